import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { pushData, optionalText, PushListeners, type PushListener, type PushMessage, type PushMessaging } from '../push_messaging';

// The package's entry also registers a web implementation built on the
// Firebase JS SDK; a browser has its own push port, so only the native side
// is registered here.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const tokenWaitMs = 10_000;

function toMessage(n: Notification): PushMessage {
  return {
    data: pushData(n.data),
    notification: n.title !== undefined || n.body !== undefined ? { title: optionalText(n.title), body: optionalText(n.body) } : undefined,
  };
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging, which gives
 * the FCM token on both platforms. The plugin reports a tapped push as one
 * event whether it launched the app or brought it back, and keeps the
 * launching tap until a listener is added: a tap that arrives before the app
 * asks for the launching message is taken as that message, later ones as
 * opened pushes. The project configuration (google-services.json,
 * GoogleService-Info.plist, the iOS entitlement) comes with the native build;
 * the foreground presentation options are the plugin's configuration
 * (FirebaseMessaging.presentationOptions) and apply on iOS only, so that on
 * Android a foreground push shows once, as the app's own local notification.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private launchTaps: PushMessage[] = [];
  private initialAsked = false;
  private started?: Promise<void>;
  private token?: Promise<string | undefined>;

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    let resolveToken: (token: string | undefined) => void = () => {};
    this.token = new Promise((resolve) => {
      resolveToken = resolve;
      setTimeout(() => resolve(undefined), tokenWaitMs);
    });
    // On iOS the token can come after the first request for it, once APNs has answered.
    await FirebaseMessaging.addListener('tokenReceived', (event) => resolveToken(event.token || undefined));
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toMessage(event.notification);
      this.foreground.deliver(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toMessage(event.notification);
      if (!this.initialAsked) this.launchTaps.push(message);
      else this.opened.deliver(message);
    });
    // The permission prompt and the token request go on in the background, so start-up never waits for the user.
    void (async () => {
      const permission = await FirebaseMessaging.requestPermissions();
      if (permission.receive !== 'granted') return resolveToken(undefined);
      const { token } = await FirebaseMessaging.getToken();
      if (token) resolveToken(token);
    })().catch((e: unknown) => {
      // A later tokenReceived may still bring the token; the wait ends it otherwise.
      console.warn(`Push registration failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  async getToken(): Promise<string | undefined> {
    if (!this.token) return undefined;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.started?.catch(() => undefined);
    // Let a kept launching tap reach its listener first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.initialAsked = true;
    const [first, ...rest] = this.launchTaps;
    this.launchTaps = [];
    for (const message of rest) this.opened.deliver(message);
    return first;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Part of the plugin's native configuration (FirebaseMessaging.presentationOptions: badge, sound, alert), iOS only.
  }
}
