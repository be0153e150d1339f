/*
 * Checks read-only screens against the shared server: the schedule of two kinds of account, the
 * policy files in their viewers, and the leaderboard. Expected values come from the seeded data
 * where they are fixed; where they depend on the day or the server, they are worked out during the
 * test, as the month's heading is from the clock and the ranking from the reply the page itself
 * receives. Because nothing is changed, the tests need no order among themselves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The month's schedule on the Jadwal tab, the company policies with their
// files in the viewers, and the leaderboard, on a phone-sized Chromium against
// the shared stand-in (read only).

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** "Maret 2025" of today in the company's time zone. */
function thisMonth(): string {
  // The `en-CA` format gives year first, as in "2025-03", which splits into "2025" and "03";
  // `Number('03') - 1` is 2, the index of "Maret". The fixed time zone keeps the month right when
  // the test machine's own date differs around midnight.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta', year: 'numeric', month: '2-digit' }).format(new Date()).split('-');
  return `${MONTHS[Number(month) - 1]} ${year}`;
}

const tab = (page: Page, label: string) => page.locator('nav.main-bar').getByRole('button', { name: label, exact: true });

test("the Jadwal tab shows this month's shift table", async ({ page, phone }) => {
  await phone.signedIn();
  await tab(page, 'Jadwal').click();
  await expect(page.getByRole('heading', { name: `Jadwal Shift Bulan ${thisMonth()}` })).toBeVisible();
  const rows = page.getByTestId('schedule-row');
  expect(await rows.count()).toBeGreaterThan(20);
  // Cell texts run together without spaces, so this is the four headings Hari, Shift, Jam and
  // Ruang in order.
  await expect(page.getByRole('row').first()).toHaveText('HariShiftJamRuang');
  // A day with two shifts shows both in one row, names and times in the same order: Pagi at 08:00,
  // Siang at 13:00.
  await expect(rows.filter({ hasText: 'Pagi, Siang' }).first()).toContainText('08:00, 13:00');
  await expect(rows.filter({ hasText: 'Gudang B' }).first()).toBeVisible();
  // A bracket would mean that a list was printed raw instead of being joined with commas.
  await expect(page.getByText('[')).toHaveCount(0);
});

test('the approver sees the single schedule card', async ({ page, phone }) => {
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await tab(page, 'Jadwal').click();
  const card = page.getByTestId('schedule-card');
  await expect(card).toContainText('Jam Masuk08:00');
  await expect(card).toContainText('Ruang/TempatKantor Pusat Lt. 3');
});

test('"Kebijakan" opens the policy PDFs page by page and the picture in the photo viewer', async ({ page, phone }) => {
  await phone.signedIn();
  await page.locator('.home-menu__tile', { hasText: 'Kebijakan' }).click();
  await expect(page.getByRole('heading', { name: 'Kebijakan' })).toBeVisible();
  const card = (title: string) => page.getByTestId('policy-card').filter({ hasText: title });
  await expect(card('Peraturan Perusahaan')).toBeVisible();

  await card('Peraturan Perusahaan').getByRole('button', { name: 'Lihat File' }).click();
  await expect(page.getByText('Penampil PDF')).toBeVisible();
  // The viewer draws one canvas per page, so the count is the number of pages in the file.
  await expect(page.locator('canvas.pdf-viewer__page')).toHaveCount(4);
  await page.keyboard.press('Escape');

  // A file whose name ends in ".PDF" opens in the PDF viewer too.
  await card('SOP Pengajuan Cuti').getByRole('button', { name: 'Lihat File' }).click();
  await expect(page.locator('canvas.pdf-viewer__page')).toHaveCount(1);
  await page.keyboard.press('Escape');

  await card('Struktur Organisasi').getByRole('button', { name: 'Lihat File' }).click();
  await expect(page.getByText('Penampil Gambar')).toBeVisible();
  const image = page.locator('img.photo-view__image');
  // `naturalWidth` is 0 until the picture has loaded, so it is polled; 600 shows that the file was
  // really decoded, not just that an image element exists.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.keyboard.press('Escape');

  // A policy without a file opens nothing.
  await card('Kode Etik Karyawan').getByRole('button', { name: 'Lihat File' }).click();
  // A check for absence passes at once, so the pause gives a viewer time to appear before the
  // count of zero is taken. "Penampil" as a partial match covers both viewer titles.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'Kebijakan' })).toBeVisible();
  await expect(page.getByText('Penampil', { exact: false })).toHaveCount(0);
});

test('"Leaderboard" ranks the staff as sent: three pictures, then numbered ranks down to the last', async ({ page, phone }) => {
  await phone.signedIn();
  await tab(page, 'Akun').click();
  // The wait starts before the click and is awaited after it, so a quick reply can't slip past.
  const reply = page.waitForResponse('**/relay/api/leaderboard');
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  const { data } = (await (await reply).json()) as { data: { name: string; value: string }[] };
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  // The company's own people, a morning clock-in each.
  expect(data.map((d) => d.name)).toEqual(expect.arrayContaining(['Budi Santoso', 'Sari Wulandari', 'Ani Lestari', 'Zahra Amelia']));
  // Allows times from 06:00:00 to 08:59:59.
  expect(data.every((d) => /^0[6-8]:\d{2}:\d{2}$/.test(d.value))).toBe(true);

  const rows = page.getByTestId('leaderboard-row');
  // Rank 1 is row 0 and `data[0]`. The rank is a picture here and adds no text, so the row reads
  // as name and value alone; from the fourth row on, the number leads the text.
  for (const rank of [1, 2, 3]) {
    await expect(rows.nth(rank - 1).getByRole('img', { name: `Peringkat ${rank}` })).toBeVisible();
    await expect(rows.nth(rank - 1)).toHaveText(`${data[rank - 1].name}${data[rank - 1].value}`);
  }
  await expect(rows.nth(3)).toHaveText(`4${data[3].name}${data[3].value}`);
  // The wheel scrolls whatever lies under the mouse, so the pointer is first moved onto the list.
  await rows.first().hover();
  await page.mouse.wheel(0, 10_000);
  await expect(rows.last()).toHaveText(`${data.length}${data.at(-1)!.name}${data.at(-1)!.value}`);
});
