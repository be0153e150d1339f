import { describe, expect, it } from 'vitest';
import { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { buildLeaveCreate, reconcileChoice, tileDate, typeEntries, typeIdFor, wireDate } from './leave_form_logic';

const types = (data: unknown[]) => LeaveTypeResponse.fromJson({ type: 'success', message: 'ok', data });

describe('type entries', () => {
  it('lists titled types in order with "total/days" labels, a missing number as "-"', () => {
    const reply = types([
      { id: 1, title: 'Cuti Tahunan', total_leave: 2, days: 12 },
      { id: 2, total_leave: 0, days: 3 },
      { id: 3, title: 'Cuti Sakit', total_leave: 14, days: 14 },
      { id: 4, title: 'Cuti Khusus' },
    ]);
    expect(typeEntries(reply)).toEqual([
      { title: 'Cuti Tahunan', label: '2/12' },
      { title: 'Cuti Sakit', label: '14/14' },
      { title: 'Cuti Khusus', label: '-/-' },
    ]);
    expect(typeEntries(types([]))).toEqual([]);
    expect(typeEntries(LeaveTypeResponse.fromJson({ type: 'success' }))).toEqual([]);
  });

  it('takes the id of the last type of a title', () => {
    const reply = types([
      { id: 1, title: 'Cuti' },
      { id: 5, title: 'Cuti' },
    ]);
    expect(typeIdFor(reply, 'Cuti')).toBe('5');
    expect(typeIdFor(reply, 'Lain')).toBeUndefined();
  });

  it.each([
    ['kept when the title is still offered', { id: 1, title: 'Cuti Tahunan' }, { title: 'Cuti Tahunan', id: '1' }],
    ['given the new id of its title', { id: 9, title: 'Cuti Tahunan' }, { title: 'Cuti Tahunan', id: '9' }],
    ['cleared when the title is gone', { id: 1, title: 'Cuti Besar' }, undefined],
  ])('a choice is %s after a reload', (_name, type, expected) => {
    expect(reconcileChoice({ title: 'Cuti Tahunan', id: '1' }, types([type]))).toEqual(expected);
  });
});

describe('the request of the form', () => {
  const start = new Date(2026, 0, 5);
  const end = new Date(2026, 0, 2);

  it('is built with the type id, the user, local calendar dates and the reason as typed; dates are not compared', () => {
    const r = buildLeaveCreate({ choice: { title: 'Cuti Tahunan', id: '2' }, start, end, reason: '' }, 7);
    expect(r.body?.toJson()).toEqual({ leave_type_id: 2, user_id: 7, start_date: '2026-01-05', end_date: '2026-01-02', leave_reason: '' });
  });

  it.each([
    [{ start, end }, ['type']],
    [{ choice: { title: 'A', id: '1' }, end }, ['start']],
    [{ choice: { title: 'A', id: '1' } }, ['start', 'end']],
    [{}, ['type', 'start', 'end']],
  ])('names what is missing (%#)', (form, missing) => {
    expect(buildLeaveCreate({ reason: 'x', ...form }, 7)).toEqual({ missing });
  });

  it('writes dates as the tile and the wire show them', () => {
    expect(tileDate(new Date(2026, 11, 31, 23, 59))).toBe('31-12-2026');
    expect(wireDate(new Date(2026, 1, 3))).toBe('2026-02-03');
  });
});
