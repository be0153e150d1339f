/**
 * Lighthouse 12 (mobile, simulated throttling: its default settings) on the
 * first screen a new user sees, the onboarding screen, served by the app
 * server from a production build. Debian's Chromium runs it headless.
 * Goals: performance at least 0.95, best practices 1.0.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { startAppServer } from '../server/app_server';
import { findChromium } from '../scripts/find_chromium.mjs';
import type { Verdict } from './server_bench';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface LighthouseResult {
  performance: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes of JavaScript sent, and of it unused on this screen (as transferred). */
  scriptBytes: number;
  unusedScriptBytes: number;
  /** Audits of the two categories that did not pass, by title. */
  failing: string[];
}

export async function runLighthouse(): Promise<LighthouseResult> {
  const work = await mkdtemp(join(tmpdir(), 'pelmora-lighthouse-'));
  const outDir = join(work, 'app');
  await build({ root: repoRoot, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const app = await startAppServer({ port: 0, distDir: outDir });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const runner = await lighthouse(app.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    const lhr = runner!.lhr;
    const audit = (id: string) => lhr.audits[id];
    const scripts = (audit('network-requests').details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
    const failing = ['performance', 'best-practices'].flatMap((c) =>
      lhr.categories[c].auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
        .map((a) => `${c}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`),
    );
    return {
      performance: lhr.categories.performance.score ?? 0,
      bestPractices: lhr.categories['best-practices'].score ?? 0,
      fcpMs: audit('first-contentful-paint').numericValue ?? 0,
      lcpMs: audit('largest-contentful-paint').numericValue ?? 0,
      tbtMs: audit('total-blocking-time').numericValue ?? 0,
      scriptBytes: scripts.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0),
      unusedScriptBytes: (audit('unused-javascript').details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0,
      failing,
    };
  } finally {
    chrome.kill();
    await app.close();
    await rm(work, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export function lighthouseTable(r: LighthouseResult): string {
  const lines = [
    `performance ${r.performance.toFixed(2)}, best practices ${r.bestPractices.toFixed(2)}`,
    `first contentful paint ${(r.fcpMs / 1000).toFixed(2)} s, largest contentful paint ${(r.lcpMs / 1000).toFixed(2)} s, total blocking time ${r.tbtMs.toFixed(0)} ms`,
    `JavaScript sent ${kb(r.scriptBytes)}, of it unused on this screen ${kb(r.unusedScriptBytes)}`,
  ];
  for (const f of r.failing) lines.push(`  not passed: ${f}`);
  return lines.join('\n');
}

export function lighthouseVerdicts(r: LighthouseResult): Verdict[] {
  return [
    { goal: 'Lighthouse performance of the onboarding screen at least 0.95', value: r.performance.toFixed(2), pass: r.performance >= 0.95 },
    { goal: 'Lighthouse best practices of the onboarding screen 1.0', value: r.bestPractices.toFixed(2), pass: r.bestPractices >= 1 },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void runLighthouse().then((r) => console.log(lighthouseTable(r)));
}
