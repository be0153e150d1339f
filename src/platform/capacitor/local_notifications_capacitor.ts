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

function schema(n: LocalNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title ?? '',
    body: n.body ?? '',
    extra: { payload: n.payload },
    channelId: n.channelId,
    sound: n.sound,
    autoCancel: true,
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

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [schema(notification)] });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await Plugin.schedule({
      notifications: [{ ...schema(notification), schedule: { at, allowWhileIdle: true, repeats: false } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
