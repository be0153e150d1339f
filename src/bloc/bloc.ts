import { dequal } from 'dequal';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
export type Emitter<State> = (state: State) => void;
type Handler<E, State> = (event: E, emit: Emitter<State>) => unknown;

/**
 * A small state machine: events go in through `add`, states come out.
 * A state equal by value to the current one is not emitted again; nothing is
 * emitted after `close()`. Every event's handler starts at once, without
 * waiting for an earlier one.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers: { type: Ctor<Event>; handler: Handler<Event, State> }[] = [];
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

  protected on<E extends Event>(type: Ctor<E>, handler: Handler<E, State>): void {
    this.handlers.push({ type, handler: handler as Handler<Event, State> });
  }

  add(event: Event): void {
    if (this.closed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit: Emitter<State> = (state) => this.emit(state);
    try {
      const result = entry.handler(event, emit);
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
