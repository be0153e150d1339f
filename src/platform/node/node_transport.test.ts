/*
 * Runs NodeTransport against real local servers, so headers, timers and broken connections go
 * through Node's own HTTP stack. Each test passes a handler to serve, which starts a server and
 * records it in the shared servers list. The hook after each test closes what is on that list and
 * empties it, so a test that closes its own server has to take it off the list.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeoutException } from '../http_transport';
import { NodeTransport } from './node_transport';
import { startTestServer, type Handler, type TestServer } from './test_http_server';

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function serve(handler: Handler, tls?: { key: string; cert: string }) {
  const server = await startTestServer(handler, tls);
  servers.push(server);
  return server;
}

const transport = new NodeTransport();
const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

describe('NodeTransport', () => {
  it('sends method, headers in order, body with Content-Length, and returns the reply', async () => {
    const server = await serve((_, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.writeHead(201);
      res.end('{"ok":true}');
    });
    const reply = await transport.send({
      method: 'GET',
      url: `${server.baseUrl}api/home`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
      body: enc('{"user_id":7}'),
    });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/api/home');
    // Content-Length is appended after the caller's headers, and 13 is the byte length of
    // {"user_id":7}. Only the first three are compared because Node adds headers of its own, such
    // as Host.
    expect(req.headers.slice(0, 3)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer t'],
      ['Content-Length', '13'],
    ]);
    expect(req.body.toString()).toBe('{"user_id":7}');
    expect(reply.status).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json');
    // The two cookies arrive as separate raw headers; the transport joins values of a repeated
    // name with a comma and a space.
    expect(reply.headers['set-cookie']).toBe('a=1, b=2');
    expect(dec(reply.body)).toBe('{"ok":true}');
  });

  it('sends Content-Length 0 for a POST without body', async () => {
    const server = await serve((_, res) => res.end());
    await transport.send({ method: 'POST', url: `${server.baseUrl}api/x`, headers: [] });
    expect(server.requests[0].header('content-length')).toBe('0');
  });

  it('fails with TimeoutException when the headers do not arrive in time, and ignores the late reply', async () => {
    // The handler only keeps the response, so no headers go out and the 30 ms limit passes. The
    // kept response is answered after the rejection.
    const stalled: ServerResponse[] = [];
    const server = await serve((_, res) => stalled.push(res));
    const sending = transport.send({ method: 'GET', url: `${server.baseUrl}api/home`, headers: [], headerTimeoutMs: 30 });
    await expect(sending).rejects.toBeInstanceOf(TimeoutException);
    // The request was abandoned: answering now reaches nobody and raises nothing.
    stalled.forEach((res) => res.end('late'));
  });

  it('does not limit the body once the headers arrived within the header limit', async () => {
    // Headers leave with the first chunk and stop the 300 ms timer, so the chunks at 400 and 700
    // ms still count and the body joins up as {"a":1}.
    const server = await serve((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
      // The body outlasts the header limit; the limit is wide enough that a
      // loaded machine still delivers the headers within it.
      setTimeout(() => res.write('1'), 400);
      setTimeout(() => res.end('}'), 700);
    });
    const reply = await transport.send({ method: 'GET', url: `${server.baseUrl}api/home`, headers: [], headerTimeoutMs: 300 });
    expect(dec(reply.body)).toBe('{"a":1}');
  });

  it('limits the whole exchange with the total limit, body included', async () => {
    const server = await serve((_, res) => {
      res.writeHead(200);
      res.write('{"a":'); // never ends
    });
    // Arriving headers stop only the header timer; the total timer keeps running and ends the wait
    // for the unfinished body after 50 ms.
    const sending = transport.send({ method: 'POST', url: `${server.baseUrl}api/login`, headers: [], totalTimeoutMs: 50 });
    await expect(sending).rejects.toThrow(TimeoutException);
  });

  it('reports a refused connection', async () => {
    // Starting and closing a server yields a port on which nothing listens any more. The list is
    // emptied so that the hook does not close it a second time.
    const server = await serve(() => undefined);
    const url = `${server.baseUrl}api/home`;
    await server.close();
    servers = [];
    await expect(transport.send({ method: 'GET', url, headers: [] })).rejects.toThrow(/ECONNREFUSED/);
  });

  it('fails when the connection drops in the middle of the body', async () => {
    const server = await serve((_, res) => {
      // Promises 100 bytes but sends 5 before the socket is destroyed, so the response is
      // incomplete and the send must reject instead of returning the short body.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"a":');
      setTimeout(() => res.destroy(), 10);
    });
    await expect(transport.send({ method: 'GET', url: `${server.baseUrl}api/home`, headers: [] })).rejects.toThrow();
  });

  // The first parses as a URL and is refused for its scheme; the second already fails in the URL
  // constructor. Neither opens a connection.
  it.each(['ftp://127.0.0.1/x', 'not a url'])('refuses %s', async (url) => {
    await expect(transport.send({ method: 'GET', url, headers: [] })).rejects.toThrow();
  });

  describe('over HTTPS', () => {
    // This check runs while the tests are being collected, because skipIf needs its answer when
    // the test is declared.
    let hasOpenssl = true;
    try {
      execFileSync('openssl', ['version'], { stdio: 'ignore' });
    } catch {
      hasOpenssl = false;
    }

    it.skipIf(!hasOpenssl)('validates certificates: a self-signed one is refused unless trusted', async () => {
      const dir = mkdtempSync(join(tmpdir(), 'pelmora-tls-'));
      try {
        // The address is given as a subject alternative name because Node matches an IP host
        // against those entries, not the common name.
        execFileSync('openssl', [
          'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
          '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'), '-days', '1',
          '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
        ], { stdio: 'ignore' });
        const key = readFileSync(join(dir, 'key.pem'), 'utf8');
        const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
        const server = await serve((_, res) => res.end('{}'), { key, cert });
        const request = { method: 'GET' as const, url: `${server.baseUrl}api/home`, headers: [] };

        await expect(transport.send(request)).rejects.toThrow(/self[- ]signed/i);
        // Passing the certificate as its own CA makes it a trust root; validation still runs.
        const trusting = new NodeTransport({ tls: { ca: cert } });
        expect((await trusting.send(request)).status).toBe(200);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
});
