/**
 * The stand-in back-end: every endpoint of the catalogue over seeded
 * in-memory data. For each request, in order:
 *   unknown path → 404; wrong method → 405; missing or unknown bearer token → 401;
 *   wire format (body, content type, fields, parts) → 400;
 *   "user_id" of another user than the token's → 401;
 *   then the scripted rule for the path, if any, and the endpoint's handler.
 * Replies are JSON with "Content-Type: application/json" and every non-ASCII
 * character escaped, as a PHP back-end sends them.
 *
 * Test control, only in a stand-in started for tests (`control: true`), only
 * for loopback clients, only JSON and from no other page's origin: POST
 * /__standin/script with one rule or a list of rules (see script.ts), POST
 * /__standin/reset for fresh data and no rules.
 * Stored files are served at GET /files/<expiry>/<signature>/<key>, the
 * signed links that the replies carry (see state.ts).
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BlockList } from 'node:net';
import type { Readable } from 'node:stream';
import { clientAddress } from '../client_address';
import { BodyBudget, BodyError, bodyPolicyFor, DEFAULT_BODY_BUDGET, declaredLength, readBody, type BodyPolicies } from '../body';
import { asciiJson, closeWhenUnread, isLoopbackAddress, mediaType, send, sendJson } from '../http_util';
import { endpointFor, type EndpointSpec } from './catalogue';
import type { StandInUser } from './seed';
import { RouteReply, failure, success, type RouteHandler, type RouteRequest } from './route';
import { routeModules } from './routes';
import { applyOverrides, replacesReply, Script, ScriptError, validateRule, type ScriptRule } from './script';
import { StandInState, type SignInLimits } from './state';
import { checkWire, maxPartsOf, WireError } from './wire';
import { boundaryOf, MultipartError, MultipartScanner } from './multipart';

/** One endpoint request as received, for callers in this process (the relay). */
export interface StandInRequest {
  method: string;
  /** The endpoint path, e.g. "api/home". */
  path: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** The body's bytes, or the stream to read them from under the endpoint's limits. */
  body: Buffer | Readable;
  /** Ends a wait for room or a scripted delay early when the caller has gone. */
  signal?: AbortSignal;
  /** The client's address, as the relay in this process saw it. */
  client?: string;
  /** Called once the body has been read. */
  onBodyRead?: () => void;
}

export interface StandInReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface StandIn {
  /** Handles the request when its path belongs to the stand-in; answers false otherwise. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /** Answers one endpoint request exactly as over HTTP, without a socket. */
  answer(request: StandInRequest): Promise<StandInReply>;
  script(rule: ScriptRule): void;
  /** Fresh seeded data and no scripted rules. */
  reset(): void;
  readonly state: StandInState;
  /** Where the stand-in is reached, ending in "/" (file links use it). */
  setPublicUrl(url: string): void;
  /** Ends pending scripted delays. */
  close(): void;
}

export function mergeRoutes(modules: readonly Readonly<Record<string, RouteHandler>>[]): Map<string, RouteHandler> {
  const table = new Map<string, RouteHandler>();
  for (const module of modules) {
    for (const [path, handler] of Object.entries(module)) {
      if (!endpointFor(path)) throw new Error(`stand-in route for unknown endpoint ${path}`);
      if (table.has(path)) throw new Error(`stand-in route ${path} is registered twice`);
      table.set(path, handler);
    }
  }
  return table;
}

const UNAUTHENTICATED = failure('Unauthenticated.');

/** Refusals of a body, by status. */
const BODY_REFUSALS: Record<BodyError['status'], string> = {
  413: 'Request body too large',
  408: 'Request body did not arrive in time',
  503: 'Server busy, try again',
  0: 'the caller has gone',
};

/** Script rules and resets: small JSON bodies. */
const CONTROL_BODY = { limit: 1024 * 1024, graceMs: 5_000, minBytesPerSecond: 64 * 1024 };

