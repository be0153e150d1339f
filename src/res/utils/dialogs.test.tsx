/*
 * Exercises the dialogs through the real navigator and its rendered view, with fakes in place of
 * the platform's back button, link opener and stores. Each test starts from a stack holding only
 * Base, opens a dialog, taps a button, the barrier or back, and then checks the stack or the
 * promise the dialog or screen resolves. The navigator is shared by the whole module, so the reset
 * before each test is what keeps one test's routes out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView, showDialog } from '../../navigation/navigator';
import { backButton } from '../../platform/back_button';
import type { FakeBackButton } from '../../platform/testing/fake_back_button';
import { urlOpener } from '../../platform/url_opener';
import type { FakeUrlOpener } from '../../platform/testing/fake_url_opener';
import { preferences } from '../../platform/preferences';
import { protectedStorage } from '../../platform/protected_storage';
import type { MemoryKeyValueStore } from '../../platform/testing/preferences_memory';
import { flushPreferenceWrites, SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { answerSignOut } from '../../ui/root/my_app';
import { customDialogError, customDialogSuccess, customDialogSuccessWithoutBack, customDialogWarning } from './custom_dialog';
import { CustomDialogExit } from './custom_dialog_exit';
import { CustomDialogLogOut } from './custom_dialog_log_out';
import { CustomDialogWithTitle } from './custom_dialog_with_title';
import { showUpdateDialog } from './update_dialog';

function Base() {
  return <p>base page</p>;
}
function RequestScreen() {
  return <p>request screen</p>;
}

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});
const pressBack = async () => {
  (backButton.get() as FakeBackButton).press();
  await flush();
};
/**
 * The component of each route, bottom first, so a comparison checks both the order and that the
 * very same screens are there.
 */
const screens = () => navigator.stack.map((r) => r.screen);

// The stack is replaced before the view renders, so the first render already shows Base and
// nothing left by an earlier test.
beforeEach(() => {
  navigator.replaceAll(Base);
  render(<NavigatorView />);
});

