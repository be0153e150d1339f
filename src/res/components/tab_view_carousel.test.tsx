/*
 * Replaces the carousel hook with a fake that logs its scrolls, to check when TabView moves the
 * carousel itself. The fake reports each scroll to its listeners at once, so a scroll feeds back
 * into the tab selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

// A carousel that lands where it is told and reports it, as embla does.
const carousel = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let snap = 0;
  const api = {
    scrolls: [] as number[],
    reInit: vi.fn(),
    selectedScrollSnap: () => snap,
    scrollTo(i: number) {
      api.scrolls.push(i);
      snap = i;
      for (const l of listeners) l();
    },
    on: (_: string, l: () => void) => listeners.add(l),
    off: (_: string, l: () => void) => listeners.delete(l),
    start(i: number) {
      snap = i;
      api.scrolls = [];
    },
  };
  return api;
});

// Vitest moves this mock above ordinary declarations, so the fake it uses has to come from
// vi.hoisted.
vi.mock('embla-carousel-react', () => ({
  default: (options: { startIndex?: number }) => {
    // The hook runs on every render and empties the log, so a test sees just the scrolls made
    // since the last render, such as those from effects.
    carousel.start(options.startIndex ?? 0);
    return [() => {}, carousel];
  },
}));

const { TabView } = await import('./tab_view');
const tabs = (labels: string[]) => labels.map((label) => ({ label, content: <p>{label}</p> }));

describe('TabView over its carousel', () => {
  it('stays on the initial tab when it is drawn again, and goes back to the first only for a new layout', () => {
    const onIndexChange = vi.fn();
    const { rerender } = render(<TabView tabs={tabs(['A', 'B', 'C'])} initialIndex={2} onIndexChange={onIndexChange} />);
    expect(carousel.scrolls).toEqual([]);
    expect(screen.getByRole('tab', { name: 'C' }).getAttribute('aria-selected')).toBe('true');
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => rerender(<TabView tabs={tabs(['A', 'B'])} onIndexChange={onIndexChange} />));
    // The count went from 3 to 2, so the layout effect scrolls to page 0 after the final render.
    expect(carousel.scrolls).toEqual([0]);
    expect(screen.getByRole('tab', { name: 'A' }).getAttribute('aria-selected')).toBe('true');
  });
});
