/*
 * Checks how the two payslip replies turn JSON into records and back, using fixture builders whose
 * argument replaces single keys. Each case passes a reply to `fromJson`, which reads it whole or
 * throws, then looks at the fields or at what `toJson` writes. The list reply carries the detailed
 * cases on value types, key order and absent lists. The detail reply covers a single record under
 * "data" and the message "empty".
 */
import { describe, expect, it } from 'vitest';
import { PayslipDetailResponse } from './payslip_detail_response';
import { PayslipResponse } from './payslip_response';
import { payLineJson, payslipJson } from '../../testing/payslip_fixture';

describe('PayslipResponse', () => {
  it('reads every key of a payslip and its lines in camel case', () => {
    const r = PayslipResponse.fromJson({ type: 'success', message: 'ok', data: [payslipJson()] });
    const p = r.data![0];
    // Totals are compared as text: "0.00", "" and "0" come through unchanged, with no common form
    // for zero.
    expect(p).toMatchObject({
      id: 42,
      employeeId: 12,
      natPayble: '6,250,000',
      salaryMonth: '2025-03',
      status: 1,
      basicSalary: '5,000,000',
      comsumptionFee: '250,000',
      allowanceTotal: '500,000',
      loanTotal: '0.00',
      otherPaymentTotal: '',
      payshiftTotal: '0',
      createdBy: 1,
    });
    expect(p.commission).toEqual([]);
    // The payshift total is there while its list is not, so a section's two keys are read
    // independently.
    expect(p.payshift).toBeUndefined();
    expect(p.allowance![0]).toMatchObject({ id: 1, employeeId: 12, allowanceOption: 3, title: 'Tunjangan Transport', amount: 500000, amountStr: '500,000' });
    // Tests for the key itself, since a `type` field set to undefined would still count as
    // present.
    expect('type' in p.allowance![0]).toBe(false);
  });

  it('keeps "data": [] and an absent "data" apart', () => {
    expect(PayslipResponse.fromJson({ type: 'success', data: [] }).data).toEqual([]);
    expect(PayslipResponse.fromJson({ type: 'success' }).data).toBeUndefined();
    // A null "data" is read as absent, not as an empty list.
    expect(PayslipResponse.fromJson({ type: 'success', data: null }).data).toBeUndefined();
  });

  it.each([['a text', 'x'], ['a number', 7], ['null', null], ['an object', { a: 1 }]])('reads a line whose "type" is %s like any other', (_n, type) => {
    // The reply has neither "type" nor "message" here, and reading still succeeds.
    const line = PayslipResponse.fromJson({ data: [payslipJson({ allowance: [payLineJson({ type })] })] }).data![0].allowance![0];
    expect(line.toJson().type).toBeNull();
    expect(line.title).toBe('Tunjangan Transport');
  });

  // Values are not converted: "42" is no id, 1.5 is no whole amount and 6250000 is no text. One
  // wrong value deep inside a line is enough to lose the whole reply.
  it.each([
    ['a payslip id as text', { data: [payslipJson({ id: '42' })] }],
    ['a line id as text', { data: [payslipJson({ loan: [payLineJson({ id: '2' })] })] }],
    ['a fractional amount', { data: [payslipJson({ overtime: [payLineJson({ amount: 1.5 })] })] }],
    ['an amount text as number', { data: [payslipJson({ nat_payble: 6250000 })] }],
    ['a list element that is not an object', { data: [payslipJson({ allowance: ['x'] })] }],
    ['"data" as an object', { data: {} }],
    ['a section as an object', { data: [payslipJson({ loan: {} })] }],
    ['a reply that is a list', []],
  ])('fails as a whole on %s', (_n, json) => {
    expect(() => PayslipResponse.fromJson(json)).toThrow();
  });

  it('writes back the same keys in order, lists only when present', () => {
    const source = payslipJson();
    const written = PayslipResponse.fromJson({ type: 'success', message: 'ok', data: [source] }).toJson();
    const p = (written.data as Record<string, unknown>[])[0];
    // Compares arrays of keys, so order counts as well as presence. A section list the fixture
    // leaves out must not appear in the output either.
    expect(Object.keys(p)).toEqual(Object.keys(source));
    expect((p.allowance as Record<string, unknown>[])[0]).toEqual({ ...payLineJson(), type: null });
    // toEqual on objects ignores key order, so the order of the line's keys needs its own check.
    expect(Object.keys((p.allowance as Record<string, unknown>[])[0])).toEqual(Object.keys(payLineJson()));
    // A payslip with nothing but an id: scalars and totals come out as null, while the seven list
    // keys are missing.
    expect(PayslipResponse.fromJson({ data: [{ id: 1 }] }).toJson()).toEqual({
      type: null,
      message: null,
      data: [
        {
          id: 1, employee_id: null, nat_payble: null, salary_month: null, status: null, basic_salary: null, comsumption_fee: null,
          allowance_total: null, commission_total: null, loan_total: null, saturation_deduction_total: null,
          other_payment_total: null, overtime_total: null, payshift_total: null, created_by: null,
        },
      ],
    });
    expect(PayslipResponse.fromJson({ type: 'success' }).toJson()).toEqual({ type: 'success', message: null });
  });
});

describe('PayslipDetailResponse', () => {
  it('reads one payslip as its own record', () => {
    const r = PayslipDetailResponse.fromJson({ type: 'success', message: 'ok', data: payslipJson() });
    expect(r.data?.natPayble).toBe('6,250,000');
    expect(r.data?.overtime?.[0].amountStr).toBe('600,000');
    expect(r.isEmpty).toBe(false);
    // The detail reply writes "data" as a single object, not as a list of one.
    expect(r.toJson().data).toMatchObject({ id: 42, payshift_total: '0' });
  });

  it('reads the message "empty" without data as no payslip', () => {
    const r = PayslipDetailResponse.fromJson({ type: 'success', message: 'empty' });
    // `isEmpty` looks at the message alone; the missing "data" is checked separately below.
    expect(r.isEmpty).toBe(true);
    expect(r.data).toBeUndefined();
    expect(r.toJson()).toEqual({ type: 'success', message: 'empty' });
  });

  // Mirrors the list reply, where an object under "data" fails: here a list fails, even an empty
  // one.
  it.each([
    ['"data" as an empty list', { data: [] }],
    ['"data" as a list', { data: [payslipJson()] }],
    ['an id as text inside a line', { data: payslipJson({ allowance: [payLineJson({ employee_id: '12' })] }) }],
  ])('fails on %s', (_n, json) => {
    expect(() => PayslipDetailResponse.fromJson(json)).toThrow();
  });
});
