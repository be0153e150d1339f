/*
 * Locks the screen to portrait; portrait-primary is the upright position, not the upside-down one.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../orientation';

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
