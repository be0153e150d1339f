import { Network } from '@capacitor/network';
import type { Connectivity, ProbeResult } from '../connectivity';

const PROBE_LIMIT_MS = 5000;

/**
 * On the phone: no connection reported by the system is offline at once;
 * otherwise a light request to the host shows whether its name resolves and
 * the network carries traffic. The reply itself is not read.
 */
export class CapacitorConnectivity implements Connectivity {
  async probe(host: string): Promise<ProbeResult> {
    const status = await Network.getStatus();
    if (!status.connected) return 'offline';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
    try {
      await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return 'online';
    } catch {
      return 'offline';
    } finally {
      clearTimeout(timer);
    }
  }
}
