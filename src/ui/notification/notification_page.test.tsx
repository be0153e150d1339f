/*
 * Draws the notification tab over a fake back-end with a signed-in session and checks its list,
 * its empty and failed views, and the ways out of it. Replies are set before the page is shown,
 * because it loads on opening. Tests then read the rows from the document and count the recorded
 * requests to tell a reload from a redraw.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { navigator } from '../../navigation/navigator';
import { setScreensForTest } from '../../navigation/screens';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh } from '../../testing/render';
import { NotificationPage } from './notification_page';
import { signedInBackEnd } from '../../testing/session';

let backEnd: FakeBackEnd;
const loads = () => backEnd.requests.filter((r) => r.path === 'api/notification');
const item = (id: number, date: string | null, title = `Judul ${id}`) => ({ id, title, type: 'Notif', messages: `Pesan ${id}`, details: 'x', date, full_date: null });
/**
 * An empty array is truthy, so reply([]) keeps "data": [] while reply() leaves the key out. The
 * page treats the two differently.
 */
const reply = (data?: unknown[]) => ({ type: 'success', message: 'ok', ...(data ? { data } : {}) });

beforeEach(async () => ({ backEnd } = await signedInBackEnd()));
// Puts the real navigator.push back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Hands the bloc back so that a test can listen to the tab changes the page asks for.
 */
function show(bloc = new NavigationBloc()) {
  render(<NotificationPage navigationBloc={bloc} />);
  return bloc;
}

/**
 * One selector for headings and titles returns them in document order, so a single array shows
 * which cards stand under which day.
 */
const rowTexts = () => [...document.querySelectorAll('.notification-day, .notification-card__title')].map((e) => e.textContent);

describe('NotificationPage', () => {
  it('groups by day, newest first, never splitting a day', async () => {
    // Items 1 and 3 share a day with item 2 between them. The expected rows bring 3 up under the
    // first heading instead of repeating that heading after 2.
    backEnd.reply('api/notification', reply([item(1, '2026-12-16'), item(2, '2026-12-15'), item(3, '2026-12-16')]));
    show();
    await screen.findByText('Judul 1');
    expect(rowTexts()).toEqual(['16 Des 2026', 'Judul 1', 'Judul 3', '15 Des 2026', 'Judul 2']);
    expect(JSON.parse(loads()[0].body)).toEqual({ user_id: '12' });
    expect(screen.getByText('Notifikasi', { selector: 'h1' })).toBeTruthy();
  });

  it.each([
    ['"data": []', reply([]), true],
    ['no "data"', reply(), false],
  ])('%s: the no-data view only for an empty list', async (_n, json, empty) => {
    backEnd.reply('api/notification', json);
    show();
    // Either container will do, since the two replies need not end in the same view; the checks
    // below must only wait until a body is drawn.
    await waitFor(() => expect(document.querySelector('[data-windowed-scroll], .notification-scroll')).toBeTruthy());
    expect(screen.queryByText('Tidak ada data') !== null).toBe(empty);
    expect(document.querySelector('.notification-card')).toBeNull();
  });

  it('a failure shows the fixed text; a pull asks again', async () => {
    backEnd.on('api/notification', { status: 500, json: {} }, { json: reply([item(1, '2026-12-16')]) });
    show();
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    act(() => pullToRefresh(document.querySelector('.notification-scroll')!));
    expect(await screen.findByText('Judul 1')).toBeTruthy();
    expect(loads()).toHaveLength(2);
  });

  it('a tap opens the detail by id and coming back loads nothing', async () => {
    // A stub stands in for the detail screen, so the tap does not depend on the real page's code.
    const restore = setScreensForTest({ DetailNotificationPage: async () => () => null });
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    backEnd.reply('api/notification', reply([item(7, '2026-12-16', '<b>Tebal</b>')]));
    show();
    await userEvent.click(await screen.findByText('<b>Tebal</b>'));
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // The second argument of push is the route argument: the bare id 7, not the whole item.
    expect(push.mock.calls[0][1]).toBe(7);
    // A reload that should not happen gives no signal to wait for, so a short pause lets one show
    // up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads()).toHaveLength(1);
    restore();
  });

  it('the bottom bar switches tabs; its own item does nothing', async () => {
    backEnd.reply('api/notification', reply([]));
    const bloc = show();
    const seen: Navigation[] = [];
    bloc.listen((n) => seen.push(n));
    await userEvent.click(screen.getByRole('button', { name: 'Notifikasi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jadwal' }));
    // HOME is dropped first, so the result is the same whether or not the listener hears a
    // starting value. A reaction to the page's own item would leave an extra NOTIFICATION here.
    expect(seen.filter((n) => n !== Navigation.HOME)).toEqual([Navigation.SCHEDULE]);
  });

  it('without a stored session sends nothing', async () => {
    // Saving without a user leaves no session, undoing the sign-in from the setup before the page
    // opens.
    await new SharedPreferenceHelper().saveDataUser();
    show();
    await new Promise((r) => setTimeout(r, 30));
    // Compares the full request list, so a call to any other path would fail the test too.
    expect(backEnd.requests).toEqual([]);
  });
});
