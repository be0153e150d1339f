/*
 * Checks the pure helpers of the overtime form without rendering anything: the two date formats
 * and the picker's range, the lookup between compensation names and ids, and the empty-field
 * checks. Dates are built from local parts, so the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { Compensation, Employees } from '../../models/overtime/overtime_member_response';
import { compensationIdFor, compensationNames, dateBounds, dayText, formErrors, tileText } from './add_lembur_form';

describe('dates', () => {
  it('writes the chosen day in local time', () => {
    // 00:30 local on the 5th is still the 4th in UTC east of Greenwich.
    expect(dayText(new Date(2026, 0, 5, 0, 30))).toBe('2026-01-05');
    expect(tileText(new Date(2026, 0, 5))).toBe('05-01-2026');
    expect(tileText(undefined)).toBe('Pilih Tanggal');
  });

  it('offers today up to 1 January of the year after next', () => {
    const now = new Date(2026, 6, 14, 15, 20);
    expect(dateBounds(now)).toEqual({ first: new Date(2026, 6, 14), last: new Date(2028, 0, 1), initial: now });
  });
});

describe('compensation', () => {
  // Kind 2 has no name, and 1 and 4 share "Uang". The list thus covers both the filter in
  // compensationNames and the rule that the last match wins, which is why "Uang" gives 4 and not
  // 1.
  const kinds = [new Compensation(1, 'Uang'), new Compensation(2), new Compensation(3, 'Cuti'), new Compensation(4, 'Uang')];

  it('names the kinds in reply order, without nameless ones', () => {
    expect(compensationNames(kinds)).toEqual(['Uang', 'Cuti', 'Uang']);
    expect(compensationNames(undefined)).toEqual([]);
  });

  it.each([
    ['Uang', 4],
    ['Cuti', 3],
    ['Lain', undefined],
    [undefined, undefined],
  ])('%s gives id %s', (name, id) => {
    expect(compensationIdFor(kinds, name)).toBe(id);
  });
});

describe('formErrors', () => {
  // A form without errors; the cases below override one field at a time, so a changed result can
  // be traced to that field.
  const filled = { members: [new Employees(1, 'A')], date: new Date(), compensationId: 1, notes: 'x' };

  it.each([
    ['an untouched form', { members: [], date: undefined, compensationId: undefined, notes: '' }, { members: true, date: true, compensation: true, notes: true }],
    ['a filled form', filled, { members: false, date: false, compensation: false, notes: false }],
    ['notes of spaces', { ...filled, notes: '   ' }, { members: false, date: false, compensation: false, notes: false }],
    ['no date', { ...filled, date: undefined }, { members: false, date: true, compensation: false, notes: false }],
  ])('%s', (_, values, errors) => {
    expect(formErrors(values)).toEqual(errors);
  });
});
