import { Capacitor } from '@capacitor/core';
import type { DeviceIntegrity, DeviceOs } from '../device_integrity';
import { PelmoraDevice } from './pelmora_device_capacitor';

/** The device test gave no answer to trust: a missing plugin or a reply without a boolean. */
export class DeviceTestUnanswered extends Error {
  constructor(test: string, reason: string) {
    super(`PelmoraDevice.${test}: ${reason}`);
    this.name = 'DeviceTestUnanswered';
  }
}

/**
 * Reads `{ value: boolean }` and nothing else. A build without the native
 * side, or a reply of another shape, is no "not mocked" / "not jailbroken":
 * it fails, and the caller ends the attempt as for a device that failed.
 */
async function answer(test: 'isMockLocation' | 'isJailbroken', ask: () => Promise<unknown>): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await ask();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw new DeviceTestUnanswered(test, typeof code === 'string' ? code : error instanceof Error ? error.message : String(error));
  }
  const value = (reply as { value?: unknown } | null)?.value;
  if (typeof value !== 'boolean') throw new DeviceTestUnanswered(test, 'the reply carries no boolean value');
  return value;
}

export class CapacitorDeviceIntegrity implements DeviceIntegrity {
  os(): DeviceOs {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  }

  isMockLocation(): Promise<boolean> {
    return answer('isMockLocation', () => PelmoraDevice.isMockLocation());
  }

  isJailbroken(): Promise<boolean> {
    return answer('isJailbroken', () => PelmoraDevice.isJailbroken());
  }
}
