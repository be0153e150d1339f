/**
 * The dashboard reply "api/home": company settings, the user, today's
 * attendance intervals, upcoming events, shifts and dated notices. Today's
 * intervals are the user's records of today in the shared attendance store,
 * so a clock-in, an absence or an exit permission shows in the next reply.
 */
import type { StandInState } from '../state';
import { failure, signedIn, success, textField, type RouteRequest, type Routes } from '../route';
import { profileData } from './profile';
import { approvalSteps } from '../seed';
import {
  attendanceStore,
  lateMinutes,
  nextRecordId,
  NOT_RECORDED,
  recordsOn,
  storeFile,
  todaysIntervals,
  type AttendanceRecord,
} from '../attendance_store';

/**
 * State shared by the routes here and the attendance routes, which read its shifts and settings.
 * Setting values are all text, including numbers and on/off switches.
 */
export interface HomeState {
  settings: Record<string, string>;
  shifts: { id: string; name: string; start_time: string; end_time: string }[];
  /** Codes printed on the office QR posters; others are refused. */
  qrTokens: string[];
  /** Selfies received, newest last (for inspection by tests). */
  photos: { userId: number; path: string; fileName: string; bytes: number }[];
}

/** The code on the head office's QR poster. */
export const OFFICE_QR_TOKEN = 'PELMORA-HQ-ABSEN-01';

/**
 * Other modules reach the home state through this function, and seedHome supplies its starting
 * content. Callers work on the shared object, not a copy, so a selfie pushed by proof can be
 * inspected later under the same "home" name.
 */
export function homeState(state: StandInState): HomeState {
  return state.feature('home', seedHome);
}

/**
 * The third shift ends at an earlier clock time than it starts because it runs past midnight; code
 * that computes with these times has to allow for that.
 */
function seedHome(): HomeState {
  return {
    settings: seedSettings(),
    shifts: [
      { id: '1', name: 'Shift Pagi', start_time: '08:00:00', end_time: '16:00:00' },
      { id: '2', name: 'Shift Siang', start_time: '13:00:00', end_time: '21:00:00' },
      { id: '3', name: 'Shift Malam', start_time: '21:00:00', end_time: '05:00:00' },
    ],
    qrTokens: [OFFICE_QR_TOKEN],
    photos: [],
  };
}

/**
 * The full set of keys in the settings reply. The const assertion turns the names into a type, so
 * a misspelt key in SETTING_VALUES fails to compile.
 */
const SETTING_KEYS = [
  'site_currency', 'site_currency_symbol', 'site_currency_symbol_position', 'site_date_format', 'site_time_format',
  'company_name', 'company_address', 'company_city', 'company_state', 'company_zipcode', 'company_country',
  'company_telephone', 'company_email', 'company_email_from_name', 'employee_prefix', 'footer_title', 'footer_notes',
  'company_start_time', 'company_end_time', 'user_create', 'employee_create', 'payroll_create', 'ticket_create',
  'award_create', 'employee_transfer', 'employee_resignation', 'employee_trip', 'employee_promotion',
  'employee_complaints', 'employee_warning', 'employee_termination', 'leave_status', 'default_language',
  'display_landing_page', 'ip_restrict', 'title_text', 'footer_text', 'gdpr_cookie', 'cookie_text', 'metakeyword',
  'metadesc', 'zoom_apikey', 'zoom_secret_key', 'formula_x', 'formula_y', 'formula_z', 'formula_y_o_s', 'formula_c_i',
  'access_restrictions', 'automatic_basic_salary', 'day_of_access', 'shift', 'presence_ip', 'autoreload', 'qr_presence',
  'auto_expense_payroll', 'tiered_leave', 'presence_tolerance', 'working_hours', 'late_fee_calculation',
  'late_fee_in_minutes', 'late_accumulation', 'maximum_late_fee_in_one_day', 'attendance_approval', 'daily_no_show_fee',
  'can_access_attendance_in_before', 'can_access_attendance_in_after', 'can_access_attendance_out_before',
  'can_access_attendance_out_after', 'latitude', 'longitude', 'distance_tolerance', 'presence_mode_with_distance',
  'selfie_presence', 'open_and_close_presence', 'payroll_date', 'month_start_date', 'payroll_time', 'rest_mode',
  'rest_time', 'working_days', 'attendance_gift', 'overtime_start', 'overtime_max_hours', 'company_logo',
  'company_favicon',
] as const;

/**
 * Only the settings that need a value of their own are listed; seedSettings fills in the others.
 * Numbers stay text here, and clockIn converts the late fee before it multiplies.
 */
