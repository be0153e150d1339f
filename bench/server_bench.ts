/**
 * Loopback benchmarks of the request path, each side by side in one run:
 *  (a) one "api/home" request through NetworkApiService and the node
 *      transport against a bare node:http request of the same bytes, both
 *      with one connection per request as the transport makes them;
 *  (b) the same request through the app server's relay against straight to
 *      the back-end (the stand-in), both over kept-alive connections as a
 *      browser makes them: latency one at a time, and throughput with 50
 *      requests in flight. Two set-ups: as `npm start` runs (the stand-in
 *      mounted in the app server, the relay forwarding to its own process),
 *      and with the back-end in a process of its own (PELMORA_BACKEND_URL).
 * Servers run `server/main.ts` in child processes, apart from the measuring
 * client. Rounds alternate between the two sides so that drift hits both alike.
 *
 * Fairness of (a): both sides open one connection per request (no agent),
 * arm and clear the same 5 s header timer, and read the whole reply body into
 * one buffer. What remains is the client's own work: reading the session,
 * building the request, and decoding the 3.5 kB home reply from JSON, which
 * the bare side skips. On this loopback that decoding alone is ~40 us of a
 * ~0.5 ms exchange, so the ratio sits near 1.2x and moves with machine load.
 *
 * What bounds (b) with the back-end in its own process: a relayed request
 * crosses two loopback hops and wakes two server processes where the direct
 * one crosses one, and on loopback the back-end answers in tens of
 * microseconds, so the exchange is almost all hop cost: the median and p99
 * ratios are about 2x plus the relay's own parsing and writing (~2.5-4x here).
 * A minimal pass-through proxy (read the request, one keep-alive request on,
 * read the reply, write it back) measured side by side in the same way came
 * within ~10% of the relay (median 2.97x against 3.2x of direct under load),
 * so the hop, not the relay's code, sets this ratio. Across a real network the back-end's own time and the network round trip
 * dominate and the ratio tends to 1. Throughput is CPU-bound and stays above
 * half. In the `npm start` set-up the relay hands requests to the stand-in in
 * its own process (no socket to itself), so there the ratios stay near 1.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { Verdict } from './verdicts';

export interface Latency {
  medianMs: number;
  p99Ms: number;
}

export interface RelayComparison {
  /** How the relay and the back-end run. */
  setup: string;
  relayed: Latency;
  direct: Latency;
  relayedRps: number;
  directRps: number;
}

export interface ServerBenchResult {
  client: { service: Latency; bare: Latency };
  relays: RelayComparison[];
  /** The relay with the back-end in its own process against a minimal pass-through proxy, side by side. */
  proxy: { relayed: Latency; proxied: Latency };
}

export interface ServerBenchOptions {
  /** Requests per side for each latency measurement. */
  samples?: number;
  /** Requests per side for the throughput measurement. */
  throughputRequests?: number;
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function latency(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: percentile(sorted, 50), p99Ms: percentile(sorted, 99) };
}

interface Req {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * One request by hand; resolves with the whole reply body, read as the node
 * transport reads it. With `headerLimitMs` it arms and clears the same
 * header timer that the transport arms for a 5 s read.
 */
function send(base: URL, req: Req, agent: http.Agent | false, headerLimitMs?: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const timer = headerLimitMs === undefined ? undefined : setTimeout(() => r.destroy(new Error('time-out')), headerLimitMs);
    const r = http.request(
      { host: base.hostname, port: base.port, method: req.method, path: req.path, headers: req.headers, agent },
      (res) => {
        clearTimeout(timer);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`status ${res.statusCode}`))));
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(req.body);
  });
}

