/**
 * Who a request comes from. The socket's peer is the client, unless the peer
 * is a configured trusted proxy (a load balancer in front): then the client
 * is the nearest address in its X-Forwarded-For that is not itself a trusted
 * proxy. What anyone else writes in X-Forwarded-For is ignored.
 */
import { BlockList, isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';
import { listed } from './connections';

/** The peer's address, an IPv4 address mapped into IPv6 written plainly. */
function plain(address: string | undefined): string {
  const a = address ?? '';
  return a.startsWith('::ffff:') && isIP(a.slice(7)) === 4 ? a.slice(7) : a;
}

/** The X-Forwarded-For entries of a request, nearest last. */
function chain(req: IncomingMessage): string[] {
  const header = req.headers['x-forwarded-for'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

export function clientAddress(req: IncomingMessage, trusted: BlockList): string {
  const peer = plain(req.socket.remoteAddress);
  if (!listed(trusted, peer)) return peer;
  const entries = chain(req);
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = plain(entries[i]);
    if (isIP(entry) === 0) return peer;
    if (!listed(trusted, entry)) return entry;
  }
  return peer;
}

/**
 * The X-Forwarded-For to send on to the back-end: a trusted proxy's value
 * with the proxy itself appended, anyone else's replaced by the peer alone.
 */
export function forwardedFor(req: IncomingMessage, trusted: BlockList): string {
  const peer = plain(req.socket.remoteAddress);
  if (!listed(trusted, peer)) return peer;
  const entries = chain(req).filter((entry) => isIP(plain(entry)) !== 0);
  return [...entries, peer].join(', ');
}
