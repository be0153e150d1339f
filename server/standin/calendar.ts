/**
 * The company's calendar: days "yyyy-MM-dd" and times "HH:mm:ss" on Jakarta
 * time. Every reading takes the moment it dates, so that the stand-in's routes
 * date by its one clock (`state.today()`, `state.timeOfDay()`), never by the
 * machine's.
 */

/** The company's working-day calendar runs on Jakarta time. */
export const TIME_ZONE = 'Asia/Jakarta';

const DATE_FORMAT = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const TIME_FORMAT = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

/** "yyyy-MM-dd" of the company's day at `at`, plus `addDays`. */
export function companyDate(at: Date, addDays = 0): string {
  return DATE_FORMAT.format(new Date(at.getTime() + addDays * 86_400_000));
}

/** "HH:mm:ss" of `at` in the company's time zone. */
export function companyTime(at: Date): string {
  return TIME_FORMAT.format(at);
}

export function shiftDay(day: string, by: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + by * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

export function isWeekday(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number of a real calendar day "yyyy-MM-dd" (days since 1970), or undefined. */
export function dayNumber(text: string): number | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms / 86_400_000;
}

/** Minutes since midnight of "HH:mm[:ss]". */
export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (h || 0) * 60 + (m || 0);
}
