/**
 * Bounded connections: the server holds at most `max` at once, and one
 * client address at most `perClient` of them, so that one client's held
 * sockets cannot deny the others. A connection past either bound is answered
 * 503 and closed at once. Trusted proxies (a load balancer in front) carry
 * many clients and are bounded by `max` alone.
 */
import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';

export interface ConnectionLimits {
  max: number;
  perClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { max: 8192, perClient: 512 };

const REFUSAL = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: 23\r\n\r\nToo many connections.\r\n';

/** Addresses and subnets ("10.0.0.0/8", "192.168.1.5", "::1", "fd00::/8"). */
export function addressList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const raw of entries) {
    const entry = raw.trim();
    if (!entry) continue;
    const [address, bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    try {
      if (bits === undefined) list.addAddress(address, type);
      else list.addSubnet(address, Number(bits), type);
    } catch {
      throw new Error(`"${entry}" is not an IP address or subnet`);
    }
  }
  return list;
}

/** Whether `address` (as a socket reports it, IPv4 possibly mapped into IPv6) is on the list. */
export function listed(list: BlockList, address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') && !address.slice(7).includes(':') ? address.slice(7) : address;
  return list.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
}

export function limitConnections(server: Server, limits: ConnectionLimits, trusted: BlockList = new BlockList()): void {
  let total = 0;
  const byClient = new Map<string, number>();
  // Before the HTTP parser sees the socket: a refused one is never read.
  server.prependListener('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const held = byClient.get(client) ?? 0;
    if (total >= limits.max || (held >= limits.perClient && !listed(trusted, client))) {
      socket.pause();
      socket.end(REFUSAL);
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    total += 1;
    byClient.set(client, held + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (byClient.get(client) ?? 1) - 1;
      if (left > 0) byClient.set(client, left);
      else byClient.delete(client);
    });
  });
}
