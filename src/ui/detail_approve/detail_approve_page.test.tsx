/*
 * Drives the approval screen against a fake back end, from the loaded record to the decision that
 * closes it. Each test queues replies by path, opens the screen for record 41 as user 7, and then
 * checks what is shown, which requests were sent and what the screen's promise resolves to. The
 * back end is replaced before each test, so its list of requests starts empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { DetailApprovePage } from './detail_approve_page';
import { signIn } from '../../testing/session';

let backEnd: FakeBackEnd;
/**
 * The default is a permission request over several days: `images_out` is empty, which makes the
 * screen show the reason and the first photo. Tests override single fields to reach the other
 * layout.
 */
const record = (data: Record<string, unknown>) => ({
  type: 'success',
  data: {
    id: 41, employee: 'Budi Santoso', date: '05-Jan-2024', end_date: '07-Jan-2024', permission: 'Sakit', clock_in: '00:00:00',
    clock_out: '00:00:00', late: '-', reason: 'Demam', notes: 'catatan', images: 'http://x/bukti.jpg', images_out: '',
    approve: [{ type: 'HRD', status: 'Approve' }, { type: 'Direktur', status: 'Pending' }],
    ...data,
  },
});
/**
 * Filters by path because loading the record is also in the list of requests.
 */
const actions = () => backEnd.requests.filter((r) => r.path === 'api/attendance_action');

beforeEach(async () => {
  await signIn(7);
  backEnd = installFakeBackEnd();
});

describe('DetailApprovePage', () => {
  it('shows a permission request with its header, rows, steps and photo', async () => {
    backEnd.reply('api/attendance_detail', record({}));
    showScreen(DetailApprovePage, 41);
    expect(await screen.findByText('05 Januari 2024 - 07 Januari 2024')).toBeTruthy();
    expect(screen.getByText('Sakit')).toBeTruthy();
    expect(screen.getByText('Demam')).toBeTruthy();
    // Each row's text is the step's type directly followed by its status, in the order sent.
    expect(screen.getAllByTestId('approve-row').map((r) => r.textContent)).toEqual(['HRDApprove', 'DirekturPending']);
    // The selector keeps the step's status apart from the decision button, which carries the same
    // word.
    expect((screen.getByText('Approve', { selector: 'span' }).style.color)).toBe('rgb(42, 184, 127)');
    expect((screen.getByText('Pending').style.color)).toBe('rgb(219, 58, 58)');
    expect(screen.getByRole('button', { name: 'Bukti Foto' }).querySelector('img')!.getAttribute('src')).toBe('http://x/bukti.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Bukti Foto' }));
    expect(await screen.findByTestId('hero-photo')).toBeTruthy();
    // The load is a JSON body built from the signed-in user and the route argument. The decision
    // further down is form-encoded instead.
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({ user_id: 7, attendance_id: 41 });
  });

  it('shows an exit permission with its notes and exit photo, and "Presensi Keluar" for an empty type', async () => {
    // A filled `images_out` switches both the text, from reason to notes, and the photo. The empty
    // end date reduces the header to one day.
    backEnd.reply('api/attendance_detail', record({ permission: '', images_out: 'http://x/out.jpg', end_date: '' }));
    showScreen(DetailApprovePage, 41);
    expect(await screen.findByText('Presensi Keluar')).toBeTruthy();
    expect(screen.getByText('05 Januari 2024')).toBeTruthy();
    expect(screen.getByText('catatan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bukti Foto' }).querySelector('img')!.getAttribute('src')).toBe('http://x/out.jpg');
  });

  it.each([
    ['without "data"', { type: 'success', message: 'ok' }],
    ['with "data" null', { type: 'success', message: 'ok', data: null }],
  ])('a reply %s shows the failure view without the decision bar; pulling it loads again', async (_name, reply) => {
    // Two replies are queued: the first has no record, and the second answers the load started by
    // the pull.
    backEnd.reply('api/attendance_detail', reply, record({}));
    showScreen(DetailApprovePage, 41);
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    act(() => pullToRefresh(screen.getByTestId('pull-to-refresh')));
    expect(await screen.findByRole('button', { name: 'Approve' })).toBeTruthy();
    expect(screen.getByText('Demam')).toBeTruthy();
  });

  it('sends one decision however often "Approve" is tapped, cancels the notice and closes with true', async () => {
    // The decision's reply is held back until `release` is called, so the later taps happen while
    // the request is still under way.
    let release!: () => void;
    backEnd.reply('api/attendance_detail', record({})).on('api/attendance_action', { json: { type: 'success', message: 'Disetujui' }, wait: new Promise<void>((r) => (release = r)) });
    const result = showScreen(DetailApprovePage, 41);
    const approve = await screen.findByRole('button', { name: 'Approve' });
    fireEvent.click(approve);
    fireEvent.click(approve);
    await waitFor(() => expect(actions()).toHaveLength(1));
    // The decision bar depends on the state of the loaded record, not on the decision, so "Reject"
    // can still be tapped here. It must not send a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    act(() => release());
    fireEvent.click(await screen.findByRole('button', { name: /ok/i }));
    // The screen closes with true after the dialog is confirmed, which lets the opener tell a
    // decision from a plain way back.
    expect(await result).toBe(true);
    expect(actions()).toHaveLength(1);
    expect(actions()[0].body).toBe('user_id=7&attendance_id=41&status=Approve');
    // The notice is cancelled under the record's own id, so notification ids and record ids have
    // to match.
    expect((localNotifications.get() as FakeLocalNotifications).cancelled).toContain(41);
  });

  it('keeps the record on a refused decision and lets it be decided again', async () => {
    backEnd.reply('api/attendance_detail', record({})).reply('api/attendance_action', { type: 'error', message: 'Presensi ini sudah diproses' });
    showScreen(DetailApprovePage, 41);
    fireEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Presensi ini sudah diproses')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // The second request shows that a refusal, once confirmed, frees the screen for another
    // decision.
    await waitFor(() => expect(actions()).toHaveLength(2));
  });

  it('closes itself on a failed load and tells the screen beneath', async () => {
    // A server error differs from a reply without a record: it removes the screen instead of
    // showing the failure view, and the message appears over the screen beneath.
    backEnd.on('api/attendance_detail', { status: 500, json: {} });
    const result = showScreen(DetailApprovePage, 41);
    expect(await screen.findByText('Terjadi Kesalahan Server')).toBeTruthy();
    expect(screen.queryByText('Detail Persetujuan')).toBeNull();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    // Resolves with undefined rather than true, so the opener does not take the failed load for a
    // decision.
    expect(await result).toBeUndefined();
  });
});
