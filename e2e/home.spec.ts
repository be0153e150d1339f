/*
 * Drives the home screen through accepted and refused clock-ins and clock-outs and checks what the
 * page shows after each. Small helpers carry the repeated steps: one signs in, one brings the
 * clock-in sheet to a chosen shift, one answers the message after an attempt. State passes between
 * tests through the server, not the page: the QR test needs the open clock-in left by the selfie
 * test, and the refused-code test needs the one the QR test leaves. Each test still starts with a
 * new page and its own sign-in.
 */
import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, servedBy, test, type Device, type Phone } from './fixtures';

// The main road on a phone-sized Chromium against the stand-in back-end:
// sign in, see the dashboard, clock in and out by selfie and by QR code, with
// the device script supplying the position, the photo and the scanned code.
// The tests share one account's attendance, so they run in order.

test.describe.configure({ mode: 'serial' });

// Clock-ins change the account's attendance: a stand-in of this file's own
// keeps other files' tests, which run alongside, apart from it.
let app: AppServer;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server can't collide with the shared one. The
  // address is therefore known only once this promise resolves.
  app = await startAppServer({ port: 0, distDir: 'dist-test' });
});

test.afterAll(async () => {
  // `app` is still undefined if the start failed; the `?.` keeps that first error from being
  // followed by a second one here.
  await app?.close();
});

/** Inside the stand-in's default tolerance of its workplace (-6.2087634, 106.845599). */
const AT_OFFICE = { latitude: -6.2087634, longitude: 106.8456 };
/** About 1.1 km north of it. */
const FAR_AWAY = { latitude: -6.1987634, longitude: 106.845599 };
const OFFICE_QR = 'PELMORA-HQ-ABSEN-01';
/** A 2×2 PNG: what the camera returns. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

// This runs while the file loads, before `beforeAll` has set `app`, so the URL is passed as a
// function and read only when a phone opens the app.
test.use({
  ...servedBy(() => app.url),
  device: { platform: 'android', position: AT_OFFICE, photo: PHOTO, crop: 'confirm' },
});

/** Signs in as Budi and waits for his dashboard. */
async function openHome(page: Page, phone: Phone, device: Device = {}) {
  // Values given here lie over the file's `device`, so a test names just what differs, such as its
  // position.
  await phone.signedIn(device);
  await expect(page.getByText('Budi Santoso')).toBeVisible();
}

/** Turns the distance rule on in every home reply this page receives. */
async function distanceRuleOn(page: Page) {
  // The request still reaches the server and only two settings of its reply are replaced, so the
  // rest of the dashboard stays real. With a tolerance of 200, `FAR_AWAY` at about 1,100 m is
  // refused and `AT_OFFICE` passes.
  await page.route('**/relay/api/home', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.settings = { ...json.settings, presence_mode_with_distance: 'on', distance_tolerance: '200' };
    await route.fulfill({ response, json });
  });
}

const fab = (page: Page) => page.locator('.home-fab');
const sheet = (page: Page) => page.locator('.nav-sheet');

async function openClockIn(page: Page) {
  // The same button serves both directions, so its look is checked first; clicking while it still
  // stands at clock-out would start the wrong action.
  await expect(fab(page)).toHaveAttribute('data-look', 'clockIn');
  await fab(page).click();
  await expect(sheet(page).getByText('Pilih metode presensi')).toBeVisible();
  // The stand-in company works in shifts.
  await sheet(page).getByText('Pilih shift', { exact: true }).click();
  await page.getByRole('option', { name: 'Shift Pagi' }).click();
}

async function confirmDialog(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).click();
  // Waiting until the text is gone keeps the next step from clicking into a closing dialog, and
  // lets the same message be awaited again later.
  await expect(page.getByText(text)).toBeHidden();
}