export const SETTING_VALUES: Partial<Record<(typeof SETTING_KEYS)[number], string>> = {
  site_currency: 'IDR',
  site_currency_symbol: 'Rp',
  site_currency_symbol_position: 'pre',
  site_date_format: 'd M Y',
  site_time_format: 'H:i',
  company_name: 'PT Pelmora Nusantara',
  company_address: 'Jl. Jenderal Sudirman No. 45',
  company_city: 'Jakarta Selatan',
  company_state: 'DKI Jakarta',
  company_zipcode: '12190',
  company_country: 'Indonesia',
  company_telephone: '021-5550123',
  company_email: 'hrd@pelmora.test',
  company_email_from_name: 'HRD Pelmora',
  employee_prefix: '#EMP',
  footer_title: 'Pelmora',
  footer_notes: 'Terima kasih',
  company_start_time: '08:00',
  company_end_time: '17:00',
  leave_status: 'on',
  default_language: 'id',
  title_text: 'Pelmora HR',
  footer_text: 'Pelmora',
  zoom_apikey: 'standin-zoom-key',
  zoom_secret_key: 'standin-zoom-secret',
  shift: 'on',
  qr_presence: 'on',
  selfie_presence: 'on',
  presence_tolerance: '15',
  working_hours: '8',
  late_fee_calculation: 'on',
  late_fee_in_minutes: '1000',
  attendance_approval: 'on',
  latitude: '-6.2087634',
  longitude: '106.845599',
  distance_tolerance: '200',
  presence_mode_with_distance: 'off',
  open_and_close_presence: 'off',
  payroll_date: '25',
  month_start_date: '1',
  rest_mode: 'off',
  rest_time: '60',
  working_days: 'Senin,Selasa,Rabu,Kamis,Jumat',
  overtime_start: '17:00',
  overtime_max_hours: '4',
};

function seedSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  // A key without a value becomes "off", so the reply has no gaps: shift is "on" from the table,
  // while ip_restrict, which is not listed there, is "off".
  for (const key of SETTING_KEYS) settings[key] = SETTING_VALUES[key] ?? 'off';
  return settings;
}

/**
 * Dates are offsets from today, so the events stay ahead whenever the server runs. The second one
 * starts in 5 days and ends in 6.
 */
function events(state: StandInState): Record<string, unknown>[] {
  const event = (id: number, title: string, from: number, to: number, color: string) => ({
    id,
    title,
    start: state.today(from),
    end: state.today(to),
    backgroundColor: color,
    borderColor: color,
    textColor: '#FFFFFF',
  });
  return [
    event(1, 'Rapat Evaluasi Bulanan', 2, 2, '#3F51B5'),
    event(2, 'Pelatihan Keselamatan Kerja', 5, 6, '#00CA71'),
    event(3, 'Family Gathering Karyawan', 12, 13, '#FF8A00'),
  ];
}

function notices(state: StandInState): Record<string, unknown>[] {
  // Eight characters keep the dash after the month: "2024-05-10" gives "2024-05-", and adding 20
  // makes "2024-05-20".
  const month = state.today().slice(0, 8);
  return [
    { id: 901, name: 'Batas pengumpulan laporan lembur', value: `${month}20` },
    { id: 902, name: 'Pembagian slip gaji', value: `${month}25` },
  ];
}

/** Today's first record is an open clock-in: clocked in, not yet out. */
function openInterval(list: AttendanceRecord[]): AttendanceRecord | undefined {
  // Only the head of the list is examined. An empty list, an absence at the head or a finished
  // interval all give undefined, which clockIn reads as free to go on and clockOut as not clocked
  // in.
  const first = list[0];
  return first && first.kind === 'clock' && first.clockIn !== NOT_RECORDED && first.clockOut === NOT_RECORDED ? first : undefined;
}

/** The QR code, or the selfie part, of a clock request; a failure reply when neither is acceptable. */
interface Proof {
  method: 'qr' | 'photo';
  /** The stored selfie; "" for a QR code. */
  image: string;
}

/**
 * Tells the two results of proof apart by the method key. It works because a failure reply has
 * only type and message, so a reply that gained a method field would be taken for a proof.
 */
function isProof(value: Proof | Record<string, unknown>): value is Proof {
  return 'method' in value;
}

/**
 * Checks what the user presents, for clocking in and out alike. The kind of request decides the
 * method: a form carries a QR token, and anything else is expected to carry a selfie. Each method
 * can be switched off by its own setting.
 */
