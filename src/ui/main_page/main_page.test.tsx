/*
 * Runs the main shell inside the navigator view with fake platform services and a clock that moves
 * only when a test advances it. The home and profile tabs are replaced by small pages that note
 * each mount, which shows when a tab is built anew. The groups cover switching tabs, the back
 * button with its exit question, and the user-active and store-version checks that run 800 ms
 * after opening. The shell is put on the navigator before each test, so rendering the view is
 * enough to open it.
 */
import { lazyScreen } from '../../navigation/lazy_screen';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { SharedPreferenceHelper, flushPreferenceWrites } from '../../data/local/shared_preference_helper';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { appInfo } from '../../platform/app_info';
import { backButton } from '../../platform/back_button';
import { httpTransport, type HttpRequest, type HttpResponse } from '../../platform/http_transport';
import { preferences } from '../../platform/preferences';
import type { FakeAppInfo } from '../../platform/testing/fake_app_info';
import type { FakeBackButton } from '../../platform/testing/fake_back_button';
import type { MemoryKeyValueStore } from '../../platform/testing/preferences_memory';
import { answerSignOut } from '../root/my_app';
import { replaceAllNamed } from '../../navigation/screens';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import { MainPageView as MainPage } from './main_page_view';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { tabPages } from './tab_pages';
import { signIn } from '../../testing/session';

/**
 * Page names in the order they were mounted. Cleared in place before each test, since the counting
 * pages keep pushing to this same array.
 */
const mounts: string[] = [];

/**
 * Makes a stand-alone tab page that adds its name to `mounts`. It carries the real bottom bar, so
 * tests can move on from it by tapping.
 */
function countingPage(tab: Navigation, name: string) {
  return function Page({ navigationBloc }: TabPageProps) {
    // Once per mount: StrictMode's second run of the effect is not a new page.
    const counted = useRef(false);
    useEffect(() => {
      if (counted.current) return;
      counted.current = true;
      mounts.push(name);
    }, []);
    return (
      <div className="tab-page">
        <p>{name} content</p>
        <MainBottomBar navigationBloc={navigationBloc} current={tab} />
      </div>
    );
  };
}

function Detail() {
  return <p>detail screen</p>;
}

let requests: HttpRequest[] = [];
/**
 * The transport reads this when a request is sent, so a test may change it after the set-up has
 * run.
 */
let userActiveReply = '';

/**
 * A shallow copy taken before any test touches the table; `afterEach` writes the real pages back
 * from it.
 */
const saved = { ...tabPages };

