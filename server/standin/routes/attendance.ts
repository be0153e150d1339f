/**
 * Attendance history, one record's detail, an approver's decision, the
 * permission types, absence requests and exit permissions, all over the
 * shared attendance store. Access as a real back-end checks it: a record is
 * read only by its owner or an approver; only an approver decides, never on
 * a record of their own, and only while it waits. The owner finds each
 * decision in "Notifikasi".
 */
import type { StandInState } from '../state';
import { approvalSteps, isApprover, type StandInUser } from '../seed';
import { failure, intField, RouteReply, signedIn, success, textField, type RouteRequest, type Routes } from '../route';
import { minutesOf } from '../calendar';
import {
  attendanceStore,
  daysOf,
  nextRecordId,
  NOT_RECORDED,
  recordsOn,
  storeFile,
  type AttendanceRecord,
  type AttendanceStore,
} from '../attendance_store';
import { homeState } from './home';
import { dayText, notifyDecision } from './notification';

/**
 * Looked up with the month number minus one, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd" → "dd-MMM-yyyy" with English month abbreviations. */
function shortDate(day: string): string {
  // An empty end date marks a single-day record. Without this return the split would yield one
  // part and the text would read "undefined-undefined-".
  if (day === '') return '';
  const [y, m, d] = day.split('-');
  // "2024-03-07" splits into year, month and day, Number('03') - 1 picks index 2, and the result
  // is "07-Mar-2024".
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/**
 * The locale is fixed so the text does not depend on the host's settings: 15000 becomes "15,000".
 */
function money(amount: number): string {
  return amount.toLocaleString('en-US');
}

/**
 * Time between two clock values in hours and minutes. A shift from 21:00:00 to 05:00:00 gives 300
 * - 1260 = -960, a day is added to make 480, and the text is "8 Jam 0 Menit".
 */
function duration(from: string, to: string): string {
  // The placeholder must be caught before the subtraction, because it would otherwise be taken for
  // a real time of day and the wrap below would turn an open record into many worked hours.
  if (from === NOT_RECORDED || to === NOT_RECORDED) return '-';
  let minutes = minutesOf(to) - minutesOf(from);
  if (minutes < 0) minutes += 24 * 60;
  return `${Math.floor(minutes / 60)} Jam ${minutes % 60} Menit`;
}

/**
 * An absence has no clock-in to be late for, so it shows a dash instead of "0 Menit".
 */
function lateText(record: AttendanceRecord): string {
  return record.kind === 'absence' ? '-' : `${record.lateMinutes} Menit`;
}

/**
 * The record keeps only the shift's id and the name is looked up when a reply is built. An empty
 * or unknown id gives empty text, as for a record made without a shift.
 */
function shiftName(state: StandInState, id: string): string {
  return homeState(state).shifts.find((s) => s.id === id)?.name ?? '';
}

/**
 * An absence takes the title of its type. A clock record is titled as a clock-in until an exit
 * permission is attached, and from then on its title is empty.
 */
function permissionTitle(store: AttendanceStore, record: AttendanceRecord): string {
  if (record.kind === 'absence') return store.types.find((t) => t.id === record.permissionId)?.title ?? '';
  return record.exit ? '' : 'Presensi Masuk';
}

/** A day's status from its records: pending wins, then a refusal, else present. */
function dayStatus(records: AttendanceRecord[]): string {
  // The order of these tests is the rule: a day holding one refused and one waiting record reads
  // as Pending.
  if (records.some((r) => r.status === 'Pending')) return 'Pending';
  if (records.some((r) => r.status === 'Reject')) return 'Reject';
  return records.length > 0 ? 'Present' : '';
}

/**
 * std_date is the day being listed, while date and end_date are the record's own range. An absence
 * over three days therefore repeats under three std_date values with the same range.
 */
function detailOf(state: StandInState, store: AttendanceStore, record: AttendanceRecord, day: string): Record<string, unknown> {
  return {
    id: record.id,
    std_date: day,
    date: shortDate(record.date),
    end_date: shortDate(record.endDate),
    status: record.status,
    clock_in: record.clockIn,
    clock_out: record.clockOut,
    shift: shiftName(state, record.shiftId),
    permission: permissionTitle(store, record),
    notes: record.exit?.notes ?? '',
    reason: record.reason,
  };
}

/** The owner's days of one month, newest first; an absence over several days counts on each. */
function myHistory(state: StandInState, store: AttendanceStore, user: StandInUser, month: string): { days: Record<string, unknown>[]; cuts: number } {
  // Grouped by "yyyy-MM-dd"; a record covering several days sits in several lists as the same
  // object.
  const byDay = new Map<string, AttendanceRecord[]>();
  for (const record of store.records) {
    if (record.userId !== user.id) continue;
    for (const day of daysOf(record)) {
      // The month is a "yyyy-MM" prefix, so an absence that crosses the end of a month adds only
      // its days inside the requested one.
      if (!day.startsWith(month)) continue;
      byDay.set(day, [...(byDay.get(day) ?? []), record]);
    }
  }
  let cuts = 0;
  // Day keys in this format sort by date when compared as text, and they are unique in the map, so
  // the comparison needs no case for equal days.
  const days = [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([day, list]) => {
      // The lowest id leads, and that record supplies the id and the shift of the whole day's row.
      const records = [...list].sort((a, b) => a.id - b.id);
      // A cut counts only on the record's start date, so a record spread over several days is not
      // charged again on each of them.
      const cut = records.reduce((sum, r) => sum + (r.date === day ? r.cut : 0), 0);
      const late = records.reduce((sum, r) => sum + (r.kind === 'clock' ? r.lateMinutes : 0), 0);
      const worked = records.filter((r) => r.kind === 'clock');
      // Adds up the clock records of the day. One from 08:00 to 12:00 and one still open give 240
      // minutes, because the open one adds nothing.
      const minutes = worked.reduce((sum, r) => {
        if (r.clockOut === NOT_RECORDED) return sum;
        const m = minutesOf(r.clockOut) - minutesOf(r.clockIn);
        // A clock-out earlier than the clock-in belongs to the next day, so a day's minutes are
        // added, as in duration.
        return sum + (m < 0 ? m + 24 * 60 : m);
      }, 0);
      // The month's total grows as a side effect of this mapping, so it is complete only once all
      // days have been mapped.
      cuts += cut;
      // A day enters the map only together with a record, so the list has a first element.
      const first = records[0];
      // Days with absences alone show a dash for duration and lateness, while a day with an open
      // clock-in shows "0 Jam 0 Menit".
      return {
        id: first.id,
        tanggal: day,
        durasi: worked.length === 0 ? '-' : `${Math.floor(minutes / 60)} Jam ${minutes % 60} Menit`,
        terlambat: worked.length === 0 ? '-' : `${late} Menit`,
        denda: cut,
        denda_rp: money(cut),
        shift: shiftName(state, first.shiftId),
        status: dayStatus(records),
        detail: records.map((r) => detailOf(state, store, r, day)),
      };
    });
  return { days, cuts };
}

/**
 * The approver's waiting list. It leaves out the caller's own records because action refuses
 * those, and it is empty for a user who may not approve.
 */
function needApprove(state: StandInState, store: AttendanceStore, user: StandInUser): Record<string, unknown>[] {
  if (!isApprover(user)) return [];
  // The filter makes a new array, so sorting it newest first does not reorder the shared store.
  return store.records
    .filter((r) => r.status === 'Pending' && r.userId !== user.id)
    .sort((a, b) => b.id - a.id)
    .map((r) => ({
      id: r.id,
      employee_id: r.userId,
      employee: state.user(r.userId)?.name ?? '',
      date: r.date,
      end_date: r.endDate,
      status: r.status,
      approve: r.approvals.map((a) => ({ ...a })),
      clock_in: r.clockIn,
      clock_out: r.clockOut,
      late: lateText(r),
      shift: shiftName(state, r.shiftId),
      working_hours: duration(r.clockIn, r.clockOut),
      working_late: '0 Menit',
      salary_cuts: money(r.cut),
      images: r.image === '' ? '' : state.fileUrl(r.image),
      attendance_out: r.attendanceOut,
      permission: permissionTitle(store, r),
      reason: r.kind === 'absence' ? r.reason : (r.exit?.notes ?? ''),
    }));
}

/** Today's attendance of the company: the users from the store, then the rest of the staff. */
function attendanceList(state: StandInState, store: AttendanceStore): Record<string, unknown>[] {
  const today = state.today();
  const users = state.users.map((u) => {
    // One record speaks for the user's whole day, the first that recordsOn returns; with no record
    // the user is listed as not yet present.
    const record = recordsOn(store, u.id, today)[0];
    if (!record) return { name: u.name, status: '', permission: 'Belum Presensi' };
    return { name: u.name, status: record.status, permission: record.kind === 'absence' ? permissionTitle(store, record) : '' };
  });
  // The rest of the staff have no records here: status and permission come ready from the store,
  // and only the name is looked up.
  const staff = store.staff.map((s) => ({ name: state.person(s.id)?.name ?? '', status: s.status, permission: s.permission }));
  // Users and staff are merged before sorting, by Indonesian collation, so the two groups mix in
  // one alphabetical list.
  return [...users, ...staff].sort((a, b) => a.name.localeCompare(b.name, 'id'));
}

function history(request: RouteRequest): unknown {
  const user = signedIn(request);
  const month = textField(request, 'month');
  const year = textField(request, 'year');
  // Both fields may be empty, but a given month needs two digits: "3" is refused because it would
  // build a prefix that matches no stored day.
  if ((month !== '' && !/^(0[1-9]|1[0-2])$/.test(month)) || (year !== '' && !/^\d{4}$/.test(year))) {
    return failure('Bulan atau tahun tidak valid');
  }
  const today = request.state.today();
  // Each part falls back to today separately. On 2024-05-10, month "02" without a year gives
  // "2024-02".
  const period = `${year === '' ? today.slice(0, 4) : year}-${month === '' ? today.slice(5, 7) : month}`;
  const store = attendanceStore(request.state);
  const mine = myHistory(request.state, store, user, period);
  // The chosen period limits only my_history and my_salary_cuts; the waiting list spans all dates
  // and the company list is for today.
  return success('Data riwayat kehadiran', {
    data: {
      role: user.type,
      my_salary_cuts: money(mine.cuts),
      attendance_rewards: '0',
      my_history: mine.days,
      need_approve: needApprove(request.state, store, user),
      attendance_list: attendanceList(request.state, store),
    },
  });
}

/** The record the caller may read; a reply to send instead when there is none. */
function readable(request: RouteRequest, user: StandInUser): AttendanceRecord | RouteReply {
  // Shared by detail and action. A missing record is answered before the access rule is tried, and
  // callers tell a reply from a record with instanceof.
  const id = intField(request, 'attendance_id');
  const record = attendanceStore(request.state).records.find((r) => r.id === id);
  if (!record) return new RouteReply(404, failure('Data presensi tidak ditemukan'));
  if (record.userId !== user.id && !isApprover(user)) return new RouteReply(403, failure('Anda tidak berhak melihat data ini'));
  return record;
}

function detail(request: RouteRequest): unknown {
  const user = signedIn(request);
  const record = readable(request, user);
  // The reply is passed on unchanged so that its 404 or 403 status reaches the client.
  if (record instanceof RouteReply) return record;
  const state = request.state;
  const store = attendanceStore(state);
  return success('Detail presensi', {
    data: {
      id: record.id,
      employee_id: record.userId,
      employee: state.user(record.userId)?.name ?? '',
      date: shortDate(record.date),
      end_date: shortDate(record.endDate),
      status: record.status,
      approve: record.approvals.map((a) => ({ ...a })),
      clock_in: record.clockIn,
      clock_out: record.clockOut,
      late: lateText(record),
      shift: shiftName(state, record.shiftId),
      working_hours: duration(record.clockIn, record.clockOut),
      working_late: '0 Menit',
      salary_cuts: record.cut,
      images: record.image === '' ? '' : state.fileUrl(record.image),
      permission: permissionTitle(store, record),
      attendance_out: record.attendanceOut,
      reason: record.reason,
      images_out: record.exit ? state.fileUrl(record.exit.image) : '',
      notes: record.exit?.notes ?? '',
    },
  });
}

/**
 * Settles a waiting record with one approver's decision, then tells the owner. All checks come
 * before the first change, so a refused call leaves the record as it was.
 */
function action(request: RouteRequest): unknown {
  const user = signedIn(request);
  const status = textField(request, 'status');
  if (!isApprover(user)) return failure('Anda tidak berhak memberikan persetujuan');
  const record = readable(request, user);
  // Approvers already pass the access rule in readable, so the only reply possible here is the one
  // for a missing record; it is sent as a plain failure without the 404.
  if (record instanceof RouteReply) return failure('Data presensi tidak ditemukan');
  if (record.userId === user.id) return failure('Anda tidak dapat menyetujui presensi Anda sendiri');
  if (status !== 'Approve' && status !== 'Reject') return failure('Status tidak valid');
  // A decided record takes no second decision until exitPermission sets it back to Pending.
  if (record.status !== 'Pending') return failure('Presensi ini sudah diproses');
  // An approver who is not among the planned steps gets a step added. The other steps keep their
  // status, since one decision is enough to settle the record.
  const step = record.approvals.find((a) => a.author === user.id);
  if (step) step.status = status;
  else record.approvals.push({ author: user.id, type: user.typeFull, user: user.name, status });
  // The step keeps the word "Approve", while the record itself becomes "Present", also for an
  // approved absence.
  record.status = status === 'Approve' ? 'Present' : 'Reject';
  const store = attendanceStore(request.state);
  // The wording follows what was waiting: a clock record with an exit is taken as the exit
  // request, so that case must be tested before the plain clock-in.
  const [subject, what] =
    record.kind === 'absence'
      ? ['Pengajuan Perizinan', `${permissionTitle(store, record)} ${dayText(record.date, record.endDate)}`]
      : record.exit
        ? ['Pengajuan Izin Keluar', `Izin keluar ${dayText(record.date)}`]
        : ['Presensi', `Presensi masuk ${dayText(record.date)}`];
  notifyDecision(request.state, record.userId, { type: 'Izin', subject, what, status, approver: user });
  return success(status === 'Approve' ? 'Presensi berhasil disetujui' : 'Presensi berhasil ditolak');
}

/** Days of a type already asked for, refused requests aside. */
function usedDays(store: AttendanceStore, userId: number, typeId: number): number {
  // Waiting requests count as well as approved ones. Three approved days, one waiting day and two
  // refused days make 4.
  return store.records
    .filter((r) => r.userId === userId && r.kind === 'absence' && r.permissionId === typeId && r.status !== 'Reject')
    .reduce((sum, r) => sum + daysOf(r).length, 0);
}

/**
 * total_permission is what the caller has used and days is the limit, the same two figures that
 * absence compares for the quota.
 */
function permissionTypes(request: RouteRequest): unknown {
  const user = signedIn(request);
  const store = attendanceStore(request.state);
  return success('Data jenis perizinan', {
    data: store.types.map((t) => ({
      total_permission: usedDays(store, user.id, t.id),
      title: t.title,
      days: t.days,
      id: t.id,
      many_submission: t.manySubmission,
    })),
  });
}

/**
 * The fixed width with leading zeros is what lets absence compare two dates as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Either the content type or the file name is enough, so a part with a generic type still passes
 * when its name ends in ".jpg". PNG is tested first and wins when the two disagree.
 */
function imageType(contentType: string, fileName: string): string | undefined {
  if (contentType === 'image/png' || /\.png$/i.test(fileName)) return 'image/png';
  if (contentType === 'image/jpeg' || /\.jpe?g$/i.test(fileName)) return 'image/jpeg';
  return undefined;
}

/** The evidence part, stored; a failure reply when it is missing or not a picture. */
function evidence(request: RouteRequest): string | Record<string, unknown> {
  const photo = request.files.images;
  if (!photo || photo.bytes.length === 0) return failure('Bukti wajib diunggah');
  const type = imageType(photo.contentType, photo.fileName);
  if (!type) return failure('Bukti harus berupa gambar JPG atau PNG');
  // Success is the stored file's key as a string and failure is an object, which is why callers
  // test with typeof.
  return storeFile(request.state, attendanceStore(request.state), photo.bytes, type);
}

/**
 * Files an absence request that waits for the user's approvers. The checks run from the cheapest
 * field tests to the evidence, and the record is added last.
 */
function absence(request: RouteRequest): unknown {
  const user = signedIn(request);
  const state = request.state;
  const store = attendanceStore(state);
  const home = homeState(state);
  // Ids are numbers and the field is text, so they are compared as text; an empty field matches no
  // type.
  const type = store.types.find((t) => String(t.id) === textField(request, 'permission_id'));
  if (!type) return failure('Jenis perizinan tidak ditemukan');
  const reason = textField(request, 'reason');
  if (reason === '') return failure('Alasan wajib diisi');
  // Types that do not take a range cover today alone, whatever dates the request carries.
  let date = state.today();
  let endDate = '';
  if (type.manySubmission === 'yes') {
    const start = textField(request, 'start_date');
    const end = textField(request, 'end_date');
    if (!DAY.test(start) || !DAY.test(end)) return failure('Tanggal mulai dan tanggal selesai wajib diisi');
    if (end < start) return failure('Tanggal selesai tidak boleh sebelum tanggal mulai');
    date = start;
    // A single day is stored with an empty end date, so equal start and end dates are reduced to
    // that form.
    endDate = end === start ? '' : end;
  }
  const shiftId = textField(request, 'shift_id');
  const shiftMode = home.settings.shift === 'on' && home.shifts.length > 0;
  // In shift mode a known shift is required. Outside it an empty id passes, but an id that is
  // given must still exist.
  if ((shiftMode || shiftId !== '') && !home.shifts.some((s) => s.id === shiftId)) return failure('Shift tidak ditemukan');
  const days = daysOf({ date, endDate });
  // One occupied day refuses the whole range. A refused record does not occupy its day, so the
  // user can ask again.
  if (days.some((day) => recordsOn(store, user.id, day).some((r) => r.status !== 'Reject'))) {
    return failure('Sudah ada presensi atau perizinan pada tanggal tersebut');
  }
  // With a limit of 12 and 10 days used, a request for 2 reaches 12 and passes, while one for 3
  // makes 13 and is refused.
  if (usedDays(store, user.id, type.id) + days.length > type.days) return failure(`Kuota ${type.title} sudah habis`);
  // Evidence is taken after the other checks because it stores the file; a request refused earlier
  // leaves nothing behind.
  const image = evidence(request);
  if (typeof image !== 'string') return image;
  store.records.push({
    id: nextRecordId(store),
    userId: user.id,
    kind: 'absence',
    date,
    endDate,
    clockIn: NOT_RECORDED,
    clockOut: NOT_RECORDED,
    shiftId,
    status: 'Pending',
    attendanceOut: 'no',
    permissionId: type.id,
    reason,
    image,
    lateMinutes: 0,
    cut: 0,
    approvals: approvalSteps(state.approversOf(user)),
  });
  return success('Pengajuan perizinan berhasil dikirim');
}

/**
 * Attaches an exit permission to today's open clock record instead of creating a new one, and
 * sends that record back for approval.
 */
function exitPermission(request: RouteRequest): unknown {
  const user = signedIn(request);
  const state = request.state;
  const store = attendanceStore(state);
  const record = store.records.find((r) => r.id === intField(request, 'attendance_id'));
  // Someone else's record gets the same answer as a missing one.
  if (!record || record.userId !== user.id) return failure('Data presensi tidak ditemukan');
  if (record.kind !== 'clock' || record.date !== state.today() || record.clockIn === NOT_RECORDED) {
    return failure('Izin keluar hanya untuk presensi hari ini');
  }
  if (record.clockOut !== NOT_RECORDED) return failure('Anda sudah melakukan presensi keluar');
  // A decision leaves the exit on the record, so a record takes one exit request even when it was
  // refused.
  if (record.exit) return failure('Izin keluar sudah diajukan');
  const notes = textField(request, 'notes');
  if (notes === '') return failure('Alasan wajib diisi');
  const image = evidence(request);
  if (typeof image !== 'string') return image;
  record.exit = { notes, image };
  // action accepts only waiting records, so the status must return to Pending even if the clock-in
  // was already approved.
  record.status = 'Pending';
  // Fresh steps replace the old ones; otherwise decisions on the clock-in would read as decisions
  // on the exit.
  record.approvals = approvalSteps(state.approversOf(user));
  return success('Pengajuan izin keluar berhasil dikirim');
}

export const attendanceRoutes: Routes = {
  'api/attendance_history': history,
  'api/attendance_detail': detail,
  'api/attendance_action': action,
  'api/permission_type': permissionTypes,
  'api/attendance_reason': absence,
  'api/attendance_reason_out': exitPermission,
};
