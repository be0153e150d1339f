/*
 * Checks the attendance reply models against sample replies in both directions. Full samples are
 * read and written back and must give identical text, which fixes key names, key order and value
 * types at once. Smaller inputs then cover what the samples cannot: missing lists against empty
 * ones, replies without a payload, sparse records, and wrongly typed values that must reject the
 * reply as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { AttendanceHistoryResponse, Detail, MyHistory } from './attendance_history';
import { AttendanceDetailResponse } from './attendance_detail_response';
import { AttendanceActionResponse } from './attendance_action_response';
import { AttendanceReasonResponse } from './attendance_reason_response';
import { PermissionTypeResponse } from './permission_type_response';

/**
 * The keys follow the order in which Detail writes them, because the round-trip test compares
 * text; moving "reason" before "notes" would fail it.
 */
const detail = {
  id: 41, std_date: '2024-01-05', date: '05-Jan-2024', end_date: '', status: 'Present', clock_in: '08:01:00',
  clock_out: '17:02:00', shift: 'Shift Pagi', permission: '', notes: 'catatan', reason: 'alasan',
};

/**
 * The second day has a null shift and an empty detail list, so null and [] are covered in the
 * round trip. Every scalar key must be present: one left out would come back as null and make the
 * texts differ.
 */
const history = {
  type: 'success',
  message: 'Data riwayat',
  data: {
    role: 'employee',
    my_salary_cuts: '150,000',
    attendance_rewards: '0',
    my_history: [
      { id: 3, tanggal: '2024-01-05', durasi: '8 Jam', terlambat: '15 Menit', denda: 150000, denda_rp: '150,000', shift: 'Shift Pagi', status: 'Present', detail: [detail] },
      { id: 4, tanggal: '2024-01-06', durasi: '', terlambat: '', denda: 0, denda_rp: '0', shift: null, status: '', detail: [] },
    ],
    need_approve: [
      {
        id: 9, employee_id: 12, employee: 'Budi Santoso', date: '2024-01-05', end_date: '', status: 'Pending',
        approve: [{ author: 7, type: 'HRD', user: 'Sari', status: 'Pending' }], clock_in: '00:00:00', clock_out: '00:00:00',
        late: '', shift: '', working_hours: '', working_late: '', salary_cuts: '0', images: 'http://x/a.jpg',
        attendance_out: 'yes', permission: 'Sakit', reason: 'Demam',
      },
    ],
    attendance_list: [{ name: 'Ani', status: 'Present', permission: '' }],
  },
};

/**
 * Close to the waiting record above but not the same shape: "salary_cuts" is the number 0 and not
 * the text "0", and "attendance_out" follows "permission".
 */
const detailReply = {
  type: 'success',
  message: 'Detail',
  data: {
    id: 9, employee_id: 12, employee: 'Budi Santoso', date: '05-Jan-2024', end_date: '07-Jan-2024', status: 'Pending',
    approve: [{ author: 7, type: 'HRD', user: 'Sari', status: 'Approve' }], clock_in: '00:00:00', clock_out: '00:00:00',
    late: '', shift: '', working_hours: '', working_late: '', salary_cuts: 0, images: 'http://x/a.jpg', permission: 'Sakit',
    attendance_out: '', reason: 'Demam', images_out: '', notes: null,
  },
};

