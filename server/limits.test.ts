// The app server under clients that hold what they should not: bodies that
// do not come, too many sockets, bodies without a session.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyPolicyFor } from './body';
import { startAppServer, type AppServer } from './app_server';
import { startStandIn, type RunningStandIn } from './standin/standin';
import { FORM, formBody, multipartBody, rawRequest } from './test_util';

let app: AppServer;
let standIn: RunningStandIn;
const SIGN_IN = formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' });

// The spread keeps the other settings of each path's policy and replaces just the two deadlines. A
// share of 20 connections is small enough for a test to fill.
beforeAll(async () => {
  app = await startAppServer({
    port: 0,
    distDir: 'dist',
    // Deadlines short enough for a test; the limits are the real ones.
    bodyPolicies: (path) => ({ ...bodyPolicyFor(path), graceMs: 300, minBytesPerSecond: 1000 }),
    connections: { perClient: 20 },
  });
  standIn = await startStandIn();
});

afterAll(async () => {
  await app.close();
  await standIn.close();
});

interface Held {
  socket: net.Socket;
  /** The first bytes the server answered, or "closed" when it closed without a word. */
  answer: Promise<string>;
}

/** A socket from `from` that sends `head` and then only what `more` sends. */
function hold(url: string, head: string, from = '127.0.0.1'): Promise<Held> {
  // Resolves once the socket is connected, not once it is answered, so a test can hold many
  // sockets open. The local address makes one machine look like several clients, since the server
  // counts by address.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(new URL(url).port), host: '127.0.0.1', localAddress: from });
    // This listener stays for the socket's whole life. The one that rejects is gone after its
    // first error, and an error event without a listener would be thrown.
    socket.on('error', () => undefined);
    // Collects everything until the socket closes, so awaiting the answer also proves that the
    // connection ended. A request that is served normally must therefore send "Connection: close",
    // or the wait could last as long as the server keeps the connection alive.
    const answer = new Promise<string>((done) => {
      let out = '';
      socket.on('data', (chunk: Buffer) => (out += chunk.toString('latin1')));
      socket.on('close', () => done(out || 'closed'));
    });
    socket.once('connect', () => {
      socket.write(head);
      resolve({ socket, answer });
    });
    socket.once('error', reject);
  });
}

/**
 * The declared length is independent of what is sent afterwards, which lets a test promise a body
 * and hold it back.
 */
const signInHead = (length: number, path = '/api/login') =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM}\r\nContent-Length: ${length}\r\n\r\n`;

function signIn(url: string, path = 'api/login') {
  return rawRequest(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': FORM, 'X-Relay-Method': 'POST' }, body: SIGN_IN });
}

describe('bodies that do not come', () => {
  it.each([
    ['a client that sends no body', '/api/login', ''],
    ['a client that sends part of it', '/api/login', 'email=budi'],
    ['a relayed sign-in whose body does not come', '/relay/api/login', 'email=budi'],
  ])('%s gets 408 and loses its socket', async (_name, path, part) => {
    // The head has a single blank line, at its end, and the replacement slips the X-Relay-Method
    // header in before it. 200 bytes are declared and at most the 10 of "email=budi" are sent, so
    // the body stays incomplete.
    const held = await hold(app.url, `${signInHead(200, path).replace('\r\n\r\n', '\r\nX-Relay-Method: POST\r\n\r\n')}${part}`);
    const answer = await held.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections', () => {
  it('refuses a client past its share while another client is served', async () => {
    // These sockets send nothing at all: a connection counts from the moment it is accepted, not
    // from its first request. Twenty of them fill the share of 20, so the next one from the same
    // address is past it.
    const held = await Promise.all(Array.from({ length: 20 }, () => hold(app.url, '', '127.0.0.7')));
    const refused = await hold(app.url, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n', '127.0.0.7');
    expect(await refused.answer).toMatch(/^HTTP\/1\.1 503 /);
    const other = await hold(app.url, 'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.8');
    expect(await other.answer).toMatch(/^HTTP\/1\.1 200 /);
    // Each close lowers the server's count for the address. The server learns of it a moment
    // later, hence the pause before the next attempt.
    held.forEach((h) => h.socket.destroy());
    // Once the held sockets are gone the client is served again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await hold(app.url, 'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.7');
    expect(await again.answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('the stand-in reads no body without a session', () => {
  it.each([
    ['no Authorization header', ''],
    ['an unknown token', 'Authorization: Bearer 12|nope\r\n'],
  ])('refuses %s at once, before the body', async (_name, auth) => {
    // Of the 20,000,000 bytes declared just the 5 of the first boundary line arrive. A server that
    // read the body before checking the session would still be waiting for the rest.
    const held = await hold(
      standIn.url,
      `POST /api/document_action HTTP/1.1\r\nHost: x\r\n${auth}Content-Type: multipart/form-data; boundary=b\r\nAccept: application/json\r\nContent-Length: 20000000\r\n\r\n--b\r\n`,
    );
    const answer = await held.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    expect(answer).toMatch(/Connection: close/i);
  });

  it('refuses a multipart body of too many parts or part headers too long', async () => {
    // A real session is needed here, as a request without one is refused before its body is looked
    // at.
    const login = (await signIn(standIn.url)).json() as { token: string };
    const headers = { 'Content-Type': 'multipart/form-data; boundary=b', Authorization: `Bearer ${login.token}` };
    const fields: Record<string, string> = { user_id: '12' };
    // 256 additional fields and user_id make 257 parts, one more than the limit.
    for (let i = 0; i < 256; i++) fields[`additional[${i}]`] = '';
    const many = await rawRequest(`${standIn.url}api/additional_information_action`, { method: 'POST', headers, body: multipartBody('b', fields) });
    expect(many.status).toBe(400);
    expect(many.text).toMatch(/more than 256 parts/);
    const photo = { images: { fileName: 'a.jpg', bytes: new Uint8Array(10) } };
    // Two fields and the photo make three parts. The limit depends on the path: 2 here, 256 for
    // the additional information.
    const extra = await rawRequest(`${standIn.url}api/attendance_logout`, { method: 'POST', headers, body: multipartBody('b', { user_id: '12', x: '1' }, photo) });
    expect(extra.text).toMatch(/more than 2 parts/);
    // Written by hand to get an extra header into the part. The body is complete and has a single
    // part, so its 9,000-character header is what gets it refused.
    const long = `--b\r\ncontent-disposition: form-data; name="user_id"\r\nx-filler: ${'a'.repeat(9000)}\r\n\r\n12\r\n--b--\r\n`;
    const refused = await rawRequest(`${standIn.url}api/additional_information_action`, { method: 'POST', headers, body: long });
    expect(refused.status).toBe(400);
    expect(refused.text).toMatch(/headers too long/);
  });
});
