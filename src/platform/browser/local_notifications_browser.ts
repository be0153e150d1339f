import { deviceScript, scripted } from '../device_script';
import type { LocalNotification, LocalNotifications, NotificationChannel, TapListener } from '../local_notifications';

/** What a test can see of the notifications posted in a dev or test build. */
export interface PostedNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
  channelId: string;
  /** Scheduled time (ISO), for notifications that have not fired yet. */
  at?: string;
}

declare global {
  interface Window {
    /** Dev and test builds: notifications shown or pending, newest last. */
    __PELMORA_NOTIFICATIONS__?: PostedNotification[];
  }
}

/** Event a test may dispatch on window to tap a notification: detail {id} or {payload}. */
export const notificationTapEventName = 'pelmora:notification-tap';

interface ScriptedTap {
  delayMs?: number;
  /** Taps the posted notification with this id (its payload is handed back). */
  id?: number;
  /** Or hands back this payload directly. */
  payload?: string;
}

const soundUrl = '/assets/sounds/notif_sound.wav';
// Longest delay a browser timer takes; longer waits are chained.
const maxTimerMs = 2 ** 31 - 1;

/**
 * Local notifications in a browser: the Notification API, with schedules kept
 * in timers while the page is open. Device script keys:
 * - notificationLaunchPayload: string — a tap on a notification launched the app;
 * - notificationTaps: [{delayMs, id?, payload?}] — taps delayMs after start-up, on
 *   the posted notification `id` or with `payload`.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: TapListener = () => {};
  private readonly posted = new Map<number, PostedNotification>();
  private readonly shown = new Map<number, Notification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly channels: NotificationChannel[] = [];

  async initialize(onTap: TapListener): Promise<void> {
    this.onTap = onTap;
    const launch = scripted<unknown>('notificationLaunchPayload');
    if (typeof launch === 'string') onTap(launch);
    const taps = scripted<unknown>('notificationTaps');
    if (Array.isArray(taps)) {
      for (const t of taps as ScriptedTap[]) {
        if (!t || typeof t !== 'object') continue;
        setTimeout(() => this.tap(t), typeof t.delayMs === 'number' && t.delayMs > 0 ? t.delayMs : 0);
      }
    }
    if (deviceScript()) {
      window.addEventListener(notificationTapEventName, (e) => {
        const detail = (e as CustomEvent<unknown>).detail;
        if (detail && typeof detail === 'object') this.tap(detail as ScriptedTap);
      });
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
  }

  private tap(t: ScriptedTap): void {
    if (typeof t.id === 'number') {
      const n = this.posted.get(t.id);
      if (!n || n.at !== undefined) return;
      void this.cancel(t.id);
      this.onTap(n.payload);
    } else if (typeof t.payload === 'string') {
      this.onTap(t.payload);
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.clearTimer(notification.id);
    this.record({ ...notification, at: undefined });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.shown.get(notification.id)?.close();
    const n = new Notification(notification.title ?? '', { body: notification.body, tag: String(notification.id) });
    n.onclick = () => {
      window.focus();
      void this.cancel(notification.id);
      this.onTap(notification.payload);
    };
    this.shown.set(notification.id, n);
    if (typeof Audio !== 'undefined') void new Audio(soundUrl).play().catch(() => undefined);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    if (!(at.getTime() > Date.now())) return;
    this.clearTimer(notification.id);
    this.record({ ...notification, at: at.toISOString() });
    const wait = () => {
      const left = at.getTime() - Date.now();
      if (left <= 0) {
        this.timers.delete(notification.id);
        void this.show(notification);
      } else {
        this.timers.set(notification.id, setTimeout(wait, Math.min(left, maxTimerMs)));
      }
    };
    wait();
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    this.posted.delete(id);
    this.publish();
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private record(n: LocalNotification & { at?: string }): void {
    this.posted.delete(n.id);
    this.posted.set(n.id, { id: n.id, title: n.title, body: n.body, payload: n.payload, channelId: n.channelId, at: n.at });
    this.publish();
  }

  private publish(): void {
    if (deviceScript()) window.__PELMORA_NOTIFICATIONS__ = [...this.posted.values()];
  }
}
