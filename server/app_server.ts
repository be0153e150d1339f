/**
 * The app server: one HTTP server (on a loopback address unless told
 * otherwise) that serves
 *   /health                  200 while it serves (a load balancer's check);
 *   /relay/<path>            the relay to the back-end;
 *   /api/..., /files/...,    the stand-in back-end, mounted in the same
 *   /__standin/...           process when no back-end URL is given (the relay
 *                            then hands its requests to it in-process);
 *   anything else            the built app from `distDir`.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { BodyBudget, DEFAULT_BODY_BUDGET, LONGEST_BODY_MS, type BodyPolicies } from './body';
import { addressList, DEFAULT_CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connections';
import { closeWhenUnread, send, sendText } from './http_util';
import { checkBackendUrl, createRelay, type RelayHandler } from './relay';
import { createStandIn, type StandIn } from './standin/standin';
import { createStatic } from './static';
import { inlineScriptHashes, securityHeaders } from './security_headers';

export interface AppServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The back-end base URL; without it the stand-in back-end is mounted. */
  backendUrl?: string;
  relayTimeoutMs?: number;
  /** Page origins of the phone's web view, allowed to call the relay. */
  relayOrigins?: readonly string[];
  /** Whether the stand-in's script and reset endpoints are open: tests only (default closed). */
  standInControl?: boolean;
  /** How long the stand-in's session tokens work. */
  tokenLifetimeMs?: number;
  /** The stand-in's one clock, read by all its routes (end-to-end tests fix it). */
  standInNow?: () => Date;
  /**
   * Time a client has to send a request's headers (default 10 s), so that a
   * client sending them byte by byte cannot hold a connection; it gets 408.
   */
  headersTimeoutMs?: number;
  /**
   * Origins other than the back-end's that hold attachments (images, PDFs),
   * allowed by the Content-Security-Policy.
   */
  attachmentOrigins?: readonly string[];
  /** Body limits and minimum rates by endpoint path (tests shorten them). */
  bodyPolicies?: BodyPolicies;
  /** Bytes of uploads held in memory at once (default 32 MB). */
  bodyBytesInFlight?: number;
  /** Connections held at once, in all and by one client address. */
  connections?: Partial<ConnectionLimits>;
  /** Proxies in front (addresses or subnets) whose connections carry many clients. */
  trustedProxies?: readonly string[];
  /** Where clients reach this server, for the stand-in's file links (default: its own address). */
  publicUrl?: string;
}

export interface AppServer {
  /** e.g. http://127.0.0.1:8080/ */
  url: string;
  /** The back-end the relay forwards to. */
  backendUrl: string;
  /** The mounted stand-in, when no back-end URL was given. */
  standIn?: StandIn;
  server: Server;
  /** Stops at once, ending every connection. */
  close(): Promise<void>;
  /**
   * Stops gracefully: takes no new connections, lets the requests in
   * flight finish (each reply then closes its connection), and ends what is
   * left after `graceMs`.
   */
  stop(graceMs: number): Promise<void>;
}

/** Origins of the Capacitor web view on Android and iOS. */
export const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything listens, so a bad URL stops the start-up.
  const configured = options.backendUrl ? checkBackendUrl(options.backendUrl) : undefined;
  const budget = new BodyBudget(options.bodyBytesInFlight ?? DEFAULT_BODY_BUDGET);
  const trustedProxies = addressList(options.trustedProxies ?? []);
  const standIn = configured
    ? undefined
    : createStandIn(undefined, {
        control: options.standInControl,
        now: options.standInNow,
        bodyPolicies: options.bodyPolicies,
        budget,
        trustedProxies,
        tokenLifetimeMs: options.tokenLifetimeMs,
      });
  const distDir = options.distDir ?? 'dist';
  const files = createStatic(distDir);
  // The relay's target is known once the server listens (it may be this server).
  const mounted: { relay?: RelayHandler } = {};
  // The built index page's inline scripts run by their hashes; without a build there are none.
  const indexPage = await readFile(join(distDir, 'index.html'), 'utf8').catch(() => '');
  const headers = Object.entries(securityHeaders([...(configured ? [configured.origin] : []), ...(options.attachmentOrigins ?? [])], inlineScriptHashes(indexPage)));

  let stopping = false;
  /** Replies not yet sent: a stop makes each close its connection. */
  const inFlight = new Set<ServerResponse>();
  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  const server = createServer(
    {
      headersTimeout,
      // A backstop only: each body is held to its own deadline and minimum rate.
      requestTimeout: Math.max(headersTimeout, LONGEST_BODY_MS + 10_000),
      connectionsCheckingInterval: Math.min(1000, headersTimeout),
    },
    (req, res) => {
      for (const [name, value] of headers) res.setHeader(name, value);
      // While stopping, each reply ends its connection, so the clients move on to another instance.
      if (stopping) res.setHeader('Connection', 'close');
      inFlight.add(res);
      res.once('close', () => inFlight.delete(res));
      closeWhenUnread(req, res);
      if (req.url === '/health' || req.url?.startsWith('/health?')) {
        health(req, res);
        return;
      }
      if (mounted.relay?.(req, res)) return;
      if (standIn?.handle(req, res)) return;
      files(req, res).catch(() => {
        if (!res.headersSent) sendText(res, 500, 'Internal error');
        else res.destroy();
      });
    },
  );
  server.keepAliveTimeout = 65_000;
  const limits = options.connections ?? {};
  limitConnections(
    server,
    { max: limits.max ?? DEFAULT_CONNECTION_LIMITS.max, perClient: limits.perClient ?? DEFAULT_CONNECTION_LIMITS.perClient },
    trustedProxies,
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // Bound to every address, it is reached here at the loopback one.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/`;
  const backendUrl = configured ?? new URL(url);
  standIn?.setPublicUrl(options.publicUrl ? new URL(options.publicUrl).href.replace(/\/?$/, '/') : url);
  mounted.relay = createRelay({
    backendUrl,
    timeoutMs: options.relayTimeoutMs,
    allowedOrigins: options.relayOrigins ?? PHONE_ORIGINS,
    // The mounted stand-in answers in this process, without a socket to ourselves.
    local: standIn?.answer,
    bodyPolicies: options.bodyPolicies,
    budget,
    trustedProxies,
  });

  return {
    url,
    backendUrl: backendUrl.href,
    standIn,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        standIn?.close();
        mounted.relay?.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    stop: (graceMs) =>
      new Promise<void>((resolve) => {
        stopping = true;
        for (const res of inFlight) {
          if (!res.headersSent) res.setHeader('Connection', 'close');
          else res.once('finish', () => res.socket?.end());
        }
        const late = setTimeout(() => server.closeAllConnections(), graceMs);
        server.close(() => {
          clearTimeout(late);
          standIn?.close();
          mounted.relay?.close();
          resolve();
        });
        server.closeIdleConnections();
      }),
  };
}

function health(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  send(res, 200, req.method === 'HEAD' ? '' : '{"status":"ok"}', { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
}
