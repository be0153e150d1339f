/*
 * Loads either a user's notification list or a single notification, and reports both through one
 * stream of states. Each event passes its id to the repository, and the reply is wrapped in a
 * loaded state of its own kind. Loading and failure states are shared by the two loads, so they do
 * not tell which one is running or failed. As there is one current state, starting a detail load
 * on the same bloc replaces a loaded list.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { NotificationRepo } from '../../repository/notification/notification_repo';
import { NotificationRepoImp } from '../../repository/notification/notification_repo_imp';
import { Bloc } from '../bloc';
import { GetDetailNotification, GetNotification, type NotificationEvent } from './notification_event';
import {
  DetailNotificationLoaded,
  NotificationFailure,
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from './notification_state';

/** Both loads are latest-wins, so a late failure never replaces a newer list. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly notificationRepo: NotificationRepo;

  /**
   * The default client is built when the argument is omitted; tests pass one with a fake transport
   * instead.
   */
  constructor(apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new NotificationInitial());
    this.notificationRepo = new NotificationRepoImp(apiService);
    this.onRequest(GetNotification, {
      loading: () => new NotificationLoading(),
      call: (event) => this.notificationRepo.getNotification(event.userId),
      loaded: (reply) => new NotificationLoaded(reply),
      // Keeps the error's text, so a 401 on this path stays distinguishable from a reply that
      // could not be read.
      failure: (error) => new NotificationFailure(String(error)),
      latest: true,
    });
    this.onRequest(GetDetailNotification, {
      loading: () => new NotificationLoading(),
      call: (event) => this.notificationRepo.getDetailNotification(event.notificationId),
      loaded: (reply) => new DetailNotificationLoaded(reply),
      failure: (error) => new NotificationFailure(String(error)),
      latest: true,
    });
  }
}
