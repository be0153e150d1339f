import { definePort } from './port';

/** An Android notification channel. Ignored on other platforms. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (4 high, 5 max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Sound file of the app's build ("notif_sound.wav"); absent for the platform's default sound. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** The id of the record the notification announces. */
  id: number;
  title?: string;
  body?: string;
  /** Text handed back when the notification is tapped. */
  payload: string;
  /** Android channel the notification is posted on. */
  channelId: string;
  /** Sound file of the app's build. */
  sound?: string;
}

export type TapListener = (payload: string | undefined) => void;

/**
 * The device's local-notification service. A tap on a notification that
 * launched the app reaches the tap listener once it is set.
 */
export interface LocalNotifications {
  /** Asks for permission and sets the tap listener. */
  initialize(onTap: TapListener): Promise<void>;
  /** Creates the channel unless one of that id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at the given instant; nothing repeats. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Removes the shown or pending notification with this id, if any. */
  cancel(id: number): Promise<void>;
}

export const localNotifications = definePort<LocalNotifications>('local_notifications');
