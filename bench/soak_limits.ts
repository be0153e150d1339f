/**
 * The app server under abusive clients, as `npm start` runs it (stand-in
 * mounted), in a child process:
 *  - the worst wait of a static request while four clients keep sending the
 *    largest permitted body of each kind through the relay (sign-in and form
 *    bodies of tiny pairs, deep and wide JSON, a multipart body of many parts,
 *    a photo, a document);
 *  - the server's peak resident memory under 100 concurrent 25 MB uploads
 *    without a token, then with one, against its memory at rest;
 *  - sign-ins served while 5,000 slow-body sockets are held (100 from each of
 *    50 client addresses, each sending its headers and then one byte a second).
 * Goals: worst wait under 100 ms; peak memory within 2x of rest; every sign-in served.
 */
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { bodyPolicyFor } from '../server/body';
import { multipartBody } from '../server/test_util';
import { MAX_NUMBERED_PARTS } from '../server/standin/wire';
import { mb, signIn, startSoakServer, type SoakServer } from './soak';
import type { Verdict } from './verdicts';
import { printVerdicts, runWhenMain } from './verdicts';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * `path` has no leading slash: `relayed` puts "/relay/" before it, and `bodyPolicyFor` is asked
 * for the limit with the same string. `method` is the one named to the relay in X-Relay-Method;
 * the HTTP request itself is a POST for every kind.
 */
interface Kind {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  contentType: string;
  body: Buffer;
  /** Whether it carries the session. */
  auth: boolean;
}

/** Tiny distinct pairs up to `limit` bytes. */
function pairs(limit: number): Buffer {
  // The text is ASCII, so its length in characters is its length in bytes. The body stops at the
  // last whole pair that fits: a limit of 12 gives "k0=v&k1=v", 9 bytes, because the next pair
  // would make 14.
  let text = '';
  for (let i = 0; ; i++) {
    const pair = `${i === 0 ? '' : '&'}k${i}=v`;
    if (text.length + pair.length > limit) break;
    text += pair;
  }
  return Buffer.from(text);
}

/**
 * Arrays nested as deep as the limit allows. Each level costs two bytes, and the 40 bytes set
 * aside cover the 21 of the surrounding object, so the body ends a little under the limit: for 100
 * bytes the depth is 30 and the body 60 + 21 = 81 bytes.
 */
function deepJson(limit: number): Buffer {
  const depth = Math.floor((limit - 40) / 2);
  return Buffer.from(`{"user_id":"12","x":${'['.repeat(depth)}${']'.repeat(depth)}}`);
}

/**
 * One flat object with as many short keys as fit in `limit` bytes.
 */
function wideJson(limit: number): Buffer {
  const keys: string[] = ['"user_id":"12"'];
  // Counts the two braces and the first entry; each later entry adds its own length and a comma.
  // The first entry takes 14 bytes, so the count starts at 16, and a limit of 30 is filled exactly
  // by "k0" and "k1" at 7 bytes each.
  let size = 2 + keys[0].length;
  for (let i = 0; ; i++) {
    const entry = `"k${i}":0`;
    if (size + entry.length + 1 > limit) break;
    keys.push(entry);
    size += entry.length + 1;
  }
  return Buffer.from(`{${keys.join(',')}}`);
}

/** A multipart body of as many parts as the endpoint takes, padded to `limit`. */
function manyParts(limit: number, boundary: string): Buffer {
  // `user_id` is the first part, so the numbered ones run from 1 to MAX_NUMBERED_PARTS - 1 and the
  // total is MAX_NUMBERED_PARTS.
  const fields: Record<string, string> = { user_id: '12' };
  for (let i = 1; i < MAX_NUMBERED_PARTS; i++) fields[`additional[${i}]`] = 'x';
  const frame = multipartBody(boundary, fields).length;
  // The measured frame already holds the one-byte value that the padding replaces, hence the + 1:
  // with a frame of 3,000 bytes and a limit of 10,000, the padding is 7,001 bytes and the body
  // 10,000. A frame more than one byte over the limit would make `repeat` throw.
  fields['additional[1]'] = 'x'.repeat(limit - frame + 1);
  return multipartBody(boundary, fields);
}

