import { PushListeners, type PresentationOptions, type PushListener, type PushMessage, type PushMessaging } from '../push_messaging';

/** Programmable push service: tests deliver pushes and read what was asked. */
export class FakePushMessaging implements PushMessaging {
  token?: string;
  initialMessage?: PushMessage;
  /** Makes initialize reject, as without a push configuration. */
  initializeError?: Error;
  initialized = false;
  presentation?: PresentationOptions;
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();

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
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  /** Delivers a push that arrives in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.deliver(message);
  }

  /** Delivers a push whose notification was tapped in the background. */
  open(message: PushMessage): void {
    this.opened.deliver(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
