/*
 * Checks the home screen's rules by calling their functions directly, without rendering a
 * component. Button and distance cases build their input through the models' fromJson, so a
 * missing or oddly written back-end field takes the same path as in a real reply. Elapsed-time
 * cases pass the current moment as an argument, while the scheduling case freezes Date instead,
 * because scheduleMonthReminders takes no clock. That last group also goes through stored
 * preferences and reads the result from the fake notification service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeFailure, HomeInitial, HomeLoaded, HomeLoading } from '../../bloc/home_bloc/home_state';
import { HomeResponse, Settings } from '../../models/home/home_response';
import { homeJson } from '../../testing/fixtures';
import { clockButtonLook } from './clock_rule';
import { distanceRule, haversineDistance, parseDecimal } from './distance';
import { formatElapsed, NO_TIME, workingTime } from './working_time';
import { monthReminders, scheduleMonthReminders } from './reminders';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { settle } from '../../testing/settle';

/**
 * Takes unknown so that a case can pass undefined for a reply without the list, which differs from
 * an empty one.
 */
function loaded(interval: unknown): HomeLoaded {
  return new HomeLoaded(HomeResponse.fromJson(homeJson({ interval_attendance: interval })));
}

describe('clock button rule', () => {
  // Only the literal "00:00:00" means not recorded. An absent time counts as recorded, which is
  // why an empty interval offers clockIn and one with just an unrecorded clock_out offers
  // clockOut. attendance_out matters solely when clock-in is recorded and clock-out is not, and
  // there only "no" disables the button.
  it.each([
    ['list empty', [], 'clockIn'],
    ['no list', undefined, 'clockIn'],
    ['both recorded', [{ clock_in: '08:00:00', clock_out: '17:00:00' }], 'clockIn'],
    ['both recorded, out forbidden', [{ clock_in: '08:00:00', clock_out: '17:00:00', attendance_out: 'no' }], 'clockIn'],
    ['in not recorded, out recorded', [{ clock_in: '00:00:00', clock_out: '17:00:00' }], 'clockIn'],
    ['neither recorded', [{ clock_in: '00:00:00', clock_out: '00:00:00' }], 'disabled'],
    ['neither recorded, out allowed', [{ clock_in: '00:00:00', clock_out: '00:00:00', attendance_out: 'yes' }], 'disabled'],
    ['in recorded, out not, out absent', [{ clock_in: '08:00:00', clock_out: '00:00:00' }], 'clockOut'],
    ['in recorded, out not, out "yes"', [{ clock_in: '08:00:00', clock_out: '00:00:00', attendance_out: 'yes' }], 'clockOut'],
    ['in recorded, out not, out "no"', [{ clock_in: '08:00:00', clock_out: '00:00:00', attendance_out: 'no' }], 'disabled'],
    ['in absent, out not recorded', [{ clock_out: '00:00:00' }], 'clockOut'],
    ['in absent, out absent', [{}], 'clockIn'],
    ['in not recorded, out absent', [{ clock_in: '00:00:00' }], 'clockIn'],
    ['only the first interval counts', [{ clock_in: '08:00:00', clock_out: '17:00:00' }, { clock_in: '18:00:00', clock_out: '00:00:00' }], 'clockIn'],
  ])('%s → %s', (_name, interval, look) => {
    expect(clockButtonLook(loaded(interval))).toBe(look);
  });

  // Without a loaded reply there is no interval to judge, so the button may not offer either
  // action.
  it.each([new HomeInitial(), new HomeLoading(), new HomeFailure('error')])('is disabled for %o', (state) => {
    expect(clockButtonLook(state)).toBe('disabled');
  });
});

