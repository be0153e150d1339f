import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, servedBy, test } from './fixtures';
import { pullDown } from './touch';

// Sign-in and the account screens on a phone-sized Chromium, against an app
// server with a stand-in back-end of its own (these tests change the demo
// accounts, which other tests sign in with).

let app: AppServer;

test.beforeAll(async () => {
  app = await startAppServer({ port: 0, distDir: 'dist-test' });
});
test.afterAll(async () => {
  await app?.close();
});
test.beforeEach(() => {
  app.standIn?.reset();
});
test.use(servedBy(() => app.url));

/** A wide picture as the camera and gallery return it (scaled down to 1000 wide by the picker). */
const PHOTO =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200"><rect width="1600" height="1200" fill="#2AB87F"/>' +
      '<circle cx="800" cy="600" r="400" fill="#FF8A00"/></svg>',
  ).toString('base64');

async function openAccountTab(page: Page) {
  await page.locator('nav.main-bar').getByRole('button', { name: 'Akun', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Apa anda yakin ingin keluar ?')).toBeVisible();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
}

/** Drags the top list of the screen down with a finger. */
async function pullToRefresh(page: Page) {
  await pullDown(page, page.getByTestId('pull-to-refresh').first());
}

const okButton = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });

test('the sign-in checks and a refused sign-in', async ({ page, phone }) => {
  await phone.open();
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Tidak boleh kosong')).toHaveCount(2);
  await page.getByPlaceholder('Masukkan email anda').fill('budi@');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Email tidak valid')).toBeVisible();
  await page.getByPlaceholder('Masukkan email anda').fill('budi@pelmora.test');
  await page.getByPlaceholder('Masukkan password anda').fill('salah');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Email atau password salah')).toBeVisible();
  await expect(page.locator('.message-dialog__title')).toHaveText('error');
  await okButton(page).click();
  await expect(page.getByPlaceholder('Masukkan email anda')).toHaveValue('budi@pelmora.test');
});

