/*
 * Carries out the attendance requests by describing them to repoCall: a function that asks the API
 * service at its endpoint, a reader that turns the reply into a response model, and the log labels
 * for both outcomes. The class holds nothing but the service, so its methods share no changing
 * state and need no order between them. Arguments are passed on unchecked, so an undefined user id
 * reaches the service as it is.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { AttendanceActionResponse } from '../../models/attendance/attendance_action_response';
import { AttendanceDetailResponse } from '../../models/attendance/attendance_detail_response';
import { AttendanceHistoryResponse } from '../../models/attendance/attendance_history';
import { AttendanceReasonResponse } from '../../models/attendance/attendance_reason_response';
import type { DeviceFile } from '../../platform/device_file';
import { repoCall } from '../repo_call';
import type { AttendanceRepo } from './attendance_repo';

/**
 * Attendance requests. Log lines carry the operation's prefix and the kind of
 * outcome only: replies name colleagues, reasons and evidence links, and a
 * failure's text can hold a refused reply's body.
 */
export class AttendanceRepoImp implements AttendanceRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getAttendaneHistory(userId: number | undefined, month: string, year: string): Promise<AttendanceHistoryResponse> {
    return repoCall({
      // The request sits inside a function, so building these options sends nothing until call is
      // invoked. The reader below is handed over detached from its class, so fromJson must not
      // depend on "this" being AttendanceHistoryResponse.
      call: () => this.apiService.getAttendanceHistory(apiEndPoints.attendanceHistory, userId, month, year),
      read: AttendanceHistoryResponse.fromJson,
      success: { kind: 'Repo Attendance History ' },
      failure: { kind: 'Repo Attendance History' },
    });
  }

  getAttendaneHistoryDetail(userId: number | undefined, attendanceId: number): Promise<AttendanceDetailResponse> {
    return repoCall({
      call: () => this.apiService.getAttendanceDetail(apiEndPoints.attendanceDetail, userId, attendanceId),
      read: AttendanceDetailResponse.fromJson,
      success: { kind: 'Repo Attendance Detail ' },
      failure: { kind: 'Repo Attendance Detail' },
    });
  }

  postAttendanceAction(userId: number | undefined, attendanceId: number, status: string): Promise<AttendanceActionResponse> {
    return repoCall({
      call: () => this.apiService.postAttendanceAction(apiEndPoints.attendanceAction, userId, attendanceId, status),
      read: AttendanceActionResponse.fromJson,
      success: { kind: 'Repo Attendance Action ' },
      failure: { kind: 'Repo Attendance Action ' },
    });
  }

  /** The request's fields go on to the service unchanged, in the interface's order. */
  postAttendanceReason(...request: Parameters<AttendanceRepo['postAttendanceReason']>): Promise<AttendanceReasonResponse> {
    return repoCall({
      // The spread follows the endpoint, so userId becomes the service's second argument and
      // shiftId its tenth. Reordering the interface's parameters therefore reorders what the
      // service receives.
      call: () => this.apiService.postAttendanceReason(apiEndPoints.attendanceReason, ...request),
      read: AttendanceReasonResponse.fromJson,
      success: { kind: 'Repo Attendance Reason ' },
      failure: { kind: 'Repo Attendance Reason ' },
    });
  }

  postAttendanceReasonOut(userId: number | undefined, photo: DeviceFile, attendanceId: number, notes: string): Promise<AttendanceReasonResponse> {
    return repoCall({
      // The photo comes before the attendance id here, and the reply is read with the same model
      // as postAttendanceReason.
      call: () => this.apiService.postAttendanceReasonOut(apiEndPoints.attendanceReasonOut, userId, photo, attendanceId, notes),
      read: AttendanceReasonResponse.fromJson,
      success: { kind: 'Repo Attendance Reason Out ' },
      failure: { kind: 'Repo Attendance Reason Out ' },
    });
  }
}
