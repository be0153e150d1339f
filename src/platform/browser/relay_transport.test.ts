/*
 * Checks RelayTransport at two levels. The first group hands it a fake fetch, so the outgoing
 * request, the time limits and the mapping of failures can be examined with no network. The second
 * group starts the app server in front of a small HTTP back-end on the loopback address and sends
 * one request through the whole chain, to see what the back-end receives. Time limits run on fake
 * timers, which are put back after each test of the first group.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppServer, type AppServer } from '../../../server/app_server';
import { TimeoutException } from '../http_transport';
import { RelayTransport } from './relay_transport';

const BASE = 'https://hr.example.id/';

/**
 * The relay base and the back-end base differ, so an assertion on the target shows that the path
 * was cut from one and joined to the other.
 */
function transportWith(fetchImpl: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>) {
  return new RelayTransport({ relayBase: 'http://relay.test/relay/', baseUrl: BASE, fetch: fetchImpl as typeof fetch });
}

/** A fetch that never answers until its signal aborts. */
function hangingFetch() {
  return vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    // The promise settles only through the abort event. If the transport did not pass its signal
    // to fetch, the timeout test would hang instead of passing.
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
}

describe('RelayTransport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts to the relay with the original method, headers and body', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"type":"success"}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const body = new TextEncoder().encode('{"user_id":"7"}');
    const reply = await transportWith(fetchImpl).send({
      method: 'GET',
      url: `${BASE}api/home`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer abc'],
      ],
      body,
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown gives access to the real arguments.
    const [target, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(target).toBe('http://relay.test/relay/api/home');
    expect(init.method).toBe('POST');
    // Order counts here: the caller's headers come first, then the two the transport adds.
    // X-Relay-Headers names just the caller's own headers, not the added ones.
    expect(init.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer abc'],
      ['X-Relay-Method', 'GET'],
      ['X-Relay-Headers', 'Content-Type, Authorization'],
    ]);
    // toBe compares identity: the same byte array must reach fetch, with no copy or re-encoding on
    // the way.
    expect(init.body).toBe(body);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(reply.body)).toBe('{"type":"success"}');
  });

  // Three ways to fail the prefix check: another host, the base without its closing slash
  // (startsWith fails), and the base itself, which leaves an empty path.
  it.each(['https://evil.example/api/home', 'https://hr.example.id', `${BASE}`])('refuses a URL not under the base URL: %s', async (url) => {
    const fetchImpl = vi.fn();
    await expect(transportWith(fetchImpl).send({ method: 'GET', url, headers: [] })).rejects.toThrow(/not under the back-end base URL/);
    // The path is worked out before any timer is set or fetch is called, so a refused URL sends
    // nothing.
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('rejects with TimeoutException when the headers do not arrive in time', async () => {
    vi.useFakeTimers();
    const sent = transportWith(hangingFetch()).send({ method: 'GET', url: `${BASE}api/home`, headers: [], headerTimeoutMs: 5000 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // the timers advance, with no handler yet, and be reported as an unhandled rejection.
    const outcome = expect(sent).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('rejects with TimeoutException when the body is not read within the total limit', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
      const stream = new ReadableStream({
        // The headers and a first chunk arrive at once, but the stream is never closed, so reading
        // the body stays pending until the total limit aborts it.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"type":'));
          // A real fetch breaks off the body when its signal aborts. A Response built by hand has
          // no such link, so the abort is wired to the stream here.
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(stream, { status: 200 });
    });
    const sent = transportWith(fetchImpl).send({ method: 'POST', url: `${BASE}api/login`, headers: [], totalTimeoutMs: 10_000 });
    const outcome = expect(sent).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('reports a network failure as a connection failure', async () => {
    const fetchImpl = vi.fn(async () => {
      // Fetch reports network trouble as a TypeError. No timer has expired at that point, so the
      // transport wraps the message as a connection failure and not as a TimeoutException.
      throw new TypeError('Failed to fetch');
    });
    await expect(transportWith(fetchImpl).send({ method: 'GET', url: `${BASE}api/home`, headers: [] })).rejects.toThrow(
      /connection failure/i,
    );
  });

  // A timeout reported by the relay also reads as a connection failure: TimeoutException is kept
  // for the transport's own two timers. A kind other than connection or timeout is a refusal and
  // shows the status.
  it.each([
    ['connection', 502, /connection failure/i],
    ['timeout', 504, /connection failure/i],
    ['unknown-path', 404, /refused by the relay \(404\)/],
  ])('turns a relay reply marked %s into a failed send', async (kind, status, text) => {
    const fetchImpl = vi.fn(async () => new Response('Relay: x', { status, headers: { 'X-Relay-Error': kind } }));
    await expect(transportWith(fetchImpl).send({ method: 'GET', url: `${BASE}api/home`, headers: [] })).rejects.toThrow(text);
  });

  // Without X-Relay-Error the reply belongs to the back-end, so even a 401 resolves and the caller
  // judges the status.
  it('passes a back-end error status through unchanged', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"message":"Unauthenticated."}', { status: 401 }));
    const reply = await transportWith(fetchImpl).send({ method: 'GET', url: `${BASE}api/home`, headers: [] });
    expect(reply.status).toBe(401);
  });
});

describe('RelayTransport through the app server', () => {
  let app: AppServer | undefined;
  let backEnd: Server | undefined;

  afterEach(async () => {
    // The optional call and the check below cover a test that failed before either server was
    // started. The app server goes first, as it is the back-end's client, and a Node server's
    // close calls back only once its connections have ended.
    await app?.close();
    await new Promise((resolve) => (backEnd ? backEnd.close(resolve) : resolve(undefined)));
    app = undefined;
    backEnd = undefined;
  });

  it('delivers a GET with its JSON body to the back-end', async () => {
    let seen: { method?: string; headers: IncomingMessage['headers']; body: string } | undefined;
    // The request is recorded and answered only after its whole body has arrived, so the seen
    // value is complete by the time the client has its reply.
    backEnd = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        seen = { method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString() };
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"type":"success","status":1}');
      });
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => backEnd!.listen(0, '127.0.0.1', resolve));
    const port = (backEnd.address() as AddressInfo).port;
    app = await startAppServer({ port: 0, distDir: 'dist', backendUrl: `http://127.0.0.1:${port}/` });

    // No fetch is given, so the global one is used. The base URL need not match the back-end's
    // real address: only the path after it travels to the relay, and the app server joins it to
    // its own backendUrl.
    const transport = new RelayTransport({ relayBase: `${app.url}relay/`, baseUrl: BASE });
    const reply = await transport.send({
      method: 'GET',
      url: `${BASE}api/user_active`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer t0k'],
      ],
      body: new TextEncoder().encode('{"user_id":"12"}'),
      headerTimeoutMs: 5000,
    });
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe('{"type":"success","status":1}');
    // The transport sent a POST, so seeing GET here proves that the relay restored the method from
    // X-Relay-Method and kept the body.
    expect(seen?.method).toBe('GET');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers.authorization).toBe('Bearer t0k');
    expect(seen?.headers['x-relay-method']).toBeUndefined();
    expect(seen?.body).toBe('{"user_id":"12"}');
  });
});
