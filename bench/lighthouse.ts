/**
 * Lighthouse 12 (mobile, simulated throttling: its default settings) on the
 * three screens a start can show, served by the app server from a production
 * build: onboarding (a fresh device), sign-in (onboarding done) and home (a
 * signed-in device: the browser signs in through the sign-in screen first,
 * its cache is then cleared and Lighthouse keeps the stored values). Debian's
 * Chromium runs it headless; location access is granted, as on a phone that
 * has clocked in before.
 *
 * Goals per screen: performance at least 0.95, best practices 1.0, no image
 * without a width and height, and no failing accessibility audit other than
 * the viewport's user-scalable=no (a phone app keeps its scale fixed) and the
 * contrast of the greys the screens' texts are specified in. Lighthouse leaves
 * a few axe rules out of its audit (landmarks around all content, focusable
 * scroll regions); axe, which Lighthouse ships, checks those on the screen as
 * Lighthouse left it, and they count like failing audits.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { startAppServer } from '../server/app_server';
import { findChromium } from '../scripts/find_chromium.mjs';
import { buildApp } from './browser_bench';
import type { Verdict } from './verdicts';
import { printVerdicts, runWhenMain } from './verdicts';

/** Accessibility audits a screen may fail: the fixed scale and the specified greys. */
const ALLOWED_ACCESSIBILITY = new Set(['meta-viewport', 'color-contrast']);

/** Axe rules Lighthouse does not run, checked on each screen as well. */
const EXTRA_AXE_RULES = ['region', 'landmark-one-main', 'landmark-unique', 'scrollable-region-focusable', 'svg-img-alt', 'role-img-alt'];

/** Violations of `EXTRA_AXE_RULES` on the page as it stands: rule id and the first offending element. */
async function extraAxeViolations(page: Page): Promise<{ id: string; title: string }[]> {
  const source = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  const violations = (await page.evaluate(
    `${source}; axe.run(document, { runOnly: { type: 'rule', values: ${JSON.stringify(EXTRA_AXE_RULES)} } }).then((r) => r.violations.map((v) => ({ id: v.id, title: v.help + ' (' + (v.nodes[0]?.target ?? []).join(' ') + ')' })))`,
  )) as { id: string; title: string }[];
  return violations;
}

interface ScreenSpec {
  label: string;
  /** Brings the browser to the state the screen needs; Lighthouse then keeps the stored values. */
  prepare?: (page: Page, url: string) => Promise<void>;
}

const SCREENS: ScreenSpec[] = [
  { label: 'onboarding screen' },
  {
    label: 'sign-in screen',
    prepare: async (page, url) => {
      await page.goto(url);
      await page.evaluate(() => localStorage.setItem('ONBOARDINGKEY', 'true'));
    },
  },
  {
    label: 'home screen',
    prepare: async (page, url) => {
      await page.goto(url);
      await page.evaluate(() => localStorage.setItem('ONBOARDINGKEY', 'true'));
      await page.reload();
      await page.locator('input[placeholder="Masukkan email anda"]').fill('budi@pelmora.test');
      await page.locator('input[placeholder="Masukkan password anda"]').fill('pelmora123');
      await page.locator('button[type="submit"]').click();
      await page.waitForSelector('[data-testid="clock-in-time"]', { timeout: 30_000 });
      // The session's encrypted write lands in the background.
      await page.waitForFunction(() => localStorage.getItem('pelmora.protected.USERDATA') !== null && localStorage.getItem('HOMEDATA') !== null);
    },
  },
];