describe('distance rule', () => {
  const office = { latitude: -6.2, longitude: 106.816666 };
  /** A point due north of the office at the given distance in metres. */
  const north = (metres: number) => ({ latitude: office.latitude + (metres / 6378137) * (180 / Math.PI), longitude: office.longitude });

  // The spread comes last, so a case overrides single defaults. A key given as undefined replaces
  // its default too, which is how the absent cases are made.
  function settings(values: Record<string, string | undefined>): Settings {
    return Settings.fromJson({ presence_mode_with_distance: 'on', latitude: '-6.2', longitude: '106.816666', distance_tolerance: '100', ...values });
  }

  it('computes haversine on the 6378137 m sphere', () => {
    // One degree of longitude on the equator is 6378137 × π / 180, about 111319.49 m.
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo((Math.PI / 180) * 6378137, 3);
    expect(haversineDistance(office.latitude, office.longitude, north(100).latitude, office.longitude)).toBeCloseTo(100, 6);
  });

  it.each([
    ['below', 99, 'pass'],
    ['above', 100.5, 'tooFar'],
  ])('%s the tolerance → %s', (_n, metres, verdict) => {
    // Going north changes only the latitude, so the metres map straight to degrees: 100 m is about
    // 0.000898°.
    expect(distanceRule(settings({}), north(metres))).toBe(verdict);
  });

  it('lets a distance equal to the tolerance pass', () => {
    const position = north(250);
    // The argument order and numbers match those used inside distanceRule, so both calls give the
    // identical double. String(d) reads back as that same double, which makes the equality case
    // exact.
    const d = haversineDistance(position.latitude, position.longitude, -6.2, 106.816666);
    expect(distanceRule(settings({ distance_tolerance: String(d) }), position)).toBe('pass');
    expect(distanceRule(settings({ distance_tolerance: String(d - 1e-6) }), position)).toBe('tooFar');
  });

  // At 5000 m against a tolerance of 100, a pass can come only from the rule being off or from a
  // comparison with NaN, not from the distance itself.
  it.each([
    ['rule off', { presence_mode_with_distance: 'off' }, 'pass'],
    ['rule absent', { presence_mode_with_distance: undefined }, 'pass'],
    ['tolerance NaN', { distance_tolerance: 'NaN' }, 'pass'],
    ['tolerance absent', { distance_tolerance: undefined }, 'unreadable'],
    ['tolerance not a number', { distance_tolerance: 'seratus' }, 'unreadable'],
    ['latitude absent', { latitude: undefined }, 'unreadable'],
    ['longitude not a number', { longitude: '106,8' }, 'unreadable'],
  ])('%s → %s (far away)', (_n, values, verdict) => {
    expect(distanceRule(settings(values), north(5000))).toBe(verdict);
  });

  it('passes without settings when the rule cannot be on', () => {
    expect(distanceRule(undefined, office)).toBe('pass');
  });

  // Number() alone would read "" as 0 and "0x10" as 16. The pattern check has to reject both
  // before the conversion.
  it.each([
    ['100', 100],
    [' -6.2 ', -6.2],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
  ])('reads the decimal %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('elapsed working time', () => {
  // A date and time joined by "T" without an offset is parsed as local time, so these cases hold
  // in any time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  // Hours are not wrapped at a day: 443045 s is 123 h, 4 min and 5 s. A negative time carries a
  // sign and an unpadded hour, so -303 s, or 5 min 3 s, becomes "-0:05:03".
  it.each([
    [3903, '01:05:03'],
    [36303, '10:05:03'],
    [123 * 3600 + 245, '123:04:05'],
    [-303, '-0:05:03'],
    [0, '00:00:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it('counts from the clock-in of the interval date in local time, cut to whole seconds', () => {
    // The extra 999 ms must be cut off, not rounded up to 01:30:16.
    expect(workingTime('2024-05-10', '08:00:00', at('2024-05-10 09:30:15') + 999)).toBe('01:30:15');
    // Here "00:00:00" is plain midnight; the button rule's reading of it as not recorded does not
    // apply.
    expect(workingTime('2024-05-10', '00:00:00', at('2024-05-10 01:00:00'))).toBe('01:00:00');
    expect(workingTime('2024-05-10', '08:00:00', at('2024-05-10 07:54:57'))).toBe('-0:05:03');
  });

  // Both texts must be present and fully formed: a day-first date or a time without seconds gives
  // the empty mark, not a wrong duration.
  it.each([
    [undefined, undefined],
    ['2024-05-10', undefined],
    [undefined, '08:00:00'],
    ['10-05-2024', '08:00:00'],
    ['2024-05-10', '8:00'],
  ])('shows the empty mark for date %j and clock-in %j', (date, clockIn) => {
    expect(workingTime(date, clockIn, at('2024-05-10 09:00:00'))).toBe(NO_TIME);
  });

  it('writes no log lines', () => {
    const spies = (['log', 'debug', 'info'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    workingTime('2024-05-10', '08:00:00');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('month reminders', () => {
  afterEach(() => vi.useRealTimers());

  function withNotices(notif: unknown): HomeResponse {
    return HomeResponse.fromJson(homeJson({ notif }));
  }

  it('takes only the notices of the current month number, at 08:00 local', () => {
    // Months count from zero in this constructor, so 4 is May.
    const now = new Date(2024, 4, 10, 9, 0, 0);
    const home = withNotices([
      { id: 1, name: 'Tiga', value: '2024-05-03' },
      { id: 2, name: 'Dua Lima', value: '2024-05-25' },
      { id: 3, name: 'Juni', value: '2024-06-25' },
      { id: 4, name: 'Tahun depan', value: '2025-05-02' },
      { id: 5, name: 'Tanpa tanggal' },
      { name: 'Tanpa id', value: '2024-05-20' },
      { id: 7, name: 'Rusak', value: '2024-05-xx' },
    ]);
    const reminders = monthReminders(home, now);
    // Notice 4 stays although it lies in 2025, because only the month number is compared. June,
    // the missing date, the missing id and the unreadable day drop out without affecting the rest.
    expect(reminders.map((r) => r.id)).toEqual([1, 2, 4]);
    expect(reminders[1]).toEqual({ id: 2, title: 'Dua Lima', body: 'Pembaruan Dua Lima', at: new Date(2024, 4, 25, 8, 0, 0) });
    expect(reminders[2].at).toEqual(new Date(2025, 4, 2, 8, 0, 0));
  });

  it.each([[[]], [undefined]])('schedules nothing for notices %j', (notif) => {
    expect(monthReminders(withNotices(notif), new Date(2024, 4, 10))).toEqual([]);
  });

  it('schedules from the stored reply, never in the past', async () => {
    // Only Date is faked. Real timers keep running, so awaited work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0, 0));
    // All four notices fall in a May, but at 09:00 on the 10th the reminder for that same day, due
    // at 08:00, is already an hour past. Only the 25th is left.
    await new SharedPreferenceHelper().saveHomeData(
      withNotices([
        { id: 1, name: 'Lewat', value: '2024-05-03' },
        { id: 10, name: 'Hari ini', value: '2024-05-10' },
        { id: 2, name: 'Gajian', value: '2024-05-25' },
        { id: 4, name: 'Lama', value: '2023-05-30' },
      ]),
    );
    await scheduleMonthReminders();
    await Promise.resolve();
    await settle(1);
    const service = localNotifications.get() as FakeLocalNotifications;
    expect(service.scheduled.map((s) => [s.notification.id, s.notification.title, s.notification.body, s.at.getTime()])).toEqual([
      [2, 'Gajian', 'Pembaruan Gajian', new Date(2024, 4, 25, 8).getTime()],
    ]);
  });

  it.each([[undefined], ['garbage']])('schedules nothing without a readable stored reply (%j)', async (stored) => {
    const prefs = new SharedPreferenceHelper();
    // The second case stores a reply whose notif is a text instead of a list. Both cases must
    // resolve quietly, not reject.
    if (stored === undefined) await prefs.saveHomeData();
    else await prefs.saveHomeData({ toJson: () => ({ notif: 'x' }) });
    expect(await scheduleMonthReminders()).toBeUndefined();
    expect((localNotifications.get() as FakeLocalNotifications).scheduled).toEqual([]);
  });
});