test('the dashboard shows the user, the company, the status, the menu and the events', async ({ page, phone }) => {
  await openHome(page, phone);
  await expect(page.getByText('PT Pelmora Nusantara')).toBeVisible();
  await expect(page.getByTestId('status')).toHaveText('Belum Presensi');
  await expect(page.getByTestId('elapsed')).toHaveText('--,--,--');
  for (const label of ['Kehadiran', 'Slip Gaji', 'Cuti', 'Lembur', 'Kebijakan']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('Rapat Evaluasi Bulanan')).toBeVisible();
  await expect(fab(page)).toHaveText('Masuk');
  await page.getByText('Lihat Kalendar').click();
  await expect(page.getByText('Kalendar Agenda')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Kalendar Agenda')).toBeHidden();
});

test('a selfie clock-in is refused far away and with a mock location, then accepted at the office', async ({ page, phone }) => {
  // The route must be in place before the app opens, or the first home reply would arrive without
  // the distance rule.
  await distanceRuleOn(page);
  await openHome(page, phone, { position: FAR_AWAY });
  await openClockIn(page);
  await sheet(page).getByText('Selfie').click();
  await confirmDialog(page, 'Jarak Terlalu jauh');
  // A refusal leaves the sheet and its chosen shift in place, so the next attempts tap "Selfie"
  // again without `openClockIn`.
  await expect(sheet(page)).toBeVisible();

  // The position moves to the office in the same step, which leaves the mock location as the one
  // reason for the next refusal.
  await phone.setDevice({ mockLocation: true, position: AT_OFFICE });
  await sheet(page).getByText('Selfie').click();
  await expect(page.getByText('Lokasi Palsu', { exact: true })).toBeVisible();
  await confirmDialog(page, 'Lokasi palsu terdeteksi, silahkan matikan lokasi palsu untuk melanjutkan');

  await phone.setDevice({ mockLocation: false });
  await sheet(page).getByText('Selfie').click();
  await confirmDialog(page, 'Presensi masuk berhasil');
  await expect(sheet(page)).toHaveCount(0);
  await expect(fab(page)).toHaveAttribute('data-look', 'clockOut');
  await expect(fab(page)).toHaveText('Keluar');
  await expect(page.getByTestId('status')).toHaveText('Pending');
  await expect(page.getByTestId('clock-in-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await expect(page.getByTestId('clock-out-time')).toHaveText('00:00:00');
  // The minutes are fixed at 00 because the clock-in happened moments ago; only the seconds are
  // left open.
  await expect(page.getByTestId('elapsed')).toHaveText(/^00:00:\d{2}$/);
});

test('clock-out by QR code, then clock-in by QR code again', async ({ page, phone }) => {
  await openHome(page, phone, { scanCode: OFFICE_QR });
  // Holds only because the selfie test left its clock-in open on the server.
  await expect(fab(page)).toHaveAttribute('data-look', 'clockOut');
  await fab(page).click();
  await sheet(page).getByText('Scan QR').click();
  await confirmDialog(page, 'Presensi keluar berhasil');
  await expect(fab(page)).toHaveAttribute('data-look', 'clockIn');
  await expect(page.getByTestId('clock-out-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  // The pattern above also matches the placeholder `00:00:00`, so a real time needs this second
  // check.
  await expect(page.getByTestId('clock-out-time')).not.toHaveText('00:00:00');
  // The elapsed box now holds clock-in to clock-out and no longer counts.
  const worked = await page.getByTestId('elapsed').textContent();
  expect(worked).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  // Longer than one second, so a counter that was still running would have moved on by at least
  // one tick.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('elapsed')).toHaveText(worked!);

  await openClockIn(page);
  await sheet(page).getByText('Scan QR').click();
  await confirmDialog(page, 'Presensi masuk berhasil');
  await expect(fab(page)).toHaveAttribute('data-look', 'clockOut');
  // A QR clock-in shows "Present" straight away, where the selfie clock-in showed "Pending". The
  // new clock-in also sets the clock-out time back to zeros.
  await expect(page.getByTestId('status')).toHaveText('Present');
  await expect(page.getByTestId('clock-out-time')).toHaveText('00:00:00');
});

test('a refused code keeps the sheet open with the reply texts; clock-out by selfie', async ({ page, phone }) => {
  await openHome(page, phone, { scanCode: 'KODE-LAIN' });
  await fab(page).click();
  await sheet(page).getByText('Scan QR').click();
  await confirmDialog(page, 'QR Code tidak valid');
  await expect(sheet(page)).toBeVisible();
  // The refused scan changed nothing on the server, so the clock-in is still open and the same
  // sheet can end it by selfie.
  await sheet(page).getByText('Selfie').click();
  await confirmDialog(page, 'Presensi keluar berhasil');
  await expect(fab(page)).toHaveAttribute('data-look', 'clockIn');
});

test('location access denied for good warns once per run of the location step, twice on opening', async ({ page, phone }) => {
  await openHome(page, phone, { locationPermission: 'deniedForever' });
  const warning = page.getByText('Buka pengaturan smartphone untuk memberikan akses lokasi');
  await expect(warning).toHaveCount(2);
  // Two dialogs are open, each with its own button, and a click needs a single match; `last()`
  // takes the later one in the page. After that one button remains, so the next click needs no
  // choice.
  await page.getByRole('button', { name: /ok/i }).last().click();
  await expect(warning).toHaveCount(1);
  await page.getByRole('button', { name: /ok/i }).click();
  await expect(warning).toHaveCount(0);
  await expect(page.getByTestId('status')).toBeVisible();
});
