/**
 * Push routing of the root view. In a browser (development and test builds)
 * the device script supplies what the push and notification services would:
 *   pushToken: "tok"                              the device's push token (none by default)
 *   pushServiceFails: true                        the push service fails to start
 *   platform: "ios"                               a browser acts as Android unless told so
 *   initialPush: {data, title?, body?}            the push whose notification launched the app
 *   pushes: [{delayMs, data, title?, body?, opened?}]
 *                                                 foreground pushes, or pushes tapped in the
 *                                                 background when opened is true
 *   notificationLaunchPayload: "…"                a notification tap launched the app
 *   notificationTaps: [{delayMs, id? | payload?}] taps on a posted notification (by id) or
 *                                                 with a payload
 * Tests may also dispatch window events "pelmora:push" (detail: a pushes entry)
 * and "pelmora:notification-tap" (detail: {id} or {payload}); posted
 * notifications are listed in window.__PELMORA_NOTIFICATIONS__.
 */
import { hasScreen, pushNamed } from '../navigation/screens';
import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { readUserLogin } from '../data/local/session';
import { asJsonMap, str } from '../models/json_reader';
import { devicePlatform } from '../platform/device_platform';
import { pushMessaging } from '../platform/push_messaging';
import { Notifications } from '../res/utils/notifications';
import { PushRouter } from './push_router';

/** The stored profile's "type" (a text, or absent); a malformed profile fails. */
export async function storedUserType(): Promise<string | undefined> {
  const json = await new SharedPreferenceHelper().getUser();
  if (json === undefined) return undefined;
  return str(asJsonMap(json, 'DATAUSER'), 'type');
}

/** The app's router: opens screens on the global navigator. */
export function createPushRouter(): PushRouter {
  return new PushRouter({
    hasScreen,
    open: (name, argument) => {
      void pushNamed(name, argument);
    },
    cancel: (id) => void Notifications.cancel(id),
    showNotification: (id, title, body, payload) => void Notifications.showNotifications(id, title, body, payload),
    // Loaded when a payslip push first arrives, so routing starts light.
    passPayslipGate: () => import('../res/utils/payslip_gate').then((m) => m.passPayslipGate()),
    readUserType: storedUserType,
    hasSession: async () => (await readUserLogin())?.id !== undefined,
    platform: devicePlatform,
    log: (line) => console.log(line),
  });
}

/**
 * Starts local notifications and subscribes the router to notification taps,
 * the launching push, foreground pushes and opened pushes, in that order.
 * The subscriptions last for the run.
 */
export function startPushRouting(router: PushRouter): void {
  void Notifications.init();
  Notifications.onNotifications.listen((payload) => void router.onClickedNotification(payload));
  const push = pushMessaging.get();
  push
    .getInitialMessage()
    .then((message) => router.onInitialMessage(message))
    .catch((e) => console.warn(`getInitialMessage failed: ${e instanceof Error ? e.message : String(e)}`));
  push.onMessage((message) => router.onMessage(message));
  push.onMessageOpenedApp((message) => void router.onMessageOpenedApp(message));
}
