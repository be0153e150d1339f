import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, notificationTapEventName } from './local_notifications_browser';
import { BrowserPushMessaging, pushEventName } from './push_messaging_browser';
import { BrowserOrientation } from './orientation_browser';
import type { PushMessage } from '../push_messaging';

type FakeWindow = EventTarget & { __PELMORA_DEVICE__?: Record<string, unknown>; __PELMORA_NOTIFICATIONS__?: unknown[] };

/**
 * A bare EventTarget is enough of a window here: it carries the script and the notification list
 * as properties and supports adding listeners and dispatching events.
 */
function device(script?: Record<string, unknown>): FakeWindow {
  const w = Object.assign(new EventTarget(), { __PELMORA_DEVICE__: script }) as FakeWindow;
  vi.stubGlobal('window', w);
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 21 December 2026 at 10:00 local time. The scheduling tests
  // choose their dates relative to it.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BrowserPushMessaging', () => {
  it('without a device script has no token, no launching push and no pushes', async () => {
    device();
    const push = new BrowserPushMessaging();
    await push.initialize();
    expect(await push.getToken()).toBeUndefined();
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('fails to start when the script says so', async () => {
    device({ pushServiceFails: true });
    await expect(new BrowserPushMessaging().initialize()).rejects.toThrow('push service is not available');
  });

  // The third entry is a string and is skipped, so one malformed push does not stop the others
  // from being scheduled.
  it('delivers scripted pushes on their stream after their delay, waiting for a listener', async () => {
    device({
      pushToken: 'tok-1',
      initialPush: { data: { type: 'Notif', id: '7' } },
      pushes: [
        { delayMs: 100, data: { type: 'Leave', id: '9' }, title: 'Cuti' },
        { delayMs: 200, data: { type: 'Payslip', id: '42' }, opened: true },
        'not a push',
      ],
    });
    const push = new BrowserPushMessaging();
    await push.initialize();
    expect(await push.getToken()).toBe('tok-1');
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'Notif', id: '7' }, notification: undefined });
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // 150 ms lies between the two delays: the first push has arrived and waits in the queue, the
    // second is still on its timer.
    await vi.advanceTimersByTimeAsync(150);
    push.onMessage((m) => foreground.push(m));
    // The queue is emptied inside onMessage itself, so the push is there without advancing the
    // clock. A title alone is enough to make a notification, with body left undefined.
    expect(foreground).toEqual([{ data: { type: 'Leave', id: '9' }, notification: { title: 'Cuti', body: undefined } }]);
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // At 250 ms the second push has gone straight to its listener. It has neither title nor body,
    // so notification is undefined.
    expect(opened).toEqual([{ data: { type: 'Payslip', id: '42' }, notification: undefined }]);
  });

  it('a test can deliver a push through a window event', async () => {
    // Even an empty script matters: initialize listens for the window event only when a device
    // script is present.
    const w = device({});
    const push = new BrowserPushMessaging();
    await push.initialize();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    // Data that is not a map becomes an empty object, and the push is still delivered.
    w.dispatchEvent(new CustomEvent(pushEventName, { detail: { data: ['not', 'a', 'map'] } }));
    expect(seen).toEqual([{ data: {}, notification: undefined }]);
  });
});

describe('BrowserLocalNotifications', () => {
  async function started(script: Record<string, unknown> = {}) {
    const w = device(script);
    const taps: (string | undefined)[] = [];
    const n = new BrowserLocalNotifications();
    // The tap callback is handed over at initialisation, so taps can already hold the launch
    // payload when this helper returns.
    await n.initialize((p) => taps.push(p));
    return { w, n, taps };
  }
  const note = (id: number, payload = String(id)) => ({ id, title: 'T', body: 'B', payload, channelId: 'channel id' });

  it('a tap that launched the app is handed over at initialisation', async () => {
    const { taps } = await started({ notificationLaunchPayload: '5' });
    expect(taps).toEqual(['5']);
  });

  it('lists shown notifications; a tap on one hands back its payload and removes it', async () => {
    const { w, n, taps } = await started();
    await n.show(note(9, '{"type":"Leave","id":"9"}'));
    // An undefined at marks a notification that is already showing; a pending one carries its due
    // time as an ISO string.
    expect(w.__PELMORA_NOTIFICATIONS__).toEqual([{ ...note(9, '{"type":"Leave","id":"9"}'), at: undefined }]);
    w.dispatchEvent(new CustomEvent(notificationTapEventName, { detail: { id: 9 } }));
    expect(taps).toEqual(['{"type":"Leave","id":"9"}']);
    expect(w.__PELMORA_NOTIFICATIONS__).toEqual([]);
    // The first tap removed the notification, so a second tap with the same id finds nothing and
    // reports nothing.
    w.dispatchEvent(new CustomEvent(notificationTapEventName, { detail: { id: 9 } }));
    expect(taps).toHaveLength(1);
  });

  it('shows a scheduled notification at its time, even weeks ahead; cancel removes a pending one', async () => {
    const { w, n } = await started();
    // 20 January 2027, almost 30 days ahead. A single setTimeout holds at most 2^31 - 1 ms, about
    // 24.8 days, and a longer delay fires almost at once, so the wait has to be split up.
    const in30Days = new Date(2027, 0, 20, 8, 0, 0);
    await n.schedule(note(31, ''), in30Days);
    await n.schedule(note(32, ''), new Date(2026, 11, 22, 8, 0, 0));
    expect(w.__PELMORA_NOTIFICATIONS__).toHaveLength(2);
    await n.cancel(32);
    // Stops one millisecond short of the due time to prove that the notification is still pending;
    // the next single millisecond must show it.
    await vi.advanceTimersByTimeAsync(in30Days.getTime() - Date.now() - 1);
    expect(w.__PELMORA_NOTIFICATIONS__).toEqual([{ ...note(31, ''), at: in30Days.toISOString() }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.__PELMORA_NOTIFICATIONS__).toEqual([{ ...note(31, ''), at: undefined }]);
  });

  it('schedules nothing for a time already past', async () => {
    const { w, n } = await started();
    await n.schedule(note(31, ''), new Date(2026, 11, 21, 8, 0, 0));
    // Undefined, not an empty list: the list does not appear on window until there is something to
    // put in it.
    expect(w.__PELMORA_NOTIFICATIONS__).toBeUndefined();
  });

  it('scripted taps arrive after their delay', async () => {
    // The first tap brings its own payload. The second gives only an id, so its payload comes from
    // the notification shown under id 4, which must exist before 100 ms have passed.
    const { n, taps } = await started({ notificationTaps: [{ delayMs: 50, payload: '3' }, { delayMs: 100, id: 4 }] });
    await n.show(note(4));
    await vi.advanceTimersByTimeAsync(100);
    expect(taps).toEqual(['3', '4']);
  });
});

describe('BrowserOrientation', () => {
  // Outside full screen the lock is not even requested.
  it.each([
    [false, 0],
    [true, 1],
  ])('full screen %s: asks for the portrait lock %i times; a refusal is no failure', async (fullScreen, asked) => {
    // The lock always rejects here, so resolving below shows that the refusal is swallowed.
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    vi.stubGlobal('document', { fullscreenElement: fullScreen ? {} : null });
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(asked);
  });
});
