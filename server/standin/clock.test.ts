// The stand-in's one clock: fixed far from today, every feature seeds and
// answers as of that moment.
import { beforeEach, describe, expect, it } from 'vitest';
import type { NetworkApiService } from '../../src/data/remote/network_api_service';
import { standInWithClient } from './test_client';
import { OFFICE_QR_TOKEN } from './routes/home';

const client = standInWithClient();
const BUDI = 12;
/** A Monday morning in Jakarta, years before the machine's today. */
const AT = new Date('2020-06-15T10:00:00+07:00');

// The clock is fixed before the case body signs in and asks, so what a case creates or reads is
// dated from `AT`.
beforeEach(() => {
  client.fixClock(AT);
});

/** Every day "yyyy-MM-dd" and month "yyyy-MM" that a reply names, file links aside. */
function datesIn(reply: unknown): string[] {
  // Links are blanked before the search, so digits inside a URL cannot count as a date.
  const text = JSON.stringify(reply, (_key, value: unknown) => (typeof value === 'string' && value.startsWith('http') ? '' : value));
  // The lookarounds demand that no word character or hyphen touches the match: "2020-06-15
  // 07:30:00" yields "2020-06-15", while "15-06-2020" yields nothing. `match` gives null when
  // nothing fits, hence the empty list.
  return text.match(/(?<![\w-])\d{4}-\d{2}(-\d{2})?(?![\w-])/g) ?? [];
}

describe('a fixed clock', () => {
  // Each row holds a name, the request, JSON fragments the reply must contain, and the first and
  // last date it may name, both inclusive.
  it.each<[string, (api: NetworkApiService) => Promise<unknown>, string[], string, string]>([
    [
      'home: events, notices and a clock-in of today',
      async (api) => {
        // The clock-in comes first, so the home reply has a record to show; its 10:00:00 is the
        // Jakarta time of `AT`.
        await api.postAttendanceQR('api/attendance_login', BUDI, OFFICE_QR_TOKEN, -6.2, 106.8, '1');
        return api.getHome('api/home', BUDI);
      },
      ['"date":"2020-06-15"', '"clock_in":"10:00:00"', '"value":"2020-06-25"'],
      '2020-06-15',
      '2020-06-28',
    ],
    ['attendance: this month up to the last working day', (api) => api.getAttendanceHistory('api/attendance_history', BUDI, '', ''), ['"tanggal":"2020-06-12"'], '2020-06-01', '2020-06-12'],
    ['leave: the year of the clock', (api) => api.getLeave('api/leaves', BUDI, 2020), ['"start_date":"2020-06-29"'], '2020-01-01', '2020-12-31'],
    ['overtime: one today, the rest around it', (api) => api.getOvertimeHistory('api/overtime_history', BUDI), ['"overtime_date":"2020-06-15"'], '2020-06-06', '2020-06-17'],
    ['payslips: up to last month', (api) => api.getPayslip('api/salary', BUDI, 2020), ['"salary_month":"2020-05"'], '2020-01', '2020-05-31'],
    ['schedule: the month of the clock', (api) => api.getSchedule('api/schedule', BUDI), ['"month":"Juni 2020"', '"date":"2020-06-15"'], '2020-06-01', '2020-06-30'],
    ['notifications: the week before', (api) => api.getNotification('api/notification', BUDI), ['"date":"2020-06-15"', '"full_date":"2020-06-15 07:30:00"'], '2020-06-09', '2020-06-15'],
    ["leaderboard: the accounts' clock-ins of the 30 days before", (api) => api.getLeaderboard('api/leaderboard', BUDI), ['"name":"Budi Santoso"', '"name":"Sari Wulandari"'], '', ''],
  ])('dates %s', async (_name, ask, shown, from, to) => {
    await client.signIn('budi@pelmora.test');
    const reply = await ask(client.api);
    const text = JSON.stringify(reply);
    for (const part of shown) expect(text).toContain(part);
    // Plain string order works on these formats, and a month sorts before its own days: "2020-05"
    // lies below "2020-05-31". The payslip row therefore starts at "2020-01", because "2020-01-01"
    // would put the month "2020-01" outside.
    const outside = datesIn(reply).filter((d) => d < from || d > to);
    expect(outside).toEqual([]);
  });

});
