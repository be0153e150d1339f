/*
 * Checks the overtime replies: history, detail, member choice, creation and decision. One full
 * request record serves both the history and the detail reply, which read the same keys into
 * separate classes. The cases follow the JSON through `fromJson` into records and back out through
 * `toJson`, comparing key order as well as values. They also pin down which replies spell their
 * message key "mesage" and which "message", and that a type mismatch at any tested depth throws
 * `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { CreateOvertimeResponse } from './create_overtime_response';
import { DetailOvertimeResponse, Aggrement as DetailAggrement } from './detail_overtime_response';
import { OvertimeActionResponse } from './overtime_action_response';
import { Active, Aggrement, OvertimeHistoryResponse } from './overtime_history_response';
import { OvertimeMemberResponse } from './overtime_member_response';

/**
 * Complete and in the order in which `toJson` writes, because it is compared as text. The null
 * `picture_out` covers a plain field that must be written as null, not left out.
 */
const ACTIVE = {
  id: 41,
  applicant: 12,
  applicant_name: 'Budi Santoso',
  status: 'Approve',
  start_time: '18:02:11',
  end_time: '00:00:00',
  date: '2026-05-02',
  overtime_date: '2026-05-03',
  notes: 'Stok opname',
  aggrement: [{ author: 7, type: 'HRD', user: 'Sari', status: 'Approve' }],
  approved_date: '2026-05-02',
  compensation: 'Uang',
  employee: [{ name: 'Ani' }, { name: 'Citra' }],
  picture_in: 'http://x/in.jpg',
  picture_out: null,
};

