/*
 * Checks how the capability test maps the device's answers and errors, using the fake biometrics
 * in place of a device. Each test sets the fake's fields first, and hasBiometrics then reads that
 * same fake.
 */
import { describe, expect, it } from 'vitest';
import { BiometricPlatformError, biometrics } from '../../platform/biometrics';
import type { FakeBiometrics } from '../../platform/testing/fake_biometrics';
import { LocalAuthApi } from './local_auth_api';

const device = () => biometrics.get() as FakeBiometrics;

describe('LocalAuthApi.hasBiometrics', () => {
  it('is false on a device without biometric hardware', async () => {
    await expect(LocalAuthApi.hasBiometrics()).resolves.toBe(false);
  });

  it('is true when the device can check biometrics', async () => {
    device().available = true;
    await expect(LocalAuthApi.hasBiometrics()).resolves.toBe(true);
  });

  it('turns a platform error into false', async () => {
    device().checkError = new BiometricPlatformError('NotAvailable');
    await expect(LocalAuthApi.hasBiometrics()).resolves.toBe(false);
  });

  // A TypeError is not a BiometricPlatformError, so it is thrown again instead of being read as
  // "no biometrics".
  it('passes other failures on', async () => {
    device().checkError = new TypeError('boom');
    await expect(LocalAuthApi.hasBiometrics()).rejects.toThrow('boom');
  });
});
