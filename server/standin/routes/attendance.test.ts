import { beforeEach, describe, expect, it } from 'vitest';
import { HomeResponse } from '../../../src/models/home/home_response';
import { AttendanceHistoryResponse, type MyHistory } from '../../../src/models/attendance/attendance_history';
import { AttendanceDetailResponse } from '../../../src/models/attendance/attendance_detail_response';
import { PermissionTypeResponse } from '../../../src/models/attendance/permission_type_response';
import { memoryFile } from '../../../src/platform/device_file';
import { attendanceStore } from '../attendance_store';
import { companyDate } from '../calendar';
import { standInWithClient } from '../test_client';
import { OFFICE_QR_TOKEN } from './home';

const BUDI = 12;
const SARI = 7;
const client = standInWithClient();
/**
 * Kept apart from the file object so that the stored photo can be compared with it byte by byte.
 */
const photoBytes = new Uint8Array([0xff, 0xd8, 7, 7, 7, 0xff, 0xd9]);
const photo = memoryFile('/cache/bukti.jpg', photoBytes);
/** Today by the real clock, which the stand-in keeps. */
const companyToday = (addDays = 0) => companyDate(new Date(), addDays);

// Both accounts need a session before a test begins, because `as` only switches between users and
// takes no password.
beforeEach(async () => {
  for (const email of ['budi@pelmora.test', 'sari@pelmora.test']) await client.signIn(email);
});

/** Calls as the given user: the client reads the stored session for its token. */
async function as<T>(userId: number, call: (api: typeof client.api) => Promise<T>): Promise<T> {
  return call(await client.as(userId));
}

const history = (userId: number, month = '', year = '') =>
  as(userId, async (api) => AttendanceHistoryResponse.fromJson(await api.getAttendanceHistory('api/attendance_history', userId, month, year)));

/** Every seeded day: the months that the two months before today touch. */
async function seededDays(userId: number): Promise<MyHistory[]> {
  // The three offsets land in each month concerned, and the Set drops repeats. For a today of
  // 2020-06-15 they give April, May and June; for 2020-08-01 they give June and July, with July
  // found twice.
  const months = [...new Set([-61, -31, -1].map((d) => companyToday(d).slice(0, 7)))];
  const days: MyHistory[] = [];
  // Splits "2020-04" into month "04" and year "2020". The requests run in turn because each one
  // goes through `as`.
  for (const m of months) days.push(...((await history(userId, m.slice(5, 7), m.slice(0, 4))).data?.my_history ?? []));
  return days;
}

const home = (userId: number) => as(userId, async (api) => HomeResponse.fromJson(await api.getHome('api/home', userId)));

/**
 * Without dates the absence is for today. The defaults suit a one-day type in shift 1, so a
 * refusal test overrides only the value it is about.
 */
const absence = (typeId: string, start = '', end = '', shiftId = '1', userId = BUDI) =>
  as(userId, (api) => api.postAttendanceReason('api/attendance_reason', userId, photo, 'Demam', -6.2, 106.8, typeId, start, end, shiftId));

const decide = (userId: number, recordId: number, status: string) =>
  as(userId, (api) => api.postAttendanceAction('api/attendance_action', userId, recordId, status));

