import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy* and waitFor wait for what a lazy chunk or a reply brings; a loaded
// machine can take longer than the library's one second. Every component a
// test renders runs under StrictMode, as the development build runs the app:
// an effect that does not survive a second run fails here.
configure({ asyncUtilTimeout: 5_000, reactStrictMode: true });

afterEach(() => {
  cleanup();
});

// jsdom has no layout observers or media queries; pagers and windowed lists only need them to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
Object.assign(window, {
  matchMedia:
    window.matchMedia ??
    ((query: string) => ({ matches: false, media: query, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} })),
  ResizeObserver: window.ResizeObserver ?? NoObserver,
  IntersectionObserver: window.IntersectionObserver ?? NoObserver,
});

// Without layout a windowed list's viewport has no height; give its scroller a tall one so every row is drawn.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    if (this.hasAttribute('data-windowed-scroll')) return 100_000;
    return clientHeight?.get?.call(this) ?? 0;
  },
});
