/*
 * Checks whether `payslipGate` runs its callback for each outcome of the biometric check. The fake
 * device is set to a capability, an answer or a fault, and its recorded prompts show whether the
 * user was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError, biometrics, type BiometricAnswer } from '../../platform/biometrics';
import type { FakeBiometrics } from '../../platform/testing/fake_biometrics';
import { PAYSLIP_REASON, payslipGate } from './payslip_gate';

const fake = () => biometrics.get() as FakeBiometrics;

describe('payslip gate', () => {
  it('opens the payslips at once without biometric hardware', async () => {
    const open = vi.fn();
    await payslipGate(open);
    expect(open).toHaveBeenCalledOnce();
    expect(fake().prompts).toEqual([]);
  });

  // The last column is whether the payslips open. Only success and the two codes meaning no usable
  // check let them through; an unlisted code such as "NotEnrolled" falls to the default and stays
  // closed.
  it.each<[string, BiometricAnswer, boolean]>([
    ['success', { result: 'success' }, true],
    ['a failed or cancelled prompt', { result: 'failure' }, false],
    ['NotAvailable', { result: 'error', code: 'NotAvailable' }, true],
    ['PasscodeNotSet', { result: 'error', code: 'PasscodeNotSet' }, true],
    ['LockedOut', { result: 'error', code: 'LockedOut' }, false],
    ['PermanentlyLockedOut', { result: 'error', code: 'PermanentlyLockedOut' }, false],
    ['another code', { result: 'error', code: 'NotEnrolled' }, false],
  ])('with biometrics enrolled, %s → opens: %s', async (_n, answer, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake().available = true;
    fake().answer = answer;
    const open = vi.fn();
    await payslipGate(open);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Exactly one prompt is expected even when the gate stays closed, so a failure does not ask
    // again.
    expect(fake().prompts).toEqual([
      { reason: PAYSLIP_REASON, options: { useErrorDialogs: false, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true } },
    ]);
  });

  it('treats a platform fault of the capability test as no biometrics', async () => {
    // The fault comes from the capability test, before any prompt, so it takes the same path as a
    // device without biometrics.
    fake().checkError = new BiometricPlatformError('NotAvailable');
    const open = vi.fn();
    await payslipGate(open);
    expect(open).toHaveBeenCalledOnce();
  });
});
