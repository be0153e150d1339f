/*
 * Answers device checks from fields a test sets. The two async checks add their name to `calls`
 * before answering, while os() leaves no trace.
 */
import type { DeviceIntegrity, DeviceOs } from '../device_integrity';

export class FakeDeviceIntegrity implements DeviceIntegrity {
  platform: DeviceOs = 'android';
  mockLocation = false;
  jailbroken = false;
  readonly calls: string[] = [];

  os(): DeviceOs {
    return this.platform;
  }

  async isMockLocation(): Promise<boolean> {
    this.calls.push('mock');
    return this.mockLocation;
  }

  async isJailbroken(): Promise<boolean> {
    this.calls.push('jailbreak');
    return this.jailbroken;
  }
}
