import { deviceScript, scripted } from '../device_script';
import { pushData, optionalText, PushListeners, type PushListener, type PushMessage, type PushMessaging } from '../push_messaging';

/** A push as the device script describes it. */
interface ScriptedPush {
  delayMs?: number;
  data?: unknown;
  title?: unknown;
  body?: unknown;
  /** true: tapped in the background (opened push); otherwise a foreground push. */
  opened?: unknown;
}

function toMessage(p: ScriptedPush): PushMessage {
  const title = optionalText(p.title);
  const body = optionalText(p.body);
  return {
    data: pushData(p.data),
    notification: title !== undefined || body !== undefined ? { title, body } : undefined,
  };
}

/** Event a test may dispatch on window to deliver a push now; detail is a pushes entry. */
export const pushEventName = 'pelmora:push';

/**
 * A browser has no push service of its own: no token and no pushes, unless
 * the device script supplies them. Keys:
 * - pushToken: string — the device's push token;
 * - pushServiceFails: true — the service fails to start;
 * - initialPush: {data, title?, body?} — the push whose notification launched the app;
 * - pushes: [{delayMs, data, title?, body?, opened?}] — delivered delayMs after the
 *   service starts, as a foreground push, or as a push tapped in the background
 *   when opened is true. Pushes wait for their listener.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly listeners = { foreground: new PushListeners(), opened: new PushListeners() };
  private readonly waiting = { foreground: [] as PushMessage[], opened: [] as PushMessage[] };
  private started = false;

  async initialize(): Promise<void> {
    if (scripted<boolean>('pushServiceFails') === true) throw new Error('push service is not available');
    if (this.started) return;
    this.started = true;
    const pushes = scripted<unknown>('pushes');
    if (Array.isArray(pushes)) {
      for (const p of pushes as ScriptedPush[]) {
        if (!p || typeof p !== 'object') continue;
        const delay = typeof p.delayMs === 'number' && p.delayMs > 0 ? p.delayMs : 0;
        setTimeout(() => this.deliver(p), delay);
      }
    }
    if (deviceScript() && typeof window !== 'undefined') {
      window.addEventListener(pushEventName, (e) => {
        const detail = (e as CustomEvent<unknown>).detail;
        if (detail && typeof detail === 'object') this.deliver(detail as ScriptedPush);
      });
    }
  }

  private deliver(p: ScriptedPush): void {
    const kind = p.opened === true ? 'opened' : 'foreground';
    const message = toMessage(p);
    const listeners = this.listeners[kind];
    if (listeners.size === 0) this.waiting[kind].push(message);
    else listeners.deliver(message);
  }

  private listen(kind: 'foreground' | 'opened', listener: PushListener): () => void {
    const remove = this.listeners[kind].add(listener);
    const queued = this.waiting[kind].splice(0);
    for (const message of queued) listener(message);
    return remove;
  }

  async getToken(): Promise<string | undefined> {
    const token = scripted<unknown>('pushToken');
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const initial = scripted<unknown>('initialPush');
    if (!initial || typeof initial !== 'object') return undefined;
    return toMessage(initial as ScriptedPush);
  }

  onMessage(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('opened', listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {}
}
