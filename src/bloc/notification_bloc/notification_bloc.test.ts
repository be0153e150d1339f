/*
 * Runs notification loads through a client and repository over a fake transport, and checks the
 * request body, the emitted states and the console lines together. The shared run helper signs in,
 * dispatches one event and returns all three records once things have settled. The log checks
 * matter as much as the states: reply contents must not show up in the console, on success or on
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { NotificationBloc } from './notification_bloc';
import { GetDetailNotification, GetNotification } from './notification_event';
import { DetailNotificationLoaded, NotificationFailure, NotificationLoaded, NotificationLoading, type NotificationState } from './notification_state';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

/**
 * Signs in first, so a session exists before the client sends its request. The subscription is
 * made before the event is added, which puts NotificationLoading at index 0 and the outcome at
 * index 1.
 */
async function run(event: GetNotification | GetDetailNotification, reply: { status?: number; json: unknown }) {
  await signIn(12, 'tok-abc');
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const transport = new FakeBackEnd().onAnyPath(reply);
  const bloc = new NotificationBloc(new NetworkApiService('http://127.0.0.1:1/', { transport }));
  const states: NotificationState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await settle();
  // Joins the arguments of each console call without a separator, so a line equals the bare prefix
  // only if nothing else was logged with it.
  return { states, transport, lines: log.mock.calls.map((c) => c.join('')) };
}

/**
 * The word "Rahasia" in `details` serves as a marker: the failure tests search the log for it to
 * show that the reply's contents were not written there.
 */
const item = { id: 5, title: 'Cuti', type: 'Leave', messages: 'Disetujui', details: 'Rahasia panjang', date: '2026-12-16', full_date: '2026-12-16 09:00:00' };

afterEach(() => vi.restoreAllMocks());

describe('NotificationBloc', () => {
  it('loads the list and logs its prefix alone', async () => {
    // The reply's own type is 'error', yet the expected state is NotificationLoaded: the bloc does
    // not judge the type, only whether the reply could be read.
    const r = await run(new GetNotification(12), { json: { type: 'error', message: 'x', data: [item] } });
    expect(r.transport.requests[0].url).toBe('http://127.0.0.1:1/api/notification');
    // The numeric id 12 from the event travels as the text "12".
    expect(r.transport.requests[0].body).toBe('{"user_id":"12"}');
    expect(r.states[0]).toBeInstanceOf(NotificationLoading);
    expect((r.states[1] as NotificationLoaded).data.data?.[0].title).toBe('Cuti');
    expect(r.lines).toEqual(['Repo Notification ']);
  });

  it('loads one notification by id only', async () => {
    const r = await run(new GetDetailNotification(7), { json: { type: 'success', message: 'ok', data: item } });
    expect(r.transport.requests[0].body).toBe('{"notification_id":"7"}');
    expect((r.states[1] as DetailNotificationLoaded).data.data?.details).toBe('Rahasia panjang');
    expect(r.lines).toEqual(['Repo Detail Notification ']);
  });

  // One bad element fails the whole list: in the first row the valid item with id 5 is not
  // delivered, because the second has the text id '6'. The 401 row shows that the client's error
  // text reaches the state.
  it.each([
    ['a text id in the list', new GetNotification(12), { json: { data: [item, { ...item, id: '6' }] } }, /FormatException/],
    ['an element that is not an object', new GetNotification(12), { json: { data: [1] } }, /FormatException/],
    ['a 401 on the detail', new GetDetailNotification(7), { status: 401, json: { message: 'no' } }, /^Error During Communication: Unauthorised Request: /],
  ])('%s fails with the error\'s text', async (_n, event, reply, text) => {
    const r = await run(event, reply);
    const last = r.states.at(-1) as NotificationFailure;
    expect(last).toBeInstanceOf(NotificationFailure);
    expect(last.error).toMatch(text);
    expect(String(last)).toMatch(/^Load Notification failure \{ error: /);
    expect(r.lines.join('\n')).not.toContain('Rahasia');
  });

  // Missing `data` is a valid reply, so a reader of DetailNotificationLoaded must expect it to be
  // undefined.
  it('a detail reply without data is still loaded', async () => {
    const r = await run(new GetDetailNotification(7), { json: { type: 'error', message: 'Notifikasi tidak ditemukan' } });
    expect(r.states.at(-1)).toBeInstanceOf(DetailNotificationLoaded);
  });
});
