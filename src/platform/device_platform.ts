import { scripted } from './device_script';
import { nativePlatform } from './native_platform';

export type DevicePlatform = 'android' | 'ios';

/**
 * The phone platform the app runs on. A browser acts as an Android device
 * unless the device script says otherwise.
 */
export function devicePlatform(): DevicePlatform {
  const native = nativePlatform();
  if (native) return native;
  // platform: 'android' | 'ios' — the platform a browser acts as (default android).
  return scripted<string>('platform') === 'ios' ? 'ios' : 'android';
}
