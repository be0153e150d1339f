/** The back-end paths, each "api/" followed by the endpoint name; appended to the base URL. */
export class ApiEndPoints {
  /**
   * No leading slash: BaseApiService appends the path by plain concatenation to a base URL ending
   * in "/". Its url() accepts only values found on the shared instance, so a new endpoint must
   * become a field here before an operation can call it.
   */
  readonly login = 'api/login';
  readonly home = 'api/home';
  readonly attendanceLogin = 'api/attendance_login';
  readonly attendanceLogout = 'api/attendance_logout';
  readonly attendanceReason = 'api/attendance_reason';
  readonly attendanceReasonOut = 'api/attendance_reason_out';
  readonly attendanceHistory = 'api/attendance_history';
  readonly attendanceDetail = 'api/attendance_detail';
  readonly profileUpdate = 'api/profile_update';
  readonly passwordUpdate = 'api/password_update';
  readonly additionalInformation = 'api/additional_information';
  readonly additionalInformationAction = 'api/additional_information_action';
  readonly document = 'api/document';
  readonly documentAction = 'api/document_action';
  readonly profile = 'api/profile';
  readonly schedule = 'api/schedule';
  readonly permissionType = 'api/permission_type';
  readonly attendanceAction = 'api/attendance_action';
  /**
   * getPayslip is called with this path, a user and a year; getDetailPayslip goes to `payslip`
   * with a payslip id.
   */
  readonly salary = 'api/salary';
  readonly payslip = 'api/payslip';
  readonly leaveType = 'api/leave_type';
  readonly leaves = 'api/leaves';
  readonly leaveDetail = 'api/leave_detail';
  readonly leaveAction = 'api/leave_action';
  readonly leaveCreate = 'api/leave_create';
  /**
   * Written without the underscore that separates words in the other paths.
   */
  readonly companyPolicy = 'api/companypolicy';
  readonly notification = 'api/notification';
  readonly notificationDetail = 'api/notification_detail';
  readonly userActive = 'api/user_active';
  readonly leaderboard = 'api/leaderboard';
  /**
   * Read by getOvertimeMember with a GET; the overtime itself is posted to overtimeCreate.
   */
  readonly overtimeAdd = 'api/overtime_add';
  readonly overtimeCreate = 'api/overtime_create';
  readonly overtimeHistory = 'api/overtime_history';
  readonly overtimeIn = 'api/overtime_in';
  readonly overtimeOut = 'api/overtime_out';
  readonly overtimeDetail = 'api/overtime_detail';
  readonly overtimeAction = 'api/overtime_action';
}

/** The paths every operation takes its endpoint from: one shared, frozen instance. */
export const apiEndPoints: ApiEndPoints = Object.freeze(new ApiEndPoints());
