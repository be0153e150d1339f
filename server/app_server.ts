/**
 * The app server: one HTTP server on a loopback address that serves
 *   /relay/<path>            the relay to the back-end;
 *   /api/..., /files/...,    the stand-in back-end, mounted in the same
 *   /__standin/...           process when no back-end URL is given (the relay
 *                            then hands its requests to it in-process);
 *   anything else            the built app from `distDir`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sendText } from './http_util';
import { checkBackendUrl, createRelay, type RelayHandler } from './relay';
import { createStandIn, type StandIn } from './standin/standin';
import { createStatic } from './static';
import { securityHeaders } from './security_headers';

export interface AppServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The back-end base URL; without it the stand-in back-end is mounted. */
  backendUrl?: string;
  relayTimeoutMs?: number;
  /** Page origins of the phone's web view, allowed to call the relay. */
  relayOrigins?: readonly string[];
  /** Whether the stand-in's script and reset endpoints are open (default true). */
  standInControl?: boolean;
  /** The stand-in's clock for the routes that read it (end-to-end tests fix it). */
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
}

export interface AppServer {
  /** e.g. http://127.0.0.1:8080/ */
  url: string;
  /** The back-end the relay forwards to. */
  backendUrl: string;
  /** The mounted stand-in, when no back-end URL was given. */
  standIn?: StandIn;
  server: Server;
  close(): Promise<void>;
}

/** Origins of the Capacitor web view on Android and iOS. */
export const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything listens, so a bad URL stops the start-up.
  const configured = options.backendUrl ? checkBackendUrl(options.backendUrl) : undefined;
  const standIn = configured ? undefined : createStandIn(undefined, { control: options.standInControl, now: options.standInNow });
  const files = createStatic(options.distDir ?? 'dist');
  // The relay's target is known once the server listens (it may be this server).
  const mounted: { relay?: RelayHandler } = {};
  const headers = Object.entries(securityHeaders([...(configured ? [configured.origin] : []), ...(options.attachmentOrigins ?? [])]));

  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  const server = createServer(
    {
      headersTimeout,
      // Whole requests, 25 MB bodies from a slow phone included.
      requestTimeout: Math.max(headersTimeout, 120_000),
      connectionsCheckingInterval: Math.min(1000, headersTimeout),
    },
    (req, res) => {
      for (const [name, value] of headers) res.setHeader(name, value);
      if (mounted.relay?.(req, res)) return;
      if (standIn?.handle(req, res)) return;
      files(req, res).catch(() => {
        if (!res.headersSent) sendText(res, 500, 'Internal error');
        else res.destroy();
      });
    },
  );
  server.keepAliveTimeout = 65_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  const backendUrl = configured ?? new URL(url);
  standIn?.setPublicUrl(url);
  mounted.relay = createRelay({
    backendUrl,
    timeoutMs: options.relayTimeoutMs,
    allowedOrigins: options.relayOrigins ?? PHONE_ORIGINS,
    // The mounted stand-in answers in this process, without a socket to ourselves.
    local: standIn?.answer,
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
  };
}
