import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel, TapListener } from '../local_notifications';

function payloadOf(extra: unknown): string | undefined {
  if (extra && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : undefined;
  }
  return undefined;
}

/**
 * Android only: whether a reminder may be scheduled exact. The plugin treats
 * every notification as exact unless told otherwise, and where exact alarms
 * are not allowed (the default from Android 14 for apps that target it) it
 * opens "Alarms & reminders" on each schedule(). So a notification is exact
 * only where the permission is already granted, and never asks for it.
 */
async function exactAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  try {
    return (await Plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    return false;
  }
}

function schema(n: LocalNotification, exact: boolean): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title ?? '',
    body: n.body ?? '',
    extra: { payload: n.payload },
    channelId: n.channelId,
    sound: n.sound,
    autoCancel: true,
    isExactNotification: exact,
  };
}

/** @capacitor/local-notifications; channels exist on Android only. */
export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap: TapListener): Promise<void> {
    // A tap that launched the app is kept by the plugin until this listener exists.
    await Plugin.addListener('localNotificationActionPerformed', (action) => onTap(payloadOf(action.notification.extra)));
    await Plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /** Shown at once: never exact, so nothing opens the alarm settings. */
  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [schema(notification, false)] });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    const exact = await exactAllowed();
    await Plugin.schedule({
      notifications: [{ ...schema(notification, exact), schedule: { at, allowWhileIdle: true, repeats: false } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
