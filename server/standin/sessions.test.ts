// Sign-in as a real back-end guards it: wrong passwords throttled per account
// and per client, sessions that end with a password change or their lifetime.
import type { IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from '../app_server';
import { clientAddress, forwardedFor } from '../client_address';
import { addressList } from '../connections';
import { FORM, formBody, rawRequest } from '../test_util';
import { startStandIn, type RunningStandIn } from './standin';

let standIn: RunningStandIn;
let clock = Date.now();

beforeAll(async () => {
  // The arrow reads the variable at call time, so a later change of the clock reaches the running
  // server.
  standIn = await startStandIn({ now: () => new Date(clock), tokenLifetimeMs: 60 * 60 * 1000 });
});
afterAll(() => standIn.close());
// One server serves the whole file. The password-change test leaves rahasia456 behind, and later
// sign-ins with pelmora123 rely on this reset to undo it.
afterEach(() => {
  standIn.reset();
  clock = Date.now();
});

/**
 * The source address of the socket plays the client, so one machine can be many clients, which
 * needs the system to accept the whole 127.0.0.x range. The HTTP status is not looked at; callers
 * judge by the JSON.
 */
async function signIn(email: string, password: string, from = '127.0.0.1', base = `${standIn.url}api/login`, headers: Record<string, string> = {}) {
  const reply = await rawRequest(base, { method: 'POST', headers: { 'Content-Type': FORM, ...headers }, body: formBody({ email, password, fcm_token: '' }), localAddress: from });
  return reply.json() as { type: string; message: string; token?: string };
}

/**
 * The body is fixed to user 12, so this fits Budi's tokens only.
 */
const profile = (token: string) =>
  rawRequest(`${standIn.url}api/profile`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{"user_id":12}' });

describe('wrong passwords', () => {
  it('lock the account after five for a while, with the same answer whatever is sent; other accounts go on', async () => {
    for (let i = 0; i < 5; i++) expect(await signIn('budi@pelmora.test', `salah${i}`)).toMatchObject({ type: 'error', message: 'Email atau password salah' });
    // The sixth try has the right password, other letter case and another address, yet is refused:
    // the lock follows the account, whatever the case or client. toEqual also rules out an extra
    // field that would tell a lock from a wrong password.
    expect(await signIn('BUDI@pelmora.test', 'pelmora123', '127.0.0.5')).toEqual({ type: 'error', message: 'Email atau password salah' });
    expect(await signIn('sari@pelmora.test', 'pelmora123')).toMatchObject({ type: 'success' });
    clock += 16 * 60 * 1000;
    expect(await signIn('budi@pelmora.test', 'pelmora123')).toMatchObject({ type: 'success' });
  });

  it('are forgotten for the account once it signs in', async () => {
    // Three rounds of four make twelve failures, well over five, so a count that outlived a
    // success would lock the account in round two.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) await signIn('budi@pelmora.test', 'salah', `127.0.0.${10 + round}`);
      expect(await signIn('budi@pelmora.test', 'pelmora123', `127.0.0.${10 + round}`)).toMatchObject({ type: 'success' });
    }
  });

  it('from one client stop its sign-ins after twenty, while other clients are served', async () => {
    // Twenty different e-mails keep each account at one failure, so only the count of the address
    // can refuse the next sign-in.
    for (let i = 0; i < 20; i++) await signIn(`orang${i}@pelmora.test`, 'salah', '127.0.0.20');
    expect(await signIn('sari@pelmora.test', 'pelmora123', '127.0.0.20')).toEqual({ type: 'error', message: 'Email atau password salah' });
    expect(await signIn('sari@pelmora.test', 'pelmora123', '127.0.0.21')).toMatchObject({ type: 'success' });
  });
});

describe('sessions', () => {
  it("a password change ends the account's other sessions and keeps the one that changed it", async () => {
    const phone = (await signIn('budi@pelmora.test', 'pelmora123')).token!;
    const laptop = (await signIn('budi@pelmora.test', 'pelmora123')).token!;
    const sari = (await signIn('sari@pelmora.test', 'pelmora123')).token!;
    const change = await rawRequest(`${standIn.url}api/password_update`, {
      method: 'POST',
      headers: { 'Content-Type': FORM, Authorization: `Bearer ${phone}` },
      body: formBody({ user_id: '12', current_password: 'pelmora123', new_password: 'rahasia456', confirm_password: 'rahasia456' }),
    });
    expect(change.json()).toMatchObject({ type: 'success' });
    expect((await profile(phone)).status).toBe(200);
    expect((await profile(laptop)).status).toBe(401);
    // Sari's token goes with her own id 7, so the profile helper does not fit here.
    const other = await rawRequest(`${standIn.url}api/profile`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sari}` }, body: '{"user_id":7}' });
    expect(other.status).toBe(200);
  });

  it('a token stops working after its lifetime', async () => {
    const token = (await signIn('budi@pelmora.test', 'pelmora123')).token!;
    clock += 59 * 60 * 1000;
    expect((await profile(token)).status).toBe(200);
    // The total is now 61 minutes against a lifetime of 60. The token was used at minute 59, so
    // use does not extend it.
    clock += 2 * 60 * 1000;
    expect((await profile(token)).status).toBe(401);
  });
});

describe('the client behind the relay', () => {
  let app: AppServer;
  beforeAll(async () => {
    // The outer hooks reset standIn, not app.standIn, so counts made here would carry over to a
    // further test in this block.
    app = await startAppServer({ port: 0, distDir: 'dist', trustedProxies: ['127.0.0.30'] });
  });
  afterAll(() => app.close());

  const viaRelay = (from: string, password: string, forwarded?: string) =>
    signIn('budi@pelmora.test', password, from, `${app.url}relay/api/login`, { 'X-Relay-Method': 'POST', ...(forwarded ? { 'X-Forwarded-For': forwarded } : {}) });

  it('is the one the throttle counts: the peer, or the address a trusted proxy names', async () => {
    // Anyone else's X-Forwarded-For is not believed: each attempt counts against the peer.
    for (let i = 0; i < 20; i++) await viaRelay('127.0.0.31', 'salah', `10.0.${i}.1`);
    // Twenty failures also lock Budi's account. Clearing that leaves the client's count as the one
    // reason for the refusal below.
    app.standIn!.state.signInSucceeded('budi@pelmora.test');
    expect(await viaRelay('127.0.0.31', 'pelmora123')).toMatchObject({ type: 'error' });
    // Behind the trusted proxy each real client has its own count.
    for (let i = 0; i < 20; i++) await viaRelay('127.0.0.30', 'salah', '203.0.113.7');
    app.standIn!.state.signInSucceeded('budi@pelmora.test');
    expect(await viaRelay('127.0.0.30', 'pelmora123', '203.0.113.7')).toMatchObject({ type: 'error' });
    // Same proxy, other client: if the proxy itself were counted, this would be refused like the
    // line before.
    expect(await viaRelay('127.0.0.30', 'pelmora123', '203.0.113.8')).toMatchObject({ type: 'success' });
  });
});

describe('client addresses', () => {
  const trusted = addressList(['10.0.0.0/8', '192.168.1.5', 'fd00::/8']);
  // With no value the header key is left out, not set to undefined.
  const request = (peer: string, forwarded?: string) =>
    ({ socket: { remoteAddress: peer }, headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } }) as unknown as IncomingMessage;

  it.each<[string, string, string | undefined, string, string]>([
    ['a client straight in', '203.0.113.7', undefined, '203.0.113.7', '203.0.113.7'],
    ['a client that names another', '203.0.113.7', '198.51.100.1', '203.0.113.7', '203.0.113.7'],
    ['a client mapped into IPv6', '::ffff:203.0.113.7', '198.51.100.1', '203.0.113.7', '203.0.113.7'],
    ['a trusted proxy', '10.1.2.3', '203.0.113.7', '203.0.113.7', '203.0.113.7, 10.1.2.3'],
    ['two trusted proxies', '10.1.2.3', '1.2.3.4, 203.0.113.7, 192.168.1.5', '203.0.113.7', '1.2.3.4, 203.0.113.7, 192.168.1.5, 10.1.2.3'],
    ['a trusted proxy with no header', '10.1.2.3', undefined, '10.1.2.3', '10.1.2.3'],
    ['a trusted proxy passing garbage', '10.1.2.3', 'nonsense', '10.1.2.3', '10.1.2.3'],
    ['an IPv6 proxy', 'fd00::1', '2001:db8::9', '2001:db8::9', '2001:db8::9, fd00::1'],
  ])('%s', (_name, peer, forwarded, client, passedOn) => {
    expect(clientAddress(request(peer, forwarded), trusted)).toBe(client);
    // A trusted peer is appended to the list it sent; from another peer the list is dropped and
    // starts again with the peer.
    expect(forwardedFor(request(peer, forwarded), trusted)).toBe(passedOn);
  });
});
