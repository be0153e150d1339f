/*
 * Maps the Capacitor platform name to the port's own set and asks the PelmoraDevice plugin for the
 * two device tests, where only a literal true counts as positive.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceIntegrity, DeviceOs } from '../device_integrity';
import { PelmoraDevice, isUnimplemented } from './pelmora_device_plugin';

export class CapacitorDeviceIntegrity implements DeviceIntegrity {
  os(): DeviceOs {
    const platform = Capacitor.getPlatform();
    // Capacitor reports 'web' in a browser; that name, like any other, becomes 'other'.
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  }

  async isMockLocation(): Promise<boolean> {
    try {
      return (await PelmoraDevice.isMockLocation()).value === true;
    } catch (error) {
      // A build without the native test cannot detect anything: answer "not mocked".
      if (isUnimplemented(error)) return false;
      throw error;
    }
  }

  async isJailbroken(): Promise<boolean> {
    try {
      return (await PelmoraDevice.isJailbroken()).value === true;
    } catch (error) {
      if (isUnimplemented(error)) return false;
      throw error;
    }
  }
}
