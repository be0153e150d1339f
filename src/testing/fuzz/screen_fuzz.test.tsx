// Fuzzed replies for every screen that loads data: each screen opens over the
// stand-in's real replies, some mutated, some refused with an error status,
// some lost to a failing transport, and must end on its content, its no-data
// view or its failure view: never a render fault, a blank page or a spinner
// that stays.
import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { HomeResponse } from '../../models/home/home_response';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { screenOf, setScreensForTest } from '../../navigation/screens';
import { LoadingView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http_transport';
import { installTestPlatform } from '../../platform/testing/install_testing';
import { createStandIn, type StandIn } from '../../../server/standin/standin';
import { applyMutations, mutations, type Mutation } from './json_mutations';
import { FUZZ_SEED } from './record_fuzz';
import { APPROVER, EMPLOYEE, screenTable, type ScreenEntry } from './screen_table';
import { standInTransport } from './stand_in_transport';

type Fault =
  | { kind: 'real' }
  | { kind: 'mutate'; changes: readonly Mutation[] }
  | { kind: 'status'; status: number }
  | { kind: 'transport' }
  | { kind: 'text'; text: string };

/**
 * The last three choices have the default weight of 1, so the weights add up to 9: about four
 * requests in nine get a mutated reply and two in nine the real one.
 */
const fault: fc.Arbitrary<Fault> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'real' as const }), weight: 2 },
  { arbitrary: mutations.map((changes) => ({ kind: 'mutate' as const, changes })), weight: 4 },
  fc.constantFrom(400, 401, 403, 404, 500, 502).map((status) => ({ kind: 'status' as const, status })),
  fc.constant({ kind: 'transport' as const }),
  fc.constantFrom('', 'null', '<html>Bad gateway</html>', '{"type":', '[]', '"success"').map((text) => ({ kind: 'text' as const, text })),
);

/** Answers from the stand-in, the n-th request through the n-th fault (the last repeats). */
class FaultyTransport implements HttpTransport {
  /**
   * Raised before the first await in `send`, so requests sent together still take their faults in
   * the order they were sent.
   */
  private count = 0;
  constructor(
    private readonly real: HttpTransport,
    private readonly faults: readonly Fault[],
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // With two faults, requests one to four use positions 0, 1, 1, 1. The list must not be empty,
    // which `minLength: 1` ensures for generated ones.
    const f = this.faults[Math.min(this.count++, this.faults.length - 1)];
    if (f.kind === 'transport') throw new Error('Connection failure: could not reach the server');
    const reply = await this.real.send(request);
    const encode = (text: string) => new TextEncoder().encode(text);
    switch (f.kind) {
      case 'real':
        return reply;
      case 'status':
        // The body stays that of the real reply, so a 500 can arrive with the content of a
        // success.
        return { ...reply, status: f.status };
      case 'text':
        return { ...reply, body: encode(f.text) };
      case 'mutate':
        return { ...reply, body: encode(JSON.stringify(applyMutations(JSON.parse(new TextDecoder().decode(reply.body)), f.changes)) ?? 'null') };
    }
  }
}

async function signIn(standIn: StandIn, entry: ScreenEntry): Promise<unknown> {
  const id = entry.who === 'employee' ? EMPLOYEE : APPROVER;
  const prefs = new SharedPreferenceHelper();
  const login = new UserLogin(id, standIn.state.issueToken(id));
  await prefs.saveDataUser(login);
  await prefs.setIsLogin(true);
  const user = standIn.state.user(id)!;
  await prefs.saveUser(new DataUserProfile(id, user.name, user.email, user.type, user.typeFull));
  // The home reply other screens read their settings from, as the home screen stored it.
  const home = await standInTransport(standIn).send({
    method: 'GET',
    url: 'http://127.0.0.1/api/home',
    headers: [['Content-Type', 'application/json'], ['Authorization', `Bearer ${login.token}`]],
    body: new TextEncoder().encode(JSON.stringify({ user_id: String(id) })),
  });
  const homeResponse = HomeResponse.fromJson(JSON.parse(new TextDecoder().decode(home.body)));
  await prefs.saveHomeData(homeResponse);
  return homeResponse;
}

/**
 * Waits on a real timer inside `act`, so state updates made by replies in that time are applied
 * before the page is judged.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 15)));

/**
 * What the screen draws itself: its page without the title bar above (a
 * header with the screen's title) and the tab bar below.
 */
function bodyOf(page: Element): Element {
  // The bars are removed from a copy, because React still owns the nodes of the live page.
  const body = page.cloneNode(true) as Element;
  // A header without an h1 stays, as it is part of the screen's own content.
  for (const bar of body.querySelectorAll('header, nav')) if (bar.tagName === 'NAV' || bar.querySelector('h1')) bar.remove();
  return body;
}

