/*
 * Contract for clocking in and out, each by photo or by code, with an AttendanceResponse as the
 * result.
 */
import type { AttendanceResponse } from '../../models/attendance/attendance_response';
import type { DeviceFile } from '../../platform/device_file';

export interface PresenceRepo {
  /**
   * Clocking in needs a position and a shift; clocking out takes neither.
   */
  postAttendane(userId: number | undefined, photo: DeviceFile, latitude: number, longitude: number, shiftId: string): Promise<AttendanceResponse>;
  postAttendaneOut(userId: number | undefined, photo: DeviceFile): Promise<AttendanceResponse>;
  postAttendaneQR(userId: number | undefined, code: string, latitude: number, longitude: number, shiftId: string): Promise<AttendanceResponse>;
  postAttendaneQROut(userId: number | undefined, code: string): Promise<AttendanceResponse>;
}
