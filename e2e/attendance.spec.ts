import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, servedBy, test } from './fixtures';

// Attendance end to end: the employee asks for a permission with a photo
// (refused first on a fake location), the approver approves it from
// "Persetujuan", and the employee's history shows the decision; then an exit
// permission while clocked in. The steps share the accounts' attendance, so
// they run in order, on an app server of this file's own.

test.describe.configure({ mode: 'serial' });

let app: AppServer;

test.beforeAll(async () => {
  app = await startAppServer({ port: 0, distDir: 'dist-test' });
});

test.afterAll(async () => {
  await app?.close();
});

const AT_OFFICE = { latitude: -6.2087634, longitude: 106.8456 };
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

test.use({
  ...servedBy(() => app.url),
  device: { platform: 'android', position: AT_OFFICE, photo: PHOTO, crop: 'confirm' },
});

async function ok(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).click();
  await expect(page.getByText(text)).toBeHidden();
}

async function openHistory(page: Page) {
  await page.getByText('Kehadiran', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kehadiran' })).toBeVisible();
}

test('an absence with a photo is refused on a fake location, then sent', async ({ page, phone }) => {
  await phone.signedIn({ mockLocation: true });
  await expect(page.getByTestId('status')).toHaveText('Belum Presensi');
  await page.getByRole('button', { name: 'Ajukan Perizinan' }).click();
  await expect(page.getByRole('heading', { name: 'Perizinan' })).toBeVisible();

  // The exhausted type is not offered; the others carry their used/allowed days.
  await page.getByText('Pilih Jenis Perizinan').click();
  await expect(page.getByRole('option', { name: /Dinas Luar/ })).toHaveCount(0);
  await page.getByRole('option', { name: /Izin Keperluan Pribadi\s*0\/6/ }).click();
  await page.getByText('Pilih Shift', { exact: true }).last().click();
  await page.getByRole('option', { name: 'Shift Pagi' }).click();
  await page.getByPlaceholder('Tuliskan Alasan Anda').fill('Mengurus dokumen kependudukan');
  await page.getByRole('button', { name: 'Upload Bukti' }).click();
  await expect(page.locator('.absence-evidence__photo')).toBeVisible();

  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Mohon matikan aplikasi yang berkaitan dengan gps palsu')).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).click();

  await phone.setDevice({ mockLocation: false });
  await page.getByRole('button', { name: 'Kirim' }).dblclick();
  await ok(page, 'Pengajuan perizinan berhasil dikirim');
  // Back on the home screen, which reloads: today's record waits for approval.
  await expect(page.getByTestId('status')).toHaveText('Pending');
});

test('the approver approves it from "Persetujuan"', async ({ page, phone }) => {
  await phone.open();
  await phone.signIn('sari@pelmora.test');
  await openHistory(page);
  await page.getByRole('tab', { name: 'Persetujuan' }).click();
  const card = page.getByTestId('approval-card').first();
  await expect(card).toContainText('Budi Santoso');
  await expect(card).toContainText('Pending');
  await card.getByRole('button', { name: 'Lihat Detail' }).click();

  await expect(page.getByRole('heading', { name: 'Detail Persetujuan' })).toBeVisible();
  const record = page.locator('.approve-page');
  await expect(record.getByText('Izin Keperluan Pribadi')).toBeVisible();
  await expect(record.getByText('Mengurus dokumen kependudukan')).toBeVisible();
  await record.getByRole('button', { name: 'Bukti Foto' }).click();
  await expect(page.getByTestId('hero-photo')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();

  await record.getByRole('button', { name: 'Approve' }).dblclick();
  await ok(page, 'Presensi berhasil disetujui');
  await expect(page.getByRole('heading', { name: 'Kehadiran' })).toBeVisible();
  await page.getByRole('tab', { name: 'Persetujuan' }).click();
  await expect(page.getByText('Mengurus dokumen kependudukan')).toHaveCount(0);
});

test("the employee's history shows the approved day", async ({ page, phone }) => {
  await phone.signedIn();
  await expect(page.getByTestId('status')).toHaveText('Present');
  await openHistory(page);
  await expect(page.getByRole('tab', { name: 'Persetujuan' })).toHaveCount(0);
  const today = page.getByTestId('day-card').first();
  await today.getByRole('button', { name: 'Lihat Detail' }).click();
  const sheet = page.getByTestId('detail-sheet');
  await expect(sheet).toContainText('Izin Keperluan Pribadi');
  await expect(sheet).toContainText('Present');
  await expect(sheet).toContainText('Mengurus dokumen kependudukan');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Presensi' }).click();
  await page.getByPlaceholder('Cari Nama').fill('ani');
  await expect(page.getByTestId('presensi-row')).toHaveText([/Ani Lestari/, /DANI PRATAMA/, /Fitri Handayani/, /Rani Puspitasari/]);
});

test('an exit permission while clocked in', async ({ page, phone }) => {
  // Sari clocks in at the office by QR code, straight at the back-end.
  const login = await fetch(`${app.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'email=sari%40pelmora.test&password=pelmora123&fcm_token=',
  });
  const { token, user_id: id } = (await login.json()) as { token: string; user_id: number };
  const clockIn = await fetch(`${app.url}api/attendance_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: `Bearer ${token}` },
    body: `user_id=${id}&token=PELMORA-HQ-ABSEN-01&latitude=-6.2087634&longitude=106.8456&shift_id=1`,
  });
  expect(await clockIn.json()).toMatchObject({ type: 'success' });

  await phone.open({ mockLocation: true });
  await phone.signIn('sari@pelmora.test');
  await expect(page.getByTestId('status')).toHaveText('Present');
  await page.getByRole('button', { name: 'Ajukan Perizinan' }).click();
  await expect(page.getByRole('heading', { name: 'Perizinan Keluar' })).toBeVisible();
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByTestId('error-reason')).toBeVisible();
  await expect(page.getByTestId('error-photo')).toBeVisible();
  await page.getByPlaceholder('Tuliskan Alasan Anda').fill('Bertemu klien di luar kantor');
  await page.getByRole('button', { name: 'Upload Bukti' }).click();
  // No position and no device test: a fake location does not stop it.
  await page.getByRole('button', { name: 'Kirim' }).click();
  await ok(page, 'Pengajuan izin keluar berhasil dikirim');
  await expect(page.getByTestId('status')).toHaveText('Pending');
});
