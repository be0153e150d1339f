/*
 * Sets out the attendance requests a caller can make: reading a month's history or one record,
 * acting on a record, and sending a reason with a photo. The user id comes first and may be
 * undefined, and the results are response models.
 */
import type { AttendanceActionResponse } from '../../models/attendance/attendance_action_response';
import type { AttendanceDetailResponse } from '../../models/attendance/attendance_detail_response';
import type { AttendanceHistoryResponse } from '../../models/attendance/attendance_history';
import type { AttendanceReasonResponse } from '../../models/attendance/attendance_reason_response';
import type { DeviceFile } from '../../platform/device_file';

export interface AttendanceRepo {
  getAttendaneHistory(userId: number | undefined, month: string, year: string): Promise<AttendanceHistoryResponse>;
  getAttendaneHistoryDetail(userId: number | undefined, attendanceId: number): Promise<AttendanceDetailResponse>;
  postAttendanceAction(userId: number | undefined, attendanceId: number, status: string): Promise<AttendanceActionResponse>;
  /**
   * Several strings sit side by side here, so swapping startDate and endDate still compiles.
   */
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
  ): Promise<AttendanceReasonResponse>;
  postAttendanceReasonOut(userId: number | undefined, photo: DeviceFile, attendanceId: number, notes: string): Promise<AttendanceReasonResponse>;
}
