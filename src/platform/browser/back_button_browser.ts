import type { BackButton } from '../back_button';

/** In a browser the Escape key stands in for the back key. */
export class BrowserBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    const listener = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) {
        e.preventDefault();
        handler();
      }
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }

  /** A page cannot leave the browser; it marks the document so tests can see it. */
  exitApp(): void {
    document.documentElement.dataset.exited = 'true';
    window.close();
  }
}