beforeEach(() => {
  // With `shouldAdvanceTime` off, real time does not move the fake clock, so the boundary between
  // 799 and 800 ms is exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  mounts.length = 0;
  requests = [];
  userActiveReply = '{"type":"success","message":"ok","status":1}';
  tabPages[Navigation.HOME] = countingPage(Navigation.HOME, 'home');
  tabPages[Navigation.PROFILE] = countingPage(Navigation.PROFILE, 'profile');
  // Answers any URL with status 200 and the current reply text, and records the request, so tests
  // can count calls as well as check their address.
  httpTransport.set({
    async send(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      return { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(userActiveReply) };
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.replaceAll(MainPage);
});

afterEach(() => {
  Object.assign(tabPages, saved);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero runs the timers already due and lets settled promises continue, all inside
 * `act`, without bringing the 800 ms check any closer.
 */
const flush = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
};
/**
 * Back is handled asynchronously, so the screen is settled before the caller looks at it.
 */
const pressBack = async () => {
  act(() => (backButton.get() as FakeBackButton).press());
  await flush();
};
const tab = (label: string) => screen.getByRole('button', { name: label });

describe('MainPage tabs', () => {
  it('opens on HOME and builds a new page on every visit', () => {
    render(<NavigatorView />);
    expect(screen.getByText('home content')).toBeTruthy();
    fireEvent.click(tab('Akun'));
    expect(screen.getByText('profile content')).toBeTruthy();
    expect(screen.queryByText('home content')).toBeNull();
    fireEvent.click(tab('Home'));
    expect(screen.getByText('home content')).toBeTruthy();
    // The second "home" is the point: leaving a tab discards its page, and returning mounts a new
    // one.
    expect(mounts).toEqual(['home', 'profile', 'home']);
  });

  it('does nothing when the page\'s own item is tapped', () => {
    render(<NavigatorView />);
    fireEvent.click(tab('Home'));
    // Still one mount: tapping the current tab must not rebuild its page and lose what it holds.
    expect(mounts).toEqual(['home']);
    expect(tab('Home').getAttribute('aria-current')).toBe('page');
  });

  it('shows an empty page with the bar for a tab without a page', () => {
    // An entry without a page; the shell then draws the empty tab page, which carries the tab's
    // name in `data-tab`.
    tabPages[Navigation.SCHEDULE] = undefined;
    render(<NavigatorView />);
    fireEvent.click(tab('Jadwal'));
    const page = document.querySelector('[data-tab="SCHEDULE"]')!;
    expect(page).toBeTruthy();
    expect(tab('Jadwal').getAttribute('aria-current')).toBe('page');
    const icon = (label: string) => tab(label).querySelector('.main-bar__icon')!;
    expect(icon('Jadwal').getAttribute('data-icon')).toBe('ic_schedule_selected_new.svg');
    // The drawing is inlined into the page, so its markup can be searched for the selected colour.
    expect(icon('Jadwal').innerHTML).toContain('#004594');
    expect(icon('Home').getAttribute('data-icon')).toBe('icon_unselected_home.svg');
    expect(icon('Home').querySelector('svg')).toBeTruthy();
    // The label alone names the item: the drawing adds no text.
    expect(tab('Jadwal').textContent).toBe('Jadwal');
  });

  it('draws a tab page whose code has loaded in the first frame; one still loading gets the skeleton first', async () => {
    const loaded = lazyScreen(async () => countingPage(Navigation.HOME, 'loaded home'));
    // Once preloaded, the page can be drawn in the very first render, so the test reads it without
    // flushing.
    await loaded.preload();
    tabPages[Navigation.HOME] = loaded;
    const { unmount } = render(<NavigatorView />);
    expect(screen.getByText('loaded home content')).toBeTruthy();
    expect(screen.queryByTestId('tab-loading')).toBeNull();
    // Removes the first view before a second one is rendered, so the queries below do not meet two
    // shells.
    unmount();

    // Replaced by the real resolver when the lazy screen calls its loader; until the test calls
    // it, the page's code counts as still loading.
    let arrive: (page: ReturnType<typeof countingPage>) => void = () => undefined;
    tabPages[Navigation.HOME] = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    // Puts up a new shell, so the replaced HOME entry is picked up from the start.
    act(() => navigator.replaceAll(MainPage));
    render(<NavigatorView />);
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    await act(async () => arrive(countingPage(Navigation.HOME, 'late home')));
    await flush();
    expect(screen.getByText('late home content')).toBeTruthy();
  });

  it('leaves a free fifth for the docked button on the home page only', () => {
    render(<NavigatorView />);
    expect(document.querySelector('.main-bar--docked .main-bar__gap')).toBeTruthy();
    fireEvent.click(tab('Akun'));
    expect(document.querySelector('.main-bar__gap')).toBeNull();
  });
});

describe('MainPage back', () => {
  it('asks before leaving: "Tidak" stays, a barrier tap does nothing, "Ya" leaves', async () => {
    render(<NavigatorView />);
    const back = backButton.get() as FakeBackButton;
    await pressBack();
    expect(screen.getByText('Keluar dari aplikasi ?')).toBeTruthy();
    // The exit question can be closed by its buttons or by back, but not by a tap beside it.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('Keluar dari aplikasi ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    await flush();
    expect(screen.queryByText('Keluar dari aplikasi ?')).toBeNull();
    // `exits` counts how often the app was told to leave; "Tidak" must not add to it.
    expect(back.exits).toBe(0);
    await pressBack();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await flush();
    expect(back.exits).toBe(1);
  });

  it('back on the exit dialog closes it and keeps the shell', async () => {
    render(<NavigatorView />);
    await pressBack();
    // The first press opens the question and the second is taken by that dialog, so it closes
    // without leaving the app.
    await pressBack();
    expect(screen.queryByText('Keluar dari aplikasi ?')).toBeNull();
    expect((backButton.get() as FakeBackButton).exits).toBe(0);
    expect(screen.getByText('home content')).toBeTruthy();
  });

  it('back on a screen pushed over the shell returns to the shell without asking', async () => {
    render(<NavigatorView />);
    // `void` keeps `act` from receiving what `push` returns, so the test does not wait on the
    // pushed screen's outcome.
    act(() => void navigator.push(Detail));
    await pressBack();
    expect(screen.queryByText('Keluar dari aplikasi ?')).toBeNull();
    expect(navigator.stack.map((r) => r.screen)).toEqual([MainPage]);
  });
});

describe('MainPage checks', () => {
  it('runs the user-active check 800 ms after opening, once', async () => {
    // A stored session is a precondition: without one the shell sends no user-active request, as a
    // later test shows.
    await signIn();
    render(<NavigatorView />);
    // One millisecond short of the delay nothing may be sent; the single step that follows reaches
    // 800.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(799);
    });
    expect(requests).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await flush();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/api\/user_active$/);
    // Well past the delay, to show that the check is not repeated.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(requests).toHaveLength(1);
  });

  it('signs an inactive user out and shows the sign-in screen', async () => {
    userActiveReply = '{"type":"success","message":"inactive","status":0}';
    await signIn();
    await new SharedPreferenceHelper().setIsLogin(true);
    // Only the navigator view is rendered here, so the app root's answer to a sign-out is started
    // by hand and stopped again below.
    const stop = answerSignOut();
    render(<NavigatorView />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    // Two rounds, because the reply, the sign-out and the change of screen follow one another
    // asynchronously.
    await flush();
    await flush();
    stop();
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
    // The raw store is read next, so pending writes have to land first.
    await flushPreferenceWrites();
    const prefs = preferences.get() as MemoryKeyValueStore;
    // Signing out overwrites the entries with the texts "false" and "null"; it does not remove the
    // keys.
    expect(prefs.entries.get('USERLOGIN')).toBe('false');
    expect(prefs.entries.get('DATAUSER')).toBe('null');
    expect(prefs.entries.get('HOMEDATA')).toBe('null');
    expect(await new SharedPreferenceHelper().getUserData()).toBeUndefined();
  });

  // A missing status or the text "0" is not the number 0, so neither may sign the user out.
  it.each([
    ['status 1', '{"type":"success","status":1}'],
    ['no status', '{"type":"success"}'],
    ['a malformed reply', '{"status":"0"}'],
  ])('keeps the shell on %s', async (_name, reply) => {
    userActiveReply = reply;
    await signIn();
    render(<NavigatorView />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await flush();
    expect(requests).toHaveLength(1);
    expect(navigator.stack.map((r) => r.screen)).toEqual([MainPage]);
  });

  it('sends no user-active request without a stored session', async () => {
    render(<NavigatorView />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await flush();
    expect(requests).toHaveLength(0);
  });

  // Versions compare part by part as numbers: in 1.10.0 against 1.2.3 the second part decides, 10
  // over 2, where a text comparison would put "1" before "2". For 1.9.9 against 2.0.0 the first
  // part already settles it.
  it.each([
    ['1.10.0', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', false],
  ])('store %s over installed %s: update dialog %s', async (store, installed, shown) => {
    const log = vi.mocked(console.log);
    (appInfo.get() as FakeAppInfo).status = { storeVersion: store, localVersion: installed, appStoreLink: 'https://play.google.com/store/apps/details?id=com.tovasent.pelmora' };
    render(<NavigatorView />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await flush();
    expect(!!screen.queryByText('Versi terbaru telah tersedia')).toBe(shown);
    // Joins the arguments of each call, so a line matches whether it was logged in one piece or
    // several.
    const lines = log.mock.calls.map((c) => c.join(''));
    expect(lines).toContain(`Status Update ${store} ${installed}`);
    expect(lines).toContain(`Status Update ${shown}`);
    expect((appInfo.get() as FakeAppInfo).lookups).toEqual([{ androidId: 'com.tovasent.pelmora', iOSId: 'com.tovasent.pelmora' }]);
  });

  it('logs nothing and shows nothing when the store lookup finds nothing', async () => {
    render(<NavigatorView />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await flush();
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(''));
    // Without a store answer the comparison is not reached, so neither of its two log lines may
    // appear.
    expect(lines.filter((l) => l.startsWith('Status Update'))).toEqual([]);
    expect(screen.queryByText('Versi terbaru telah tersedia')).toBeNull();
  });

  it('runs no check when the shell is gone before 800 ms', async () => {
    await signIn();
    // Together with the session above, this gives both checks something to show; silence then
    // means that they did not run.
    (appInfo.get() as FakeAppInfo).status = { storeVersion: '9.0.0', localVersion: '1.0.0', appStoreLink: 'https://play.google.com/' };
    render(<NavigatorView />);
    // Replaces the shell before any time has passed. The 1000 ms that follow go beyond the delay,
    // so a timer left running would be noticed.
    act(() => replaceAllNamed('LoginPage'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('Versi terbaru telah tersedia')).toBeNull();
  });
});
