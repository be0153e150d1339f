/**
 * The back-end client: one operation per endpoint use, grouped by feature,
 * over the first screens' operations of `StartApiService`. Each operation
 * reads the stored session, builds its request through one of the request
 * kinds of `BaseApiService` (or the multipart POST here) and maps the reply
 * with `returnResponse`.
 */
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import type { AdditionalInformationItem } from '../../models/profile/additional_information_body';
import type { DocumentRow } from '../../models/profile/document_body';
import type { DeviceFile } from '../../platform/device_file';
import { multipartBody, type FilePart } from './multipart_body';
import { intText, realText, required, textValue, type Fields } from './request_body';
import { StartApiService } from './start_api_service';

export type { NetworkApiServiceOptions } from './base_api_service';

/**
 * `Int` and `Real` are the same type to the compiler, so passing 1.5 as an `Int` compiles and is
 * refused at run time by `intText` or `int`. All three aliases admit `undefined`, which leaves the
 * check for absent values to the field converters.
 */
type Int = number | undefined;
type Real = number | undefined;
type Text = string | undefined;

/**
 * A string id is passed on unchanged and unchecked, even when empty; a number must be whole. Both
 * 12 and '12' therefore give '12', and a missing id fails under the name in `field`.
 */
function idText(field: string, id: number | string | undefined | null): string {
  return typeof id === 'string' ? id : intText(field, id);
}

/** A JSON number field: a whole number, present. */
function int(field: string, value: number | undefined | null): number {
  // The presence check comes first, so an absent value is reported as missing rather than as not
  // whole. After it, 0 and -7 pass, while 1.5, NaN and Infinity are refused by `Number.isInteger`.
  const n = required(field, value);
  if (!Number.isInteger(n)) throw new Error(`ArgumentError: "${field}" is not a whole number: ${n}`);
  return n;
}

/**
 * Callers supply the path, while the field names and their value types are fixed here and form the
 * contract with the server. Fields are handed over as functions, not values, so conversion errors
 * arise when the request is built. Many parameters share a type and are positional, so swapping
 * two of them still compiles.
 */
