/*
 * Wraps the biometric plugin so that a prompt ends in a plain answer instead of an exception. A
 * rejected prompt is sorted by its error code: first against the set of ordinary failures, then
 * through the code table, and a code found in neither is passed on as it is. The availability
 * check works differently and rejects with a BiometricPlatformError when the plugin call fails.
 */
import { AndroidBiometryStrength, BiometricAuth, BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { BiometricPlatformError, type BiometricAnswer, type BiometricOptions, type Biometrics } from '../biometrics';

/**
 * Cancelling, by the user or by the system, counts the same as a finger or face that did not
 * match.
 */
const FAILURES = new Set<string>([
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.userFallback,
]);

const CODES: Record<string, string> = {
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
  [BiometryErrorType.biometryLockout]: 'LockedOut',
};

export class CapacitorBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    try {
      const result = await BiometricAuth.checkBiometry();
      // Biometry that is present but not usable still answers true: isAvailable false with a type
      // other than none passes the second test.
      return result.isAvailable || result.biometryType !== BiometryType.none;
    } catch (e) {
      throw new BiometricPlatformError('NotAvailable', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * With no options given, the device credential is allowed and Android asks for confirmation.
   */
  async authenticate(reason: string, options: BiometricOptions = {}): Promise<BiometricAnswer> {
    try {
      // The plugin shows no error dialogs of its own and cannot resume a prompt
      // after the app was in the background; those two options have no effect.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: !(options.biometricOnly ?? false),
        androidConfirmationRequired: options.sensitiveTransaction ?? true,
        androidBiometryStrength: AndroidBiometryStrength.weak,
      });
      return { result: 'success' };
    } catch (e) {
      if (e instanceof BiometryError) {
        if (FAILURES.has(e.code)) return { result: 'failure' };
        return { result: 'error', code: CODES[e.code] ?? e.code };
      }
      return { result: 'error', code: 'Unknown' };
    }
  }
}
