import type { PresentationOptions, PushListener, PushMessage, PushMessaging } from '../push_messaging';

/** Programmable push service: tests deliver pushes and read what was asked. */
export class FakePushMessaging implements PushMessaging {
  token?: string;
  initialMessage?: PushMessage;
  /** Makes initialize reject, as without a push configuration. */
  initializeError?: Error;
  initialized = false;
  presentation?: PresentationOptions;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initialized = true;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  /** Delivers a push that arrives in the foreground. */
  receive(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Delivers a push whose notification was tapped in the background. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
