/*
 * Checks how the leave replies turn back-end JSON into records and back. Cases build on one
 * complete leave record, wrap it in a reply envelope, pass it to a reply's `fromJson`, and then
 * look at the typed fields or at what `toJson` writes. Two rules run through the groups: an absent
 * or null list stays apart from an empty one, and a value of the wrong type fails the whole reply
 * with `JsonTypeError` instead of being converted or skipped. Cases that need a variation spread
 * the shared record into a new object, so they do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { LeaveResponse, MyLeave } from './leave_response';
import { LeaveDetailResponse } from './leave_detail_response';
import { LeaveTypeResponse } from './leave_type_response';
import { LeaveActionResponse } from './leave_action_response';

/**
 * The keys stand in the order in which `toJson` must write them, because the round trip compares
 * text. `addresed_to` has to be null here: it is written back as null whatever came in, so another
 * value would break that comparison.
 */
const leave = {
  id: 31,
  employee_id: 12,
  employee: 'Budi Santoso',
  leave_type_id: 1,
  leave_type: 'Cuti Tahunan',
  applied_on: '2026-03-02',
  start_date: '2026-03-09',
  end_date: '2026-03-11',
  total_leave_days: '3',
  leave_reason: 'Acara keluarga',
  remark: null,
  status: 'Approve',
  addresed_to: null,
  acc: [{ author: 7, type: 'Manajer HRD', status: 'Approve' }],
  created_by: 12,
};

/**
 * The order `type`, `message`, `data` counts too, since the envelope is part of the compared text.
 */
const reply = (data: unknown) => ({ type: 'success', message: 'ok', data });

