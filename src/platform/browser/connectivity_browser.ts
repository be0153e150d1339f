import type { Connectivity, ProbeResult } from '../connectivity';
import { scripted } from '../device_script';

const PROBE_LIMIT_MS = 5000;

/**
 * In a browser the app reaches the back-end through its own server, so the
 * probe is a light request to that server rather than a name lookup.
 */
export class BrowserConnectivity implements Connectivity {
  async probe(_host: string): Promise<ProbeResult> {
    // "online": false makes the device offline for the probe.
    if (scripted<boolean>('online') === false) return 'offline';
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
    try {
      await fetch('/', { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return 'online';
    } catch {
      return 'offline';
    } finally {
      clearTimeout(timer);
    }
  }
}
