/*
 * Turns each of two events into a repository call and the outcome into a state. Both registrations
 * share the loading and failure states, so only the loaded state tells which request was answered.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AttendanceRepo } from '../../repository/attendance/attendance_repo';
import { AttendanceRepoImp } from '../../repository/attendance/attendance_repo_imp';
import { Bloc } from '../bloc';
import { DoAttendanceReason, DoAttendanceReasonOut, type AbsenceEvent } from './absence_event';
import { AbsenceFailure, AbsenceInitial, AbsenceLoading, AttendanceReasonLoaded, AttendanceReasonOutLoaded, type AbsenceState } from './absence_state';

/** Absence requests and exit permissions: writes, never dropped. */
export class AbsenceBloc extends Bloc<AbsenceEvent, AbsenceState> {
  private readonly attendanceRepo: AttendanceRepo;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_attendanceRepo?: AttendanceRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new AbsenceInitial());
    // Set after super, as the language requires. The callbacks below read the field only when they
    // run.
    this.attendanceRepo = new AttendanceRepoImp(apiService);
    this.onRequest(DoAttendanceReason, {
      loading: () => new AbsenceLoading(),
      // The arguments go by position, and the two dates are both strings, so swapping them would
      // still compile.
      call: (e) =>
        this.attendanceRepo.postAttendanceReason(e.userId, e.photo, e.reason, e.latitude, e.longitude, e.permissionTypeId, e.startDate, e.endDate, e.shiftId),
      // The reply is handed to the state as it came.
      loaded: (reply) => new AttendanceReasonLoaded(reply),
      failure: () => new AbsenceFailure('error'),
    });
    // Failure carries the same fixed text as above, so a listener can't learn the cause from it.
    this.onRequest(DoAttendanceReasonOut, {
      loading: () => new AbsenceLoading(),
      call: (e) => this.attendanceRepo.postAttendanceReasonOut(e.userId, e.photo, e.attendanceId, e.notes),
      loaded: (reply) => new AttendanceReasonOutLoaded(reply),
      failure: () => new AbsenceFailure('error'),
    });
  }
}