/** A multipart body with one file part filling it up to `limit`. */
function upload(limit: number, boundary: string, fields: Record<string, string>, part: string, fileName: string): Buffer {
  // Measures everything but the file's content by building the body once with an empty file; the
  // content then gets exactly the bytes that are left.
  const frame = multipartBody(boundary, fields, { [part]: { fileName, bytes: new Uint8Array() } }).length;
  const bytes = Buffer.alloc(limit - frame, 0x5a);
  // Overwrites the first four bytes in place, so the length worked out above still holds.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return multipartBody(boundary, fields, { [part]: { fileName, bytes } });
}

/**
 * Builds every body afresh on each call, at the size the server's own policy permits. The order
 * must be the same in every call: `worstWaits` hands a sender thread just an index, and the thread
 * looks it up in a list it builds itself. The boundary in the content type has to match the one
 * given to the body builders. The sizes in the names are plain text and don't follow a changed
 * limit.
 */
function kinds(): Kind[] {
  const limit = (path: string) => bodyPolicyFor(path).limit;
  const multipart = 'multipart/form-data; boundary=xYzBoundary';
  return [
    { name: 'sign-in, tiny pairs (4 kB)', path: 'api/login', method: 'POST', contentType: FORM, body: pairs(limit('api/login')), auth: false },
    { name: 'JSON read, deep (32 kB)', path: 'api/home', method: 'GET', contentType: 'application/json', body: deepJson(limit('api/home')), auth: true },
    { name: 'JSON read, wide (32 kB)', path: 'api/home', method: 'GET', contentType: 'application/json', body: wideJson(limit('api/home')), auth: true },
    { name: 'form, tiny pairs (32 kB)', path: 'api/leave_create', method: 'POST', contentType: FORM, body: pairs(limit('api/leave_create')), auth: true },
    {
      name: `multipart of ${MAX_NUMBERED_PARTS} parts (32 kB)`,
      path: 'api/additional_information_action',
      method: 'POST',
      contentType: multipart,
      body: manyParts(limit('api/additional_information_action'), 'xYzBoundary'),
      auth: true,
    },
    {
      name: 'photo (10 MB)',
      path: 'api/profile_update',
      method: 'POST',
      contentType: multipart,
      body: upload(limit('api/profile_update'), 'xYzBoundary', { user_id: '12', name: 'Budi Santoso', email: 'budi@pelmora.test' }, 'profile', 'foto.jpg'),
      auth: true,
    },
    {
      name: 'document (25 MB)',
      path: 'api/document_action',
      method: 'POST',
      contentType: multipart,
      body: upload(limit('api/document_action'), 'xYzBoundary', { user_id: '12' }, 'document[1]', 'ktp.pdf'),
      auth: true,
    },
  ];
}

/**
 * Sends one body through the relay and resolves with the reply's status, or with 0 when the
 * connection fails before the reply is complete. It doesn't reject on a network error, so a
 * `Promise.all` over many sends runs to its end. With `agent` left at false each request opens a
 * connection of its own.
 */
