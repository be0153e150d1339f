import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, servedBy, test } from './fixtures';

// The overtime road on a phone against a stand-in of this file's own, with
// the phone's and the stand-in's clocks fixed at 18:30 on one day (after the
// company's 17:00 overtime start): the employee asks for overtime with two
// members, the approver approves it, the employee clocks in and out with a
// photo, and the history's detail shows both photos.

test.describe.configure({ mode: 'serial' });

/** 18:30 in Jakarta, the phone's time zone. */
const NOW = new Date('2026-03-10T18:30:00+07:00');
/** The first request the stand-in creates. */
const NEW_ID = '1001';
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

let app: AppServer;

test.beforeAll(async () => {
  app = await startAppServer({ port: 0, distDir: 'dist-test', standInNow: () => new Date(NOW) });
});

test.afterAll(async () => {
  await app?.close();
});

test.use({
  ...servedBy(() => app.url),
  device: { platform: 'android', position: { latitude: -6.2087634, longitude: 106.8456 }, photo: PHOTO, crop: 'confirm' },
});

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

async function openLembur(page: Page) {
  await page.getByText('Lembur', { exact: true }).first().click();
  await expect(page.locator('.lembur-screen')).toBeVisible();
}

/** The new request's card on one tab's page. */
const card = (page: Page, tab = 'Berjalan') => page.locator(`section[aria-label="${tab}"] .lembur-card[data-overtime-id="${NEW_ID}"]`);

async function ok(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).click();
  await expect(page.getByText(text)).toBeHidden();
}

test('the employee asks for overtime with two members', async ({ page, phone }) => {
  await phone.signedIn();
  await openLembur(page);
  await expect(page.getByRole('tab', { name: 'Persetujuan' })).toHaveCount(0);
  await page.getByRole('button', { name: /Tambah Lembur/ }).click();
  await expect(page.getByText('Ajukan Lembur')).toBeVisible();

  // Sending an empty form shows the four rows.
  await page.getByRole('button', { name: 'Ajukan' }).click();
  await expect(page.getByText('Tidak boleh kosong')).toHaveCount(4);

  const search = page.getByPlaceholder('Pilih anggota lembur');
  await search.fill('cit');
  await page.getByRole('option', { name: 'Citra Dewi' }).click();
  await search.fill('zzz');
  await expect(page.getByText('No results')).toBeVisible();
  await search.fill('ani');
  await page.getByRole('option', { name: 'Ani Lestari' }).click();
  await expect(page.getByTestId('picked-members')).toHaveText(/Ani Lestari.*Citra Dewi/);

  await page.getByRole('button', { name: /Pilih Tanggal/ }).click();
  // The picker opens on today, the earliest day it offers.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('10-03-2026')).toBeVisible();

  await page.getByText('Kompensasi', { exact: true }).click();
  await page.getByRole('option', { name: 'Uang Lembur' }).click();
  await page.getByPlaceholder('Tulis Keterangan (Job desk dll)').fill('Stok opname gudang');
  await page.getByRole('button', { name: 'Ajukan' }).click();

  await ok(page, 'Pengajuan lembur berhasil dikirim');
  await expect(card(page)).toContainText('10 Maret 2026');
  await expect(card(page)).toContainText('Pending');
  await expect(card(page).getByRole('button', { name: 'Masuk' })).toHaveCount(0);
});

test('the approver approves it', async ({ page, phone }) => {
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await openLembur(page);
  await page.getByRole('tab', { name: 'Persetujuan' }).click();
  await card(page, 'Persetujuan').getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(page.getByText('Budi Santoso')).toBeVisible();
  await expect(page.getByTestId('members')).toHaveText(/Ani Lestari.*Citra Dewi/);
  await page.getByRole('button', { name: 'Approve' }).click();
  await ok(page, 'Lembur berhasil disetujui');
  // Back on the list, which has reloaded without the decided request.
  await expect(page.getByRole('tab', { name: 'Persetujuan' })).toBeVisible();
  await expect(card(page, 'Persetujuan')).toHaveCount(0);
});

test('the employee clocks in and out with a photo, and the detail shows both photos', async ({ page, phone }) => {
  await phone.signedIn();
  await openLembur(page);
  await expect(card(page)).toContainText('Approve');
  await expect(card(page).locator('[data-disabled]')).toHaveText('Keluar');
  await card(page).getByRole('button', { name: 'Masuk' }).click();
  await ok(page, 'Presensi masuk lembur berhasil');
  await expect(card(page).getByRole('button', { name: 'Keluar' })).toBeVisible();
  await expect(card(page).locator('[data-disabled]')).toHaveText('Masuk');

  await card(page).getByRole('button', { name: 'Keluar' }).click();
  await ok(page, 'Presensi keluar lembur berhasil');
  await expect(card(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Riwayat' }).click();
  await expect(card(page, 'Riwayat')).toContainText('18:30:00');
  await card(page, 'Riwayat').getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(page.getByText('Detail Lembur')).toBeVisible();
  for (const name of ['Bukti Masuk', 'Bukti Keluar']) {
    const img = page.getByRole('img', { name });
    await expect(img).toBeVisible();
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  const clockIn = await page.getByRole('img', { name: 'Bukti Masuk' }).getAttribute('src');
  await page.getByRole('img', { name: 'Bukti Masuk' }).click();
  // The shared full-screen photo view, on black, as the attendance approval's photos open.
  const view = page.getByTestId('hero-photo');
  await expect(view).toBeVisible();
  await expect(view).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(view.getByRole('img', { name: 'Bukti Foto' })).toHaveAttribute('src', clockIn!);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByText('Detail Lembur')).toBeVisible();
});