describe('attendance records', () => {
  it.each([
    ['history', AttendanceHistoryResponse.fromJson, history],
    ['detail', AttendanceDetailResponse.fromJson, detailReply],
    ['permission types', PermissionTypeResponse.fromJson, { type: 'success', message: 'ok', data: [{ total_permission: 2, title: 'Sakit', days: 12, id: 3, many_submission: 'yes' }] }],
    ['action', AttendanceActionResponse.fromJson, { type: 'error', message: 'Sudah diputuskan' }],
    ['reason', AttendanceReasonResponse.fromJson, { type: 'success', message: 'Terkirim' }],
  ] as const)('%s reply round-trips with keys in order', (_name, read, json) => {
    // The rows hold readers with different result types, so the cast reduces them to what the test
    // needs: a function whose result has toJson.
    const written = (read as (v: unknown) => { toJson(): unknown })(json).toJson();
    // Compared as strings because toEqual ignores key order.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('keeps an absent list apart from an empty one, at every level', () => {
    // An empty payload object is still a payload, so "data" is defined here and only the lists
    // inside it are missing.
    const absent = AttendanceHistoryResponse.fromJson({ data: {} }).data!;
    expect([absent.my_history, absent.need_approve, absent.attendance_list]).toEqual([undefined, undefined, undefined]);
    const empty = AttendanceHistoryResponse.fromJson({ data: { my_history: [], need_approve: [], attendance_list: [] } }).data!;
    expect([empty.my_history, empty.need_approve, empty.attendance_list]).toEqual([[], [], []]);
    // The same rule one level down, and then for a reply whose payload is itself a list.
    expect(MyHistory.fromJson({ id: 1 }).detail).toBeUndefined();
    expect(MyHistory.fromJson({ detail: [] }).detail).toEqual([]);
    expect(PermissionTypeResponse.fromJson({}).data).toBeUndefined();
    expect(PermissionTypeResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(AttendanceDetailResponse.fromJson({ data: {} }).data!.approve).toBeUndefined();
    expect(AttendanceDetailResponse.fromJson({ data: { approve: [] } }).data!.approve).toEqual([]);
  });

  it.each([
    [{ data: null }],
    [{}],
  ])('a reply without a payload (%o) writes only type and message', (json) => {
    // The spread adds either "data": null or nothing, so both forms of a missing payload must give
    // the same output.
    expect(AttendanceHistoryResponse.fromJson({ type: 't', message: 'm', ...json }).toJson()).toEqual({ type: 't', message: 'm' });
    expect(AttendanceDetailResponse.fromJson({ type: 't', message: 'm', ...json }).toJson()).toEqual({ type: 't', message: 'm' });
  });

  it('writes every scalar of a sparse day with null and no detail key', () => {
    // Only "id" is supplied, so the other seven scalars must appear as null.
    expect(MyHistory.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3, tanggal: null, durasi: null, terlambat: null, denda: null, denda_rp: null, shift: null, status: null,
    });
  });

  it('keeps both notes and reason of an entry, notes first', () => {
    // The input names "reason" first, which shows that the output order comes from toJson and not
    // from the order received.
    const d = Detail.fromJson({ reason: 'r', notes: 'n' });
    expect([d.notes, d.reason]).toEqual(['n', 'r']);
    expect(Object.keys(d.toJson()).slice(-2)).toEqual(['notes', 'reason']);
  });

  // Each row wraps its call in a function, so the error is thrown inside the assertion and not
  // while the table is being built. The bad values sit at different depths, from the reply itself
  // down to a step's author inside a waiting record.
  it.each([
    ['a day id as text', () => AttendanceHistoryResponse.fromJson({ data: { my_history: [{ id: '3' }] } })],
    ['a numeric "tanggal"', () => AttendanceHistoryResponse.fromJson({ data: { my_history: [{ tanggal: 20240105 }] } })],
    ['a fractional "denda"', () => AttendanceHistoryResponse.fromJson({ data: { my_history: [{ denda: 1.5 }] } })],
    ['an entry id as text', () => AttendanceHistoryResponse.fromJson({ data: { my_history: [{ detail: [{ id: '1' }] }] } })],
    ['an approval author as text', () => AttendanceHistoryResponse.fromJson({ data: { need_approve: [{ approve: [{ author: '7' }] }] } })],
    ['a list row that is not an object', () => AttendanceHistoryResponse.fromJson({ data: { attendance_list: ['Ani'] } })],
    ['a payload that is a list', () => AttendanceHistoryResponse.fromJson({ data: [] })],
    ['"salary_cuts" as text', () => AttendanceDetailResponse.fromJson({ data: { salary_cuts: '0' } })],
    ['a record id as text', () => AttendanceDetailResponse.fromJson({ data: { id: '9' } })],
    ['a type "days" as text', () => PermissionTypeResponse.fromJson({ data: [{ days: '12' }] })],
    ['a type "id" as text', () => PermissionTypeResponse.fromJson({ data: [{ id: '3' }] })],
    ['"data" not a list', () => PermissionTypeResponse.fromJson({ data: {} })],
    ['a numeric message', () => AttendanceReasonResponse.fromJson({ type: 'success', message: 1 })],
    ['a reply that is not an object', () => AttendanceActionResponse.fromJson('ok')],
  ])('fails the whole reply on %s', (_name, read) => {
    // toThrow calls the function itself. Checking the class shows that the failure is the reader's
    // type error and not some other exception, and that no level on the way up swallows or
    // replaces it.
    expect(read).toThrow(JsonTypeError);
  });
});
