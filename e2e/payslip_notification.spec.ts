import type { Page } from '@playwright/test';
import { expect, test, type Device } from './fixtures';

// Payslips and notifications on a phone-sized Chromium against the shared
// stand-in (read only): the payslip tile behind the biometric gate, a year's
// payslips and one payslip's sections; the Notifikasi tab and a notification's
// detail; a "Payslip" push that opens its payslip only past the gate.

const TIME_ZONE = 'Asia/Jakarta';
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * The en-CA format gives year-month-day, which the split below relies on. The explicit time zone
 * keeps the result independent of the machine's own. For 2026-03-05 the header becomes "05 Mar
 * 2026": the day keeps its leading zero, while `Number` turns "03" into 3 and so into index 2.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
const [year, month, day] = today.split('-');
const todayHeader = `${day} ${SHORT[Number(month) - 1]} ${year}`;
const lastYear = String(Number(year) - 1);

/**
 * The sensor is reported as available in both cases, so a "failure" is a refused fingerprint and
 * not a phone without biometrics.
 */
const fingerprint = (answer: 'success' | 'failure'): Device => ({ biometrics: { available: true, answer } });
const bar = (page: Page) => page.locator('nav.main-bar');
/**
 * Without `exact`, "Slip Gaji" would also match the heading "Detail Slip Gaji".
 */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

async function openPayslips(page: Page) {
  await page.locator('.home-menu__tile', { hasText: 'Slip Gaji' }).click();
  await expect(title(page, 'Slip Gaji')).toBeVisible();
}

test('past the gate, the employee picks last year, opens a payslip and expands a section', async ({ page, phone }) => {
  await phone.signedIn(fingerprint('failure'));
  await page.locator('.home-menu__tile', { hasText: 'Slip Gaji' }).click();
  // The heading is absent right after the tap whatever the gate does, so the test waits before
  // checking that nothing opened.
  await page.waitForTimeout(500);
  await expect(title(page, 'Slip Gaji')).toHaveCount(0);

  // Changes only the phone's answer, within the same session, so the tile opening now is down to
  // the gate.
  await phone.setDevice(fingerprint('success'));
  await openPayslips(page);
  await expect(page.locator('.drop-down__button, [class*="drop-down"]').first()).toContainText(year);
  const lastYearReply = page.waitForResponse('**/relay/api/salary');
  await page.getByText(year, { exact: true }).first().click();
  await page.getByRole('option', { name: lastYear, exact: true }).click();
  await lastYearReply;
  const december = page.locator('.payslip-card', { hasText: `Bulan Desember ${lastYear}` });
  await expect(december).toBeVisible();
  // Asks for at least one dotted group of thousands: "Rp5.250.000" matches, "Rp500" and
  // "Rp5250000" do not.
  await expect(december).toContainText(/Total GajiRp\d{1,3}(\.\d{3})+/);

  await december.getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(title(page, 'Detail Slip Gaji')).toBeVisible();
  await expect(page.getByText(`Desember ${lastYear}`, { exact: true })).toBeVisible();
  await expect(page.locator('.payslip-bar')).toContainText(/Total GajiRp\d/);
  // A collapsed section's rows are not in the document at all, hence a count of zero and not a
  // check for hidden.
  await expect(page.getByText('Tunjangan Transport')).toHaveCount(0);
  await page.getByRole('button', { name: /Tunjangan/ }).click();
  await expect(page.getByText('Tunjangan Transport')).toBeVisible();
  await expect(page.getByText('Rp400.000')).toBeVisible();
});

