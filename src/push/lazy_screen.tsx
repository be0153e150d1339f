import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown. The navigator draws it as
 * any other screen; a blank page stands in while the code loads.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<div className="lazy-screen-loading" />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
