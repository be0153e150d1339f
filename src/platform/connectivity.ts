import { definePort } from './port';

/**
 * The sign-in connectivity probe: a lookup of a public host.
 * - "online": the host answered with an address;
 * - "offline": the lookup failed for want of a network (socket or name failure);
 * - "noAddress": the lookup returned no usable address.
 * Any other failure rejects.
 */
export type ProbeResult = 'online' | 'offline' | 'noAddress';

export interface Connectivity {
  probe(host: string): Promise<ProbeResult>;
}

export const connectivity = definePort<Connectivity>('connectivity');
