/**
 * The attendance leaderboard "api/leaderboard": the company's staff (the
 * users and the rest of the staff) by their average
 * clock-in time over the 30 days before today, earliest first ("sec" is that
 * time in seconds). The users' clock-ins come from the attendance store; the
 * rest of the staff clock in on weekdays at a time of their own habit.
 */
import type { StandInState } from '../state';
import { signedIn, success, type Routes } from '../route';
import { attendanceStore, NOT_RECORDED } from '../attendance_store';
import { isWeekday, minutesOf, shiftDay } from '../calendar';

interface Entry {
  name: string;
  sec: number;
}

const DAYS_RANKED = 30;

function seconds(time: string): number {
  return minutesOf(time) * 60 + (Number(time.split(':')[2]) || 0);
}

/** A small stable hash, so a staff member's habits stay the same from run to run. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A staff member's clock-in on a day, in seconds; undefined on a day off. */
function habitualClockIn(name: string, day: string): number | undefined {
  if (!isWeekday(day)) return undefined;
  const daily = hash(`${name}|${day}`);
  if (daily % 12 === 0) return undefined;
  const usual = 7 * 3600 + 20 * 60 + (hash(name) % 46) * 60;
  return usual + (daily % 721) - 360;
}

function ranking(state: StandInState): Entry[] {
  const today = state.today();
  const [first, last] = [shiftDay(today, -DAYS_RANKED), shiftDay(today, -1)];
  const store = attendanceStore(state);
  const clockIns = new Map<string, Map<string, number>>();
  for (const user of state.users) {
    const days = new Map<string, number>();
    for (const r of store.records) {
      if (r.userId !== user.id || r.kind !== 'clock' || r.status === 'Reject' || r.clockIn === NOT_RECORDED) continue;
      if (r.date < first || r.date > last) continue;
      days.set(r.date, Math.min(days.get(r.date) ?? Infinity, seconds(r.clockIn)));
    }
    clockIns.set(user.name, days);
  }
  for (const { name } of state.staff) {
    const days = new Map<string, number>();
    for (let day = first; day <= last; day = shiftDay(day, 1)) {
      const sec = habitualClockIn(name, day);
      if (sec !== undefined) days.set(day, sec);
    }
    clockIns.set(name, days);
  }
  return [...clockIns]
    .filter(([, days]) => days.size > 0)
    .map(([name, days]) => ({ name, sec: Math.round([...days.values()].reduce((a, b) => a + b, 0) / days.size) }))
    .sort((a, b) => a.sec - b.sec || a.name.localeCompare(b.name, 'id'));
}

function clock(sec: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(sec / 3600))}:${two(Math.floor(sec / 60) % 60)}:${two(sec % 60)}`;
}

export const leaderboardRoutes: Routes = {
  'api/leaderboard': (request) => {
    signedIn(request);
    const data = ranking(request.state).map((e) => ({ name: e.name, value: clock(e.sec), sec: e.sec }));
    return success('Leaderboard', { data });
  },
};
