/*
 * Follows the signed-in shell through its bottom bar, its leave question, a forced sign-out and
 * the update check, then looks at dialogs while the network is down. The start of each scenario is
 * set by what is passed to `phone` or routed before sign-in, because the shell makes its checks as
 * it comes up. Results are read from the bar's `aria-current` item, a `data-exited` mark on the
 * root element and the lines the app writes to the console.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The main shell on a phone-sized Chromium: tab switching from the bottom bar,
// the question before leaving, the forced sign-out of an inactive user and the
// store-version check, with a signed-in stand-in account.

const bar = (page: Page) => page.locator('nav.main-bar');
const current = (page: Page) => bar(page).locator('[aria-current="page"]');
const item = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });

test('the bottom bar switches tabs; the own item does nothing', async ({ page, phone }) => {
  await phone.signedIn();
  await expect(current(page)).toHaveText('Home');
  await item(page, 'Home').click();
  await expect(current(page)).toHaveText('Home');
  // The round ends on Home because the widths measured below start from that tab. A single bar
  // after each switch shows that the previous tab's bar is gone.
  for (const label of ['Akun', 'Jadwal', 'Notifikasi', 'Home']) {
    await item(page, label).click();
    await expect(current(page)).toHaveText(label);
    await expect(bar(page)).toHaveCount(1);
  }
  const width = (await bar(page).boundingBox())!.width;
  const homeItem = (await item(page, 'Home').boundingBox())!.width;
  // An item's width depends on whether it is the current one and on which tab that is: on a bar
  // 400 pixels wide, Home takes 80 while current and Akun 100. Rounding absorbs fractions of a
  // pixel.
  expect(Math.round(homeItem)).toBe(Math.round(width / 5));
  await item(page, 'Akun').click();
  expect(Math.round((await item(page, 'Akun').boundingBox())!.width)).toBe(Math.round(width / 4));
});

test('back on the shell asks before leaving', async ({ page, phone }) => {
  await phone.signedIn();
  const question = page.getByText('Keluar dari aplikasi ?');
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  // A tap outside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Tidak' }).click();
  await expect(question).toBeHidden();
  await expect(current(page)).toHaveText('Home');

  // Back on the question closes it without leaving.
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  // Escape on the open question counts as "no"; the mark would be there if it had been taken as
  // leaving.
  await expect(page.locator('html')).not.toHaveAttribute('data-exited', 'true');

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
});

test('an inactive user is signed out to the sign-in screen and stays signed out', async ({ page, phone }) => {
  const asked: string[] = [];
  // Set before sign-in so that the first activity check already gets status 0. Recording the URLs
  // lets the test show that the check was made exactly once.
  await page.route('**/relay/api/user_active', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"type":"success","message":"User tidak aktif","status":0}' });
  });
  await phone.signedIn();
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  expect(asked).toHaveLength(1);
  // A reload clears what the page held in memory, so seeing the sign-in screen again shows that
  // the session was not kept in storage either.
  await page.reload();
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('a newer store version shows the blocking update dialog; "Perbarui" opens the store page', async ({ page, context, phone }) => {
  const lines: string[] = [];
  // Attached before sign-in, since lines logged earlier than the listener would be lost.
  page.on('console', (m) => lines.push(m.text()));
  // These versions tell a comparison by number from one by text: 10 is above 2, yet as plain
  // strings "1.10.0" sorts before "1.2.3".
  await phone.signedIn({ storeVersion: '1.10.0', installedVersion: '1.2.3' });
  const notice = page.getByText('Versi terbaru telah tersedia');
  await expect(notice).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(notice).toBeVisible();
  expect(lines).toContain('Status Update 1.10.0 1.2.3');
  expect(lines).toContain('Status Update true');

  // Routed on the context because the store opens in a new page, which a route on `page` would not
  // cover. The reply is made up here, so the test never reaches the real store.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Perbarui' }).click();
  expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.tovasent.pelmora');
  await expect(notice).toBeHidden();
  await expect(current(page)).toHaveText('Home');
});

test('the same store version shows no update dialog', async ({ page, phone }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await phone.signedIn({ storeVersion: '1.2.3', installedVersion: '1.2.3' });
  // Waiting for this line shows that the comparison has finished; without it, a missing dialog
  // could just mean that the check was still running.
  await expect.poll(() => lines).toContain('Status Update false');
  expect(lines).toContain('Status Update 1.2.3 1.2.3');
  await expect(page.getByText('Versi terbaru telah tersedia')).toHaveCount(0);
});

/** Whether the image has been drawn from a picture it could read. */
const drawn = (img: ReturnType<Page['locator']>) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test('dialogs shown offline have their pictures, though none was fetched before', async ({ page, phone, context }) => {
  await phone.open();
  // The app has to be loaded before the connection is cut, so only what the dialogs need is left
  // to be missing.
  await context.setOffline(true);
  await page.getByPlaceholder('Masukkan email anda').fill('budi@pelmora.test');
  await page.getByPlaceholder('Masukkan password anda').fill('pelmora123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Koneksi bermasalah')).toBeVisible();
  expect(await drawn(page.getByRole('dialog').locator('img'))).toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();

  // A sign-in whose request is lost shows the error dialog; its emblem needs no fetch either.
  await context.setOffline(false);
  // The browser is online again here and single requests are cut instead, which leads to a
  // different dialog from the one above. Image files are blocked as well, so an emblem that had to
  // be fetched would not be drawn.
  await page.route('**/assets/images/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/relay/**', (route) => route.abort('internetdisconnected'));
  // The form still holds the email and password typed earlier, so pressing the button again is
  // enough.
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Email atau password salah')).toBeVisible();
  expect(await drawn(page.getByRole('dialog').locator('img.message-dialog__emblem'))).toBe(true);
});
