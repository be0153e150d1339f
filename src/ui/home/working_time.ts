/** Shown while there is no clock-in time. */
export const NO_TIME = '--,--,--';

/** A clock time not yet recorded. */
const NOT_RECORDED = '00:00:00';

const INSTANT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as device-local time, in ms; undefined when unreadable. */
export function parseLocalInstant(text: string): number | undefined {
  const m = INSTANT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject days and times that roll over (2024-02-31, 25:00:00).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) {
    return undefined;
  }
  return date.getTime();
}

/** A signed duration in whole seconds as H:mm:ss, padded on the left with "0" to 8 characters. */
export function formatElapsed(totalSeconds: number): string {
  const negative = totalSeconds < 0;
  const abs = Math.abs(totalSeconds);
  const hours = Math.floor(abs / 3600);
  const minutes = Math.floor((abs % 3600) / 60);
  const seconds = abs % 60;
  const text = `${negative ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return text.padStart(8, '0');
}

/**
 * The elapsed working time since today's clock-in, from the device clock cut
 * to whole seconds. An unreadable date or time shows the empty mark. Writes
 * nothing to the log: it runs on every frame.
 */
export function workingTime(date: string | undefined, clockIn: string | undefined, now: number = Date.now()): string {
  const start = clockInSeconds(date, clockIn);
  return start === undefined ? NO_TIME : formatElapsed(Math.floor(now / 1000) - start);
}

/** Today's clock-in as whole epoch seconds; undefined when absent or unreadable. */
export function clockInSeconds(date: string | undefined, clockIn: string | undefined): number | undefined {
  if (clockIn === undefined) return undefined;
  const start = parseLocalInstant(`${date ?? ''} ${clockIn}`);
  return start === undefined ? undefined : Math.floor(start / 1000);
}

/**
 * The time from clock-in to clock-out, once both are recorded ("00:00:00" is
 * not); undefined while the clock-out is missing or either is unreadable.
 */
export function workedTime(date: string | undefined, clockIn: string | undefined, clockOut: string | undefined): string | undefined {
  if (clockOut === undefined || clockOut === NOT_RECORDED) return undefined;
  const start = clockInSeconds(date, clockIn);
  const end = clockInSeconds(date, clockOut);
  return start === undefined || end === undefined ? undefined : formatElapsed(end - start);
}