/** What the top route shows once every reply has been handled. */
function outcome(): string {
  const pages = document.querySelectorAll('.nav-page:not(.nav-page--covered)');
  const page = pages[pages.length - 1];
  // Checked first and over the whole document, so a failed route is reported as such even if a
  // spinner or an empty page is there too.
  if (document.querySelector('.route-failed')) return 'a render fault';
  if (document.querySelector('[role="progressbar"], .shimmer-skeleton, .lazy-screen-loading')) return 'a spinner that stays';
  if (!page) return 'no page';
  const body = bodyOf(page);
  // Text, a field, a drawing or a picture that says what it shows; a decoration alone is no content.
  const drawn = body.querySelector('input, textarea, select, canvas, img:not([alt=""])');
  if ((body.textContent ?? '').trim() === '' && !drawn) return 'a blank page';
  return 'shown';
}

async function openScreen(entry: ScreenEntry, faults: readonly Fault[]): Promise<string> {
  installTestPlatform();
  const standIn = createStandIn();
  try {
    const home = await signIn(standIn, entry);
    // Set after `signIn`, so the first fault falls on the first request made while the screen is
    // opened.
    httpTransport.set(new FaultyTransport(standInTransport(standIn), faults));
    const Screen = screenOf(entry.name)!;
    await Screen.load();
    const argument = entry.argument?.(standIn.state, home);
    const bloc = new NavigationBloc();
    // The bloc is created outside the component, so drawing the tab again keeps the same one.
    const Shown = entry.tab ? () => <Screen navigationBloc={bloc} /> : Screen;
    render(<NavigatorView />);
    act(() => {
      navigator.replaceAll(() => <div data-testid="beneath">Beneath</div>);
      void navigator.push(Shown, argument);
    });
    // Replies, state changes and the frames after them.
    let last = '';
    // Stops once two rounds in a row look alike, at the earliest in the sixth round (i = 5, about
    // 90 ms), and after 40 rounds (about 600 ms) at the latest.
    for (let i = 0; i < 40; i++) {
      await settle();
      // Joins the verdict and the markup length, for example "shown5120", so a page still growing
      // under the same verdict counts as unsettled.
      const now = outcome() + document.body.innerHTML.length;
      if (i > 4 && now === last) break;
      last = now;
    }
    return outcome();
  } finally {
    // Runs after a failure as well: the navigator is shared by all runs, so its routes must be
    // emptied before the next screen opens.
    cleanup();
    act(() => navigator.replaceAll(() => null));
    standIn.close();
  }
}

describe('screens on fuzzed replies', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(screenTable.map((entry) => [entry.name, entry] as const))(
    '%s ends on its content, its no-data view or its failure view',
    async (_name, entry) => {
      // The screens log their replies and failures; the fuzz reads only what they draw.
      for (const method of ['log', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
      // `openScreen` assumes the name is known, so a missing screen is reported here by name.
      expect(screenOf(entry.name), `${entry.name} is in the screen table`).toBeDefined();
      // The fixed seed makes a run repeat the same fault lists. On a failure fast-check tries
      // smaller lists and reports the smallest that still fails.
      await fc.assert(
        fc.asyncProperty(fc.array(fault, { minLength: 1, maxLength: 4 }), async (faults) => {
          // A no-data or failure view also counts as 'shown', because it draws text.
          expect(await openScreen(entry, faults)).toBe('shown');
        }),
        { numRuns: Number(process.env.SCREEN_FUZZ_RUNS ?? 12), seed: FUZZ_SEED },
      );
    },
    120_000,
  );
});

describe('the screen fuzz itself', () => {
  afterEach(() => vi.restoreAllMocks());

  // Gives `outcome` pages whose verdict is known, so a change to its selectors or to `bodyOf` that
  // blurs two verdicts fails here.
  it.each<[string, () => unknown, string]>([
    ['a screen that throws while drawing', () => { throw new TypeError('x'); }, 'a render fault'],
    ['a spinner that never ends', () => <LoadingView />, 'a spinner that stays'],
    ['an empty page', () => <div />, 'a blank page'],
    ['a title bar with its back button over nothing', () => <div><TitleBar title="Cuti" onBack={() => undefined} /><div /></div>, 'a blank page'],
    [
      'a tab page with nothing between its bars',
      () => <div><TitleBar title="Jadwal" /><div className="body" /><MainBottomBar navigationBloc={new NavigationBloc()} current={Navigation.SCHEDULE} /></div>,
      'a blank page',
    ],
    ['a decoration alone', () => <div><TitleBar title="Leaderboard" /><img src="trophy.svg" alt="" /><svg /></div>, 'a blank page'],
    ['a page with text', () => <div>Tidak ada data</div>, 'shown'],
    ['a title bar over text', () => <div><TitleBar title="Cuti" /><div>Gagal menampilkan data</div></div>, 'shown'],
    ['a title bar over a form', () => <div><TitleBar title="Lembur" /><input aria-label="Tanggal" /></div>, 'shown'],
  ])('tells %s', async (_name, Screen, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Puts the sample component in place of a real screen under its name, so it goes through the
    // same `openScreen` path.
    const restore = setScreensForTest({ LeavePage: async () => Screen as () => null });
    try {
      // The single 'real' fault repeats for every request, leaving the drawn component to decide
      // the verdict.
      expect(await openScreen({ name: 'LeavePage', who: 'employee' }, [{ kind: 'real' }])).toBe(expected);
    } finally {
      // The replaced screen would otherwise stay in place for later tests.
      restore();
    }
  });
});
