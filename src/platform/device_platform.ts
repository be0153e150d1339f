import { Capacitor } from '@capacitor/core';
import { scripted } from './device_script';

export type DevicePlatform = 'android' | 'ios';

/**
 * The phone platform the app runs on. A browser acts as an Android device
 * unless the device script says otherwise.
 */
export function devicePlatform(): DevicePlatform {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // platform: 'android' | 'ios' — the platform a browser acts as (default android).
  return scripted<string>('platform') === 'ios' ? 'ios' : 'android';
}
