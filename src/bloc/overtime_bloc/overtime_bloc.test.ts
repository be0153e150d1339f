/*
 * Checks the overtime blocs against a client whose calls stay open until the test settles them.
 * Adding an event leaves an entry in the pending list at once, with its arguments; resolving or
 * rejecting that entry and then awaiting settle lets the bloc emit its outcome. Because the test
 * picks the order of the replies, it can show that superseded loads are dropped while writes are
 * all delivered. The log spies also pin down what is written to the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { heldClient } from '../../testing/held_client';
import { settle } from '../../testing/settle';
import { memoryFile } from '../../platform/device_file';
import { OvertimeBody } from '../../models/overtime/overtime_body';
import { DetailOvertimeBloc, OvertimeActionBloc, OvertimeCreateBloc, OvertimeHistoryBloc, OvertimeInOutBloc, OvertimeMemberBloc } from './overtime_bloc';
import { DoOvertimeAction, GetDetailOvertime, GetOvertimeHistory, GetOvertimeMember, PostCreateOvertime, PostInOvertime, PostOutOvertime } from './overtime_event';

/**
 * Records class names instead of state objects, which makes the order of states easy to compare.
 * The bloc's current state is not replayed on subscribing, so the lists start with the loading
 * state.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push((s as object).constructor.name));
  return seen;
}

/**
 * A one-byte photo is enough, as the tests only check that the same file object is passed on.
 */
const photo = memoryFile('/cache/c.jpg', new Uint8Array([1]));

// Drops the console spies made inside the tests, so the call counts start afresh each time.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('OvertimeHistoryBloc', () => {
  it('loads, and logs the prefix alone on a reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeHistoryBloc(api);
    const seen = record(bloc);
    bloc.add(new GetOvertimeHistory(12));
    // The call is already pending straight after add, without an await, so the request starts
    // synchronously.
    expect(pending[0]).toMatchObject({ op: 'getOvertimeHistory', args: ['api/overtime_history', 12] });
    pending[0].resolve({ type: 'success', message: 'rahasia', data: { active: [] } });
    await settle(1);
    expect(seen).toEqual(['OvertimeHistoryLoading', 'OvertimeHistoryLoaded']);
    expect(String(bloc.state)).toMatch(/^Overtime History Loaded \{data: .*\}$/);
    // The message 'rahasia' from the reply must not appear: the one logged call holds the prefix
    // and nothing more.
    expect(log.mock.calls).toEqual([['Repo Overtime History ']]);
  });

  // Both replies arrive without a transport error but have the wrong shape: a list where an object
  // is expected, and a number where status should be text. Either one has to end in the failure
  // state, as a rejected request would.
  it.each([
    ['a list', []],
    ['a status as a number', { data: { active: [{ status: 1 }] } }],
  ])('fails on a reply that is %s, with one log line', async (_, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeHistoryBloc(api);
    const seen = record(bloc);
    bloc.add(new GetOvertimeHistory(12));
    pending[0].resolve(reply);
    await settle(1);
    expect(seen).toEqual(['OvertimeHistoryLoading', 'OvertimeHistoryFailure']);
    expect(bloc.state).toMatchObject({ error: 'error' });
    expect(String(bloc.state)).toBe('Load Overtime failure { error: error}');
    expect(log).toHaveBeenCalledTimes(1);
    // On failure the prefix is followed by more text in the same argument, unlike the bare prefix
    // of a successful load.
    expect(log.mock.calls[0][0]).toMatch(/^Repo Overtime History .+/);
  });

  it('drops an older load whose reply arrives last', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeHistoryBloc(api);
    bloc.add(new GetOvertimeHistory(12));
    bloc.add(new GetOvertimeHistory(12));
    // The second load is answered first. When the first load's reply comes later, it belongs to a
    // superseded request and must leave the state on 'new'.
    pending[1].resolve({ type: 'new' });
    await settle(1);
    pending[0].resolve({ type: 'old' });
    await settle(1);
    expect(bloc.state).toMatchObject({ data: { type: 'new' } });
  });

  it('emits nothing after it is closed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeHistoryBloc(api);
    bloc.add(new GetOvertimeHistory(12));
    bloc.close();
    // The reply arrives after close, so the state stays where it was, at loading, instead of
    // moving to loaded.
    pending[0].resolve({});
    await settle(1);
    expect(bloc.state.constructor.name).toBe('OvertimeHistoryLoading');
  });
});

describe('the other machines', () => {
  it('a clock reply of another type is a loaded state, by direction', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeInOutBloc(api);
    const seen = record(bloc);
    bloc.add(new PostInOvertime(12, 5, photo));
    // The event takes the overtime id before the photo, but the client receives the photo first:
    // (12, 5, photo) becomes 12, photo, 5.
    expect(pending[0].args).toEqual(['api/overtime_in', 12, photo, 5]);
    pending[0].resolve({ type: 'error', message: 'Belum waktunya' });
    await settle(1);
    bloc.add(new PostOutOvertime(12, 5, photo));
    expect(pending[1].args).toEqual(['api/overtime_out', 12, photo, 5]);
    pending[1].reject(new Error('offline'));
    await settle(1);
    // The refusal 'Belum waktunya' still counts as loaded and only the rejected call fails. The
    // loading and failure names are the same for both directions.
    expect(seen).toEqual(['InOutOvertimeLoading', 'InOvertimeLoaded', 'InOutOvertimeLoading', 'InOutOvertimeFailure']);
  });

  // Each row pairs a bloc with its event, the exact client arguments and the log prefix, so a
  // swapped id shows up here: the decision row must send user 7 before overtime 5.
  it.each([
    ['members', (api: NetworkApiService) => new OvertimeMemberBloc(api), new GetOvertimeMember(12), ['api/overtime_add', 12], 'Repo Overtime Member '],
    ['detail', (api: NetworkApiService) => new DetailOvertimeBloc(api), new GetDetailOvertime(12, 5), ['api/overtime_detail', 12, 5], 'Repo Detail Overtime '],
    ['decision', (api: NetworkApiService) => new OvertimeActionBloc(api), new DoOvertimeAction(7, 5, 'Reject'), ['api/overtime_action', 7, 5, 'Reject'], 'Repo Overtime Action '],
  ])('%s: sends its arguments and logs its prefix', async (_, make, event, args, prefix) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    // The rows create different bloc types, so the cast narrows them to the two members that the
    // test uses.
    const bloc = make(api) as unknown as { add(e: object): void; state: unknown };
    bloc.add(event);
    expect(pending[0].args).toEqual(args);
    pending[0].resolve({ type: 'success' });
    await settle(1);
    expect(log.mock.calls).toEqual([[prefix]]);
    expect(bloc.state).toHaveProperty('data');
  });

  it('two requests both get their reply: writes are never dropped', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, calls: pending } = heldClient<NetworkApiService>();
    const bloc = new OvertimeCreateBloc(api);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    const body = new OvertimeBody(12, '2026-05-04', 1, 'n', 1, 2);
    bloc.add(new PostCreateOvertime(body));
    bloc.add(new PostCreateOvertime(body));
    // Answers the second request first, the order in which a latest-wins bloc would go on to drop
    // the first reply.
    pending[1].resolve({ type: 'b' });
    await settle(1);
    pending[0].resolve({ type: 'a' });
    await settle(1);
    // The leading undefined is the loading state, which has no data. It appears once although two
    // events were added, so the repeated loading state was not delivered again. Both replies
    // follow in order of arrival.
    expect(states.map((s) => (s as { data?: { type: string } }).data?.type)).toEqual([undefined, 'b', 'a']);
  });
});
