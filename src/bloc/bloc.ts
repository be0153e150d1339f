import { dequal } from 'dequal';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;
export type Emitter<State> = (state: State) => void;
/** `isCurrent` is false once a `latest` handler's load has been superseded. */
type Handler<E, State> = (event: E, emit: Emitter<State>, isCurrent: () => boolean) => unknown;

export interface HandlerOptions {
  /**
   * A load: once a newer load of this machine (any `latest` handler) has been
   * added, what this one would still emit is dropped, so the newest load wins.
   * Other events (writes) never drop a load and are never dropped.
   */
  latest?: boolean;
}

/** The request shape: Loading, the call, then Loaded or Failure. */
export interface RequestSpec<E, R, State> extends HandlerOptions {
  /** Emitted before the call; omit to emit nothing first. */
  loading?: (event: E) => State;
  call: (event: E) => Promise<R>;
  loaded: (reply: R, event: E) => State;
  failure: (error: unknown, event: E) => State;
}

/**
 * A small state machine: events go in through `add`, states come out.
 * A state equal by value to the current one is not emitted again; nothing is
 * emitted after `close()`. Every event's handler starts at once, without
 * waiting for an earlier one.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers: { type: Ctor<Event>; handler: Handler<Event, State>; latest: boolean }[] = [];
  /** Counts added loads; a load's emits stop once it moves on. */
  private loads = 0;
  private readonly listeners = new Set<(state: State) => void>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: Ctor<E>, handler: Handler<E, State>, options: HandlerOptions = {}): void {
    this.handlers.push({ type, handler: handler as Handler<Event, State>, latest: options.latest ?? false });
  }

  /** Registers `type` as a request: Loading, the call, Loaded or Failure. */
  protected onRequest<E extends Event, R>(type: Ctor<E>, spec: RequestSpec<E, R, State>): void {
    this.on(
      type,
      async (event, emit, isCurrent) => {
        if (spec.loading) emit(spec.loading(event));
        let reply: R;
        try {
          reply = await spec.call(event);
        } catch (error) {
          if (isCurrent()) emit(spec.failure(error, event));
          return;
        }
        // A superseded reply is not even read, so fields set by `loaded` stay the newest.
        if (isCurrent()) emit(spec.loaded(reply, event));
      },
      { latest: spec.latest },
    );
  }

  add(event: Event): void {
    if (this.closed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    let isCurrent = () => true;
    if (entry.latest) {
      const load = ++this.loads;
      isCurrent = () => load === this.loads;
    }
    const emit: Emitter<State> = (state) => {
      if (isCurrent()) this.emit(state);
    };
    try {
      const result = entry.handler(event, emit, isCurrent);
      if (result instanceof Promise) result.catch((e: unknown) => this.onError(e));
    } catch (e) {
      this.onError(e);
    }
  }

  protected emit(state: State): void {
    if (this.closed) return;
    if (dequal(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Handlers catch their own failures; this only reports a fault in one. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name} handler failed`, error);
  }

  subscribe = (listener: (state: State) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
