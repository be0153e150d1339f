import { Capacitor } from '@capacitor/core';
import { StatusBar as Plugin } from '@capacitor/status-bar';
import type { StatusBar } from '../status_bar';

export class CapacitorStatusBar implements StatusBar {
  async setTransparent(): Promise<void> {
    // iOS always draws the web view under the status bar.
    if (Capacitor.getPlatform() !== 'android') return;
    await Plugin.setOverlaysWebView({ overlay: true });
    await Plugin.setBackgroundColor({ color: '#00000000' });
  }
}
