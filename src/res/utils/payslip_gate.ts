import { BiometricPlatformError, biometrics, type BiometricAnswer } from '../../platform/biometrics';
import { LocalAuthApi } from './local_auth_api';

export const PAYSLIP_REASON = 'Please authenticate to open payslip';

/**
 * Asks for a fingerprint or face before the payslips open. No biometric
 * check on the device, or none set up ("NotAvailable", "PasscodeNotSet"),
 * opens them directly; a locked-out sensor keeps them closed; a failed or
 * cancelled prompt and other errors do nothing.
 */
export async function payslipGate(open: () => unknown): Promise<void> {
  if (!(await LocalAuthApi.hasBiometrics())) {
    open();
    return;
  }
  let answer: BiometricAnswer;
  try {
    answer = await biometrics.get().authenticate(PAYSLIP_REASON, {
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
  } catch (error) {
    if (!(error instanceof BiometricPlatformError)) return;
    answer = { result: 'error', code: error.code };
  }
  if (answer.result === 'success') {
    open();
    return;
  }
  if (answer.result !== 'error') return;
  switch (answer.code) {
    case 'NotAvailable':
    case 'PasscodeNotSet':
      console.log('Payslip biometrics ', answer.code);
      open();
      return;
    case 'LockedOut':
    case 'PermanentlyLockedOut':
      console.log('Payslip biometrics ', answer.code);
      return;
    default:
      return;
  }
}
