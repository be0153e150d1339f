/**
 * The relay: browsers refuse a GET with a body and phone HTTP stacks drop it,
 * so the app sends every back-end request as `POST /relay/<path>` with header
 * `X-Relay-Method: GET|POST` (and `X-Relay-Headers` naming the headers the
 * app set itself), and the relay sends it on to
 * `<back-end base URL><path>` with the original method, headers and body
 * bytes, and returns the status, headers and body unchanged (a text reply
 * compressed for a client that accepts it: see reply_compression.ts).
 *
 * It is not an open proxy: only the known endpoint paths (exact match), only
 * to the configured base URL, with standard certificate validation, bounded
 * body sizes both ways and a bounded time. Its own refusals and failures
 * carry the header `X-Relay-Error` so the app can tell them from back-end
 * replies. Nothing here logs a header value or a body. It holds no state of
 * its own, so any number of instances can serve the same clients. The
 * client's address goes on in X-Forwarded-For (see client_address.ts).
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { BlockList } from 'node:net';
import https from 'node:https';
import type { Readable } from 'node:stream';
import { BodyBudget, BodyError, bodyPolicyFor, DEFAULT_BODY_BUDGET, declaredLength, readBody, type BodyPolicies, type BodyPolicy } from './body';
import { bodyPending, isLoopbackHost, send } from './http_util';
import { knownPaths } from './known_paths';
import { clientAddress, forwardedFor } from './client_address';
import { codeReply, TEXT_REPLY, varyWithAcceptEncoding } from './reply_compression';

export const RELAY_PREFIX = '/relay/';

/** Request headers the app sends and the relay passes on (lower case). */
const FORWARDED_REQUEST_HEADERS = ['content-type', 'authorization', 'accept'];

/** Hop-by-hop headers (RFC 9110 7.6.1) and those the relay sets itself. */
const DROPPED_REPLY_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'content-length',
  // Reserved for the relay's own replies.
  'x-relay-error',
]);

export interface RelayOptions {
  /** The back-end base URL, already checked by `checkBackendUrl`. */
  backendUrl: URL;
  /** Limit for the whole exchange with the back-end. */
  timeoutMs?: number;
  /** Body limits and minimum rates by endpoint path. */
  bodyPolicies?: BodyPolicies;
  /** Bytes of uploads held at once, shared with whatever else reads bodies. */
  budget?: BodyBudget;
  /** Largest back-end reply. */
  maxReplyBytes?: number;
  /** Page origins allowed to call the relay from another origin (the phone's web view). */
  allowedOrigins?: readonly string[];
  /** Paths the relay forwards; defaults to the app's endpoint list. */
  paths?: ReadonlySet<string>;
  /** Proxies in front whose X-Forwarded-For is passed on; anyone else's is replaced by their address. */
  trustedProxies?: BlockList;
  /** Receives one line per relay failure (never headers or bodies). */
  log?: (line: string) => void;
  /**
   * The back-end when it runs in this same process (the stand-in of
   * `npm start`): requests are handed to it directly instead of over a
   * socket to this server itself. Same forwarded headers; it reads the body
   * from the request stream under its own limits.
   */
  local?: LocalBackend;
}

/** A back-end in this process: one request in (lower-case header names), one reply out. */
export type LocalBackend = (request: {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The request body, still to be read. */
  body: Readable;
  signal: AbortSignal;
  /** Called once the body has been read, when the wait for the answer starts. */
  onBodyRead?: () => void;
  /** The client's address. */
  client: string;
}) => Promise<{ status: number; headers: Record<string, string>; body: Buffer }>;

interface Exchange {
  reply: Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>;
  abort(): void;
}

export class BackendUrlError extends Error {}

/**
 * The back-end base URL: HTTPS, or plain HTTP on a loopback host only; no
 * credentials, query or fragment. A missing trailing "/" is added.
 */
