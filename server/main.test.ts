import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../scripts/build_server.mjs';
import { startStandIn } from './standin/standin';
import { FORM, formBody, rawRequest } from './test_util';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * PELMORA_BACKEND_URL and PORT are blanked after process.env is spread, so the developer's shell
 * cannot steer a run; a test's own env comes last and wins. An empty PORT is not skipped by ??, so
 * a run that gets past argument parsing needs --port.
 */
function start(args: string[], env: Record<string, string> = {}, entry = ['--import', 'tsx', 'server/main.ts']) {
  const child = spawn(process.execPath, [...entry, ...args], {
    cwd: root,
    env: { ...process.env, PELMORA_BACKEND_URL: '', PORT: '', ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Output may arrive in pieces, so the whole text so far is searched. This listener is added
  // after the one that appends to out, and so sees the current chunk.
  const line = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    // An early exit fails the waiting test with the child's stderr instead of a timeout; after the
    // line has resolved, this has no effect.
    void exited.then(() => reject(new Error(`exited: ${err}`)));
  });
  // Tests of a refused start never await the line, and its rejection would otherwise count as
  // unhandled.
  line.catch(() => undefined);
  return { child, line, exited, stderr: () => err };
}

describe('server/main.ts', () => {
  it('starts on the given port with the stand-in and names the demo accounts', async () => {
    const server = start(['--port', '0', '--dist', 'dist']);
    try {
      const line = await server.line;
      expect(line).toMatch(/^Pelmora at http:\/\/127\.0\.0\.1:\d+\/ with the stand-in back-end/);
      expect(line).toContain('budi@pelmora.test');
      expect(line).toContain('sari@pelmora.test');
      const url = /at (http:\S+\/)/.exec(line)![1];
      const res = await rawRequest(`${url}api/nothing`);
      expect(res.status).toBe(404);
    } finally {
      server.child.kill();
      await server.exited;
    }
  }, 20_000);

  it.each([
    [['--port', '0'], { PELMORA_BACKEND_URL: 'http://hr.example.id/' }, /must use HTTPS/],
    [['--port', 'abc'], {}, /port must be a number/],
    [['--bogus'], {}, /Usage/],
    [['--relay-only', '--port', '0'], {}, /--relay-only needs PELMORA_BACKEND_URL/],
    [['--port', '0'], { PELMORA_TRUSTED_PROXIES: '10.0.0.0/99' }, /not an IP address or subnet/],
    [['--port', '0'], { PELMORA_MAX_CONNECTIONS: 'many' }, /PELMORA_MAX_CONNECTIONS must be a positive number/],
  ])('refuses to start with %j %j', async (args, env, message) => {
    const server = start(args, env);
    expect(await server.exited).toBe(1);
    expect(server.stderr()).toMatch(message);
  }, 20_000);

  it('runs as the container runs it: one bundled file, on HOST, relaying only, stopping gracefully on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelmora-server-'));
    const backEnd = await startStandIn();
    try {
      const bundle = await buildServer(join(dir, 'main.mjs'));
      const server = start(['--relay-only', '--port', '0', '--dist', 'dist'], { HOST: '127.0.0.9', PELMORA_BACKEND_URL: backEnd.url }, [bundle]);
      const line = await server.line;
      expect(line).toMatch(/^Pelmora at http:\/\/127\.0\.0\.9:\d+\/, relaying to http:\/\/127\.0\.0\.1:\d+\/$/);
      const url = /at (http:\S+\/)/.exec(line)![1];
      expect((await rawRequest(`${url}health`)).json()).toEqual({ status: 'ok' });
      const login = await rawRequest(`${url}relay/api/login`, {
        method: 'POST',
        headers: { 'X-Relay-Method': 'POST', 'Content-Type': FORM },
        body: formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' }),
      });
      expect(login.json()).toMatchObject({ type: 'success' });
      // No stand-in of its own.
      expect((await rawRequest(`${url}api/login`, { method: 'POST', headers: { 'Content-Type': FORM }, body: 'email=x' })).status).toBe(405);
      const elsewhere = await rawRequest(url.replace('127.0.0.9', '127.0.0.1')).then(
        () => 'served',
        (error: NodeJS.ErrnoException) => error.code,
      );
      expect(elsewhere).toBe('ECONNREFUSED');
      server.child.kill('SIGTERM');
      // The code is 0 only if the signal handler ran to its end; a child killed by the signal
      // itself reports null.
      expect(await server.exited).toBe(0);
    } finally {
      await backEnd.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
