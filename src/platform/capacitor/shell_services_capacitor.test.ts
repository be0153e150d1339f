/*
 * Runs the push and local notification ports against stubs of their Capacitor plugins. One hoisted
 * object holds the stubs' settings, recorded calls and listeners; a test changes a setting, calls
 * the port, and plays the native side by emitting events. The last block goes further and drives
 * the app's own notification and reminder code over the same stubs, to see which notifications are
 * posted as exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push_messaging';

type Listener = (event: unknown) => void;

/**
 * Hoisted so that the mock factories below can use it. The stubs read its fields at call time, so
 * a test can change platform or permission after the modules are loaded.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    // Calls the listeners synchronously, so their effects can be checked on the next line.
    emit(name: string, event: unknown) {
      for (const l of listeners.get(name) ?? []) l(event);
    },
    permission: 'granted',
    getToken: vi.fn(async (): Promise<{ token: string }> => ({ token: 'fcm-token' })),
    channels: [] as { id: string }[],
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    /** The exact-alarm setting the plugin reports, or 'fails' for a rejected check. */
    exactAlarm: 'denied' as 'granted' | 'denied' | 'fails',
    checkExactNotificationSetting: vi.fn(async (): Promise<{ exact_alarm: string }> => {
      // Stands for a platform without this check; the port must treat the rejection as "not
      // allowed".
      if (plugin.exactAlarm === 'fails') throw new Error('not implemented on this platform');
      return { exact_alarm: plugin.exactAlarm };
    }),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' })),
    platform: 'android',
  };
});

/**
 * Appends instead of replacing, as several port instances may listen within one test.
 */
function addListener(name: string, fn: Listener) {
  plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn]);
  return Promise.resolve({ remove: async () => {} });
}

const firebaseMessaging = {
  addListener,
  requestPermissions: async () => ({ receive: plugin.permission }),
  getToken: plugin.getToken,
};
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener,
    requestPermissions: async () => ({ display: 'granted' }),
    listChannels: async () => ({ channels: plugin.channels }),
    createChannel: plugin.createChannel,
    schedule: plugin.schedule,
    cancel: plugin.cancel,
    checkExactNotificationSetting: plugin.checkExactNotificationSetting,
    changeExactNotificationSetting: plugin.changeExactNotificationSetting,
  },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.platform, isNativePlatform: () => true },
  // Other plugins registered by the imported modules get an empty object, enough for loading but
  // not for calls.
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? firebaseMessaging : {}),
}));

/**
 * Imported dynamically because push_messaging_capacitor calls registerPlugin while it loads. A
 * static import would run before firebaseMessaging above is initialised and fail.
 */
const { CapacitorPushMessaging } = await import('./push_messaging_capacitor');
const { CapacitorLocalNotifications } = await import('./local_notifications_capacitor');
const { localNotifications } = await import('../local_notifications');
const { Notifications } = await import('../../res/utils/notifications');
const { scheduleMonthReminders } = await import('../../ui/home/reminders');
const { SharedPreferenceHelper } = await import('../../data/local/shared_preference_helper');
const { HomeResponse } = await import('../../models/home/home_response');

const tap = (data: unknown) => ({ actionId: 'tap', notification: { id: '1', data } });
const received = (notification: unknown) => ({ notification });

// Listeners must go too, or instances from earlier tests would still receive emitted events.
// clearAllMocks forgets the recorded calls, which the call counts below depend on.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.permission = 'granted';
  plugin.channels = [];
  plugin.platform = 'android';
  plugin.exactAlarm = 'denied';
  vi.clearAllMocks();
});

describe('CapacitorPushMessaging', () => {
  it('takes a tap kept from the launch as the launching push, later taps as opened pushes', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    // Emitted before getInitialMessage() was called, so the port stores it as a launch tap and the
    // opened listener never sees it.
    plugin.emit('notificationActionPerformed', tap({ type: 'Payslip', id: '42' }));
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'Payslip', id: '42' }, notification: undefined });
    // The launch message has been asked for by now, so this tap goes straight to the opened
    // listener.
    plugin.emit('notificationActionPerformed', tap({ type: 'Notif', id: '7' }));
    expect(opened.map((m) => m.data)).toEqual([{ type: 'Notif', id: '7' }]);
  });

  it('without a launching tap there is no launching push', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('hands foreground pushes over with their notification part', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    plugin.emit('notificationReceived', received({ id: '1', title: 'Cuti', body: 'Baru', data: { type: 'Leave', id: '9' } }));
    // Null data becomes an empty record, and with neither title nor body there is no notification
    // part.
    plugin.emit('notificationReceived', received({ id: '2', data: null }));
    expect(seen).toEqual([
      { data: { type: 'Leave', id: '9' }, notification: { title: 'Cuti', body: 'Baru' } },
      { data: {}, notification: undefined },
    ]);
  });

  it('gives the FCM token, or none when permission is refused', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    expect(await push.getToken()).toBe('fcm-token');

    plugin.permission = 'denied';
    const refused = new CapacitorPushMessaging();
    await refused.initialize();
    // A refusal settles the token at once; otherwise this would wait for the port's ten-second
    // limit.
    expect(await refused.getToken()).toBeUndefined();
  });

  it('takes a token that arrives after a failed first request (iOS before APNs answers)', async () => {
    // Only the first request fails; the stub's usual answer returns afterwards.
    plugin.getToken.mockRejectedValueOnce(new Error('No APNS token specified before fetching FCM Token'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const push = new CapacitorPushMessaging();
    await push.initialize();
    // The warning shows that the background request has already failed, so the token emitted next
    // really is a late one. The failure leaves the token promise open, which is why it can still
    // be filled.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    plugin.emit('tokenReceived', { token: 'late-token' });
    expect(await push.getToken()).toBe('late-token');
    warn.mockRestore();
  });
});

