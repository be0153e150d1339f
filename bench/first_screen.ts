/**
 * Time to the first screen in Chromium with a 4x CPU slowdown: the app's
 * sign-in screen (onboarding done) and its onboarding screen (fresh device),
 * each against an empty React page built the same way (Vite, React plugin,
 * production mode). Every run starts with a cold cache. The time is taken
 * from navigation start until the root element first shows text; the time
 * until that frame was painted is printed beside it. The three pages are
 * loaded in turn, round after round, so that a change in the machine's load
 * during the run falls on all three alike, and each takes each place in the
 * round in turn, so that a cost of the place (the first load after a pause)
 * does too; a screen's ratio is the median of its rounds' ratios to the empty
 * page of the same round. The main chunk's size as the build reports it is
 * printed with its budget.
 */
import { devices, type Browser } from '@playwright/test';
import { appBesideEmptyPage, median, ROOT_HAS_TEXT, timeLoad } from './browser_bench';
import type { Verdict } from './verdicts';
import { printVerdicts, runWhenMain } from './verdicts';

export interface FirstScreenTimes {
  label: string;
  runsMs: number[];
  medianMs: number;
  paintedMs: number;
  /** Median of the rounds' ratios to the empty page: shown, painted. */
  ratio: number;
  paintedRatio: number;
}

export interface FirstScreenResult {
  empty: FirstScreenTimes;
  signIn: FirstScreenTimes;
  onboarding: FirstScreenTimes;
  /** The main chunk, gzip, in kB. */
  mainChunkGzipKb: number;
}

/**
 * The main chunk's budget, gzip: what it weighed before the sign-in screen's
 * code joined it, plus what that screen weighed as a chunk of its own.
 */
export const MAIN_CHUNK_BUDGET_KB = 79 + 10.2;

async function measure(browser: Browser, url: string, init?: string): Promise<{ shown: number; painted: number }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const t = await timeLoad(await context.newPage(), url, ROOT_HAS_TEXT, init);
    return { shown: t.shownMs, painted: t.paintedMs };
  } finally {
    await context.close();
  }
}

export async function benchFirstScreen(options: { runs?: number } = {}): Promise<FirstScreenResult> {
  const runs = options.runs ?? 30;
  const { app, empty, browser, mainChunkGzipKb, close } = await appBesideEmptyPage();
  try {
    const pages = [
      { label: 'empty React page', url: empty.url, init: undefined },
      { label: 'sign-in screen', url: app.url, init: "localStorage.setItem('ONBOARDINGKEY', 'true');" },
      { label: 'onboarding screen', url: app.url, init: undefined },
    ];
    const times = pages.map(() => ({ shown: [] as number[], painted: [] as number[] }));
    for (let i = 0; i < runs; i++) {
      for (const k of pages.map((_, j) => (i + j) % pages.length)) {
        const p = pages[k];
        const t = await measure(browser, p.url, p.init);
        times[k].shown.push(t.shown);
        times[k].painted.push(t.painted);
      }
    }
    const ratios = (k: number, key: 'shown' | 'painted') => median(times[k][key].map((ms, round) => ms / times[0][key][round]));
    const [empty_, signIn, onboarding] = pages.map((p, k) => ({
      label: p.label,
      runsMs: times[k].shown,
      medianMs: median(times[k].shown),
      paintedMs: median(times[k].painted),
      ratio: ratios(k, 'shown'),
      paintedRatio: ratios(k, 'painted'),
    }));
    return { empty: empty_, signIn, onboarding, mainChunkGzipKb };
  } finally {
    await close();
  }
}

export function printFirstScreen(result: FirstScreenResult): void {
  console.log('\nFirst screen, Chromium, 4x CPU slowdown (median of cold loads; ratios: median of each round against its empty page)');
  console.log('  text shown, then painted');
  for (const t of [result.empty, result.signIn, result.onboarding]) {
    console.log(
      `  ${t.label.padEnd(20)} ${t.medianMs.toFixed(1).padStart(8)} ms  x${t.ratio.toFixed(2)}` +
        `  painted ${t.paintedMs.toFixed(1).padStart(7)} ms  x${t.paintedRatio.toFixed(2)}  runs ${t.runsMs.join(', ')}`,
    );
  }
  console.log(`  main chunk ${result.mainChunkGzipKb.toFixed(2)} kB gzip (budget ${MAIN_CHUNK_BUDGET_KB.toFixed(1)} kB)`);
}

export function firstScreenVerdicts(result: FirstScreenResult): Verdict[] {
  const ratio = result.signIn.ratio;
  const onboarding = result.onboarding.ratio;
  return [
    { goal: 'sign-in screen within 1.1x of an empty React page (median)', value: `${ratio.toFixed(2)}x`, pass: ratio <= 1.1 },
    { goal: 'onboarding screen within 1.2x of an empty React page (median)', value: `${onboarding.toFixed(2)}x`, pass: onboarding <= 1.2 },
    {
      goal: `main chunk at most ${MAIN_CHUNK_BUDGET_KB.toFixed(1)} kB gzip (79 kB plus the sign-in screen)`,
      value: `${result.mainChunkGzipKb.toFixed(2)} kB`,
      pass: result.mainChunkGzipKb <= MAIN_CHUNK_BUDGET_KB,
    },
  ];
}

/** Runs the benchmark and prints its table and verdicts (for `npm run bench`). */
export async function runFirstScreenBench(): Promise<Verdict[]> {
  const result = await benchFirstScreen();
  printFirstScreen(result);
  const verdicts = firstScreenVerdicts(result);
  printVerdicts(verdicts);
  return verdicts;
}

runWhenMain(import.meta.url, runFirstScreenBench);
