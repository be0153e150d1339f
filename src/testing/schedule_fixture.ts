/** Schedule replies for tests: a month and its day rows, with overrides. */
import type { JsonMap } from '../models/json_reader';

/** One day row of the month's table. */
export function scheduleDayJson(overrides: JsonMap = {}): JsonMap {
  return {
    date: '2025-03-03',
    room_name: 'R[2]',
    shift: ['1', '2'],
    shift_name: ['Pagi', 'Siang'],
    start_time: ['08:00', '13:00'],
    end_time: ['16:00', '21:00'],
    ...overrides,
  };
}

/** The month, without day rows unless `overrides` gives a "schedule". */
export function scheduleMonthJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 3,
    month: 'Maret 2025',
    repeat: 'monthly',
    shift: 'on',
    start_time: '08:00',
    end_time: '17:00',
    room: 'Kantor Pusat',
    ...overrides,
  };
}
