/*
 * Drives the sign-in screen through a real navigator view with a fake back end, connectivity probe
 * and push token. The first group covers the field checks, layout and address syntax; the second
 * follows a press through probe, request and reply to the dialog or the stored session. A press is
 * handled asynchronously, so tests wait for the text it should produce before they assert that
 * something is absent. What was sent is read from the requests the fake back end recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/testing/fake_connectivity';
import { pushMessaging } from '../../platform/push_messaging';
import type { FakePushMessaging } from '../../platform/testing/fake_push_messaging';
import { TimeoutException } from '../../platform/http_transport';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { LoginPage } from './login_page';
import { isEmailValid } from './email_check';

let backEnd: FakeBackEnd;

// Each test gets its own back end, so request counts start at zero. Logging is silenced because
// the page logs a failed probe or an unavailable push token.
beforeEach(() => {
  backEnd = installFakeBackEnd();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console spy and the probe spies some tests place on the connectivity fake.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the navigator first, then makes the sign-in page its only screen, and returns once the
 * e-mail field is there. The returned user must be used for the rest of the test.
 */
async function open() {
  const user = userEvent.setup();
  render(<NavigatorView />);
  act(() => navigator.replaceAll(LoginPage));
  await screen.findByPlaceholderText('Masukkan email anda');
  return user;
}

/**
 * Looked up again on each call, so a test reads the element as it is currently mounted.
 */
const emailField = () => screen.getByPlaceholderText('Masukkan email anda') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Masukkan password anda') as HTMLInputElement;
const press = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Masuk' }));

