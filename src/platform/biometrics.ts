import { definePort } from './port';

export interface BiometricOptions {
  /** Show the platform's own error dialogs (otherwise errors come back as codes). */
  useErrorDialogs?: boolean;
  /** Resume the prompt when the app returns from the background. */
  stickyAuth?: boolean;
  /** Ask for an explicit confirmation after a passive match (e.g. face). */
  sensitiveTransaction?: boolean;
  /** Accept biometrics only, not the device passcode. */
  biometricOnly?: boolean;
}

/** Platform error codes the app tells apart; others pass through as text. */
export type BiometricErrorCode =
  | 'NotAvailable'
  | 'NotEnrolled'
  | 'PasscodeNotSet'
  | 'LockedOut'
  | 'PermanentlyLockedOut'
  | (string & {});

export type BiometricAnswer =
  | { result: 'success' }
  /** Not recognised, or cancelled by the user or the system. */
  | { result: 'failure' }
  | { result: 'error'; code: BiometricErrorCode };

/** A failure of the platform's biometric service itself. */
export class BiometricPlatformError extends Error {
  readonly code: BiometricErrorCode;

  constructor(code: BiometricErrorCode, message = code) {
    super(message);
    this.name = 'BiometricPlatformError';
    this.code = code;
  }
}

export interface Biometrics {
  /** Whether the device can check biometrics; throws BiometricPlatformError on a platform fault. */
  canCheckBiometrics(): Promise<boolean>;
  authenticate(reason: string, options?: BiometricOptions): Promise<BiometricAnswer>;
}

export const biometrics = definePort<Biometrics>('biometrics');