describe('stand-in attendance', () => {
  it('seeds two months of realistic history for both accounts', async () => {
    for (const user of [BUDI, SARI]) {
      const days = await seededDays(user);
      expect(days.length).toBeGreaterThan(35);
      // Dates in the form yyyy-MM-dd sort as text. No seeded day may reach today, which leaves
      // today free for the tests that clock in or ask for an absence.
      expect(days.every((d) => d.tanggal! < companyToday())).toBe(true);
      expect(days.some((d) => d.status === 'Present' && d.denda === 0)).toBe(true);
      expect(days.some((d) => d.denda! > 0 && d.denda_rp !== '0')).toBe(true);
    }
    const budi = await seededDays(BUDI);
    expect(budi.some((d) => d.status === 'Reject')).toBe(true);
    expect(budi.some((d) => (d.detail?.length ?? 0) >= 2)).toBe(true);
    const sick = budi.filter((d) => d.status === 'Pending' && d.detail?.[0].permission === 'Sakit');
    // The same two days reappear as the used count of "Sakit" in the permission type test.
    expect(sick).toHaveLength(2);
    expect((await home(BUDI)).interval_attendance).toEqual([]);
  });

  it('gives the approver the employee pending records and everyone a staff list', async () => {
    const sari = (await history(SARI)).data!;
    expect(sari.need_approve!.length).toBeGreaterThanOrEqual(2);
    // Sari has a pending record of her own, but it must not show up here, since she may not decide
    // on it.
    expect(sari.need_approve!.every((n) => n.employee === 'Budi Santoso' && n.status === 'Pending')).toBe(true);
    const sick = sari.need_approve!.find((n) => n.permission === 'Sakit')!;
    expect(sick.images).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    // Fetched without a token, because a file link has to open on its own.
    expect((await fetch(sick.images!)).status).toBe(200);
    const budi = (await history(BUDI)).data!;
    expect(budi.need_approve).toEqual([]);
    const names = budi.attendance_list!.map((a) => a.name);
    expect(names.length).toBeGreaterThan(20);
    expect(names).toEqual(expect.arrayContaining(['Ani Lestari', 'Rani Puspitasari', 'DANI PRATAMA', 'Budi Santoso']));
  });

  it('takes an absence to the home reply, the approver and back', async () => {
    expect(await absence('2')).toEqual({ type: 'success', message: 'Pengajuan perizinan berhasil dikirim' });
    const interval = (await home(BUDI)).interval_attendance!;
    // The seed leaves today empty, so the single entry must be the absence just sent.
    expect(interval).toHaveLength(1);
    expect(interval[0]).toMatchObject({ status: 'Pending', clock_in: '00:00:00', clock_out: '00:00:00' });
    // The record id ties the three views together: Budi's home reply, Sari's pending list and the
    // detail reply.
    const pending = (await history(SARI)).data!.need_approve!.find((n) => n.id === interval[0].id)!;
    expect(pending.permission).toBe('Izin Keperluan Pribadi');

    const detail = await as(SARI, async (api) => AttendanceDetailResponse.fromJson(await api.getAttendanceDetail('api/attendance_detail', SARI, pending.id!)));
    expect(detail.data).toMatchObject({ employee: 'Budi Santoso', end_date: '', images_out: '', reason: 'Demam' });
    // The detail reply writes its date like "15-Jun-2020", unlike the yyyy-MM-dd used in the
    // history.
    expect(detail.data!.date).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    const stored = await fetch(detail.data!.images!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(photoBytes);

    expect(await decide(SARI, pending.id!, 'Approve')).toMatchObject({ type: 'success' });
    // An approved absence takes the status "Present", the same as an ordinary clock-in, so status
    // alone does not tell the two apart.
    const today = (await history(BUDI)).data!.my_history!.find((d) => d.tanggal === companyToday())!;
    expect(today.status).toBe('Present');
    // A decision is final: even the approver who made it cannot reverse it, and the record leaves
    // her list.
    expect(await decide(SARI, pending.id!, 'Reject')).toMatchObject({ type: 'error', message: 'Presensi ini sudah diproses' });
    expect((await history(SARI)).data!.need_approve!.some((n) => n.id === pending.id)).toBe(false);
  });

  it('records an exit permission on the open clock-in', async () => {
    // An exit permission hangs on a clock-in of today, so one is made first and its id is read
    // from the home reply.
    await as(BUDI, (api) => api.postAttendanceQR('api/attendance_login', BUDI, OFFICE_QR_TOKEN, -6.2, 106.8, '1'));
    const id = (await home(BUDI)).interval_attendance![0].id!;
    const reply = await as(BUDI, (api) => api.postAttendanceReasonOut('api/attendance_reason_out', BUDI, photo, id, 'Ke bank'));
    expect(reply).toMatchObject({ type: 'success' });
    // Asking to leave turns the clock-in's status to "Pending", so it needs a decision like an
    // absence does.
    expect((await home(BUDI)).interval_attendance![0].status).toBe('Pending');
    const detail = await as(SARI, async (api) => AttendanceDetailResponse.fromJson(await api.getAttendanceDetail('api/attendance_detail', SARI, id)));
    // The reason for leaving lands in `notes`, while `permission` stays empty because no
    // permission type is involved.
    expect(detail.data).toMatchObject({ notes: 'Ke bank', permission: '' });
    expect(detail.data!.images_out).toMatch(/\/files\/\d+\/[\w-]+\/[0-9a-f]{32}\/\d+\.jpg$/);
    // One record takes one exit permission; the second request is refused while the first is still
    // pending.
    expect(await as(BUDI, (api) => api.postAttendanceReasonOut('api/attendance_reason_out', BUDI, photo, id, 'Lagi'))).toMatchObject({
      type: 'error',
      message: 'Izin keluar sudah diajukan',
    });
  });

  it('counts the types used and leaves an exhausted one at its limit', async () => {
    const types = await as(BUDI, async (api) => PermissionTypeResponse.fromJson(await api.getPermissionType('api/permission_type', BUDI)));
    const dinas = types.data!.find((t) => t.title === 'Dinas Luar')!;
    // A used count equal to the allowed days means the quota is spent, which is why the refusal
    // table can expect type 4 to be turned down.
    expect(dinas.total_permission).toBe(dinas.days);
    expect(types.data!.find((t) => t.title === 'Sakit')!.total_permission).toBe(2);
  });

  // Each call is wrapped in a function because the table is built before any test has run.
  // `pendingOf` and `decidedOf` therefore search the store only when their own case starts, after
  // the sign-ins.
  it.each([
    ['an exhausted type', () => absence('4'), 'Kuota Dinas Luar sudah habis'],
    ['an unknown shift', () => absence('2', '', '', '9'), 'Shift tidak ditemukan'],
    ['no shift in shift mode', () => absence('2', '', '', ''), 'Shift tidak ditemukan'],
    ['an unknown type', () => absence('99'), 'Jenis perizinan tidak ditemukan'],
    ['a date range without dates', () => absence('1'), 'Tanggal mulai dan tanggal selesai wajib diisi'],
    ['a range over a recorded day', () => absence('1', companyToday(-40), companyToday(), '1'), 'Sudah ada presensi atau perizinan pada tanggal tersebut'],
    ['an employee deciding', () => decide(BUDI, 101, 'Approve'), 'Anda tidak berhak memberikan persetujuan'],
    ['an unknown decision', () => decide(SARI, pendingOf(BUDI), 'Maybe'), 'Status tidak valid'],
    ['a decision on an own record', () => decide(SARI, pendingOf(SARI), 'Approve'), 'Anda tidak dapat menyetujui presensi Anda sendiri'],
    ['a decision on a decided record', () => decide(SARI, decidedOf(BUDI), 'Reject'), 'Presensi ini sudah diproses'],
    ['an exit permission on another user\'s record', () => as(BUDI, (api) => api.postAttendanceReasonOut('api/attendance_reason_out', BUDI, photo, pendingOf(SARI), 'x')), 'Data presensi tidak ditemukan'],
    ['an exit permission without a clock-in today', () => as(BUDI, (api) => api.postAttendanceReasonOut('api/attendance_reason_out', BUDI, photo, decidedOf(BUDI), 'x')), 'Izin keluar hanya untuk presensi hari ini'],
  ])('refuses %s with type "error"', async (_name, call, message) => {
    // Compares the whole reply, so the wording of the message is part of the contract.
    expect(await call()).toEqual({ type: 'error', message });
  });

  it('refuses a day already recorded, and keeps a refused request out of the store', async () => {
    const before = attendanceStore(client.state).records.length;
    expect(await absence('2')).toMatchObject({ type: 'success' });
    expect(await absence('2')).toMatchObject({ type: 'error', message: 'Sudah ada presensi atau perizinan pada tanggal tersebut' });
    // Two requests went in and one record came out: the refused one left no trace in the store.
    expect(attendanceStore(client.state).records.length).toBe(before + 1);
    expect(await as(BUDI, (api) => api.postAttendanceQR('api/attendance_login', BUDI, OFFICE_QR_TOKEN, 0, 0, '1'))).toMatchObject({ type: 'error' });
  });

  it('lets only the owner or an approver read a record', async () => {
    const sarisOwn = pendingOf(SARI);
    // Reading a foreign record makes the client's promise reject, unlike the refused writes above,
    // which resolve with type "error". An id that does not exist is treated the same way.
    await expect(as(BUDI, (api) => api.getAttendanceDetail('api/attendance_detail', BUDI, sarisOwn))).rejects.toThrow();
    await expect(as(BUDI, (api) => api.getAttendanceDetail('api/attendance_detail', BUDI, 99999))).rejects.toThrow();
    const own = await as(BUDI, async (api) => AttendanceDetailResponse.fromJson(await api.getAttendanceDetail('api/attendance_detail', BUDI, pendingOf(BUDI))));
    expect(own.data!.employee).toBe('Budi Santoso');
  });
});

/**
 * Takes the first match in store order, whether the record is an absence or a clock-in. It throws
 * when the user has nothing pending, so the tests depend on the seed holding such a record for
 * both users.
 */
function pendingOf(userId: number): number {
  return attendanceStore(client.state).records.find((r) => r.userId === userId && r.status === 'Pending')!.id;
}

/**
 * The check on `kind` keeps out approved absences, which are "Present" too. With nothing recorded
 * today the match is a seeded past day, as the refusal of an exit permission without a clock-in
 * today requires.
 */
function decidedOf(userId: number): number {
  return attendanceStore(client.state).records.find((r) => r.userId === userId && r.status === 'Present' && r.kind === 'clock')!.id;
}
