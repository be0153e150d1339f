/**
 * The phone platform of the native shell the app runs in, or undefined in a
 * browser. Read as @capacitor/core reads it, from the bridge objects the
 * native side puts on the page before it loads, so that knowing where the app
 * runs takes no Capacitor code in a browser.
 */
export type NativePlatform = 'android' | 'ios';

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nativePlatform(win: unknown = typeof window === 'undefined' ? undefined : window): NativePlatform | undefined {
  if (!win) return undefined;
  const w = win as BridgeWindow;
  if (w.CapacitorCustomPlatform) {
    const name = w.CapacitorCustomPlatform.name;
    return name === 'android' || name === 'ios' ? name : undefined;
  }
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}