test("the Notifikasi tab lists today's notifications and opens one; each visit reloads, back does not", async ({ page, phone }) => {
  // Counting starts before sign-in, so the 1 expected further down also shows that nothing loaded
  // the list before the tab was opened.
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/relay/api/notification')) loads++;
  });
  await phone.signedIn();
  await bar(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(title(page, 'Notifikasi')).toBeVisible();
  const days = page.locator('.notification-day');
  await expect(days.first()).toHaveText(todayHeader);
  const titles = page.locator('.notification-card__title');
  // Today's two come before the first earlier day's header.
  await expect(titles.first()).toBeVisible();
  // Headers and titles are read in document order. For header, A, B, header, C the second header
  // is at index 3, and the slice from 1 to 3 gives A and B. The list needs an earlier day as well:
  // with no second header the index would be -1 and the slice would lose its last row.
  const beforeSecondDay = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('.notification-day, .notification-card__title')];
    const second = rows.findIndex((r, i) => i > 0 && r.classList.contains('notification-day'));
    return rows.slice(1, second).map((r) => r.textContent);
  });
  expect(beforeSecondDay).toEqual(expect.arrayContaining(['Slip Gaji Terbit', 'Pelatihan Keselamatan Kerja']));
  expect(loads).toBe(1);

  await page.getByText('Pembaruan Kebijakan Kehadiran').click();
  await expect(title(page, 'Detail Notifikasi')).toBeVisible();
  // The `$` ties the match to the text's closing words, so scrolling to it shows that a long
  // notification can be read to its end.
  const end = page.getByText(/Tim HRD PT Pelmora Nusantara\.$/);
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeInViewport();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(title(page, 'Notifikasi')).toBeVisible();
  await expect(titles.filter({ hasText: 'Slip Gaji Terbit' })).toBeVisible();
  // Coming back from the detail shows the list that was already there, so the count stays at 1.
  // Only leaving for Home and returning raises it to 2.
  expect(loads).toBe(1);

  await bar(page).getByRole('button', { name: 'Home', exact: true }).click();
  await bar(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(titles.filter({ hasText: 'Slip Gaji Terbit' })).toBeVisible();
  expect(loads).toBe(2);
});

test('a "Payslip" push opens its payslip only after the gate', async ({ page, phone }) => {
  await phone.signedIn(fingerprint('success'));
  await openPayslips(page);
  // Last year always has payslips (this year has none yet in January).
  await page.getByText(year, { exact: true }).first().click();
  const listed = page.waitForResponse('**/relay/api/salary');
  await page.getByRole('option', { name: lastYear, exact: true }).click();
  // Takes the last payslip of the reply; its id goes into the push and its month into the expected
  // title. The reply must hold at least one, which is why last year was picked.
  const target = ((await (await listed).json()) as { data: { id: number; salary_month: string }[] }).data.at(-1)!;
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(bar(page)).toBeVisible();

  // The function runs inside the page and cannot see this test's variables, so the id is passed in
  // as an argument. It is sent as a string.
  const sendPush = () =>
    page.evaluate((id) => window.dispatchEvent(new CustomEvent('pelmora:push', { detail: { opened: true, data: { type: 'Payslip', id: String(id) } } })), target.id);
  // The same push is sent twice with only the fingerprint's answer changed. The refusal comes
  // first, while no payslip detail is open that could hide a wrong opening.
  await phone.setDevice(fingerprint('failure'));
  await sendPush();
  await page.waitForTimeout(700);
  await expect(title(page, 'Detail Slip Gaji')).toHaveCount(0);

  await phone.setDevice(fingerprint('success'));
  await sendPush();
  await expect(title(page, 'Detail Slip Gaji')).toBeVisible();
  // Only the first two parts are used, so a month given with or without a day works: "2025-12"
  // becomes "Desember 2025".
  const [y, m] = target.salary_month.split('-');
  const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  await expect(page.getByText(`${months[Number(m) - 1]} ${y}`, { exact: true })).toBeVisible();
});

test('with no notifications the tab shows the no-data picture, two thirds of the screen wide', async ({ page, phone }) => {
  // A successful reply with an empty list, so what appears is the empty view and not the failure
  // view.
  await page.route('**/relay/api/notification', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"type":"success","message":"ok","data":[]}' }),
  );
  await phone.signedIn();
  await bar(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.getByText('Tidak ada data')).toBeVisible();
  const picture = (await page.locator('.empty-view__image').boundingBox())!;
  const screenWidth = page.viewportSize()!.width;
  // On a screen 390 pixels wide the picture should be 260; less than one pixel of difference is
  // allowed for rounding.
  expect(Math.abs(picture.width - (screenWidth * 2) / 3)).toBeLessThan(1);
});

