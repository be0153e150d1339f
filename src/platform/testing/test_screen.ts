/*
 * Screen doubles that keep only the outcome: a repeated call leaves the same value, and calls are
 * not counted.
 */
import type { Orientation } from '../orientation';
import type { StatusBar } from '../status_bar';

export class TestStatusBar implements StatusBar {
  transparent = false;
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}

export class TestOrientation implements Orientation {
  locked?: 'portrait';
  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}