describe('LoginPage checks', () => {
  it('both fields empty: both rows say "Tidak boleh kosong", e-mail row first, nothing sent', async () => {
    const user = await open();
    await press(user);
    // The rows appear only after the probe has answered, hence the waiting query; the checks below
    // can then read the page directly.
    const rows = await screen.findAllByText('Tidak boleh kosong');
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId('email-error').textContent).toBe('Tidak boleh kosong');
    // The error row stays in the document at all times: 35px means shown, 0px means hidden. That
    // is why the tests read its height and not its presence.
    expect(screen.getByTestId('password-error').style.height).toBe('35px');
    expect(rows[0].compareDocumentPosition(rows[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(backEnd.requests).toHaveLength(0);
  });

  it('an address without a domain part is "Email tidak valid"', async () => {
    const user = await open();
    // "budi@" has a local part but no domain label, so it passes the empty check and fails the
    // syntax check.
    await user.type(emailField(), 'budi@');
    await user.type(passwordField(), 'x');
    await press(user);
    expect(await screen.findByText('Email tidak valid')).toBeTruthy();
    expect(screen.getByTestId('password-error').style.height).toBe('0px');
    expect(backEnd.requests).toHaveLength(0);
  });

  it('shows only the password row, then the e-mail row once the e-mail is deleted', async () => {
    const user = await open();
    await user.type(emailField(), 'budi@pelmora.test');
    await press(user);
    expect(screen.getByTestId('email-error').style.height).toBe('0px');
    expect(screen.getByTestId('password-error').textContent).toBe('Tidak boleh kosong');
    // After this the stored text is "" again, so the second press reports an empty e-mail, not an
    // invalid one. The password row closes in the same press because it is set on every check,
    // whatever the e-mail's outcome.
    await user.clear(emailField());
    await user.type(passwordField(), 'rahasia');
    await press(user);
    expect(screen.getByTestId('email-error').textContent).toBe('Tidak boleh kosong');
    expect(screen.getByTestId('password-error').style.height).toBe('0px');
    expect(backEnd.requests).toHaveLength(0);
  });

  it('drops blanks typed or pasted into the e-mail field, keeps them in the password', async () => {
    const user = await open();
    await user.click(emailField());
    // Blanks in front, inside and at the end, the last one a tab: all of them must go, not just
    // those a trim would remove.
    await user.paste('  budi @pelmora.test \t');
    expect(emailField().value).toBe('budi@pelmora.test');
    await user.type(passwordField(), 'a b');
    expect(passwordField().value).toBe('a b');
  });

  it('keeps its height while a field has focus, so the keyboard covers the screen instead of squeezing it', async () => {
    const user = await open();
    const page = emailField().closest('.login') as HTMLElement;
    const full = window.innerHeight;
    expect(page.style.height).toBe(`${full}px`);
    // The click gives the input focus, and the page ignores resize events while an input is the
    // active element. The 300 px lost below therefore leave the height unchanged.
    await user.click(emailField());
    act(() => {
      window.innerHeight = full - 300;
      window.dispatchEvent(new Event('resize'));
    });
    expect(page.style.height).toBe(`${full}px`);
    // Blur has to come before the event: the page takes the new height only when a resize arrives
    // with no input focused. Losing focus alone does not update it.
    act(() => {
      emailField().blur();
      window.innerHeight = full - 100;
      window.dispatchEvent(new Event('resize'));
    });
    expect(page.style.height).toBe(`${full - 100}px`);
    // `window.innerHeight` was assigned directly, so restoring the mocks would not bring it back
    // for later tests.
    window.innerHeight = full;
  });

  it('the eye toggles the hidden password', async () => {
    const user = await open();
    expect(passwordField().type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(passwordField().type).toBe('text');
  });

  it('sits in the main landmark, with a name on every button and a sized logo', async () => {
    await open();
    const main = screen.getByRole('main');
    expect(main.contains(emailField()) && main.contains(passwordField())).toBe(true);
    // A button passes with visible text or, like the eye that holds just an icon, with an
    // `aria-label`.
    for (const button of screen.getAllByRole('button')) expect(button.textContent || button.getAttribute('aria-label')).toBeTruthy();
    const logo = screen.getByRole('img', { name: 'Pelmora' });
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['600', '160']);
  });

  it.each([
    ['budi@pelmora.test', true],
    ['a.b+c@sub.example.co.id', true],
    ['budi@', false],
    ['budi@pelmora', false],
    ['@pelmora.test', false],
  ])('syntax check of %s is %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('LoginPage sign-in', () => {
  // Opens the page, fills the fields and presses once; an empty argument leaves its field
  // untouched. It returns after the click, not after the reply, so callers must wait for the
  // outcome themselves.
  async function signIn(email = 'budi@pelmora.test', password = 'pelmora123') {
    const user = await open();
    if (email) await user.type(emailField(), email);
    if (password) await user.type(passwordField(), password);
    await press(user);
    return user;
  }

  it('offline: the no-connection dialog, no loading dialog, nothing sent, fields kept', async () => {
    (connectivity.get() as FakeConnectivity).result = 'offline';
    await signIn();
    expect(await screen.findByText('Koneksi bermasalah')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi internet anda')).toBeTruthy();
    // The loading dialog belongs to a sent sign-in. Offline, the press ends at the probe, so no
    // `DoLogin` goes out and the dialog never opens.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(backEnd.requests).toHaveLength(0);
    expect(emailField().value).toBe('budi@pelmora.test');
  });

  it.each([
    ['no address', { result: 'noAddress' as const }],
    ['a failing lookup', { failure: new Error('lookup refused') }],
  ])('%s: nothing happens', async (_, setup) => {
    // Sets either the probe's result or its failure on the fake. Neither outcome is "online" or
    // "offline", so the press ends without a dialog and without checking the fields.
    Object.assign(connectivity.get() as FakeConnectivity, setup);
    // Empty fields make the proof possible: had the check run, both rows would say "Tidak boleh
    // kosong".
    await signIn('', '');
    expect(screen.queryByText('Tidak boleh kosong')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  // Refusal, server error, time limit and a reply with a wrongly typed id all end in the same
  // dialog, and no session may be left behind.
  it.each([
    ['status 401', { status: 401, text: '{"message":"Unauthenticated."}' }],
    ['status 500', { status: 500, text: 'error' }],
    ['the time limit', { error: new TimeoutException(10000) }],
    ['"user_id" as text', { json: { type: 'success', token: 't', user_id: '12' } }],
  ])('%s: "Gagal" / "Email atau password salah"', async (_, answer) => {
    backEnd.on('api/login', answer);
    await signIn();
    expect(await screen.findByText('Email atau password salah')).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await new SharedPreferenceHelper().getUserData()).toBeUndefined();
  });

  it('a 200 whose "type" is "error": dialog titled "error" with the message, nothing stored', async () => {
    // The request itself succeeded, so this is not the "Gagal" case: the reply's own "type"
    // becomes the title and its "message" the text.
    backEnd.reply('api/login', { type: 'error', message: 'Email atau password salah!' });
    await signIn();
    expect(await screen.findByText('Email atau password salah!')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    expect(await new SharedPreferenceHelper().getIsLogin()).toBeUndefined();
    expect(emailField().value).toBe('budi@pelmora.test');
  });

  // A session needs both a non-empty token and a user id. The page treats a "success" lacking
  // either as a failed sign-in, so neither the session nor the signed-in flag is written.
  it.each([
    ['without a token', { type: 'success', user_id: 12 }],
    ['with an empty token', { type: 'success', token: '', user_id: 12 }],
    ['without "user_id"', { type: 'success', token: '12|abc' }],
  ])('a "success" %s signs nobody in: "Gagal" / "Email atau password salah"', async (_, reply) => {
    backEnd.reply('api/login', reply);
    await signIn();
    expect(await screen.findByText('Email atau password salah')).toBeTruthy();
    // The bottom of the stack is still the sign-in page; the dialog was opened over it.
    expect(navigator.stack[0]?.screen).toBe(LoginPage);
    expect(await new SharedPreferenceHelper().getUserData()).toBeUndefined();
    expect(await new SharedPreferenceHelper().getIsLogin()).toBeUndefined();
  });

  it('a 200 without "type": an untitled dialog with the message', async () => {
    backEnd.reply('api/login', { message: 'Coba lagi' });
    await signIn();
    const message = await screen.findByText('Coba lagi');
    // The title element is still drawn, with empty text, when the reply has no "type" to put
    // there.
    expect(message.closest('.message-dialog')?.querySelector('.message-dialog__title')?.textContent).toBe('');
  });

  it('shows the loading dialog while the request runs', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set by the time this line ends. The
    // reply is held until the test calls it.
    backEnd.on('api/login', { json: { type: 'error', message: 'x' }, wait: new Promise<void>((r) => (release = r)) });
    await signIn();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('one sign-in at a time: presses during the probe or the request send nothing more', async () => {
    const probe = connectivity.get() as FakeConnectivity;
    let answer!: (result: 'online') => void;
    const pending = new Promise<'online'>((r) => (answer = r));
    // Only the first probe hangs. A second one would fall back to the fake's own answer, and the
    // spy would count it.
    const probes = vi.spyOn(probe, 'probe').mockReturnValueOnce(pending);
    let release!: () => void;
    backEnd.on('api/login', { json: { type: 'error', message: 'x' }, wait: new Promise<void>((r) => (release = r)) });
    const user = await open();
    await user.type(emailField(), 'budi@pelmora.test');
    await user.type(passwordField(), 'pelmora123');
    const form = emailField().closest('form')!;
    await press(user);
    // Submitting the form directly bypasses the button, so it is the page's own guard that has to
    // stop the second attempt.
    act(() => {
      fireEvent.submit(form);
    });
    // Still one probe: the second submit was dropped before it began, not merely kept from
    // sending.
    expect(probes).toHaveBeenCalledTimes(1);
    await act(async () => answer('online'));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The same attempt again in the later phase, now that the probe has answered and the request
    // is running.
    act(() => {
      fireEvent.submit(form);
    });
    expect(probes).toHaveBeenCalledTimes(1);
    release();
    expect(await screen.findByText('x')).toBeTruthy();
    expect(backEnd.requests).toHaveLength(1);
  });

  // The page reads the texts from a ref after the probe. Values captured at the press would still
  // be "budi@" and give "Email tidak valid".
  it('checks the texts as they stand when the probe answers', async () => {
    let answer!: (result: 'online') => void;
    vi.spyOn(connectivity.get() as FakeConnectivity, 'probe').mockReturnValueOnce(new Promise((r) => (answer = r)));
    backEnd.reply('api/login', { type: 'error', message: 'ditolak' });
    const user = await open();
    await user.type(emailField(), 'budi@');
    await user.type(passwordField(), 'pelmora123');
    await press(user);
    // Typed while the probe is pending; appended to "budi@" it completes the address.
    await user.type(emailField(), 'pelmora.test');
    await act(async () => answer('online'));
    expect(await screen.findByText('ditolak')).toBeTruthy();
    // "%40" is the encoded "@", and the closing "&" pins the end of the value, so a partial
    // address would not match.
    expect(backEnd.requests[0].body).toContain('email=budi%40pelmora.test&');
  });

  // The first press stops at the empty fields. Its lock must be released although no request was
  // sent, or the second press would be ignored.
  it('a press that sent nothing leaves the next press free', async () => {
    const user = await open();
    await press(user);
    await user.type(emailField(), 'budi@pelmora.test');
    await user.type(passwordField(), 'pelmora123');
    backEnd.reply('api/login', { type: 'error', message: 'ditolak' });
    await press(user);
    expect(await screen.findByText('ditolak')).toBeTruthy();
    expect(backEnd.requests).toHaveLength(1);
  });

  it('success stores id and token, sets the flag, shows the shell; the next request carries the token', async () => {
    // Set before the page opens, because the page asks for the push token once, when it mounts.
    (pushMessaging.get() as FakePushMessaging).token = 'FCM-1';
    backEnd.reply('api/login', { type: 'success', message: 'Login berhasil', token: '12|abc', user_id: 12 });
    await signIn();
    await waitFor(() => expect(navigator.stack[0]?.name).toBe('MainPage'));
    // The shell replaces the whole stack, so no sign-in page is left below it to go back to.
    expect(navigator.stack).toHaveLength(1);
    expect(backEnd.requests[0].body).toBe('email=budi%40pelmora.test&password=pelmora123&fcm_token=FCM-1');
    const prefs = new SharedPreferenceHelper();
    expect(await prefs.getUserData()).toEqual({ id: 12, token: '12|abc' });
    expect(await prefs.getIsLogin()).toBe(true);
    backEnd.reply('api/profile', { type: 'success' });
    // The new service is handed only a path and an id, so the bearer token in its header must come
    // from the session the sign-in kept.
    await new NetworkApiService().getProfile('api/profile', 12);
    expect(backEnd.requests.at(-1)?.headers).toContainEqual(['Authorization', 'Bearer 12|abc']);
  });
});
