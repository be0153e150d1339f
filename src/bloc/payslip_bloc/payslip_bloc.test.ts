/*
 * Drives the payslip state machine through a fake transport that holds its replies, so a test
 * picks when and in which order answers arrive. The setup helper signs in, builds the machine and
 * records both the emitted states and the console.log lines. A test then adds events, settles so
 * that the requests reach the transport, releases replies by request index and settles again
 * before it asserts. The main rules checked are that the latest request wins, that bad replies
 * become PayslipFailure and that salary figures stay out of the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { payslipJson } from '../../testing/payslip_fixture';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';
import { PayslipBloc } from './payslip_bloc';
import { GetDetailPayslip, GetPayslip } from './payslip_event';
import { PayslipDetailLoaded, PayslipFailure, PayslipLoaded, PayslipLoading, type PayslipState } from './payslip_state';

/**
 * A subscriber gets only states emitted after it subscribes, so the recorded list starts with
 * PayslipLoading and never holds the initial state.
 */
async function setup() {
  await signIn(12, 'tok-abc');
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const transport = new FakeBackEnd().hold();
  const bloc = new PayslipBloc(new NetworkApiService('http://127.0.0.1:1/', { transport }));
  const states: PayslipState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Arguments of one log call are joined without a separator, so an expected line must match the
  // prefix exactly, its trailing space included.
  return { bloc, transport, states, log, lines: () => log.mock.calls.map((c) => c.join('')) };
}

/**
 * The overrides are spread last, so they can replace salary_month too; year(2025) gives one
 * payslip with "2025-03".
 */
const year = (y: number, overrides = {}) => ({ type: 'success', message: 'ok', data: [payslipJson({ salary_month: `${y}-03`, ...overrides })] });

afterEach(() => vi.restoreAllMocks());

describe('PayslipBloc', () => {
  it('loads a year, sends the ids as text and logs the prefix without any figure', async () => {
    const t = await setup();
    t.bloc.add(new GetPayslip(12, 2025));
    await settle();
    expect(t.transport.requests[0].url).toBe('http://127.0.0.1:1/api/salary');
    expect(JSON.parse(t.transport.requests[0].body)).toEqual({ user_id: '12', year: '2025' });
    t.transport.release(0, { json: year(2025) });
    await settle();
    expect(t.states[0]).toBeInstanceOf(PayslipLoading);
    expect((t.states[1] as PayslipLoaded).data.data?.[0].natPayble).toBe('6,250,000');
    expect(String(t.states[1])).toMatch(/^Payslip Loaded \{data: /);
    // An exact match on the whole log proves that nothing from the reply follows the prefix.
    expect(t.lines()).toEqual(['Repo Payslip ']);
  });

  // The arrays list request indexes in release order: [1, 0] answers 2023 first and 2024 last.
  it.each([
    ['a newer year answered first', [1, 0]],
    ['answers in order', [0, 1]],
  ])('the year asked last is shown: %s', async (_n, order) => {
    const t = await setup();
    t.bloc.add(new GetPayslip(12, 2024));
    t.bloc.add(new GetPayslip(12, 2023));
    await settle();
    for (const i of order) {
      t.transport.release(i, { json: year(i === 0 ? 2024 : 2023) });
      await settle();
    }
    expect((t.bloc.state as PayslipLoaded).data.data?.[0].salaryMonth).toBe('2023-03');
    // Looks through the whole history, because with answers in order 2024 could flash up briefly
    // and still be replaced by 2023.
    expect(t.states.some((s) => s instanceof PayslipLoaded && s.data.data?.[0].salaryMonth === '2024-03')).toBe(false);
  });

  it('a late failure of an earlier load does not replace fresh data', async () => {
    const t = await setup();
    t.bloc.add(new GetPayslip(12, 2024));
    t.bloc.add(new GetPayslip(12, 2023));
    await settle();
    t.transport.release(1, { json: year(2023) });
    await settle();
    // Request 0 is already superseded, so its failure must be dropped just like a late success
    // would be.
    t.transport.release(0, { status: 500, json: {} });
    await settle();
    expect(t.bloc.state).toBeInstanceOf(PayslipLoaded);
  });

  it.each([
    ['a server error', { status: 500, json: {} }],
    ['a text id inside a line', { json: year(2025, { allowance: [{ id: '1' }] }) }],
    ['a reply that is not an object', { json: [1] }],
  ])('%s ends in PayslipFailure("error"), logged with the prefix', async (_n, reply) => {
    const t = await setup();
    t.bloc.add(new GetPayslip(12, 2025));
    await settle();
    t.transport.release(0, reply);
    await settle();
    expect(t.bloc.state).toEqual(new PayslipFailure('error'));
    // The line must be longer than the prefix, which means some error detail was logged after it.
    expect(t.lines().some((l) => l.startsWith('Repo Payslip ') && l.length > 'Repo Payslip '.length)).toBe(true);
    expect(t.lines().join('\n')).not.toMatch(/6,250,000|5,000,000/);
  });

  it('a detail reply "empty" without data is loaded; "data" as a list fails', async () => {
    const t = await setup();
    t.bloc.add(new GetDetailPayslip(12, 42));
    await settle();
    expect(JSON.parse(t.transport.requests[0].body)).toEqual({ user_id: '12', payslip_id: '42' });
    t.transport.release(0, { json: { type: 'success', message: 'empty' } });
    await settle();
    expect(t.bloc.state).toBeInstanceOf(PayslipDetailLoaded);
    // A missing data field is a valid reply and stays undefined; only a value of the wrong shape
    // fails.
    expect((t.bloc.state as PayslipDetailLoaded).data.data).toBeUndefined();
    t.bloc.add(new GetDetailPayslip(12, 42));
    await settle();
    // Indexes count requests over the life of the transport, so the second load is number 1.
    t.transport.release(1, { json: { type: 'success', message: 'ok', data: [] } });
    await settle();
    expect(t.bloc.state).toEqual(new PayslipFailure('error'));
    expect(t.lines()).toContain('Repo Detail Payslip ');
  });

  it('emits nothing after it is closed', async () => {
    const t = await setup();
    t.bloc.add(new GetPayslip(12, 2025));
    await settle();
    // Closing while the reply is still held makes the answer arrive at a closed machine.
    t.bloc.close();
    t.transport.release(0, { json: year(2025) });
    await settle();
    // The one state is the PayslipLoading emitted before the close.
    expect(t.states).toHaveLength(1);
  });
});
