/*
 * Renders the approval and the detail screen against a fake back end and checks what the user sees
 * and what is sent. The approval tests go through openApprove, which prepares the answers and the
 * session before showing the screen; the detail tests pass a record directly, since that screen
 * loads nothing. After each action the tests wait with settle, so that pending replies and renders
 * are done before anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Active } from '../../models/overtime/overtime_history_response';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { installFakeBackEnd, type Answer, type FakeBackEnd } from '../../testing/fake_back_end';
import { showScreen } from '../../testing/render';
import { inlinePictures } from '../../res/utils/inline_pictures';
import { DetailApproveOvertime } from './detail_approve_overtime';
import { DetailLembur } from './detail_lembur';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

let backEnd: FakeBackEnd;

/**
 * The three approvals cover the cases of the status colour: approved, another status, and no
 * status at all.
 */
const DETAIL = {
  type: 'success',
  mesage: 'ok',
  data: {
    id: 41,
    applicant_name: 'Budi Santoso',
    date: '2024-01-05',
    overtime_date: '2024-01-06',
    compensation: 'Uang Lembur',
    employee: [{ name: 'Ani' }, { name: 'Citra' }],
    aggrement: [
      { type: 'Manajer', status: 'Approve' },
      { type: 'Direktur', status: 'Pending' },
      { type: 'HRD' },
    ],
  },
};

/**
 * The answers and the session must be ready before the screen is shown, because it starts loading
 * on mount. The result is wrapped in an object on purpose: it is a promise that settles when the
 * screen closes, and an async function returning it bare would make the caller's await hang until
 * then.
 */
async function openApprove(argument: unknown = 41, ...details: Answer[]) {
  backEnd.on('api/overtime_detail', ...(details.length ? details : [{ json: DETAIL }]));
  await signIn(7);
  const result = showScreen(DetailApproveOvertime, argument);
  await settle();
  return { result };
}

beforeEach(() => {
  backEnd = installFakeBackEnd();
  // Keeps log output out of the test run; the spy is undone after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('DetailApproveOvertime', () => {
  it('shows the request with its members and green only for "Approve"', async () => {
    await openApprove();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('05 Januari 2024')).toBeTruthy();
    expect(screen.getByText('06 Januari 2024')).toBeTruthy();
    expect(screen.getByTestId('members').textContent).toBe('AniCitra');
    const statuses = [...document.querySelectorAll('[data-testid="approvals"] .lembur-box__status')].map((e) => e.className);
    // "Pending" and the missing status both count as not green.
    expect(statuses.map((c) => c.includes('is-green'))).toEqual([true, false, false]);
    // The 7 comes from signIn and the 41 from the route argument; both travel as strings in a JSON
    // body.
    expect(backEnd.requests[0].body).toBe('{"user_id":"7","overtime_id":"41"}');
  });

  it('an approval the back-end accepts closes the screen with true, cancelling no notification', async () => {
    const { result } = await openApprove();
    backEnd.reply('api/overtime_action', { type: 'success', message: 'Disetujui' });
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The second press comes before the first has settled. The single body expected below shows
    // that it sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    const actions = backEnd.requests.filter((r) => r.path === 'api/overtime_action');
    expect(actions.map((r) => r.body)).toEqual(['user_id=7&overtime_id=41&status=Approve']);
    expect((localNotifications.get() as FakeLocalNotifications).cancelled).toEqual([]);
    // The success dialog is confirmed first; the screen's result is then expected to be true.
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['a failed request', { status: 500 }, 'Terjadi Kesalahan Server'],
    ['a reply of another type', { json: { type: 'warning', message: 'Sudah diputuskan' } }, 'Sudah diputuskan'],
  ])('%s shows the error and leaves the decision bar usable', async (_, answer, text) => {
    await openApprove();
    // Two answers in order: the first press meets the failing one, the second the accepting one.
    backEnd.on('api/overtime_action', answer, { json: { type: 'success', message: 'ok' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The progress dialog must be gone after the error, otherwise it would still cover the
    // buttons.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    // The second request proves that a failed decision does not block the next one.
    expect(backEnd.requests.filter((r) => r.path === 'api/overtime_action')).toHaveLength(2);
  });

  it('while a decision is under way its modal dialog shows the loading animation', async () => {
    await openApprove();
    // This promise never settles, which holds the decision in its loading state for the checks
    // below.
    backEnd.on('api/overtime_action', { wait: new Promise(() => {}) });
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    const dialog = screen.getByRole('progressbar');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(inlinePictures.loading);
  });

  // The text "41" looks like an id but is not a number, so the screen keeps no id and even the
  // detail request is left out.
  it('a route argument that is no whole number sends nothing', async () => {
    await openApprove('41');
    expect(backEnd.requests).toHaveLength(0);
  });

  it('a failed load shows the failure text', async () => {
    await openApprove(41, { status: 500 });
    expect(screen.getByText('Gagal menampilkan data')).toBeTruthy();
  });
});

describe('DetailLembur', () => {
  it('shows approvals, members, compensation, notes and the two photos', async () => {
    // There is no picture_out here, so the test covers a photo with a URL and one without in the
    // same record.
    const record = Active.fromJson({
      aggrement: [{ type: 'Manajer', status: 'Reject' }, { type: 'HRD', status: 'Approve' }],
      employee: [{ name: 'Ani' }],
      compensation: 'Uang Lembur',
      notes: 'a\nb\nc\nd\ne',
      picture_in: 'http://127.0.0.1/files/in.jpg',
    });
    showScreen(DetailLembur, record);
    await settle();
    expect(screen.getByText('Detail Lembur')).toBeTruthy();
    const statuses = [...document.querySelectorAll('[data-testid="approvals"] .lembur-box__status')].map((e) => e.className.includes('is-green'));
    expect(statuses).toEqual([false, true]);
    expect(screen.getByText('Uang Lembur')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Bukti Masuk' })).toBeTruthy();
    // The picture is absent although its heading is still there, as the next line checks.
    expect(screen.queryByRole('img', { name: 'Bukti Keluar' })).toBeNull();
    expect(screen.getByText('Bukti Keluar')).toBeTruthy();
  });

  it('opens on a record without lists or texts', async () => {
    // The same empty record that the screen falls back to for an unreadable argument, so this also
    // covers how that case is drawn.
    showScreen(DetailLembur, new Active());
    await settle();
    expect(screen.getByTestId('approvals').children).toHaveLength(0);
    expect(screen.getByTestId('members').children).toHaveLength(0);
  });
});
