// The app server as a container platform runs it: a health endpoint, a
// graceful stop, and relays that share nothing, so several run side by side.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { startStandIn, type RunningStandIn } from './standin/standin';
import { FORM, formBody, rawRequest } from './test_util';

let backEnd: RunningStandIn;

// One back end serves every test here, so a delay scripted in one test can reach the next.
beforeAll(async () => {
  backEnd = await startStandIn({ control: true });
});
afterAll(() => backEnd.close());

/**
 * The request to the relay is a POST whatever the call; the method meant for the back end travels
 * in X-Relay-Method. The promise resolves on any status and rejects on a connection error, which
 * is how a test tells a refusal from a cut connection.
 */
const relayed = (app: AppServer, path: string, headers: Record<string, string>, body: string, agent?: http.Agent) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = http.request(
      `${app.url}relay/${path}`,
      { method: 'POST', headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) }, agent },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });

const signIn = (app: AppServer) =>
  relayed(app, 'api/login', { 'X-Relay-Method': 'POST', 'Content-Type': FORM }, formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' }));

describe('health', () => {
  it('answers 200 while serving, and refuses anything but reading it', async () => {
    // Port 0 lets the system pick a free port, so several servers can run at once; app.url carries
    // the port chosen.
    const app = await startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url });
    try {
      const health = await rawRequest(`${app.url}health`);
      expect(health.status).toBe(200);
      expect(health.json()).toEqual({ status: 'ok' });
      expect(health.headers['cache-control']).toBe('no-store');
      expect((await rawRequest(`${app.url}health`, { method: 'POST', body: 'x' })).status).toBe(405);
    } finally {
      await app.close();
    }
  });
});

describe('a graceful stop', () => {
  it('finishes the requests in flight and takes no new connection', async () => {
    const app = await startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 2 });
    // Two kept-alive connections: one waits for a slow reply, the other asks for health during the stop.
    const token = (JSON.parse((await signIn(app)).text) as { token: string }).token;
    // The back end holds api/home for 400 ms. The stop begins about 100 ms after the request, so
    // some 300 ms of waiting remain when the server stops listening.
    await rawRequest(`${backEnd.url}__standin/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'api/home', delayMs: 400 }) });
    const slow = relayed(app, 'api/home', { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, '{"user_id":"12"}', agent);
    // Gives the slow request time to reach the relay. Without the pause the stop could come first,
    // and the request would be refused instead of being in flight.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited yet: the stop lasts until the slow reply is through, and the next check has to
    // run while it is still going on. The 5,000 ms of grace are far more than the reply needs.
    const stopped = app.stop(5_000);
    // Both outcomes become a plain value, so a server that still accepts shows up as "served" in
    // the failed comparison.
    const refused = await rawRequest(`${app.url}health`).then(
      () => 'served',
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect(refused).toBe('ECONNREFUSED');
    const reply = await slow;
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ type: 'success' });
    await stopped;
    agent.destroy();
  });

  it('ends what is left once the grace time is over', async () => {
    // The relay's timeout of 60 s and the scripted delay of 30 s both lie far beyond the 200 ms of
    // grace, so the end of the grace time is what cuts the request.
    const app = await startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url, relayTimeoutMs: 60_000 });
    const token = (JSON.parse((await signIn(app)).text) as { token: string }).token;
    await rawRequest(`${backEnd.url}__standin/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'api/home', delayMs: 30_000 }) });
    // The rejection handler is attached before the stop, because the connection breaks while
    // app.stop is awaited and would otherwise count as an unhandled rejection.
    const stuck = relayed(app, 'api/home', { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, '{"user_id":"12"}').then(
      () => 'answered',
      () => 'cut',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await app.stop(200);
    expect(await stuck).toBe('cut');
    // The next suite uses the same back end, so the script set here is dropped before it starts.
    backEnd.reset();
  });
});

describe('several relays', () => {
  it('serve one client alike: a session opened through one works through another', async () => {
    // Both relays point at the same back end and have nothing else in common. A relay that kept
    // sessions in its own memory would fail the profile request, since the token was issued
    // through the other one.
    const [one, two] = await Promise.all([0, 1].map(() => startAppServer({ port: 0, distDir: 'dist', backendUrl: backEnd.url })));
    try {
      const token = (JSON.parse((await signIn(one)).text) as { token: string }).token;
      const reply = await relayed(two, 'api/profile', { 'X-Relay-Method': 'GET', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, '{"user_id":12}');
      expect(JSON.parse(reply.text)).toMatchObject({ type: 'success', data: { id: 12 } });
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });
});
