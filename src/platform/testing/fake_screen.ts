/*
 * Turns the two screen calls into fields: unset or false before the call, set once it has run.
 */
import type { Orientation } from '../orientation';
import type { StatusBar } from '../status_bar';

export class FakeStatusBar implements StatusBar {
  transparent = false;
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}

export class FakeOrientation implements Orientation {
  locked?: 'portrait';
  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}
