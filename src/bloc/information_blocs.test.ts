/*
 * Puts the schedule, company policy and leaderboard machines through one common suite, since all
 * three load a single reply for a user. A table of cases holds what differs between them: classes,
 * path, request body, sample replies and log prefixes. Before each test a signed-in fake back-end
 * and a log spy are set up; the test then scripts a reply for the case's path, adds the event and
 * examines the states and the log. To cover another machine of this kind, add a row.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakeBackEnd } from '../testing/fake_back_end';
import type { Bloc } from './bloc';
import { ScheduleBloc } from './schedule_bloc/schedule_bloc';
import { GetSchedule } from './schedule_bloc/schedule_event';
import { ScheduleFailure, ScheduleLoaded, ScheduleLoading } from './schedule_bloc/schedule_state';
import { CompanyPolicyBloc } from './company_policy_bloc/company_policy_bloc';
import { GetCompanyPolicy } from './company_policy_bloc/company_policy_event';
import { CompanyPolicyFailure, CompanyPolicyLoaded, CompanyPolicyLoading } from './company_policy_bloc/company_policy_state';
import { LeaderboardBloc } from './leaderboard_bloc/leaderboard_bloc';
import { GetLeaderboard } from './leaderboard_bloc/leaderboard_event';
import { LeaderboardFailure, LeaderboardLoaded, LeaderboardLoading } from './leaderboard_bloc/leaderboard_state';
import { signedInBackEnd } from '../testing/session';

/**
 * One row of the table. Events and states are widened to object and unknown so that machines of
 * different types fit into one array.
 */
interface Case {
  name: string;
  /**
   * A factory and not an instance: it runs inside the test, after beforeEach, and no state passes
   * from one test to another.
   */
  make: () => Bloc<object, unknown>;
  get: (userId: number) => object;
  /**
   * The shared instance itself, because the tests compare loading and failure by identity.
   */
  loading: unknown;
  failure: unknown;
  /**
   * A class and not an instance, since every reply gets a loaded state of its own.
   */
  loaded: new (...args: never[]) => unknown;
  path: string;
  /** The request body for user 12. */
  body: string;
  /**
   * The tag ends up inside the reply's data, where a test can look for it in a state or in the
   * log.
   */
  good: (tag: string) => unknown;
  bad: unknown;
  successLog: string;
  failureLog: string;
}

/** The endpoint, the request body for user 12, and the data of a good reply (tagged) and of a malformed one. */
type Exchange = { path: string; body: string; good: (tag: string) => unknown; bad: unknown };

/**
 * A machine that loads one reply for a user: its class, its event, its loading,
 * failure and loaded states, its log prefixes (on success, and on failure when
 * it differs), and the request and reply data it is tested with.
 */
function machine<E extends object, S>(
  Machine: new () => Bloc<E, S>,
  Get: new (userId: number) => E,
  [Loading, Failure, Loaded]: [{ instance: unknown }, { instance: unknown }, Case['loaded']],
  [successLog, failureLog = successLog]: [string, string?],
  { path, body, good, bad }: Exchange,
): Case {
  // Good and bad replies share this envelope, so a bad one can only fail because of its data.
  const ok = (data: unknown) => ({ type: 'success', message: 'ok', data });
  return {
    name: Machine.name,
    // The cast drops the specific event type. That holds because `get` below creates the very
    // event class this machine was paired with.
    make: () => new Machine() as unknown as Bloc<object, unknown>,
    get: (id) => new Get(id),
    loading: Loading.instance,
    failure: Failure.instance,
    loaded: Loaded,
    path,
    body,
    good: (tag) => ok(good(tag)),
    bad: ok(bad),
    successLog,
    failureLog,
  };
}

/**
 * The body shapes differ on purpose: the schedule sends the id as the number 12, the other two as
 * the string "12". The bad replies break a field type, for example a policy id of '1' where the
 * good reply has 1, or a leaderboard value of 90 where the good one has a string.
 */
