import { useEffect, useRef } from 'react';

/**
 * What a screen starts once it has opened (its first load, the camera, a
 * listener): `useEffect(effect, [])`, run once per real mount. It starts a
 * microtask after the mount and a clean-up before then cancels it, so the
 * clean-up and second run that StrictMode adds in development start nothing
 * twice. The clean-up `effect` returns runs on unmount.
 */
export function useOpenEffect(effect: () => void | (() => void)): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let open = true;
    let cleanUp: void | (() => void);
    queueMicrotask(() => {
      if (open) cleanUp = latest.current();
    });
    return () => {
      open = false;
      cleanUp?.();
    };
  }, []);
}
