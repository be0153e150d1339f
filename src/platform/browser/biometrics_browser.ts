import { scripted } from '../device_script';
import { BiometricPlatformError, type BiometricAnswer, type BiometricOptions, type Biometrics } from '../biometrics';

/** What the device script may say about biometrics. */
export interface ScriptedBiometrics {
  /** Whether the device can check biometrics (default: no hardware). */
  available?: boolean;
  /** A platform error code thrown by the capability test. */
  checkError?: string;
  /** The prompt's answer: "success", "failure" or { error: code } (default "failure"). */
  answer?: 'success' | 'failure' | { error: string };
}

/** A browser has no biometric hardware unless the device script gives it some. */
export class BrowserBiometrics implements Biometrics {
  private script(): ScriptedBiometrics {
    // `biometrics`: ScriptedBiometrics
    return scripted<ScriptedBiometrics>('biometrics') ?? {};
  }

  async canCheckBiometrics(): Promise<boolean> {
    const script = this.script();
    if (script.checkError) throw new BiometricPlatformError(script.checkError);
    return script.available === true;
  }

  async authenticate(_reason: string, _options?: BiometricOptions): Promise<BiometricAnswer> {
    const script = this.script();
    if (script.available !== true) return { result: 'error', code: 'NotAvailable' };
    const answer = script.answer ?? 'failure';
    if (answer === 'success' || answer === 'failure') return { result: answer };
    return { result: 'error', code: answer.error };
  }
}
