import { BiometricPlatformError, biometrics } from '../../platform/biometrics';

/** The biometric capability test. */
export const LocalAuthApi = {
  /** Whether the device can check biometrics; a platform error gives false, other failures pass on. */
  async hasBiometrics(): Promise<boolean> {
    try {
      return await biometrics.get().canCheckBiometrics();
    } catch (e) {
      if (e instanceof BiometricPlatformError) return false;
      throw e;
    }
  },
};