export interface LighthouseScreen {
  label: string;
  performance: number;
  bestPractices: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes of JavaScript sent, and of it unused on this screen (as transferred). */
  scriptBytes: number;
  unusedScriptBytes: number;
  unsizedImages: string[];
  /** Performance and best-practice audits that did not pass, by title. */
  failing: string[];
  /** Accessibility audits that failed: id and title. */
  accessibilityFailing: { id: string; title: string }[];
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function readReport(label: string, lhr: Lhr): LighthouseScreen {
  const audit = (id: string) => lhr.audits[id];
  const items = (id: string) => ((audit(id)?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []);
  const scripts = items('network-requests') as { resourceType?: string; transferSize?: number }[];
  const counted = (a: Lhr['audits'][string]) => a.score !== null && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual';
  const failing = ['performance', 'best-practices'].flatMap((c) =>
    lhr.categories[c].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => counted(a) && a.score! < 0.9)
      .map((a) => `${c}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`),
  );
  const accessibilityFailing = lhr.categories.accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => counted(a) && a.score! < 1)
    .map((a) => ({ id: a.id, title: a.title }));
  return {
    label,
    performance: lhr.categories.performance.score ?? 0,
    bestPractices: lhr.categories['best-practices'].score ?? 0,
    accessibility: lhr.categories.accessibility.score ?? 0,
    fcpMs: audit('first-contentful-paint').numericValue ?? 0,
    lcpMs: audit('largest-contentful-paint').numericValue ?? 0,
    tbtMs: audit('total-blocking-time').numericValue ?? 0,
    scriptBytes: scripts.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0),
    unusedScriptBytes: (audit('unused-javascript').details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0,
    unsizedImages: (items('unsized-images') as { url?: string }[]).map((i) => String(i.url ?? '').replace(/^.*\//, '')),
    failing,
    accessibilityFailing,
  };
}

async function runOne(url: string, spec: ScreenSpec): Promise<LighthouseScreen> {
  const profile = await mkdtemp(join(tmpdir(), 'pelmora-lighthouse-profile-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    if (spec.prepare) {
      await spec.prepare(page, url);
      await page.goto('about:blank');
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const runner = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices', 'accessibility'],
        disableStorageReset: spec.prepare !== undefined,
      },
      undefined,
      page,
    );
    const report = readReport(spec.label, runner!.lhr);
    report.accessibilityFailing.push(...(await extraAxeViolations(page)));
    await browser.disconnect();
    return report;
  } finally {
    chrome.kill();
    await rm(profile, { recursive: true, force: true });
  }
}

export async function runLighthouse(): Promise<LighthouseScreen[]> {
  const work = await mkdtemp(join(tmpdir(), 'pelmora-lighthouse-'));
  const outDir = join(work, 'app');
  await buildApp(outDir);
  const app = await startAppServer({ port: 0, distDir: outDir });
  try {
    const results: LighthouseScreen[] = [];
    for (const spec of SCREENS) results.push(await runOne(app.url, spec));
    return results;
  } finally {
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export function lighthouseTable(results: readonly LighthouseScreen[]): string {
  const lines: string[] = [];
  for (const r of results) {
    lines.push(
      `  ${r.label}: performance ${r.performance.toFixed(2)}, best practices ${r.bestPractices.toFixed(2)}, accessibility ${r.accessibility.toFixed(2)}`,
      `    first contentful paint ${(r.fcpMs / 1000).toFixed(2)} s, largest contentful paint ${(r.lcpMs / 1000).toFixed(2)} s, total blocking time ${r.tbtMs.toFixed(0)} ms`,
      `    JavaScript sent ${kb(r.scriptBytes)}, of it unused on this screen ${kb(r.unusedScriptBytes)}; images without width and height: ${r.unsizedImages.length ? r.unsizedImages.join(', ') : 'none'}`,
    );
    for (const f of r.failing) lines.push(`    not passed: ${f}`);
    for (const a of r.accessibilityFailing) lines.push(`    accessibility failed: ${a.title} [${a.id}]${ALLOWED_ACCESSIBILITY.has(a.id) ? ' (allowed)' : ''}`);
  }
  return lines.join('\n');
}

export function lighthouseVerdicts(results: readonly LighthouseScreen[]): Verdict[] {
  return results.flatMap((r) => {
    const notAllowed = r.accessibilityFailing.filter((a) => !ALLOWED_ACCESSIBILITY.has(a.id));
    return [
      { goal: `Lighthouse performance of the ${r.label} at least 0.95`, value: r.performance.toFixed(2), pass: r.performance >= 0.95 },
      { goal: `Lighthouse best practices of the ${r.label} 1.0`, value: r.bestPractices.toFixed(2), pass: r.bestPractices >= 1 },
      { goal: `${r.label}: no image without width and height`, value: String(r.unsizedImages.length), pass: r.unsizedImages.length === 0 },
      {
        goal: `${r.label}: no failing accessibility audit but the fixed scale and the specified greys`,
        value: `score ${r.accessibility.toFixed(2)}${notAllowed.length ? `, failing ${notAllowed.map((a) => a.id).join(', ')}` : ''}`,
        pass: notAllowed.length === 0,
      },
    ];
  });
}

export async function runLighthouseBench(): Promise<Verdict[]> {
  console.log('\nLighthouse, mobile, simulated throttling');
  const results = await runLighthouse();
  console.log(lighthouseTable(results));
  const verdicts = lighthouseVerdicts(results);
  printVerdicts(verdicts);
  return verdicts;
}

runWhenMain(import.meta.url, runLighthouseBench);
