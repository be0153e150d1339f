/**
 * The app's one global navigator: a stack of routes. Pages, dialogs, bottom
 * sheets and the progress dialog all live on the same stack, so closing a
 * dialog and then popping once more leaves the page beneath it, as on a phone.
 *
 * `push` resolves with the result given to `pop` (undefined when the route goes
 * without one, e.g. by back or `replaceAll`). `pop` always pops; only back
 * actions (`handleBack`) ask the route's `onWillPop` first.
 *
 * One screen per tap: while a screen opened by name is loading or opening
 * (pushed but not yet drawn), another request to open that name opens nothing,
 * so a quick double tap cannot stack two copies. Once the view has drawn the
 * route (`routeShown`), or the route has gone, the name opens again.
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
  /**
   * Pieces open over the route's screen (a dropdown's list), last opened last;
   * a back action closes the last of them instead of the route.
   */
  readonly backLayers: (() => void)[];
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
  /** Names being loaded or opened by `pushOnce`. */
  private readonly opening = new Set<string>();
  /** Routes pushed by `pushOnce` that the view has not drawn yet. */
  private readonly undrawn = new Map<Route, () => void>();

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
        backLayers: [],
        resolve: resolve as (result: unknown) => void,
      };
      this.set([...this.routes, route]);
    });
  }

  /**
   * Opens a screen by name, once at a time: `load` gives its component, then it
   * is pushed. A request for a name that is still loading or opening opens
   * nothing and resolves undefined at once. A failed load rejects and frees
   * the name.
   */
  async pushOnce<R = unknown>(
    name: string,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    load: () => Promise<ComponentType<any>>,
    argument?: unknown,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    if (this.opening.has(name)) return undefined;
    this.opening.add(name);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    let screen: ComponentType<any>;
    try {
      screen = await load();
    } catch (error) {
      this.opening.delete(name);
      throw error;
    }
    const result = this.push<R>(screen, argument, options);
    const route = this.routes[this.routes.length - 1];
    this.undrawn.set(route, () => this.opening.delete(name));
    return result;
  }

  /** Whether a screen of that name is loading or opening. */
  isOpening(name: string): boolean {
    return this.opening.has(name);
  }

  /** The view has drawn the route: its name may open again. */
  routeShown(route: Route): void {
    const free = this.undrawn.get(route);
    if (!free) return;
    this.undrawn.delete(route);
    free();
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
      backLayers: [],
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
   * The hardware back button: closes the last piece open over the top route's
   * screen (a dropdown's list); otherwise asks the top route, then pops it. On
   * the last route an allowed back leaves the app.
   */
  async handleBack(): Promise<void> {
    const route = this.top;
    if (!route) return;
    const layer = route.backLayers[route.backLayers.length - 1];
    if (layer) {
      layer();
      return;
    }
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
    // A route that left the stack before it was drawn frees its name too.
    for (const route of [...this.undrawn.keys()]) if (!routes.includes(route)) this.routeShown(route);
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
