import { BiometricPlatformError, type BiometricAnswer, type BiometricOptions, type Biometrics } from '../biometrics';

/** Programmable biometrics: no hardware until a test says otherwise. */
export class FakeBiometrics implements Biometrics {
  available = false;
  /** Thrown by the capability test when set. */
  checkError: Error | undefined;
  answer: BiometricAnswer = { result: 'failure' };
  readonly prompts: { reason: string; options?: BiometricOptions }[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.available;
  }

  async authenticate(reason: string, options?: BiometricOptions): Promise<BiometricAnswer> {
    this.prompts.push({ reason, options });
    if (!this.available) return { result: 'error', code: 'NotAvailable' };
    return this.answer;
  }
}

export { BiometricPlatformError };
