/**
 * The stand-in's one attendance store: every clock-in, absence request and
 * exit permission of every user, as one record each. The home reply shows
 * today's records, the history shows a month of the owner's records, and an
 * approver's list shows the others' pending ones. Seeded with two months of
 * weekdays before the clock's day for each demo account.
 */
import type { StandInState } from './state';
import { approvalSteps, isApprover, type ApprovalStep } from './seed';
import { isWeekday, minutesOf, shiftDay } from './calendar';

export const NOT_RECORDED = '00:00:00';

export interface AttendanceRecord {
  id: number;
  userId: number;
  /** A clock-in (with its clock-out), or an absence over one day or a range. */
  kind: 'clock' | 'absence';
  /** "yyyy-MM-dd"; `endDate` is "" for one day. */
  date: string;
  endDate: string;
  clockIn: string;
  clockOut: string;
  shiftId: string;
  /** "Present", "Pending" or "Reject". */
  status: string;
  attendanceOut: string;
  permissionId?: number;
  reason: string;
  /** Stored file name of the selfie or the evidence; "" for none. */
  image: string;
  lateMinutes: number;
  /** Salary cut in rupiah. */
  cut: number;
  /** An exit permission asked on this clock-in. */
  exit?: { notes: string; image: string };
  approvals: ApprovalStep[];
}

export interface PermissionType {
  id: number;
  title: string;
  days: number;
  manySubmission: 'yes' | 'no';
}

/** Today's attendance of one staff member. */
export interface StaffRow {
  id: number;
  status: string;
  permission: string;
}

export interface AttendanceStore {
  records: AttendanceRecord[];
  nextId: number;
  types: PermissionType[];
  /** Today's attendance of the rest of the company, for the attendance list. */
  staff: StaffRow[];
  nextFile: number;
}

export function attendanceStore(state: StandInState): AttendanceStore {
  return state.feature('attendance', seedAttendance);
}

export function nextRecordId(store: AttendanceStore): number {
  return store.nextId++;
}

/** Every day from `date` to `endDate` (or `date` alone), "yyyy-MM-dd". */
export function daysOf(record: Pick<AttendanceRecord, 'date' | 'endDate'>): string[] {
  const last = record.endDate === '' ? record.date : record.endDate;
  const days: string[] = [];
  for (let d = record.date; d <= last && days.length < 400; d = shiftDay(d, 1)) days.push(d);
  return days;
}

/** The user's records that cover `day`, newest first. */
export function recordsOn(store: AttendanceStore, userId: number, day: string): AttendanceRecord[] {
  return store.records.filter((r) => r.userId === userId && daysOf(r).includes(day)).sort((a, b) => b.id - a.id);
}

/** Today's intervals as the home reply sends them, newest first. */
export function todaysIntervals(state: StandInState, userId: number): Record<string, unknown>[] {
  const today = state.today();
  return recordsOn(attendanceStore(state), userId, today).map((r) => ({
    id: r.id,
    clock_in: r.clockIn,
    clock_out: r.clockOut,
    date: today,
    status: r.status,
    attendance_out: r.attendanceOut,
  }));
}

/** Lateness against the shift's (or the company's) start time. */
export function lateMinutes(clockIn: string, start: string): number {
  return Math.max(0, minutesOf(clockIn) - minutesOf(start));
}

export function storeFile(state: StandInState, store: AttendanceStore, bytes: Uint8Array, contentType: string): string {
  const ext = contentType === 'image/png' ? 'png' : contentType === 'image/svg+xml' ? 'svg' : 'jpg';
  return state.putFile(`${store.nextFile++}.${ext}`, { contentType, bytes });
}

const TYPES: PermissionType[] = [
  { id: 1, title: 'Sakit', days: 12, manySubmission: 'yes' },
  { id: 2, title: 'Izin Keperluan Pribadi', days: 6, manySubmission: 'no' },
  { id: 3, title: 'Keperluan Keluarga', days: 3, manySubmission: 'yes' },
  { id: 4, title: 'Dinas Luar', days: 2, manySubmission: 'no' },
];

/** Today's attendance of the staff who are not simply present: status and permission. */
const STAFF_TODAY: Record<string, [string, string]> = {
  'Rani Puspitasari': ['Pending', 'Sakit'],
  'Eko Prasetyo': ['', 'Belum Presensi'],
  'Gilang Ramadhan': ['Reject', 'Izin Keperluan Pribadi'],
  'Indra Kurniawan': ['Pending', 'Dinas Luar'],
  'Lukman Hakim': ['', 'Belum Presensi'],
  'Nur Aisyah': ['Pending', 'Keperluan Keluarga'],
  'Taufik Hidayat': ['', 'Belum Presensi'],
  'Yoga Pratama': ['Pending', 'Sakit'],
};

