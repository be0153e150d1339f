/**
 * Time to the first screen in Chromium with a 4x CPU slowdown: the app's
 * sign-in screen (onboarding done) and its onboarding screen (fresh device),
 * each against an empty React page built the same way (Vite, React plugin,
 * production mode). Every run starts with a cold cache. The time is taken
 * from navigation start until the root element first shows text. The three
 * pages are loaded in turn, round after round, so that a change in the
 * machine's load during the run falls on all three alike.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startAppServer } from '../server/app_server';
import { findChromium } from '../scripts/find_chromium.mjs';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface FirstScreenTimes {
  label: string;
  runsMs: number[];
  medianMs: number;
}

export interface FirstScreenResult {
  empty: FirstScreenTimes;
  signIn: FirstScreenTimes;
  onboarding: FirstScreenTimes;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function buildEmptyPage(dir: string, outDir: string): Promise<void> {
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="id"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Pelmora</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await writeFile(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>Pelmora</div>);\n",
  );
  await build({
    configFile: false,
    root: dir,
    mode: 'production',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

/** Milliseconds from navigation start until #root first holds text, in one cold load. */
async function measure(browser: Browser, url: string, init?: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`(() => {
    ${init ?? ''}
    const seen = () => {
      const root = document.getElementById('root');
      if (root && root.textContent && root.textContent.trim() !== '' && window.__firstScreenAt === undefined) {
        window.__firstScreenAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt, undefined, {
    timeout: 60_000,
  });
  const ms = Math.round(((await at.jsonValue()) as number) * 10) / 10;
  await context.close();
  return ms;
}

export async function benchFirstScreen(options: { runs?: number } = {}): Promise<FirstScreenResult> {
  const runs = options.runs ?? 7;
  // Builds go to a temporary directory; the empty page's two source files
  // live in the repository only while they build, so that they resolve React.
  const work = await mkdtemp(join(tmpdir(), 'pelmora-first-screen-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appOut = join(work, 'app');
    const emptyOut = join(work, 'empty');
    await build({ root: repoRoot, mode: 'production', logLevel: 'silent', build: { outDir: appOut, emptyOutDir: true } });
    const emptySrc = await mkdtemp(join(repoRoot, '.bench-first-screen-'));
    try {
      await buildEmptyPage(emptySrc, emptyOut);
    } finally {
      await rm(emptySrc, { recursive: true, force: true });
    }

    const app = await startAppServer({ port: 0, distDir: appOut });
    servers.push(app);
    const empty = await startAppServer({ port: 0, distDir: emptyOut });
    servers.push(empty);

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    const emptyTimes: number[] = [];
    const signInTimes: number[] = [];
    const onboardingTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      emptyTimes.push(await measure(browser, empty.url));
      signInTimes.push(await measure(browser, app.url, "localStorage.setItem('ONBOARDINGKEY', 'true');"));
      onboardingTimes.push(await measure(browser, app.url));
    }
    const result: FirstScreenResult = {
      empty: { label: 'empty React page', runsMs: emptyTimes, medianMs: median(emptyTimes) },
      signIn: { label: 'sign-in screen', runsMs: signInTimes, medianMs: median(signInTimes) },
      onboarding: { label: 'onboarding screen', runsMs: onboardingTimes, medianMs: median(onboardingTimes) },
    };
    return result;
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await rm(work, { recursive: true, force: true });
  }
}

export function printFirstScreen(result: FirstScreenResult): void {
  const base = result.empty.medianMs;
  console.log('First screen, Chromium, 4x CPU slowdown (median of cold loads)');
  for (const t of [result.empty, result.signIn, result.onboarding]) {
    const ratio = base > 0 ? (t.medianMs / base).toFixed(2) : '-';
    console.log(`  ${t.label.padEnd(20)} ${t.medianMs.toFixed(1).padStart(8)} ms  x${ratio}  runs ${t.runsMs.join(', ')}`);
  }
}

/** Runs the benchmark and prints its table (for `npm run bench`). */
export async function runFirstScreenBench(): Promise<FirstScreenResult> {
  const result = await benchFirstScreen();
  printFirstScreen(result);
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void runFirstScreenBench();
}
