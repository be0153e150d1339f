import type { Orientation } from '../orientation';

export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const o = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    // Browsers lock only in full screen; elsewhere the page simply stays as laid out.
    await o?.lock?.('portrait-primary').catch(() => undefined);
  }
}
