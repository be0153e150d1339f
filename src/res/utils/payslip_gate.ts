import { BiometricPlatformError, biometrics, type BiometricAnswer } from '../../platform/biometrics';
import { LocalAuthApi } from './local_auth_api';

export const PAYSLIP_REASON = 'Please authenticate to open payslip';

/**
 * Asks for a fingerprint or face before a payslip opens, whichever way it is
 * opened (home tile, push, notification tap). No biometric check on the
 * device, or none set up ("NotAvailable", "PasscodeNotSet"), lets it open; a
 * locked-out sensor keeps it closed; a failed or cancelled prompt and other
 * errors keep it closed too. Resolves with whether it may open.
 */
export async function passPayslipGate(): Promise<boolean> {
  if (!(await LocalAuthApi.hasBiometrics())) return true;
  let answer: BiometricAnswer;
  try {
    answer = await biometrics.get().authenticate(PAYSLIP_REASON, {
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
  } catch (error) {
    if (!(error instanceof BiometricPlatformError)) return false;
    answer = { result: 'error', code: error.code };
  }
  if (answer.result === 'success') return true;
  if (answer.result !== 'error') return false;
  switch (answer.code) {
    case 'NotAvailable':
    case 'PasscodeNotSet':
      console.log('Payslip biometrics ', answer.code);
      return true;
    case 'LockedOut':
    case 'PermanentlyLockedOut':
      console.log('Payslip biometrics ', answer.code);
      return false;
    default:
      return false;
  }
}

/** Runs `open` once the gate lets the payslips open. */
export async function payslipGate(open: () => unknown): Promise<void> {
  if (await passPayslipGate()) open();
}