async function timeOne(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Alternating rounds: `samples` timings of each side. */
async function sideBySide(a: () => Promise<unknown>, b: () => Promise<unknown>, samples: number): Promise<[number[], number[]]> {
  const ta: number[] = [];
  const tb: number[] = [];
  const round = 50;
  for (let i = 0; i < 100; i++) {
    await a();
    await b();
  }
  while (ta.length < samples) {
    for (let i = 0; i < round && ta.length < samples; i++) ta.push(await timeOne(a));
    for (let i = 0; i < round && tb.length < samples; i++) tb.push(await timeOne(b));
  }
  return [ta, tb];
}

async function throughput(run: () => Promise<unknown>, total: number, inFlight: number): Promise<number> {
  let started = 0;
  const start = performance.now();
  const worker = async () => {
    while (started < total) {
      started++;
      await run();
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return total / ((performance.now() - start) / 1000);
}

export async function runServerBench(options: ServerBenchOptions = {}): Promise<ServerBenchResult> {
  const samples = options.samples ?? 2000;
  const total = options.throughputRequests ?? 5000;

  // The client code reads `__DEVICE_HOOK__` and the stored session.
  (globalThis as Record<string, unknown>).__DEVICE_HOOK__ = false;
  const { installTestPlatform } = await import('../src/platform/testing/install_testing');
  const { SharedPreferenceHelper } = await import('../src/data/local/shared_preference_helper');
  const { UserLogin } = await import('../src/models/auth/user_login');
  const { NetworkApiService } = await import('../src/data/remote/network_api_service');
  const { ApiEndPoints } = await import('../src/data/remote/api_end_points');
  const { NodeTransport } = await import('../src/platform/node/node_transport');

  const children: ChildProcess[] = [];
  try {
    const backEndUrl = await startServer(children, {});
    const splitUrl = await startServer(children, { PELMORA_BACKEND_URL: backEndUrl });
    const proxyUrl = await startServer(children, {}, ['bench/pass_through_proxy.ts', backEndUrl]);
    const base = new URL(backEndUrl);
    const token = await signIn(base);
    const body = Buffer.from(JSON.stringify({ user_id: '12' }));
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Content-Length': String(body.length) };
    const direct: Req = { method: 'GET', path: '/api/home', headers, body };
    const relayed: Req = { method: 'POST', path: '/relay/api/home', headers: { ...headers, 'X-Relay-Method': 'GET' }, body };

    // (a) the client stack against the same bytes by hand.
    installTestPlatform();
    await new SharedPreferenceHelper().saveDataUser(new UserLogin(12, token));
    const service = new NetworkApiService(backEndUrl, { transport: new NodeTransport() });
    const path = new ApiEndPoints().home;
    const [serviceTimes, bareTimes] = await sideBySide(
      () => service.getHome(path, 12),
      () => send(base, direct, false, 5000),
      samples,
    );

    // (b) through the relay against straight to the back-end.
    const compare = async (setup: string, relayBase: URL): Promise<RelayComparison> => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
      try {
        const [relayTimes, directTimes] = await sideBySide(
          () => send(relayBase, relayed, agent),
          () => send(base, direct, agent),
          samples,
        );
        let relayedRps = 0;
        let directRps = 0;
        for (let i = 0; i < 2; i++) {
          relayedRps += (await throughput(() => send(relayBase, relayed, agent), total, 50)) / 2;
          directRps += (await throughput(() => send(base, direct, agent), total, 50)) / 2;
        }
        return { setup, relayed: latency(relayTimes), direct: latency(directTimes), relayedRps, directRps };
      } finally {
        agent.destroy();
      }
    };
    const relays = [
      await compare('relay and back-end in one process (npm start)', base),
      await compare('back-end in its own process', new URL(splitUrl)),
    ];

    // (c) the relay against a minimal pass-through proxy, both with the back-end in its own process.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    let proxy: ServerBenchResult['proxy'];
    try {
      const [relayTimes, proxyTimes] = await sideBySide(
        () => send(new URL(splitUrl), relayed, agent),
        () => send(new URL(proxyUrl), relayed, agent),
        samples,
      );
      proxy = { relayed: latency(relayTimes), proxied: latency(proxyTimes) };
    } finally {
      agent.destroy();
    }
    return { client: { service: latency(serviceTimes), bare: latency(bareTimes) }, relays, proxy };
  } finally {
    for (const child of children) child.kill();
  }
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Starts `server/main.ts` on a free loopback port in a child process; resolves with its URL. */
function startServer(children: ChildProcess[], env: Record<string, string>, args = ['server/main.ts', '--port', '0']): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: repoRoot,
      env: { ...process.env, PELMORA_BACKEND_URL: '', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Pelmora at (http:\/\/\S+\/)/.exec(out);
      if (match) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}`));
    });
  });
}

function signIn(base: URL): Promise<string> {
  const body = Buffer.from('email=budi%40pelmora.test&password=pelmora123&fcm_token=');
  return new Promise((resolve, reject) => {
    const r = http.request(
      {
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: '/api/login',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'Content-Length': String(body.length) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const token = (JSON.parse(Buffer.concat(chunks).toString()) as { token?: string }).token;
          if (token) resolve(token);
          else reject(new Error('demo sign-in failed'));
        });
      },
    );
    r.on('error', reject);
    r.end(body);
  });
}

export function serverVerdicts(r: ServerBenchResult): Verdict[] {
  const a = r.client.service.medianMs / r.client.bare.medianMs;
  const verdicts: Verdict[] = [{ goal: 'client stack within 1.2x of a bare request (median)', value: `${a.toFixed(3)}x`, pass: a <= 1.2 }];
  for (const c of r.relays) {
    const median = c.relayed.medianMs / c.direct.medianMs;
    const p99 = c.relayed.p99Ms / c.direct.p99Ms;
    const rps = c.relayedRps / c.directRps;
    verdicts.push(
      { goal: `relay under 2x of direct, median, ${c.setup}`, value: `${median.toFixed(3)}x`, pass: median < 2 },
      { goal: `relay under 2x of direct, p99, ${c.setup}`, value: `${p99.toFixed(3)}x`, pass: p99 < 2 },
      { goal: `relay throughput at least half of direct, 50 in flight, ${c.setup}`, value: `${rps.toFixed(3)}x`, pass: rps >= 0.5 },
    );
  }
  const median = r.proxy.relayed.medianMs / r.proxy.proxied.medianMs;
  const p99 = r.proxy.relayed.p99Ms / r.proxy.proxied.p99Ms;
  verdicts.push(
    { goal: 'relay within 1.2x of a minimal pass-through proxy, median, back-end in its own process', value: `${median.toFixed(3)}x`, pass: median <= 1.2 },
    { goal: 'relay within 1.2x of a minimal pass-through proxy, p99, back-end in its own process', value: `${p99.toFixed(3)}x`, pass: p99 <= 1.2 },
  );
  return verdicts;
}

export function serverTable(r: ServerBenchResult): string {
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  const rows: string[][] = [
    ['request', 'median', 'p99', 'req/s (50 in flight)'],
    ['home via NetworkApiService + node transport', ms(r.client.service.medianMs), ms(r.client.service.p99Ms), ''],
    ['home as a bare node:http request', ms(r.client.bare.medianMs), ms(r.client.bare.p99Ms), ''],
  ];
  for (const c of r.relays) {
    rows.push(
      [`through the relay (${c.setup})`, ms(c.relayed.medianMs), ms(c.relayed.p99Ms), c.relayedRps.toFixed(0)],
      [`straight to the back-end`, ms(c.direct.medianMs), ms(c.direct.p99Ms), c.directRps.toFixed(0)],
    );
  }
  rows.push(
    ['through the relay (back-end in its own process)', ms(r.proxy.relayed.medianMs), ms(r.proxy.relayed.p99Ms), ''],
    ['through a minimal pass-through proxy (same)', ms(r.proxy.proxied.medianMs), ms(r.proxy.proxied.p99Ms), ''],
  );
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows.map((row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')).join('\n');
}
