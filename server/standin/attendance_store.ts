/**
 * The stand-in's one attendance store: every clock-in, absence request and
 * exit permission of every user, as one record each. The home reply shows
 * today's records, the history shows a month of the owner's records, and an
 * approver's list shows the others' pending ones. Seeded with two months of
 * weekdays before today for each demo account.
 */
import type { StandInState } from './state';
import type { StandInUser } from './seed';

/** The company's working-day calendar runs on Jakarta time. */
export const TIME_ZONE = 'Asia/Jakarta';

const DATE_FORMAT = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const TIME_FORMAT = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

/** "yyyy-MM-dd" of `date` (default now) in the company's time zone, plus `addDays`. */
export function companyDate(addDays = 0, date = new Date()): string {
  return DATE_FORMAT.format(new Date(date.getTime() + addDays * 86_400_000));
}

/** "HH:mm:ss" of now in the company's time zone. */
export function companyTime(date = new Date()): string {
  return TIME_FORMAT.format(date);
}

export const NOT_RECORDED = '00:00:00';

export interface ApprovalStep {
  author: number;
  type: string;
  user: string;
  status: string;
}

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

export interface StaffRow {
  name: string;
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

export function shiftDay(day: string, by: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + by * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

export function isWeekday(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** The user's records that cover `day`, newest first. */
export function recordsOn(store: AttendanceStore, userId: number, day: string): AttendanceRecord[] {
  return store.records.filter((r) => r.userId === userId && daysOf(r).includes(day)).sort((a, b) => b.id - a.id);
}

/** Today's intervals as the home reply sends them, newest first. */
export function todaysIntervals(state: StandInState, userId: number): Record<string, unknown>[] {
  return recordsOn(attendanceStore(state), userId, companyDate()).map((r) => ({
    id: r.id,
    clock_in: r.clockIn,
    clock_out: r.clockOut,
    date: companyDate(),
    status: r.status,
    attendance_out: r.attendanceOut,
  }));
}

/** Who decides a user's records: the approvers among the users, else the director. */
export function approvalStepsFor(state: StandInState, owner: StandInUser | undefined): ApprovalStep[] {
  const approvers = state.users.filter((u) => u.type !== 'employee' && u.id !== owner?.id);
  if (approvers.length === 0) return [{ author: 1, type: 'Direktur', user: 'Hendra Wijaya', status: 'Pending' }];
  return approvers.map((u) => ({ author: u.id, type: u.typeFull, user: u.name, status: 'Pending' }));
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (h || 0) * 60 + (m || 0);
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

const STAFF: [string, string, string][] = [
  ['Ani Lestari', 'Present', ''],
  ['Agus Setiawan', 'Present', ''],
  ['Rani Puspitasari', 'Pending', 'Sakit'],
  ['Dewi Anggraini', 'Present', ''],
  ['DANI PRATAMA', 'Present', ''],
  ['Eko Prasetyo', '', 'Belum Presensi'],
  ['Fitri Handayani', 'Present', ''],
  ['Gilang Ramadhan', 'Reject', 'Izin Keperluan Pribadi'],
  ['Hana Safitri', 'Present', ''],
  ['Indra Kurniawan', 'Pending', 'Dinas Luar'],
  ['Joko Susilo', 'Present', ''],
  ['Kartika Sari', 'Present', ''],
  ['Lukman Hakim', '', 'Belum Presensi'],
  ['Maya Putri', 'Present', ''],
  ['Nur Aisyah', 'Pending', 'Keperluan Keluarga'],
  ['Oki Saputra', 'Present', ''],
  ['Putu Ayu Wirawan', 'Present', ''],
  ['Rizky Firmansyah', 'Present', ''],
  ['Siti Rahmawati', 'Present', ''],
  ['Taufik Hidayat', '', 'Belum Presensi'],
  ['Utami Wulandari', 'Present', ''],
  ['Wahyu Nugroho', 'Present', ''],
  ['Yoga Pratama', 'Pending', 'Sakit'],
  ['Zahra Amelia', 'Present', ''],
];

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
  const store: AttendanceStore = { records: [], nextId: 101, types: TYPES.map((t) => ({ ...t })), staff: STAFF.map(([name, status, permission]) => ({ name, status, permission })), nextFile: 1 };
  // Weekdays of the two months before today, most recent first.
  const days: string[] = [];
  for (let n = 1; n <= 61; n++) {
    const day = companyDate(-n);
    if (isWeekday(day)) days.push(day);
  }
  const evidence = storeFile(state, store, new TextEncoder().encode(noteSvg('Surat Keterangan Sakit')), 'image/svg+xml');
  const exitNote = storeFile(state, store, new TextEncoder().encode(noteSvg('Surat Tugas')), 'image/svg+xml');
  for (const user of state.users) {
    const steps = () => approvalStepsFor(state, user).map((s) => ({ ...s }));
    const decided = (status: string) => steps().map((s) => ({ ...s, status }));
    const add = (record: Omit<AttendanceRecord, 'id' | 'userId' | 'approvals'> & { approvals?: ApprovalStep[] }) =>
      store.records.push({ approvals: decided('Approve'), ...record, id: store.nextId++, userId: user.id });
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
        permissionId: typeId, reason, image, lateMinutes: 0, cut: 0, approvals: status === 'Pending' ? steps() : decided(status === 'Reject' ? 'Reject' : 'Approve'),
      });
    const employee = user.type === 'employee';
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
      clock(days[sick + 6], { clockIn: '07:58:40', clockOut: '15:00:12', shiftId: '1' }, {
        status: 'Pending',
        exit: { notes: 'Menjemput anak yang sakit di sekolah', image: exitNote },
        approvals: steps(),
      });
      special.add(sick + 6);
      absence(days[15], '', 4, 'Kunjungan ke kantor cabang Bandung', 'Present', exitNote);
      absence(days[27], '', 4, 'Pameran dagang di JIExpo', 'Present', exitNote);
      special.add(15).add(27);
    } else {
      clock(days[sick + 1], { clockIn: '07:49:03', clockOut: '14:30:55', shiftId: '1' }, {
        status: 'Pending',
        exit: { notes: 'Rapat dengan klien di luar kantor', image: exitNote },
        approvals: steps(),
      });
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
