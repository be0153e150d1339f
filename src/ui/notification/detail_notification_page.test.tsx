/*
 * Draws the notification detail page over a fake back-end with a signed-in session. Each test
 * first sets the replies, then opens the page with route argument 7 and reads the document, the
 * recorded requests or the cancelled local notifications. The back-end is renewed before every
 * test, so the helpers look it up at call time instead of holding on to one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { navigator } from '../../navigation/navigator';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { DetailNotificationPage } from './detail_notification_page';
import { signedInBackEnd } from '../../testing/session';

let backEnd: FakeBackEnd;
const loads = () => backEnd.requests.filter((r) => r.path === 'api/notification_detail');
const cancelled = () => (localNotifications.get() as FakeLocalNotifications).cancelled;
/**
 * The spread comes last, so a test replaces single fields, such as messages with null, and keeps
 * the rest.
 */
const detail = (data: Record<string, unknown>) => ({ type: 'success', message: 'ok', data: { id: 7, title: 'Judul', type: 'Notif', messages: 'Pesan', details: 'Rinci', date: '2026-12-16', ...data } });

beforeEach(async () => {
  // No screen of an earlier test is drawn again under this one.
  navigator.replaceAll(() => null);
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ backEnd } = await signedInBackEnd());
});

describe('DetailNotificationPage', () => {
  it('shows the notification with its long day and cancels notification 7 once, not on refresh', async () => {
    backEnd.reply('api/notification_detail', detail({}));
    void showScreen(DetailNotificationPage, 7);
    expect(await screen.findByText('16 Desember 2026')).toBeTruthy();
    expect(screen.getByText('Detail Notifikasi')).toBeTruthy();
    // The id is a number in the route and text in the request: 7 becomes "7".
    expect(JSON.parse(loads()[0].body)).toEqual({ notification_id: '7' });
    expect(cancelled()).toEqual([7]);
    act(() => pullToRefresh(document.querySelector('.notification-scroll')!));
    // Waiting for the second request first proves that the refresh ran; otherwise the unchanged
    // cancel list below could pass before anything happened.
    await waitFor(() => expect(loads()).toHaveLength(2));
    await screen.findByText('Rinci');
    expect(cancelled()).toEqual([7]);
  });

  it('shows markup as text and keeps the whole long text', async () => {
    // 400 repeats of 18 characters give 7,200, and the closing word would be missing if the page
    // cut the text anywhere.
    const long = `<script>x()</script>${'Paragraf panjang. '.repeat(400)}AKHIR`;
    backEnd.reply('api/notification_detail', detail({ title: '<i>Judul</i>', messages: null, details: long }));
    void showScreen(DetailNotificationPage, 7);
    expect(await screen.findByText('<i>Judul</i>')).toBeTruthy();
    expect(document.querySelector('.notification-detail__details')!.textContent).toBe(long);
    // A null message leaves its element in place with empty text, not the word "null".
    expect(document.querySelector('.notification-detail__messages')!.textContent).toBe('');
    expect(document.querySelector('.notification-page script, .notification-page i')).toBeNull();
  });

  it('after a failure a pull that succeeds shows the notification', async () => {
    // The two replies are used in order: the opening load gets the 404, the pull gets the
    // notification.
    backEnd.on('api/notification_detail', { status: 404, json: {} }, { json: detail({}) });
    void showScreen(DetailNotificationPage, 7);
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    act(() => pullToRefresh(document.querySelector('.notification-scroll')!));
    expect(await screen.findByText('Judul')).toBeTruthy();
    expect(screen.queryByText('Gagal menampilkan data')).toBeNull();
  });

  it('a reply without data shows the no-data view', async () => {
    backEnd.reply('api/notification_detail', { type: 'error', message: 'Notifikasi tidak ditemukan' });
    void showScreen(DetailNotificationPage, 7);
    expect(await screen.findByText('Tidak ada data')).toBeTruthy();
  });
});
