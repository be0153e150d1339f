/*
 * Runs the account tab inside the real navigator, with a fake back-end and the real preference
 * store, to pin down when the page asks for the profile and when it is content with the stored
 * one. Each test prepares the store and the replies first and then calls `open`, because the page
 * reads both as soon as it mounts. What is on screen tells which record is shown, and the number
 * of recorded profile requests tells whether the back-end was asked. Where nothing should happen,
 * a short real delay passes before the check.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { ProfilePage } from './profile_page';
import { pullToRefresh } from '../../testing/render';
import { signedInBackEnd } from '../../testing/session';

/** The top route's screen: its table name, or the component's own name. */
const topScreen = () => navigator.top?.name ?? navigator.top?.screen.name;

/**
 * Same user as `loaded` but with another name and `typeFull`, so the text on screen reveals which
 * source it came from.
 */
const stored = new DataUserProfile(12, 'Budi Tersimpan', 'budi@pelmora.test', 'employee', 'Staf', undefined);
/**
 * Written in the reply's own keys (`type_full`), which are also the keys of the stored form; that
 * lets one test compare the store with this object directly.
 */
const loaded = { id: 12, name: 'Budi Santoso', email: 'budi@pelmora.test', type: 'employee', type_full: 'Staf Operasional', avatar: 'http://127.0.0.1/a.svg' };

let backEnd: FakeBackEnd;
let navigationBloc: NavigationBloc;
const prefs = () => new SharedPreferenceHelper();

// Each test gets a fresh session and back-end and a navigation bloc already on the profile tab.
// Tests that need a stored profile save it themselves.
beforeEach(async () => {
  ({ backEnd } = await signedInBackEnd());
  navigationBloc = new NavigationBloc();
  navigationBloc.changeNavigationIndex(Navigation.PROFILE);
});

/**
 * The navigator view must be mounted before the route is set. `replaceAll` leaves the page as the
 * only route, so a stack length of 1 later means "back on the account tab".
 */
function open() {
  render(<NavigatorView />);
  act(() => navigator.replaceAll(() => <ProfilePage navigationBloc={navigationBloc} />));
}

const profileRequests = () => backEnd.requests.filter((r) => r.path === 'api/profile');

