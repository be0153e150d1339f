/**
 * Payslips: "api/salary" lists the caller's payslips of one year, oldest
 * month first; "api/payslip" answers one payslip to its owner only, and the
 * message "empty" for any other id. Amounts are whole rupiah, sent as texts
 * with thousands separators; each total is the sum of its lines and the net
 * pay adds up: basic + consumption + allowances + commission + other payments
 * + overtime + shift duty − loans − deductions.
 */
import type { StandInState } from '../state';
import { isApprover, type StandInUser } from '../seed';
import { intField, signedIn, success, textField, type Routes } from '../route';
import { addNotification } from './notification';

/**
 * One line of a payslip section. The code adds up `amount`, while `amount_str` is the same figure
 * formatted once when the line is made, so code that changes one must change the other or the
 * lines no longer match their total.
 */
export interface PayLine {
  id: number;
  employee_id: number;
  allowance_option: number;
  title: string;
  amount: number;
  type: unknown;
  created_by: number;
  created_at: string;
  updated_at: string;
  amount_str: string;
}

type Section = 'allowance' | 'commission' | 'loan' | 'saturation_deduction' | 'other_payment' | 'overtime' | 'payshift';

const SECTIONS: readonly Section[] = ['allowance', 'commission', 'loan', 'saturation_deduction', 'other_payment', 'overtime', 'payshift'];
/**
 * Sections that `netPay` subtracts; a section left out of this set is added to the pay.
 */
const DEDUCTED: ReadonlySet<Section> = new Set(['loan', 'saturation_deduction']);

export interface StoredPayslip {
  id: number;
  employee_id: number;
  salary_month: string;
  basic: number;
  consumption: number;
  lines: Record<Section, PayLine[]>;
}

/**
 * Both counters are shared by all users, so a payslip id or line id is used once in the whole
 * store.
 */
interface PayslipState {
  payslips: StoredPayslip[];
  nextId: number;
  nextLineId: number;
}

