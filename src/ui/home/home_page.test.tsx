/*
 * Drives the whole home page through the navigator, with the platform services replaced by
 * in-memory fakes. Each test queues back-end replies, opens the page, acts on it and then checks
 * the drawn text, the recorded requests, the navigation stack or the stored preferences. The
 * transport serves home requests from one queue and all others from a second, so a clock-in and
 * the reload after it can be scripted separately. Work is asynchronous throughout, so a test has
 * to settle after an action before it reads the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { flushPreferenceWrites, SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { homeJson } from '../../testing/fixtures';
import { navigator, NavigatorView } from '../../navigation/navigator';
import type { DeviceFile } from '../../platform/device_file';
import { httpTransport, type HttpRequest, type HttpResponse } from '../../platform/http_transport';
import { imagePicker } from '../../platform/image_picker';
import { preferences } from '../../platform/preferences';
import type { MemoryKeyValueStore } from '../../platform/testing/preferences_memory';
import { testPhoto, type FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { HomePage } from './home_page';
import { setScreensForTest } from '../../navigation/screens';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { geolocation } from '../../platform/geolocation';
import type { FakeGeolocation } from '../../platform/testing/fake_geolocation';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

// Cropping hands back the same file, so the picked photo's name is still there to be found in the
// upload body.
vi.mock('../../res/utils/image_crop', () => ({ cropSquare: async (file: DeviceFile) => file }));

/**
 * A missing status means 200.
 */
type Reply = { status?: number; json: unknown };
/**
 * Home and clock replies are queued apart, because a clock-in is followed by another home request
 * and the two must not take each other's answers.
 */
let homeReplies: Reply[];
let clockReplies: Reply[];
let requests: HttpRequest[];

