import { useEffect, useSyncExternalStore, type MouseEvent } from 'react';
import { navigator as defaultNavigator, type Navigator, type Route } from './navigator_core';
import { RouteContext } from './route_context';
import { RouteBoundary } from './route_boundary';
import { backButton } from '../platform/back_button';
import '../res/app.css';
import './navigator_view.css';

interface Props {
  navigator?: Navigator;
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the
 * stack; pages covered by a later page are hidden, dialogs and sheets are drawn
 * over what is beneath them.
 */
export function NavigatorView({ navigator = defaultNavigator }: Props) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    if (!backButton.isSet()) return;
    const port = backButton.get();
    navigator.setExitHandler(() => port.exitApp());
    return port.onBack(() => {
      void navigator.handleBack();
    });
  }, [navigator]);

  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });

  return (
    <div className="nav-root">
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          covered={i < lastPage}
          isTop={i === routes.length - 1}
        />
      ))}
    </div>
  );
}

function RouteView({ route, navigator, covered, isTop }: { route: Route; navigator: Navigator; covered: boolean; isTop: boolean }) {
  const Screen = route.screen;
  // Drawn: the route covers what was tapped, so its name may open again.
  useEffect(() => navigator.routeShown(route), [navigator, route]);
  const content = (
    <RouteContext.Provider value={{ route, isTop }}>
      <RouteBoundary route={route} navigator={navigator}>
        <Screen />
      </RouteBoundary>
    </RouteContext.Provider>
  );
  const hiddenProps = covered ? { inert: true, 'aria-hidden': true } : {};

  if (route.kind === 'page') {
    return (
      <div className={covered ? 'nav-page nav-page--covered' : 'nav-page'} data-route={route.id} {...hiddenProps}>
        {content}
      </div>
    );
  }

  const onBarrier = (event: MouseEvent) => {
    // The second tap of a double tap lands on the barrier of what its first tap opened: it stays.
    if (event.detail > 1) return;
    if (route.barrierDismissible) navigator.remove(route);
  };
  const modal = `nav-${route.kind}`;
  return (
    <div className={`nav-overlay nav-overlay--${route.kind}${covered ? ' nav-overlay--covered' : ''}`} {...hiddenProps}>
      <div className="nav-barrier" data-testid="barrier" onClick={onBarrier} />
      <div className={modal} role={route.kind === 'popup' ? undefined : 'dialog'} aria-modal={route.kind === 'popup' ? undefined : true}>
        {content}
      </div>
    </div>
  );
}
