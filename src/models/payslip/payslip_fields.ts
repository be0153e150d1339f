/**
 * The 22 keys a payslip carries, shared by the list reply's `PayslipData` and
 * the detail reply's `Data`. Each reply declares its own records over them.
 */
import { any, int, list, orNull, str, type JsonMap } from '../json_reader';

/** One pay line of a section. */
export interface PayLineFields {
  id?: number;
  employeeId?: number;
  allowanceOption?: number;
  title?: string;
  amount?: number;
  createdBy?: number;
  createdAt?: string;
  updatedAt?: string;
  amountStr?: string;
}

/**
 * Gives back a plain object, which each reply's `Allowance.fromJson` copies onto a new `Allowance`
 * with Object.assign; that copy is what gives the line its `toJson`.
 */
export function readPayLine(json: JsonMap): PayLineFields {
  const id = int(json, 'id');
  const employeeId = int(json, 'employee_id');
  const allowanceOption = int(json, 'allowance_option');
  const title = str(json, 'title');
  const amount = int(json, 'amount');
  // "type" is read and not kept, whatever it holds.
  void any(json, 'type');
  // Every field is set even when its value is undefined, so `'title' in line` is true for a line
  // sent without a title. `type` is left out entirely.
  return {
    id,
    employeeId,
    allowanceOption,
    title,
    amount,
    createdBy: int(json, 'created_by'),
    createdAt: str(json, 'created_at'),
    updatedAt: str(json, 'updated_at'),
    amountStr: str(json, 'amount_str'),
  };
}

/**
 * Writes all ten keys whatever the line holds, with null for an undefined field. A line read with
 * "type": "x" goes out with "type": null, because the read did not keep it.
 */
export function writePayLine(line: PayLineFields): JsonMap {
  return {
    id: orNull(line.id),
    employee_id: orNull(line.employeeId),
    allowance_option: orNull(line.allowanceOption),
    title: orNull(line.title),
    amount: orNull(line.amount),
    type: null,
    created_by: orNull(line.createdBy),
    created_at: orNull(line.createdAt),
    updated_at: orNull(line.updatedAt),
    amount_str: orNull(line.amountStr),
  };
}

/**
 * `Line` is the reply's own line class, shared by the seven sections. Totals stay text as sent,
 * such as "0.00" or "", and are not computed from the lines.
 */
export interface PayslipFields<Line> {
  id?: number;
  employeeId?: number;
  natPayble?: string;
  salaryMonth?: string;
  status?: number;
  basicSalary?: string;
  comsumptionFee?: string;
  allowanceTotal?: string;
  /**
   * Undefined when the reply has no such list, [] when it sent an empty one; `writePayslip`
   * depends on the difference.
   */
  allowance?: Line[];
  commissionTotal?: string;
  commission?: Line[];
  loanTotal?: string;
  loan?: Line[];
  saturationDeductionTotal?: string;
  saturationDeduction?: Line[];
  otherPaymentTotal?: string;
  otherPayment?: Line[];
  overtimeTotal?: string;
  overtime?: Line[];
  payshiftTotal?: string;
  payshift?: Line[];
  createdBy?: number;
}

/** The seven sections: field of the total, field of the lines, and their keys. */
export const PAY_SECTIONS = [
  { total: 'allowanceTotal', lines: 'allowance', totalKey: 'allowance_total', linesKey: 'allowance' },
  { total: 'commissionTotal', lines: 'commission', totalKey: 'commission_total', linesKey: 'commission' },
  { total: 'loanTotal', lines: 'loan', totalKey: 'loan_total', linesKey: 'loan' },
  { total: 'saturationDeductionTotal', lines: 'saturationDeduction', totalKey: 'saturation_deduction_total', linesKey: 'saturation_deduction' },
  { total: 'otherPaymentTotal', lines: 'otherPayment', totalKey: 'other_payment_total', linesKey: 'other_payment' },
  { total: 'overtimeTotal', lines: 'overtime', totalKey: 'overtime_total', linesKey: 'overtime' },
  { total: 'payshiftTotal', lines: 'payshift', totalKey: 'payshift_total', linesKey: 'payshift' },
] as const;

/** Reads the keys in their listed order into `target`. */
export function readPayslip<Line>(target: PayslipFields<Line>, json: JsonMap, line: (j: JsonMap) => Line): void {
  // Fills the caller's instance in place, so the record keeps its class and its `toJson`. If a
  // read throws, the target stays half filled, but neither `fromJson` returns it then.
  target.id = int(json, 'id');
  target.employeeId = int(json, 'employee_id');
  target.natPayble = str(json, 'nat_payble');
  target.salaryMonth = str(json, 'salary_month');
  target.status = int(json, 'status');
  target.basicSalary = str(json, 'basic_salary');
  target.comsumptionFee = str(json, 'comsumption_fee');
  // For the loan entry this sets `target.loanTotal` from "loan_total" and `target.loan` from
  // "loan", each element passing through `line`.
  for (const s of PAY_SECTIONS) {
    target[s.total] = str(json, s.totalKey);
    target[s.lines] = list(json, s.linesKey, line);
  }
  target.createdBy = int(json, 'created_by');
}

/** Scalars always (null when empty); a list only when present. */
export function writePayslip<Line>(p: PayslipFields<Line>, line: (l: Line) => JsonMap): JsonMap {
  // The order of insertion is the order of the keys in the JSON, so these seven come first, then
  // the sections, then "created_by".
  const json: JsonMap = {
    id: orNull(p.id),
    employee_id: orNull(p.employeeId),
    nat_payble: orNull(p.natPayble),
    salary_month: orNull(p.salaryMonth),
    status: orNull(p.status),
    basic_salary: orNull(p.basicSalary),
    comsumption_fee: orNull(p.comsumptionFee),
  };
  for (const s of PAY_SECTIONS) {
    json[s.totalKey] = orNull(p[s.total]);
    const lines = p[s.lines];
    // An empty list is written as [], an undefined one leaves its key out. A payslip holding just
    // an id gives 15 keys: seven here above, seven totals and "created_by".
    if (lines !== undefined) json[s.linesKey] = lines.map(line);
  }
  json.created_by = orNull(p.createdBy);
  return json;
}
