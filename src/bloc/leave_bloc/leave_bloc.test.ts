/*
 * Tests both leave machines with a held client, whose calls stay open until the test resolves or
 * rejects them, so each test decides when and in which order replies arrive. `calls` lists the
 * requests in the order they were made, and an index into it picks the one to answer. The
 * settle(1) after each step lets pending promise work run; without it the next request or state
 * might not be there yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaveCreateBody } from '../../models/leave/leave_create_body';
import type { LeaveApi } from '../../repository/leave/leave_repo_imp';
import { heldClient } from '../../testing/held_client';
import { settle } from '../../testing/settle';
import { LeaveActionBloc, LeaveBloc } from './leave_bloc';
import { DoLeaveAction, DoLeaveCreate, GetLeave, GetLeaveDetail } from './leave_event';
import {
  LeaveActionFailure,
  LeaveActionLoaded,
  LeaveActionLoading,
  LeaveCreateLoaded,
  LeaveDetailLoaded,
  LeaveFailure,
  LeaveLoaded,
  LeaveLoading,
} from './leave_state';

/**
 * The role doubles as a label that tells one reply from another, as with 'first' and 'second'
 * below.
 */
const leaves = (role: string) => ({ type: 'success', message: 'ok', data: { role, my_leave: [] } });
const types = { type: 'success', message: 'ok', data: [{ id: 1, title: 'Cuti Tahunan', total_leave: 0, days: 12 }] };

