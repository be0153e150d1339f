/**
 * The app's one global navigator: a stack of routes. Pages, dialogs, bottom
 * sheets and the progress dialog all live on the same stack, so closing a
 * dialog and then popping once more leaves the page beneath it, as on a phone.
 *
 * `push` resolves with the result given to `pop` (undefined when the route goes
 * without one, e.g. by back or `replaceAll`). `pop` always pops; only back
 * actions (`handleBack`) ask the route's `onWillPop` first.
 */
import type { ComponentType } from 'react';

/** A popup (e.g. a dropdown's list) has a clear barrier and places itself. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Asked before a back action pops the route; false refuses it. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export interface Route {
  readonly id: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly screen: ComponentType<any>;
  readonly argument: unknown;
  /** The screen's name when it was opened from the screen table. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  /** Set by the route's own screen through `useWillPop`. */
  willPopHook?: () => boolean | Promise<boolean>;
  resolve(result: unknown): void;
}

type Listener = () => void;

function nameOf(screen: unknown): string | undefined {
  const name = (screen as { screenName?: unknown }).screenName;
  return typeof name === 'string' ? name : undefined;
}

export class Navigator {
  private routes: readonly Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private exitHandler: () => void = () => {};

  /** The current stack, bottom first. A new array after every change. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this.routes;

  /** What a back action on the last route does (leave the app). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  push<R = unknown>(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    screen: ComponentType<any>,
    argument?: unknown,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const route: Route = {
        id: this.nextId++,
        screen,
        argument,
        name: nameOf(screen),
        kind,
        barrierDismissible: options.barrierDismissible ?? kind !== 'page',
        onWillPop: options.onWillPop,
        resolve: resolve as (result: unknown) => void,
      };
      this.set([...this.routes, route]);
    });
  }

  /** Pops the top route with its result. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.routes[this.routes.length - 1];
    this.set(this.routes.slice(0, -1));
    route.resolve(result);
    return true;
  }

  /** Pops this exact route if it is still on the stack (and not the last one). */
  remove(route: Route, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0 || this.routes.length < 2) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    this.set(this.routes.filter((r) => r !== route));
    route.resolve(result);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Clears the stack and shows one new page. Pending pushes resolve undefined. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  replaceAll(screen: ComponentType<any>, argument?: unknown): void {
    const old = this.routes;
    const route: Route = {
      id: this.nextId++,
      screen,
      argument,
      name: nameOf(screen),
      kind: 'page',
      barrierDismissible: false,
      resolve: () => {},
    };
    this.set([route]);
    for (const r of old) r.resolve(undefined);
  }

  /** Pops every route above the first one, each with no result. */
  popUntilFirst(): void {
    while (this.canPop()) this.pop();
  }

  /**
   * The hardware back button: asks the top route, then pops it. On the last
   * route an allowed back leaves the app.
   */
  async handleBack(): Promise<void> {
    const route = this.top;
    if (!route) return;
    const ask = route.willPopHook ?? route.onWillPop;
    if (ask) {
      let allowed: boolean;
      try {
        allowed = await ask();
      } catch (e) {
        console.error('Navigator onWillPop failed', e);
        allowed = false;
      }
      if (!allowed) return;
    }
    // The stack may have changed while the route was deciding.
    if (!this.routes.includes(route)) return;
    if (this.routes.length < 2) {
      this.exitHandler();
      return;
    }
    this.remove(route);
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigator = new Navigator();

/** Shows a dialog over the current screen; resolves with its result. */
export function showDialog<R = unknown>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>,
  argument?: unknown,
  options: Omit<RouteOptions, 'kind'> = {},
): Promise<R | undefined> {
  return navigator.push<R>(component, argument, { barrierDismissible: true, ...options, kind: 'dialog' });
}

/** Shows a bottom sheet over the current screen; resolves with its result. */
export function showSheet<R = unknown>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>,
  argument?: unknown,
  options: Omit<RouteOptions, 'kind'> = {},
): Promise<R | undefined> {
  return navigator.push<R>(component, argument, { barrierDismissible: true, ...options, kind: 'sheet' });
}
