/*
 * Drives the home and presence machines over a scripted transport, with the ordinary API service
 * and repositories in between, so that URL, body, headers, parsing and logging are covered along
 * with the states. Each test signs in, replaces console.log with a silent spy, records the states
 * of a new machine, adds an event and waits until the expected number of states has come. Every
 * load counts for two states: loading, then its outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { FakeBackEnd, type Answer } from '../../testing/fake_back_end';
import { askEarly, earlyKey } from '../../data/remote/early_reply';
import { homeJson } from '../../testing/fixtures';
import { memoryFile } from '../../platform/device_file';
import { HomeBloc } from './home_bloc';
import { GetHome } from './home_event';
import { HomeFailure, HomeLoaded, HomeLoading, type HomeState } from './home_state';
import { PresenceBloc } from '../presence_bloc/presence_bloc';
import { DoPresenceQR, DoPresenceQROut, DoPresenceSelfie, DoPresenceSelfieOut } from '../presence_bloc/presence_event';
import { PresenceFailure, PresenceLoading, PresenceQRLoaded, PresenceSelfieLoaded, type PresenceState } from '../presence_bloc/presence_state';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

/** Answers every request with `reply` and records it. */
const scripted = (reply: Answer) => new FakeBackEnd().onAnyPath(reply);

/**
 * User 12 is also the one the events below name, except where a test asks for another user on
 * purpose.
 */
async function signedIn(): Promise<void> {
  await signIn(12, 'tok-abc');
}

