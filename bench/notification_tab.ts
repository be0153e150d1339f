/**
 * The Notifikasi tab for a long-time employee, in Chromium with a 4x CPU
 * slowdown, on a production build against the stand-in back-end:
 * - the time from the tap on "Notifikasi" until the first cards are drawn,
 *   with 2,000 notifications in the reply against 20 (median of several
 *   rounds taken in turn, tab left and re-entered each round, the reply
 *   served at once);
 * - the longest main-thread task while the 2,000-row list is scrolled to its
 *   end, 120 px per frame (a brisk fling), from a trace of every task, with
 *   the number of frames it took.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { median, signInAsBudi, TIME_ZONE, withBuiltApp } from './browser_bench';
import { printVerdicts, runWhenMain, type Verdict } from './verdicts';

const ROUNDS = 7;

export interface NotificationTabResult {
  open20Ms: number;
  open2000Ms: number;
  longestScrollTaskMs: number;
  scrollTasksOver35Ms: number;
  scrollTasks: number;
  scrollFrames: number;
  scrolledRows: number;
}

/** `count` notifications over the last days, several per day, some with long texts. */
function notifications(count: number): Record<string, unknown>[] {
  const today = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date(today - Math.floor(i / 4) * 86_400_000));
    return {
      id: 10_000 + i,
      title: `Pemberitahuan ${i + 1}`,
      type: 'Notif',
      messages: i % 3 === 0 ? 'Pesan yang cukup panjang untuk dipotong menjadi dua baris dengan elipsis di akhir kalimat ini '.repeat(2) : 'Pesan singkat',
      details: 'Rincian',
      date,
      full_date: `${date} 08:00:00`,
    };
  });
}

async function phone(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'id-ID', timezoneId: TIME_ZONE });
  await context.addInitScript(`localStorage.setItem('ONBOARDINGKEY', 'true');
    for (const m of ['log', 'debug', 'info', 'warn']) console[m] = () => {};`);
  const page = await context.newPage();
  const body = JSON.stringify({ type: 'success', message: 'Data notifikasi', data: notifications(count) });
  await page.route('**/relay/api/notification', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.goto(url);
  await signInAsBudi(page);
  return page;
}

const bar = (page: Page) => page.locator('nav.main-bar');

/** Tap to first card, timed inside the page. */
async function openOnce(page: Page): Promise<number> {
  await bar(page).getByRole('button', { name: 'Akun', exact: true }).click();
  await bar(page).locator('[aria-current="page"]', { hasText: 'Akun' }).waitFor();
  await page.waitForTimeout(200);
  // A string, so the bundler's helpers never reach the page.
  return page.evaluate<number>(`new Promise((done) => {
    const button = [...document.querySelectorAll('nav.main-bar button')].find((b) => b.textContent === 'Notifikasi');
    const start = performance.now();
    const check = () => {
      if (document.querySelector('.notification-card')) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  })`);
}

/**
 * Median opening times of two phones, their rounds taken in turn so that a
 * busy spell of the machine slows both alike.
 */
async function openTimes(phones: readonly Page[]): Promise<number[]> {
  const cdps = await Promise.all(phones.map((page) => page.context().newCDPSession(page)));
  for (const page of phones) await openOnce(page); // warm: the tab's code is fetched once
  for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[][] = phones.map(() => []);
  for (let i = 0; i < ROUNDS; i++) for (const [p, page] of phones.entries()) times[p].push(await openOnce(page));
  for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times.map(median);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Durations in ms of the page's main-thread tasks in a trace of the `toplevel` category. */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

/**
 * Scrolls the list to its end, 120 px per frame, with the browser tracing
 * its main-thread tasks (every task, not only those the page's long-task
 * observer reports from 50 ms on).
 */
async function scrollToEnd(page: Page): Promise<{ tasks: number[]; frames: number; rows: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.locator('.notification-card').first().waitFor();
  await page.waitForTimeout(500);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as TraceEvent[])));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  const result = await page.evaluate<{ frames: number; rows: number }>(`new Promise((done) => {
    const scroller = document.querySelector('.notification-page [data-windowed-scroll]');
    let frames = 0;
    const step = () => {
      frames++;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 120;
      if (scroller.scrollTop === before) {
        setTimeout(() => {
          // Pooled rows stand in slot order, not list order: the furthest one drawn.
          const drawn = [...document.querySelectorAll('.notification-card')].map((card) => Number(/Pemberitahuan (\\d+)/.exec(card.textContent ?? '')?.[1] ?? 0));
          done({ frames, rows: Math.max(0, ...drawn) });
        }, 300);
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await cdp.send('Tracing.end');
  await traced;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { tasks: mainThreadTasks(events), ...result };
}

export async function benchNotificationTab(): Promise<NotificationTabResult> {
  return withBuiltApp(async (browser, url) => {
    const small = await phone(browser, url, 20);
    const large = await phone(browser, url, 2000);
    const [open20Ms, open2000Ms] = await openTimes([small, large]);
    await small.context().close();
    const scroll = await scrollToEnd(large);
    await large.context().close();
    return {
      open20Ms,
      open2000Ms,
      longestScrollTaskMs: Math.max(0, ...scroll.tasks),
      scrollTasksOver35Ms: scroll.tasks.filter((ms) => ms > 35).length,
      scrollTasks: scroll.tasks.length,
      scrollFrames: scroll.frames,
      scrolledRows: scroll.rows,
    };
  });
}

export function notificationTabVerdicts(r: NotificationTabResult): Verdict[] {
  const ratio = r.open2000Ms / r.open20Ms;
  return [
    { goal: 'Notifikasi tab opens with 2,000 notifications within 1.5x of 20 (median)', value: `${ratio.toFixed(2)}x (${r.open2000Ms.toFixed(0)} vs ${r.open20Ms.toFixed(0)} ms)`, pass: ratio <= 1.5 },
    {
      goal: 'scrolling to the end of 2,000 notifications: no task over 35 ms (on a quiet machine)',
      value:
        `longest ${r.longestScrollTaskMs.toFixed(0)} ms, ${r.scrollTasksOver35Ms} of ${r.scrollTasks} tasks over 35 ms, ` +
        `${r.scrollFrames} frames, reached row ${r.scrolledRows}`,
      pass: r.longestScrollTaskMs <= 35 && r.scrolledRows === 2000,
    },
  ];
}

export async function runNotificationTabBench(): Promise<{ result: NotificationTabResult; verdicts: Verdict[] }> {
  const result = await benchNotificationTab();
  console.log('\nNotifikasi tab, Chromium, 4x CPU slowdown');
  const verdicts = notificationTabVerdicts(result);
  printVerdicts(verdicts);
  return { result, verdicts };
}

runWhenMain(import.meta.url, async () => (await runNotificationTabBench()).verdicts);
