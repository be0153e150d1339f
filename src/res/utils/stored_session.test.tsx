/*
 * Checks the readers and writers of the records kept on the device, and the hook through which a
 * screen reads one of them. Replies are stored through `SharedPreferenceHelper` or `storeHome` and
 * read back, while broken values are written straight to the preference store to get past the
 * model classes. The hook is tested with a small component whose read function the test supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { HOMEDATA, SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { preferences } from '../../platform/preferences';
import { homeJson } from '../../testing/fixtures';
import { storedHome, storedProfile, storeHome, useStoredRecord } from './stored_session';

afterEach(() => vi.restoreAllMocks());

describe('storedHome', () => {
  it('reads a stored reply back equal to the one stored', async () => {
    const home = HomeResponse.fromJson(homeJson({}, { site_currency_symbol: 'Rp' }));
    await new SharedPreferenceHelper().saveHomeData(home);
    expect((await storedHome())?.toJson()).toEqual(home.toJson());
  });

  // The cases fail at different depths: no text at all, a stored "null", a parse error, a valid
  // map with a wrong-typed field, and valid JSON of the wrong shape.
  it.each([
    ['nothing stored', undefined],
    ['"null", left by sign-out', 'null'],
    ['text that is not JSON', '{"type": "succ'],
    ['a reply with a wrong-typed value', JSON.stringify(homeJson({ interval_attendance: 'none' }))],
    ['a value that is not a map', '[1, 2]'],
  ])('%s counts as no stored reply, without failing', async (_name, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Skipped for the first case, so that the key stays absent rather than holding the text
    // "undefined".
    if (text !== undefined) await preferences.get().set(HOMEDATA, text);
    await expect(storedHome()).resolves.toBeUndefined();
  });
});

describe('storeHome', () => {
  it("stores the reply and its user as the profile; a reply without a user keeps the stored profile", async () => {
    const prefs = new SharedPreferenceHelper();
    // `storeHome` starts its writes and returns at once, so the reads below also show that a read
    // following it gets the new values.
    storeHome(HomeResponse.fromJson(homeJson({ user: { data: { id: 12, name: 'Ani', type: 'employee' } } })));
    expect((await storedProfile())?.data).toEqual(new DataUserProfile(12, 'Ani', undefined, 'employee', undefined, undefined));
    // With `user` null there is no profile to save: the home record moves on to "kedua" while the
    // profile stays "Ani".
    storeHome(HomeResponse.fromJson(homeJson({ user: null, message: 'kedua' })));
    expect((await storedHome())?.message).toBe('kedua');
    expect((await storedProfile())?.data?.name).toBe('Ani');
    expect(await prefs.getUser()).toMatchObject({ id: 12 });
  });
});

describe('useStoredRecord', () => {
  function Probe({ read, onRead }: { read: () => Promise<string | undefined>; onRead: (value: string | undefined) => void }) {
    const value = useStoredRecord('note', read, onRead);
    return <p>{value ?? '-'}</p>;
  }

  it('reads once, keeps the value and tells onRead once, also when none is stored', async () => {
    // The second round matters because `onRead` must also be told that nothing is stored, which
    // the displayed "-" alone cannot tell apart from a read still under way.
    for (const stored of ['catatan', undefined]) {
      const read = vi.fn(async () => stored);
      const onRead = vi.fn();
      const { container, rerender, unmount } = render(<Probe read={read} onRead={onRead} />);
      await waitFor(() => expect(onRead).toHaveBeenCalledWith(stored));
      // A new render must neither read again nor repeat the `onRead` call.
      rerender(<Probe read={read} onRead={onRead} />);
      expect(container.textContent).toBe(stored ?? '-');
      expect(read).toHaveBeenCalledTimes(1);
      expect(onRead).toHaveBeenCalledTimes(1);
      unmount();
    }
  });

  it('logs a read that fails and calls nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onRead = vi.fn();
    render(<Probe read={() => Promise.reject(new TypeError('bad'))} onRead={onRead} />);
    // The line holds the error's full text, unlike `storedHome`, which logs the name alone.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Stored note unreadable TypeError: bad'));
    expect(onRead).not.toHaveBeenCalled();
  });
});
