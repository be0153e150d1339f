/*
 * Checks that the schedule reply is read strictly and written back in a fixed key order. The
 * fixtures build a valid month and day row, and each case overrides the keys it is about before
 * passing the reply to `ScheduleResponse.fromJson`. The cases separate lists that may be absent,
 * such as the month's rows, from those each row must have.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { ScheduleResponse } from './schedule_response';
import { scheduleDayJson, scheduleMonthJson } from '../../testing/schedule_fixture';

const row = scheduleDayJson;
const month = scheduleMonthJson;

describe('ScheduleResponse', () => {
  it('keeps an absent day list apart from an empty one', () => {
    // The fixture month has no "schedule" unless one is passed in, so this is the absent case; the
    // next line shows null read the same way.
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'ok', data: month() }).data?.schedule).toBeUndefined();
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'ok', data: month({ schedule: null }) }).data?.schedule).toBeUndefined();
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'ok', data: month({ schedule: [] }) }).data?.schedule).toEqual([]);
  });

  it('reads "empty" like any other reply, with or without a month', () => {
    // The message plays no part in reading: "empty" with a month still gives that month and its
    // row.
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'empty' }).data).toBeUndefined();
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'empty', data: month({ schedule: [row()] }) }).data?.schedule).toHaveLength(1);
  });

  it('keeps the rows in the order sent and accepts any values in the unshown lists', () => {
    // The dates "b" and "a" would change places if the rows were sorted. In `shift` and `end_time`
    // just the list itself is checked, so numbers and a null element pass.
    const r = ScheduleResponse.fromJson({ data: month({ schedule: [row({ date: 'b', shift: [1, 2], end_time: [null, 5] }), row({ date: 'a' })] }) });
    expect(r.data!.schedule!.map((s) => s.date)).toEqual(['b', 'a']);
    expect(r.data!.schedule![0].shift).toEqual([1, 2]);
  });

  // A null in place of `end_time` fails, although a null inside that list is accepted.
  // `shift_name` and `start_time` are stricter, as their elements must be text too.
  it.each([
    ['a row without "end_time"', { data: month({ schedule: [row(), row({ end_time: undefined })] }) }],
    ['a row with "end_time": null', { data: month({ schedule: [row({ end_time: null })] }) }],
    ['a row without "shift"', { data: month({ schedule: [row({ shift: undefined })] }) }],
    ['a "shift_name" holding a number', { data: month({ schedule: [row({ shift_name: ['Pagi', 2] })] }) }],
    ['a "start_time" that is a text', { data: month({ schedule: [row({ start_time: '08:00' })] }) }],
    ['a row that is not an object', { data: month({ schedule: ['2025-03-03'] }) }],
    ['an "id" sent as text', { data: month({ id: '3' }) }],
    ['"data" that is a list', { data: [] }],
    ['a reply that is not an object', []],
  ])('fails the whole reply on %s', (_name, json) => {
    // A single bad row is not skipped: in the first case the valid row before it is lost as well.
    expect(() => ScheduleResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes the keys in order, the month\'s seven always and its rows only when present', () => {
    const r = ScheduleResponse.fromJson({ type: 'success', message: 'ok', data: { month: 'Maret', schedule: [row()] } });
    // Compared as text to fix the key order. The month was sent with two keys, so the other six
    // scalars appear as null.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"type":"success","message":"ok","data":{"id":null,"month":"Maret","repeat":null,"shift":null,"start_time":null,"end_time":null,"room":null,' +
        '"schedule":[{"date":"2025-03-03","room_name":"R[2]","shift":["1","2"],"shift_name":["Pagi","Siang"],"start_time":["08:00","13:00"],"end_time":["16:00","21:00"]}]}}',
    );
    expect(ScheduleResponse.fromJson({ type: 'success', message: 'empty' }).toJson()).toEqual({ type: 'success', message: 'empty' });
    // Looks at the key names, because toEqual would treat a `schedule` set to undefined as
    // missing.
    expect(Object.keys(ScheduleResponse.fromJson({ data: month() }).toJson().data!)).not.toContain('schedule');
  });
});