export class NetworkApiService extends StartApiService {
  /** A multipart/form-data POST: the text fields, then the files. */
  protected multipartPost(
    logPrefix: string,
    path: string,
    fields: () => Fields,
    files: () => FilePart[] = () => [],
    extraHeaders: [string, string][] = [],
  ) {
    // Building happens inside an async callback, so a missing field, a failed session read or an
    // unreadable file becomes a rejection of that callback, which `exchange` receives, instead of
    // a synchronous throw from the operation.
    return this.exchange(logPrefix, async () => {
      // The order decides which error surfaces when several things are wrong: first the
      // authorization, then the URL, then the text fields, then the file list. File contents come
      // last, in `multipartBody`, so a missing text value is reported before any photo is read.
      const auth = await this.authorization();
      const url = this.url(path);
      const textFields = fields();
      const fileParts = files();
      // The boundary has to be taken from this result, since `multipartBody` picks it and avoids
      // one that occurs in the content. The header must name the same boundary that separates the
      // parts, or the server cannot split the body.
      const { boundary, body } = await multipartBody(textFields, fileParts);
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`], auth, ...extraHeaders],
        body,
      };
    });
  }

  // ---------------------------------------------------------------- session

  getUserStatus(path: string, userId: Int) {
    // The user id goes as text here, '12', whereas operations using `int` send the number 12. Keep
    // the type an endpoint already gets when editing, because the two differ in JSON. The last
    // argument is evaluated at once, before the fields function can run.
    return this.jsonGet('Network get User Status ', path, () => ({ user_id: intText('user_id', userId) }), this.readHeadersLimit());
  }

  // ---------------------------------------------------------------- home and attendance

  getPermissionType(path: string, userId: Int) {
    return this.jsonGet('Network get Permission Type ', path, () => ({ user_id: int('user_id', userId) }));
  }

  getAttendanceHistory(path: string, userId: Int, month: Text, year: Text) {
    // The user id is a number but month and year are text, so a caller holding a numeric month
    // must format it first. `getLeave` and `getPayslip` differ: they take the year as a whole
    // number and convert it themselves.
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

  postAttendanceQR(path: string, userId: Int, token: Text, latitude: Real, longitude: Real, shiftId: Text) {
    // Coordinates go through `realText`, which keeps a decimal part on whole values: latitude 5 is
    // sent as '5.0' and 0 as '0.0'. A zero coordinate is thus a valid value, while an undefined
    // one stops the request.
    return this.formPost('Network Post Attendance QR ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['token', textValue('token', token)],
      ['latitude', realText('latitude', latitude)],
      ['longitude', realText('longitude', longitude)],
      ['shift_id', textValue('shift_id', shiftId)],
    ]);
  }

  postAttendanceOutQR(path: string, userId: Int, token: Text) {
    // Clocking out by QR sends no position and no shift, unlike `postAttendanceQR`, so callers
    // need not have a location fix for it.
    return this.formPost('Network Post Attendance QR Out ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['token', textValue('token', token)],
    ]);
  }

  postAttendancePhoto(
    path: string,
    userId: Int,
    photo: DeviceFile | undefined,
    latitude: Real,
    longitude: Real,
    shiftId: Text,
  ) {
    // The photo is mandatory although its type allows `undefined`: `required` throws while the
    // file list is built, before a body exists. The text fields are converted earlier, so a
    // missing latitude is reported ahead of a missing photo.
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
    // The parameter order is not the field order: `shiftId` comes last in the signature but is
    // sent before the two dates. Reason, permission, dates and shift are all plain text, so check
    // call sites by position when changing this list.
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
    // Here the attendance id is an integer converted to text, so 42 becomes '42' and 1.5 is
    // refused. The photo is required as well; notes without a photo cannot be sent through this
    // operation.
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

  postAttendanceAction(path: string, userId: Int, attendanceId: Int, status: Text) {
    return this.formPost('Network Post Attendance Action ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['attendance_id', intText('attendance_id', attendanceId)],
      ['status', textValue('status', status)],
    ]);
  }

  // ---------------------------------------------------------------- profile

  getProfile(path: string, userId: Int) {
    return this.jsonGet('Network get Profile ', path, () => ({ user_id: int('user_id', userId) }));
  }

  postUpdateProfile(path: string, userId: Int, name: Text, email: Text, photo: DeviceFile | undefined) {
    // The photo must be present, under the part name 'profile' rather than the 'images' used for
    // attendance. To change name or email alone, use `postUpdateProfileNoPhoto`, since an
    // undefined photo makes this one fail.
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
    // With no files function given, the default empty list applies. The request is still
    // multipart, made of three text parts, so the encoding matches the variant with a photo.
    return this.multipartPost('Network Post Update Profile No Photo ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['name', textValue('name', name)],
      ['email', textValue('email', email)],
    ]);
  }

  postUpdatePassword(path: string, userId: Int, currentPassword: Text, newPassword: Text, confirmPassword: Text) {
    // The new password and its confirmation are sent as given and are not compared here, so a
    // mismatch does not stop the request at this point.
    return this.formPost('Network Post Update Password ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['current_password', textValue('current_password', currentPassword)],
      ['new_password', textValue('new_password', newPassword)],
      ['confirm_password', textValue('confirm_password', confirmPassword)],
    ]);
  }

  getAdditionalInformation(path: string, userId: Int) {
    return this.jsonGet('Network get Additional Information ', path, () => ({ user_id: int('user_id', userId) }));
  }

  /** Items sharing an id give one field, in the first's place with the last's value. */
  postAdditionalInformationAction(path: string, userId: Int, items: readonly AdditionalInformationItem[]) {
    return this.multipartPost('Network Additional Information Action ', path, () => {
      // A map replaces a repeated name without moving it. Ids 3, 5, 3 with values 'a', 'b', 'c'
      // give additional[3]='c', then additional[5]='b'. Ids 3 and '3' count as the same, because
      // the key is the finished field name.
      const values = new Map<string, string>();
      for (const item of items) {
        const name = `additional[${idText('additional id', item.id)}]`;
        values.set(name, textValue(name, item.value));
      }
      // The user id is sent first but converted after the items, so a bad item is the error that
      // surfaces if both are wrong. An empty list still posts the user id alone.
      return [['user_id', intText('user_id', userId)], ...values];
    });
  }

  getDocument(path: string, userId: Int) {
    return this.jsonGet('Network get Document ', path, () => ({ user_id: int('user_id', userId) }));
  }

  postDocumentAction(path: string, userId: Int, rows: readonly DocumentRow[]) {
    // Rows without a file are dropped before their id is looked at, so an unfilled row with no id
    // does no harm. With files in rows 4 and 6 but not 5, the parts are document[4] and
    // document[6]. Two rows sharing an id both stay, unlike the additional items above.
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

  // ---------------------------------------------------------------- leave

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
    // The leave id is the sole field; no user id is put in the request data, in contrast to the
    // list operation.
    return this.jsonGet('Network get Leave Detail ', path, () => ({ leave_id: intText('leave_id', leaveId) }));
  }

  postLeaveCreate(path: string, body: LeaveCreateBody) {
    // The body object is read when the fields function runs, not when the operation is called.
    // Leave it unchanged until the request has been built, or the later values are sent.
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

  // ---------------------------------------------------------------- overtime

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

  postOvertime(path: string, body: OvertimeBody) {
    // Employees are numbered from 0 in list order: members with ids 7 and 9 give employee[0]='7'
    // and employee[1]='9'. An empty list adds no such field, and repeated members are kept. One
    // member without an id fails the whole request, with its index in the field name.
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
    // The same two ids and a mandatory photo serve both directions, so the path alone decides
    // between clock-in and clock-out.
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

  postOvertimeAction(path: string, userId: Int, overtimeId: Int, status: Text) {
    return this.formPost('Network Post Overtime Action ', path, () => [
      ['user_id', intText('user_id', userId)],
      ['overtime_id', intText('overtime_id', overtimeId)],
      ['status', textValue('status', status)],
    ]);
  }

  // ---------------------------------------------------------------- payslip, schedule, company policy and leaderboard

  getPayslip(path: string, userId: Int, year: Int) {
    // The year is a whole number turned into text, 2024 becoming '2024'; a missing year is
    // refused, not defaulted to the current one.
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
    // The user id is a JSON number here, while the payslip and company policy operations around it
    // send text.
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

  // ---------------------------------------------------------------- notification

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
}
