/** Payslip replies for tests: one full payslip, with overrides. */
import type { JsonMap } from '../models/json_reader';

/**
 * Overrides are spread last and so win over the defaults. `amount` and `amount_str` are separate
 * entries: a test that changes one must change the other too.
 */
export function payLineJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    employee_id: 12,
    allowance_option: 3,
    title: 'Tunjangan Transport',
    amount: 500000,
    type: 'fixed',
    created_by: 1,
    created_at: '2025-03-01 08:00:00',
    updated_at: '2025-03-01 08:00:00',
    amount_str: '500,000',
    ...overrides,
  };
}

/**
 * The defaults add up: 5,000,000 + 250,000 + 500,000 + 600,000 - 100,000 gives the 6,250,000 of
 * `nat_payble`. Nothing is recomputed after an override, and an overridden list replaces the
 * default list whole.
 */
export function payslipJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 42,
    employee_id: 12,
    nat_payble: '6,250,000',
    salary_month: '2025-03',
    status: 1,
    basic_salary: '5,000,000',
    comsumption_fee: '250,000',
    allowance_total: '500,000',
    allowance: [payLineJson()],
    commission_total: '0',
    commission: [],
    loan_total: '0.00',
    loan: [payLineJson({ id: 2, title: 'Cicilan Koperasi', amount: 0, amount_str: '0' })],
    saturation_deduction_total: '100,000',
    saturation_deduction: [payLineJson({ id: 3, title: 'BPJS Kesehatan', amount: 100000, amount_str: '100,000' })],
    other_payment_total: '',
    other_payment: [],
    overtime_total: '600,000',
    overtime: [payLineJson({ id: 4, title: 'Lembur Sabtu', amount: 600000, amount_str: '600,000' })],
    payshift_total: '0',
    created_by: 1,
    ...overrides,
  };
}
