/*
 * Turns two kinds of event into repository calls and their outcomes into states, through the
 * request handling inherited from Bloc. Both kinds share one state stream, so the outcome of a
 * decision replaces a loaded history as the current state.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AttendanceRepo } from '../../repository/attendance/attendance_repo';
import { AttendanceRepoImp } from '../../repository/attendance/attendance_repo_imp';
import { Bloc } from '../bloc';
import { DoAttendanceAction, GetHistory, type AttendanceEvent } from './attendance_event';
import { AttendanceActionLoaded, AttendanceFailure, AttendanceInitial, AttendanceLoading, HistoryLoaded, type AttendanceState } from './attendance_state';

/** The attendance history (the newest load wins) and an approver's decision. */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  private readonly attendanceRepo: AttendanceRepo;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_attendanceRepo?: AttendanceRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new AttendanceInitial());
    this.attendanceRepo = new AttendanceRepoImp(apiService);
    this.onRequest(GetHistory, {
      loading: () => new AttendanceLoading(),
      call: (e) => this.attendanceRepo.getAttendaneHistory(e.userId, e.month, e.year),
      loaded: (reply) => new HistoryLoaded(reply),
      failure: () => new AttendanceFailure('error'),
      latest: true,
    });
    // Not marked `latest`, since this is a write: its outcome is emitted even if a history load is
    // added meanwhile, and it does not supersede that load.
    this.onRequest(DoAttendanceAction, {
      loading: () => new AttendanceLoading(),
      call: (e) => this.attendanceRepo.postAttendanceAction(e.userId, e.attendanceId, e.status),
      // A reply of type "error" also lands here; `failure` is reached only when the call itself
      // throws or rejects.
      loaded: (reply) => new AttendanceActionLoaded(reply),
      failure: () => new AttendanceFailure('error'),
    });
  }
}
