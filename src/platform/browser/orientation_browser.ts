import type { Orientation } from '../orientation';

export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen; elsewhere the page simply stays as
    // laid out, and asking would only cost a refused request at start-up.
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o?.lock?.('portrait-primary').catch(() => undefined);
  }
}
