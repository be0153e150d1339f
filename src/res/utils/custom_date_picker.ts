/**
 * The current year and month texts. Each is fixed at its first use and kept
 * for the rest of the run, so a run that passes the end of a month keeps the
 * old texts.
 */

/** Full month names in locale "id", January first. */
export const ID_MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** "yyyy": the four-digit year. */
export function formatYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** "MMMM" in locale "id". */
export function formatIdMonth(date: Date): string {
  return ID_MONTH_NAMES[date.getMonth()];
}

function lazy<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

export interface YearTexts {
  readonly now: Date;
  readonly year: string;
}

export interface MonthYearTexts extends YearTexts {
  readonly month: string;
}

export function createDatePicker(clock: () => Date = () => new Date()): YearTexts {
  const now = lazy(clock);
  const year = lazy(() => formatYear(now()));
  return {
    get now() {
      return now();
    },
    get year() {
      return year();
    },
  };
}

export function createNameDatePicker(clock: () => Date = () => new Date()): MonthYearTexts {
  const now = lazy(clock);
  const month = lazy(() => formatIdMonth(now()));
  const year = lazy(() => formatYear(now()));
  return {
    get now() {
      return now();
    },
    get month() {
      return month();
    },
    get year() {
      return year();
    },
  };
}

/** The current year, fixed at first use. */
export const CustomDatePicker: YearTexts = createDatePicker();

/** The current month (Indonesian name) and year, fixed at first use. */
export const CustomNameDatePicker: MonthYearTexts = createNameDatePicker();
