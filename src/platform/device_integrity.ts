import { definePort } from './port';

export type DeviceOs = 'android' | 'ios' | 'other';

/** The device-integrity test: mock locations on Android, jailbreak on iOS. */
export interface DeviceIntegrity {
  os(): DeviceOs;
  /** Android: whether the current location comes from a mock provider. */
  isMockLocation(): Promise<boolean>;
  /** iOS: whether the device is jailbroken. */
  isJailbroken(): Promise<boolean>;
}

export const deviceIntegrity = definePort<DeviceIntegrity>('deviceIntegrity');