export function checkBackendUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BackendUrlError('PELMORA_BACKEND_URL is not a valid URL');
  }
  if (url.username || url.password) throw new BackendUrlError('PELMORA_BACKEND_URL must not carry a user name or password');
  if (url.search || url.hash) throw new BackendUrlError('PELMORA_BACKEND_URL must not carry a query or fragment');
  if (url.protocol === 'http:') {
    if (!isLoopbackHost(url.hostname)) {
      throw new BackendUrlError(
        `PELMORA_BACKEND_URL must use HTTPS; plain HTTP is allowed only for a loopback host (got http://${url.host}/)`,
      );
    }
  } else if (url.protocol !== 'https:') {
    throw new BackendUrlError(`PELMORA_BACKEND_URL must be an https:// URL (got ${url.protocol})`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

export type RelayHandler = ((req: IncomingMessage, res: ServerResponse) => boolean) & { close(): void };

export function createRelay(options: RelayOptions): RelayHandler {
  const base = options.backendUrl;
  const timeoutMs = options.timeoutMs ?? 60_000;
  const policies = options.bodyPolicies ?? bodyPolicyFor;
  const budget = options.budget ?? new BodyBudget(DEFAULT_BODY_BUDGET);
  const maxReply = options.maxReplyBytes ?? 25 * 1024 * 1024;
  const trusted = options.trustedProxies ?? new BlockList();
  const replyPolicy: BodyPolicy = { limit: maxReply, graceMs: Infinity, minBytesPerSecond: 0 };
  const paths = options.paths ?? knownPaths;
  const origins = new Set(options.allowedOrigins ?? []);
  const log = options.log ?? ((line: string) => console.warn(line));
  const secure = base.protocol === 'https:';
  const agent = secure ? new https.Agent({ keepAlive: true }) : new http.Agent({ keepAlive: true });

  function refuse(res: ServerResponse, status: number, kind: string, text: string, extra: Record<string, string> = {}): void {
    send(res, status, `Relay: ${text}`, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Relay-Error': kind, ...extra });
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !origins.has(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Expose-Headers': '*' };
  }

  async function relay(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS' && cors['Access-Control-Allow-Origin']) {
      send(res, 204, '', {
        ...cors,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, X-Relay-Method, X-Relay-Headers',
        'Access-Control-Max-Age': '600',
      });
      return;
    }
    if (req.method !== 'POST') {
      req.resume();
      refuse(res, 405, 'method', 'only POST is relayed', { Allow: 'POST', ...cors });
      return;
    }
    const method = req.headers['x-relay-method'];
    if (method !== 'GET' && method !== 'POST') {
      req.resume();
      refuse(res, 400, 'bad-request', 'X-Relay-Method must be GET or POST', cors);
      return;
    }
    // A request that needs a session and carries none is refused before its body is read.
    if (path !== 'api/login' && !req.headers.authorization) {
      refuse(res, 401, 'unauthenticated', 'this endpoint needs an Authorization header', cors);
      return;
    }
    const policy = policies(path);
    const declared = declaredLength(req.headers);
    if (declared !== undefined && declared > policy.limit) {
      refuse(res, 413, 'too-large', `request body over ${policy.limit} bytes`, cors);
      return;
    }

    // The app names the headers it set itself, so that those a browser adds
    // on its own (such as "Accept: */*") are not passed on as the app's.
    const listed = req.headers['x-relay-headers'];
    const own = typeof listed === 'string' ? new Set(listed.split(',').map((n) => n.trim().toLowerCase())) : undefined;
    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string' && (!own || own.has(name))) headers[name] = value;
    }
    // The back-end's own checks (a sign-in lockout) see the real client.
    headers['x-forwarded-for'] = forwardedFor(req, trusted);

    const gone = new AbortController();
    const onGone = () => {
      if (!res.writableEnded) gone.abort();
    };
    res.on('close', onGone);
    let timedOut = false;
    let timer: NodeJS.Timeout | undefined;
    let exchange: Exchange | undefined;
    // The back-end's time starts once it has the whole request.
    const startClock = () => {
      timer ??= setTimeout(() => {
        timedOut = true;
        exchange?.abort();
      }, timeoutMs);
    };
    let release = () => undefined as void;
    try {
      if (options.local) {
        if (declared !== undefined) headers['content-length'] = String(declared);
        else if (method === 'POST' && !bodyPending(req)) headers['content-length'] = '0';
        exchange = startLocalExchange(options.local, path, method, headers, req, startClock, clientAddress(req, trusted));
        if (!bodyPending(req)) startClock();
      } else {
        let body: Buffer;
        try {
          ({ body, release } = await readBody(req, { policy, declared, budget, signal: gone.signal }));
        } catch (error) {
          const status = error instanceof BodyError ? error.status : 0;
          if (status === 0) res.destroy();
          else refuse(res, status, status === 413 ? 'too-large' : status === 408 ? 'too-slow' : 'busy', (error as Error).message, cors);
          return;
        }
        if (body.length > 0 || method === 'POST') headers['content-length'] = String(body.length);
        exchange = startExchange(path, method, headers, body);
        startClock();
      }
      if (gone.signal.aborted) exchange.abort();
      else gone.signal.addEventListener('abort', () => exchange?.abort(), { once: true });
      const reply = await exchange.reply;
      const out: Record<string, string | string[]> = { ...cors };
      const named = new Set((reply.headers.connection ?? '').split(',').map((t) => t.trim().toLowerCase()));
      for (const [name, value] of Object.entries(reply.headers)) {
        if (value !== undefined && !DROPPED_REPLY_HEADERS.has(name) && !named.has(name)) out[name] = value;
      }
      // Text replies may be compressed for the client: they vary by what it accepts.
      const coded = await codeReply(req.headers['accept-encoding'], reply.headers, reply.body);
      if (TEXT_REPLY.test(reply.headers['content-type'] ?? '')) out.vary = varyWithAcceptEncoding(out.vary);
      if (coded.encoding) out['content-encoding'] = coded.encoding;
      out['content-length'] = String(coded.body.length);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(reply.status, out);
        res.end(coded.body);
      }
    } catch (error) {
      if (res.destroyed) return;
      if (timedOut) {
        log(`relay: ${path} → 504 back-end time-out after ${timeoutMs} ms`);
        refuse(res, 504, 'timeout', `the back-end did not answer within ${timeoutMs / 1000} s`, cors);
      } else if (error instanceof BodyError && error.status === 413) {
        log(`relay: ${path} → 502 reply body too large`);
        refuse(res, 502, 'too-large', `back-end reply over ${maxReply} bytes`, cors);
      } else {
        const code = (error as NodeJS.ErrnoException).code ?? (error as Error).name;
        log(`relay: ${path} → 502 connection failure (${code})`);
        refuse(res, 502, 'connection', `connection failure (${code})`, cors);
      }
    } finally {
      clearTimeout(timer);
      release();
      res.off('close', onGone);
    }
  }

  const hostname = base.hostname.replace(/^\[|\]$/g, '');

  function startLocalExchange(
    local: LocalBackend,
    path: string,
    method: string,
    headers: Record<string, string>,
    body: Readable,
    onBodyRead: () => void,
    client: string,
  ): Exchange {
    const controller = new AbortController();
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
    aborted.catch(() => undefined);
    const answered = local({ method, path, headers, body, signal: controller.signal, onBodyRead, client }).then((reply) => {
      if (reply.body.length > maxReply) throw new BodyError(413, `reply larger than ${maxReply} bytes`);
      const lower: http.IncomingHttpHeaders = {};
      for (const [name, value] of Object.entries(reply.headers)) lower[name.toLowerCase()] = value;
      return { status: reply.status, headers: lower, body: reply.body };
    });
    return { reply: Promise.race([answered, aborted]), abort: () => controller.abort() };
  }

  function startExchange(path: string, method: string, headers: Record<string, string>, body: Buffer): Exchange {
    let request: http.ClientRequest | undefined;
    const reply = new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      request = (secure ? https : http).request(
        { protocol: base.protocol, hostname, port: base.port, path: base.pathname + path, method, headers, agent },
        (incoming) => {
          readBody(incoming, { policy: replyPolicy, declared: declaredLength(incoming.headers) }).then(
            ({ body: bytes }) => resolve({ status: incoming.statusCode ?? 502, headers: incoming.headers, body: bytes }),
            (error: unknown) => {
              incoming.destroy();
              reject(error);
            },
          );
        },
      );
      request.on('error', reject);
      request.end(body.length > 0 || method === 'POST' ? body : undefined);
    });
    return { reply, abort: () => request?.destroy(new Error('aborted')) };
  }

  const handler = ((req: IncomingMessage, res: ServerResponse): boolean => {
    const url = req.url ?? '';
    if (!url.startsWith(RELAY_PREFIX)) return false;
    const path = url.slice(RELAY_PREFIX.length);
    if (!paths.has(path)) {
      req.resume();
      refuse(res, 404, 'unknown-path', 'unknown endpoint path', corsHeaders(req));
      return true;
    }
    relay(req, res, path).catch(() => {
      if (!res.headersSent) refuse(res, 500, 'internal', 'internal failure');
      else res.destroy();
    });
    return true;
  }) as RelayHandler;
  handler.close = () => agent.destroy();
  return handler;
}