const encode = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
/** The local day of `d` (today by default) as "yyyy-MM-dd". */
const today = (d = new Date()) => {
  // getMonth counts from zero, hence the 1 added. toISOString would give the UTC day instead,
  // which differs from the local one for part of the day outside UTC.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The navigator is given a component to draw, so this wrapper supplies the prop that HomePage
 * needs.
 */
function Shell() {
  const [bloc] = [new NavigationBloc()];
  return <HomePage navigationBloc={bloc} />;
}

// Replies are read from the queues when a request arrives, so a test may fill them after this
// setup, as long as it does so before the request.
beforeEach(async () => {
  requests = [];
  homeReplies = [];
  clockReplies = [];
  httpTransport.set({
    async send(request: HttpRequest): Promise<HttpResponse> {
      // Recorded before answering, so requests that end in an error status are counted as well.
      requests.push(request);
      const queue = request.url.endsWith('api/home') ? homeReplies : clockReplies;
      // The last reply stays in the queue and is repeated. With replies A and B the first request
      // gets A and all later ones B, and an empty queue answers 200 with {}.
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      return { status: reply?.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encode(reply?.json ?? {}) };
    },
  });
  // Keeps the page's own log lines out of the test output. The log mock is also read back by the
  // test that checks what gets logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Every test starts signed in as user 12; those about a missing or broken session overwrite this
  // before opening the page.
  await signIn(12, 'tok-abc');
});

// Puts the console methods back, so the next setup spies on the real ones again.
afterEach(() => vi.restoreAllMocks());

/**
 * The replies are queued before rendering because the page sends its first request as soon as it
 * opens.
 */
async function open(...replies: Reply[]) {
  homeReplies.push(...replies);
  navigator.replaceAll(Shell);
  render(<NavigatorView />);
  await settle(8);
}

/**
 * Looked up anew on each call, since the button's look changes with the state and a test reads it
 * several times.
 */
const fab = () => document.querySelector<HTMLButtonElement>('.home-fab')!;
/**
 * Preference writes are queued, so they are flushed first; reading straight away could miss one
 * still on its way.
 */
const stored = async (key: string) => {
  await flushPreferenceWrites();
  return (preferences.get() as MemoryKeyValueStore).entries.get(key);
};

describe('HomePage', () => {
  it('shows the dashboard of a loaded reply and stores it without the meeting secrets', async () => {
    await open({ json: homeJson() });
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('PT Pelmora Sejahtera')).toBeTruthy();
    const status = screen.getByTestId('status');
    // This text stands for an empty attendance list; a reply without the list draws no text at
    // all.
    expect(status.textContent).toBe('Belum Presensi');
    // The colour may be reported in either notation: db3a3a in hex is 219, 58, 58.
    expect(status.style.color).toMatch(/rgb\(219, 58, 58\)|#db3a3a/i);
    expect(screen.getByTestId('elapsed').textContent).toBe('--,--,--');
    expect(screen.getByTestId('clock-in-time').textContent).toBe('--,--,--');
    expect(fab().dataset.look).toBe('clockIn');
    expect(screen.getByText('Rapat Bulanan')).toBeTruthy();
    expect(screen.getByText('10 Mei 2024')).toBeTruthy();
    expect(requests[0].url).toMatch(/api\/home$/);
    const home = String(await stored('HOMEDATA'));
    expect(home).toContain('PT Pelmora Sejahtera');
    // The stored text is searched as a whole, so the words must be missing at every depth of the
    // reply.
    expect(home).not.toMatch(/zoom|zk-secret/);
    expect(JSON.parse(String(await stored('DATAUSER')))).toMatchObject({ id: 12, name: 'Budi Santoso', type: 'employee', type_full: 'Karyawan' });
  });

  it('draws its content in the main landmark, the events as a focusable named list, and sizes the menu pictures', async () => {
    await open({ json: homeJson() });
    expect(screen.getByRole('main').contains(screen.getByText('Budi Santoso'))).toBe(true);
    const events = screen.getByRole('list', { name: 'Agenda Terdekat' });
    expect(events.tabIndex).toBe(0);
    expect(events.contains(screen.getByText('Rapat Bulanan'))).toBe(true);
    const menuPictures = [...document.querySelectorAll('.home-menu__icon img')];
    // One picture for each of the five menu entries; fixed attributes reserve the space before an
    // image has loaded.
    expect(menuPictures.map((img) => `${img.getAttribute('width')}x${img.getAttribute('height')}`)).toEqual(Array(5).fill('40x40'));
  });

  it('keeps the stored profile when the reply has no user', async () => {
    // An earlier profile is stored first, so the test can tell a kept profile from one overwritten
    // with nothing. The reply itself must still be saved.
    await new SharedPreferenceHelper().saveUser({ toJson: () => ({ id: 12, name: 'Lama', type: 'employee' }) });
    await open({ json: homeJson({ user: undefined }) });
    expect(JSON.parse(String(await stored('DATAUSER')))).toMatchObject({ name: 'Lama' });
    expect(String(await stored('HOMEDATA'))).toContain('"type":"success"');
  });

  it('shows an absent list as a red dot without status and a disabled-looking nothing else', async () => {
    await open({ json: homeJson({ interval_attendance: undefined }) });
    // Without the list the status falls back to an empty text, while the button still offers
    // clock-in, just as it does for an empty list.
    expect(screen.getByTestId('status').textContent).toBe('');
    expect(screen.getByTestId('clock-out-time').textContent).toBe('--,--,--');
    expect(fab().dataset.look).toBe('clockIn');
  });

  it('times a pending clock-in live from the device clock', async () => {
    // 1 h 30 min 15 s ago. Shortly after midnight that moment lies on the previous day, so the
    // interval's date is taken from clockIn and not from now.
    const clockIn = new Date(Date.now() - (3600 + 30 * 60 + 15) * 1000);
    // toTimeString begins with the local time as HH:MM:SS, the form used by the reply.
    const hhmmss = clockIn.toTimeString().slice(0, 8);
    await open({ json: homeJson({ interval_attendance: [{ id: 1, clock_in: hhmmss, clock_out: '00:00:00', date: today(clockIn), status: 'Pending' }] }) });
    await settle(3);
    // Seconds 15 to 17 are accepted, because real time passes while the page opens and settles.
    expect(screen.getByTestId('elapsed').textContent).toMatch(/^01:30:1[5-7]$/);
    expect(screen.getByTestId('status').textContent).toBe('Pending');
    expect(fab().dataset.look).toBe('clockOut');
  });

  // "00:00:00" as clock-out means not yet recorded, so the first case keeps counting. In the
  // second, 17:30:15 minus 08:00:00 gives 09:30:15. In the third the result is zero, which must
  // still count as ended and not start the live count.
  it.each([
    ['before clock-out counts on', '08:00:00', '00:00:00', undefined],
    ['after clock-out shows clock-in to clock-out and stops', '08:00:00', '17:30:15', '09:30:15'],
    ['after a clock-out in the same second', '08:00:00', '08:00:00', '00:00:00'],
  ])('elapsed box %s', async (_name, clockIn, clockOut, shown) => {
    await open({ json: homeJson({ interval_attendance: [{ id: 1, clock_in: clockIn, clock_out: clockOut, date: today(), status: 'Pending' }] }) });
    await settle(3);
    const first = screen.getByTestId('elapsed').textContent;
    if (shown !== undefined) expect(first).toBe(shown);
    // Waits in real time for longer than a second, so a running count is certain to have reached
    // another second.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    const later = screen.getByTestId('elapsed').textContent;
    if (shown === undefined) expect(later).not.toBe(first);
    else expect(later).toBe(shown);
  });

  it('shows the failure view and a disabled button when the request fails', async () => {
    await open({ status: 500, json: {} });
    expect(screen.getByText('Gagal menampilkan data')).toBeTruthy();
    expect(fab().dataset.look).toBe('disabled');
    // The click must be ignored: no sheet opens and the stack keeps its single page.
    fireEvent.click(fab());
    expect(navigator.stack).toHaveLength(1);
  });

  it('sends nothing without a stored session', async () => {
    // Saving without a value removes the session made by the common setup.
    await new SharedPreferenceHelper().saveDataUser();
    await open({ json: homeJson() });
    expect(requests).toEqual([]);
    // No load was ever started, so the page stays in its initial state, for which the content area
    // draws nothing.
    expect(document.querySelector('.home-page__content')?.textContent).toBe('');
  });

  it('sends nothing for an unreadable stored session and logs none of it', async () => {
    // The token is a number where a text is expected, which makes reading the session fail. The
    // page may log the kind of error but not its message, since a message could quote the value.
    await new SharedPreferenceHelper().saveDataUser({ toJson: () => ({ id: 12, token: 918273645 }) });
    await open({ json: homeJson() });
    expect(requests).toEqual([]);
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('Home session ');
    expect(logged).not.toContain('918273645');
  });

  it('clocks in by selfie: success closes dialog and sheet and the reload offers clock-out', async () => {
    // The answer is prepared before the tap, because the picker is asked during the flow and
    // nothing in the test could respond then.
    (imagePicker.get() as FakeImagePicker).answer(testPhoto('IMG_5.jpg'));
    clockReplies.push({ json: { type: 'success', message: 'Presensi masuk berhasil' } });
    // The first reply serves the opening and the second the reload after the clock-in, which is
    // what turns the button to clock-out.
    await open(
      { json: homeJson() },
      { json: homeJson({ interval_attendance: [{ id: 1, clock_in: '08:00:00', clock_out: '00:00:00', date: today(), status: 'Present' }] }) },
    );
    fireEvent.click(fab());
    await settle(2);
    const sheet = screen.getByTestId('clock-in-sheet');
    fireEvent.click(within(sheet).getByText('Selfie'));
    await settle(8);
    const clock = requests.find((r) => r.url.endsWith('api/attendance_login'))!;
    // The body is a multipart form, so the file name can be found by reading its bytes as text.
    expect(new TextDecoder().decode(clock.body)).toContain('filename="IMG_5.jpg"');
    expect(screen.getByText('Presensi masuk berhasil')).toBeTruthy();
    // One tap on Ok must close the dialog and the sheet under it, and start the reload.
    fireEvent.click(screen.getByText('Ok'));
    await settle(8);
    expect(screen.queryByTestId('clock-in-sheet')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(fab().dataset.look).toBe('clockOut');
    expect(screen.getByTestId('clock-in-time').textContent).toBe('08:00:00');
  });

  // A reply of another type shows its own type as the title and its own message. A failed request
  // has no usable reply, so the page's fixed texts appear instead.
  it.each([
    ['a reply of another type', { json: { type: 'warning', message: 'Anda sudah presensi' } }, 'warning', 'Anda sudah presensi'],
    ['a failed clock request', { status: 500, json: {} }, 'Error', 'Terjadi kesalahan sistem'],
  ])('after %s shows its texts and keeps the sheet open', async (_name, reply, title, message) => {
    clockReplies.push(reply);
    await open({ json: homeJson() });
    fireEvent.click(fab());
    await settle(2);
    (imagePicker.get() as FakeImagePicker).answer(testPhoto());
    fireEvent.click(within(screen.getByTestId('clock-in-sheet')).getByText('Selfie'));
    await settle(8);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByText('Ok'));
    await settle(8);
    expect(screen.getByTestId('clock-in-sheet')).toBeTruthy();
    // Just the opening request: without a success there is nothing new to load.
    expect(requests.filter((r) => r.url.endsWith('api/home'))).toHaveLength(1);
  });

  it('asks for a shift in shift mode and hides the error row on the next opening', async () => {
    // Shift mode makes the choice of a shift a condition for clocking in.
    await open({ json: homeJson({}, { shift: 'on' }) });
    fireEvent.click(fab());
    await settle(2);
    fireEvent.click(within(screen.getByTestId('clock-in-sheet')).getByText('Selfie'));
    await settle(1);
    expect(screen.getByText('Tidak boleh kosong')).toBeTruthy();
    // The missing shift is caught on the device, before a clock request is sent.
    expect(requests.filter((r) => !r.url.endsWith('api/home'))).toEqual([]);
    // Closes the sheet without a result. Opening it again goes through the button, which has the
    // flows start afresh, so the old error may not show.
    await act(async () => navigator.pop());
    fireEvent.click(fab());
    await settle(2);
    expect(screen.queryByText('Tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Pilih shift')).toBeTruthy();
  });

  it('reloads on pull-to-refresh, runs the location step twice again and schedules no reminders again', async () => {
    // The first eight characters of today's date are "yyyy-MM-", so this notice falls on the 28th
    // of the current month.
    await new SharedPreferenceHelper().saveHomeData({ toJson: () => homeJson({ notif: [{ id: 77, name: 'Nanti', value: `${today().slice(0, 8)}28` }] }) });
    await open({ json: homeJson() }, { json: homeJson() });
    // Depending on the day of the test run that reminder may already be past, so the later check
    // compares with this count and not with a fixed number.
    const scheduledAtOpen = (localNotifications.get() as FakeLocalNotifications).scheduled.length;
    const positions = () => (geolocation.get() as FakeGeolocation).calls.filter((c) => c === 'position').length;
    // The location step runs once on opening and once more after the session has been read. A
    // refresh repeats both, which makes four.
    expect(positions()).toBe(2);
    const area = screen.getByTestId('pull-to-refresh');
    // A downward drag of 190 pixels, from 10 to 200, is enough to trigger the refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 200 }] });
    await settle(8);
    expect(requests.filter((r) => r.url.endsWith('api/home'))).toHaveLength(2);
    expect(positions()).toBe(4);
    expect((localNotifications.get() as FakeLocalNotifications).scheduled).toHaveLength(scheduledAtOpen);
  });

  it('shows the placeholder during a reload, with the kept clock-in time standing still and a permission button that does nothing', async () => {
    const clockIn = new Date(Date.now() - (2 * 3600 + 5 * 60) * 1000);
    const first = homeJson({ interval_attendance: [{ id: 1, clock_in: clockIn.toTimeString().slice(0, 8), clock_out: '00:00:00', date: today(clockIn), status: 'Present' }] });
    await open({ json: first });
    await settle(2);
    const homeWrites = () => (preferences.get() as MemoryKeyValueStore).entries.get('HOMEDATA');
    await flushPreferenceWrites();
    // Taken after the flush, so the comparison during the reload starts from the completed first
    // write.
    const storedOnce = homeWrites();
    // Replaced by the resolver of the held request once the reload arrives; until then calling it
    // does nothing.
    let release: () => void = () => undefined;
    const plain = httpTransport.get();
    // Wraps the existing transport and holds home requests back until release is called, which
    // keeps the page in its loading state for as long as the test needs.
    httpTransport.set({
      async send(request) {
        if (request.url.endsWith('api/home')) await new Promise<void>((r) => (release = r));
        return plain.send(request);
      },
    });
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 200 }] });
    await settle(8);
    const loading = screen.getByTestId('home-loading');
    const elapsed = within(loading).getByTestId('elapsed').textContent;
    expect(elapsed).toMatch(/^02:0[45]:\d{2}$/);
    fireEvent.click(within(loading).getByText('Ajukan Perizinan'));
    await settle(2);
    expect(navigator.stack).toHaveLength(1);
    // The same text after more settling shows that the placeholder's time is not being redrawn.
    expect(within(loading).getByTestId('elapsed').textContent).toBe(elapsed);
    expect(fab().dataset.look).toBe('disabled');
    await flushPreferenceWrites();
    // The loading state must not touch the stored reply; only a loaded one is written.
    expect(homeWrites()).toBe(storedOnce);
    await act(async () => release());
    await settle(8);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(fab().dataset.look).toBe('clockOut');
  });

  it('opens nothing from the menu when a screen cannot be loaded', async () => {
    // The loader rejects, as it would when a screen's module cannot be fetched. The page has to
    // stay usable and the stack unchanged.
    const restore = setScreensForTest({
      LeavePage: async () => {
        throw new Error('Failed to fetch dynamically imported module');
      },
    });
    try {
      await open({ json: homeJson() });
      fireEvent.click(screen.getByText('Cuti'));
      await settle(3);
      expect(navigator.stack).toHaveLength(1);
      expect(screen.getByText('Layanan Perusahaan')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave the replaced screen in place
      // for later tests.
      restore();
    }
  });

  it('reloads after the permission request only when it returns a result', async () => {
    // Stands in for the permission screen and returns true, as a result the home page reacts to.
    function FakeAbsencePage() {
      return <button onClick={() => navigator.pop(true)}>kirim</button>;
    }
    const restore = setScreensForTest({ AbsencePage: async () => FakeAbsencePage });
    try {
      await open({ json: homeJson() });
      fireEvent.click(screen.getByText('Ajukan Perizinan'));
      await settle(3);
      // Leaving without a result must not cost another home request.
      await act(async () => navigator.pop());
      await settle(3);
      expect(requests.filter((r) => r.url.endsWith('api/home'))).toHaveLength(1);
      fireEvent.click(screen.getByText('Ajukan Perizinan'));
      await settle(3);
      fireEvent.click(screen.getByText('kirim'));
      await settle(8);
      expect(requests.filter((r) => r.url.endsWith('api/home'))).toHaveLength(2);
    } finally {
      restore();
    }
  });
});
