/**
 * An implementation whose code loads on its first use: every method waits for
 * the real implementation, created once, and then calls it. Only for ports
 * whose methods all answer with a promise, so a caller cannot tell the two
 * apart. Calls keep their order; a failed load fails that call and is tried
 * again on the next one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncMethods<T> = { [K in keyof T]: (...args: any[]) => Promise<unknown> };

export function loadOnFirstUse<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let pending: Promise<T> | undefined;
  const impl = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const proxy = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    proxy[name] = (...args: unknown[]) => impl().then((real) => real[name](...args));
  }
  return proxy as T;
}
