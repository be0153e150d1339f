/**
 * The dashboard reply "api/home": company settings, the user, today's
 * attendance intervals, upcoming events, shifts and dated notices. Today's
 * intervals live in the feature state so that clock-in and clock-out can
 * change what the next reply holds.
 */
import type { StandInState } from '../state';
import { failure, signedIn, success, textField, type RouteRequest, type Routes } from '../route';
import { profileData } from './profile';

/** The company's working-day calendar runs on Jakarta time. */
export const TIME_ZONE = 'Asia/Jakarta';

/** "yyyy-MM-dd" of `date` (default now) in the company's time zone, plus `addDays`. */
const DATE_FORMAT = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const TIME_FORMAT = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

export function companyDate(addDays = 0, date = new Date()): string {
  return DATE_FORMAT.format(new Date(date.getTime() + addDays * 86_400_000));
}

/** "HH:mm:ss" of now in the company's time zone. */
export function companyTime(date = new Date()): string {
  return TIME_FORMAT.format(date);
}

export interface IntervalAttendance {
  id: number;
  clock_in: string;
  clock_out: string;
  date: string;
  status: string;
  attendance_out: string;
}

export interface HomeState {
  settings: Record<string, string>;
  /** Today's intervals per user id; an empty list means not clocked in today. */
  intervals: Map<number, IntervalAttendance[]>;
  shifts: { id: string; name: string; start_time: string; end_time: string }[];
  nextAttendanceId: number;
  /** Codes printed on the office QR posters; others are refused. */
  qrTokens: string[];
  /** Selfies received, newest last (for inspection by tests). */
  photos: { userId: number; path: string; fileName: string; bytes: number }[];
}

/** The code on the head office's QR poster. */
export const OFFICE_QR_TOKEN = 'PELMORA-HQ-ABSEN-01';

export function homeState(state: StandInState): HomeState {
  return state.feature('home', seedHome);
}

function seedHome(state: StandInState): HomeState {
  return {
    settings: seedSettings(),
    intervals: new Map(state.users.map((u) => [u.id, []])),
    shifts: [
      { id: '1', name: 'Shift Pagi', start_time: '08:00:00', end_time: '16:00:00' },
      { id: '2', name: 'Shift Siang', start_time: '13:00:00', end_time: '21:00:00' },
      { id: '3', name: 'Shift Malam', start_time: '21:00:00', end_time: '05:00:00' },
    ],
    nextAttendanceId: 501,
    qrTokens: [OFFICE_QR_TOKEN],
    photos: [],
  };
}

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

const SETTING_VALUES: Partial<Record<(typeof SETTING_KEYS)[number], string>> = {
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
  for (const key of SETTING_KEYS) settings[key] = SETTING_VALUES[key] ?? 'off';
  return settings;
}

function events(): Record<string, unknown>[] {
  const event = (id: number, title: string, from: number, to: number, color: string) => ({
    id,
    title,
    start: companyDate(from),
    end: companyDate(to),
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

function notices(): Record<string, unknown>[] {
  const month = companyDate().slice(0, 8);
  return [
    { id: 901, name: 'Batas pengumpulan laporan lembur', value: `${month}20` },
    { id: 902, name: 'Pembagian slip gaji', value: `${month}25` },
  ];
}

const NOT_RECORDED = '00:00:00';

/** Today's first interval is open: clocked in, not yet out. */
function openInterval(list: IntervalAttendance[]): IntervalAttendance | undefined {
  const first = list[0];
  return first && first.date === companyDate() && first.clock_in !== NOT_RECORDED && first.clock_out === NOT_RECORDED ? first : undefined;
}

/** Intervals of earlier days are dropped: the reply holds today's only. */
function todaysIntervals(home: HomeState, userId: number): IntervalAttendance[] {
  const today = companyDate();
  const list = (home.intervals.get(userId) ?? []).filter((i) => i.date === today);
  home.intervals.set(userId, list);
  return list;
}

/** The QR code, or the selfie part, of a clock request; a failure reply when neither is acceptable. */
function proof(request: RouteRequest, home: HomeState, userId: number): { method: 'qr' | 'photo' } | Record<string, unknown> {
  if (request.kind === 'form') {
    if (home.settings.qr_presence !== 'on') return failure('Presensi QR tidak diaktifkan');
    const token = textField(request, 'token');
    if (!home.qrTokens.includes(token)) return failure('QR Code tidak valid');
    return { method: 'qr' };
  }
  if (home.settings.selfie_presence !== 'on') return failure('Presensi selfie tidak diaktifkan');
  const photo = request.files.images;
  if (!photo || photo.bytes.length === 0) return failure('Foto wajib diunggah');
  home.photos.push({ userId, path: request.path, fileName: photo.fileName, bytes: photo.bytes.length });
  return { method: 'photo' };
}

function clockIn(request: RouteRequest): unknown {
  const user = signedIn(request);
  const home = homeState(request.state);
  const checked = proof(request, home, user.id);
  if (!('method' in checked)) return checked;
  const list = todaysIntervals(home, user.id);
  if (openInterval(list)) return failure('Anda sudah melakukan presensi masuk');
  if (home.settings.shift === 'on') {
    const shiftId = textField(request, 'shift_id');
    if (!home.shifts.some((s) => s.id === shiftId)) return failure('Shift wajib dipilih');
  }
  list.unshift({
    id: home.nextAttendanceId++,
    clock_in: companyTime(),
    clock_out: NOT_RECORDED,
    date: companyDate(),
    status: checked.method === 'photo' && home.settings.attendance_approval === 'on' ? 'Pending' : 'Present',
    attendance_out: 'yes',
  });
  return success('Presensi masuk berhasil');
}

function clockOut(request: RouteRequest): unknown {
  const user = signedIn(request);
  const home = homeState(request.state);
  const checked = proof(request, home, user.id);
  if (!('method' in checked)) return checked;
  const open = openInterval(todaysIntervals(home, user.id));
  if (!open) return failure('Anda belum melakukan presensi masuk');
  if (open.attendance_out === 'no') return failure('Presensi keluar tidak diizinkan');
  open.clock_out = companyTime();
  return success('Presensi keluar berhasil');
}

export const homeRoutes: Routes = {
  'api/attendance_login': clockIn,
  'api/attendance_logout': clockOut,
  'api/home': (request) => {
    const user = signedIn(request);
    const home = homeState(request.state);
    return success('Data home', {
      settings: { ...home.settings },
      user: success('Data user', { data: { ...profileData(request.state, user), pin: user.pin } }),
      interval_attendance: todaysIntervals(home, user.id).map((i) => ({ ...i })),
      events: events(),
      shift: home.shifts.map((s) => ({ ...s })),
      notif: notices(),
    });
  },
};
