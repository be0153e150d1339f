import type { IncomingMessage, ServerResponse } from 'node:http';

/** Whether the request still has body bytes that nobody has read. */
export function bodyPending(req: IncomingMessage): boolean {
  if (req.readableEnded) return false;
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Closes the connection once the reply is sent when the request's body was
 * left unread, so that a refused client cannot keep sending it; a last
 * second lets the client read the reply first.
 */
export function closeWhenUnread(req: IncomingMessage, res: ServerResponse): void {
  res.once('finish', () => {
    if (!bodyPending(req)) return;
    req.socket.end();
    setTimeout(() => req.socket.destroy(), 1000).unref();
  });
}

/** JSON text with every non-ASCII character escaped, so it reads the same in any charset. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, asciiJson(value), { 'Content-Type': 'application/json', ...headers });
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  send(res, status, text, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
}

export function send(res: ServerResponse, status: number, body: string | Uint8Array, headers: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const close = res.req && bodyPending(res.req) ? { Connection: 'close' } : {};
  res.writeHead(status, { ...headers, ...close, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

/** The request's media type in lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Parameters of a header value such as `multipart/form-data; boundary="x"`, names in lower case. */
export function headerParams(value: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!value) return params;
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g;
  for (const m of value.matchAll(re)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3];
  }
  return params;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** Host names that stay on this machine: 127.0.0.0/8, ::1 and localhost. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || isLoopbackAddress(h);
}
