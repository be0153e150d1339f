/*
 * Checks the profile editing page and the settings page that leads to it, against a fake back end,
 * a fake image picker and a mocked crop. The cases drive the page as a user would, then compare
 * the request bodies, the avatar and the dialogs. Two of them also await the promise from
 * showScreen, which carries the value a page closes with. That promise settles only on closing, so
 * the other cases leave it unawaited.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { ProfileResponse } from '../../models/profile/profile_response';
import { memoryFile } from '../../platform/device_file';
import { imagePicker } from '../../platform/image_picker';
import type { FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { cropSquare } from '../../res/utils/image_crop';
import { EditProfilePage } from './edit_profile_page';
import { SettingsPage } from '../settings/settings_page';
import { showScreen } from '../../testing/render';
import { signedInBackEnd } from '../../testing/session';

/** The top route's screen: its table name, or the component's own name. */
const topScreen = () => navigator.top?.name ?? navigator.top?.screen.name;

// The crop step is mocked, so each case decides whether it yields a photo or, with undefined,
// counts as cancelled.
vi.mock('../../res/utils/image_crop', () => ({ cropSquare: vi.fn() }));
const crop = vi.mocked(cropSquare);

let backEnd: FakeBackEnd;
/**
 * Shared by the cases as the route argument; the settings case compares it by identity.
 */
const reply = new ProfileResponse('', '', new DataUserProfile(12, 'Budi Santoso', 'budi@pelmora.test', 'employee', 'Staf'));
const picker = () => imagePicker.get() as FakeImagePicker;
/**
 * The number goes into the file name, the bytes and the preview address, so a test can tell which
 * photo was shown and which was sent.
 */
const photo = (n: number) => memoryFile(`/cache/cropped_${n}.jpg`, new TextEncoder().encode(`JPEG${n}`), `blob:crop-${n}`);

beforeEach(async () => {
  ({ backEnd } = await signedInBackEnd());
  // Drops answers queued with mockResolvedValueOnce that a case did not use up, which would
  // otherwise reach the next one.
  crop.mockReset();
});

/**
 * Filters by path, so other requests do not disturb the counts.
 */
const updates = () => backEnd.requests.filter((r) => r.path === 'api/profile_update');

async function openSheetAndChoose(user: ReturnType<typeof userEvent.setup>, button = 'Pilih foto dari galeri') {
  // The sheet may still be open after a cancelled step; "Ubah foto" is pressed only when the
  // wanted entry is not on screen.
  if (!screen.queryByText(button)) await user.click(screen.getByRole('button', { name: 'Ubah foto' }));
  await user.click(await screen.findByText(button));
}

