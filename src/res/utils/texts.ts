/** Date, money and status texts shared by the list screens. Month names are our own table (locale "id"). */
import { MyColor } from '../colors';
import { ID_MONTH_NAMES } from './custom_date_picker';

/** Short month names in locale "id", January first. */
export const ID_MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;
const YM = /^(\d{4})-(\d{2})/;

function validDate(y: number, m: number, d: number): Date | undefined {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** "yyyy-MM-dd" (anything after it ignored) at local midnight; undefined when absent or not such a date. */
export function parseYmd(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : YMD.exec(text);
  return m ? validDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMMM yyyy" in locale "id": 01 Mei 2024. */
export function longDateId(date: Date): string {
  return `${two(date.getDate())} ${ID_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "dd MMM yyyy" in locale "id": 01 Agu 2024. */
export function shortDateId(date: Date): string {
  return `${two(date.getDate())} ${ID_MONTH_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** A "yyyy-MM-dd" text shown as "dd MMMM yyyy"; "" when absent or unreadable. */
export function ymdLongId(text: string | undefined): string {
  const date = parseYmd(text);
  return date ? longDateId(date) : '';
}

/** A "yyyy-MM" text shown as "MMMM yyyy" (2024-03 gives Maret 2024); "" when absent or unreadable. */
export function ymMonthYearId(text: string | undefined): string {
  const m = text === undefined ? null : YM.exec(text);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return '';
  return `${ID_MONTH_NAMES[month - 1]} ${m[1]}`;
}

/** The currency symbol followed by the amount with every "," made "."; the amount alone without a symbol. */
export function moneyText(symbol: string | undefined, amount: string | undefined): string {
  return (symbol ?? '') + (amount ?? '').split(',').join('.');
}

/** A request status's colour from a list's own table, `otherwise` for any other value and for absent. */
export function statusColor(status: string | undefined, table: Readonly<Record<string, string>>, otherwise: string): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(table, status) ? table[status] : otherwise;
}

/** "Approve" green, "Reject" red; each list names its colour for the rest. */
export const REQUEST_STATUS: Readonly<Record<string, string>> = { Approve: MyColor.green, Reject: MyColor.red };

/** An approval step's colour: green only for "Approve". */
export function approvalStepColor(status: string | undefined): string {
  return status === 'Approve' ? MyColor.green : MyColor.red;
}

/** A "#RRGGBB" colour at opacity 0.13 ("#RRGGBB21"), the fill of a status chip. */
export function tint(color: string): string {
  return `${color.slice(0, 7)}21`;
}
