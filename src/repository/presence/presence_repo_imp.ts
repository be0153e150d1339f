/*
 * Sends attendance by photo or by code to the network service and parses the reply. Clocking in
 * goes to the attendanceLogin endpoint and clocking out to attendanceLogout, for a photo and a
 * code alike; the service method is what differs. repoCall logs the outcome and rethrows a
 * failure.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { AttendanceResponse } from '../../models/attendance/attendance_response';
import type { DeviceFile } from '../../platform/device_file';
import { repoCall } from '../repo_call';
import type { PresenceRepo } from './presence_repo';

export class PresenceRepoImp implements PresenceRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  /**
   * The return type is inferred from the reader, and the implements clause checks it against the
   * interface.
   */
  postAttendane(userId: number | undefined, photo: DeviceFile, latitude: number, longitude: number, shiftId: string) {
    return repoCall({
      // Latitude and longitude are neighbouring numbers, so a swap would compile; no range is
      // checked here.
      call: () => this.apiService.postAttendancePhoto(apiEndPoints.attendanceLogin, userId, photo, latitude, longitude, shiftId),
      read: AttendanceResponse.fromJson,
      success: { apart: 'Repo Attendance ' },
      failure: { apart: 'Repo Attendance ' },
    });
  }

  postAttendaneOut(userId: number | undefined, photo: DeviceFile) {
    // The apart form gives the text to the console as a second argument, after the prefix. A build
    // that logs kinds only prints "Repo Attendance Out" and nothing more for a reply.
    return repoCall({
      call: () => this.apiService.postAttendanceOutPhoto(apiEndPoints.attendanceLogout, userId, photo),
      read: AttendanceResponse.fromJson,
      success: { apart: 'Repo Attendance Out ' },
      failure: { apart: 'Repo Attendance Out ' },
    });
  }

  postAttendaneQR(userId: number | undefined, code: string, latitude: number, longitude: number, shiftId: string) {
    // Shares its endpoint and prefix with postAttendane; the code takes the photo's place.
    return repoCall({
      call: () => this.apiService.postAttendanceQR(apiEndPoints.attendanceLogin, userId, code, latitude, longitude, shiftId),
      read: AttendanceResponse.fromJson,
      success: { apart: 'Repo Attendance ' },
      failure: { apart: 'Repo Attendance ' },
    });
  }

  postAttendaneQROut(userId: number | undefined, code: string) {
    return repoCall({
      call: () => this.apiService.postAttendanceOutQR(apiEndPoints.attendanceLogout, userId, code),
      read: AttendanceResponse.fromJson,
      success: { apart: 'Repo Attendance ' },
      failure: { apart: 'Repo Attendance ' },
    });
  }
}
