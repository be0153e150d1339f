/*
 * Handles GetUserStatus by asking the repository about the event's id and turning the outcome into
 * a status state. The constructor builds the repository over the given client, then registers the
 * callbacks. A successful reply goes both into the emitted state and into a field that outlives
 * that state.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { UserStatusResponse } from '../../models/user/user_status_response';
import type { StatusRepo } from '../../repository/status/status_repo';
import { StatusRepoImp } from '../../repository/status/status_repo_imp';
import { Bloc } from '../bloc';
import { GetUserStatus, type StatusEvent } from './status_event';
import { StatusFailure, StatusInitial, StatusLoading, UserStatusLoaded, type StatusState } from './status_state';

/** The user-active check. */
export class StatusBloc extends Bloc<StatusEvent, StatusState> {
  private readonly statusRepo: StatusRepo;
  /** The last reply. */
  userStatusResponse?: UserStatusResponse;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_statusRepo?: StatusRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new StatusInitial());
    this.statusRepo = new StatusRepoImp(apiService);
    this.onRequest(GetUserStatus, {
      loading: () => new StatusLoading(),
      call: (event) => this.statusRepo.getUserStatus(event.id),
      // The inner assignment stores the reply and passes the same object on to the state. The
      // failure callback leaves the field alone, so after a failed check it still holds the
      // earlier reply, if there was one.
      loaded: (reply) => new UserStatusLoaded((this.userStatusResponse = reply)),
      failure: () => new StatusFailure('error'),
      latest: true,
    });
  }
}
