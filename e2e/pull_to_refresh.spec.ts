import type { Page } from '@playwright/test';
import { expect, test, type Device } from './fixtures';
import { pullDown } from './touch';

// Pull-to-refresh with a finger, one pull for each kind of pullable area, on a
// phone-sized Chromium against the shared stand-in (read only): a screen's
// content, a windowed list, a failure view under a tab bar, and the payslip's
// bottom bar at the foot of the screen. A failed load is scripted in the page.

const bar = (page: Page) => page.locator('nav.main-bar');
const fingerprint: Device = { biometrics: { available: true, answer: 'success' } };

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/relay/api/${endpoint}`)) count++;
  });
  return () => count;
}

/** The endpoint's first reply fails with 500; later ones reach the stand-in, `delayMs` late. */
async function failOnce(page: Page, endpoint: string, delayMs = 0) {
  let failed = false;
  await page.route(`**/relay/api/${endpoint}`, async (route) => {
    if (!failed) {
      failed = true;
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
      return;
    }
    await new Promise((r) => setTimeout(r, delayMs));
    await route.continue();
  });
}

test("a screen's content: the profile tab reloads the profile", async ({ page, phone }) => {
  await phone.signedIn();
  await bar(page).getByRole('button', { name: 'Akun', exact: true }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const loads = countRequests(page, 'profile');
  await pullDown(page, page.getByTestId('pull-to-refresh'));
  await expect.poll(loads).toBe(1);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('a windowed list: the Notifikasi tab loads its list again', async ({ page, phone }) => {
  await phone.signedIn();
  await bar(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.locator('.notification-card__title').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const loads = countRequests(page, 'notification');
  await pullDown(page, page.getByTestId('pull-to-refresh'));
  await expect.poll(loads).toBe(1);
  await expect(page.locator('.notification-card__title').first()).toBeVisible();
});

test('a failure view under a tab bar: the leave screen keeps its tabs while it fails and loads again', async ({ page, phone }) => {
  await failOnce(page, 'leaves', 600);
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await page.locator('.home-menu__tile', { hasText: 'Cuti' }).click();
  const tabs = page.getByRole('tab');
  await expect(page.getByText('Gagal menampilkan data')).toBeVisible();
  await expect(tabs).toHaveText(['Ajukan', 'Cuti Saya', 'Persetujuan', 'Daftar Cuti']);
  await pullDown(page, page.getByText('Gagal menampilkan data'));
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(tabs).toHaveText(['Ajukan', 'Cuti Saya', 'Persetujuan', 'Daftar Cuti']);
  await expect(page.getByRole('button', { name: 'Pilih Cuti' })).toBeVisible();
  await expect(page.getByText('Gagal menampilkan data')).toHaveCount(0);
});

for (const [where, area] of [
  ['the bottom bar at the foot of the screen', (page: Page) => page.locator('.payslip-bar')],
  ['the empty body above it', (page: Page) => page.locator('.nav-page').last().locator('.payslip-body')],
] as const) {
  test(`a failed payslip loads again when ${where} is pulled`, async ({ page, phone }) => {
    await failOnce(page, 'payslip');
    await phone.signedIn(fingerprint);
    await page.locator('.home-menu__tile', { hasText: 'Slip Gaji' }).click();
    await page.locator('.payslip-card').first().getByRole('button', { name: 'Lihat Detail' }).click();
    await expect(page.locator('.payslip-bar')).toHaveText('Gagal menampilkan data');
    await pullDown(page, area(page));
    await expect(page.locator('.payslip-bar')).toContainText(/Total GajiRp\d/);
  });
}
