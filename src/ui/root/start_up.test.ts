/*
 * Runs startUp against the platform fakes and checks the order of its steps, the flag it resolves
 * with, and that a step which rejects or hangs stops neither the later steps nor the result.
 * Stored preferences supply the flag, while spies or the fakes' own fields show what each step
 * did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUp, startUpStepLimitMs } from './start_up';
import { pushMessaging } from '../../platform/push_messaging';
import { localNotifications } from '../../platform/local_notifications';
import { statusBar } from '../../platform/status_bar';
import { orientation } from '../../platform/orientation';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import type { FakePushMessaging } from '../../platform/testing/fake_push_messaging';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import type { FakeOrientation, FakeStatusBar } from '../../platform/testing/fake_screen';

/**
 * Looked up on each call; the cast gives access to fields that exist on the fake alone, such as
 * initializeError.
 */
const push = () => pushMessaging.get() as FakePushMessaging;

describe('startUp', () => {
  // Fake timers and the spy on the preference helper's prototype would otherwise carry over into
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs every step in order and gives the stored onboarding flag', async () => {
    await new SharedPreferenceHelper().setOnBoarding();
    const order: string[] = [];
    const track = (name: string) => () => {
      order.push(name);
    };
    // Each spy replaces the call with one that only records its name, so the order list shows when
    // each step was called.
    vi.spyOn(push(), 'initialize').mockImplementation(async () => track('push')());
    vi.spyOn(statusBar.get(), 'setTransparent').mockImplementation(async () => track('status bar')());
    vi.spyOn(localNotifications.get(), 'createChannel').mockImplementation(async (c) => track(`channel ${c.id}`)());
    vi.spyOn(push(), 'setForegroundPresentationOptions').mockImplementation(async (o) => track(`presentation ${JSON.stringify(o)}`)());
    vi.spyOn(orientation.get(), 'lockPortrait').mockImplementation(async () => track('portrait')());

    expect(await startUp()).toBe(true);
    expect(order).toEqual([
      'push',
      'status bar',
      'channel high_importance_channel',
      'presentation {"alert":true,"badge":true,"sound":true}',
      'portrait',
    ]);
  });

  it('a fresh device gives false and still sets up the screen', async () => {
    expect(await startUp()).toBe(false);
    expect((statusBar.get() as FakeStatusBar).transparent).toBe(true);
    expect((orientation.get() as FakeOrientation).locked).toBe('portrait');
    // startUp creates the channel on Android only, so this expectation also relies on
    // devicePlatform() answering 'android' here.
    expect((localNotifications.get() as FakeLocalNotifications).channels.map((c) => c.id)).toEqual(['high_importance_channel']);
  });

  it('goes on when the push service cannot start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    push().initializeError = new Error('Default FirebaseApp is not initialized');
    await new SharedPreferenceHelper().setOnBoarding();
    expect(await startUp()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('Start-up: push service failed: Default FirebaseApp is not initialized');
    expect((orientation.get() as FakeOrientation).locked).toBe('portrait');
  });

  it('goes on when a step never answers', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A promise that never settles: only the time limit inside step can end the orientation lock.
    vi.spyOn(orientation.get(), 'lockPortrait').mockReturnValue(new Promise(() => {}));
    const started = startUp();
    // The async form lets pending promises run as the clock moves. The earlier steps use up no
    // clock time, so the last step's timer starts at 0 and fires at exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(startUpStepLimitMs);
    expect(await started).toBe(false);
  });

  it('an unreadable onboarding flag counts as not done', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejected read never assigns the flag, which keeps its starting value false.
    vi.spyOn(SharedPreferenceHelper.prototype, 'getOnBoarding').mockRejectedValue(new SyntaxError('Unexpected token'));
    expect(await startUp()).toBe(false);
  });
});