describe('OvertimeHistoryResponse', () => {
  it('reads the three lists and writes its keys back in order', () => {
    const json = { type: 'success', message: 'ok', data: { role: 'employee', active: [ACTIVE], history: [], need_approve: [ACTIVE] } };
    const r = OvertimeHistoryResponse.fromJson(json);
    expect(r.data?.active?.[0].employee?.map((e) => e.name)).toEqual(['Ani', 'Citra']);
    expect(r.data?.history).toEqual([]);
    // `toEqual` would accept a plain object with the same fields, so the class is checked
    // directly.
    expect(r.data?.active?.[0].aggrement?.[0]).toBeInstanceOf(Aggrement);
    expect(Object.keys(r.toJson().data as object)).toEqual(['role', 'active', 'history', 'need_approve']);
    // Pins the place of the two lists among the plain keys: `aggrement` sits after `notes`, and
    // `employee` after `compensation`.
    expect(Object.keys(r.data!.active![0].toJson())).toEqual(Object.keys(ACTIVE));
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(json));
  });

  it('keeps an absent list apart from an empty one', () => {
    // Covers all three states in one payload: `active` is empty, `history` is null, and
    // `need_approve` is missing. Only `active` is written back; `role` is a plain field and so
    // appears as null.
    const r = OvertimeHistoryResponse.fromJson({ data: { active: [], history: null } });
    expect(r.data?.active).toEqual([]);
    expect(r.data?.history).toBeUndefined();
    expect(r.data?.needApprove).toBeUndefined();
    expect(r.toJson()).toEqual({ type: null, message: null, data: { role: null, active: [] } });
  });

  it.each([
    ['aggrement', [], []],
    ['aggrement', null, undefined],
    ['aggrement', undefined, undefined],
  ])('an Active with %s %j reads the list as %j', (key, value, list) => {
    // The undefined row builds an object without the key, since JSON itself has no undefined.
    const a = Active.fromJson(value === undefined ? {} : { [key]: value });
    expect(a.aggrement).toEqual(list);
    expect('aggrement' in a.toJson()).toBe(list !== undefined);
  });

  it('reads an empty Active with every field empty', () => {
    // `toEqual` skips properties holding undefined, so it makes no difference whether a field was
    // assigned undefined or not set at all.
    expect(Active.fromJson({})).toEqual(new Active());
  });

  it.each([
    ['a reply without data', {}],
    ['data null', { data: null }],
  ])('reads %s', (_, json) => {
    expect(OvertimeHistoryResponse.fromJson(json).data).toBeUndefined();
  });

  // The faults lie at different depths, from `data` itself down to a field of one entry, and each
  // must reach the caller as an error. An empty object in place of `aggrement` is not read as an
  // empty list, and 4.5 is not rounded to an id.
  it.each([
    ['an id as text', { data: { active: [{ id: '41' }] } }],
    ['a status as number', { data: { history: [{ status: 1 }] } }],
    ['aggrement as an object', { data: { active: [{ aggrement: {} }] } }],
    ['an element that is not an object', { data: { need_approve: [3] } }],
    ['data as a list', { data: [] }],
    ['a fractional id', { data: { active: [{ id: 4.5 }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => OvertimeHistoryResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('message keys', () => {
  // Each read is wrapped in a function so that it runs inside its own case; an exception then
  // fails that row instead of stopping the table from being built. Where both spellings are sent
  // they hold different texts, 'a' and 'b', so the result shows which key was used. There is no
  // fallback from one spelling to the other.
  it.each([
    ['OvertimeMemberResponse reads "mesage"', () => OvertimeMemberResponse.fromJson({ mesage: 'a', message: 'b' }).mesage, 'a'],
    ['OvertimeMemberResponse ignores "message"', () => OvertimeMemberResponse.fromJson({ message: 'b' }).mesage, undefined],
    ['DetailOvertimeResponse reads "mesage"', () => DetailOvertimeResponse.fromJson({ mesage: 'a', message: 'b' }).mesage, 'a'],
    ['DetailOvertimeResponse ignores "message"', () => DetailOvertimeResponse.fromJson({ message: 'b' }).mesage, undefined],
    ['CreateOvertimeResponse reads "message"', () => CreateOvertimeResponse.fromJson({ mesage: 'a', message: 'b' }).message, 'b'],
    ['CreateOvertimeResponse ignores "mesage"', () => CreateOvertimeResponse.fromJson({ mesage: 'a' }).message, undefined],
    ['OvertimeActionResponse reads "message"', () => OvertimeActionResponse.fromJson({ mesage: 'a', message: 'b' }).message, 'b'],
    ['OvertimeActionResponse ignores "mesage"', () => OvertimeActionResponse.fromJson({ mesage: 'a' }).message, undefined],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('writes the key under its own spelling', () => {
    // Empty replies still write both plain keys as null, while the optional lists and `data` add
    // none.
    expect(Object.keys(OvertimeMemberResponse.fromJson({}).toJson())).toEqual(['type', 'mesage']);
    expect(Object.keys(DetailOvertimeResponse.fromJson({}).toJson())).toEqual(['type', 'mesage']);
    expect(Object.keys(CreateOvertimeResponse.fromJson({}).toJson())).toEqual(['type', 'message']);
  });
});

describe('OvertimeMemberResponse', () => {
  it('reads the members and the compensation kinds in reply order', () => {
    const r = OvertimeMemberResponse.fromJson({
      type: 'success',
      mesage: 'ok',
      employees: [{ id: 32, name: 'budi' }, { id: 31, name: 'Ani' }],
      compensation: [{ id: 2, name: 'Cuti' }, { id: 1 }],
    });
    // The order 32, 31 must stay: sorting by id or by name would turn it around.
    expect(r.employees?.map((e) => e.id)).toEqual([32, 31]);
    // The second kind has no name and is still kept, with undefined in its place.
    expect(r.compensation?.map((c) => [c.id, c.name])).toEqual([[2, 'Cuti'], [1, undefined]]);
  });

  // A bare 'Ani' is refused because an element must be an object, even though the name is all it
  // would supply.
  it.each([[{ employees: {} }], [{ compensation: [{ id: '1' }] }], [{ employees: ['Ani'] }]])('fails on %j', (json) => {
    expect(() => OvertimeMemberResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('DetailOvertimeResponse', () => {
  it('reads the request into its own record types', () => {
    const r = DetailOvertimeResponse.fromJson({ type: 'success', mesage: 'ok', data: ACTIVE });
    expect(r.data?.applicantName).toBe('Budi Santoso');
    expect(r.data?.aggrement?.[0]).toBeInstanceOf(DetailAggrement);
    // Both replies declare an `Aggrement` with the same shape, which the compiler treats as
    // interchangeable. Only a run-time class check shows that the detail reply uses its own.
    expect(r.data?.aggrement?.[0]).not.toBeInstanceOf(Aggrement);
    // Takes the same record as the history case, so both replies must write the fifteen keys in
    // one order.
    expect(JSON.stringify(r.data?.toJson())).toBe(JSON.stringify(ACTIVE));
  });

  // The detail reply follows the history reply's rule for lists: null and absent become undefined,
  // [] stays [].
  it.each([[{ data: { aggrement: null } }, undefined], [{ data: { aggrement: [] } }, []], [{ data: {} }, undefined]])(
    'keeps "aggrement" of %j as %j',
    (json, list) => {
      expect(DetailOvertimeResponse.fromJson(json).data?.aggrement).toEqual(list);
    },
  );

  // The last row shows that the envelope is checked as strictly as the payload: a numeric `mesage`
  // throws even without `data`.
  it.each([[{ data: 'x' }], [{ data: { employee: [{ name: 1 }] } }], [{ mesage: 3 }]])('fails on %j', (json) => {
    expect(() => DetailOvertimeResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
