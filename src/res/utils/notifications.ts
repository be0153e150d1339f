/**
 * Notifications the app posts itself: shown at once (a foreground push),
 * scheduled (month reminders), cancelled by record id, and the stream of
 * tapped payloads that the root view routes. A notification's id is the id
 * of the record it announces, so any screen can cancel it knowing the record.
 * Callers do not wait: failures of the device service are logged, never thrown.
 */
import { config } from '../../config';
import { localNotifications, type LocalNotification, type NotificationChannel } from '../../platform/local_notifications';

export type PayloadListener = (payload: string | undefined) => void;

/** A stream that hands a new listener the latest value first, then every later one. */
export class ReplayStream<T> {
  private latest?: { value: T };
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const { local, highImportance } = config.notificationChannels;
const soundFile = `${config.notificationChannels.sound}.wav`;

function localChannel(id: string): NotificationChannel {
  return {
    id,
    name: local.name,
    description: local.description,
    importance: 5,
    sound: soundFile,
    vibration: false,
    lights: false,
    badge: true,
  };
}

function logFailure(what: string, error: unknown): void {
  console.warn(`Notifications ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

interface ServiceState {
  started?: Promise<void>;
  stream: ReplayStream<string | undefined>;
}

// Per installed service, so a newly installed device (a test) starts afresh.
const states = new WeakMap<object, ServiceState>();

function state(): ServiceState {
  const service = localNotifications.get();
  let s = states.get(service);
  if (!s) {
    s = { stream: new ReplayStream<string | undefined>() };
    states.set(service, s);
  }
  return s;
}

export const Notifications = {
  /** Payloads of tapped notifications (a replaying stream). */
  get onNotifications(): ReplayStream<string | undefined> {
    return state().stream;
  },

  /** Starts the service once; a tap that launched the app reaches the stream. */
  init(): Promise<void> {
    const s = state();
    s.started ??= localNotifications
      .get()
      .initialize((payload) => s.stream.add(payload))
      .catch((e) => logFailure('init', e));
    return s.started;
  },

  /** The channel for pushes the system shows itself (Android; no-op elsewhere). */
  async createHighImportanceChannel(): Promise<void> {
    await localNotifications.get().createChannel({
      ...highImportance,
      importance: 4,
      vibration: true,
      lights: false,
      badge: true,
    });
  },

  /** Shows a notification now. */
  async showNotifications(id: number, title: string | undefined, body: string | undefined, payload: string | undefined): Promise<void> {
    try {
      const service = localNotifications.get();
      await service.createChannel(localChannel(local.id));
      const notification: LocalNotification = { id, title, body, payload: payload ?? '', channelId: local.id, sound: soundFile };
      await service.show(notification);
    } catch (e) {
      logFailure('show', e);
    }
  },

  /**
   * Schedules a notification at a local date and time, once, on its own
   * channel. A time that is not in the future schedules nothing.
   */
  async showScheduleNotifications(id: number, title: string | undefined, body: string | undefined, at: Date): Promise<void> {
    if (!(at.getTime() > Date.now())) return;
    try {
      const service = localNotifications.get();
      const channelId = String(id);
      await service.createChannel(localChannel(channelId));
      await service.schedule({ id, title, body, payload: '', channelId, sound: soundFile }, at);
    } catch (e) {
      logFailure('schedule', e);
    }
  },

  /** Removes the shown or pending notification with this id, if any. */
  async cancel(id: number): Promise<void> {
    try {
      await localNotifications.get().cancel(id);
    } catch (e) {
      logFailure('cancel', e);
    }
  },
};