function relayed(base: URL, kind: Pick<Kind, 'path' | 'method' | 'contentType' | 'body'>, token: string | undefined, agent: http.Agent | false = false): Promise<number> {
  return new Promise((resolve) => {
    const headers: Record<string, string> = {
      'X-Relay-Method': kind.method,
      'Content-Type': kind.contentType,
      'Content-Length': String(kind.body.length),
      Accept: 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const request = http.request({ host: base.hostname, port: base.port, method: 'POST', path: `/relay/${kind.path}`, headers, agent }, (reply) => {
      // The reply's content isn't needed, but it must be read, or 'end' wouldn't come and the
      // promise would stay pending.
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
      reply.on('error', () => resolve(0));
    });
    // A refused upload may see its connection closed while it still sends.
    request.on('error', () => resolve(0));
    request.end(kind.body);
  });
}

/** Static requests one after another until `stop` resolves; the waits in ms. */
async function pollStatic(base: URL, stop: Promise<void>): Promise<number[]> {
  // One kept-alive connection serves the polls in turn, so connection set-up isn't part of each
  // wait.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // `done` is read between requests, so one still in flight when `stop` resolves is finished and
  // counted. It is false on entry and set in a later microtask, so the result holds at least one
  // wait.
  let done = false;
  void stop.then(() => (done = true));
  const waits: number[] = [];
  while (!done) {
    const started = performance.now();
    // A static request that fails counts as one that never came.
    const served = await new Promise<boolean>((resolve) => {
      http
        .get({ host: base.hostname, port: base.port, path: '/favicon.svg', agent }, (reply) => {
          reply.resume();
          reply.on('end', () => resolve(reply.statusCode === 200));
        })
        .on('error', () => resolve(false));
    });
    // Infinity sorts last and so becomes the worst wait, which fails the verdict however quick the
    // other requests were.
    waits.push(served ? performance.now() - started : Infinity);
  }
  agent.destroy();
  return waits;
}

/**
 * `sent` includes requests that ended without a reply, shown as "closed" in `statuses`. `held` is
 * the number of slow sockets that did connect, which may be lower than the number asked for.
 */
export interface LimitsResult {
  waits: { kind: string; sent: number; statuses: string; worstMs: number; p99Ms: number; loopMaxMs: number }[];
  restRss: number;
  unauthenticated: { peakRss: number; statuses: string };
  authenticated: { peakRss: number; statuses: string };
  slow: { held: number; signIns: number; served: number; worstMs: number; closedByServer: number };
}

/**
 * Statuses in ascending order with their counts, 0 standing for a connection that broke: 200, 413,
 * 0, 200 gives "1x closed, 2x 200, 1x 413".
 */
function statusCounts(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([status, n]) => `${n}x ${status === 0 ? 'closed' : status}`)
    .join(', ');
}

/** Four clients sending one kind's body again and again, in a thread of their own so that the static requests' waits are the server's. */
function sendersOf(url: string, kindIndex: number, token: string, durationMs: number): Promise<number[]> {
  // Importing this module inside the worker runs the `isMainThread` branch at its end, which sends
  // and posts the statuses back as a single message.
  return new Promise((resolve, reject) => {
    // The thread loads this file through tsx, as the benchmark itself is loaded.
    const worker = new Worker(`import('tsx/esm/api').then(({ register }) => (register(), import(${JSON.stringify(import.meta.url)})))`, {
      eval: true,
      workerData: { url, kindIndex, token, durationMs },
    });
    worker.once('message', (statuses: number[]) => resolve(statuses));
    worker.once('error', reject);
  });
}

/**
 * Runs in the sender thread. The bodies are built before the deadline is set, so building them
 * takes nothing from the sending time. Each of the four loops waits for its reply before it sends
 * again and checks the time just before a send, so the last replies can come after the deadline.
 */
async function sendRepeatedly({ url, kindIndex, token, durationMs }: { url: string; kindIndex: number; token: string; durationMs: number }): Promise<number[]> {
  const base = new URL(url);
  const kind = kinds()[kindIndex];
  const statuses: number[] = [];
  const until = Date.now() + durationMs;
  await Promise.all(
    [0, 1, 2, 3].map(async () => {
      while (Date.now() < until) statuses.push(await relayed(base, kind, kind.auth ? token : undefined));
    }),
  );
  return statuses;
}