test('signed out, a push or a notification tap opens no record screen over the sign-in screen', async ({ page, phone }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/relay\/api\/(payslip|notification_detail)$/.test(r.url())) asked.push(r.url());
  });
  // A push present at launch and a notification tap soon after it are joined by a live push once
  // the sign-in screen is up. The fingerprint would succeed, so the biometric gate cannot be what
  // keeps the screens closed.
  await phone.open({
    ...fingerprint('success'),
    initialPush: { data: { type: 'Payslip', id: '42' } },
    notificationTaps: [{ delayMs: 100, payload: '{"type":"Notif","id":"7"}' }],
  });
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pelmora:push', { detail: { opened: true, data: { type: 'Notif', id: '7' } } })));
  await page.waitForTimeout(700);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(title(page, 'Detail Slip Gaji')).toHaveCount(0);
  await expect(title(page, 'Detail Notifikasi')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('far down a long Notifikasi list the rows stand in order and a tap opens the notification tapped', async ({ page, phone }) => {
  // Three rows share a day: indexes 0 to 2 are today, 3 to 5 yesterday, and the last, 399, lies
  // 133 days back. Long and short messages alternate so that row heights differ, which a list
  // assuming one height would get wrong.
  const data = Array.from({ length: 400 }, (_, i) => {
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date(Date.now() - Math.floor(i / 3) * 86_400_000));
    return { id: 7000 + i, title: `Pemberitahuan ${i + 1}`, type: 'Notif', messages: i % 2 ? 'Pesan singkat' : 'Pesan panjang '.repeat(12), details: 'Rincian', date, full_date: `${date} 08:00:00` };
  });
  await page.route('**/relay/api/notification', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ type: 'success', message: 'ok', data }) }),
  );
  await phone.signedIn();
  await bar(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.locator('.notification-card__title').first()).toBeVisible();
  // Far enough that every row element has shown other notifications on the way.
  for (let i = 0; i < 40; i++) {
    // Forty steps of 400 pixels ask for 16,000 in all. Small steps with a pause let the list
    // redraw on the way, which one big jump would skip.
    await page.evaluate(() => document.querySelector('.notification-page [data-windowed-scroll]')!.scrollBy(0, 400));
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(300);

  // Everything is measured in one call, so the list cannot redraw between readings. Rows are
  // sorted by their place on screen because document order need not match it; `aria-owns` must
  // then name them in that same visual order. Day headers have no number and drop out of
  // `numbers`, but they still count in `gaps`.
  const drawn = await page.evaluate(() => {
    const box = (e: Element) => e.getBoundingClientRect();
    const rows = [...document.querySelectorAll('.notification-page .windowed-list__row')].sort((a, b) => box(a).top - box(b).top);
    const owned = document.querySelector('.notification-page .windowed-list__rows')!.getAttribute('aria-owns')!.split(' ');
    return {
      numbers: rows.map((r) => Number(/Pemberitahuan (\d+)/.exec(r.textContent ?? '')?.[1] ?? NaN)).filter((n) => !Number.isNaN(n)),
      gaps: rows.slice(1).map((r, i) => box(r).top - box(rows[i]).bottom),
      ownedInPlace: owned.every((id, i) => document.getElementById(id) === rows[i]),
    };
  });
  expect(drawn.numbers[0]).toBeGreaterThan(100);
  // The numbers must run on without a hole or a repeat, such as 131, 132, 133.
  expect(drawn.numbers).toEqual(drawn.numbers.map((_, i) => drawn.numbers[0] + i));
  // A positive gap is a hole between two rows and a negative one an overlap; up to one pixel
  // either way is accepted.
  for (const gap of drawn.gaps) expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  expect(drawn.ownedInPlace).toBe(true);

  const tapped = drawn.numbers[3];
  const asked = page.waitForRequest('**/relay/api/notification_detail**');
  await page.getByText(`Pemberitahuan ${tapped}`, { exact: true }).click();
  const request = await asked;
  // Titles count from 1 and ids from 7000, so "Pemberitahuan 131" must ask for 7130. URL and body
  // are searched together, so the check holds wherever the id is sent.
  expect(`${request.url()} ${request.postData() ?? ''}`).toContain(String(7000 + tapped - 1));
  await expect(title(page, 'Detail Notifikasi')).toBeVisible();
});
