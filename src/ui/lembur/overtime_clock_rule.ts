/**
 * Which clock buttons a running overtime card shows. The row appears once the
 * request is approved and its start moment (the overtime day at the company's
 * "overtime_start", local time, to the minute) has come; it then follows the
 * times already recorded. There is no closing time.
 */
import type { Active } from '../../models/overtime/overtime_history_response';

export const NOT_RECORDED = '00:00:00';

/** Whether "Masuk" and "Keluar" act (true) or stand greyed (false). */
export interface ClockRow {
  start: boolean;
  finish: boolean;
}

/** The start moment as a local time, or undefined when it cannot be built. */
export function startMoment(overtimeDate: string | undefined, overtimeStart: string | undefined): Date | undefined {
  if (!overtimeDate || !overtimeStart) return undefined;
  // Anything after the minutes (seconds) is ignored.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})/.exec(`${overtimeDate} ${overtimeStart}`);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return undefined;
  const moment = new Date(year, month - 1, day, hour, minute);
  if (moment.getDate() !== day) return undefined;
  return moment;
}

/** yyyyMMddHHmm as a number: minutes compare as the written texts would. */
function minuteKey(d: Date): number {
  return ((d.getFullYear() * 100 + d.getMonth() + 1) * 100 + d.getDate()) * 10_000 + d.getHours() * 100 + d.getMinutes();
}

/** The row for a card, or undefined when no row is shown. */
export function clockRow(active: Active, overtimeStart: string | undefined, now: Date): ClockRow | undefined {
  if (active.status !== 'Approve') return undefined;
  const moment = startMoment(active.overtimeDate, overtimeStart);
  if (!moment || minuteKey(moment) > minuteKey(now)) return undefined;
  // A missing time counts as recorded.
  const startOpen = active.startTime === NOT_RECORDED;
  const endOpen = active.endTime === NOT_RECORDED;
  if (startOpen && endOpen) return { start: true, finish: false };
  if (!startOpen && endOpen) return { start: false, finish: true };
  if (!startOpen && !endOpen) return { start: false, finish: false };
  return undefined;
}
