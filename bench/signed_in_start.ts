/**
 * A signed-in user's cold start, the start most users see: from navigation
 * start until the home screen's content (the home reply's name and clock
 * times) has been painted, in Chromium with a 4x CPU slowdown, on a
 * production build against the stand-in back-end, beside the empty React
 * page painted in the same way.
 *
 * The browser signs in once through the sign-in screen, so it holds what a
 * phone holds (session, flags, last replies); before every measured start its
 * cache is cleared and the app opens in a new tab. The two pages are loaded in
 * turn, round after round, each first in every other round, so a change in
 * the machine's load falls on both; the ratio is the median of the rounds'
 * ratios.
 * Where the time goes is printed from the medians of each start's resource
 * timings and long tasks.
 */
import { devices, type Browser } from '@playwright/test';
import { appBesideEmptyPage, employeePhone, median, ROOT_HAS_TEXT, signInAsBudi, timeLoad, type LoadTiming } from './browser_bench';
import type { Verdict } from './verdicts';
import { printVerdicts, runWhenMain } from './verdicts';

const ROUNDS = 11;
// The home reply's name and clock times.
const HOME_SHOWN = `const name = document.querySelector('.home-user__name');
  const times = [...document.querySelectorAll('[data-testid="clock-in-time"], [data-testid="clock-out-time"]')];
  return name && name.textContent !== '' && times.length === 2 ? [name, ...times] : undefined;`;

export interface StartBreakdown {
  /** The main script's request: start and end. */
  mainScript: [number, number];
  /** Other scripts and style sheets before the paint: how many, first start, last end. */
  chunks: { count: number; firstStart: number; lastEnd: number };
  /** GET api/home through the relay: start and end. */
  homeRequest: [number, number] | undefined;
  /** Main-thread tasks over 50 ms before the paint: how many, how long in all. */
  longTasks: { count: number; totalMs: number };
  shownMs: number;
  paintedMs: number;
}

export interface SignedInStartResult {
  emptyRunsMs: number[];
  homeRunsMs: number[];
  emptyMs: number;
  homeMs: number;
  /** Median of the rounds' ratios of the home start to the empty page. */
  ratio: number;
  breakdown: StartBreakdown;
}

function breakdownOf(t: LoadTiming): StartBreakdown {
  const scripts = t.resources.filter((r) => /\.(js|css)$/.test(r.name));
  const main = scripts.find((r) => /^\/assets\/index-[^/]*\.js$/.test(r.name));
  const chunks = scripts.filter((r) => r !== main);
  const home = t.resources.find((r) => r.name.endsWith('/relay/api/home'));
  return {
    mainScript: main ? [main.startMs, main.endMs] : [0, 0],
    chunks: {
      count: chunks.length,
      firstStart: Math.min(...chunks.map((r) => r.startMs), Infinity),
      lastEnd: Math.max(...chunks.map((r) => r.endMs), 0),
    },
    homeRequest: home ? [home.startMs, home.endMs] : undefined,
    longTasks: { count: t.longTasks.length, totalMs: t.longTasks.reduce((n, [, d]) => n + d, 0) },
    shownMs: t.shownMs,
    paintedMs: t.paintedMs,
  };
}

/** Each figure's median over the starts. */
function medianBreakdown(all: StartBreakdown[]): StartBreakdown {
  const m = (f: (b: StartBreakdown) => number) => median(all.map(f));
  const withHome = all.filter((b) => b.homeRequest);
  return {
    mainScript: [m((b) => b.mainScript[0]), m((b) => b.mainScript[1])],
    chunks: { count: m((b) => b.chunks.count), firstStart: m((b) => b.chunks.firstStart), lastEnd: m((b) => b.chunks.lastEnd) },
    homeRequest: withHome.length
      ? [median(withHome.map((b) => b.homeRequest![0])), median(withHome.map((b) => b.homeRequest![1]))]
      : undefined,
    longTasks: { count: m((b) => b.longTasks.count), totalMs: m((b) => b.longTasks.totalMs) },
    shownMs: m((b) => b.shownMs),
    paintedMs: m((b) => b.paintedMs),
  };
}