describe('message dialogs', () => {
  it('customDialogSuccess: Ok closes the dialog, then the screen beneath with true', async () => {
    // The act callback runs synchronously, so the promise is assigned before it is read. The
    // braces keep act from receiving the promise: a returned promise would turn act into an async
    // call that has to be awaited.
    let opened!: Promise<boolean | undefined>;
    act(() => {
      opened = navigator.push<boolean>(RequestScreen);
    });
    act(() => void customDialogSuccess('Sukses', 'Data tersimpan', () => {}));
    expect(screen.getByText('Sukses')).toBeTruthy();
    expect(screen.getByText('Data tersimpan')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The promise belongs to RequestScreen, not to the dialog, so it settles only if the tap also
    // pops the screen beneath with true.
    await expect(opened).resolves.toBe(true);
    expect(screens()).toEqual([Base]);
  });

  // Unlike customDialogSuccess, these three pop one route only: from Base, RequestScreen and the
  // dialog, the first two remain.
  it.each([
    ['customDialogSuccessWithoutBack', customDialogSuccessWithoutBack],
    ['customDialogError', customDialogError],
    ['customDialogWarning', customDialogWarning],
  ])('%s: Ok leaves the screen beneath as it was', (_name, open) => {
    act(() => void navigator.push(RequestScreen));
    act(() => void open('Judul', 'Pesan'));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screens()).toEqual([Base, RequestScreen]);
  });

  // The last column says what back does. Only the warning gives way to it, while the barrier
  // closes none of the four.
  it.each([
    ['customDialogSuccess', customDialogSuccess, 'stays'],
    ['customDialogSuccessWithoutBack', customDialogSuccessWithoutBack, 'stays'],
    ['customDialogError', customDialogError, 'stays'],
    ['customDialogWarning', customDialogWarning, 'closes'],
  ])('%s: back %s, a barrier tap never closes it', async (_name, open, onBack) => {
    act(() => void navigator.push(RequestScreen));
    act(() => void open('Judul', 'Pesan'));
    fireEvent.click(screen.getByTestId('barrier'));
    // Three routes are Base, RequestScreen and the dialog, so the barrier tap has removed nothing.
    expect(navigator.stack).toHaveLength(3);
    await pressBack();
    expect(navigator.stack).toHaveLength(onBack === 'closes' ? 2 : 3);
    // Looks at the lower two routes alone, so the check fits both outcomes: back may take the
    // dialog, never the screens under it.
    expect(screens().slice(0, 2)).toEqual([Base, RequestScreen]);
  });

  // The callback is accepted as an argument, but tapping Ok on the error dialog does not run it.
  it('never calls the callback', () => {
    const callback = vi.fn();
    act(() => void customDialogError('Gagal', 'Terjadi Kesalahan Server', callback));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CustomDialogExit', () => {
  it.each([
    ['Tidak', false],
    ['Ya', true],
  ])('"%s" answers %s', async (label, answer) => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showDialog<boolean>(CustomDialogExit, { title: 'Keluar dari aplikasi ?' }, { barrierDismissible: false });
    });
    expect(screen.getByText('Keluar dari aplikasi ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  // barrierDismissible: false covers the barrier alone. Back still pops this dialog, and the
  // caller must treat undefined as a third outcome besides true and false.
  it('back closes it without an answer', async () => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showDialog<boolean>(CustomDialogExit, { title: 'Keluar dari aplikasi ?' }, { barrierDismissible: false });
    });
    await pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CustomDialogWithTitle', () => {
  it('shows its texts and OK closes it', () => {
    act(() => void showDialog(CustomDialogWithTitle, { title: 'Koneksi bermasalah', message: 'Periksa koneksi internet anda' }, { barrierDismissible: false }));
    expect(screen.getByText('Koneksi bermasalah')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi internet anda')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screens()).toEqual([Base]);
  });
});

describe('CustomDialogLogOut', () => {
  const open = () =>
    act(() => void showDialog(CustomDialogLogOut, { title: 'Keluar Akun', message: 'Apa anda yakin ingin keluar ?' }, { barrierDismissible: false }));

  it('"Tidak" only closes it', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    expect(screens()).toEqual([Base]);
  });

  it('"Ya" does the four sign-out writes in order and shows the sign-in screen alone', async () => {
    // The spies go on the prototype because the helper instance is created elsewhere; they catch
    // the calls whichever instance makes them.
    const helper = SharedPreferenceHelper.prototype;
    const calls: string[] = [];
    for (const name of ['setIsLogin', 'saveDataUser', 'saveHomeData', 'saveUser'] as const) {
      // Taken before the spy replaces it. Looking it up inside the mock would find the spy itself
      // and recurse without end.
      const original = helper[name] as (...a: unknown[]) => Promise<void>;
      // A plain function rather than an arrow, so that `this` is the calling instance and the real
      // write still happens on it.
      vi.spyOn(helper, name).mockImplementation(function (this: SharedPreferenceHelper, ...args: unknown[]) {
        // Records name and arguments as text: setIsLogin with false gives "setIsLogin(false)", a
        // call without arguments gives "saveDataUser()".
        calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join()})`);
        return original.apply(this, args);
      });
    }
    // Must be active before "Ya" is tapped, since it is what answers the dialog's sign-out; the
    // returned function ends it.
    const stop = answerSignOut();
    act(() => void navigator.push(RequestScreen));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    stop();
    // Nothing is awaited since the tap, so all four calls, and the change to the sign-in screen,
    // must happen within the click itself.
    expect(calls).toEqual(['setIsLogin(false)', 'saveDataUser()', 'saveHomeData()', 'saveUser()']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
    // The writes finish later than the calls, so the stores are read only after they have been
    // flushed.
    await flushPreferenceWrites();
    const prefs = preferences.get() as MemoryKeyValueStore;
    const secure = protectedStorage.get() as MemoryKeyValueStore;
    expect(prefs.entries.get('USERLOGIN')).toBe('false');
    // Saving without a value leaves the text "null" under the key; the entry is overwritten, not
    // removed.
    expect(prefs.entries.get('HOMEDATA')).toBe('null');
    expect(prefs.entries.get('DATAUSER')).toBe('null');
    expect(secure.entries.get('USERDATA')).toBe('null');
    // Puts the real prototype methods back, as the spies would otherwise stay on for later tests.
    vi.restoreAllMocks();
  });
});

describe('UpdateDialog', () => {
  it('blocks back and barrier; "Perbarui" closes it and opens the store page', async () => {
    act(() => void showUpdateDialog('https://play.google.com/store/apps/details?id=com.tovasent.pelmora'));
    expect(screen.getByText('Versi terbaru telah tersedia')).toBeTruthy();
    fireEvent.click(screen.getByTestId('barrier'));
    await pressBack();
    // Base and the dialog are both still there after the barrier tap and back, so "Perbarui" is
    // the way out that remains.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui' }));
    await flush();
    expect(screens()).toEqual([Base]);
    expect((urlOpener.get() as FakeUrlOpener).opened).toEqual(['https://play.google.com/store/apps/details?id=com.tovasent.pelmora']);
  });

  // The link is checked when the button is tapped: the dialog opens as usual, but the opener is
  // never given the address.
  it('does not open a link that is not https or a store link', async () => {
    act(() => void showUpdateDialog('javascript:alert(1)'));
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui' }));
    await flush();
    expect((urlOpener.get() as FakeUrlOpener).opened).toEqual([]);
  });
});

describe('dialog pictures', () => {
  // A dialog shown offline must not depend on a fetch: every picture is inside the code.
  it.each([
    ['customDialogSuccess', () => void customDialogSuccess('a', 'b')],
    ['customDialogError', () => void customDialogError('a', 'b')],
    ['customDialogWarning', () => void customDialogWarning('a', 'b')],
    ['CustomDialogWithTitle', () => void showDialog(CustomDialogWithTitle, { title: 'a', message: 'b' })],
    ['UpdateDialog', () => void showUpdateDialog('https://store.example/app')],
  ])('%s draws its pictures from data: addresses', (_name, open) => {
    act(open);
    // Reads the attribute as written, not the resolved address; a missing src becomes an empty
    // text, which fails the pattern.
    const pictures = [...screen.getByRole('dialog').querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Without this check a dialog with no pictures would pass, because the loop below would have
    // nothing to test.
    expect(pictures.length).toBeGreaterThan(0);
    for (const src of pictures) expect(src).toMatch(/^data:image\/svg\+xml,/);
  });
});
