/**
 * Starts the app server.
 *   --port <n>      (or PORT; default 8080)
 *   --dist <dir>    the built app (default dist)
 *   --relay-only    refuse to start without PELMORA_BACKEND_URL (never the stand-in)
 * HOST: the address to listen on (default 127.0.0.1; 0.0.0.0 for every IPv4 address).
 * PELMORA_BACKEND_URL: the back-end base URL (HTTPS; plain HTTP only on a
 * loopback host). Without it the stand-in back-end runs in this process and
 * the relay forwards to it.
 * PELMORA_TRUSTED_PROXIES: addresses or subnets of the proxies in front
 * (comma-separated), whose X-Forwarded-For is believed and passed on.
 * PELMORA_MAX_CONNECTIONS / PELMORA_MAX_CONNECTIONS_PER_CLIENT: connections
 * held at once, in all (default 8192) and from one client address (512).
 * PELMORA_UPLOAD_MB_IN_FLIGHT: megabytes of uploads held in memory at once (32).
 * PELMORA_STOP_GRACE_SECONDS: how long a stop waits for requests in flight (20).
 * PELMORA_ATTACHMENT_ORIGINS: origins other than the back-end's that hold
 * attachments (comma-separated), allowed by the pages' Content-Security-Policy.
 * PELMORA_PUBLIC_URL: where clients reach the stand-in, for its file links.
 * PELMORA_TOKEN_LIFETIME_HOURS: how long the stand-in's session tokens work
 * (default 720, 30 days).
 * The stand-in's script and reset endpoints stay closed: only tests open them.
 * SIGTERM or SIGINT stops gracefully; a second one stops at once.
 */
import { parseArgs } from 'node:util';
import { startAppServer, type AppServer } from './app_server';
import { BackendUrlError } from './relay';
import { originsOf } from './security_headers';
import { DEMO_PASSWORD, seedUsers } from './standin/seed';

function fail(message: string): never {
  console.error(`pelmora server: ${message}`);
  process.exit(1);
}

/** A positive number from a setting, times `unit`, or undefined when it is not set. */
function setting(name: string, unit = 1): number | undefined {
  const text = process.env[name];
  if (!text) return undefined;
  if (!/^\d+(\.\d+)?$/.test(text) || Number(text) <= 0) fail(`${name} must be a positive number, got "${text}"`);
  return Number(text) * unit;
}

function list(name: string): string[] {
  return (process.env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, dist: { type: 'string' }, 'relay-only': { type: 'boolean' } },
      strict: true,
    }));
  } catch (error) {
    fail(`${(error as Error).message}. Usage: main.ts [--port <n>] [--dist <dir>] [--relay-only]`);
  }
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`port must be a number from 0 to 65535, got "${portText}"`);
  const backendUrl = process.env.PELMORA_BACKEND_URL || undefined;
  if (values['relay-only'] && !backendUrl) fail('--relay-only needs PELMORA_BACKEND_URL, the back-end to relay to');
  const host = process.env.HOST || '127.0.0.1';

  let app: AppServer;
  try {
    app = await startAppServer({
      port,
      host,
      distDir: values.dist ?? 'dist',
      backendUrl,
      trustedProxies: list('PELMORA_TRUSTED_PROXIES'),
      connections: { max: setting('PELMORA_MAX_CONNECTIONS'), perClient: setting('PELMORA_MAX_CONNECTIONS_PER_CLIENT') },
      bodyBytesInFlight: setting('PELMORA_UPLOAD_MB_IN_FLIGHT', 1024 * 1024),
      attachmentOrigins: originsOf(list('PELMORA_ATTACHMENT_ORIGINS')),
      publicUrl: process.env.PELMORA_PUBLIC_URL || undefined,
      tokenLifetimeMs: setting('PELMORA_TOKEN_LIFETIME_HOURS', 60 * 60 * 1000),
    });
  } catch (error) {
    if (error instanceof BackendUrlError) fail(error.message);
    fail(`cannot start: ${(error as Error).message}`);
  }

  const where = host === '0.0.0.0' || host === '::' ? `${app.url} (listening on ${host})` : app.url;
  if (app.standIn) {
    const accounts = seedUsers()
      .map((u) => `${u.email} (${u.type})`)
      .join(', ');
    console.log(`Pelmora at ${where} with the stand-in back-end; demo accounts ${accounts}, password ${DEMO_PASSWORD}`);
  } else {
    console.log(`Pelmora at ${where}, relaying to ${app.backendUrl}`);
  }

  const graceMs = setting('PELMORA_STOP_GRACE_SECONDS', 1000) ?? 20_000;
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    void app.stop(graceMs).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
