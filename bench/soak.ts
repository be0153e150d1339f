/**
 * Soak of the app server: 100 connections for 20 s (autocannon) alternating
 * a relayed "api/home" and the same request straight to the stand-in, with
 * the server in a child process. Goals: no errors and no non-2xx replies;
 * the server's heap after a full collection at most 1.1x what it was after
 * a warm-up of the same load. The resident size is printed beside it.
 */
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildApp } from './browser_bench';
import type { Verdict } from './verdicts';

interface Memory {
  heapUsed: number;
  rss: number;
  external: number;
  arrayBuffers: number;
}

export interface SoakResult {
  requests: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  rps: number;
  p99Ms: number;
  before: Memory;
  after: Memory;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export async function signIn(url: string, email = 'budi@pelmora.test'): Promise<string> {
  const reply = await fetch(`${url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: `email=${encodeURIComponent(email)}&password=pelmora123&fcm_token=`,
  });
  const token = ((await reply.json()) as { token?: string }).token;
  if (!token) throw new Error('demo sign-in failed');
  return token;
}

function load(url: string, token: string, seconds: number): Promise<autocannon.Result> {
  const body = JSON.stringify({ user_id: '12' });
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  return autocannon({
    url,
    connections: 100,
    duration: seconds,
    requests: [
      { method: 'POST', path: '/relay/api/home', headers: { ...headers, 'X-Relay-Method': 'GET' }, body },
      { method: 'GET', path: '/api/home', headers, body },
    ],
  });
}

export interface SoakServer {
  url: string;
  /** Sends an IPC message to the server and resolves with its answer. */
  ask<T>(message: string): Promise<T>;
  stop(): void;
}

/** The server of `npm start` (stand-in mounted) in a child process of its own. */
export async function startSoakServer(): Promise<SoakServer> {
  // `npm start` builds before it serves; a checkout without a build gets one, so static requests find their files.
  const dist = join(repoRoot, 'dist');
  if (!existsSync(join(dist, 'index.html'))) await buildApp(dist);
  const child = fork('bench/soak_server.ts', [], {
    cwd: repoRoot,
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, PELMORA_BACKEND_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const stop = () => {
    child.disconnect();
    child.kill();
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /soak server at (\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`soak server exited with ${code}`)));
    });
    const ask = <T>(message: string) =>
      new Promise<T>((resolve) => {
        child.once('message', (m) => resolve(m as T));
        child.send(message);
      });
    return { url, ask, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

export async function runSoak(seconds = 20): Promise<SoakResult> {
  const server = await startSoakServer();
  try {
    const { url } = server;
    const memory = () => server.ask<Memory>('memory');
    const token = await signIn(url);
    await load(url, token, 3);
    const before = await memory();
    const result = await load(url, token, seconds);
    const after = await memory();
    return {
      requests: result.requests.total,
      errors: result.errors,
      timeouts: result.timeouts,
      non2xx: result.non2xx,
      rps: result.requests.average,
      p99Ms: result.latency.p99,
      before,
      after,
    };
  } finally {
    server.stop();
  }
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function soakTable(r: SoakResult): string {
  return [
    `requests ${r.requests} (${r.rps.toFixed(0)}/s), p99 ${r.p99Ms} ms; errors ${r.errors}, time-outs ${r.timeouts}, non-2xx ${r.non2xx}`,
    `server heap after collection ${mb(r.before.heapUsed)} before, ${mb(r.after.heapUsed)} after; resident ${mb(r.before.rss)} before, ${mb(r.after.rss)} after`,
  ].join('\n');
}

export function soakVerdicts(r: SoakResult): Verdict[] {
  const growth = r.after.heapUsed / r.before.heapUsed;
  return [
    { goal: 'soak, 100 connections for 20 s: no errors, time-outs or non-2xx replies', value: `${r.errors + r.timeouts + r.non2xx}`, pass: r.errors + r.timeouts + r.non2xx === 0 },
    { goal: "soak: server's heap after at most 1.1x before", value: `${growth.toFixed(3)}x`, pass: growth <= 1.1 },
  ];
}
