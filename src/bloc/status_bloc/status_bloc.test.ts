/*
 * Drives StatusBloc through its real client and repository over a fake transport, and checks the
 * states, the stored reply and the console lines. The run helper signs in, silences the console,
 * sends one event and collects the states that follow, so each test just supplies a reply and
 * asserts on the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { StatusBloc } from './status_bloc';
import { GetUserStatus } from './status_event';
import { StatusFailure, StatusLoading, UserStatusLoaded, type StatusState } from './status_state';
import { signIn } from '../../testing/session';

async function run(reply: { status?: number; text: string }) {
  // The token is a recognisable text, so a test can search the logged lines for it.
  await signIn(12, 'tok-secret');
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const transport = new FakeBackEnd().onAnyPath(reply);
  // The first argument is ignored by the constructor, so the fake transport has to come in through
  // the client.
  const bloc = new StatusBloc(undefined, new NetworkApiService('http://127.0.0.1:1/', { transport }));
  const states: StatusState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetUserStatus(12));
  // Each turn lets pending timers and promises run. The loop ends at two states, loading and
  // outcome, or after 50 turns, so a missing state shows up as a failed assertion instead of a
  // hang.
  for (let i = 0; i < 50 && states.length < 2; i++) await new Promise((r) => setTimeout(r, 0));
  // Joined as the console joins its arguments.
  const lines = log.mock.calls.map((c) => c.map(String).join(' '));
  return { bloc, states, transport, lines };
}

// Puts back the console.log that run replaced.
afterEach(() => vi.restoreAllMocks());

describe('StatusBloc', () => {
  it('asks about the user and carries the reply', async () => {
    const { bloc, states, transport, lines } = await run({ text: '{"type":"success","message":"ok","status":0}' });
    expect(states[0]).toBeInstanceOf(StatusLoading);
    expect(states[1]).toBeInstanceOf(UserStatusLoaded);
    const reply = (states[1] as UserStatusLoaded).response;
    expect(reply.status).toBe(0);
    // toBe compares identity: the bloc's field and the state must hold the same reply object.
    expect(bloc.userStatusResponse).toBe(reply);
    expect(transport.requests[0].url).toBe('http://127.0.0.1:1/api/user_active');
    expect(lines).toContain('Repo User {"type":"success","message":"ok","status":0}');
    expect(lines.join('\n')).not.toContain('tok-secret');
    expect(String(states[1])).toBe('User Status Loaded {data: {"type":"success","message":"ok","status":0}}');
  });

  // Covers three different causes: an HTTP 500, valid JSON whose status is the string "0" where
  // the number 0 is accepted, and text that does not parse. All must end in the same failure
  // state.
  it.each([
    ['a server error', { status: 500, text: 'oops' }],
    ['a status of another type', { text: '{"status":"0"}' }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('fails on %s and logs it', async (_name, reply) => {
    const { states, lines } = await run(reply);
    expect(states[1]).toBeInstanceOf(StatusFailure);
    expect((states[1] as StatusFailure).error).toBe('error');
    expect(String(states[1])).toBe('Load User Status failure { error: error}');
    expect(lines.some((l) => l.startsWith('Repo User Error '))).toBe(true);
  });
});
