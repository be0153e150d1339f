import type { LocalNotification, LocalNotifications, NotificationChannel, TapListener } from '../local_notifications';

/** Records every call; tests tap notifications through `tap`. */
export class FakeLocalNotifications implements LocalNotifications {
  /** A tap that launched the app: handed to the tap listener during initialize. */
  launchPayload?: string;
  initialized = false;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly scheduled: { notification: LocalNotification; at: Date }[] = [];
  readonly cancelled: number[] = [];
  private onTap: TapListener = () => {};

  async initialize(onTap: TapListener): Promise<void> {
    this.onTap = onTap;
    this.initialized = true;
    if (this.launchPayload !== undefined) onTap(this.launchPayload);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.scheduled.push({ notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  /** Taps a notification with this payload. */
  tap(payload: string | undefined): void {
    this.onTap(payload);
  }
}
