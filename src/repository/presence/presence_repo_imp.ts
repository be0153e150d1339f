import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { AttendanceResponse } from '../../models/attendance/attendance_response';
import type { DeviceFile } from '../../platform/device_file';
import { repoCall } from '../repo_call';
import { logFailure, logLine } from '../../res/utils/log_policy';
import type { PresenceRepo } from './presence_repo';

export class PresenceRepoImp implements PresenceRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  private run(prefix: string, call: (endPoints: ApiEndPoints) => Promise<unknown>): Promise<AttendanceResponse> {
    return repoCall({
      call: () => call(new ApiEndPoints()),
      read: AttendanceResponse.fromJson,
      success: (json) => logLine(prefix, () => JSON.stringify(json), true),
      failure: (error) => logFailure(prefix, error, () => String(error), true),
    });
  }

  postAttendane(userId: number | undefined, photo: DeviceFile, latitude: number, longitude: number, shiftId: string) {
    return this.run('Repo Attendance ', (e) => this.apiService.postAttendancePhoto(e.attendanceLogin, userId, photo, latitude, longitude, shiftId));
  }

  postAttendaneOut(userId: number | undefined, photo: DeviceFile) {
    return this.run('Repo Attendance Out ', (e) => this.apiService.postAttendanceOutPhoto(e.attendanceLogout, userId, photo));
  }

  postAttendaneQR(userId: number | undefined, code: string, latitude: number, longitude: number, shiftId: string) {
    return this.run('Repo Attendance ', (e) => this.apiService.postAttendanceQR(e.attendanceLogin, userId, code, latitude, longitude, shiftId));
  }

  postAttendaneQROut(userId: number | undefined, code: string) {
    return this.run('Repo Attendance ', (e) => this.apiService.postAttendanceOutQR(e.attendanceLogout, userId, code));
  }
}
