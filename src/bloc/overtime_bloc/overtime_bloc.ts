/**
 * The six state machines of overtime. Loads (history, members, detail) let
 * the newest load win: a superseded reply is dropped. Writes (clock-in and
 * clock-out, a new request, a decision) are never dropped.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { OvertimeRepo } from '../../repository/overtime/overtime_repo';
import { OvertimeRepoImp } from '../../repository/overtime/overtime_repo_imp';
import { Bloc } from '../bloc';
import {
  DoOvertimeAction,
  GetDetailOvertime,
  GetOvertimeHistory,
  GetOvertimeMember,
  PostCreateOvertime,
  PostInOvertime,
  PostOutOvertime,
  type DetailOvertimeEvent,
  type OvertimeActionEvent,
  type OvertimeCreateEvent,
  type OvertimeHistoryEvent,
  type OvertimeInOutEvent,
  type OvertimeMemberEvent,
} from './overtime_event';
import {
  CreateOvertimeFailure,
  CreateOvertimeInitial,
  CreateOvertimeLoaded,
  CreateOvertimeLoading,
  DetailOvertimeFailure,
  DetailOvertimeInitial,
  DetailOvertimeLoaded,
  DetailOvertimeLoading,
  InOutOvertimeFailure,
  InOutOvertimeInitial,
  InOutOvertimeLoading,
  InOvertimeLoaded,
  OutOvertimeLoaded,
  OvertimeActionFailure,
  OvertimeActionInitial,
  OvertimeActionLoaded,
  OvertimeActionLoading,
  OvertimeHistoryFailure,
  OvertimeHistoryInitial,
  OvertimeHistoryLoaded,
  OvertimeHistoryLoading,
  OvertimeMemberFailure,
  OvertimeMemberInitial,
  OvertimeMemberLoaded,
  OvertimeMemberLoading,
  type CreateOvertimeState,
  type DetailOvertimeState,
  type InOutOvertimeState,
  type OvertimeActionState,
  type OvertimeHistoryState,
  type OvertimeMemberState,
} from './overtime_state';

/**
 * Every failure state built here carries this same text, so the cause of a failed request cannot
 * be read from the state. A history failure prints as "Load Overtime failure { error: error}".
 */
const FAILURE_TEXT = 'error';

/**
 * Wraps the given client in a new repository, so each bloc has a repository of its own even when
 * several are handed the same client.
 */
function repository(apiService: NetworkApiService): OvertimeRepo {
  return new OvertimeRepoImp(apiService);
}

/**
 * Loads a user's overtime history. With two loads open, the second may answer 'new' and the first
 * then 'old'; the state stays on 'new'.
 */
export class OvertimeHistoryBloc extends Bloc<OvertimeHistoryEvent, OvertimeHistoryState> {
  private readonly overtimeRepo: OvertimeRepo;

  /**
   * The default client is built at each construction that omits the argument, while tests pass in
   * a client whose replies they control. The base constructor must run first, since `this` cannot
   * be used before it.
   */
  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new OvertimeHistoryInitial());
    this.overtimeRepo = repository(apiService);
    this.onRequest(GetOvertimeHistory, {
      loading: () => new OvertimeHistoryLoading(),
      call: (event) => this.overtimeRepo.getOvertimeHistory(event.userId),
      loaded: (reply) => new OvertimeHistoryLoaded(reply),
      // Reached by a rejected request and also by a reply of the wrong shape, such as a list or a
      // numeric status.
      failure: () => new OvertimeHistoryFailure(FAILURE_TEXT),
      latest: true,
    });
  }
}

/**
 * Handles clock-in and clock-out on one stream. The loaded state tells the direction, but loading
 * and failure are shared, so a listener that needs the direction in those states has to remember
 * which event it sent.
 */
