import { scripted } from '../device_script';
import type { DeviceIntegrity, DeviceOs } from '../device_integrity';

/** A browser acts as an Android device with no mock location. */
export class BrowserDeviceIntegrity implements DeviceIntegrity {
  os(): DeviceOs {
    // platform: "android" (default), "ios" or "web"/anything else for another platform.
    const platform = scripted<string>('platform') ?? 'android';
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  }

  async isMockLocation(): Promise<boolean> {
    // mockLocation: true → the current location is a mock location.
    return scripted<boolean>('mockLocation') === true;
  }

  async isJailbroken(): Promise<boolean> {
    // jailbroken: true → the device is jailbroken.
    return scripted<boolean>('jailbroken') === true;
  }
}