/**
 * The returned array is live and starts with the first state emitted after the subscription, so
 * call it before adding events.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

beforeEach(() => {
  // Keeps the output quiet but still records the calls, which some tests inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('LeaveBloc GetLeave', () => {
  it('asks for the types only after the leaves have arrived, then emits both replies', async () => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    const states = record(bloc);
    bloc.add(new GetLeave(12, 2026));
    await settle(1);
    // The full list is compared, so a type request sent alongside the leave request would fail
    // here.
    expect(calls.map((c) => [c.op, c.args])).toEqual([['getLeave', ['api/leaves', 12, 2026]]]);
    calls[0].resolve(leaves('employee'));
    await settle(1);
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getLeave', ['api/leaves', 12, 2026]],
      ['getLeaveType', ['api/leave_type', 12]],
    ]);
    // This entry exists only because the leave request was answered first.
    calls[1].resolve(types);
    await settle(1);
    expect(states[0]).toBe(LeaveLoading);
    const loaded = states[1] as LeaveLoaded;
    expect(loaded).toBeInstanceOf(LeaveLoaded);
    expect(loaded.data.data?.role).toBe('employee');
    expect(loaded.typeData.data?.[0].title).toBe('Cuti Tahunan');
    expect(console.log).toHaveBeenCalledWith('Repo Leave ');
    expect(console.log).toHaveBeenCalledWith('Repo Leave Type ');
  });

  // Each row gives the index of the call that goes wrong and how: the named request is rejected,
  // or, for 'bad', it is answered with data that cannot be read.
  it.each([
    ['the leave request fails', 0, 'getLeave'],
    ['the type request fails', 1, 'getLeaveType'],
    ['the leave reply cannot be read', 0, 'bad'],
  ])('emits only the failure when %s', async (_name, failing, how) => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    const states = record(bloc);
    bloc.add(new GetLeave(12, 2026));
    await settle(1);
    // The type request is made only after the leaves have arrived, so the first call must succeed
    // before the second can fail.
    if (failing === 1) {
      calls[0].resolve(leaves('employee'));
      await settle(1);
    }
    if (how === 'bad') calls[0].resolve({ data: { my_leave: [{ total_leave_days: 3 }] } });
    else calls[failing].reject(new Error('Error During Communication: offline'));
    await settle(1);
    expect(states).toEqual([LeaveLoading, LeaveFailure]);
    // With a failing index of 0 there is 1 call, so the types were never requested; with 1 there
    // are 2.
    expect(calls).toHaveLength(failing + 1);
  });

  it('drops the reply of a load that a later load superseded, whatever order they arrive in', async () => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    const states = record(bloc);
    bloc.add(new GetLeave(12, 2026));
    bloc.add(new GetLeave(12, 2026));
    await settle(1);
    // Calls 0 and 1 are the leave requests of the two loads. Answering call 1 first makes the
    // second load ask for its types, which becomes call 2.
    calls[1].resolve(leaves('second'));
    await settle(1);
    calls[2].resolve(types);
    await settle(1);
    // the first load answers last, leaves then types
    calls[0].resolve(leaves('first'));
    await settle(1);
    // The superseded load still runs to its end, so it asks for its types too, and that request is
    // now the last in the list. Only its result is dropped.
    calls.at(-1)!.resolve(types);
    await settle(1);
    expect(states.filter((s) => s instanceof LeaveLoaded).map((s) => (s as LeaveLoaded).data.data?.role)).toEqual(['second']);
    expect(bloc.state).toBeInstanceOf(LeaveLoaded);
  });

  it('emits nothing once closed', async () => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    bloc.add(new GetLeave(12, 2026));
    await settle(1);
    // Closed between the request and its reply, so the state must stay at loading.
    bloc.close();
    calls[0].resolve(leaves('employee'));
    await settle(1);
    expect(bloc.state).toBe(LeaveLoading);
  });
});

describe('LeaveBloc writes and detail', () => {
  // The type inside the reply does not choose the state: a refusal is delivered as
  // LeaveCreateLoaded too, and the type is left for the receiver to read.
  it.each([
    ['success', 'success'],
    ['a refusal', 'error'],
  ])('delivers a create reply of %s as LeaveCreateLoaded, even after a later load', async (_name, type) => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    const states = record(bloc);
    bloc.add(new DoLeaveCreate(new LeaveCreateBody(1, 12, '2026-05-04', '2026-05-05', '')));
    // A load started after the create must not cause the create's reply to be dropped, as it would
    // be for an earlier load. The create was added first, so it is call 0.
    bloc.add(new GetLeave(12, 2026));
    await settle(1);
    calls[0].resolve({ type, message: 'm' });
    await settle(1);
    // Searches the record and not the current state, because the load emits states of its own.
    const created = states.find((s) => s instanceof LeaveCreateLoaded) as LeaveCreateLoaded;
    expect(created.data.type).toBe(type);
  });

  it('reads one leave and fails on an unreadable reply', async () => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveBloc(api);
    bloc.add(new GetLeaveDetail(31));
    await settle(1);
    expect(calls[0]).toMatchObject({ op: 'getLeaveDetail', args: ['api/leave_detail', 31] });
    calls[0].resolve({ type: 'success', data: { id: 31, status: 'Pending' } });
    await settle(1);
    expect((bloc.state as LeaveDetailLoaded).data.data?.id).toBe(31);
    bloc.add(new GetLeaveDetail(31));
    await settle(1);
    // An array where the leave object belongs makes the reply unreadable, and the failure replaces
    // the detail loaded before.
    calls[1].resolve({ data: [] });
    await settle(1);
    expect(bloc.state).toBe(LeaveFailure);
  });
});

describe('LeaveActionBloc', () => {
  // Both rows expect the same class: any readable reply counts as loaded, whatever its type says.
  it.each([
    ['success', { type: 'success', message: 'Cuti disetujui' }, LeaveActionLoaded],
    ['another type', { type: 'error', message: 'Sudah diproses' }, LeaveActionLoaded],
  ])('delivers a reply of %s as loaded', async (_name, reply, kind) => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveActionBloc(api);
    const states = record(bloc);
    bloc.add(new DoLeaveAction(7, 31, 'Approve'));
    await settle(1);
    // Fixes the argument order: path, user 7, leave 31, status. The two ids are both numbers, so a
    // swap would compile.
    expect(calls[0]).toMatchObject({ op: 'postLeaveAction', args: ['api/leave_action', 7, 31, 'Approve'] });
    calls[0].resolve(reply);
    await settle(1);
    expect(states[0]).toBe(LeaveActionLoading);
    expect(states[1]).toBeInstanceOf(kind);
    expect(console.log).toHaveBeenCalledWith('Repo Leave Action ');
  });

  it('turns a transport failure into the failure state and logs the prefix with the error', async () => {
    const { api, calls } = heldClient<LeaveApi>();
    const bloc = new LeaveActionBloc(api);
    bloc.add(new DoLeaveAction(7, 31, 'Reject'));
    await settle(1);
    calls[0].reject(new Error('Error During Communication: offline'));
    await settle(1);
    expect(bloc.state).toBe(LeaveActionFailure);
    // Expects one string with prefix and error together, not two separate arguments.
    expect(console.log).toHaveBeenCalledWith('Repo Leave Action Error: Error During Communication: offline');
  });
});
