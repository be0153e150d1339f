/**
 * The back-end client: one operation per endpoint use. Each operation reads
 * the stored session (except sign-in), builds its request byte for byte, hands
 * it to the `httpTransport` port and maps the reply with `returnResponse`.
 *
 * Every failure, from reading the session to mapping the reply, is logged once
 * with the operation's prefix and surfaces as `FetchDataException` holding the
 * failure's text. Log lines never carry the token, a password or a body sent.
 *
 * Choices of this client:
 * - A value the caller leaves absent (undefined or null) fails the operation
 *   before anything is sent, in every request kind.
 * - A stored session without a token fails like no session: nothing is sent.
 * - The path must be one of `ApiEndPoints`; the base URL must be HTTPS, or
 *   plain HTTP on a loopback host.
 */
import { config } from '../../config';
import { SharedPreferenceHelper } from '../local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { asJsonMap } from '../../models/json_reader';
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import type { DeviceFile } from '../../platform/device_file';
import { httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http_transport';
import { ApiEndPoints } from './api_end_points';
import { BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { BaseApiService } from './base_api_service';
import {
  formBody,
  intText,
  jsonBody,
  multipartBody,
  realText,
  required,
  textValue,
  type FilePart,
  type Fields,
} from './request_body';
import { decodeBody } from './response_text';

/** One value of the additional-information form. */
export interface AdditionalInformationItem {
  readonly id?: number | string;
  readonly value?: string;
}

/** One personal-document row; only rows holding a chosen file are uploaded. */
export interface DocumentRow {
  readonly id?: number | string;
  readonly value?: DeviceFile | null;
}

export interface NetworkApiServiceOptions {
  /** Used instead of the `httpTransport` port. */
  transport?: HttpTransport;
  /** Overrides of `config.timeouts`. */
  timeouts?: { readHeadersMs?: number; loginMs?: number };
}

type Int = number | undefined;
type Real = number | undefined;
type Text = string | undefined;

interface Limit {
  headerTimeoutMs?: number;
  totalTimeoutMs?: number;
}

const knownPaths = new Set<string>(Object.values(new ApiEndPoints()));

function idText(field: string, id: number | string | undefined | null): string {
  return typeof id === 'string' ? id : intText(field, id);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** HTTPS, or plain HTTP on a loopback host; throws otherwise. */
function checkBaseUrl(baseUrl: string): true {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    throw new Error('The back-end base URL is not a valid URL');
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && isLoopback(base.hostname));
  if (!secure) throw new Error('The back-end base URL must use HTTPS');
  return true;
}

export class NetworkApiService extends BaseApiService {
  /** The session record read by the last operation. */
  userLogin?: UserLogin;
  /** Its bearer token. */
  token?: string;

  private readonly options: NetworkApiServiceOptions;
  /** Set once the base URL has passed its check. */
  private baseChecked?: true;

  constructor(baseUrl: string = config.baseUrl, options: NetworkApiServiceOptions = {}) {
    super(baseUrl);
    this.options = options;
  }

  // ---------------------------------------------------------------- shared

  /** Reads the stored session into `userLogin` and `token`; fails when none is stored. */
  async getLoginData(): Promise<void> {
    const json = await new SharedPreferenceHelper().getUserData();
    if (json === undefined || json === null) {
      this.userLogin = undefined;
      this.token = undefined;
      throw new Error('No stored session: sign in first');
    }
    this.userLogin = UserLogin.fromJson(asJsonMap(json, 'session'));
    this.token = this.userLogin.token;
  }

  /** Maps a reply to its decoded JSON, or raises the failure of its status. */
  returnResponse(response: HttpResponse): unknown {
    const text = () => decodeBody(response.body, response.headers['content-type']);
    switch (response.status) {
      case 200:
        return parseJson(text());
      case 400:
        throw new BadRequestException(text());
      case 401:
      case 403:
      case 404:
        throw new UnauthorisedException(text());
      default:
        throw new FetchDataException(
          'Error occured while communication with server' + ' with status code : ' + String(response.status),
        );
    }
  }

  private async authorization(): Promise<[string, string]> {
    await this.getLoginData();
    if (this.token === undefined) throw new Error('The stored session holds no token: sign in again');
    return ['Authorization', `Bearer ${this.token}`];
  }

  private url(path: string): string {
    if (!knownPaths.has(path)) throw new Error(`Unknown endpoint path: ${JSON.stringify(path)}`);
    this.baseChecked ??= checkBaseUrl(this.baseUrl);
    return this.baseUrl + path;
  }

  private readHeadersLimit(): Limit {
    return { headerTimeoutMs: this.options.timeouts?.readHeadersMs ?? config.timeouts.readHeadersMs };
  }

  private loginLimit(): Limit {
    return { totalTimeoutMs: this.options.timeouts?.loginMs ?? config.timeouts.loginMs };
  }

  /** The guarded block of every operation. */
  private async exchange(logPrefix: string, build: () => Promise<HttpRequest>): Promise<unknown> {
    try {
      const request = await build();
      const transport = this.options.transport ?? httpTransport.get();
      const response = await transport.send(request);
      return this.returnResponse(response);
    } catch (failure) {
      const text = String(failure);
      console.log(logPrefix + text);
      throw new FetchDataException(text);
    }
  }

  private jsonGet(logPrefix: string, path: string, fields: () => Record<string, unknown>, limit: Limit = {}) {
    return this.exchange(logPrefix, async () => {
      const auth = await this.authorization();
      const url = this.url(path);
      const body = jsonBody(fields());
      return { method: 'GET', url, headers: [['Content-Type', 'application/json'], auth], body, ...limit };
    });
  }

  private formPost(logPrefix: string, path: string, fields: () => Fields) {
    return this.exchange(logPrefix, async () => {
      const auth = await this.authorization();
      const url = this.url(path);
      const body = formBody(fields());
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'], auth],
        body,
      };
    });
  }

  private multipartPost(
    logPrefix: string,
    path: string,
    fields: () => Fields,
    files: () => FilePart[] = () => [],
    extraHeaders: [string, string][] = [],
  ) {
    return this.exchange(logPrefix, async () => {
      const auth = await this.authorization();
      const url = this.url(path);
      const textFields = fields();
      const fileParts = files();
      const { boundary, body } = await multipartBody(textFields, fileParts);
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`], auth, ...extraHeaders],
        body,
      };
    });
  }

  // ---------------------------------------------------------------- JSON GET

  getHome(path: string, userId: Int) {
    return this.jsonGet('Network get Home ', path, () => ({ user_id: intText('user_id', userId) }), this.readHeadersLimit());
  }

  getUserStatus(path: string, userId: Int) {
    return this.jsonGet('Network get User Status ', path, () => ({ user_id: intText('user_id', userId) }), this.readHeadersLimit());
  }

  getProfile(path: string, userId: Int) {
    return this.jsonGet('Network get Profile ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getAdditionalInformation(path: string, userId: Int) {
    return this.jsonGet('Network get Additional Information ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getDocument(path: string, userId: Int) {
    return this.jsonGet('Network get Document ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getPermissionType(path: string, userId: Int) {
    return this.jsonGet('Network get Permission Type ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getAttendanceHistory(path: string, userId: Int, month: Text, year: Text) {
    return this.jsonGet('Network get Attendance History ', path, () => ({
      user_id: int('user_id', userId),
      month: textValue('month', month),
      year: textValue('year', year),
    }));
  }

  getAttendanceDetail(path: string, userId: Int, attendanceId: Int) {
    return this.jsonGet('Network get Attendance History ', path, () => ({
      user_id: int('user_id', userId),
      attendance_id: int('attendance_id', attendanceId),
    }));
  }

  getLeaveType(path: string, userId: Int) {
    return this.jsonGet('Network get Leave Type ', path, () => ({ user_id: intText('user_id', userId) }));
  }

  getLeave(path: string, userId: Int, year: Int) {
    return this.jsonGet('Network get Leave ', path, () => ({
      user_id: intText('user_id', userId),
      year: intText('year', year),
    }));
  }

  getLeaveDetail(path: string, leaveId: Int) {
    return this.jsonGet('Network get Leave Detail ', path, () => ({ leave_id: intText('leave_id', leaveId) }));
  }

  getOvertimeMember(path: string, userId: Int) {
    return this.jsonGet(
      'Network get Member Overtime ',
      path,
      () => ({ user_id: intText('user_id', userId) }),
      this.readHeadersLimit(),
    );
  }

  getOvertimeHistory(path: string, userId: Int) {
    return this.jsonGet(
      'Network get Overtime History ',
      path,
      () => ({ user_id: intText('user_id', userId) }),
      this.readHeadersLimit(),
    );
  }

  getDetailOvertime(path: string, userId: Int, overtimeId: Int) {
    return this.jsonGet(
      'Network get Detail Overtime ',
      path,
      () => ({ user_id: intText('user_id', userId), overtime_id: intText('overtime_id', overtimeId) }),
      this.readHeadersLimit(),
    );
  }

  getNotification(path: string, userId: Int) {
    return this.jsonGet(
      'Network get Notification ',
      path,
      () => ({ user_id: intText('user_id', userId) }),
      this.readHeadersLimit(),
    );
  }

  getDetailNotification(path: string, notificationId: Int) {
    return this.jsonGet('Network get Detail Notification ', path, () => ({
      notification_id: intText('notification_id', notificationId),
    }));
  }

  getPayslip(path: string, userId: Int, year: Int) {
    return this.jsonGet('Network get Payslip ', path, () => ({
      user_id: intText('user_id', userId),
      year: intText('year', year),
    }));
  }

  getDetailPayslip(path: string, userId: Int, payslipId: Int) {
    return this.jsonGet('Network get Detail Payslip ', path, () => ({
      user_id: intText('user_id', userId),
      payslip_id: intText('payslip_id', payslipId),
    }));
  }

  getSchedule(path: string, userId: Int) {
    return this.jsonGet('Network get Schedule ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getCompanyPolicy(path: string, userId: Int) {
    return this.jsonGet('Network get Company Policy ', path, () => ({ user_id: intText('user_id', userId) }));
  }

  getLeaderboard(path: string, userId: Int) {
    return this.jsonGet(
      'Network get Leaderboard ',
      path,
      () => ({ user_id: intText('user_id', userId) }),
      this.readHeadersLimit(),
    );
  }

  // ---------------------------------------------------------------- form POST

  /** Sign-in: reads no session, sends no Authorization; the whole exchange is limited. */
  postLogin(path: string, email: Text, password: Text, fcmToken: Text) {
    return this.exchange('Network Post Login ', async () => {
      const url = this.url(path);
      const body = formBody([
        ['email', textValue('email', email)],
        ['password', textValue('password', password)],
        ['fcm_token', textValue('fcm_token', fcmToken)],
      ]);
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
        body,
        ...this.loginLimit(),
      };
    });
  }

  postUpdatePassword(path: string, userId: Int, currentPassword: Text, newPassword: Text, confirmPassword: Text) {
    return this.formPost('Network Post Update Password ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['current_password', textValue('current_password', currentPassword)],
      ['new_password', textValue('new_password', newPassword)],
      ['confirm_password', textValue('confirm_password', confirmPassword)],
    ]);
  }

  postAttendanceQR(path: string, userId: Int, token: Text, latitude: Real, longitude: Real, shiftId: Text) {
    return this.formPost('Network Post Attendance QR ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['token', textValue('token', token)],
      ['latitude', realText('latitude', latitude)],
      ['longitude', realText('longitude', longitude)],
      ['shift_id', textValue('shift_id', shiftId)],
    ]);
  }

  postAttendanceOutQR(path: string, userId: Int, token: Text) {
    return this.formPost('Network Post Attendance QR Out ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['token', textValue('token', token)],
    ]);
  }

  postAttendanceAction(path: string, userId: Int, attendanceId: Int, status: Text) {
    return this.formPost('Network Post Attendance Action ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['attendance_id', intText('attendance_id', attendanceId)],
      ['status', textValue('status', status)],
    ]);
  }

  postLeaveCreate(path: string, body: LeaveCreateBody) {
    return this.formPost('Network Post Leave Create ', path, () => [
      ['leave_type_id', intText('leave_type_id', body.leaveTypeId)],
      ['user_id', intText('user_id', body.userId)],
      ['start_date', textValue('start_date', body.startDate)],
      ['end_date', textValue('end_date', body.endDate)],
      ['leave_reason', textValue('leave_reason', body.leaveReason)],
    ]);
  }

  postLeaveAction(path: string, userId: Int, leaveId: Int, status: Text) {
    return this.formPost('Network Post Leave Action ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['leave_id', intText('leave_id', leaveId)],
      ['status', textValue('status', status)],
    ]);
  }

  postOvertimeAction(path: string, userId: Int, overtimeId: Int, status: Text) {
    return this.formPost('Network Post Overtime Action ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['overtime_id', intText('overtime_id', overtimeId)],
      ['status', textValue('status', status)],
    ]);
  }

  // ---------------------------------------------------------------- multipart POST

  postUpdateProfile(path: string, userId: Int, name: Text, email: Text, photo: DeviceFile | undefined) {
    return this.multipartPost(
      'Network Post Update Profile ',
      path,
      () => [
        ['user_id', intText('user_id', userId)],
        ['name', textValue('name', name)],
        ['email', textValue('email', email)],
      ],
      () => [{ name: 'profile', file: required('profile', photo) }],
    );
  }

  postUpdateProfileNoPhoto(path: string, userId: Int, name: Text, email: Text) {
    return this.multipartPost('Network Post Update Profile No Photo ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['name', textValue('name', name)],
      ['email', textValue('email', email)],
    ]);
  }

  /** Items sharing an id give one field, in the first's place with the last's value. */
  postAdditionalInformationAction(path: string, userId: Int, items: readonly AdditionalInformationItem[]) {
    return this.multipartPost('Network Additional Information Action ', path, () => {
      const values = new Map<string, string>();
      for (const item of items) {
        const name = `additional[${idText('additional id', item.id)}]`;
        values.set(name, textValue(name, item.value));
      }
      return [['user_id', intText('user_id', userId)], ...values];
    });
  }

  postDocumentAction(path: string, userId: Int, rows: readonly DocumentRow[]) {
    return this.multipartPost(
      'Network Post Document Action ',
      path,
      () => [['user_id', intText('user_id', userId)]],
      () =>
        rows.flatMap((row) =>
          row.value ? [{ name: `document[${idText('document id', row.id)}]`, file: row.value }] : [],
        ),
      [['Accept', 'application/json']],
    );
  }

  postAttendancePhoto(
    path: string,
    userId: Int,
    photo: DeviceFile | undefined,
    latitude: Real,
    longitude: Real,
    shiftId: Text,
  ) {
    return this.multipartPost(
      'Network Post Attendance Selfie ',
      path,
      () => [
        ['user_id', intText('user_id', userId)],
        ['latitude', realText('latitude', latitude)],
        ['longitude', realText('longitude', longitude)],
        ['shift_id', textValue('shift_id', shiftId)],
      ],
      () => [{ name: 'images', file: required('images', photo) }],
    );
  }

  postAttendanceOutPhoto(path: string, userId: Int, photo: DeviceFile | undefined) {
    return this.multipartPost(
      'Network Post Attendance Selfie ',
      path,
      () => [['user_id', intText('user_id', userId)]],
      () => [{ name: 'images', file: required('images', photo) }],
    );
  }

  postAttendanceReason(
    path: string,
    userId: Int,
    photo: DeviceFile | undefined,
    reason: Text,
    latitude: Real,
    longitude: Real,
    permissionId: Text,
    startDate: Text,
    endDate: Text,
    shiftId: Text,
  ) {
    return this.multipartPost(
      'Network Post Attendance Reason ',
      path,
      () => [
        ['user_id', intText('user_id', userId)],
        ['reason', textValue('reason', reason)],
        ['latitude', realText('latitude', latitude)],
        ['longitude', realText('longitude', longitude)],
        ['permission_id', textValue('permission_id', permissionId)],
        ['shift_id', textValue('shift_id', shiftId)],
        ['start_date', textValue('start_date', startDate)],
        ['end_date', textValue('end_date', endDate)],
      ],
      () => [{ name: 'images', file: required('images', photo) }],
    );
  }

  postAttendanceReasonOut(path: string, userId: Int, photo: DeviceFile | undefined, attendanceId: Int, notes: Text) {
    return this.multipartPost(
      'Network Post Attendance Reason Out ',
      path,
      () => [
        ['user_id', intText('user_id', userId)],
        ['attendance_id', intText('attendance_id', attendanceId)],
        ['notes', textValue('notes', notes)],
      ],
      () => [{ name: 'images', file: required('images', photo) }],
    );
  }

  postOvertime(path: string, body: OvertimeBody) {
    return this.multipartPost('Network Overtime ', path, () => [
      ['user_id', intText('user_id', body.userId)],
      ['overtime_date', textValue('overtime_date', body.overtimeDate)],
      ['compensation', intText('compensation', body.compensationId)],
      ['notes', textValue('notes', body.notes)],
      ['latitude', realText('latitude', body.latitude)],
      ['longitude', realText('longitude', body.longitude)],
      ...body.employees.map((member, i): [string, string] => [
        `employee[${i}]`,
        intText(`employee[${i}]`, member.id),
      ]),
    ]);
  }

  /** Overtime clock-in ("api/overtime_in") or clock-out ("api/overtime_out"). */
  postOvertimeInOut(path: string, userId: Int, photo: DeviceFile | undefined, overtimeId: Int) {
    return this.multipartPost(
      'Network Post Overtime In Out ',
      path,
      () => [
        ['user_id', intText('user_id', userId)],
        ['overtime_id', intText('overtime_id', overtimeId)],
      ],
      () => [{ name: 'images', file: required('images', photo) }],
    );
  }
}

/**
 * JSON.parse whose failure text gives only the offset: the engine's own
 * message quotes part of the body, which may hold the sign-in token.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // The original error is left out on purpose: its message quotes the body.
    // eslint-disable-next-line preserve-caught-error
    if (text.length === 0) throw new SyntaxError('FormatException: the reply body is empty');
    const at = /position (\d+)/.exec(error instanceof Error ? error.message : '');
    // eslint-disable-next-line preserve-caught-error
    throw new SyntaxError(`FormatException: the reply body is not valid JSON${at ? ` (at offset ${at[1]})` : ''}`);
  }
}

/** A JSON number field: a whole number, present. */
function int(field: string, value: number | undefined | null): number {
  const n = required(field, value);
  if (!Number.isInteger(n)) throw new Error(`ArgumentError: "${field}" is not a whole number: ${n}`);
  return n;
}