export class OvertimeInOutBloc extends Bloc<OvertimeInOutEvent, InOutOvertimeState> {
  private readonly overtimeRepo: OvertimeRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new InOutOvertimeInitial());
    this.overtimeRepo = repository(apiService);
    // Without `latest`, a reply is delivered even if another event has been added since, so the
    // outcome of a recorded clock-in is not lost.
    this.onRequest(PostInOvertime, {
      loading: () => new InOutOvertimeLoading(),
      // The repository takes the photo before the overtime id, unlike the event's constructor.
      // Keep this order when editing: user 12 with overtime 5 is passed on as 12, photo, 5.
      call: (event) => this.overtimeRepo.postOvertimeIn(event.userId, event.photo, event.overtimeId),
      loaded: (reply) => new InOvertimeLoaded(reply),
      failure: () => new InOutOvertimeFailure(FAILURE_TEXT),
    });
    // Mirrors the clock-in handler and differs in the repository method and the loaded state; a
    // change to one usually belongs in the other.
    this.onRequest(PostOutOvertime, {
      loading: () => new InOutOvertimeLoading(),
      call: (event) => this.overtimeRepo.postOvertimeOut(event.userId, event.photo, event.overtimeId),
      loaded: (reply) => new OutOvertimeLoaded(reply),
      failure: () => new InOutOvertimeFailure(FAILURE_TEXT),
    });
  }
}

/**
 * Loads the overtime member reply for a user id. As a pure read it can be repeated freely, and a
 * newer load supersedes an open one.
 */
export class OvertimeMemberBloc extends Bloc<OvertimeMemberEvent, OvertimeMemberState> {
  private readonly overtimeRepo: OvertimeRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new OvertimeMemberInitial());
    this.overtimeRepo = repository(apiService);
    this.onRequest(GetOvertimeMember, {
      loading: () => new OvertimeMemberLoading(),
      call: (event) => this.overtimeRepo.getOvertimeMember(event.userId),
      loaded: (reply) => new OvertimeMemberLoaded(reply),
      failure: () => new OvertimeMemberFailure(FAILURE_TEXT),
      latest: true,
    });
  }
}

/**
 * Submits new overtime requests. Each reply is delivered in order of arrival, so if the second
 * request answers first, the state ends on the first request's reply. The current state therefore
 * does not always belong to the newest request.
 */
export class OvertimeCreateBloc extends Bloc<OvertimeCreateEvent, CreateOvertimeState> {
  private readonly overtimeRepo: OvertimeRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new CreateOvertimeInitial());
    this.overtimeRepo = repository(apiService);
    this.onRequest(PostCreateOvertime, {
      loading: () => new CreateOvertimeLoading(),
      // The body is handed over as it is; this bloc does no checking of its own before sending.
      call: (event) => this.overtimeRepo.postOvertime(event.body),
      loaded: (reply) => new CreateOvertimeLoaded(reply),
      failure: () => new CreateOvertimeFailure(FAILURE_TEXT),
    });
  }
}

/**
 * Loads one overtime entry, identified by user id and overtime id together. Opening another entry
 * while the first is still loading drops the first reply, so an old entry does not replace the
 * newer one.
 */
export class DetailOvertimeBloc extends Bloc<DetailOvertimeEvent, DetailOvertimeState> {
  private readonly overtimeRepo: OvertimeRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new DetailOvertimeInitial());
    this.overtimeRepo = repository(apiService);
    this.onRequest(GetDetailOvertime, {
      loading: () => new DetailOvertimeLoading(),
      // Both ids may be undefined by type and are passed on without a check here.
      call: (event) => this.overtimeRepo.getDetailOvertime(event.userId, event.overtimeId),
      loaded: (reply) => new DetailOvertimeLoaded(reply),
      failure: () => new DetailOvertimeFailure(FAILURE_TEXT),
      latest: true,
    });
  }
}

/**
 * Sends a decision on an overtime entry and reports the reply. A reply whose type is not success
 * still ends in the loaded state, so a listener has to look at `data` to learn whether the
 * decision was accepted.
 */
export class OvertimeActionBloc extends Bloc<OvertimeActionEvent, OvertimeActionState> {
  private readonly overtimeRepo: OvertimeRepo;

  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new OvertimeActionInitial());
    this.overtimeRepo = repository(apiService);
    // Leaves out `latest` so that quick decisions on two entries each get their outcome delivered.
    this.onRequest(DoOvertimeAction, {
      loading: () => new OvertimeActionLoading(),
      // The action text is forwarded unchanged, so 'Reject' reaches the client exactly as written
      // in the event.
      call: (event) => this.overtimeRepo.postOvertimeAction(event.userId, event.overtimeId, event.action),
      loaded: (reply) => new OvertimeActionLoaded(reply),
      failure: () => new OvertimeActionFailure(FAILURE_TEXT),
    });
  }
}
