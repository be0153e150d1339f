/**
 * The browser device script: development and test builds accept
 * `window.__PELMORA_DEVICE__` (set before start, e.g. by Playwright's
 * addInitScript) to replace device capabilities. Production builds compile
 * this out: `__DEVICE_HOOK__` is false there.
 *
 * Each capability reads its own key; keys are documented where they are read.
 */
export type DeviceScript = Record<string, unknown>;

declare global {
  interface Window {
    __PELMORA_DEVICE__?: DeviceScript;
  }
}

export function deviceScript(): DeviceScript | undefined {
  if (!__DEVICE_HOOK__) return undefined;
  if (typeof window === 'undefined') return undefined;
  const script = window.__PELMORA_DEVICE__;
  return script && typeof script === 'object' ? script : undefined;
}

/** A value of the device script, when the script sets it. */
export function scripted<T>(key: string): T | undefined {
  const script = deviceScript();
  if (!script || !(key in script)) return undefined;
  return script[key] as T;
}
