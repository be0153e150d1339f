/**
 * The month's shift schedule "api/schedule". Employees work from a table of
 * this month's working days; approvers have no day rows and get the month's
 * default working time and place. A user without a schedule gets "empty".
 */
import type { StandInState } from '../state';
import { isApprover } from '../seed';
import { signedIn, success, type Routes } from '../route';

export type ScheduleKind = 'table' | 'card' | 'none';

export interface ScheduleState {
  /** What each user's reply holds; users not listed have no schedule. */
  kinds: Map<number, ScheduleKind>;
}

export function scheduleState(state: StandInState): ScheduleState {
  return state.feature('schedule', (s): ScheduleState => ({
    kinds: new Map(s.users.map((u) => [u.id, isApprover(u) ? 'card' : 'table'])),
  }));
}

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** The working days (Monday to Saturday) of the company's current month. */
function workingDays(today: string): { date: string; weekday: number }[] {
  const [year, month] = today.split('-').map(Number);
  const days: { date: string; weekday: number }[] = [];
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  for (let day = 1; day <= count; day++) {
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    if (weekday === 0) continue;
    days.push({ date: `${today.slice(0, 8)}${String(day).padStart(2, '0')}`, weekday });
  }
  return days;
}

function dayRow({ date, weekday }: { date: string; weekday: number }): Record<string, unknown> {
  if (weekday === 6) {
    return { date, room_name: 'Gudang [B]', shift: ['1'], shift_name: ['Pagi'], start_time: ['08:00'], end_time: ['12:00'] };
  }
  if (weekday === 3 || weekday === 5) {
    return {
      date,
      room_name: 'Kantor Pusat Lt. 3',
      shift: ['1', '2'],
      shift_name: ['Pagi', 'Siang'],
      start_time: ['08:00', '13:00'],
      end_time: ['12:00', '17:00'],
    };
  }
  return { date, room_name: 'Kantor Pusat Lt. 3', shift: ['1'], shift_name: ['Pagi'], start_time: ['08:00'], end_time: ['16:00'] };
}

function month(today: string, kind: 'table' | 'card'): Record<string, unknown> {
  return {
    id: Number(today.slice(0, 4)) * 100 + Number(today.slice(5, 7)),
    month: `${MONTHS[Number(today.slice(5, 7)) - 1]} ${today.slice(0, 4)}`,
    repeat: 'monthly',
    shift: kind === 'table' ? 'on' : 'off',
    start_time: '08:00',
    end_time: '17:00',
    room: 'Kantor Pusat Lt. 3',
    schedule: kind === 'table' ? workingDays(today).map(dayRow) : [],
  };
}

export const scheduleRoutes: Routes = {
  'api/schedule': (request) => {
    const user = signedIn(request);
    const kind = scheduleState(request.state).kinds.get(user.id) ?? 'none';
    if (kind === 'none') return success('empty');
    return success('Jadwal bulan ini', { data: month(request.state.today(), kind) });
  },
};
