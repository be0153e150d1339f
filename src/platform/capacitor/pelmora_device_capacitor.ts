import { registerPlugin } from '@capacitor/core';

/**
 * Our own small native plugin for what no installed plugin offers: the
 * mock-location and jailbreak tests and opening the location settings. Its
 * native side is the local package plugins/pelmora-device (Java and Swift),
 * whose names the native checks hold to this interface. Without it the
 * device tests fail rather than pass, and the location settings open nothing
 * (see callers).
 */
export interface PelmoraDevicePlugin {
  isMockLocation(): Promise<{ value: boolean }>;
  isJailbroken(): Promise<{ value: boolean }>;
  openLocationSettings(): Promise<void>;
}

export const PelmoraDevice = registerPlugin<PelmoraDevicePlugin>('PelmoraDevice');

/** True when the failure only says that the native side is missing. */
export function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}
