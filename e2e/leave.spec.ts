import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, servedBy, test } from './fixtures';

// The leave road on a phone, in late December: the employee asks for a day
// of leave in January, which stays in "Cuti Saya"; the approver decides it
// from the approvals tab and a waiting one from a push; the employee then
// sees the decisions, this year's days used, and both decisions in
// "Notifikasi". The requests change the stand-in's leave, so this file has an
// app server of its own, its tests run in order, and the phone's and the
// stand-in's clocks stand at one morning.

test.describe.configure({ mode: 'serial' });

/** 09:00 in Jakarta, the phone's time zone, on 29 December 2026. */
const NOW = new Date('2026-12-29T09:00:00+07:00');

let app: AppServer;

test.beforeAll(async () => {
  app = await startAppServer({ port: 0, distDir: 'dist-test', standInNow: () => new Date(NOW) });
});

test.afterAll(async () => {
  await app?.close();
});

test.use(servedBy(() => app.url));

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** The seeded request of Budi that waits on Sari. */
const WAITING_ID = 104;

async function openLeave(page: Page) {
  await page.getByRole('button', { name: 'Cuti', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kelola Cuti' })).toBeVisible();
}

async function confirm(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText(text)).toBeHidden();
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test('the employee asks for a day of leave', async ({ page, phone }) => {
  await phone.signedIn();
  await openLeave(page);
  await expect(page.getByRole('tab')).toHaveText(['Ajukan Cuti', 'Cuti Saya']);

  const form = panel(page, 'Ajukan Cuti');
  await form.getByRole('button', { name: 'Ajukan' }).click();
  await expect(form.getByText('Tidak boleh kosong')).toHaveCount(3);

  await form.getByRole('button', { name: 'Pilih Cuti' }).click();
  const annual = form.getByRole('option', { name: /Cuti Tahunan/ });
  await expect(annual).toContainText('3/12');
  await annual.click();
  for (const tile of ['Mulai', 'Selesai']) {
    await form.getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('button', { name: 'Ke bulan berikutnya' }).click();
    await page.getByRole('button', { name: /\b4 Januari 2027/ }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(form.getByText('04-01-2027')).toHaveCount(2);
  await expect(form.getByText('Tidak boleh kosong')).toHaveCount(0);
  await form.getByPlaceholder('Tuliskan Keterangan Anda').fill('Mengurus dokumen & keluarga');
  await form.getByRole('button', { name: 'Ajukan' }).dblclick();
  await confirm(page, 'Pengajuan cuti berhasil dikirim');

  // The form is empty again and the request, for next year, waits among this year's.
  await expect(panel(page, 'Ajukan Cuti').getByRole('button', { name: 'Pilih Cuti' })).toBeVisible();
  await page.getByRole('tab', { name: 'Cuti Saya' }).click();
  await expect(panel(page, 'Cuti Saya').getByTestId('leave-card')).toHaveCount(5);
  const mine = panel(page, 'Cuti Saya').getByTestId('leave-card').first();
  await expect(mine).toContainText('Pending');
  await mine.getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(page.getByTestId('leave-sheet')).toContainText('04 Januari 2027');
});

test('the approver approves from the approvals tab and from a push', async ({ page, phone }) => {
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await openLeave(page);
  await expect(page.getByRole('tab')).toHaveText(['Ajukan', 'Cuti Saya', 'Persetujuan', 'Daftar Cuti']);

  await page.getByRole('tab', { name: 'Persetujuan' }).click();
  const waiting = panel(page, 'Persetujuan').getByTestId('leave-card');
  await expect(waiting).toHaveCount(2);
  await waiting.first().getByRole('button', { name: 'Lihat Detail' }).click();
  const detail = page.getByTestId('detail-approve-leave');
  await expect(detail.getByText('Mengurus dokumen & keluarga')).toBeVisible();
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirm(page, 'Cuti berhasil disetujui');

  // Back on the approvals tab, reloaded.
  await expect(page.getByRole('tab', { name: 'Persetujuan' })).toHaveAttribute('aria-selected', 'true');
  await expect(waiting).toHaveCount(1);

  await page.evaluate((id) => {
    window.dispatchEvent(new CustomEvent('pelmora:push', { detail: { opened: true, data: { type: 'Leave', id: String(id) } } }));
  }, WAITING_ID);
  await expect(detail.getByText('Budi Santoso')).toBeVisible();
  await detail.getByRole('button', { name: 'Approve' }).click();
  await confirm(page, 'Cuti berhasil disetujui');
  await expect(detail).toBeHidden();
});

test('the employee sees the decisions and the days used', async ({ page, phone }) => {
  await phone.signedIn();
  await openLeave(page);
  await page.getByRole('tab', { name: 'Cuti Saya' }).click();
  const first = panel(page, 'Cuti Saya').getByTestId('leave-card').first();
  const status = first.locator('[data-label="Status"]');
  await expect(status).toHaveText('Approve');
  await expect(status).toHaveCSS('color', 'rgb(42, 184, 127)');

  await first.getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(page.getByTestId('leave-sheet').getByTestId('leave-chip')).toHaveText('Approve');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Ajukan Cuti' }).click();
  await panel(page, 'Ajukan Cuti').getByRole('button', { name: 'Pilih Cuti' }).click();
  // 3 seeded days and the 2 approved from the push; the day in January counts next year
  const annual = panel(page, 'Ajukan Cuti').getByRole('option', { name: /Cuti Tahunan/ });
  await expect(annual).toContainText('5/12');
  await annual.click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  // Both decisions head today's notifications.
  await page.locator('nav.main-bar').getByRole('button', { name: 'Notifikasi', exact: true }).click();
  await expect(page.locator('.notification-day').first()).toHaveText('29 Des 2026');
  const cards = page.locator('.notification-card');
  await expect(cards.nth(0)).toContainText('Pengajuan Cuti Disetujui');
  await expect(cards.nth(0)).toContainText(/Cuti Tahunan \d+ Desember 2026 - \d+ Desember 2026 disetujui oleh Sari Wulandari/);
  await expect(cards.nth(1)).toContainText('Cuti Tahunan 4 Januari 2027 disetujui oleh Sari Wulandari');
  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Detail Notifikasi' })).toBeVisible();
  await expect(page.getByText('29 Desember 2026')).toBeVisible();
  await expect(page.getByText(/Pengajuan Cuti Anda \(Cuti Tahunan 4 Januari 2027\) telah disetujui oleh Sari Wulandari/)).toBeVisible();
});