describe('EditProfilePage', () => {
  // Covers both a missing argument and a reply that carries no user record.
  it.each([[undefined], [new ProfileResponse('success', 'ok')]])('without a record (%o) the fields and avatar are empty', async (argument) => {
    void showScreen(EditProfilePage, argument);
    expect((await screen.findByPlaceholderText('Masukkan nama lengkap') as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('Masukkan email') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('edit-avatar').querySelector('img')).toBeNull();
  });

  it('sends UpdateProfileNoPhoto with the texts as they stand, even empty', async () => {
    // An error reply leaves the page open, so the fields can still be read after the request.
    backEnd.reply('api/profile_update', { type: 'error', message: 'Nama wajib diisi' });
    const user = userEvent.setup();
    void showScreen(EditProfilePage, reply);
    const name = await screen.findByPlaceholderText('Masukkan nama lengkap');
    expect((name as HTMLInputElement).value).toBe('Budi Santoso');
    await user.clear(name);
    // The stored session has to be readable before Simpan is pressed; the extra 10 ms below leave
    // time for a read still in progress.
    await waitFor(async () => expect(await new SharedPreferenceHelper().getUserData()).toBeTruthy());
    await new Promise((r) => setTimeout(r, 10));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama wajib diisi')).toBeTruthy();
    expect(updates()).toHaveLength(1);
    // In a multipart body the first line break ends the header line, the second is the blank line
    // after the headers and the third follows the value. Three in a row thus mean that the name
    // was sent, and sent empty.
    expect(updates()[0].body).toContain('name="name"\r\n\r\n\r\n');
    // With no photo chosen the part is missing altogether, rather than sent empty.
    expect(updates()[0].body).not.toContain('name="profile"');
    expect((screen.getByPlaceholderText('Masukkan email') as HTMLInputElement).value).toBe('budi@pelmora.test');
  });

  it('a chosen photo is shown and sent as "profile" on every Simpan', async () => {
    backEnd.reply('api/profile_update', { type: 'error', message: 'coba lagi' });
    picker().answer(memoryFile('/cache/IMG_1.jpg', new Uint8Array([1])));
    // The cropped file, not the picked one, is expected in both the avatar and the request.
    crop.mockResolvedValueOnce(photo(1));
    const user = userEvent.setup();
    void showScreen(EditProfilePage, reply);
    await screen.findByPlaceholderText('Masukkan nama lengkap');
    await openSheetAndChoose(user);
    await waitFor(() => expect(screen.queryByText('Pilih foto dari galeri')).toBeNull());
    expect(screen.getByTestId('edit-avatar').querySelector('img')?.getAttribute('src')).toBe('blob:crop-1');
    expect(picker().calls[0]).toEqual({ source: 'gallery', maxWidth: 1000, preferFrontCamera: false });
    // Pressed twice to show that the photo is not used up by the first request. The error dialog
    // must be closed with Ok before the next press.
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Simpan' }));
      await user.click(await screen.findByRole('button', { name: 'Ok' }));
    }
    expect(updates()).toHaveLength(2);
    // [\s\S]* also matches line breaks, so the pattern reaches from the part's header to the
    // photo's bytes.
    for (const request of updates()) expect(request.body).toMatch(/name="profile"; filename="cropped_1.jpg"[\s\S]*JPEG1/);
  });

  it('a cancelled picker or a first cancelled crop keeps the sheet open; a later cancelled crop keeps the first photo', async () => {
    const user = userEvent.setup();
    void showScreen(EditProfilePage, reply);
    await screen.findByPlaceholderText('Masukkan nama lengkap');
    // No answer has been given to the picker yet, so this choice counts as cancelled. The recorded
    // call shows that the camera entry asks for the front camera.
    await openSheetAndChoose(user, 'Ambil foto dari kamera');
    expect(picker().calls[0]).toMatchObject({ source: 'camera', preferFrontCamera: true });
    expect(screen.getByText('Ambil foto dari kamera')).toBeTruthy();

    picker().answer(memoryFile('/cache/IMG_1.jpg', new Uint8Array([1])));
    // A photo was picked but its crop cancelled. With no earlier photo to fall back on, the sheet
    // stays open and the avatar stays empty.
    crop.mockResolvedValueOnce(undefined);
    await openSheetAndChoose(user);
    // The expected outcome is that nothing changes, so there is no event to wait for.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('Pilih foto dari galeri')).toBeTruthy();
    expect(screen.getByTestId('edit-avatar').querySelector('img')).toBeNull();

    picker().answer(memoryFile('/cache/IMG_2.jpg', new Uint8Array([2])));
    crop.mockResolvedValueOnce(photo(2));
    await openSheetAndChoose(user);
    // The first accepted crop closes the sheet, so the next choice has to open it again.
    await waitFor(() => expect(screen.queryByText('Pilih foto dari galeri')).toBeNull());

    picker().answer(memoryFile('/cache/IMG_3.jpg', new Uint8Array([3])));
    // Cancelled once more, but now photo 2 is already held: the sheet closes and the avatar keeps
    // "blob:crop-2".
    crop.mockResolvedValueOnce(undefined);
    await openSheetAndChoose(user);
    await waitFor(() => expect(screen.queryByText('Pilih foto dari galeri')).toBeNull());
    expect(screen.getByTestId('edit-avatar').querySelector('img')?.getAttribute('src')).toBe('blob:crop-2');
  });

  it('an accepted password change closes the page with true after OK', async () => {
    backEnd.reply('api/password_update', { type: 'success', message: 'Kata sandi berhasil diubah' });
    const user = userEvent.setup();
    // Not awaited here, since it settles only when the page closes after Ok.
    const result = showScreen(EditProfilePage, reply);
    await user.click(await screen.findByRole('tab', { name: 'Kata Sandi' }));
    await user.type(screen.getByPlaceholderText('Masukkan kata sandi saat ini'), 'lama');
    await user.type(screen.getByPlaceholderText('Masukkan kata sandi baru'), 'baru1');
    // Differs from the new password on purpose: the page sends both texts as typed and leaves the
    // comparison to the server.
    await user.type(screen.getByPlaceholderText('Masukkan ulang kata sandi baru'), 'baru2');
    expect((screen.getByPlaceholderText('Masukkan kata sandi baru') as HTMLInputElement).type).toBe('password');
    // Each field has its own switch: the new password becomes readable while the current one stays
    // hidden.
    await user.click(screen.getByRole('button', { name: 'Tampilkan Kata Sandi Baru' }));
    expect((screen.getByPlaceholderText('Masukkan kata sandi baru') as HTMLInputElement).type).toBe('text');
    expect((screen.getByPlaceholderText('Masukkan kata sandi saat ini') as HTMLInputElement).type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Kata sandi berhasil diubah')).toBeTruthy();
    // A form-encoded body, unlike the multipart one of the profile tab; the user id 12 comes from
    // the signed-in session.
    expect(backEnd.requests.at(-1)?.body).toBe('user_id=12&current_password=lama&new_password=baru1&confirm_password=baru2');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBe(true);
    // The editing page is gone from the stack and only the route beneath it is left.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a failure on "Kata Sandi" shows one "Gagal" dialog', async () => {
    backEnd.on('api/password_update', { status: 500 });
    const user = userEvent.setup();
    void showScreen(EditProfilePage, reply);
    await user.click(await screen.findByRole('tab', { name: 'Kata Sandi' }));
    // Gives the page time to finish its start-up reads before Simpan is pressed.
    await new Promise((r) => setTimeout(r, 10));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Terjadi Kesalahan Server')).toBeTruthy();
    // getAllByText with a length of one guards against the same failure being reported by two
    // dialogs. The progress indicator must be gone as well.
    expect(screen.getAllByText('Gagal')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('SettingsPage', () => {
  it('"Ubah Pin" opens nothing; "Edit Profile" opens editing with the same reply; back closes with true', async () => {
    const user = userEvent.setup();
    const result = showScreen(SettingsPage, reply);
    await user.click(await screen.findByRole('button', { name: 'Ubah Pin' }));
    // The top route is unchanged after the press, so the entry led nowhere.
    expect(topScreen()).toBe('SettingsPage');
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(topScreen()).toBe('EditProfilePage');
    // toBe compares identity: the same reply object is passed on, not a copy.
    expect(navigator.top?.argument).toBe(reply);
    // Closes the editing page first, so that the back action below reaches the settings page,
    // which then closes with true.
    navigator.pop();
    await navigator.handleBack();
    await expect(result).resolves.toBe(true);
  });
});
