import { navigator } from '../navigation/navigator';
import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { asJsonMap, str } from '../models/json_reader';
import { devicePlatform } from '../platform/device_platform';
import { pushMessaging } from '../platform/push_messaging';
import { Notifications } from '../res/utils/notifications';
import { PushRouter } from './push_router';
import { pushTargets } from './push_targets';

/** The stored profile's "type" (a text, or absent); a malformed profile fails. */
export async function storedUserType(): Promise<string | undefined> {
  const json = await new SharedPreferenceHelper().getUser();
  if (json === undefined) return undefined;
  return str(asJsonMap(json, 'DATAUSER'), 'type');
}

/** The app's router: opens screens on the global navigator. */
export function createPushRouter(): PushRouter {
  return new PushRouter({
    targets: pushTargets,
    open: (screen, argument) => {
      void navigator.push(screen, argument);
    },
    cancel: (id) => void Notifications.cancel(id),
    showNotification: (id, title, body, payload) => void Notifications.showNotifications(id, title, body, payload),
    readUserType: storedUserType,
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