function proof(request: RouteRequest, home: HomeState, userId: number): Proof | Record<string, unknown> {
  if (request.kind === 'form') {
    if (home.settings.qr_presence !== 'on') return failure('Presensi QR tidak diaktifkan');
    const token = textField(request, 'token');
    if (!home.qrTokens.includes(token)) return failure('QR Code tidak valid');
    return { method: 'qr', image: '' };
  }
  if (home.settings.selfie_presence !== 'on') return failure('Presensi selfie tidak diaktifkan');
  const photo = request.files.images;
  if (!photo || photo.bytes.length === 0) return failure('Foto wajib diunggah');
  // This entry is for inspection and holds only the size; the picture itself goes to the
  // attendance store below. Both happen after the checks, so a refused photo leaves no trace.
  home.photos.push({ userId, path: request.path, fileName: photo.fileName, bytes: photo.bytes.length });
  const contentType = photo.contentType === 'image/png' ? 'image/png' : 'image/jpeg';
  return { method: 'photo', image: storeFile(request.state, attendanceStore(request.state), photo.bytes, contentType) };
}

/**
 * Adds a clock record for today once the proof, the day and the shift have been accepted. The
 * record is the only link to later steps: clockOut completes it, and an approver or an exit
 * permission changes its status.
 */
function clockIn(request: RouteRequest): unknown {
  const user = signedIn(request);
  const home = homeState(request.state);
  const checked = proof(request, home, user.id);
  if (!isProof(checked)) return checked;
  const store = attendanceStore(request.state);
  const day = request.state.today();
  const today = recordsOn(store, user.id, day);
  if (openInterval(today)) return failure('Anda sudah melakukan presensi masuk');
  // An absence that waits or was approved blocks the day, while a refused one leaves it free for a
  // normal clock-in.
  if (today.some((r) => r.kind === 'absence' && r.status !== 'Reject')) return failure('Anda sudah mengajukan perizinan hari ini');
  const shiftId = textField(request, 'shift_id');
  const shift = home.shifts.find((s) => s.id === shiftId);
  // Without shift mode an unknown id is tolerated, and the record is then stored with an empty
  // shift.
  if (home.settings.shift === 'on' && !shift) return failure('Shift wajib dipilih');
  // Only a selfie can wait for approval, and only while the setting is on; a QR clock-in counts as
  // present at once.
  const pending = checked.method === 'photo' && home.settings.attendance_approval === 'on';
  const time = request.state.timeOfDay();
  // Lateness is measured from the chosen shift's start, or from the company's start time when
  // there is no shift.
  const late = lateMinutes(time, shift?.start_time ?? home.settings.company_start_time ?? '08:00');
  // The cut is fixed at clock-in: 7 late minutes at the seeded fee of 1000 give 7000. The approval
  // steps begin as approved when nothing has to wait, so they agree with the record's status.
  store.records.push({
    id: nextRecordId(store),
    userId: user.id,
    kind: 'clock',
    date: day,
    endDate: '',
    clockIn: time,
    clockOut: NOT_RECORDED,
    shiftId: shift?.id ?? '',
    status: pending ? 'Pending' : 'Present',
    attendanceOut: 'yes',
    reason: '',
    image: checked.image,
    lateMinutes: late,
    cut: late * Number(home.settings.late_fee_in_minutes ?? 0),
    approvals: approvalSteps(request.state.approversOf(user), pending ? 'Pending' : 'Approve'),
  });
  return success('Presensi masuk berhasil');
}

/**
 * Completes today's open record. The proof need not be of the same method as at clock-in, so a
 * selfie clock-in can end with a QR code.
 */
function clockOut(request: RouteRequest): unknown {
  const user = signedIn(request);
  const home = homeState(request.state);
  const checked = proof(request, home, user.id);
  if (!isProof(checked)) return checked;
  const open = openInterval(recordsOn(attendanceStore(request.state), user.id, request.state.today()));
  if (!open) return failure('Anda belum melakukan presensi masuk');
  if (open.attendanceOut === 'no') return failure('Presensi keluar tidak diizinkan');
  // Writes into the stored record itself, which is how the next home reply shows it. The status is
  // left alone, so a waiting selfie clock-in still waits after clocking out.
  open.clockOut = request.state.timeOfDay();
  return success('Presensi keluar berhasil');
}

export const homeRoutes: Routes = {
  'api/attendance_login': clockIn,
  'api/attendance_logout': clockOut,
  'api/home': (request) => {
    const user = signedIn(request);
    const home = homeState(request.state);
    // Settings and shifts are copied so that changes to the reply cannot reach the shared state.
    // The user part is a complete reply of its own, with the profile one level deeper under data.
    return success('Data home', {
      settings: { ...home.settings },
      user: success('Data user', { data: { ...profileData(request.state, user), pin: user.pin } }),
      interval_attendance: todaysIntervals(request.state, user.id),
      events: events(request.state),
      shift: home.shifts.map((s) => ({ ...s })),
      notif: notices(request.state),
    });
  },
};
