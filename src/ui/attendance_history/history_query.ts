/**
 * The month and year choice of the attendance history and the request each
 * change sends. Every request says what the dropdowns show: a refresh clears
 * the choice along with the request, and a reload keeps both in step.
 */
import { ID_MONTH_NAMES } from '../../res/utils/custom_date_picker';

/** The months in calendar order, with the two-digit number a request sends ("01" for January). */
export const MONTHS: readonly { name: string; id: string }[] = ID_MONTH_NAMES.map((name, i) => ({ name, id: String(i + 1).padStart(2, '0') }));

export const MONTH_NAMES: readonly string[] = MONTHS.map((m) => m.name);

/** The current year minus 10 up to the current year, ascending. */
export function yearList(currentYear: string): string[] {
  const year = Number(currentYear);
  return Array.from({ length: 11 }, (_, i) => String(year - 10 + i).padStart(4, '0'));
}

export interface HistoryChoice {
  monthName?: string;
  monthId?: string;
  year: string;
}

export interface HistoryRequest {
  month: string;
  year: string;
}

/** The default period: "" and "". */
export const DEFAULT_PERIOD: HistoryRequest = { month: '', year: '' };

export function initialChoice(currentYear: string): HistoryChoice {
  return { year: currentYear };
}

export function pickMonth(choice: HistoryChoice, name: string): { choice: HistoryChoice; request: HistoryRequest } {
  const monthId = MONTHS.find((m) => m.name === name)?.id;
  const next = { ...choice, monthName: name, monthId };
  return { choice: next, request: requestOf(next) };
}

/** A year picked before any month sends nothing. */
export function pickYear(choice: HistoryChoice, year: string): { choice: HistoryChoice; request?: HistoryRequest } {
  const next = { ...choice, year };
  return { choice: next, request: next.monthId === undefined ? undefined : requestOf(next) };
}

/** Pull-to-refresh: back to the default period, with the dropdowns showing it. */
export function refreshChoice(currentYear: string): { choice: HistoryChoice; request: HistoryRequest } {
  return { choice: initialChoice(currentYear), request: DEFAULT_PERIOD };
}

/** What the dropdowns show, as a request: the default period while no month is chosen. */
export function requestOf(choice: HistoryChoice): HistoryRequest {
  return choice.monthId === undefined ? DEFAULT_PERIOD : { month: choice.monthId, year: choice.year };
}
