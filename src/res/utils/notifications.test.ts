/*
 * Checks what `Notifications` hands to the device service, using a fake that records shown,
 * scheduled and cancelled notifications and created channels. The clock is frozen because
 * scheduling compares the requested time with the present. Tapped payloads travel from the
 * service's `initialize` callback into a `ReplayStream`, which is also tested alone at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifications, ReplayStream } from './notifications';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';

/**
 * Looked up at each use, so it follows whichever service is installed, the same one
 * `Notifications` finds.
 */
const device = () => localNotifications.get() as FakeLocalNotifications;

describe('Notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 21 December 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a notification at once on the "channel id" channel with the app sound', async () => {
    await Notifications.showNotifications(9, 'T', 'B', '9');
    expect(device().shown).toEqual([{ id: 9, title: 'T', body: 'B', payload: '9', channelId: 'channel id', sound: 'notif_sound.wav' }]);
    expect(device().channels).toEqual([
      {
        id: 'channel id',
        name: 'channel name',
        description: 'channel description',
        importance: 5,
        sound: 'notif_sound.wav',
        vibration: false,
        lights: false,
        badge: true,
      },
    ]);
  });

  // Id 31 gives channel "31", so the channel follows the record, whereas notifications shown at
  // once share one channel.
  it('schedules at the given local time on a channel named by the id, with an empty payload', async () => {
    const at = new Date(2026, 11, 22, 8, 0, 0);
    await Notifications.showScheduleNotifications(31, 'Rapat', 'Jam 08:00', at);
    expect(device().scheduled).toEqual([
      { notification: { id: 31, title: 'Rapat', body: 'Jam 08:00', payload: '', channelId: '31', sound: 'notif_sound.wav' }, at },
    ]);
    expect(device().channels.map((c) => c.id)).toEqual(['31']);
  });

  // The time must be strictly later than the clock, so "now" is refused. An invalid date has the
  // time NaN, and every comparison with NaN is false; the code negates "is later" to catch it,
  // where a plain "is earlier or equal" test would let it through.
  it.each([
    ['an hour ago', new Date(2026, 11, 21, 9, 0, 0)],
    ['now', new Date(2026, 11, 21, 10, 0, 0)],
    ['an invalid date', new Date(Number.NaN)],
  ])('does not schedule a reminder for %s', async (_what, at) => {
    await Notifications.showScheduleNotifications(31, 'Rapat', undefined, at);
    expect(device().scheduled).toEqual([]);
  });

  // Differs from the channels of the app's own notifications: importance 4 instead of 5, vibration
  // on and no sound named.
  it('creates the high importance channel', async () => {
    await Notifications.createHighImportanceChannel();
    expect(device().channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
  });

  it('cancels by record id', async () => {
    await Notifications.cancel(42);
    expect(device().cancelled).toEqual([42]);
  });

  it('a tap that launched the app reaches a listener that subscribed before init', async () => {
    device().launchPayload = '7';
    const seen: (string | undefined)[] = [];
    // Subscribing does not start the service; the listener joins the stream that `init` later
    // feeds, so the launch payload "7" arrives first and the tap "8" after it.
    Notifications.onNotifications.listen((p) => seen.push(p));
    await Notifications.init();
    device().tap('8');
    expect(seen).toEqual(['7', '8']);
  });

  it('initialises the service once', async () => {
    const spy = vi.spyOn(device(), 'initialize');
    // Both calls are made before the first can settle. The started promise itself is stored, so
    // the second call gets that promise instead of initialising again.
    await Promise.all([Notifications.init(), Notifications.init()]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failing service is logged, never thrown at the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fake rejects after the channel step, and the promise given to the caller still resolves;
    // the warning carries the error's message without its class name.
    vi.spyOn(device(), 'show').mockRejectedValue(new Error('no permission'));
    await expect(Notifications.showNotifications(1, 'T', 'B', '1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Notifications show failed: no permission');
    warn.mockRestore();
  });
});

describe('ReplayStream', () => {
  it('gives a new listener the latest value, then every later one', () => {
    const s = new ReplayStream<string | undefined>();
    s.add('a');
    // `undefined` is a real value here. The stream keeps its latest value inside an object, so a
    // stored `undefined` still differs from nothing added yet, and it replaces "a" for the new
    // listener.
    s.add(undefined);
    const seen: (string | undefined)[] = [];
    const stop = s.listen((v) => seen.push(v));
    s.add('b');
    stop();
    s.add('c');
    expect(seen).toEqual([undefined, 'b']);
  });
});
