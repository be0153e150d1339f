import { definePort } from './port';

/** One push message as the push service delivers it. */
export interface PushMessage {
  /** The data map; "type" and "id" are the keys the app routes by. */
  data: Record<string, unknown>;
  /** The notification part, when the push has one. */
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** The listeners of one kind of push. */
export class PushListeners {
  private readonly listeners = new Set<PushListener>();

  /** Adds `listener`; the answer removes it. */
  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands `message` to every listener there is now. */
  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push-messaging service (Firebase Cloud Messaging on the phone).
 * Listeners return a function that removes them.
 */
export interface PushMessaging {
  /** Starts the service. Rejects when it cannot start (no configuration, no service). */
  initialize(): Promise<void>;
  /** The device's push token, or undefined when the device has none. */
  getToken(): Promise<string | undefined>;
  /** The push whose notification launched the app, if any. Asked once per run. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Pushes whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** How pushes in the foreground are presented (takes effect on iOS only). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

export const pushMessaging = definePort<PushMessaging>('push_messaging');

/** A data map from outside: a plain object, anything else reads as empty. */
export function pushData(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

/** Reads an optional text of a notification part; other types read as absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