test('offline, the sign-in shows the no-connection dialog', async ({ page, phone }) => {
  await phone.open({ online: false });
  await signInAttempt(page);
  await expect(page.getByText('Koneksi bermasalah')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Koneksi bermasalah')).toHaveCount(0);
});

async function signInAttempt(page: Page) {
  await page.getByPlaceholder('Masukkan email anda').fill('budi@pelmora.test');
  await page.getByPlaceholder('Masukkan password anda').fill('pelmora123');
  await page.getByRole('button', { name: 'Masuk' }).click();
}

for (const [email, name, typeFull] of [
  ['budi@pelmora.test', 'Budi Santoso', 'Staf Operasional'],
  ['sari@pelmora.test', 'Sari Wulandari', 'Manajer HRD'],
] as const) {
  test(`${name} signs in, sees and refreshes the profile, signs out and starts again`, async ({ page, phone }) => {
    await phone.open();
    await phone.signIn(email);
    await openAccountTab(page);
    await expect(page.getByTestId('profile-name')).toHaveText(name);
    await expect(page.getByText(typeFull)).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();

    app.standIn!.state.userByEmail(email)!.name = `${name} Baru`;
    await pullToRefresh(page);
    await expect(page.getByTestId('profile-name')).toHaveText(`${name} Baru`);

    await signOut(page);
    await phone.signIn(email);
    await openAccountTab(page);
    await expect(page.getByTestId('profile-name')).toHaveText(`${name} Baru`);
  });
}

test('edits the profile with a cropped photo and changes the password', async ({ page, phone }) => {
  await phone.open({ photo: PHOTO });
  await phone.signIn('budi@pelmora.test');
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Akun' })).toBeVisible();
  await expect(page.getByPlaceholder('Masukkan nama lengkap')).toHaveValue('Budi Santoso');

  await page.getByRole('button', { name: 'Ubah foto' }).click();
  await page.getByRole('button', { name: 'Pilih foto dari galeri' }).click();
  await expect(page.getByText('Cropper')).toBeVisible();
  await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByText('Pilih foto dari galeri')).toHaveCount(0);
  await expect(page.getByTestId('edit-avatar').locator('img[data-chosen="true"]')).toBeVisible();

  await page.getByPlaceholder('Masukkan nama lengkap').fill('Budi Santoso Putra');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
  await okButton(page).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();

  const avatar = app.standIn!.state.userByEmail('budi@pelmora.test')!.avatar;
  expect(avatar).toMatch(/\.jpg$/);
  const stored = app.standIn!.state.files.get(avatar)!;
  expect(stored.contentType).toBe('image/jpeg');
  expect([...stored.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('tab', { name: 'Kata Sandi' }).click();
  await page.getByPlaceholder('Masukkan kata sandi saat ini').fill('pelmora123');
  await page.getByPlaceholder('Masukkan kata sandi baru').fill('rahasia456');
  await page.getByPlaceholder('Masukkan ulang kata sandi baru').fill('rahasia457');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Konfirmasi kata sandi baru tidak sama')).toBeVisible();
  await okButton(page).click();
  await page.getByPlaceholder('Masukkan ulang kata sandi baru').fill('rahasia456');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Kata sandi berhasil diubah')).toBeVisible();
  await okButton(page).click();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Budi Santoso Putra');
  await expect(page.locator('.profile-avatar img')).toHaveAttribute('src', /\.jpg$/);

  await signOut(page);
  await signInAttempt(page);
  await expect(page.getByText('Email atau password salah')).toBeVisible();
  await okButton(page).click();
  await phone.signIn('budi@pelmora.test', 'rahasia456');
});

test('uploads a document and saves additional information', async ({ page, phone }) => {
  await phone.open({
    file: { name: 'npwp budi.pdf', data: 'data:application/pdf;base64,' + Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') },
  });
  await phone.signIn('budi@pelmora.test');
  await openAccountTab(page);

  await page.getByRole('button', { name: 'Dokumen' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Dokumen' })).toBeVisible();
  const npwp = page.getByTestId('document-row').nth(1);
  await expect(npwp).toContainText('NPWP');
  await npwp.getByRole('button', { name: 'Pilih File' }).click();
  await expect(npwp).toContainText('npwp budi.pdf');
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Sukses Mengupload Dokumen')).toBeVisible();
  await okButton(page).click();
  await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
  await page.getByRole('button', { name: 'Dokumen' }).click();
  await expect(page.getByTestId('document-row').nth(1)).toContainText(/\/files\/\d+\/[\w-]+\/[0-9a-f]{32}\/npwp_budi\.pdf/);
  // The viewer loads the signed link as it is, without the session.
  const fetched: { url: string; authorization?: string; status?: number }[] = [];
  page.context().on('response', (response) => {
    if (!response.url().includes('/files/')) return;
    void response.request().allHeaders().then((headers) => fetched.push({ url: response.url(), authorization: headers.authorization, status: response.status() }));
  });
  await page.getByTestId('document-row').first().getByRole('button', { name: /ktp\.pdf$/ }).click();
  await expect(page.getByRole('heading', { name: 'Penampil PDF' })).toBeVisible();
  await expect(page.locator('canvas.pdf-viewer__page')).toHaveCount(1);
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  for (const request of fetched) expect(request).toMatchObject({ authorization: undefined, status: 200 });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Informasi Tambahan' }).click();
  await expect(page.getByRole('heading', { name: 'Informasi Tambahan' })).toBeVisible();
  await page.getByLabel('Golongan Darah').fill('O');
  await page.getByLabel('Tanggal Lahir').click();
  const dialog = page.getByRole('group', { name: 'Pilih tanggal' });
  await expect(dialog).toBeVisible();
  await dialog.locator('select').nth(1).selectOption('1991');
  await dialog.locator('select').nth(0).selectOption({ index: 2 });
  await dialog.getByRole('button', { name: /^[^0-9]*\b7\b/ }).first().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Tanggal Lahir')).toHaveValue('1991-03-07');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Informasi tambahan berhasil disimpan')).toBeVisible();
  await okButton(page).click();
  await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
  const items = app.standIn!.state.feature('additional_information', () => new Map<number, { id: number; value: string }[]>()).get(12)!;
  expect(items.find((i) => i.id === 11)?.value).toBe('1991-03-07');
  expect(items.find((i) => i.id === 13)?.value).toBe('O');
});