describe('CapacitorLocalNotifications', () => {
  const channel = { id: 'channel id', name: 'channel name', description: 'channel description', importance: 5 as const, vibration: false, lights: false, badge: true };

  it('creates a channel only when none of that id exists, and only on Android', async () => {
    const n = new CapacitorLocalNotifications();
    // Of the three calls only this one creates: the second finds the id in the list, and the third
    // stops at the platform check.
    await n.createChannel(channel);
    plugin.channels = [{ id: 'channel id' }];
    await n.createChannel(channel);
    plugin.channels = [];
    plugin.platform = 'ios';
    await n.createChannel(channel);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('posts the payload with the notification and hands it back on a tap', async () => {
    const taps: (string | undefined)[] = [];
    const n = new CapacitorLocalNotifications();
    await n.initialize((p) => taps.push(p));
    await n.show({ id: 9, title: 'T', payload: '9', channelId: 'channel id', sound: 'notif_sound.wav' });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 9, title: 'T', body: '', extra: { payload: '9' }, channelId: 'channel id', sound: 'notif_sound.wav', autoCancel: true, isExactNotification: false },
      ],
    });
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 9, extra: { payload: '9' } } });
    // A notification without extra data still reports the tap, with an undefined payload.
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 10, extra: null } });
    expect(taps).toEqual(['9', undefined]);
  });

  it('schedules exactly at the instant, also while the device is idle, once', async () => {
    // Months count from 0, so 11 is December.
    const at = new Date(2026, 11, 22, 8, 0, 0);
    await new CapacitorLocalNotifications().schedule({ id: 31, payload: '', channelId: '31' }, at);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 31, channelId: '31', schedule: { at, allowWhileIdle: true, repeats: false } })],
    });
  });
});

describe('exact timing of what the app posts, over the plugin', () => {
  // 'fails' makes the plugin's check reject instead of answering.
  type Setting = 'granted' | 'denied' | 'fails';
  /** The notification options of every schedule() call, by notification id. */
  const exactness = () =>
    Object.fromEntries(
      plugin.schedule.mock.calls.flatMap((call) =>
        (call as unknown as [{ notifications: { id: number; isExactNotification?: boolean }[] }])[0].notifications.map((n) => [
          n.id,
          n.isExactNotification,
        ]),
      ),
    );

  // The plugin takes a notification as exact unless told otherwise, and where
  // exact alarms are not allowed it opens the system's alarm settings.
  it.each<[string, Setting, { push: boolean; thisMonth: boolean; nextYear: boolean }]>([
    ['android', 'granted', { push: false, thisMonth: true, nextYear: true }],
    ['android', 'denied', { push: false, thisMonth: false, nextYear: false }],
    ['android', 'fails', { push: false, thisMonth: false, nextYear: false }],
    ['ios', 'granted', { push: false, thisMonth: false, nextYear: false }],
  ])('on %s with exact alarms %s', async (platform, setting, expected) => {
    plugin.platform = platform;
    plugin.exactAlarm = setting;
    localNotifications.set(new CapacitorLocalNotifications());
    // Only Date is faked. Real timers keep running, which vi.waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // On 10 December 2026 the first entry below falls later in the same month and the second in
    // December of the next year, so both kinds of reminder are covered.
    vi.setSystemTime(new Date(2026, 11, 10, 9, 0, 0));
    try {
      await new SharedPreferenceHelper().saveHomeData(
        HomeResponse.fromJson({
          notif: [
            { id: 25, name: 'Gajian', value: '2026-12-25' },
            { id: 26, name: 'Tahunan', value: '2027-12-05' },
          ],
        }),
      );
      await Notifications.showNotifications(9, 'Cuti', 'Baru', '9');
      await scheduleMonthReminders();
      // Three calls are expected: the push shown at once and one reminder for each of the two
      // entries.
      await vi.waitFor(() => expect(plugin.schedule).toHaveBeenCalledTimes(3));
    } finally {
      // In finally, so a failing case does not leave the date frozen for the next one.
      vi.useRealTimers();
    }
    // With android and 'granted' this is { 9: false, 25: true, 26: true }: the push goes through
    // show(), which is never exact, and the reminders follow the setting.
    expect(exactness()).toEqual({ 9: expected.push, 25: expected.thisMonth, 26: expected.nextYear });
    // Asking for the permission would open the system's alarm settings, so the app must only read
    // it.
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    // Off Android the port answers "not exact" before asking the plugin, which is why 'granted'
    // changes nothing on iOS.
    if (platform !== 'android') expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
  });
});
