/*
 * Checks which clock buttons a record offers at a given moment, and how a day and a daily start
 * combine into one local time. The current time is passed in, so the results don't depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Active } from '../../models/overtime/overtime_history_response';
import { clockRow, startMoment } from './overtime_clock_rule';

/**
 * Looks for the key rather than the value, so an explicit undefined removes the time from the
 * record, while a key left out gives "00:00:00", a time not yet recorded.
 */
const active = (over: { status?: string; day?: string; start?: string; end?: string }) =>
  Active.fromJson({
    status: over.status ?? 'Approve',
    overtime_date: over.day ?? '2026-05-04',
    ...('start' in over ? { start_time: over.start } : { start_time: '00:00:00' }),
    ...('end' in over ? { end_time: over.end } : { end_time: '00:00:00' }),
  });

/**
 * Months count from zero in Date, so 4 is May, matching the default overtime day.
 */
const at = (hh: number, mm: number, ss = 0, day = 4) => new Date(2026, 4, day, hh, mm, ss);
const NONE = undefined;
const IN = { start: true, finish: false };
const OUT = { start: false, finish: true };
/**
 * Both buttons greyed, as opposed to NONE, where there is no row at all.
 */
const DONE = { start: false, finish: false };

describe('clockRow', () => {
  // Seconds in the start are dropped: "17:00:45" already allows clock-in at 17:00:01.
  it.each([
    ['pending, after the start', active({ status: 'Pending' }), '17:00', at(20, 0), NONE],
    ['rejected', active({ status: 'Reject' }), '17:00', at(20, 0), NONE],
    ['one minute before the start', active({}), '17:00', at(16, 59, 59), NONE],
    ['at the start minute', active({}), '17:00', at(17, 0, 0), IN],
    ['after the start', active({}), '17:00', at(23, 30), IN],
    ['a start with seconds, read to the minute', active({}), '17:00:45', at(17, 0, 1), IN],
    ['a later day, past the daily start', active({ day: '2026-05-05' }), '17:00', at(23, 59), NONE],
    ['an earlier day, before the daily start', active({ day: '2026-05-01' }), '17:00', at(8, 0), IN],
    ['clocked in', active({ start: '17:02:00' }), '17:00', at(18, 0), OUT],
    ['clocked in and out', active({ start: '17:02:00', end: '20:00:00' }), '17:00', at(21, 0), DONE],
    ['clocked out only', active({ end: '20:00:00' }), '17:00', at(21, 0), NONE],
    ['no start time: counts as recorded', active({ start: undefined }), '17:00', at(18, 0), OUT],
    ['no times at all', active({ start: undefined, end: undefined }), '17:00', at(18, 0), DONE],
    ['no end time', active({ end: undefined }), '17:00', at(18, 0), NONE],
    ['no company start', active({}), undefined, at(18, 0), NONE],
    ['no overtime day', Active.fromJson({ status: 'Approve', start_time: '00:00:00', end_time: '00:00:00' }), '17:00', at(18, 0), NONE],
    ['an unreadable start', active({}), 'sore', at(18, 0), NONE],
  ])('%s', (_, record, start, now, row) => {
    expect(clockRow(record, start, now)).toEqual(row);
  });
});

describe('startMoment', () => {
  // Date would roll 30 February into March and 24:00 into the next day; both must give undefined
  // instead.
  it.each([
    ['2026-05-04', '17:00', new Date(2026, 4, 4, 17, 0)],
    ['2026-05-04', '9:05', new Date(2026, 4, 4, 9, 5)],
    ['2026-02-30', '17:00', undefined],
    ['2026-05-04', '24:00', undefined],
    ['04-05-2026', '17:00', undefined],
  ])('%s %s', (day, start, moment) => {
    expect(startMoment(day, start)).toEqual(moment);
  });
});
