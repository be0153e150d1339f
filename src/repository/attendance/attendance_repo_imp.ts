import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { AttendanceActionResponse } from '../../models/attendance/attendance_action_response';
import { AttendanceDetailResponse } from '../../models/attendance/attendance_detail_response';
import { AttendanceHistoryResponse } from '../../models/attendance/attendance_history';
import { AttendanceReasonResponse } from '../../models/attendance/attendance_reason_response';
import type { DeviceFile } from '../../platform/device_file';
import { repoCall } from '../repo_call';
import type { AttendanceRepo } from './attendance_repo';
import { kindOf } from './log_kind';

/**
 * Attendance requests. Log lines carry the operation's prefix and the kind of
 * outcome only: replies name colleagues, reasons and evidence links, and a
 * failure's text can hold a refused reply's body.
 */
function logged<T>(success: string, failure: string, call: () => Promise<unknown>, read: (json: unknown) => T): Promise<T> {
  return repoCall({
    call,
    read,
    success: (json) => console.log(success + kindOf(json)),
    failure: (error) => console.log(failure + (error instanceof Error ? error.name : typeof error)),
  });
}

export class AttendanceRepoImp implements AttendanceRepo {
  private readonly endPoints = new ApiEndPoints();

  constructor(private readonly apiService: NetworkApiService) {}

  getAttendaneHistory(userId: number | undefined, month: string, year: string): Promise<AttendanceHistoryResponse> {
    return logged(
      'Repo Attendance History ',
      'Repo Attendance History',
      () => this.apiService.getAttendanceHistory(this.endPoints.attendanceHistory, userId, month, year),
      AttendanceHistoryResponse.fromJson,
    );
  }

  getAttendaneHistoryDetail(userId: number | undefined, attendanceId: number): Promise<AttendanceDetailResponse> {
    return logged(
      'Repo Attendance Detail ',
      'Repo Attendance Detail',
      () => this.apiService.getAttendanceDetail(this.endPoints.attendanceDetail, userId, attendanceId),
      AttendanceDetailResponse.fromJson,
    );
  }

  postAttendanceAction(userId: number | undefined, attendanceId: number, status: string): Promise<AttendanceActionResponse> {
    return logged(
      'Repo Attendance Action ',
      'Repo Attendance Action ',
      () => this.apiService.postAttendanceAction(this.endPoints.attendanceAction, userId, attendanceId, status),
      AttendanceActionResponse.fromJson,
    );
  }

  postAttendanceReason(
    userId: number | undefined,
    photo: DeviceFile,
    reason: string,
    latitude: number,
    longitude: number,
    permissionId: string,
    startDate: string,
    endDate: string,
    shiftId: string,
  ): Promise<AttendanceReasonResponse> {
    return logged(
      'Repo Attendance Reason ',
      'Repo Attendance Reason ',
      () =>
        this.apiService.postAttendanceReason(
          this.endPoints.attendanceReason,
          userId,
          photo,
          reason,
          latitude,
          longitude,
          permissionId,
          startDate,
          endDate,
          shiftId,
        ),
      AttendanceReasonResponse.fromJson,
    );
  }

  postAttendanceReasonOut(userId: number | undefined, photo: DeviceFile, attendanceId: number, notes: string): Promise<AttendanceReasonResponse> {
    return logged(
      'Repo Attendance Reason Out ',
      'Repo Attendance Reason Out ',
      () => this.apiService.postAttendanceReasonOut(this.endPoints.attendanceReasonOut, userId, photo, attendanceId, notes),
      AttendanceReasonResponse.fromJson,
    );
  }
}
