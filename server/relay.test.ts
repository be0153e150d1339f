/*
 * Drives the relay over real sockets. Requests go through an app server to a back-end in the test
 * process, which records what arrives and answers through a replaceable function; both the record
 * and the function are reset after each test. Two app servers share that back-end, one with a
 * short time limit and one with the default. Later groups give the relay a back-end function
 * instead of a server, check which back-end URLs are accepted, and try an HTTPS back-end with a
 * self-signed certificate.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { checkBackendUrl, createRelay, type LocalBackend } from './relay';
import { listen, rawRequest } from './test_util';

/**
 * One request as the back-end received it, after the relay had chosen its method, path and
 * headers.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Called once the request body has arrived in full. A reply that never ends the response plays a
 * back-end that hangs.
 */
type Reply = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

let backEnd: Awaited<ReturnType<typeof listen>>;
let app: AppServer;
/** The same relay with its default time limit, for bodies that take a while to pass on. */
let patient: AppServer;
/**
 * Stays empty when the relay refuses a request, which is how the tests show that nothing was
 * passed on. An entry is added only when a request's body has ended.
 */
let seen: Seen[] = [];
/**
 * The back-end reads this variable at each request, so a test can change the answer while the
 * servers keep running.
 */
let reply: Reply;

/**
 * Mixes headers that must reach the client with ones that must not. Keep-Alive and Connection
 * belong to a single connection, X-Hop becomes such a header because Connection names it, and
 * X-Relay-Error is the relay's own mark, which a back-end must not be able to set.
 */
const defaultReply: Reply = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'X-Back-End': 'yes', 'Keep-Alive': 'timeout=5', Connection: 'keep-alive, X-Hop', 'X-Hop': '1', 'X-Relay-Error': 'connection' });
  res.end('{"type":"success","message":"ok"}');
};

beforeAll(async () => {
  backEnd = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined as bytes and never decoded, so binary bodies can be compared
      // exactly.
      const entry = { method: req.method, url: req.url, headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) };
      seen.push(entry);
      reply(req, res, entry);
    });
  });
  // 300 ms keeps the timeout test quick, but is short for the largest uploads, which go through
  // the patient server.
  app = await startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url, relayTimeoutMs: 300 });
  patient = await startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url });
});

afterAll(async () => {
  // The app servers close before the back-end they connect to.
  await app.close();
  await patient.close();
  await backEnd.close();
});

afterEach(() => {
  seen = [];
  reply = defaultReply;
});

// afterEach has not run before the first test, so the default must also be set once here.
reply = defaultReply;

/**
 * Goes to the server with the 300 ms limit. The path is sent as raw text after /relay/.
 */
function relay(path: string, headers: Record<string, string>, body?: string | Uint8Array) {
  return rawRequest(app.url, { method: 'POST', path: `/relay/${path}`, headers, body });
}