/** "1,250,000" */
export function rupiah(amount: number): string {
  // Puts a comma wherever the digits still to come form whole groups of three: 1250000 becomes
  // "1,250,000" and 400 stays "400". The `\B` keeps a comma from the front, so 400000 gives
  // "400,000" and not ",400,000".
  return Math.round(amount).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "yyyy-MM" of the month `back` months before the company's current month. */
function monthBefore(state: StandInState, back: number): string {
  const [y, m] = state.today().split('-').map(Number);
  // Counting in months since year 0 lets the subtraction cross a year end: 2026-01 with `back` 1
  // gives 2026 * 12 + 0 - 1 = 24311, which divides into year 2025 with remainder 11, so "2025-12".
  const index = y * 12 + (m - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

const MONTHS_SEEDED = 16;

function seedPayslips(state: StandInState): PayslipState {
  const s: PayslipState = { payslips: [], nextId: 1001, nextLineId: 1 };
  for (const user of state.users) {
    // Counting down gives a user's oldest month the lowest id. It stops at 1, so the current month
    // has no seeded payslip, and `back` also serves as the seed that picks the optional lines.
    for (let back = MONTHS_SEEDED; back >= 1; back--) s.payslips.push(makePayslip(s, user, monthBefore(state, back), back));
  }
  return s;
}

/**
 * The remainders of `seed` decide which optional sections get lines, so equal seeds give equal
 * amounts. Seed 6 for an employee who is no approver gives a commission of 400,000 and overtime of
 * 175,000 + 210,000, with no loan, other payment or shift duty. The net is then 5,250,000 +
 * 440,000 + 550,000 + 400,000 + 385,000 - 220,000 = 6,805,000.
 */
function makePayslip(s: PayslipState, user: StandInUser, month: string, seed: number): StoredPayslip {
  const approver = isApprover(user);
  const stamp = `${month}-25 09:00:00`;
  // Takes the next line id at the moment it is called, so ids follow the order in which the
  // sections below are written.
  const line = (title: string, amount: number, option: number, type: unknown): PayLine => ({
    id: s.nextLineId++,
    employee_id: user.id,
    allowance_option: option,
    title,
    amount,
    type,
    created_by: 1,
    created_at: stamp,
    updated_at: stamp,
    amount_str: rupiah(amount),
  });
  const lines: Record<Section, PayLine[]> = {
    allowance: [line('Tunjangan Transport', 400_000, 1, 'fixed'), line('Tunjangan Komunikasi', 150_000, 2, 'fixed')],
    commission: seed % 3 === 0 ? [line('Komisi Penjualan', 250_000 + seed * 25_000, 3, 'percentage')] : [],
    loan: seed % 4 === 1 ? [line('Cicilan Koperasi', 300_000, 4, 1)] : [],
    saturation_deduction: [line('BPJS Kesehatan', 100_000, 5, 'fixed'), line('BPJS Ketenagakerjaan', 120_000, 6, 'fixed')],
    other_payment: seed % 5 === 2 ? [line('Bonus Kehadiran', 200_000, 7, null)] : [],
    overtime: seed % 2 === 0 ? [line('Lembur Hari Kerja', 175_000 + (seed % 3) * 87_500, 8, 'hour'), line('Lembur Sabtu', 210_000, 8, 'hour')] : [],
    payshift: approver ? [] : seed % 3 === 1 ? [line('Jasa Jaga Malam', 125_000, 9, 'fixed')] : [],
  };
  return { id: s.nextId++, employee_id: user.id, salary_month: month, basic: approver ? 12_500_000 : 5_250_000, consumption: 440_000, lines };
}

function payslipState(state: StandInState): PayslipState {
  return state.feature('payslip', seedPayslips);
}

/** The user's payslips, oldest month first. */
export function payslipsOf(state: StandInState, userId: number): StoredPayslip[] {
  return payslipState(state).payslips.filter((p) => p.employee_id === userId);
}

function sum(lines: PayLine[]): number {
  return lines.reduce((total, l) => total + l.amount, 0);
}

export function netPay(p: StoredPayslip): number {
  let net = p.basic + p.consumption;
  for (const section of SECTIONS) net += (DEDUCTED.has(section) ? -1 : 1) * sum(p.lines[section]);
  return net;
}

/** The payslip as both replies send it. */
function payslipJson(p: StoredPayslip): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: p.id,
    employee_id: p.employee_id,
    nat_payble: rupiah(netPay(p)),
    salary_month: p.salary_month,
    status: 1,
    basic_salary: rupiah(p.basic),
    comsumption_fee: rupiah(p.consumption),
  };
  for (const section of SECTIONS) {
    // The total comes from the numeric amounts, not from the formatted texts. An empty section
    // still sends "0" and an empty list.
    json[`${section}_total`] = rupiah(sum(p.lines[section]));
    // Copies each line, so setting a field in the reply leaves the stored payslip as it was.
    json[section] = p.lines[section].map((l) => ({ ...l }));
  }
  json.created_by = 1;
  return json;
}

/** Publishes last month's payslip for the user again as a new one (a correction) and notifies them. */
export function publishPayslip(state: StandInState, user: StandInUser, month = monthBefore(state, 1)): StoredPayslip {
  const s = payslipState(state);
  const payslip = makePayslip(s, user, month, s.nextId);
  // The earlier payslip of that month stays in the list, so a month can hold two; the id tie-break
  // in "api/salary" puts the new one after it.
  s.payslips.push(payslip);
  addNotification(state, user.id, {
    title: 'Slip Gaji Terbit',
    type: 'Payslip',
    messages: 'Slip gaji Anda sudah dapat dilihat',
    details: 'Slip gaji Anda sudah terbit dan dapat dilihat pada menu Slip Gaji.',
  });
  return payslip;
}

export const payslipRoutes: Routes = {
  'api/salary': (request) => {
    const user = signedIn(request);
    const year = textField(request, 'year');
    // `filter` returns a new array, so sorting does not reorder the store. Months compare
    // correctly as texts because they are zero-padded, and the "-" after the year makes the whole
    // year match.
    const own = payslipState(request.state)
      .payslips.filter((p) => p.employee_id === user.id && p.salary_month.startsWith(`${year}-`))
      .sort((a, b) => (a.salary_month < b.salary_month ? -1 : a.salary_month > b.salary_month ? 1 : a.id - b.id));
    return success('Data slip gaji', { data: own.map(payslipJson) });
  },

  'api/payslip': (request) => {
    const user = signedIn(request);
    const id = intField(request, 'payslip_id');
    // Id and owner are tested together, so another user's payslip and an id that does not exist
    // get the same reply.
    const found = payslipState(request.state).payslips.find((p) => p.id === id && p.employee_id === user.id);
    if (!found) return success('empty');
    return success('Detail slip gaji', { data: payslipJson(found) });
  },
};
