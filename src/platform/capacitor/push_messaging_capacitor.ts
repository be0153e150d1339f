import { PushNotifications, type ActionPerformed, type PushNotificationSchema } from '@capacitor/push-notifications';
import { pushData, optionalText, type PushListener, type PushMessage, type PushMessaging } from '../push_messaging';

const tokenWaitMs = 10_000;

function toMessage(n: PushNotificationSchema): PushMessage {
  return {
    data: pushData(n.data),
    notification: n.title !== undefined || n.body !== undefined ? { title: optionalText(n.title), body: optionalText(n.body) } : undefined,
  };
}

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. The plugin
 * reports a tapped push as one event whether it launched the app or brought
 * it back, and keeps the launching tap until a listener is added: a tap that
 * arrives before the app asks for the launching message is taken as that
 * message, later ones as opened pushes. The project configuration
 * (google-services.json, the iOS entitlements and presentation options) comes
 * with the native build.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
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
    await PushNotifications.addListener('registration', (t) => resolveToken(t.value || undefined));
    await PushNotifications.addListener('registrationError', () => resolveToken(undefined));
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = toMessage(n);
      for (const l of [...this.foreground]) l(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (a: ActionPerformed) => {
      const message = toMessage(a.notification);
      if (!this.initialAsked) this.launchTaps.push(message);
      else for (const l of [...this.opened]) l(message);
    });
    // The permission prompt and the registration go on in the background, so start-up never waits for the user.
    void (async () => {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') await PushNotifications.register();
      else resolveToken(undefined);
    })().catch((e: unknown) => {
      console.warn(`Push registration failed: ${e instanceof Error ? e.message : String(e)}`);
      resolveToken(undefined);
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
    for (const message of rest) for (const l of [...this.opened]) l(message);
    return first;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // iOS presentation options are part of the native configuration
    // (PushNotifications.presentationOptions: badge, sound, alert).
  }
}