describe('relay', () => {
  it('passes a GET with its body to the back-end unchanged', async () => {
    const body = Buffer.from('{"user_id":"7","nama":"Budi \u00e9"}', 'utf8');
    const res = await relay(
      'api/home',
      {
        'X-Relay-Method': 'GET',
        'Content-Type': 'application/json',
        Authorization: 'Bearer secret-token',
        Accept: 'application/json',
        Cookie: 'session=1',
        'User-Agent': 'test',
        'X-Forwarded-For': '10.9.8.7',
      },
      body,
    );
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"type":"success","message":"ok"}');
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.headers['x-back-end']).toBe('yes');
    // Only the back-end's value is ruled out, since the app server may send a Keep-Alive of its
    // own for the client's connection.
    expect(res.headers['keep-alive']).not.toBe('timeout=5');
    expect(res.headers['x-hop']).toBeUndefined();
    expect(res.headers['x-relay-error']).toBeUndefined();

    const [got] = seen;
    // The client sent a POST; X-Relay-Method made it a GET. Browsers refuse to send a GET with a
    // body, which this API's reads have.
    expect(got.method).toBe('GET');
    expect(got.url).toBe('/api/home');
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.authorization).toBe('Bearer secret-token');
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-length']).toBe(String(body.length));
    // The relay's own control header and the client's cookie both stop at the relay.
    expect(got.headers['x-relay-method']).toBeUndefined();
    expect(got.headers.cookie).toBeUndefined();
    // The client's own X-Forwarded-For is replaced by its address.
    expect(got.headers['x-forwarded-for']).toBe('127.0.0.1');
    expect(got.body.equals(body)).toBe(true);
  });

  it('compresses a text reply for a client that accepts it, and sends it as it came to one that does not', async () => {
    // Eighty similar records make a long, repetitive text that is worth compressing.
    const text = JSON.stringify({ type: 'success', data: Array.from({ length: 80 }, (_, i) => ({ id: i, nama: 'Budi Santoso' })) });
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text);
    };
    const headers = { 'X-Relay-Method': 'GET', Authorization: 'Bearer t' };
    const coded = await relay('api/home', { ...headers, 'Accept-Encoding': 'gzip, deflate, br' });
    // Brotli is chosen although the client lists gzip first.
    expect(coded.headers['content-encoding']).toBe('br');
    // Vary keeps a shared cache from giving the compressed form to a client that cannot read it.
    expect(coded.headers.vary).toContain('Accept-Encoding');
    // The length must be that of the compressed bytes; the back-end's own length would make the
    // client wait for more or cut the body.
    expect(Number(coded.headers['content-length'])).toBe(coded.body.length);
    expect(brotliDecompressSync(coded.body).toString()).toBe(text);
    // The client's Accept-Encoding is not passed on: compression is settled between the relay and
    // the client.
    expect(seen[0].headers['accept-encoding']).toBeUndefined();

    const plain = await relay('api/home', headers);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(text);
  });

  it('passes a multipart POST byte for byte and an error status with its body', async () => {
    reply = (_req, res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"message":"Unauthenticated."}');
    };
    // The bytes in the middle are not valid UTF-8, and they include a CRLF inside the file part.
    // Decoding the body to text on the way, or changing its line ends, would make the final
    // comparison fail.
    const body = Buffer.concat([Buffer.from('--b\r\ncontent-disposition: form-data; name="images"; filename="a.jpg"\r\n\r\n'), Buffer.from([0, 255, 13, 10, 1]), Buffer.from('\r\n--b--\r\n')]);
    const res = await relay('api/attendance_logout', { 'X-Relay-Method': 'POST', 'Content-Type': 'multipart/form-data; boundary=b', Authorization: 'Bearer t' }, body);
    expect(res.status).toBe(401);
    expect(res.text).toBe('{"message":"Unauthenticated."}');
    // Without this header the client can tell a 401 of the back-end from one that the relay gave
    // itself.
    expect(res.headers['x-relay-error']).toBeUndefined();
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('multipart/form-data; boundary=b');
    expect(seen[0].body.equals(body)).toBe(true);
  });

  it('passes on only the headers the app names as its own', async () => {
    const res = await relay(
      'api/home',
      { 'X-Relay-Method': 'GET', 'X-Relay-Headers': 'Content-Type, Authorization', 'Content-Type': 'application/json', Authorization: 'Bearer t', Accept: '*/*' },
      '{"user_id":"7"}',
    );
    expect(res.status).toBe(200);
    expect(seen[0].headers.authorization).toBe('Bearer t');
    // Accept is on the relay's list and passes in the first test, but here X-Relay-Headers does
    // not name it. A browser adds an Accept by itself, and this is how the relay can tell it from
    // one the app set.
    expect(seen[0].headers.accept).toBeUndefined();
  });

  it('forwards a POST with an empty body with a zero length', async () => {
    await relay('api/login', { 'X-Relay-Method': 'POST', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    // The length is stated even when nothing was sent, so the back-end need not guess whether a
    // body follows.
    expect(seen[0].headers['content-length']).toBe('0');
  });

  it.each([
    ['unknown endpoint', '/relay/api/secret'],
    ['dot segments', '/relay/api/../api/home'],
    ['encoded dot segments', '/relay/api/%2e%2e/x'],
    ['another host', '/relay//evil.example/api/home'],
    ['an absolute URL', '/relay/http://evil.example/api/home'],
    ['a query string', '/relay/api/home?user_id=1'],
    ['a trailing slash', '/relay/api/home/'],
    ['an encoded path', '/relay/api%2Fhome'],
    ['no path', '/relay/'],
  ])('refuses %s with 404', async (_name, path) => {
    // The path is given separately from the URL because parsing it as a URL would resolve the dot
    // segments before sending. api/home itself is accepted, so the rows with a query string or a
    // trailing slash show that the whole raw path must match.
    const res = await rawRequest(app.url, { method: 'POST', path, headers: { 'X-Relay-Method': 'GET' } });
    expect(res.status).toBe(404);
    expect(res.headers['x-relay-error']).toBe('unknown-path');
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a GET to the relay', 'GET', { 'X-Relay-Method': 'GET' }, 405],
    ['a missing X-Relay-Method', 'POST', {}, 400],
    ['an X-Relay-Method of PUT', 'POST', { 'X-Relay-Method': 'PUT' }, 400],
    ['a lower-case X-Relay-Method', 'POST', { 'X-Relay-Method': 'get' }, 400],
  ])('refuses %s', async (_name, method, headers, status) => {
    // A wrong HTTP method gives 405, a wrong X-Relay-Method value 400. The value is compared with
    // its case, so "get" is refused.
    const res = await rawRequest(app.url, { method, path: '/relay/api/home', headers });
    expect(res.status).toBe(status);
    expect(seen).toHaveLength(0);
  });

  it("answers the phone web view's preflight and marks its replies, but no other origin's", async () => {
    // A browser sends no Authorization header with a preflight, so the relay has to answer it
    // before it asks for a token.
    const preflight = await rawRequest(app.url, {
      method: 'OPTIONS',
      path: '/relay/api/home',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/X-Relay-Method/);
    // No token is sent and the status is not checked: the point is that the reply names the
    // caller's origin, without which the web view could not read even a refusal.
    const ok = await relay('api/home', { 'X-Relay-Method': 'GET', Origin: 'capacitor://localhost' }, '{}');
    expect(ok.headers['access-control-allow-origin']).toBe('capacitor://localhost');

    const foreign = await rawRequest(app.url, { method: 'OPTIONS', path: '/relay/api/home', headers: { Origin: 'https://evil.example' } });
    // For an origin that is not allowed, OPTIONS is just another method that is not POST.
    expect(foreign.status).toBe(405);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const other = await relay('api/home', { 'X-Relay-Method': 'GET', Origin: 'https://evil.example' }, '{}');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['sign-in', 'api/login', 4 * 1024],
    ['a JSON read', 'api/home', 32 * 1024],
    ['a form', 'api/leave_create', 32 * 1024],
    ['a photo upload', 'api/profile_update', 10 * 1024 * 1024],
    ['the document upload', 'api/document_action', 25 * 1024 * 1024],
  ])('refuses a body over the limit of %s with 413 before reading it, and takes one at the limit', async (_name, path, limit) => {
    const headers = { 'X-Relay-Method': 'POST', 'Content-Type': 'application/octet-stream', Authorization: 'Bearer t' };
    // Only the header claims limit + 1 bytes, for sign-in 4097; no body is sent, so the refusal
    // has to rest on the declared length.
    const over = await relay(path, { ...headers, 'Content-Length': String(limit + 1) }).catch((error: Error) => error);
    // The relay answers at once and closes; the client may see the reply or a reset.
    if (!(over instanceof Error)) expect(over.status).toBe(413);
    expect(seen).toHaveLength(0);
    // The same endpoint with exactly limit bytes must pass, which fixes the boundary. It uses the
    // patient server because 25 MB may take longer than 300 ms. The refused request left no entry,
    // so this one is seen[0].
    const at = await rawRequest(patient.url, { method: 'POST', path: `/relay/${path}`, headers, body: Buffer.alloc(limit, 0x61) });
    expect(at.status).toBe(200);
    expect(seen[0].body.length).toBe(limit);
  });

  it('refuses a streamed body that grows over the limit', async () => {
    // 32778 bytes against a limit of 32768 for this endpoint. A chunked request declares no
    // length, so the relay can find the excess only by counting while it reads.
    const big = Buffer.alloc(32 * 1024 + 10, 0x61);
    const res = await relay('api/home', { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked', Authorization: 'Bearer t' }, big).catch(
      (error: Error) => error,
    );
    if (!(res instanceof Error)) expect(res.status).toBe(413);
    expect(seen).toHaveLength(0);
  });

  it('refuses a request without an Authorization header before reading its body, except sign-in', async () => {
    const socket = net.connect(Number(new URL(app.url).port), '127.0.0.1');
    // Announces 20000000 bytes, which is under this endpoint's limit, but sends only 16. A relay
    // that waited for the whole body would never answer, and the test would time out.
    socket.write('POST /relay/api/document_action HTTP/1.1\r\nHost: x\r\nX-Relay-Method: POST\r\nContent-Length: 20000000\r\n\r\npart of the body');
    const head = await new Promise<string>((resolve) => socket.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1'))));
    socket.destroy();
    expect(head).toMatch(/^HTTP\/1\.1 401 /);
    expect(head).toMatch(/X-Relay-Error: unauthenticated/i);
    // The rest of the announced body may still arrive on this connection, so it cannot be used for
    // another request.
    expect(head).toMatch(/Connection: close/i);
    expect(seen).toHaveLength(0);
    // Sign-in is where a client gets its token, so it has to work without one.
    const login = await relay('api/login', { 'X-Relay-Method': 'POST', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, 'email=a');
    expect(login.status).toBe(200);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('answers 504 when the back-end does not answer in time', async () => {
    // The response is left open, so only the relay's 300 ms limit can end the request.
    reply = () => {
      // never answers
    };
    const res = await relay('api/home', { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', Authorization: 'Bearer t' }, '{}');
    expect(res.status).toBe(504);
    expect(res.headers['x-relay-error']).toBe('timeout');
  });

  it('answers 502 when the back-end is not reachable, logging neither the token nor the body', async () => {
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused at once.
    const gone = await listen(() => undefined);
    await gone.close();
    const other = await startAppServer({ port: 0, distDir: 'dist', backendUrl: gone.url });
    const lines: string[] = [];
    // Gathers the console output in one list and keeps it off the screen.
    const spies = (['log', 'warn', 'error', 'info'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args.join(' '))),
    );
    try {
      const res = await rawRequest(other.url, {
        method: 'POST',
        path: '/relay/api/home',
        headers: { 'X-Relay-Method': 'GET', Authorization: 'Bearer rahasia-token', 'Content-Type': 'application/json' },
        body: '{"user_id":"isi-rahasia"}',
      });
      expect(res.status).toBe(502);
      expect(res.headers['x-relay-error']).toBe('connection');
      expect(res.text).toMatch(/connection failure/);
      // Shows that the failure was logged at all; without this, the next check would also pass on
      // an empty log.
      expect(lines.join('\n')).toMatch(/api\/home/);
      // Both the token and the body contain this word, so one pattern covers both.
      expect(lines.join('\n')).not.toMatch(/rahasia/);
    } finally {
      // Restored even when a check fails, or later tests would lose their console output.
      spies.forEach((spy) => spy.mockRestore());
      await other.close();
    }
  });
});

describe('relay to a back-end in this process', () => {
  // Runs a relay whose back-end is a function rather than a server, and closes both the relay and
  // its listener even when run fails. The URL is only a required setting here: the replies come
  // from local. The limit of 100 ms serves the timeout test.
  async function withLocal(local: LocalBackend, run: (url: string) => Promise<void>) {
    const handler = createRelay({ backendUrl: new URL('http://127.0.0.1:9/'), local, timeoutMs: 100 });
    const server = await listen((req, res) => {
      // The handler returns a falsy value for a request it does not take; ending the response then
      // keeps the client from hanging.
      if (!handler(req, res)) res.end();
    });
    try {
      await run(server.url);
    } finally {
      handler.close();
      await server.close();
    }
  }

  it('hands over the forwarded headers and body, and returns the reply without hop-by-hop headers', async () => {
    const calls: (Parameters<LocalBackend>[0] & { bytes: Buffer })[] = [];
    await withLocal(
      async (request) => {
        const chunks: Buffer[] = [];
        // The body comes as a stream, so it is read here, while the request is open, and kept as
        // bytes for the checks that follow.
        for await (const chunk of request.body) chunks.push(chunk as Buffer);
        calls.push({ ...request, bytes: Buffer.concat(chunks) });
        return { status: 401, headers: { 'Content-Type': 'application/json', Connection: 'X-Hop', 'X-Hop': '1', 'X-Back-End': 'yes' }, body: Buffer.from('{"type":"error"}') };
      },
      async (url) => {
        const res = await rawRequest(url, {
          method: 'POST',
          path: '/relay/api/home',
          headers: { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', Authorization: 'Bearer t', Cookie: 'a=b' },
          body: '{"user_id":"12"}',
        });
        expect(res.status).toBe(401);
        expect(res.text).toBe('{"type":"error"}');
        expect(res.headers['x-back-end']).toBe('yes');
        expect(res.headers['x-hop']).toBeUndefined();
      },
    );
    expect(calls).toHaveLength(1);
    // The path reaches the function without the /relay/ prefix and without a leading slash.
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'api/home', bytes: Buffer.from('{"user_id":"12"}') });
    // toEqual demands exactly these headers, so it also proves that Cookie and X-Relay-Method were
    // dropped. The 16 is the byte length of {"user_id":"12"}.
    expect(calls[0].headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer t', 'content-length': '16', 'x-forwarded-for': '127.0.0.1' });
    expect(calls[0].client).toBe('127.0.0.1');
  });

  it('answers 504 and signals the back-end when it does not answer in time', async () => {
    let signal: AbortSignal | undefined;
    await withLocal(
      (request) => {
        signal = request.signal;
        // A promise that never settles: the relay has to answer the client without waiting for it.
        return new Promise(() => undefined);
      },
      async (url) => {
        const res = await rawRequest(url, { method: 'POST', path: '/relay/api/home', headers: { 'X-Relay-Method': 'GET', Authorization: 'Bearer t' } });
        expect(res.status).toBe(504);
        expect(res.headers['x-relay-error']).toBe('timeout');
      },
    );
    // The abort signal is how a function that is still working learns that nobody waits for its
    // reply any more.
    expect(signal?.aborted).toBe(true);
  });
});

describe('back-end base URL', () => {
  it.each([
    ['https://hr.example.id/', 'https://hr.example.id/'],
    ['https://hr.example.id', 'https://hr.example.id/'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
    ['http://127.8.9.10/', 'http://127.8.9.10/'],
    ['http://localhost:9000', 'http://localhost:9000/'],
    ['http://[::1]:9000/', 'http://[::1]:9000/'],
  ])('accepts %s', (text, href) => {
    expect(checkBackendUrl(text).href).toBe(href);
  });

  it.each([
    ['http://hr.example.id/', /must use HTTPS/],
    ['http://128.0.0.1/', /must use HTTPS/],
    ['http://localhost.evil.example/', /must use HTTPS/],
    ['http://10.0.0.2/', /must use HTTPS/],
    ['ftp://hr.example.id/', /https:\/\//],
    ['https://user:pw@hr.example.id/', /user name or password/],
    ['https://hr.example.id/?a=1', /query/],
    ['not a url', /not a valid URL/],
  ])('refuses %s', (text, message) => {
    expect(() => checkBackendUrl(text)).toThrow(message);
  });

  it('stops the app server from starting on a plain-HTTP remote back-end', async () => {
    // The promise rejects, so there is no server to close afterwards.
    await expect(startAppServer({ port: 0, backendUrl: 'http://hr.example.id/' })).rejects.toThrow(/must use HTTPS/);
  });
});

describe('relay to an HTTPS back-end', () => {
  let dir: string | undefined;
  let cert: { key: Buffer; cert: Buffer } | undefined;
  // Runs while the tests are being collected, not in beforeAll, because skipIf needs to know at
  // that moment whether there is a certificate.
  try {
    dir = mkdtempSync(join(tmpdir(), 'pelmora-cert-'));
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      { stdio: 'ignore' },
    );
    cert = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch {
    // Without a working openssl the test is skipped rather than failed.
    cert = undefined;
  } finally {
    // Key and certificate are already in memory, so the directory can go at once. dir is undefined
    // if creating it was what failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  }

  it.skipIf(!cert)('fails as a connection failure on a self-signed certificate (needs openssl)', async () => {
    let reached = false;
    const server = https.createServer(cert!, (_req, res) => {
      reached = true;
      res.end('{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const other = await startAppServer({ port: 0, distDir: 'dist', backendUrl: url });
    try {
      const res = await rawRequest(other.url, { method: 'POST', path: '/relay/api/home', headers: { 'X-Relay-Method': 'GET', Authorization: 'Bearer t' } });
      expect(res.status).toBe(502);
      expect(res.text).toMatch(/connection failure/);
      // The handshake fails before any HTTP is sent, so the token in the request never reaches
      // that server.
      expect(reached).toBe(false);
    } finally {
      await other.close();
      // close waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
