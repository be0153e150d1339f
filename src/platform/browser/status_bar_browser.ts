import type { StatusBar } from '../status_bar';

/** A browser draws no status bar of the app's own. */
export class BrowserStatusBar implements StatusBar {
  async setTransparent(): Promise<void> {}
}
