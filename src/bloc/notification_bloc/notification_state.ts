/*
 * Describes the progress of notification loads, for the list and for a single item alike. The two
 * loaded states keep the whole reply, including its type and message, so a reply that reports an
 * error can sit in a loaded state. Only requests that fail or replies that cannot be read end in
 * NotificationFailure.
 */
import type { DetailNotificationResponse } from '../../models/notification/detail_notification_response';
import type { NotificationResponse } from '../../models/notification/notification_response';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

export class NotificationLoaded extends NotificationState {
  constructor(readonly data: NotificationResponse) {
    super();
  }

  /**
   * Embeds the reply's own string form, so what this prints depends on that class's toString.
   */
  override toString(): string {
    return `Notification Loaded {data: ${String(this.data)}}`;
  }
}

export class DetailNotificationLoaded extends NotificationState {
  constructor(readonly data: DetailNotificationResponse) {
    super();
  }

  override toString(): string {
    return `Detail Notification Loaded {data: ${String(this.data)}}`;
  }
}

/** Carries the error's text (the screens show a fixed text instead). */
export class NotificationFailure extends NotificationState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Notification failure { error: ${this.error}}`;
  }
}