describe('LeaveResponse', () => {
  it('reads the three lists with their approval steps and writes the keys back in order', () => {
    const json = reply({ role: 'employee', my_leave: [leave], need_approve: [], leave_list: [leave, { ...leave, id: 32 }] });
    const r = LeaveResponse.fromJson(json);
    expect(r.data?.myLeave?.[0]).toBeInstanceOf(MyLeave);
    expect(r.data?.myLeave?.[0].acc?.[0]).toMatchObject({ author: 7, type: 'Manajer HRD', status: 'Approve' });
    expect(r.data?.leaveList?.map((l) => l.id)).toEqual([31, 32]);
    // Comparing the serialized text also catches a changed key order, which `toEqual` would let
    // through.
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(json));
  });

  // Null and a missing key read alike as undefined; an empty list is a value of its own and must
  // survive the round trip.
  it.each([
    ['absent', {}, undefined],
    ['null', { my_leave: null }, undefined],
    ['empty', { my_leave: [] }, []],
  ])('an %s list stays %s', (_name, data, expected) => {
    const r = LeaveResponse.fromJson(reply(data));
    expect(r.data?.myLeave).toEqual(expected);
    // Asks for the key itself, because `toEqual` does not tell a missing key from one holding
    // undefined.
    expect('my_leave' in r.toJson().data!).toBe(expected !== undefined);
  });

  it.each([[{ type: 'success', message: 'ok' }], [{ type: 'success', message: 'ok', data: null }]])('without "data" has no lists (%o)', (json) => {
    const r = LeaveResponse.fromJson(json);
    expect(r.data).toBeUndefined();
    expect(r.toJson()).toEqual({ type: 'success', message: 'ok' });
  });

  // The content is dropped whatever its type, so a number or an object here must not fail the
  // reply the way it would in a typed field.
  it.each([['a text', 'kepada'], ['a number', 7], ['an object', { id: 7 }], ['null', null]])(
    'reads "addresed_to" holding %s and keeps nothing of it',
    (_name, value) => {
      const r = LeaveResponse.fromJson(reply({ my_leave: [{ ...leave, addresed_to: value }] }));
      expect(r.data?.myLeave?.[0].toJson().addresed_to).toBeNull();
    },
  );

  // Each patch is laid over a valid record, so the patched key is the only possible cause of the
  // failure. Nothing is converted: `total_leave_days` takes '3' but not 3, and `id` takes 31 but
  // not '31'. One bad step inside `acc` is enough to lose the whole reply.
  it.each([
    ['"total_leave_days" as a number', { total_leave_days: 3 }],
    ['an id with a fraction', { id: 31.5 }],
    ['an id as text', { id: '31' }],
    ['"acc" as an object', { acc: { author: 7 } }],
    ['an "acc" step that is not an object', { acc: ['Approve'] }],
    ['an "acc" author as text', { acc: [{ author: '7' }] }],
  ])('fails the whole reply on %s', (_name, patch) => {
    expect(() => LeaveResponse.fromJson(reply({ leave_list: [{ ...leave, ...patch }] }))).toThrow(JsonTypeError);
  });

  // The same strictness one level further out: the payload must be an object, each list a real
  // list, and its elements objects.
  it.each([
    ['"data" as a list', { type: 'success', data: [] }],
    ['a list element that is not an object', reply({ need_approve: [1] })],
    ['"my_leave" as an object', reply({ my_leave: {} })],
  ])('fails on %s', (_name, json) => {
    expect(() => LeaveResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  // The fixture says 'Approve' and this reply 'approve'; both pass through unchanged, so code that
  // compares statuses has to settle the letter case itself.
  it('keeps a status in its own letter case', () => {
    expect(LeaveResponse.fromJson(reply({ my_leave: [{ ...leave, status: 'approve' }] })).data?.myLeave?.[0].status).toBe('approve');
  });
});

describe('LeaveDetailResponse', () => {
  it('reads the payload with its steps; absent and empty "acc" differ', () => {
    expect(LeaveDetailResponse.fromJson(reply(leave)).data?.acc?.[0].status).toBe('Approve');
    expect(LeaveDetailResponse.fromJson(reply({ ...leave, acc: [] })).data?.acc).toEqual([]);
    // A null `acc` is not reproduced when written: it reads as undefined, and undefined leaves the
    // key out.
    const noAcc = LeaveDetailResponse.fromJson(reply({ ...leave, acc: null })).data!;
    expect(noAcc.acc).toBeUndefined();
    expect('acc' in noAcc.toJson()).toBe(false);
  });

  it('has no payload without "data" and fails on a payload that is not an object', () => {
    expect(LeaveDetailResponse.fromJson({ type: 'error', message: 'x' }).data).toBeUndefined();
    // The detail reply holds a single record, so even a list of one valid record is rejected
    // rather than unwrapped.
    expect(() => LeaveDetailResponse.fromJson(reply([leave]))).toThrow(JsonTypeError);
  });
});

describe('LeaveTypeResponse', () => {
  it('reads the types in order and writes their five keys', () => {
    // The nulls in the second entry must come back as null keys. That differs from an absent list,
    // whose key is left out altogether.
    const json = reply([
      { total_leave: 2, title: 'Cuti Tahunan', days: 12, id: 1, select_all: '1' },
      { total_leave: null, title: 'Cuti Sakit', days: 14, id: 2, select_all: null },
    ]);
    const r = LeaveTypeResponse.fromJson(json);
    expect(r.data?.map((t) => t.title)).toEqual(['Cuti Tahunan', 'Cuti Sakit']);
    expect(r.data?.[1].totalLeave).toBeUndefined();
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(json));
  });

  // Apart from the patched key the entry is valid; 1.5 fails because `total_leave` must be a whole
  // number.
  it.each([[{ days: '12' }], [{ total_leave: 1.5 }], [{ title: 3 }], [{ id: '1' }]])('fails on %o', (patch) => {
    expect(() => LeaveTypeResponse.fromJson(reply([{ id: 1, title: 'Cuti Tahunan', ...patch }]))).toThrow(JsonTypeError);
  });

  it('tells an absent list from an empty one', () => {
    expect(LeaveTypeResponse.fromJson({ type: 'success' }).data).toBeUndefined();
    expect(LeaveTypeResponse.fromJson(reply([])).data).toEqual([]);
  });
});

describe('LeaveActionResponse', () => {
  // The match is exact: 'Success' with a capital does not count, and a missing type reads as no
  // success instead of throwing.
  it.each([
    ['success', true],
    ['Success', false],
    ['error', false],
    [undefined, false],
  ])('"type" %s is a success: %s', (type, ok) => {
    expect(LeaveActionResponse.fromJson({ type, message: 'm' }).isSuccess).toBe(ok);
  });

  it('fails on a message that is not text', () => {
    expect(() => LeaveActionResponse.fromJson({ type: 'success', message: 1 })).toThrow(JsonTypeError);
  });
});
