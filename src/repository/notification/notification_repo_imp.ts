/*
 * Fetches notifications through the network service and resolves to parsed records. Both methods
 * hand repoCall the request, the record's own reader and the log forms; a failure is logged, then
 * rejects to the caller.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { DetailNotificationResponse } from '../../models/notification/detail_notification_response';
import { NotificationResponse } from '../../models/notification/notification_response';
import { repoCall } from '../repo_call';
import type { NotificationRepo } from './notification_repo';

/** A reply logs its prefix alone, never its content. */
export class NotificationRepoImp implements NotificationRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getNotification(userId: number): Promise<NotificationResponse> {
    // The reader gets the raw reply without fromMap in between, so fromJson has to take an unknown
    // value and refuse a malformed one itself.
    return repoCall({
      call: () => this.apiService.getNotification(apiEndPoints.notification, userId),
      read: NotificationResponse.fromJson,
      success: { alone: 'Repo Notification ' },
      failure: 'Repo Notification ',
    });
  }

  getDetailNotification(notificationId: number): Promise<DetailNotificationResponse> {
    return repoCall({
      call: () => this.apiService.getDetailNotification(apiEndPoints.notificationDetail, notificationId),
      read: DetailNotificationResponse.fromJson,
      success: { alone: 'Repo Detail Notification ' },
      failure: 'Repo Detail Notification ',
    });
  }
}
