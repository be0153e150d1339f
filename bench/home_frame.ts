/**
 * The home screen's live elapsed time, in Chromium with a 4x CPU slowdown,
 * on a production build against the stand-in back-end:
 * - script time per second of the loaded home screen left idle for 5 s,
 *   against the same page with the device clock frozen (the per-frame
 *   redraw still runs, but the text never changes);
 * - React commits and DOM changes outside the elapsed box in that window
 *   (the dashboard's other sections must not be redrawn per frame);
 * - the heap after 50 tab switches Home ↔ Akun against after 1.
 *
 * How the heap is judged. The JS heap as a whole (JSHeapUsedSize) grows by
 * about 20 % over the first 50 switches and a few per cent over every 50 after
 * that. Heap snapshots taken after 1, 50 and 100 switches show where: object,
 * closure, array and string counts by constructor are the same after 50 and
 * after 100 (a few dozen bytes apart), the DOM node and listener counts stay
 * flat, and nearly all the growth is V8's compiled code and feedback
 * (InstructionStream, Code, FeedbackVector...: functions of the app and of
 * Playwright's injected script tiering up as they get hot). With the JIT off
 * (--js-flags=--jitless) the same 50 switches grow the heap by under 2 % and
 * the next 50 by nothing. So the goal is checked on what the page's objects
 * hold: the snapshot's nodes other than compiled code and the browser's own
 * native records (resource timings, paint entries, the inspector's network
 * buffer), together with the DOM counters. The whole heap is still printed.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { employeePhone, signInAsBudi, TIME_ZONE, withBuiltApp } from './browser_bench';
import { printVerdicts, runWhenMain, type Verdict } from './verdicts';

const IDLE_MS = 5000;

export interface IdleSample {
  label: string;
  scriptMsPerSecond: number;
  reactCommits: number;
  mutationsOutsideElapsed: number;
  elapsedTextChanges: number;
}

export interface HomeFrameResult {
  live: IdleSample;
  frozen: IdleSample;
  /** For reference: no clock-in yet, so nothing is redrawn per frame at all. */
  noClockIn: IdleSample;
  /** JSHeapUsedSize, compiled code included (for information). */
  heapAfter1: number;
  heapAfter50: number;
  /** After 50 more: whether growth levels off. */
  heapAfter100: number;
  /** What the page's objects hold, from heap snapshots at the same points. */
  objectsAfter1: HeapBreakdown;
  objectsAfter50: HeapBreakdown;
  objectsAfter100: HeapBreakdown;
  /** The same with the console writing into the inspector's buffer. */
  heapWithConsoleAfter1: number;
  heapWithConsoleAfter50: number;
}

export interface HeapBreakdown {
  /** Bytes of the snapshot's objects, closures, arrays, strings, shapes and numbers. */
  objects: number;
  /** Bytes of compiled code, bytecode and feedback. */
  code: number;
  domNodes: number;
  listeners: number;
}

