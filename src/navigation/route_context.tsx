import { createContext, useContext, useEffect, useRef } from 'react';
import type { Route } from './navigator_core';

export interface RouteContextValue {
  route: Route;
  isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling component is drawn in, if any. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext)?.route;
}

/** The argument the current route was pushed with. */
export function useRouteArgument<A = unknown>(): A | undefined {
  return useContext(RouteContext)?.route.argument as A | undefined;
}

/** Whether the calling component's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? false;
}

/**
 * Lets the screen decide about back actions on its own route (false refuses
 * the back). Replaces the route's `onWillPop` option while mounted.
 */
export function useWillPop(onWillPop: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(onWillPop);
  useEffect(() => {
    ref.current = onWillPop;
  });
  useEffect(() => {
    if (!route) return;
    const hook = () => ref.current();
    route.willPopHook = hook;
    return () => {
      if (route.willPopHook === hook) route.willPopHook = undefined;
    };
  }, [route]);
}

/**
 * While `open`, a back action closes this piece (a dropdown's list) by
 * calling `close`, instead of closing the screen beneath it.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const route = useRoute();
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!route || !open) return;
    const layer = () => ref.current();
    route.backLayers.push(layer);
    return () => {
      const at = route.backLayers.indexOf(layer);
      if (at >= 0) route.backLayers.splice(at, 1);
    };
  }, [route, open]);
}