async function emptyStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    return (await timeLoad(await context.newPage(), url, ROOT_HAS_TEXT)).paintedMs;
  } finally {
    await context.close();
  }
}

export async function benchSignedInStart(rounds = ROUNDS): Promise<SignedInStartResult> {
  const { app, empty, browser, close } = await appBesideEmptyPage();
  try {
    const phone = await employeePhone(browser);
    const first = await phone.newPage();
    await first.addInitScript(`localStorage.setItem('ONBOARDINGKEY', 'true');`);
    await first.goto(app.url);
    await signInAsBudi(first);
    // The session's encrypted write lands in the background.
    await first.waitForFunction(() => localStorage.getItem('pelmora.protected.USERDATA') !== null && localStorage.getItem('HOMEDATA') !== null);
    await first.close();

    const emptyRuns: number[] = [];
    const homeRuns: number[] = [];
    const breakdowns: StartBreakdown[] = [];
    const homeStart = async () => {
      const page = await phone.newPage();
      const cdp = await phone.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      const timing = await timeLoad(page, app.url, HOME_SHOWN);
      await page.close();
      homeRuns.push(timing.paintedMs);
      breakdowns.push(breakdownOf(timing));
    };
    for (let i = 0; i < rounds; i++) {
      // Each page goes first in every other round, so neither always starts on a machine the other has just warmed.
      if (i % 2) await homeStart();
      emptyRuns.push(await emptyStart(browser, empty.url));
      if (!(i % 2)) await homeStart();
    }
    await phone.close();
    return {
      emptyRunsMs: emptyRuns,
      homeRunsMs: homeRuns,
      emptyMs: median(emptyRuns),
      homeMs: median(homeRuns),
      ratio: median(homeRuns.map((ms, round) => ms / emptyRuns[round])),
      breakdown: medianBreakdown(breakdowns),
    };
  } finally {
    await close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

export function signedInStartTable(r: SignedInStartResult): string {
  const b = r.breakdown;
  return [
    `  empty React page painted        ${ms(r.emptyMs).padStart(8)}  runs ${r.emptyRunsMs.join(', ')}`,
    `  home content painted            ${ms(r.homeMs).padStart(8)}  runs ${r.homeRunsMs.join(', ')}`,
    '  where the time goes (median of each figure, from navigation start):',
    `    main script requested ${ms(b.mainScript[0])}, received ${ms(b.mainScript[1])}`,
    `    ${b.chunks.count} other scripts and style sheets, first requested ${ms(b.chunks.firstStart)}, last received ${ms(b.chunks.lastEnd)}`,
    b.homeRequest ? `    home request sent ${ms(b.homeRequest[0])}, answered ${ms(b.homeRequest[1])}` : '    home request: none before the paint',
    `    ${b.longTasks.count} main-thread tasks over 50 ms, ${ms(b.longTasks.totalMs)} in all`,
    `    content in the page ${ms(b.shownMs)}, painted ${ms(b.paintedMs)}`,
  ].join('\n');
}

export function signedInStartVerdicts(r: SignedInStartResult): Verdict[] {
  const ratio = r.ratio;
  return [
    {
      goal: "signed-in cold start to the home reply's content painted within 2.0x of an empty React page (median)",
      value: `${ratio.toFixed(2)}x (${ms(r.homeMs)} vs ${ms(r.emptyMs)})`,
      pass: ratio <= 2,
    },
  ];
}

export async function runSignedInStartBench(): Promise<Verdict[]> {
  const result = await benchSignedInStart();
  console.log("\nSigned-in cold start, Chromium, 4x CPU slowdown (median of cold loads)");
  console.log(signedInStartTable(result));
  const verdicts = signedInStartVerdicts(result);
  printVerdicts(verdicts);
  return verdicts;
}

runWhenMain(import.meta.url, runSignedInStartBench);