/** A drawn doctor's note, so the seeded evidence loads without network access. */
function noteSvg(title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="#F5F7FB"/><rect x="70" y="50" width="460" height="500" rx="16" fill="#fff" stroke="#C9D3E3" stroke-width="4"/>` +
    `<text x="300" y="130" font-family="Inter, sans-serif" font-size="34" font-weight="700" fill="#004594" text-anchor="middle">${title}</text>` +
    `<g stroke="#9AA7BD" stroke-width="10" stroke-linecap="round"><line x1="120" y1="210" x2="480" y2="210"/><line x1="120" y1="260" x2="440" y2="260"/>` +
    `<line x1="120" y1="310" x2="470" y2="310"/><line x1="120" y1="360" x2="380" y2="360"/></g>` +
    `<circle cx="430" cy="460" r="46" fill="none" stroke="#DB3A3A" stroke-width="6"/></svg>`
  );
}

interface SeedDay {
  clockIn: string;
  clockOut: string;
  shiftId: string;
  late?: number;
}

function seedAttendance(state: StandInState): AttendanceStore {
  const staff = state.staff.map(({ id, name }) => {
    const [status, permission] = STAFF_TODAY[name] ?? ['Present', ''];
    return { id, status, permission };
  });
  const store: AttendanceStore = { records: [], nextId: 101, types: TYPES.map((t) => ({ ...t })), staff, nextFile: 1 };
  // Weekdays of the two months before today, most recent first.
  const days: string[] = [];
  for (let n = 1; n <= 61; n++) {
    const day = state.today(-n);
    if (isWeekday(day)) days.push(day);
  }
  const evidence = storeFile(state, store, new TextEncoder().encode(noteSvg('Surat Keterangan Sakit')), 'image/svg+xml');
  const exitNote = storeFile(state, store, new TextEncoder().encode(noteSvg('Surat Tugas')), 'image/svg+xml');
  for (const user of state.users) {
    const steps = (status = 'Pending') => approvalSteps(state.approversOf(user), status);
    const add = (record: Omit<AttendanceRecord, 'id' | 'userId' | 'approvals'> & { approvals?: ApprovalStep[] }) =>
      store.records.push({ approvals: steps('Approve'), ...record, id: store.nextId++, userId: user.id });
    const clock = (day: string, s: SeedDay, extra: Partial<AttendanceRecord> = {}) => {
      const late = s.late ?? 0;
      add({
        kind: 'clock', date: day, endDate: '', clockIn: s.clockIn, clockOut: s.clockOut, shiftId: s.shiftId, status: 'Present',
        attendanceOut: 'yes', reason: '', image: '', lateMinutes: late, cut: late * 1000, ...extra,
      });
    };
    const absence = (day: string, endDate: string, typeId: number, reason: string, status: string, image = '') =>
      add({
        kind: 'absence', date: day, endDate, clockIn: NOT_RECORDED, clockOut: NOT_RECORDED, shiftId: '1', status, attendanceOut: 'no',
        permissionId: typeId, reason, image, lateMinutes: 0, cut: 0, approvals: steps(status === 'Present' ? 'Approve' : status),
      });
    /** A clock-in with an exit permission that waits. */
    const exitAsked = (day: string, clockIn: string, clockOut: string, notes: string) =>
      clock(day, { clockIn, clockOut, shiftId: '1' }, { status: 'Pending', exit: { notes, image: exitNote }, approvals: steps() });
    const employee = !isApprover(user);
    // Two consecutive weekdays near today hold the pending sick leave.
    let sick = 1;
    while (sick < days.length && shiftDay(days[sick], 1) !== days[sick - 1]) sick++;
    const special = new Set<number>();
    if (employee) {
      absence(days[sick], days[sick - 1], 1, 'Demam tinggi dan disarankan istirahat oleh dokter', 'Pending', evidence);
      special.add(sick).add(sick - 1);
      const several = sick + 2;
      clock(days[several], { clockIn: '07:52:10', clockOut: '12:01:44', shiftId: '1' });
      clock(days[several], { clockIn: '13:04:02', clockOut: '21:02:31', shiftId: '2', late: 4 });
      special.add(several);
      absence(days[sick + 4], '', 2, 'Mengurus perpanjangan SIM', 'Reject', evidence);
      special.add(sick + 4);
      exitAsked(days[sick + 6], '07:58:40', '15:00:12', 'Menjemput anak yang sakit di sekolah');
      special.add(sick + 6);
      absence(days[15], '', 4, 'Kunjungan ke kantor cabang Bandung', 'Present', exitNote);
      absence(days[27], '', 4, 'Pameran dagang di JIExpo', 'Present', exitNote);
      special.add(15).add(27);
    } else {
      exitAsked(days[sick + 1], '07:49:03', '14:30:55', 'Rapat dengan klien di luar kantor');
      special.add(sick + 1);
      absence(days[20], '', 3, 'Pernikahan saudara kandung', 'Present', evidence);
      special.add(20);
    }
    days.forEach((day, i) => {
      if (special.has(i)) return;
      const late = employee ? (i % 4 === 3 ? [12, 23, 37, 8, 51][i % 5] : 0) : i % 9 === 4 ? 17 : 0;
      const minute = late > 0 ? late : 40 + ((i * 7) % 19);
      const clockIn = late > 0 ? `08:${String(minute).padStart(2, '0')}:1${i % 10}` : `07:${String(minute).padStart(2, '0')}:0${i % 10}`;
      clock(day, { clockIn, clockOut: `17:0${i % 10}:2${i % 10}`, shiftId: '1', late });
    });
  }
  return store;
}