const cases: Case[] = [
  machine(ScheduleBloc, GetSchedule, [ScheduleLoading, ScheduleFailure, ScheduleLoaded], ['Repo Schedule '], {
    path: 'api/schedule',
    body: '{"user_id":12}',
    good: (tag) => ({ month: tag, schedule: [] }),
    bad: { schedule: [{ date: 'x', shift: [], shift_name: [], start_time: [] }] },
  }),
  machine(CompanyPolicyBloc, GetCompanyPolicy, [CompanyPolicyLoading, CompanyPolicyFailure, CompanyPolicyLoaded], ['Repo Company Policy '], {
    path: 'api/companypolicy',
    body: '{"user_id":"12"}',
    good: (tag) => [{ id: 1, title: tag }],
    bad: [{ id: '1', title: 'Tata Tertib' }],
  }),
  machine(LeaderboardBloc, GetLeaderboard, [LeaderboardLoading, LeaderboardFailure, LeaderboardLoaded], ['Repo Leaderboard ', 'Repo Leaderboard Error '], {
    path: 'api/leaderboard',
    body: '{"user_id":"12"}',
    good: (tag) => [{ name: tag, value: '07:31:12', sec: 27072 }],
    bad: [{ name: 'Rina', value: 90 }],
  }),
];

let backEnd: FakeBackEnd;
let log: MockInstance<typeof console.log>;

// The parentheses make this an assignment to the two variables above; without them the brace would
// open a function body.
beforeEach(async () => ({ backEnd, log } = await signedInBackEnd(12, 'TOKEN-12')));

/**
 * Resolves with the states emitted up to the first one that is not `loading`. Call it before
 * adding the event, or the loading state may be missed. If no outcome ever comes, the promise
 * stays pending and the test times out.
 */
function settled<S>(bloc: Bloc<object, S>, loading: unknown): Promise<S[]> {
  const states: S[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((s) => {
      states.push(s);
      if (s !== loading) resolve(states);
    });
  });
}

const logLines = (): string[] => log.mock.calls.map((c: unknown[]) => c.map(String).join(''));

describe.each(cases)('$name', (c) => {
  it('emits Loading, then Loaded with the reply; sends the user id in its own shape and logs no reply content', async () => {
    // The tag serves as a marker: it must turn up in the loaded state and must not turn up in the
    // log.
    backEnd.reply(c.path, c.good('Rahasia'));
    const bloc = c.make();
    const states = settled(bloc, c.loading);
    bloc.add(c.get(12));
    const [loading, loaded] = await states;
    expect(loading).toBe(c.loading);
    expect(loaded).toBeInstanceOf(c.loaded);
    expect(JSON.stringify((loaded as { data: { toJson(): unknown } }).data.toJson())).toContain('Rahasia');
    expect(backEnd.requests[0].body).toBe(c.body);
    // Looks for a whole line equal to the prefix, so a success logs the prefix and nothing after
    // it.
    expect(logLines()).toContain(c.successLog);
    expect(logLines().join('\n')).not.toContain('Rahasia');
  });

  it.each([
    ['a malformed reply', (b: FakeBackEnd, c: Case) => b.reply(c.path, c.bad)],
    ['an error status', (b: FakeBackEnd, c: Case) => b.on(c.path, { status: 500, json: {} })],
  ])('ends in the constant failure with "error" on %s, logged with its prefix', async (_name, answer) => {
    answer(backEnd, c);
    const bloc = c.make();
    const states = settled(bloc, c.loading);
    bloc.add(c.get(12));
    const final = (await states).at(-1);
    expect(final).toBe(c.failure);
    expect((final as { error: string }).error).toBe('error');
    // The length check asks for text after the prefix, so a bare prefix does not pass as a logged
    // failure.
    expect(logLines().some((l) => l.startsWith(c.failureLog) && l.length > c.failureLog.length)).toBe(true);
  });

  it('shows the newest load when an older reply arrives after it', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // The first request is held until release() is called, while the second is answered at once,
    // so the replies arrive in reverse order.
    backEnd.on(c.path, { json: c.good('older'), wait: late }, { json: c.good('newer') });
    const bloc = c.make();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(c.get(12));
    bloc.add(c.get(12));
    // The newer reply must be in place before the older one is released; otherwise nothing would
    // be overtaken.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(c.loaded));
    release();
    // A dropped reply emits nothing that could be awaited, so a short fixed pause gives it time to
    // arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.stringify((bloc.state as { data: { toJson(): unknown } }).data.toJson())).toContain('newer');
    expect(seen.filter((s) => s instanceof c.loaded)).toHaveLength(1);
  });

  it('emits nothing once closed', async () => {
    backEnd.reply(c.path, c.good('x'));
    const bloc = c.make();
    bloc.add(c.get(12));
    // Closes the machine while its request is still unanswered, so the reply comes to a closed
    // machine.
    bloc.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state).not.toBeInstanceOf(c.loaded);
  });
});