export interface StandInOptions {
  /**
   * Whether POST /__standin/script and /__standin/reset are open: only in a
   * process started for tests (default closed). A stand-in that several test
   * files share keeps them closed, so that no file's rules or reset reach
   * another's requests.
   */
  control?: boolean;
  /** Proxies whose X-Forwarded-For names the client (for the sign-in throttle). */
  trustedProxies?: BlockList;
  /** How long a session token works. */
  tokenLifetimeMs?: number;
  /** Wrong passwords allowed per account and per client within a window. */
  signInLimits?: SignInLimits;
  /** The stand-in's one clock, read by every route, the sessions and the file links (default: the real one). */
  now?: () => Date;
  /** Body limits and minimum rates by endpoint path. */
  bodyPolicies?: BodyPolicies;
  /** Bytes of uploads held at once (default 32 MB); shared with the relay when mounted. */
  budget?: BodyBudget;
}

export function createStandIn(publicUrl = 'http://127.0.0.1/', options: StandInOptions = {}): StandIn {
  const routes = mergeRoutes(routeModules);
  const script = new Script();
  const fresh = (url: string) => {
    const created = new StandInState(url);
    if (options.now) created.now = options.now;
    if (options.tokenLifetimeMs) created.tokenLifetimeMs = options.tokenLifetimeMs;
    if (options.signInLimits) created.signInLimits = options.signInLimits;
    return created;
  };
  let state = fresh(publicUrl);
  const policies = options.bodyPolicies ?? bodyPolicyFor;
  const budget = options.budget ?? new BodyBudget(DEFAULT_BODY_BUDGET);
  const trusted = options.trustedProxies ?? new BlockList();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  function delay(ms: number, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => entry.done(), ms),
        done: () => {
          clearTimeout(entry.timer);
          timers.delete(entry);
          signal?.removeEventListener('abort', entry.done);
          resolve();
        },
      };
      timers.add(entry);
      if (signal?.aborted) entry.done();
      else signal?.addEventListener('abort', entry.done);
    });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      sendJson(res, 403, failure('stand-in control is open to loopback clients only'));
      return;
    }
    if (options.control !== true) {
      sendJson(res, 403, failure('stand-in control is closed: only a stand-in started for tests opens it (and a shared one does not)'));
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, failure('stand-in control accepts only POST'));
      return;
    }
    // No page of another origin reaches it, even by a request a browser sends without asking.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== new URL(state.publicUrl).origin) {
      sendJson(res, 403, failure('stand-in control refuses requests from another origin'));
      return;
    }
    if (mediaType(req.headers['content-type']) !== 'application/json') {
      sendJson(res, 415, failure('stand-in control takes only application/json'));
      return;
    }
    const { body } = await readBody(req, { policy: CONTROL_BODY, declared: declaredLength(req.headers) });
    if (path === '/__standin/reset') {
      reset();
      sendJson(res, 200, success('reset'));
      return;
    }
    if (path !== '/__standin/script') {
      sendJson(res, 404, failure(`unknown stand-in control ${path}`));
      return;
    }
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      const rules = (Array.isArray(parsed) ? parsed : [parsed]).map(validateRule);
      for (const rule of rules) script.add(rule);
      sendJson(res, 200, success(`${rules.length} rule(s) added`));
    } catch (error) {
      const message = error instanceof ScriptError ? error.message : 'the body must be a JSON rule or a list of rules';
      sendJson(res, 400, failure(message));
    }
  }

  function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): StandInReply {
    return { status, headers: { 'Content-Type': 'application/json', ...headers }, body: Buffer.from(asciiJson(value), 'utf8') };
  }

  /** The checks before the body is read: the path and the method. */
  function refusal(path: string, method: string, hasQuery: boolean): StandInReply | undefined {
    const spec = endpointFor(path);
    if (!spec) {
      const hint = hasQuery ? ' (paths carry no query string)' : '';
      return jsonReply(404, failure(`Unknown endpoint ${path.slice(0, 80)}${hint}`));
    }
    if (method !== spec.method) {
      return jsonReply(405, failure(`${spec.path} accepts only ${spec.method}, not ${method}`), { Allow: spec.method });
    }
    return undefined;
  }

  /** Reads the body under the endpoint's policy, scanning a multipart body as it arrives. */
  async function receive(request: StandInRequest, spec: EndpointSpec) {
    const { headers, body } = request;
    const policy = policies(spec.path);
    const multipart = mediaType(headers['content-type']) === 'multipart/form-data' ? spec.wires.find((w) => w.kind === 'multipart') : undefined;
    let scanner: MultipartScanner | undefined;
    try {
      if (multipart) scanner = new MultipartScanner(boundaryOf(headers['content-type']), maxPartsOf(multipart));
    } catch {
      // The wire check names the bad boundary.
    }
    if (Buffer.isBuffer(body)) {
      if (body.length > policy.limit) throw new BodyError(413, `body larger than ${policy.limit} bytes`);
      return { body, scanner, release: () => undefined };
    }
    const read = await readBody(body, {
      policy,
      declared: declaredLength(headers as { 'content-length'?: string }),
      budget,
      signal: request.signal,
      onData: scanner && ((buffer, length) => scanner.scan(buffer, length)),
    });
    return { ...read, scanner };
  }

  async function answer(request: StandInRequest): Promise<StandInReply> {
    const { method, headers } = request;
    const refused = refusal(request.path, method, request.path.includes('?'));
    if (refused) return refused;
    const spec = endpointFor(request.path)!;
    const current = state;
    let user;
    const token = /^Bearer (\S+)$/.exec(headers.authorization ?? '')?.[1];
    // The token is checked before the body is read.
    if (spec.auth) {
      user = token ? current.userForToken(token) : undefined;
      if (!user) return jsonReply(401, UNAUTHENTICATED);
    }
    let received;
    try {
      received = await receive(request, spec);
    } catch (error) {
      if (error instanceof MultipartError) return jsonReply(400, failure(`${spec.path}: ${error.message}`));
      if (!(error instanceof BodyError)) throw error;
      return jsonReply(error.status || 499, failure(BODY_REFUSALS[error.status]));
    }
    request.onBodyRead?.();
    try {
      return await answerRead(request, spec, current, { user, token }, received.body, received.scanner);
    } finally {
      received.release();
    }
  }

  async function answerRead(
    request: StandInRequest,
    spec: EndpointSpec,
    current: StandInState,
    { user, token }: { user: StandInUser | undefined; token: string | undefined },
    body: Buffer,
    scanner: MultipartScanner | undefined,
  ): Promise<StandInReply> {
    const { method, headers } = request;
    let wire;
    try {
      wire = checkWire(spec, method, headers, body, scanner);
    } catch (error) {
      if (!(error instanceof WireError)) throw error;
      return jsonReply(error.status, failure(error.message));
    }
    if (user && 'user_id' in wire.fields && String(wire.fields.user_id) !== String(user.id)) {
      return jsonReply(401, failure('Unauthenticated: the token belongs to another user'));
    }
    const rule = script.take(spec.path);
    if (rule?.delayMs) await delay(rule.delayMs, request.signal);
    // A caller that has gone changes nothing.
    if (request.signal?.aborted) return jsonReply(499, failure('the caller has gone'));
    if (rule && replacesReply(rule)) {
      const status = rule.status ?? 200;
      if (rule.rawBody !== undefined) return { status, headers: { 'Content-Type': 'application/json' }, body: Buffer.from(rule.rawBody, 'utf8') };
      return jsonReply(status, rule.body !== undefined ? rule.body : failure(`Kesalahan server (${status})`));
    }
    const routeRequest: RouteRequest = {
      path: spec.path,
      kind: wire.kind,
      fields: wire.fields,
      files: wire.files,
      headers,
      user,
      token,
      client: request.client ?? '',
      state: current,
    };
    const handler = routes.get(spec.path);
    let reply: unknown = handler ? await handler(routeRequest) : success('Berhasil');
    let status = 200;
    if (reply instanceof RouteReply) {
      status = reply.status;
      reply = reply.body;
    }
    if (rule) reply = applyOverrides(rule, reply);
    return jsonReply(status, reply);
  }

  async function endpoint(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const gone = new AbortController();
    const onClose = () => {
      if (!res.writableEnded) gone.abort();
    };
    res.on('close', onClose);
    try {
      const reply = await answer({
        method: req.method ?? '',
        path: url.slice(1),
        headers: req.headers,
        body: req,
        signal: gone.signal,
        client: clientAddress(req, trusted),
      });
      if (!gone.signal.aborted) send(res, reply.status, reply.body, reply.headers);
    } finally {
      res.off('close', onClose);
    }
  }

  function files(req: IncomingMessage, res: ServerResponse, url: string): void {
    let segments: string[] = [];
    try {
      segments = url.split('?')[0].slice('/files/'.length).split('/').map(decodeURIComponent);
    } catch {
      // An unreadable link names no file.
    }
    const [expires, signature, ...key] = segments;
    const file = state.linkedFile(key.join('/'), expires, signature);
    const noStore = { 'Cache-Control': 'private, no-store' };
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendJson(res, 404, failure('File tidak ditemukan'), noStore);
      return;
    }
    send(res, 200, req.method === 'HEAD' ? new Uint8Array() : file.bytes, {
      'Content-Type': file.contentType,
      ...noStore,
      // Opened on its own, a stored file runs nothing.
      'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
    });
  }

  function reset(): void {
    script.clear();
    state = fresh(state.publicUrl);
  }

  function handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = req.url ?? '/';
    if (!/^\/(__standin|api|files)\//.test(url)) return false;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    let work: Promise<void> | undefined;
    if (url.startsWith('/__standin/')) work = control(req, res, url);
    else if (url.startsWith('/api/')) work = endpoint(req, res, url);
    else files(req, res, url);
    work?.catch((error: unknown) => {
      console.error('stand-in: handler failed on', url.slice(0, 80), error instanceof Error ? error.message : error);
      if (!res.headersSent) sendJson(res, 500, failure('Terjadi kesalahan server'));
      else res.destroy();
    });
    return true;
  }

  return {
    handle,
    answer: (request) =>
      answer(request).catch((error: unknown) => {
        console.error('stand-in: handler failed on', request.path.slice(0, 80), error instanceof Error ? error.message : error);
        return jsonReply(500, failure('Terjadi kesalahan server'));
      }),
    script: (rule) => script.add(rule),
    reset,
    get state() {
      return state;
    },
    setPublicUrl(url: string) {
      state.publicUrl = url;
    },
    close() {
      for (const entry of [...timers]) entry.done();
    },
  };
}

export interface RunningStandIn {
  /** Base URL ending in "/", e.g. http://127.0.0.1:43121/ */
  url: string;
  script(rule: ScriptRule): void;
  reset(): void;
  readonly state: StandInState;
  close(): Promise<void>;
}

/** Starts the stand-in alone on a loopback port (0 picks a free one). */
export async function startStandIn(
  options: { port?: number; host?: string } & Pick<StandInOptions, 'now' | 'control' | 'tokenLifetimeMs' | 'signInLimits'> = {},
): Promise<RunningStandIn> {
  const standIn = createStandIn(undefined, options);
  const server = createServer((req, res) => {
    closeWhenUnread(req, res);
    if (!standIn.handle(req, res)) sendJson(res, 404, failure('Not found'));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  standIn.setPublicUrl(url);
  return {
    url,
    script: (rule) => standIn.script(rule),
    reset: () => standIn.reset(),
    get state() {
      return standIn.state;
    },
    close: () =>
      new Promise<void>((resolve) => {
        standIn.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
