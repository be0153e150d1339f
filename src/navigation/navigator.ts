// The global navigator and its helpers.
export { navigator, Navigator, showDialog, showSheet } from './navigator_core';
export type { Route, RouteKind, RouteOptions } from './navigator_core';
export { useRouteArgument, useIsTopRoute, useWillPop, useRoute, useBackCloses } from './route_context';
export { openProgress, showProgressDialog, type ProgressHandle, type ProgressLook } from './progress_dialog';
export { NavigatorView } from './navigator_view';
