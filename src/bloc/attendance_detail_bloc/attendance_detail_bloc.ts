/*
 * Loads one attendance record of a user and reports the progress as states. The single event type
 * goes through the request handling of Bloc, which calls the repository and wraps the reply or the
 * failure.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AttendanceRepo } from '../../repository/attendance/attendance_repo';
import { AttendanceRepoImp } from '../../repository/attendance/attendance_repo_imp';
import { Bloc } from '../bloc';
import { GetDetailHistory, type AttendanceDetailEvent } from './attendance_detail_event';
import {
  AttendanceDetailFailure,
  AttendanceDetailInitial,
  AttendanceDetailLoaded,
  AttendanceDetailLoading,
  type AttendanceDetailState,
} from './attendance_detail_state';

export class AttendanceDetailBloc extends Bloc<AttendanceDetailEvent, AttendanceDetailState> {
  private readonly attendanceRepo: AttendanceRepo;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_attendanceRepo?: AttendanceRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new AttendanceDetailInitial());
    this.attendanceRepo = new AttendanceRepoImp(apiService);
    // Marked `latest`: if record 41 is asked for and then 42 before the first reply is back, the
    // outcome for 41 is dropped and the state ends on 42.
    this.onRequest(GetDetailHistory, {
      loading: () => new AttendanceDetailLoading(),
      call: (e) => this.attendanceRepo.getAttendaneHistoryDetail(e.userId, e.attendanceId),
      loaded: (reply) => new AttendanceDetailLoaded(reply),
      // The cause is not passed on, so a time-out and a malformed reply look the same.
      failure: () => new AttendanceDetailFailure('error'),
      latest: true,
    });
  }
}
