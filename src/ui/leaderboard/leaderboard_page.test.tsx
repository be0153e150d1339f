/*
 * Runs the leaderboard screen against a fake back-end and checks both the rows it draws and the
 * requests it sends. A signed-in session is prepared before each test, and the replies are queued
 * before the screen is shown because opening it triggers the first request. Later requests come
 * from a pull, which takes the next queued reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { LeaderboardPage } from './leaderboard_page';
import { signIn, signedInBackEnd } from '../../testing/session';

let backEnd: FakeBackEnd;

// The parentheses make the braces a destructuring assignment to the shared variable instead of a
// function body.
beforeEach(async () => ({ backEnd } = await signedInBackEnd()));

/**
 * The order is deliberately unsorted: Agus has a lower time and "sec" than the two tied rows above
 * him. Sorting by either would move him up and fail the test. The last two entries lack a value or
 * a name.
 */
const entries = [
  { name: 'Rina', value: '07:31:12', sec: 1 },
  { name: 'Budi', value: '07:45:30', sec: 3 },
  { name: 'Dewi', value: '07:45:30', sec: 3 },
  { name: 'Agus', value: '07:40:00', sec: 2 },
  { value: '08:00:00' },
  { name: 'Joko' },
];

/** Each row as [rank picture or number, name, value]. */
const rows = () =>
  screen.getAllByTestId('leaderboard-row').map((row) => {
    const [rank, name, value] = [...row.children];
    // The greedy pattern cuts everything up to the last slash, leaving the picture's file name. A
    // rank cell without a picture gives its text, such as "4".
    return [rank.querySelector('img')?.getAttribute('src')?.replace(/.*\//, '') ?? rank.textContent, name.textContent, value.textContent];
  });

describe('LeaderboardPage', () => {
  it('ranks in the order sent, ties included, with pictures for the first three and numbers after', async () => {
    // The reply's type is "error" although it has data, which pins that the ranking is shown
    // whatever the type says.
    backEnd.reply('api/leaderboard', { type: 'error', message: 'x', data: entries });
    showScreen(LeaderboardPage);
    await screen.findAllByTestId('leaderboard-row');
    expect(backEnd.requests.map((r) => r.body)).toEqual(['{"user_id":"12"}']);
    expect(rows()).toEqual([
      ['icon_leaderboard_1.svg', 'Rina', '07:31:12'],
      ['icon_leaderboard_2.svg', 'Budi', '07:45:30'],
      ['icon_leaderboard_3.svg', 'Dewi', '07:45:30'],
      ['4', 'Agus', '07:40:00'],
      ['5', '', '08:00:00'],
      ['6', 'Joko', ''],
    ]);
  });

  it('fails the whole load on a "value" sent as a number, and reads the session again on a pull', async () => {
    // The first entry is well formed, yet no row may appear: one unreadable entry rejects the
    // reply as a whole.
    backEnd.on('api/leaderboard', { json: { data: [entries[0], { name: 'Budi', value: 90 }] } }, { json: { data: [entries[1]] } });
    showScreen(LeaderboardPage);
    await screen.findByText('Gagal menampilkan data');
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
    // Signing in as another user between the two requests shows that the pull reads the session
    // again; a remembered id would send "12".
    await signIn(7, 'T7');
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await screen.findByText('Budi');
    expect(backEnd.requests[1].body).toBe('{"user_id":"7"}');
  });

  it('shows "Tidak ada data" for an empty ranking and a blank refreshable panel for a reply without one', async () => {
    backEnd.on('api/leaderboard', { json: { data: [] } }, { json: {} });
    showScreen(LeaderboardPage);
    await screen.findByText('Tidak ada data');
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(backEnd.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Tidak ada data')).toBeNull());
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
  });

  it('sends nothing without a stored session', async () => {
    await new SharedPreferenceHelper().saveDataUser(undefined);
    showScreen(LeaderboardPage);
    // A request that never comes cannot be waited for, so the test allows 20 ms for the session
    // read and anything it might trigger.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backEnd.requests).toHaveLength(0);
    expect(document.querySelector('.leaderboard-page__panel')!.childElementCount).toBe(0);
  });
});
