import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AttendanceResponse } from '../../models/attendance/attendance_response';
import type { PresenceRepo } from '../../repository/presence/presence_repo';
import { PresenceRepoImp } from '../../repository/presence/presence_repo_imp';
import { Bloc, type Emitter } from '../bloc';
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
    this.on(DoPresenceSelfie, this.onPresenceSelfie);
    this.on(DoPresenceSelfieOut, this.onPresenceSelfieOut);
    this.on(DoPresenceQR, this.onPresenceQR);
    this.on(DoPresenceQROut, this.onPresenceQROut);
  }

  private async handle(
    emit: Emitter<PresenceState>,
    call: () => Promise<AttendanceResponse>,
    loaded: (r: AttendanceResponse) => PresenceState,
  ): Promise<void> {
    try {
      emit(new PresenceLoading());
      this.attendanceResponse = await call();
      emit(loaded(this.attendanceResponse));
    } catch {
      emit(new PresenceFailure('error'));
    }
  }

  private onPresenceSelfie = (e: DoPresenceSelfie, emit: Emitter<PresenceState>) =>
    this.handle(emit, () => this.presenceRepo.postAttendane(e.userId, e.photo, e.latitude, e.longitude, e.shiftId), (r) => new PresenceSelfieLoaded(r));

  private onPresenceSelfieOut = (e: DoPresenceSelfieOut, emit: Emitter<PresenceState>) =>
    this.handle(emit, () => this.presenceRepo.postAttendaneOut(e.userId, e.photo), (r) => new PresenceSelfieLoaded(r));

  private onPresenceQR = (e: DoPresenceQR, emit: Emitter<PresenceState>) =>
    this.handle(emit, () => this.presenceRepo.postAttendaneQR(e.userId, e.code, e.latitude, e.longitude, e.shiftId), (r) => new PresenceQRLoaded(r));

  private onPresenceQROut = (e: DoPresenceQROut, emit: Emitter<PresenceState>) =>
    this.handle(emit, () => this.presenceRepo.postAttendaneQROut(e.userId, e.code), (r) => new PresenceQRLoaded(r));
}