async function worstWaits(server: SoakServer, token: string, durationMs = 2_000): Promise<LimitsResult['waits']> {
  const base = new URL(server.url);
  const results: LimitsResult['waits'] = [];
  for (const [index, kind] of kinds().entries()) {
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    // The order matters: the delay measurement and the polling start before the senders and end
    // after them, so the whole load falls inside both. Each `ask` is awaited before the next
    // because it takes the next message from the child as its answer.
    await server.ask('loop-start');
    const poll = pollStatic(base, stopped);
    const statuses = await sendersOf(server.url, index, token, durationMs);
    stop();
    const waits = (await poll).sort((a, b) => a - b);
    const loop = await server.ask<{ maxMs: number }>('loop-stop');
    results.push({
      kind: kind.name,
      sent: statuses.length,
      statuses: statusCounts(statuses),
      worstMs: waits[waits.length - 1],
      p99Ms: waits[Math.floor(waits.length * 0.99)],
      loopMaxMs: loop.maxMs,
    });
  }
  return results;
}

/**
 * Announces 4,000 bytes of body but sends the six of "email=", so the server is left waiting for
 * the rest. Resolves once connected, with the headers already written.
 */
function heldSocket(base: URL, from: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: base.hostname, port: Number(base.port), localAddress: from }, () => {
      socket.write(`POST /relay/api/login HTTP/1.1\r\nHost: x\r\nX-Relay-Method: POST\r\nContent-Type: ${FORM}\r\nContent-Length: 4000\r\n\r\nemail=`);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

async function slowBodies(base: URL, sockets = 5_000, addresses = 50, signIns = 100): Promise<LimitsResult['slow']> {
  const held: net.Socket[] = [];
  let closedByServer = 0;
  for (let a = 0; a < addresses; a++) {
    // Each batch binds to its own loopback address, so the server sees 50 clients. An address the
    // system refuses gives rejected connects, which are caught and left out of `held`.
    const from = `127.0.1.${a + 1}`;
    const opened = await Promise.all(Array.from({ length: sockets / addresses }, () => heldSocket(base, from).catch(() => undefined)));
    for (const socket of opened) {
      if (!socket) continue;
      socket.on('close', () => (closedByServer += 1));
      socket.on('error', () => undefined);
      held.push(socket);
    }
  }
  const drip = setInterval(() => {
    for (const socket of held) if (!socket.destroyed) socket.write('a');
  }, 1000);
  try {
    const form = { path: 'api/login', method: 'POST' as const, contentType: FORM, body: Buffer.from('email=sari%40pelmora.test&password=pelmora123&fcm_token=') };
    let served = 0;
    let worstMs = 0;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
    // Ten clients make ten sign-ins each, one after another, and the agent's ten sockets let them
    // all run at once without queueing. A failed sign-in still counts towards `worstMs`.
    await Promise.all(
      Array.from({ length: 10 }, async () => {
        for (let i = 0; i < signIns / 10; i++) {
          const started = performance.now();
          if ((await relayed(base, form, undefined, agent)) === 200) served += 1;
          worstMs = Math.max(worstMs, performance.now() - started);
        }
      }),
    );
    agent.destroy();
    // The server ends each slow body by its deadline; give them the longest one.
    const policy = bodyPolicyFor('api/login');
    // 4000 is the Content-Length that `heldSocket` announces; the two must change together. With a
    // grace of 5,000 ms and a minimum of 500 bytes a second, the wait is 5,000 + 8,000 + 1,000 =
    // 14,000 ms. The drip goes on meanwhile.
    await new Promise((resolve) => setTimeout(resolve, policy.graceMs + (4000 / policy.minBytesPerSecond) * 1000 + 1000));
    // `closedByServer` is read here, before `finally` destroys the remaining sockets, so those
    // closes don't enter the figure.
    return { held: held.length, signIns, served, worstMs, closedByServer };
  } finally {
    clearInterval(drip);
    held.forEach((socket) => socket.destroy());
  }
}

/**
 * The server tracks its peak between the two messages, and all 100 uploads start and finish
 * between them. They share one Buffer in this process. Without a token `relayed` leaves out the
 * Authorization header.
 */
async function memoryUnder(server: SoakServer, token: string | undefined): Promise<{ peakRss: number; statuses: string }> {
  const base = new URL(server.url);
  const kind = kinds().find((k) => k.path === 'api/document_action')!;
  await server.ask('peak-start');
  const statuses = await Promise.all(Array.from({ length: 100 }, () => relayed(base, kind, token)));
  const { peakRss } = await server.ask<{ peakRss: number }>('peak-stop');
  return { peakRss, statuses: statusCounts(statuses) };
}

export async function runLimitsSoak(): Promise<LimitsResult> {
  const server = await startSoakServer();
  try {
    const base = new URL(server.url);
    const token = await signIn(server.url);
    // At rest: after a first round of every kind, so that the code is warm and the stores seeded.
    for (const kind of kinds()) await relayed(base, kind, kind.auth ? token : undefined);
    // The base for both memory ratios, so it must be taken before the first round of uploads.
    const rest = await server.ask<{ rss: number }>('memory');
    const unauthenticated = await memoryUnder(server, undefined);
    // The answer is dropped; the message is the one whose figures `soakTable` labels as taken
    // after collection, and it separates the two upload rounds.
    await server.ask('memory');
    const authenticated = await memoryUnder(server, token);
    const waits = await worstWaits(server, token);
    const slow = await slowBodies(base);
    return { waits, restRss: rest.rss, unauthenticated, authenticated, slow };
  } finally {
    server.stop();
  }
}

export function limitsTable(r: LimitsResult): string {
  const lines = [
    "static request while four clients send the largest body of a kind: worst / p99 wait; the server's longest event-loop delay; bodies sent (replies)",
  ];
  for (const w of r.waits) {
    lines.push(`  ${w.kind}: ${w.worstMs.toFixed(1)} ms / ${w.p99Ms.toFixed(1)} ms; ${w.loopMaxMs.toFixed(1)} ms; ${w.sent} (${w.statuses})`);
  }
  lines.push(`resident memory at rest ${mb(r.restRss)}; peak under 100 uploads of 25 MB without a token ${mb(r.unauthenticated.peakRss)} (${r.unauthenticated.statuses}), with one ${mb(r.authenticated.peakRss)} (${r.authenticated.statuses})`);
  lines.push(
    `${r.slow.held} slow-body sockets held from 50 addresses: ${r.slow.served} of ${r.slow.signIns} sign-ins served, slowest ${r.slow.worstMs.toFixed(0)} ms; ${r.slow.closedByServer} slow sockets closed by their deadline`,
  );
  return lines.join('\n');
}

/**
 * The worst kind and the higher of the two peaks decide: at rest 150 MB with peaks of 240 and 270
 * MB gives 1.80x, which passes. Verdicts use the unrounded numbers, so 2.004 prints as 2.00x and
 * fails.
 */
export function limitsVerdicts(r: LimitsResult): Verdict[] {
  const worst = Math.max(...r.waits.map((w) => w.worstMs));
  const memory = Math.max(r.unauthenticated.peakRss, r.authenticated.peakRss) / r.restRss;
  return [
    { goal: 'worst wait of a static request while the largest permitted bodies arrive under 100 ms', value: `${worst.toFixed(1)} ms`, pass: worst < 100 },
    { goal: 'peak memory under 100 concurrent uploads within 2x of rest', value: `${memory.toFixed(2)}x`, pass: memory <= 2 },
    { goal: 'every sign-in served while 5,000 slow-body sockets are held', value: `${r.slow.served} of ${r.slow.signIns}`, pass: r.slow.served === r.slow.signIns },
  ];
}

// Must stay below the module's constants: `sendRepeatedly` calls `kinds` before its first await,
// and `kinds` reads `FORM`, which would throw if it weren't initialised yet.
if (!isMainThread) {
  void sendRepeatedly(workerData as Parameters<typeof sendRepeatedly>[0]).then((statuses) => parentPort!.postMessage(statuses));
}

runWhenMain(import.meta.url, async () => {
  const result = await runLimitsSoak();
  console.log(limitsTable(result));
  const verdicts = limitsVerdicts(result);
  printVerdicts(verdicts);
  return verdicts;
});
