/*
 * Sends check-in and check-out requests, by selfie or by QR code, and reports their progress as
 * states. The four events go through one local helper, which fixes the loading and failure states
 * and stores the reply; each registration adds only its repository call and its loaded state.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AttendanceResponse } from '../../models/attendance/attendance_response';
import type { PresenceRepo } from '../../repository/presence/presence_repo';
import { PresenceRepoImp } from '../../repository/presence/presence_repo_imp';
import { Bloc, type Ctor } from '../bloc';
import { DoPresenceQR, DoPresenceQROut, DoPresenceSelfie, DoPresenceSelfieOut, type PresenceEvent } from './presence_event';
import {
  PresenceFailure,
  PresenceInitial,
  PresenceLoading,
  PresenceQRLoaded,
  PresenceSelfieLoaded,
  type PresenceState,
} from './presence_state';

export class PresenceBloc extends Bloc<PresenceEvent, PresenceState> {
  private readonly presenceRepo: PresenceRepo;
  /** The last reply. */
  attendanceResponse?: AttendanceResponse;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_presenceRepo?: PresenceRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new PresenceInitial());
    this.presenceRepo = new PresenceRepoImp(apiService);
    // E ties the event class to its call, so the compiler rejects a call that reads fields the
    // event lacks.
    const request = <E extends PresenceEvent>(
      type: Ctor<E>,
      call: (e: E) => Promise<AttendanceResponse>,
      loaded: (r: AttendanceResponse) => PresenceState,
    ) =>
      this.onRequest(type, {
        loading: () => new PresenceLoading(),
        call,
        // The assignment yields the reply, so the field is set before the state is built and both
        // hold the same object. A failure does not pass here and leaves the previous reply in
        // place.
        loaded: (reply) => loaded((this.attendanceResponse = reply)),
        failure: () => new PresenceFailure('error'),
      });
    request(DoPresenceSelfie, (e) => this.presenceRepo.postAttendane(e.userId, e.photo, e.latitude, e.longitude, e.shiftId), (r) => new PresenceSelfieLoaded(r));
    // Checking out sends no position or shift, unlike checking in.
    request(DoPresenceSelfieOut, (e) => this.presenceRepo.postAttendaneOut(e.userId, e.photo), (r) => new PresenceSelfieLoaded(r));
    request(DoPresenceQR, (e) => this.presenceRepo.postAttendaneQR(e.userId, e.code, e.latitude, e.longitude, e.shiftId), (r) => new PresenceQRLoaded(r));
    request(DoPresenceQROut, (e) => this.presenceRepo.postAttendaneQROut(e.userId, e.code), (r) => new PresenceQRLoaded(r));
  }
}
