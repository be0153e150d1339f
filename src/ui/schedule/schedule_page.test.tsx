/*
 * Renders the schedule page against a fake back end with a signed-in user and checks what it sends
 * and what it draws. A test queues its replies before rendering, because the page loads as soon as
 * it has read the stored session. The replies cover the table, the single card, the no-data text
 * and the failure text, and the request log shows how often the page asked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh } from '../../testing/render';
import { SchedulePage } from './schedule_page';
import { scheduleDayJson, scheduleMonthJson } from '../../testing/schedule_fixture';
import { signedInBackEnd } from '../../testing/session';

/**
 * The overrides are spread last, so a field given in them wins over the fixture's value.
 */
const day = (date: string, over: Record<string, unknown> = {}) => scheduleDayJson({ date, ...over });
const month = scheduleMonthJson;
/**
 * Without data the key is left out altogether instead of being sent as null, which is how the case
 * without a month is built.
 */
const reply = (data?: unknown, message = 'ok') => ({ type: 'success', message, ...(data === undefined ? {} : { data }) });

let backEnd: FakeBackEnd;
let navigationBloc: NavigationBloc;

beforeEach(async () => {
  ({ backEnd } = await signedInBackEnd());
  navigationBloc = new NavigationBloc();
});

const show = () => render(<SchedulePage navigationBloc={navigationBloc} />);
/**
 * A row holding a th is read through the columnheader role, other rows through cell, since a query
 * for the wrong role would throw.
 */
const cells = (row: HTMLElement) => within(row).getAllByRole(row.querySelector('th') ? 'columnheader' : 'cell').map((c) => c.textContent);

describe('SchedulePage', () => {
  it('sends the stored user id as a JSON number and shows the month table in the order sent', async () => {
    // The later date comes first on purpose: a page that sorted its days would swap the two rows
    // and fail.
    backEnd.reply('api/schedule', reply(month({ schedule: [day('2025-03-04'), day('2025-03-03', { shift_name: ['Pagi'], start_time: ['08:00'], room_name: 'Gudang' })] })));
    show();
    await screen.findByText('Jadwal Shift Bulan Maret 2025');
    expect(backEnd.requests.map((r) => r.body)).toEqual(['{"user_id":12}']);
    const rows = screen.getAllByRole('row');
    expect(cells(rows[0])).toEqual(['Hari', 'Shift', 'Jam', 'Ruang']);
    expect(cells(rows[1])).toEqual(['2025-03-04', 'Pagi, Siang', '08:00, 13:00', 'R2']);
    expect(cells(rows[2])).toEqual(['2025-03-03', 'Pagi', '08:00', 'Gudang']);
  });

  // The last column names the expected shape and selects the branch of the switch below; the table
  // without a heading falls to the default branch.
  it.each([
    ['"empty", even with day rows', reply(month({ schedule: [day('2025-03-03')] }), 'empty'), 'empty'],
    ['an empty day list', reply(month({ schedule: [] })), 'card'],
    ['a month without a day list', reply(month()), 'header only'],
    ['a reply without a month', reply(), 'header only, no heading'],
    ['a month whose name is empty', reply(month({ month: '', schedule: [day('x')] })), 'table, no heading'],
  ])('shows %s as %s', async (_name, json, shape) => {
    backEnd.reply('api/schedule', json);
    show();
    // A missing progress bar is not enough, as the page body is also bare before the session is
    // read. The request count and the pull wrapper show that loading has really begun and ended.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await waitFor(() => expect(backEnd.requests).toHaveLength(1));
    await screen.findByTestId('pull-to-refresh');
    const heading = screen.queryByRole('heading', { level: 2 });
    switch (shape) {
      case 'empty':
        expect(screen.getByText('Tidak ada data')).toBeTruthy();
        expect(screen.queryByRole('table')).toBeNull();
        break;
      case 'card': {
        const card = screen.getByTestId('schedule-card');
        // The card's text runs together without separators: label, value, label, value. The values
        // are the month's own times and room, as there is no day to take them from.
        expect(card.textContent).toBe('Jam Masuk08:00Jam Keluar17:00Ruang/TempatKantor Pusat');
        expect(screen.queryByRole('table')).toBeNull();
        expect(screen.queryByText(/Jadwal Shift Bulan/)).toBeNull();
        break;
      }
      case 'header only':
        expect(heading?.textContent).toBe('Jadwal Shift Bulan Maret 2025');
        expect(screen.getAllByRole('row')).toHaveLength(1);
        break;
      case 'header only, no heading':
        // The heading element is still drawn, with empty text; a missing element would give
        // undefined here.
        expect(heading?.textContent).toBe('');
        expect(screen.getAllByRole('row')).toHaveLength(1);
        break;
      default:
        expect(heading?.textContent).toBe('');
        // The header plus one day. That day's date is 'x', so the cell shows the text as sent,
        // without parsing it as a date.
        expect(screen.getAllByRole('row')).toHaveLength(2);
    }
  });

  it('shows the failure text for a row without "end_time" and loads again on a pull', async () => {
    // Takes end_time out of an otherwise complete row. One such row beside a good one is enough to
    // fail the whole reply.
    const { end_time: _gone, ...withoutEnd } = day('2025-03-03');
    // Two replies in turn: the first load gets the broken month, the pull gets the good one.
    backEnd.on('api/schedule', { json: reply(month({ schedule: [day('2025-03-02'), withoutEnd] })) }, { json: reply(month({ schedule: [day('2025-03-03')] })) });
    show();
    await screen.findByText('Gagal menampilkan data');
    expect(screen.queryByRole('table')).toBeNull();
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await screen.findByText('2025-03-03');
    expect(backEnd.requests).toHaveLength(2);
  });

  it('sends nothing without a stored session, or with one without an id', async () => {
    for (const stored of [null, { token: 'T12' }]) {
      // Emptied in place, so each round counts its own requests only.
      backEnd.requests.length = 0;
      await new SharedPreferenceHelper().saveDataUser(stored === null ? undefined : UserLogin.fromJson(stored));
      const { container, unmount } = show();
      // Nothing appears that could be waited for, so the test gives the session read 20 ms of real
      // time before checking that no request followed.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(backEnd.requests).toHaveLength(0);
      expect(container.querySelector('.schedule-page__body')!.childElementCount).toBe(0);
      // Removes this round's page before the next one renders.
      unmount();
    }
  });

  it('switches tabs from its bottom bar; its own item does nothing', async () => {
    backEnd.reply('api/schedule', reply());
    show();
    const seen: Navigation[] = [];
    // HOME in the expected list comes from listening itself, not from a click. Had the page's own
    // item emitted anything, it would stand between HOME and NOTIFICATION.
    navigationBloc.listen((v) => seen.push(v));
    fireEvent.click(screen.getByRole('button', { name: 'Jadwal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(seen).toEqual([Navigation.HOME, Navigation.NOTIFICATION]);
  });
});
