/**
 * What the browser benchmarks share: the production build, the empty React
 * page they are measured against, Debian's Chromium, a cold load timed from
 * navigation start, the stand-in's Budi signing in, and the median.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startAppServer, type AppServer } from '../server/app_server';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const run = promisify(execFile);

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds the app into `outDir` as `npm run build` does, the app `npm start`
 * serves; answers the main chunk's gzip size in kB as that build prints it.
 */
export async function buildApp(outDir: string): Promise<number> {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const { stdout } = await run(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, NO_COLOR: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return mainChunkGzipKb(stdout);
}

/** The main chunk's gzip size in a build report, in kB. */
export function mainChunkGzipKb(report: string): number {
  // eslint-disable-next-line no-control-regex
  const line = /assets\/index-[\w-]+\.js\s+[\d,.]+ kB\s+\S+\s+gzip:\s+([\d.]+) kB/.exec(report.replace(/\x1b\[[\d;]*m/g, ''));
  if (!line) throw new Error('The build report names no main chunk');
  return Number(line[1]);
}

/**
 * A page that draws one line of text with React, built the same way as the
 * app (Vite, React plugin, production mode). Its two source files live in
 * the repository only while they build, so that they resolve React.
 */
export async function buildEmptyPage(outDir: string): Promise<void> {
  const dir = await mkdtemp(join(repoRoot, '.bench-empty-page-'));
  try {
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
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}

/** The production build served on a free port, and Chromium, for `run`; all closed and removed after it. */
export async function withBuiltApp<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const work = await mkdtemp(join(tmpdir(), 'pelmora-bench-'));
  let browser: Browser | undefined;
  let app: AppServer | undefined;
  try {
    const out = join(work, 'app');
    await buildApp(out);
    app = await startAppServer({ port: 0, distDir: out });
    browser = await launchChromium();
    return await run(browser, app.url);
  } finally {
    await browser?.close();
    await app?.close();
    await rm(work, { recursive: true, force: true });
  }
}

export interface AppBesideEmptyPage {
  app: AppServer;
  empty: AppServer;
  browser: Browser;
  /** The app's main chunk, gzip, in kB as the build reports it. */
  mainChunkGzipKb: number;
  /** Closes the browser and the servers and removes the builds. */
  close(): Promise<void>;
}

/** The app and the empty React page, built in a temporary directory and served on free ports, and Chromium. */
export async function appBesideEmptyPage(): Promise<AppBesideEmptyPage> {
  const work = await mkdtemp(join(tmpdir(), 'pelmora-bench-'));
  const opened: { close(): Promise<void> }[] = [];
  const close = async () => {
    for (const o of opened.reverse()) await o.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    const mainChunkGzipKb = await buildApp(join(work, 'app'));
    await buildEmptyPage(join(work, 'empty'));
    const app = await startAppServer({ port: 0, distDir: join(work, 'app') });
    opened.push(app);
    const empty = await startAppServer({ port: 0, distDir: join(work, 'empty') });
    opened.push(empty);
    const browser = await launchChromium();
    opened.push(browser);
    return { app, empty, browser, mainChunkGzipKb, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export const TIME_ZONE = 'Asia/Jakarta';
/** Where the stand-in's office is. */
export const OFFICE = { latitude: -6.2087634, longitude: 106.8456 };

/**
 * A phone as the employee holds it: Pixel 7, Indonesian, Jakarta time, and
 * location access granted at the office (given at the first clock-in).
 */
export function employeePhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    locale: 'id-ID',
    timezoneId: TIME_ZONE,
    permissions: ['geolocation'],
    geolocation: OFFICE,
  });
}

export interface LoadTiming {
  /** From navigation start until the page first met the condition. */
  shownMs: number;
  /** Until the elements that met it were painted. */
  paintedMs: number;
  resources: { name: string; startMs: number; endMs: number }[];
  /** Main-thread tasks over 50 ms before the paint: [start, duration]. */
  longTasks: [number, number][];
}

/**
 * Loads `url` in `page` (4x CPU slowdown, set here) and times it from
 * navigation start until `shown` first holds, and until the elements it
 * names have been painted (the browser's element timing, asked for by the
 * watcher before the frame that draws them). `shown` is a function body over
 * `document` that returns the elements the screen must show, or undefined
 * while it does not show them yet.
 */
export async function timeLoad(page: Page, url: string, shown: string, init = ''): Promise<LoadTiming> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`(() => {
    ${init}
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
    const painted = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier.startsWith('bench-')) painted.set(e.identifier, e.renderTime || e.loadTime);
      if (window.__wanted && window.__wanted.every((id) => painted.has(id))) window.__paintedAt = Math.max(...window.__wanted.map((id) => painted.get(id)));
    }).observe({ type: 'element', buffered: true });
    const shown = () => { ${shown} };
    const check = () => {
      if (window.__shownAt !== undefined) return;
      const elements = shown();
      if (!elements) return;
      window.__shownAt = performance.now();
      window.__wanted = elements.map((element, i) => {
        element.setAttribute('elementtiming', 'bench-' + i);
        return 'bench-' + i;
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt, undefined, { timeout: 60_000 });
  const timing = await page.evaluate(() => {
    const w = window as unknown as { __shownAt: number; __paintedAt: number; __longTasks: [number, number][] };
    return {
      shownMs: w.__shownAt,
      paintedMs: w.__paintedAt,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: new URL(e.name).pathname, startMs: e.startTime, endMs: (e as PerformanceResourceTiming).responseEnd })),
      longTasks: w.__longTasks,
    };
  });
  await cdp.detach();
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    shownMs: round(timing.shownMs),
    paintedMs: round(timing.paintedMs),
    resources: timing.resources.filter((r) => r.startMs < timing.paintedMs).map((r) => ({ ...r, startMs: round(r.startMs), endMs: round(r.endMs) })),
    longTasks: timing.longTasks.filter(([start]) => start < timing.paintedMs),
  };
}

/**
 * The check for `timeLoad`: #root holds text; the elements are those holding
 * the text (their paint is what counts).
 */
export const ROOT_HAS_TEXT = `const root = document.getElementById('root');
  if (!root || !root.textContent || root.textContent.trim() === '') return undefined;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const holders = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent.trim() !== '' && node.parentElement) holders.add(node.parentElement);
  return [...holders];`;

/** Signs in as the stand-in's Budi on the sign-in screen and waits for the home screen's times. */
export async function signInAsBudi(page: Page): Promise<void> {
  await page.getByPlaceholder('Masukkan email anda').fill('budi@pelmora.test');
  await page.getByPlaceholder('Masukkan password anda').fill('pelmora123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByTestId('clock-in-time').waitFor({ timeout: 30_000 });
}
