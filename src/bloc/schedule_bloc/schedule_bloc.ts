/*
 * Turns a GetSchedule event into a repository call and its outcome into a schedule state. The
 * constructor starts in ScheduleInitial and registers the callbacks with the base class, which
 * runs them when such an event is handled.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { ScheduleRepoImp } from '../../repository/schedule/schedule_repo_imp';
import { Bloc } from '../bloc';
import { GetSchedule, type ScheduleEvent } from './schedule_event';
import { ScheduleFailure, ScheduleInitial, ScheduleLoaded, ScheduleLoading, type ScheduleState } from './schedule_state';

/** The month's schedule of the signed-in user; the newest load wins. */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  private readonly scheduleRepo = new ScheduleRepoImp(new NetworkApiService(config.baseUrl));

  constructor() {
    super(new ScheduleInitial());
    this.onRequest(GetSchedule, {
      // Loading and failure reuse one shared object, while a reply gets a new ScheduleLoaded
      // around it.
      loading: () => ScheduleLoading.instance,
      call: (event) => this.scheduleRepo.getSchedule(event.userId),
      loaded: (reply) => new ScheduleLoaded(reply),
      failure: () => ScheduleFailure.instance,
      latest: true,
    });
  }
}
