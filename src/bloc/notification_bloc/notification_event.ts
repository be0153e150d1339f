/**
 * Names the two notification loads and carries the single id that each one needs.
 */
export abstract class NotificationEvent {}

export class GetNotification extends NotificationEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export class GetDetailNotification extends NotificationEvent {
  constructor(readonly notificationId: number) {
    super();
  }
}
