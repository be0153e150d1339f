/*
 * Drives the approval screen through a fake back-end, from opening it with a leave id to closing
 * it with a result. Each test goes through one helper that queues the detail replies, stores a
 * session if given, shows the screen and lets pending work finish. Replies to a decision are
 * queued afterwards, before the button is pressed. The checks cover what is shown, which requests
 * were sent and which notifications were cancelled.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { navigator } from '../../navigation/navigator';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { installFakeBackEnd, type Answer, type FakeBackEnd } from '../../testing/fake_back_end';
import { showScreen } from '../../testing/render';
import { DetailApproveLeavePage } from './detail_approve_leave_page';
import { settle } from '../../testing/settle';

let backEnd: FakeBackEnd;

/**
 * The three approval steps cover an approved one, a pending one and one with no status at all, so
 * the colour test sees each case.
 */
const DETAIL = {
  type: 'success',
  message: 'ok',
  data: {
    id: 31,
    employee: 'Budi Santoso',
    leave_type: 'Cuti Tahunan',
    applied_on: '2024-01-02 08:15:00',
    start_date: '2024-01-08',
    end_date: '2024-01-09',
    total_leave_days: '2',
    leave_reason: 'Acara keluarga',
    status: 'Approve',
    addresed_to: '7',
    acc: [
      { author: 7, type: 'Manajer HRD', status: 'Approve' },
      { author: 1, type: 'Direktur', status: 'Pending' },
      { author: 2, type: 'HRD' },
    ],
  },
};

async function open(argument: unknown, session: UserLogin | undefined, ...details: Answer[]) {
  // Replies and session must be in place before the screen is shown, because opening it reads the
  // session and sends the detail request. Without explicit replies the complete record is used.
  backEnd.on('api/leave_detail', ...(details.length ? details : [{ json: DETAIL }]));
  if (session) await new SharedPreferenceHelper().saveDataUser(session);
  const result = showScreen(DetailApproveLeavePage, argument);
  await settle();
  // The result is a promise that settles when the screen closes. Wrapping it in an object keeps
  // the async function from adopting it, which would make awaiting this helper wait for the close.
  return { result };
}

/**
 * Leaves out the detail request, so the counts below cover decisions only.
 */
const actions = () => backEnd.requests.filter((r) => r.path === 'api/leave_action');
const cancelled = () => (localNotifications.get() as FakeLocalNotifications).cancelled;

beforeEach(() => {
  backEnd = installFakeBackEnd();
  // Keeps log output out of the test report; the spy is removed again after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('DetailApproveLeavePage', () => {
  it('shows the request, its steps green only for "Approve", and asks with the leave id alone', async () => {
    await open(31, new UserLogin(7, 'tok'));
    expect(backEnd.requests[0].body).toBe('{"leave_id":"31"}');
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByTestId('leave-chip').textContent).toBe('Approve');
    expect(screen.getByText('02 Januari 2024')).toBeTruthy();
    expect(screen.getByText('09 Januari 2024')).toBeTruthy();
    const steps = [...screen.getByTestId('leave-approvals').querySelectorAll('.approve-view__status')] as HTMLElement[];
    // Only the first step is green. "Pending" and a missing status get the same red.
    expect(steps.map((s) => s.style.color)).toEqual(['rgb(42, 184, 127)', 'rgb(219, 58, 58)', 'rgb(219, 58, 58)']);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  // Each case lacks one thing the detail request depends on: a whole-number leave id or a stored
  // user id. With no record loaded, the buttons must be absent too.
  it.each([
    ['a text id', '31', new UserLogin(7, 'tok')],
    ['no id', undefined, new UserLogin(7, 'tok')],
    ['no stored session', 31, undefined],
    ['a session without a user id', 31, new UserLogin(undefined, 'tok')],
  ])('sends nothing with %s', async (_name, argument, session) => {
    await open(argument, session);
    expect(backEnd.requests).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  // The second case sends the id as the text "31", which makes the record unreadable. All three
  // kinds of failure must look the same to the user.
  it.each([
    ['without "data"', { json: { type: 'error', message: 'Tidak ditemukan' } }],
    ['that cannot be read', { json: { data: { id: '31' } } }],
    ['that fails in transport', { status: 500, text: 'oops' }],
  ])('a reply %s shows the failure view without actions; pulling asks again', async (_name, answer) => {
    // The second queued reply is the good record; it answers the pull further down.
    await open(31, new UserLogin(7, 'tok'), answer, { json: DETAIL });
    expect(screen.getByText('Gagal menampilkan data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    const { pullToRefresh } = await import('../../testing/render');
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await settle();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeTruthy();
  });

  it('an accepted approval sends once for a double tap, cancels the notification, and OK closes with true', async () => {
    const { result } = await open(31, new UserLogin(7, 'tok'));
    // The promise executor runs at once and assigns this variable, which the exclamation mark
    // promises to the type checker.
    let answer!: (v: unknown) => void;
    // The reply is held back until the test calls the resolver, so the taps below all fall while
    // the first decision is still open.
    backEnd.on('api/leave_action', { wait: new Promise((r) => (answer = r)), json: { type: 'success', message: 'Cuti disetujui' } });
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The third tap is on the other button, which shows that both share one guard: the single
    // request carries the first decision.
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    expect(actions().map((r) => r.body)).toEqual(['user_id=7&leave_id=31&status=Approve']);
    // The notification is already cancelled while the reply is outstanding, and its id is the
    // leave id.
    expect(cancelled()).toEqual([31]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer(undefined);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Cuti disetujui')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(await result).toBe(true);
  });

  // A refusal shows the reply's own type and message as title and text, while a transport failure
  // has no reply to quote and shows fixed texts.
  it.each([
    ['a refusal', { json: { type: 'error', message: 'Cuti ini sudah diproses' } }, 'error', 'Cuti ini sudah diproses'],
    ['a transport failure', { status: 500, text: 'oops' }, 'Gagal', 'Terjadi Kesalahan Server'],
  ])('%s shows its error dialog; the screen stays and may send again', async (_name, answer, title, text) => {
    await open(31, new UserLogin(7, 'tok'));
    backEnd.on('api/leave_action', answer);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // The stack still has both entries, so confirming an error dialog has not closed the screen.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    // The second press reaches the back-end, so a failed decision releases the guard.
    expect(actions()).toHaveLength(2);
  });
});
