/**
 * Starts the app server on 127.0.0.1.
 *   --port <n>   (or PORT; default 8080)
 *   --dist <dir> the built app (default dist)
 * PELMORA_BACKEND_URL: the back-end base URL (HTTPS; plain HTTP only on a
 * loopback host). Without it the stand-in back-end runs in this process and
 * the relay forwards to it.
 * PELMORA_ATTACHMENT_ORIGINS: origins other than the back-end's that hold
 * attachments (comma-separated), allowed by the pages' Content-Security-Policy.
 * PELMORA_TOKEN_LIFETIME_HOURS: how long the stand-in's session tokens work
 * (default 720, 30 days).
 * The stand-in's script and reset endpoints stay closed: only tests open them.
 */
import { parseArgs } from 'node:util';
import { startAppServer } from './app_server';
import { BackendUrlError } from './relay';
import { originsOf } from './security_headers';
import { DEMO_PASSWORD, seedUsers } from './standin/seed';

function fail(message: string): never {
  console.error(`pelmora server: ${message}`);
  process.exit(1);
}

/** Milliseconds from a number of hours in a setting, or undefined when it is not set. */
function hours(text: string | undefined): number | undefined {
  if (!text) return undefined;
  if (!/^\d+(\.\d+)?$/.test(text) || Number(text) <= 0) fail(`PELMORA_TOKEN_LIFETIME_HOURS must be a positive number of hours, got "${text}"`);
  return Number(text) * 60 * 60 * 1000;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, dist: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    fail(`${(error as Error).message}. Usage: main.ts [--port <n>] [--dist <dir>]`);
  }
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`port must be a number from 0 to 65535, got "${portText}"`);

  let app;
  try {
    app = await startAppServer({
      port,
      distDir: values.dist ?? 'dist',
      backendUrl: process.env.PELMORA_BACKEND_URL || undefined,
      tokenLifetimeMs: hours(process.env.PELMORA_TOKEN_LIFETIME_HOURS),
      attachmentOrigins: originsOf((process.env.PELMORA_ATTACHMENT_ORIGINS ?? '').split(',')),
    });
  } catch (error) {
    if (error instanceof BackendUrlError) fail(error.message);
    fail(`cannot start: ${(error as Error).message}`);
  }

  if (app.standIn) {
    const accounts = seedUsers()
      .map((u) => `${u.email} (${u.type})`)
      .join(', ');
    console.log(`Pelmora at ${app.url} with the stand-in back-end; demo accounts ${accounts}, password ${DEMO_PASSWORD}`);
  } else {
    console.log(`Pelmora at ${app.url}, relaying to ${app.backendUrl}`);
  }

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