/**
 * Returns a live array that keeps growing as the machine emits. Call it before adding an event, or
 * the loading state may be missed. The tests expect loading at index 0, so the initial state is
 * not part of the record.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}


/**
 * Polls for up to 50 rounds, so a quick reply ends the wait early. When the rounds run out it
 * returns without throwing, and the expectation after it reports the problem.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await settle(1);
}

// Undoes the console.log spy, so that lines logged in one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('HomeBloc', () => {
  it('loads the reply for the user and logs it without the meeting secrets and the pin', async () => {
    await signedIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport = scripted({ json: homeJson() });
    const bloc = new HomeBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<HomeState>(bloc);
    bloc.add(new GetHome(12));
    await until(() => states.length === 2);
    expect(states[0]).toBeInstanceOf(HomeLoading);
    expect(states[1]).toBeInstanceOf(HomeLoaded);
    expect((states[1] as HomeLoaded).response.user?.data?.name).toBe('Budi Santoso');
    // Compares identity: the field and the state must share one reply object, not two equal ones.
    expect(bloc.homeResponse).toBe((states[1] as HomeLoaded).response);
    expect(transport.requests[0].url).toBe('http://127.0.0.1:1/api/home');
    // The numeric id 12 goes out as the string "12".
    expect(transport.requests[0].body).toBe('{"user_id":"12"}');
    // Joins the arguments of a call without a separator, so a prefix and its payload read as one
    // line.
    const lines = log.mock.calls.map((c) => c.join(''));
    expect(lines.some((l) => l.startsWith('Repo Home {'))).toBe(true);
    // The state's text form is searched together with the log, since printing a state would expose
    // the same fields.
    const everything = lines.join('\n') + String(states[1]);
    expect(everything).not.toMatch(/zk-secret|zoom_apikey|zoom_secret_key|"pin"/);
    expect(String(states[1])).toMatch(/^Home Loaded \{data: /);
  });

  // Three stages at which a load can fail: the status, the type of a field inside the reply, and
  // the shape of the whole reply. All of them must end in the same state.
  it.each([
    ['a server error', { status: 500, json: {} }],
    ['a wrong JSON type', { json: homeJson({ shift: [{ id: 3 }] }) }],
    ['a reply that is not an object', { json: [1, 2] }],
  ])('turns %s into HomeFailure("error") and logs the failure', async (_name, reply) => {
    await signedIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport = scripted(reply);
    const bloc = new HomeBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<HomeState>(bloc);
    bloc.add(new GetHome(12));
    await until(() => states.length === 2);
    // Compares by content, because the machine creates a new HomeFailure for each failure.
    expect(states[1]).toEqual(new HomeFailure('error'));
    expect(log.mock.calls.some((c) => c[0] === 'Repo Home Error ')).toBe(true);
  });
});

describe('HomeBloc after a signed-in start', () => {
  it("takes the start-up's reply for its first load of that user, then asks the back-end", async () => {
    await signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The early reply is filed under path and user. Its name differs from the one the transport
    // returns, so the loaded name shows which source answered.
    askEarly(earlyKey('api/home', 12), async () => homeJson({ user: { type: 'success', data: { id: 12, name: 'Dari awal' } } }));
    const transport = scripted({ json: homeJson() });
    const bloc = new HomeBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<HomeState>(bloc);
    // User 13 has no early reply, so this load goes to the transport and must leave the one for
    // user 12 unused.
    bloc.add(new GetHome(13));
    await until(() => states.length === 2);
    expect(transport.requests).toHaveLength(1);
    bloc.add(new GetHome(12));
    await until(() => states.length === 4);
    expect((states[3] as HomeLoaded).response.user?.data?.name).toBe('Dari awal');
    // Still one request, the one for user 13: the load for user 12 was served from the early
    // reply.
    expect(transport.requests).toHaveLength(1);
    // An early reply serves one load only, so the same event now reaches the transport and brings
    // the count to 2.
    bloc.add(new GetHome(12));
    await until(() => states.length === 6);
    expect((states[5] as HomeLoaded).response.user?.data?.name).toBe('Budi Santoso');
    expect(transport.requests).toHaveLength(2);
  });

  it("turns a failed start-up request into HomeFailure like its own", async () => {
    await signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    askEarly(earlyKey('api/home', 12), () => Promise.reject(new Error('Error During Communication: offline')));
    const transport = scripted({ json: homeJson() });
    const bloc = new HomeBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<HomeState>(bloc);
    bloc.add(new GetHome(12));
    await until(() => states.length === 2);
    expect(states[1]).toEqual(new HomeFailure('error'));
    // Zero requests shows that the early failure is taken as the result and not retried over the
    // transport.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('PresenceBloc', () => {
  const photo = memoryFile('/cache/IMG_7.jpg', new Uint8Array([1, 2, 3]));

  // Each row holds a name, the event, the loaded state it must give, the path, the log prefix and
  // the body kind. Photos travel as multipart and codes as a form. Only the photo clock-out has a
  // log prefix of its own; the code clock-out shares the one of the clock-ins.
  it.each([
    ['photo clock-in', new DoPresenceSelfie(12, photo, -6.2, 106.8, '2'), PresenceSelfieLoaded, 'api/attendance_login', 'Repo Attendance ', 'multipart'],
    ['photo clock-out', new DoPresenceSelfieOut(12, photo), PresenceSelfieLoaded, 'api/attendance_logout', 'Repo Attendance Out ', 'multipart'],
    ['code clock-in', new DoPresenceQR(12, 'QR-1', -6.2, 106.8, ''), PresenceQRLoaded, 'api/attendance_login', 'Repo Attendance ', 'form'],
    ['code clock-out', new DoPresenceQROut(12, 'QR-1'), PresenceQRLoaded, 'api/attendance_logout', 'Repo Attendance ', 'form'],
  ])('%s: loaded state, path and log prefix', async (_n, event, Loaded, path, prefix, kind) => {
    await signedIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A reply of type "error" is still a readable reply, so it must arrive as a loaded state and
    // not as PresenceFailure.
    const transport = scripted({ json: { type: 'error', message: 'Sudah presensi' } });
    const bloc = new PresenceBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<PresenceState>(bloc);
    bloc.add(event);
    await until(() => states.length === 2);
    expect(states[0]).toBeInstanceOf(PresenceLoading);
    expect(states[1]).toBeInstanceOf(Loaded);
    // The cast serves the compiler only; in the code rows the state is a PresenceQRLoaded, which
    // has a response as well.
    expect((states[1] as PresenceSelfieLoaded).response.type).toBe('error');
    expect(transport.requests[0].url).toBe(`http://127.0.0.1:1/${path}`);
    // Header names are matched in any letter case. A missing header becomes an empty string, so
    // the check below fails with a clear message and nothing throws here.
    const contentType = transport.requests[0].headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1] ?? '';
    expect(contentType).toContain(kind === 'form' ? 'x-www-form-urlencoded' : 'multipart/form-data');
    expect(log.mock.calls.some((c) => c[0] === prefix && String(c[1]).includes('Sudah presensi'))).toBe(true);
  });

  // An absent type is accepted and stays undefined, whereas a type that is present but not a
  // string, such as 5 in the table below, makes the load fail.
  it('gives a loaded state with an absent type for a reply without one', async () => {
    await signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport = scripted({ json: { message: 'x' } });
    const bloc = new PresenceBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<PresenceState>(bloc);
    bloc.add(new DoPresenceQROut(12, 'c'));
    await until(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(PresenceQRLoaded);
    expect((states[1] as PresenceQRLoaded).response.type).toBeUndefined();
  });

  it.each([
    ['a 401', { status: 401, text: 'no' }],
    ['a non-JSON body', { text: '<html>' }],
    ['a wrong type', { json: { type: 5 } }],
  ])('turns %s into PresenceFailure("error")', async (_n, reply) => {
    await signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport = scripted(reply);
    const bloc = new PresenceBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
    const states = record<PresenceState>(bloc);
    bloc.add(new DoPresenceQROut(12, 'c'));
    await until(() => states.length === 2);
    expect(states[1]).toEqual(new PresenceFailure('error'));
  });
});