/** Sums a heap snapshot's node sizes by kind, after two full collections. */
async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => void chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { objects, code, domNodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Counts React commits (through the devtools hook) and DOM changes outside the elapsed box. */
const PROBE = `(() => {
  window.__reactCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot() { window.__reactCommits++; },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };
  window.__mutations = { outside: 0, elapsed: 0 };
  const observe = () => {
    const root = document.getElementById('root');
    if (!root) return setTimeout(observe, 10);
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        if (node && node.closest('[data-testid="elapsed"]')) window.__mutations.elapsed++;
        else window.__mutations.outside++;
      }
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  observe();
})();`;

/** Stops the device clock at the moment the page starts. */
const FREEZE_CLOCK = `(() => {
  const RealDate = Date;
  const fixed = RealDate.now();
  class FrozenDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(fixed); else super(...args); }
    static now() { return fixed; }
  }
  window.Date = FrozenDate;
})();`;

function companyDateTime(offsetMs: number): { date: string; time: string } {
  const at = new Date(Date.now() + offsetMs);
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
  const time = new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(at);
  return { date, time };
}

async function newPhone(browser: Browser, init: string[], clockedIn = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await employeePhone(browser);
  await context.addInitScript(`localStorage.setItem('ONBOARDINGKEY', 'true');`);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  // Today's interval: clocked in an hour ago, not yet out.
  const { date, time } = companyDateTime(-3600_000);
  await page.route('**/relay/api/home', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.interval_attendance = [{ id: 1, clock_in: clockedIn ? time : undefined, clock_out: '00:00:00', date, status: 'Present', attendance_out: 'yes' }];
    await route.fulfill({ response, json });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signInAsBudi(page);
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function idleSample(browser: Browser, url: string, label: string, frozen: boolean, clockedIn = true): Promise<IdleSample> {
  const { context, page, cdp } = await newPhone(browser, frozen ? [PROBE, FREEZE_CLOCK] : [PROBE], clockedIn);
  try {
    await signIn(page, url);
    // Let start-up work (status checks, reminders, location step) settle before the window.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => ({
      commits: (window as unknown as { __reactCommits: number }).__reactCommits,
      ...(window as unknown as { __mutations: { outside: number; elapsed: number } }).__mutations,
    }));
    const script0 = await metric(cdp, 'ScriptDuration');
    const t0 = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const script1 = await metric(cdp, 'ScriptDuration');
    const seconds = (Date.now() - t0) / 1000;
    const after = await page.evaluate(() => ({
      commits: (window as unknown as { __reactCommits: number }).__reactCommits,
      ...(window as unknown as { __mutations: { outside: number; elapsed: number } }).__mutations,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      label,
      scriptMsPerSecond: ((script1 - script0) * 1000) / seconds,
      reactCommits: after.commits - before.commits,
      mutationsOutsideElapsed: after.outside - before.outside,
      elapsedTextChanges: after.elapsed - before.elapsed,
    };
  } finally {
    await context.close();
  }
}

/**
 * Console lines are kept by the attached inspector (Playwright listens to
 * them), which a phone without a debugger does not do; the heap is measured
 * with the console quiet so that it shows what the app itself keeps.
 */
const QUIET_CONSOLE = `(() => { for (const m of ['log', 'debug', 'info', 'warn']) console[m] = () => {}; })();`;

interface SwitchHeaps {
  after1: number;
  after50: number;
  after100: number;
  objects?: [HeapBreakdown, HeapBreakdown, HeapBreakdown];
}

async function heapAfterSwitches(browser: Browser, url: string, quiet: boolean, snapshots: boolean): Promise<SwitchHeaps> {
  const { context, page, cdp } = await newPhone(browser, quiet ? [QUIET_CONSOLE] : []);
  try {
    await signIn(page, url);
    await page.waitForTimeout(1000);
    const bar = page.locator('nav.main-bar');
    const switchOnce = async () => {
      await bar.getByRole('button', { name: 'Akun', exact: true }).click();
      await bar.locator('[aria-current="page"]', { hasText: 'Akun' }).waitFor();
      await bar.getByRole('button', { name: 'Home', exact: true }).click();
      await page.getByTestId('clock-in-time').waitFor();
    };
    const heap = async () => {
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return metric(cdp, 'JSHeapUsedSize');
    };
    const breakdowns: HeapBreakdown[] = [];
    const measure = async () => {
      const used = await heap();
      if (snapshots) breakdowns.push(await heapBreakdown(cdp));
      return used;
    };
    await switchOnce();
    const after1 = await measure();
    for (let i = 1; i < 50; i++) await switchOnce();
    const after50 = await measure();
    for (let i = 50; i < 100; i++) await switchOnce();
    const after100 = await measure();
    const [b1, b50, b100] = breakdowns;
    return { after1, after50, after100, objects: snapshots ? [b1, b50, b100] : undefined };
  } finally {
    await context.close();
  }
}

export async function benchHomeFrame(): Promise<HomeFrameResult> {
  return withBuiltApp(async (browser, url) => {
    const live = await idleSample(browser, url, 'live elapsed time', false);
    const frozen = await idleSample(browser, url, 'clock frozen', true);
    const noClockIn = await idleSample(browser, url, 'no clock-in (ref.)', false, false);
    const heap = await heapAfterSwitches(browser, url, true, true);
    const withConsole = await heapAfterSwitches(browser, url, false, false);
    const [objectsAfter1, objectsAfter50, objectsAfter100] = heap.objects!;
    return {
      live,
      frozen,
      noClockIn,
      heapAfter1: heap.after1,
      heapAfter50: heap.after50,
      heapAfter100: heap.after100,
      objectsAfter1,
      objectsAfter50,
      objectsAfter100,
      heapWithConsoleAfter1: withConsole.after1,
      heapWithConsoleAfter50: withConsole.after50,
    };
  });
}

const pct = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;

export function homeFrameTable(r: HomeFrameResult): string {
  const row = (s: IdleSample) =>
    `  ${s.label.padEnd(20)} ${s.scriptMsPerSecond.toFixed(2).padStart(8)} ms script/s  ${String(s.reactCommits).padStart(4)} React commits  ${String(s.mutationsOutsideElapsed).padStart(4)} DOM changes elsewhere  ${String(s.elapsedTextChanges).padStart(4)} elapsed-box changes`;
  const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
  return [
    `Home screen idle ${IDLE_MS / 1000} s, Chromium, 4x CPU slowdown`,
    row(r.live),
    row(r.frozen),
    row(r.noClockIn),
    `  heap held by the page's objects after 1 tab switch Home↔Akun: ${mb(r.objectsAfter1.objects)}; after 50: ${mb(r.objectsAfter50.objects)} (${pct(r.objectsAfter1.objects, r.objectsAfter50.objects)}); after 100: ${mb(r.objectsAfter100.objects)} (${pct(r.objectsAfter50.objects, r.objectsAfter100.objects)} over the second 50)`,
    `  DOM nodes / listeners after 1, 50, 100: ${[r.objectsAfter1, r.objectsAfter50, r.objectsAfter100].map((b) => `${b.domNodes}/${b.listeners}`).join(', ')}`,
    `  compiled code and feedback after 1, 50, 100: ${[r.objectsAfter1, r.objectsAfter50, r.objectsAfter100].map((b) => mb(b.code)).join(', ')}`,
    `  whole JS heap (code included) after 1: ${mb(r.heapAfter1)}; after 50: ${mb(r.heapAfter50)} (${pct(r.heapAfter1, r.heapAfter50)}); after 100: ${mb(r.heapAfter100)} (${pct(r.heapAfter50, r.heapAfter100)} over the second 50)`,
    `  the same with console lines kept by the inspector: ${mb(r.heapWithConsoleAfter1)}; after 50: ${mb(r.heapWithConsoleAfter50)} (${pct(r.heapWithConsoleAfter1, r.heapWithConsoleAfter50)})`,
  ].join('\n');
}

export function homeFrameVerdicts(r: HomeFrameResult): Verdict[] {
  // A frozen page that spends almost nothing makes a ratio meaningless; allow 1 ms/s of noise.
  const budget = Math.max(2 * r.frozen.scriptMsPerSecond, r.frozen.scriptMsPerSecond + 1);
  const growth = (r.objectsAfter50.objects - r.objectsAfter1.objects) / r.objectsAfter1.objects;
  const domGrowth = Math.max(
    (r.objectsAfter50.domNodes - r.objectsAfter1.domNodes) / r.objectsAfter1.domNodes,
    (r.objectsAfter50.listeners - r.objectsAfter1.listeners) / r.objectsAfter1.listeners,
  );
  return [
    {
      goal: 'live elapsed time: script time per second at most twice the frozen page',
      value: `${r.live.scriptMsPerSecond.toFixed(2)} vs ${r.frozen.scriptMsPerSecond.toFixed(2)} ms/s`,
      pass: r.live.scriptMsPerSecond <= budget,
    },
    {
      goal: 'no React re-render and no DOM change outside the elapsed box while idle',
      value: `${r.live.reactCommits} commits, ${r.live.mutationsOutsideElapsed} changes`,
      pass: r.live.reactCommits === 0 && r.live.mutationsOutsideElapsed === 0,
    },
    { goal: 'the elapsed box advances while idle', value: `${r.live.elapsedTextChanges} changes`, pass: r.live.elapsedTextChanges >= 3 },
    { goal: "heap held by the page's objects after 50 tab switches within 10 % of after 1", value: `${(growth * 100).toFixed(1)} %`, pass: growth <= 0.1 },
    { goal: 'DOM nodes and listeners after 50 tab switches within 10 % of after 1', value: `${(domGrowth * 100).toFixed(1)} %`, pass: domGrowth <= 0.1 },
  ];
}

/** Runs the benchmark and prints its table and verdicts (for `npm run bench`). */
export async function runHomeFrameBench(): Promise<{ result: HomeFrameResult; verdicts: Verdict[] }> {
  const result = await benchHomeFrame();
  console.log(homeFrameTable(result));
  const verdicts = homeFrameVerdicts(result);
  printVerdicts(verdicts);
  return { result, verdicts };
}

runWhenMain(import.meta.url, async () => (await runHomeFrameBench()).verdicts);
