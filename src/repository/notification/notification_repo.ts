/*
 * Contract for reading notifications by user id and one notification by its own id; both resolve
 * to parsed records.
 */
import type { DetailNotificationResponse } from '../../models/notification/detail_notification_response';
import type { NotificationResponse } from '../../models/notification/notification_response';

export interface NotificationRepo {
  getNotification(userId: number): Promise<NotificationResponse>;
  getDetailNotification(notificationId: number): Promise<DetailNotificationResponse>;
}
