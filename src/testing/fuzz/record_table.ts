/**
 * Every reply and stored record reader, one line each, with the stand-in
 * requests whose real replies the fuzz mutates. A new record joins by adding
 * its line here.
 */
import type { NetworkApiService } from '../../data/remote/network_api_service';
import type { ApiEndPoints } from '../../data/remote/api_end_points';
import { asJsonMap, type JsonMap } from '../../models/json_reader';
import { AttendanceResponse } from '../../models/attendance/attendance_response';
import { LoginResponse } from '../../models/auth/login_response';
import { UserLogin } from '../../models/auth/user_login';
import { HomeResponse } from '../../models/home/home_response';
import { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import { OvertimeBody } from '../../models/overtime/overtime_body';
import { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import { Employees, OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import { memoryFile } from '../../platform/device_file';
import { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { DocumentResponse } from '../../models/profile/document_response';
import { ProfileResponse } from '../../models/profile/profile_response';
import { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import { UserStatusResponse } from '../../models/user/user_status_response';
import { LeaveResponse } from '../../models/leave/leave_response';
import { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { LeaveDetailResponse } from '../../models/leave/leave_detail_response';
import { LeaveActionResponse } from '../../models/leave/leave_action_response';
import { LeaveCreateBody } from '../../models/leave/leave_create_body';
import { PayslipResponse } from '../../models/payslip/payslip_response';
import { PayslipDetailResponse } from '../../models/payslip/payslip_detail_response';
import { NotificationResponse } from '../../models/notification/notification_response';
import { DetailNotificationResponse } from '../../models/notification/detail_notification_response';
import { PermissionTypeResponse } from '../../models/attendance/permission_type_response';
import { AttendanceReasonResponse } from '../../models/attendance/attendance_reason_response';
import { AttendanceHistoryResponse } from '../../models/attendance/attendance_history';
import { AttendanceDetailResponse } from '../../models/attendance/attendance_detail_response';
import { AttendanceActionResponse } from '../../models/attendance/attendance_action_response';
import { ScheduleResponse } from '../../models/schedule/schedule_response';
import { CompanyPolicyResponse } from '../../models/company_policy/company_policy_response';
import { LeaderboardResponse } from '../../models/leaderboard/leaderboard_response';

/** One request to the stand-in: the client, the signed-in user's id, the paths. */
export type SeedCall = (api: NetworkApiService, userId: number, p: ApiEndPoints) => Promise<unknown>;

/**
 * One way to get a sample for a record. The same call can feed two records through `pick`:
 * `ProfileResponse` reads the whole profile reply, while `DataUserProfile` takes the reply through
 * `data` and reads just the value under its "data" key.
 */
export interface Seed {
  /** Whose session the request carries. */
  who: 'employee' | 'approver' | 'nobody';
  /**
   * Receives the client, user id and paths when it is run, so building the table sends no request.
   * The promise may resolve to a decoded reply, to a stored form (`session`) or to a fixed value
   * (`sample`), which is why its type is unknown.
   */
  call: SeedCall;
  /** The part of the reply the record reads (default: all of it). */
  pick?: (reply: unknown) => unknown;
}

/**
 * Has the `name`, `read` and `heldBack` that `RecordUnderTest` in record_keys.ts asks for, so an
 * entry can be handed to `keyFaults` as it is. There `heldBack` is matched by key name alone, at
 * whatever depth the key is read: 'pin' covers a "pin" key in any object of the reply. A held-back
 * key that no sample's read asks for is itself reported as a fault.
 */
export interface RecordEntry {
  /**
   * Put at the front of the fault lines and of the `UntypedFailure` message, so two entries
   * sharing a name could not be told apart in the output.
   */
  name: string;
  /** Reads a decoded reply as the app does; fails with `JsonTypeError` on a bad one. */
  read: (value: unknown) => unknown;
  /**
   * Several seeds give a reader differently shaped replies, such as a login with one password and
   * with another. This matters because `keyFaults` probes just the keys the reader asks for on a
   * sample: when a list is empty in every sample, the keys of its elements are not reached.
   */
  seeds: Seed[];
  /** Typed keys the record reads and keeps out of its stored form on purpose. */
  heldBack?: readonly string[];
}

/**
 * Without a second argument the seed still has a `pick` key, holding undefined. Code that uses a
 * seed must therefore test the value of `pick`, not whether the key is present.
 */
const employee = (call: SeedCall, pick?: Seed['pick']): Seed => ({ who: 'employee', call, pick });
/**
 * Many records list this next to an `employee` seed with the same call, so one reader meets the
 * replies of two different users. `AttendanceDetailResponse` uses it alone.
 */
const approver = (call: SeedCall, pick?: Seed['pick']): Seed => ({ who: 'approver', call, pick });
/**
 * Takes no `pick`, so the reader gets the whole reply. The login calls use it because they carry
 * an email and password as arguments and need no session beforehand.
 */
const nobody = (call: SeedCall): Seed => ({ who: 'nobody', call });
/** A fixed sample, for a record whose endpoint the stand-in does not fill yet. */
const sample = (value: unknown): Seed => ({ who: 'nobody', call: async () => value });
/** A reader that takes a map, behind the reply-is-an-object check its repository makes. */
const map =
  <T>(fromJson: (json: JsonMap) => T) =>
  (value: unknown): T =>
    fromJson(asJsonMap(value));
/**
 * Samples a stored record instead of a server reply: what `toJson` writes for the signed-in user
 * is what `UserLogin.fromJson` is then given to read.
 */
const session: SeedCall = async (api) => {
  // Must finish before the next line, which reads `api.userLogin` from the client and not from
  // this call's result.
  await api.getLoginData();
  // Gives undefined when the client holds no login after loading, so the sample is then no object.
  return api.userLogin?.toJson();
};
/**
 * Serves both as a `pick` and inside the attendance detail seed, where it narrows the history
 * reply so that `idIn` cannot settle on an id outside "data".
 */
const data = (reply: unknown) => asJsonMap(reply).data;

/** The first whole-number "id" anywhere in a reply (a record to ask the detail of), or 1. */
function idIn(reply: unknown): number {
  // Used as a queue despite its name: values leave at the front and join at the back, so the
  // search goes level by level and the shallowest id wins. With { data: [{ user: { id: 3 }, id: 7
  // }] } the outer object has no id, the list is opened next, and its element returns 7 before
  // `user` is looked at.
  const stack: unknown[] = [reply];
  while (stack.length > 0) {
    // Taking from the front is what keeps the search breadth-first; taking from the back would
    // follow the last branch down and could return the id of a nested object.
    const value = stack.shift();
    // Elements join in list order, so among elements that have an id of their own the first one is
    // chosen.
    if (Array.isArray(value)) stack.push(...value);
    else if (value !== null && typeof value === 'object') {
      // An object's own id is tested before its values are queued, so a record's id is preferred
      // to the ids of the objects inside it.
      const id = (value as Record<string, unknown>).id;
      // An id held as text, such as "12", or a fraction such as 1.5 is passed over and the search
      // goes on. Zero and negative whole numbers are accepted.
      if (typeof id === 'number' && Number.isInteger(id)) return id;
      // Scalars are queued too and simply dropped when their turn comes, since they are neither a
      // list nor an object. An "id" that is itself an object or list is searched like any other
      // value.
      stack.push(...Object.values(value));
    }
  }
  return 1;
}
/**
 * Worked out once when the module loads, in the local time zone, so the seeds using it agree on
 * the year. The attendance calls take it as text and the payslip calls as a number.
 */
const year = new Date().getFullYear();
/**
 * `getMonth` counts from 0, so March gives 2, becomes 3 and is padded to "03"; November becomes
 * "11" and needs no padding.
 */
const month = String(new Date().getMonth() + 1).padStart(2, '0');

export const recordTable: RecordEntry[] = [
  { name: 'LoginResponse', read: map(LoginResponse.fromJson), seeds: [nobody((api, _, p) => api.postLogin(p.login, 'budi@pelmora.test', 'pelmora123', 'fcm')), nobody((api, _, p) => api.postLogin(p.login, 'budi@pelmora.test', 'salah', 'fcm'))] },
  { name: 'UserLogin', read: map(UserLogin.fromJson), seeds: [employee(session)] },
  // The meeting secrets and the user's pin stay in memory only.
  { name: 'HomeResponse', read: HomeResponse.fromJson, seeds: [employee((api, id, p) => api.getHome(p.home, id)), approver((api, id, p) => api.getHome(p.home, id))], heldBack: ['zoom_apikey', 'zoom_secret_key', 'pin'] },
  { name: 'UserStatusResponse', read: UserStatusResponse.fromJson, seeds: [employee((api, id, p) => api.getUserStatus(p.userActive, id))] },
  { name: 'ProfileResponse', read: map(ProfileResponse.fromJson), seeds: [employee((api, id, p) => api.getProfile(p.profile, id))] },
  { name: 'DataUserProfile', read: map(DataUserProfile.fromJson), seeds: [employee((api, id, p) => api.getProfile(p.profile, id), data), approver((api, id, p) => api.getProfile(p.profile, id), data)] },
  { name: 'DocumentResponse', read: map(DocumentResponse.fromJson), seeds: [employee((api, id, p) => api.getDocument(p.document, id))] },
  { name: 'AdditionalInformationResponse', read: map(AdditionalInformationResponse.fromJson), seeds: [employee((api, id, p) => api.getAdditionalInformation(p.additionalInformation, id))] },
  { name: 'UpdateProfileResponse', read: map(UpdateProfileResponse.fromJson), seeds: [employee((api, id, p) => api.postUpdatePassword(p.passwordUpdate, id, 'salah', 'baru12345', 'baru12345')), employee((api, id, p) => api.postUpdateProfileNoPhoto(p.profileUpdate, id, 'Budi Santoso', 'budi@pelmora.test'))] },
  { name: 'AttendanceResponse', read: AttendanceResponse.fromJson, seeds: [employee((api, id, p) => api.postAttendanceQR(p.attendanceLogin, id, 'kode-salah', -6.2, 106.8, '1'))] },
  { name: 'ScheduleResponse', read: ScheduleResponse.fromJson, seeds: [employee((api, id, p) => api.getSchedule(p.schedule, id)), approver((api, id, p) => api.getSchedule(p.schedule, id))] },
  { name: 'CompanyPolicyResponse', read: CompanyPolicyResponse.fromJson, seeds: [employee((api, id, p) => api.getCompanyPolicy(p.companyPolicy, id))] },
  { name: 'LeaderboardResponse', read: LeaderboardResponse.fromJson, seeds: [employee((api, id, p) => api.getLeaderboard(p.leaderboard, id))] },
  { name: 'Employees', read: map(Employees.fromJson), seeds: [sample({ id: 3, name: 'Rina Kartika' })] },
  { name: 'OvertimeHistoryResponse', read: map(OvertimeHistoryResponse.fromJson), seeds: [employee((api, id, p) => api.getOvertimeHistory(p.overtimeHistory, id)), approver((api, id, p) => api.getOvertimeHistory(p.overtimeHistory, id))] },
  { name: 'OvertimeMemberResponse', read: map(OvertimeMemberResponse.fromJson), seeds: [employee((api, id, p) => api.getOvertimeMember(p.overtimeAdd, id))] },
  // The stand-in's first seeded request belongs to the employee.
  { name: 'DetailOvertimeResponse', read: map(DetailOvertimeResponse.fromJson), seeds: [employee((api, id, p) => api.getDetailOvertime(p.overtimeDetail, id, 301))] },
  { name: 'CreateOvertimeResponse', read: map(CreateOvertimeResponse.fromJson), seeds: [employee((api, id, p) => api.postOvertime(p.overtimeCreate, new OvertimeBody(id, '2000-01-01', 1, 'x', -6.2, 106.8, [new Employees(31)]))), employee((api, id, p) => api.postOvertimeInOut(p.overtimeIn, id, memoryFile('/cache/x.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])), 999))] },
  { name: 'OvertimeActionResponse', read: map(OvertimeActionResponse.fromJson), seeds: [employee((api, id, p) => api.postOvertimeAction(p.overtimeAction, id, 301, 'Approve'))] },
  { name: 'LeaveResponse', read: map(LeaveResponse.fromJson), seeds: [employee((api, id, p) => api.getLeave(p.leaves, id, new Date().getFullYear())), approver((api, id, p) => api.getLeave(p.leaves, id, new Date().getFullYear()))] },
  { name: 'LeaveTypeResponse', read: map(LeaveTypeResponse.fromJson), seeds: [employee((api, id, p) => api.getLeaveType(p.leaveType, id))] },
  // The stand-in's first seeded leave belongs to the employee.
  { name: 'LeaveDetailResponse', read: map(LeaveDetailResponse.fromJson), seeds: [employee((api, _, p) => api.getLeaveDetail(p.leaveDetail, 101)), employee((api, _, p) => api.getLeaveDetail(p.leaveDetail, 9999))] },
  { name: 'LeaveActionResponse', read: map(LeaveActionResponse.fromJson), seeds: [employee((api, id, p) => api.postLeaveCreate(p.leaveCreate, new LeaveCreateBody(99, id, '2000-01-01', '2000-01-01', ''))), employee((api, id, p) => api.postLeaveAction(p.leaveAction, id, 101, 'Approve'))] },
  { name: 'PermissionTypeResponse', read: PermissionTypeResponse.fromJson, seeds: [employee((api, id, p) => api.getPermissionType(p.permissionType, id))] },
  { name: 'AttendanceHistoryResponse', read: AttendanceHistoryResponse.fromJson, seeds: [employee((api, id, p) => api.getAttendanceHistory(p.attendanceHistory, id, month, String(year))), approver((api, id, p) => api.getAttendanceHistory(p.attendanceHistory, id, month, String(year)))] },
  { name: 'AttendanceDetailResponse', read: AttendanceDetailResponse.fromJson, seeds: [approver(async (api, id, p) => api.getAttendanceDetail(p.attendanceDetail, id, idIn(data(await api.getAttendanceHistory(p.attendanceHistory, id, month, String(year))))))] },
  { name: 'AttendanceActionResponse', read: AttendanceActionResponse.fromJson, seeds: [employee((api, id, p) => api.postAttendanceAction(p.attendanceAction, id, 1, 'Approve'))] },
  { name: 'AttendanceReasonResponse', read: AttendanceReasonResponse.fromJson, seeds: [sample({ type: 'success', message: 'Pengajuan izin berhasil dikirim' })] },
  { name: 'PayslipResponse', read: PayslipResponse.fromJson, seeds: [employee((api, id, p) => api.getPayslip(p.salary, id, year))] },
  { name: 'PayslipDetailResponse', read: PayslipDetailResponse.fromJson, seeds: [employee(async (api, id, p) => api.getDetailPayslip(p.payslip, id, idIn(await api.getPayslip(p.salary, id, year))))] },
  { name: 'NotificationResponse', read: NotificationResponse.fromJson, seeds: [employee((api, id, p) => api.getNotification(p.notification, id))] },
  { name: 'DetailNotificationResponse', read: DetailNotificationResponse.fromJson, seeds: [employee(async (api, id, p) => api.getDetailNotification(p.notificationDetail, idIn(await api.getNotification(p.notification, id))))] },
];
