/*
 * Checks the form's rules as plain functions, without rendering a screen or calling a back-end.
 * Replies are built from JSON through the models' own readers, so an absent key reaches the rules
 * as the app would see it. The cases go from the mode a home reply opens, through the types
 * offered, to the error rows and dates of a send. The values handed to the check are also handed
 * to the date rule, which ties the two together for each case.
 */
import { describe, expect, it } from 'vitest';
import { HomeResponse } from '../../models/home/home_response';
import { PermissionTypeResponse, TypeData } from '../../models/attendance/permission_type_response';
import { memoryFile } from '../../platform/device_file';
import { absenceMode, exitIntervalId, offeredTypes, sentDates, verifyAbsence, type AbsenceFormValues } from './absence_form';

const home = (json: Record<string, unknown>) => HomeResponse.fromJson(json);
const photo = memoryFile('/cache/bukti.jpg', new Uint8Array([1]));
/**
 * `many_submission` is what separates the two sample types: "yes" turns date mode on, "no" leaves
 * it off.
 */
const dated = TypeData.fromJson({ id: 1, title: 'Sakit', total_permission: 0, days: 12, many_submission: 'yes' });
const plain = TypeData.fromJson({ id: 2, title: 'Izin', total_permission: 0, days: 6, many_submission: 'no' });

describe('mode', () => {
  it.each([
    ['[]', home({ interval_attendance: [] }), 'absence'],
    ['one entry', home({ interval_attendance: [{ id: 5 }] }), 'exit'],
    ['an absent list', home({}), 'exit'],
    ['no home reply', undefined, 'exit'],
  ] as const)('%s opens %s', (_n, reply, mode) => {
    // Only a list that is present and empty opens the absence form; an absent list must not be
    // taken for an empty one.
    expect(absenceMode(reply)).toBe(mode);
  });

  it('refers an exit permission to the first interval, or to none', () => {
    expect(exitIntervalId(home({ interval_attendance: [{ id: 5 }, { id: 6 }] }))).toBe(5);
    expect(exitIntervalId(home({}))).toBeUndefined();
    expect(exitIntervalId(undefined)).toBeUndefined();
  });
});

describe('offer rule', () => {
  it('offers only types below their limit, labelled total/days, each with its own record', () => {
    const reply = PermissionTypeResponse.fromJson({
      data: [
        { id: 1, title: 'Sakit', total_permission: 2, days: 12 },
        { id: 2, title: 'Cuti', total_permission: 12, days: 12 },
        { id: 3, title: 'Lebih', total_permission: 13, days: 12 },
        { id: 4, title: 'Tanpa total', days: 12 },
        { id: 5, title: 'Tanpa hari', total_permission: 1 },
        { id: 6, title: 'Sakit', total_permission: 0, days: 3 },
      ],
    });
    // 2 < 12 and 0 < 3 stay; 12 of 12 has reached its limit, 13 is past it, and ids 4 and 5 lack a
    // number. The two types titled "Sakit" keep their own ids, 1 and 6.
    const offered = offeredTypes(reply);
    expect(offered.map((o) => [o.title, o.label, o.type.id])).toEqual([
      ['Sakit', '2/12', 1],
      ['Sakit', '0/3', 6],
    ]);
  });

  it('offers nothing without a list', () => {
    expect(offeredTypes(PermissionTypeResponse.fromJson({}))).toEqual([]);
  });
});

describe('what "Kirim" sends', () => {
  // Cuts the two shifts down to the first `n`, with shift work switched on.
  const shifts = (n: number) => ({ settings: { shift: 'on' }, shift: [{ id: '1', name: 'Pagi' }, { id: '2', name: 'Siang' }].slice(0, n) });
  // Months count from 0, so this is 7 January, two days after the end.
  const start = new Date(2024, 0, 7);
  const end = new Date(2024, 0, 5);
  const base: AbsenceFormValues = { type: plain, shiftId: '', reason: 'Demam', photo, startDate: start, endDate: end };

  // shift mode: settings "shift" on with 0, 1 or 2 shifts; the single shift is chosen at once.
  it.each([
    ['plain type, no shift mode', plain, 0, '', true, {}],
    ['plain type, one shift', plain, 1, '1', true, {}],
    ['plain type, two shifts, none chosen', plain, 2, '', false, { shift: true }],
    ['plain type, two shifts, one chosen', plain, 2, '2', true, {}],
    ['date type, no shift mode', dated, 0, '', true, {}],
    ['date type, one shift', dated, 1, '1', true, {}],
    ['date type, two shifts, none chosen earlier', dated, 2, '', false, { shift: true }],
    ['date type, two shifts, chosen earlier', dated, 2, '1', true, {}],
  ] as const)('%s', (_n, type, shiftCount, shiftId, ok, rows) => {
    const values = { ...base, type, shiftId };
    // A count of 0 switches the shift setting off instead of sending an empty list.
    const result = verifyAbsence(values, home(shiftCount ? shifts(shiftCount) : { settings: { shift: 'off' } }));
    expect(result.ok).toBe(ok);
    // Each case names only the rows that differ from "no error".
    expect(result.rows).toEqual({ type: false, start: false, end: false, shift: false, reason: false, photo: false, ...rows });
    // Dates go only while the chosen type takes them; a start after the end is sent as picked.
    expect(sentDates(values)).toEqual(type === dated ? { start: '2024-01-07', end: '2024-01-05' } : {});
  });

  it('shows every row of an empty form', () => {
    // Without a type, date mode is off, so the start and end rows stay hidden even though no date
    // is picked.
    const r = verifyAbsence({ shiftId: '', reason: '' }, home(shifts(2)));
    expect(r.ok).toBe(false);
    expect(r.rows).toEqual({ type: true, start: false, end: false, shift: true, reason: true, photo: true });
    // A reason is compared with "" untrimmed, so a single space counts as filled in.
    expect(verifyAbsence({ type: dated, shiftId: '1', reason: ' ', photo }, home({})).rows).toMatchObject({ start: true, end: true, reason: false });
  });

  it('sends no dates when only one is picked', () => {
    expect(sentDates({ ...base, type: dated, endDate: undefined })).toEqual({});
  });
});
