/*
 * Drives a sign-in from the dispatched event down to the HTTP request and back up to the final
 * state. A fake back end is installed before each test, so the bloc still builds its own client
 * and repository while the replies are staged. Each test stages a reply, lets run collect the
 * states, then checks those states, the recorded request or the captured console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { LoginBloc } from './login_bloc';
import { DoLogin } from './login_event';
import { LoginFailure, LoginInitial, LoginLoaded, LoginLoading, type LoginState } from './login_state';
import { LoginResponse } from '../../models/auth/login_response';

/**
 * Subscribes before adding the event so that LoginLoading is captured, and resolves on the first
 * state that is not LoginLoading. A sign-in that never leaves loading would keep the promise
 * pending until the test times out.
 */
function run(bloc: LoginBloc, event: DoLogin): Promise<LoginState[]> {
  const states: LoginState[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((s) => {
      states.push(s);
      if (!(s instanceof LoginLoading)) resolve(states);
    });
    bloc.add(event);
  });
}

describe('LoginBloc', () => {
  let backEnd: FakeBackEnd;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    backEnd = installFakeBackEnd();
    // Silences the console and keeps its calls for the log checks. It is restored after each test,
    // so one test's lines do not count in the next.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('starts in LoginInitial and sends the form fields without Authorization', async () => {
    backEnd.reply('api/login', { type: 'success', message: 'Berhasil', token: 'SECRET-TOKEN', user_id: 12 });
    const bloc = new LoginBloc();
    expect(bloc.state).toBeInstanceOf(LoginInitial);
    const states = await run(bloc, new DoLogin('budi@pelmora.test', 'rahasia 1', ''));
    expect(states[0]).toBeInstanceOf(LoginLoading);
    expect(states[1]).toEqual(new LoginLoaded(new LoginResponse('success', 'Berhasil', 'SECRET-TOKEN', 12)));
    const request = backEnd.requests[0];
    expect(request.method).toBe('POST');
    // Form encoding turns "@" into %40 and the space in "rahasia 1" into "+". An empty device
    // token is still sent, as a bare fcm_token=.
    expect(request.body).toBe('email=budi%40pelmora.test&password=rahasia+1&fcm_token=');
    // Names are lowercased first, so the header would be found in any casing.
    expect(request.headers.map(([name]) => name.toLowerCase())).not.toContain('authorization');
  });

  it('never logs the password or the token of the reply', async () => {
    backEnd.reply('api/login', { type: 'success', message: 'Berhasil', token: 'SECRET-TOKEN', user_id: 12 });
    await run(new LoginBloc(), new DoLogin('budi@pelmora.test', 'PASSWORD-X', 'fcm'));
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
    // Requiring the prefix and the user id proves that something was logged; without that, the two
    // negative checks would also pass on an empty log.
    expect(lines).toContain('Repo Auth Login ');
    expect(lines).toContain('"user_id":12');
    expect(lines).not.toContain('SECRET-TOKEN');
    expect(lines).not.toContain('PASSWORD-X');
  });

  it('a token of the wrong type fails the sign-in without reaching the log', async () => {
    backEnd.reply('api/login', { type: 'success', token: 987654321, user_id: 12 });
    const states = await run(new LoginBloc(), new DoLogin('a@b.co', 'x', ''));
    // toEqual compares fields and ignores the class, but only a failure state has an `error`
    // field, so a loaded state cannot match here.
    expect(states[1]).toEqual(new LoginFailure('error'));
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
    expect(lines).toContain('Repo Auth Login ');
    expect(lines).not.toContain('987654321');
  });

  it('a refusal in a 200 reply is still LoginLoaded', async () => {
    backEnd.reply('api/login', { type: 'error', message: 'Password salah' });
    const states = await run(new LoginBloc(), new DoLogin('a@b.co', 'x', ''));
    // The reply has no token or user_id, and toEqual treats fields that are undefined as absent.
    expect(states[1]).toEqual(new LoginLoaded(new LoginResponse('error', 'Password salah')));
  });

  // Error statuses, unreadable bodies and transport errors all collapse into one state. The
  // user_id row shows that the text '12' is rejected, not converted to the number 12.
  it.each([
    ['status 401', { status: 401, text: '{"message":"Unauthenticated"}' }],
    ['status 500', { status: 500, text: 'oops' }],
    ['a body that is not JSON', { text: '<html>' }],
    ['user_id as a string', { json: { type: 'success', token: 't', user_id: '12' } }],
    ['a connection failure', { error: new Error('connect ECONNREFUSED') }],
  ])('%s ends in LoginFailure("error")', async (_, answer) => {
    backEnd.on('api/login', answer);
    const states = await run(new LoginBloc(), new DoLogin('a@b.co', 'x', ''));
    expect(states[1]).toEqual(new LoginFailure('error'));
  });
});
