/**
 * Start-up, in order: the push service, the onboarding flag, a transparent
 * status bar, the Android channel for pushes, foreground presentation of
 * pushes, the portrait lock. A step that fails or hangs is logged and the
 * start goes on, so the first screen always shows.
 *
 * The HTTP transports validate server certificates as the platform does
 * (browser, web view, node:https); there is no client factory to install.
 */
import { readOnBoarding } from '../../data/local/start_flags';
import { devicePlatform } from '../../platform/device_platform';
import { orientation } from '../../platform/orientation';
import { pushMessaging } from '../../platform/push_messaging';
import { statusBar } from '../../platform/status_bar';
import { Notifications } from '../../res/utils/notifications';

/** Longest wait for one start-up step. */
export const startUpStepLimitMs = 5000;

async function step(name: string, run: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${startUpStepLimitMs} ms`)), startUpStepLimitMs);
  });
  try {
    await Promise.race([run(), limit]);
  } catch (e) {
    console.warn(`Start-up: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs the start-up steps; resolves with the onboarding flag for the root view. */
export async function startUp(): Promise<boolean> {
  await step('push service', () => pushMessaging.get().initialize());
  // Read before the first screen is chosen, so onboarding done once never shows again.
  let onBoarding = false;
  await step('onboarding flag', async () => {
    onBoarding = await readOnBoarding();
  });
  await step('status bar', () => statusBar.get().setTransparent());
  if (devicePlatform() === 'android') await step('notification channel', () => Notifications.createHighImportanceChannel());
  await step('push presentation', () =>
    pushMessaging.get().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  await step('orientation lock', () => orientation.get().lockPortrait());
  return onBoarding;
}
