/*
 * Exercises quick double taps, the on-screen back button and Escape, and judges the outcome by the
 * number of `.nav-page` elements and the number of requests an endpoint received. The two helpers
 * work only when set up ahead of the tap they concern: one delays a screen's script so that a
 * second tap can land while the first is still loading, the other starts counting at zero when
 * called. Each test signs in by itself and leaves nothing behind that another one needs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Navigation a thumb can trust, on a phone-sized Chromium against the shared
// stand-in (read only): one screen per tap, a way back from every screen, and
// the back key (Escape) closing what is on top before the screen.

const pages = (page: Page) => page.locator('.nav-page');

/** Holds the screen's code back for a while, as a slow phone network would. */
async function slowCode(page: Page, chunk: string) {
  // The hyphen after the chunk name keeps longer names that merely start the same from being
  // delayed. A script the page has already loaded is not fetched again, so this has to be in place
  // before the screen's first opening.
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
}

/** Counts the requests to one endpoint. */
function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    // Matching the end of the URL means a longer endpoint name or a query string is not counted.
    // The event fires when a request is sent, so one that fails later counts too.
    if (r.url().endsWith(`/relay/api/${endpoint}`)) count++;
  });
  // Hands back a reader instead of a number: the listener keeps counting, and each call gives the
  // total so far.
  return () => count;
}

test('a double tap on a home tile opens the screen once: one load, one Back', async ({ page, phone }) => {
  await phone.signedIn();
  await slowCode(page, 'leave_page');
  const loads = countRequests(page, 'leaves');
  await page.locator('.home-menu__tile', { hasText: 'Cuti' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Kelola Cuti' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cuti Saya' })).toBeVisible();
  // Home plus the leave screen makes 2; a second copy would make 3. `count()` reads once without
  // retrying, so it comes after the heading and the tab have shown that the screen is up.
  expect(await pages(page).count()).toBe(2);
  expect(loads()).toBe(1);
  await page.keyboard.press('Escape');
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('nav.main-bar')).toBeVisible();

  // A different screen afterwards opens normally.
  await page.locator('.home-menu__tile', { hasText: 'Kebijakan' }).click();
  await expect(page.getByRole('heading', { name: 'Kebijakan' })).toBeVisible();
});

test('a double tap on an approval card opens one approval screen', async ({ page, phone }) => {
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await page.getByText('Kehadiran', { exact: true }).click();
  await page.getByRole('tab', { name: 'Persetujuan' }).click();
  await slowCode(page, 'detail_approve_page');
  const loads = countRequests(page, 'attendance_detail');
  await page.getByTestId('approval-card').first().getByRole('button', { name: 'Lihat Detail' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Detail Persetujuan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve' })).toBeVisible();
  // Here the stack is one deeper: home, Kehadiran and the approval screen make 3, and one Escape
  // must bring it to 2.
  expect(await pages(page).count()).toBe(3);
  expect(loads()).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Kehadiran' })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
});

test('the permission screen has a back arrow; leaving by it does not reload home', async ({ page, phone }) => {
  await phone.signedIn();
  await expect(page.getByTestId('status')).toBeVisible();
  // The home screen's own loads are over before counting.
  await page.waitForLoadState('networkidle');
  const homeLoads = countRequests(page, 'home');
  await page.getByText('Ajukan Perizinan').click();
  await expect(page.getByRole('heading', { name: /^Perizinan/ })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(pages(page)).toHaveCount(1);
  // A count of zero would hold at once, so this pause gives a late reload time to show up.
  await page.waitForTimeout(300);
  expect(homeLoads()).toBe(0);
});

test('the back key closes an open dropdown, then the screen', async ({ page, phone }) => {
  await phone.signedIn();
  await page.locator('.home-menu__tile', { hasText: 'Cuti' }).click();
  await page.getByRole('button', { name: 'Pilih Cuti' }).click();
  const list = page.getByRole('listbox', { name: 'Tipe Cuti' });
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  // The first Escape may close only the list; the heading still being there shows that the screen
  // did not go with it.
  await expect(page.getByRole('heading', { name: 'Kelola Cuti' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pages(page)).toHaveCount(1);
});

test("a double tap on a list's \"Lihat Detail\" that opens a sheet leaves the sheet open", async ({ page, phone }) => {
  await phone.signedIn();
  await page.getByText('Kehadiran', { exact: true }).click();
  await page.getByTestId('day-card').first().getByRole('button', { name: 'Lihat Detail' }).dblclick();
  // The count of one could be met for a moment before the second tap takes effect, so the check
  // waits until that tap has had time to close the sheet or open another.
  await page.waitForTimeout(300);
  await expect(page.locator('.nav-overlay--sheet')).toHaveCount(1);
  // A tap outside it afterwards closes it.
  await page.mouse.click(200, 80);
  await expect(page.locator('.nav-overlay--sheet')).toHaveCount(0);
});
