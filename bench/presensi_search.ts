/**
 * The attendance list ("Presensi") as the company grows, in Chromium with a
 * 4x CPU slowdown, on a production build against the stand-in back-end whose
 * history reply carries 50 or 5,000 staff:
 * - a keystroke in "Cari Nama" to the painted result (median over a typed
 *   and erased search);
 * - a tap on the "Presensi" tab to its painted rows (median of repeated opens).
 * The goal: 5,000 staff cost at most 1.5x what 50 do, for both.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { median, withBuiltApp } from './browser_bench';
import { printVerdicts, runWhenMain, type Verdict } from './verdicts';

const FIRST = ['Ani', 'Budi', 'Rani', 'Dani', 'Eko', 'Fitri', 'Gilang', 'Hana', 'Indra', 'Joko', 'Kartika', 'Lukman', 'Maya', 'Nur', 'Oki', 'Putu'];
const LAST = ['Lestari', 'Santoso', 'Puspita', 'Pratama', 'Prasetyo', 'Handayani', 'Ramadhan', 'Safitri', 'Kurniawan', 'Susilo', 'Wijaya'];
const STATUSES = ['Present', 'Pending', 'Reject', ''];
/** Typed, then erased, one key at a time. */
const KEYS = ['a', 'an', 'ani', 'ani ', 'ani l', 'ani ', 'ani', 'an', 'a', '', 'r', 'ra', 'ran', 'ra', 'r', ''];
const OPENS = 9;

// Page scripts are plain text, so the bundler's helpers never reach the page.
/** Taps the "Presensi" tab and resolves with the ms until its rows have been painted. */
const OPEN_TAB = `(async () => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'Presensi');
  const t0 = performance.now();
  tab.click();
  for (;;) {
    const panel = document.querySelector('[role="tabpanel"][aria-label="Presensi"]');
    if (panel && panel.getAttribute('aria-hidden') === 'false' && panel.querySelector('[data-testid="presensi-row"]')) break;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
})()`;

/** Sets the search text as a keystroke would and resolves with the ms until the result has been painted. */
const KEYSTROKE = `(async (value) => {
  const input = document.querySelector('.presensi-search input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const t0 = performance.now();
  setValue.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
})`;

function staff(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`,
    status: STATUSES[i % STATUSES.length],
    permission: i % 5 === 0 ? 'Sakit' : '',
  }));
}

export interface PresensiSample {
  staff: number;
  keystrokeMs: number;
  openMs: number;
}

async function sample(browser: Browser, url: string, count: number): Promise<PresensiSample> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  await context.addInitScript(`localStorage.setItem('ONBOARDINGKEY', 'true');`);
  const page: Page = await context.newPage();
  const list = staff(count);
  await page.route('**/relay/api/attendance_history', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data = { ...json.data, attendance_list: list };
    await route.fulfill({ response, json });
  });
  try {
    await page.goto(url);
    await page.getByPlaceholder('Masukkan email anda').fill('sari@pelmora.test');
    await page.getByPlaceholder('Masukkan password anda').fill('pelmora123');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Kehadiran', { exact: true }).click();
    await page.getByTestId('presensi-row').first().waitFor({ state: 'attached', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await page.getByRole('tab', { name: 'Riwayat' }).click();
      await page.waitForTimeout(400);
      opens.push((await page.evaluate(OPEN_TAB)) as number);
    }
    await page.waitForTimeout(400);

    const keys: number[] = [];
    for (const text of KEYS) {
      keys.push((await page.evaluate(`(${KEYSTROKE})(${JSON.stringify(text)})`)) as number);
    }
    return { staff: count, keystrokeMs: median(keys), openMs: median(opens) };
  } finally {
    await context.close();
  }
}

export async function benchPresensi(): Promise<{ small: PresensiSample; large: PresensiSample }> {
  return withBuiltApp(async (browser, url) => {
    // Warm-up, so the first measured run is not the one compiling the app.
    await sample(browser, url, 50);
    const small = await sample(browser, url, 50);
    const large = await sample(browser, url, 5000);
    return { small, large };
  });
}

export async function runPresensiBench(): Promise<Verdict[]> {
  const { small, large } = await benchPresensi();
  console.log('\n"Presensi" search and tab, 4x CPU slowdown (median)');
  for (const s of [small, large]) {
    console.log(`  ${String(s.staff).padStart(5)} staff  keystroke to paint ${s.keystrokeMs.toFixed(1).padStart(7)} ms  tab open to paint ${s.openMs.toFixed(1).padStart(7)} ms`);
  }
  const key = large.keystrokeMs / small.keystrokeMs;
  const open = large.openMs / small.openMs;
  const verdicts: Verdict[] = [
    { goal: '"Cari Nama" keystroke to painted result, 5,000 vs 50 staff, within 1.5x', value: `${key.toFixed(2)}x`, pass: key <= 1.5 },
    { goal: '"Presensi" tab open, 5,000 vs 50 staff, within 1.5x', value: `${open.toFixed(2)}x`, pass: open <= 1.5 },
  ];
  printVerdicts(verdicts);
  return verdicts;
}

runWhenMain(import.meta.url, runPresensiBench);
