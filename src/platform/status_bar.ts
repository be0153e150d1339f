import { definePort } from './port';

export interface StatusBar {
  /** Lets the app draw under a transparent status bar. */
  setTransparent(): Promise<void>;
}

export const statusBar = definePort<StatusBar>('status_bar');