describe('ProfilePage', () => {
  it('shows the stored profile without a request; the very first frame is empty', async () => {
    await prefs().saveUser(stored);
    open();
    // Checked synchronously after opening: the stored profile arrives through an await, so the
    // first frame cannot have it yet.
    expect(screen.queryByTestId('profile-view')).toBeNull();
    expect(await screen.findByText('Budi Tersimpan')).toBeTruthy();
    expect(screen.getByText('Staf')).toBeTruthy();
    // Gives an unwanted request time to show up; checked at once, the count would be 0 in any
    // case.
    await new Promise((r) => setTimeout(r, 20));
    expect(profileRequests()).toHaveLength(0);
  });

  // Both rows must act as "nothing stored": one never writes a profile, the other calls `saveUser`
  // without a record.
  it.each([['absent', false], ['"null"', true]])('with the profile %s it loads once and stores the record', async (_, writeNull) => {
    if (writeNull) await prefs().saveUser();
    // The promise's executor runs at once, so `release` is set before it is used. Holding the
    // reply back keeps the page loading long enough to see the progress bar.
    let release!: () => void;
    backEnd.on('api/profile', { json: { type: 'success', message: 'ok', data: loaded }, wait: new Promise<void>((r) => (release = r)) });
    open();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    release();
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(profileRequests()).toHaveLength(1);
    // Storing happens in an effect after the record is drawn, so the store is polled rather than
    // read once.
    await waitFor(async () => expect(await prefs().getUser()).toEqual(loaded));
  });

  it('a reply without a record leaves the stored profile in place', async () => {
    backEnd.reply('api/profile', { type: 'success', message: 'ok' });
    open();
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(await prefs().getUser()).toBeUndefined();
    // Saved behind the page's back. The page still shows no record, so the pull sends a second
    // request, and its empty reply must leave this stored profile as it is.
    await prefs().saveUser(stored);
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(await prefs().getUser()).toEqual(stored.toJson());
  });

  it('pull-to-refresh asks the back-end even when a profile is stored', async () => {
    await prefs().saveUser(stored);
    backEnd.reply('api/profile', { type: 'success', message: 'ok', data: loaded });
    open();
    await screen.findByText('Budi Tersimpan');
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    // Exactly one: opening sent nothing because a profile was stored, so the request comes from
    // the pull.
    expect(profileRequests()).toHaveLength(1);
  });

  it('a failed load shows "Gagal menampilkan data" and Log Out stays usable', async () => {
    backEnd.on('api/profile', { status: 500 });
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Apa anda yakin ingin keluar ?')).toBeTruthy();
    expect(screen.getByText('Keluar Akun')).toBeTruthy();
  });

  it('closing the settings screen by its arrow or by back reloads; the document screen does not', async () => {
    await prefs().saveUser(stored);
    backEnd.reply('api/profile', { type: 'success', message: 'ok', data: loaded });
    backEnd.reply('api/document', { type: 'success', data: [] });
    const user = userEvent.setup();
    open();
    await screen.findByText('Budi Tersimpan');

    await user.click(screen.getByRole('button', { name: 'Dokumen' }));
    await waitFor(() => expect(topScreen()).toBe('DocumentPage'));
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Leaving the document screen must not reload, which makes the later counts of 1 and 2 due to
    // the settings screen alone.
    expect(profileRequests()).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Pengaturan' }));
    await waitFor(() => expect(topScreen()).toBe('SettingsPage'));
    // The settings screen receives the reply that is on display, here the stored record wrapped in
    // a `ProfileResponse`.
    expect((navigator.top?.argument as { data?: DataUserProfile }).data?.name).toBe('Budi Tersimpan');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(profileRequests()).toHaveLength(1));

    // Awaited because closing the settings dropped the record, and the menu returns only once the
    // reload has been drawn.
    await user.click(await screen.findByRole('button', { name: 'Pengaturan' }));
    await act(async () => navigator.handleBack());
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
  });

  it('coming back to the foreground with a stored profile sends nothing', async () => {
    await prefs().saveUser(stored);
    open();
    await screen.findByText('Budi Tersimpan');
    // Only the event is fired and the visibility state is left as it is, so the page takes its
    // "resumed" path.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Budi Tersimpan')).toBeTruthy();
    expect(profileRequests()).toHaveLength(0);
  });

  it('after a failed reload the foreground shows the stored record again', async () => {
    await prefs().saveUser(stored);
    backEnd.on('api/profile', { status: 500 });
    open();
    await screen.findByText('Budi Tersimpan');
    act(() => pullToRefresh(screen.getByTestId('pull-to-refresh')));
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByText('Budi Tersimpan')).toBeTruthy();
    // The single request is the failed pull; the return to the foreground found the record in the
    // store and asked for nothing.
    expect(profileRequests()).toHaveLength(1);
  });

  it('coming back to the foreground with nothing stored sends GetProfile', async () => {
    backEnd.on('api/profile', { status: 500 });
    open();
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    // One request from opening and one from the foreground event, since there is still no record
    // to show.
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
  });

  it('the bottom bar: "Akun" does nothing, "Home" switches the tab', async () => {
    await prefs().saveUser(stored);
    const user = userEvent.setup();
    open();
    const bar = screen.getByRole('navigation');
    // Searched inside the bar because the title bar also says "Akun".
    await user.click(within(bar).getByText('Akun'));
    expect(navigationBloc.value).toBe(Navigation.PROFILE);
    await user.click(within(bar).getByText('Home'));
    expect(navigationBloc.value).toBe(Navigation.HOME);
  });
});
