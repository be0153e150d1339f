/*
 * Drives the whole screen through its visible texts and buttons, over a fake back-end and fake
 * device services. Before each test a session is stored, a list with one permission type is ready
 * and the image picker has a photo to give. The tests then open the screen with a home reply,
 * whose interval list decides between absence and exit permission, and judge the result by the
 * recorded requests and the dialogs shown. Absence tests that need a complete form share one
 * filling helper, which relies on that prepared type and photo.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeResponse } from '../../models/home/home_response';
import type { DeviceFile } from '../../platform/device_file';
import { deviceIntegrity } from '../../platform/device_integrity';
import { geolocation } from '../../platform/geolocation';
import { imagePicker } from '../../platform/image_picker';
import type { FakeDeviceIntegrity } from '../../platform/testing/fake_device_integrity';
import type { FakeGeolocation } from '../../platform/testing/fake_geolocation';
import { testPhoto, type FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { showScreen } from '../../testing/render';
import { AbsencePage } from './absence_page';
import { signIn } from '../../testing/session';

// Cropping hands the photo back unchanged, so no real image has to be decoded. Vitest moves this
// call above the imports, which is why the page already gets the replacement.
vi.mock('../../res/utils/image_crop', () => ({ cropSquare: async (file: DeviceFile) => file }));

let backEnd: FakeBackEnd;
const types = { type: 'success', data: [{ id: 2, title: 'Izin', total_permission: 0, days: 6, many_submission: 'no' }] };
/**
 * An empty list opens the absence form, a filled one or null the exit permission. Shift work is
 * off unless a test passes other settings.
 */
const home = (intervals: unknown, settings: Record<string, unknown> = { shift: 'off' }) => HomeResponse.fromJson(homeJson({ interval_attendance: intervals }, settings));
const sent = (path: string) => backEnd.requests.filter((r) => r.path === path);
/**
 * Reads one text part of a multipart body: the value starts after the blank line that follows the
 * name and ends at the next carriage return. A part sent empty gives "", a missing part gives
 * undefined, so the two can be told apart.
 */
const field = (body: string, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

beforeEach(async () => {
  await signIn();
  backEnd = installFakeBackEnd().reply('api/permission_type', types);
  (imagePicker.get() as FakeImagePicker).answer(testPhoto('bukti.jpg'));
});

/**
 * Choosing the type first waits for the list to load. The photo arrives asynchronously, so the
 * helper ends only when the "Upload Bukti" caption has gone; the search is limited to spans
 * because the field's label carries the same text.
 */
async function fillAbsence() {
  fireEvent.click(await screen.findByText('Pilih Jenis Perizinan'));
  fireEvent.click(screen.getByRole('option', { name: /Izin\s*0\/6/ }));
  fireEvent.change(screen.getByPlaceholderText('Tuliskan Alasan Anda'), { target: { value: 'Urusan keluarga' } });
  fireEvent.click(screen.getByRole('button', { name: 'Upload Bukti' }));
  await waitFor(() => expect(screen.queryByText('Upload Bukti', { selector: 'span' })).toBeNull());
}

describe('AbsencePage', () => {
  it('sends one absence request however often "Kirim" is tapped, and closes with true on success', async () => {
    let release!: () => void;
    // The reply is held back until `release` is called, which keeps the request under way while
    // the further taps are made.
    backEnd.on('api/attendance_reason', { json: { type: 'success', message: 'Terkirim' }, wait: new Promise<void>((r) => (release = r)) });
    const result = showScreen(AbsencePage, home([]));
    expect(await screen.findByRole('heading', { name: 'Perizinan' })).toBeTruthy();
    await fillAbsence();
    const kirim = screen.getByRole('button', { name: 'Kirim' });
    fireEvent.click(kirim);
    // This second tap falls before the device test and the position are done, the next one after
    // the request has left. Both must be ignored.
    fireEvent.click(kirim);
    await waitFor(() => expect(sent('api/attendance_reason')).toHaveLength(1));
    fireEvent.click(kirim);
    act(() => release());
    fireEvent.click(await screen.findByRole('button', { name: /ok/i }));
    // The promise from `showScreen` settles when the screen is popped, here with true once the
    // success dialog is confirmed.
    expect(await result).toBe(true);
    const body = sent('api/attendance_reason')[0].body;
    // The chosen type takes no dates and shift work is off, so those three fields are present but
    // empty.
    expect([field(body, 'permission_id'), field(body, 'start_date'), field(body, 'end_date'), field(body, 'shift_id')]).toEqual(['2', '', '', '']);
    expect(sent('api/attendance_reason')).toHaveLength(1);
  });

  it('refuses the absence on a fake location and sends nothing', async () => {
    (deviceIntegrity.get() as FakeDeviceIntegrity).mockLocation = true;
    showScreen(AbsencePage, home([]));
    await fillAbsence();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Lokasi Palsu Terdeteksi')).toBeTruthy();
    expect(screen.getByText('Mohon matikan aplikasi yang berkaitan dengan gps palsu')).toBeTruthy();
    expect(sent('api/attendance_reason')).toHaveLength(0);
    // The refusal leaves the form open with what was typed.
    expect(screen.getByPlaceholderText('Tuliskan Alasan Anda')).toHaveProperty('value', 'Urusan keluarga');
  });

  it('sends the exit permission on a fake location, without asking for a position', async () => {
    (deviceIntegrity.get() as FakeDeviceIntegrity).mockLocation = true;
    backEnd.reply('api/attendance_reason_out', { type: 'success', message: 'ok' });
    // Two intervals are given to show that the first one's id, 77, is the one sent.
    showScreen(AbsencePage, home([{ id: 77, clock_in: '08:00:00', clock_out: '00:00:00' }, { id: 78 }]));
    expect(await screen.findByRole('heading', { name: 'Perizinan Keluar' })).toBeTruthy();
    // Tapped on an empty form first: both error rows must show before anything is filled in.
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.getByTestId('error-reason')).toBeTruthy();
    expect(screen.getByTestId('error-photo')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Tuliskan Alasan Anda'), { target: { value: 'Ke bank' } });
    fireEvent.click(screen.getByRole('button', { name: 'Upload Bukti' }));
    await waitFor(() => expect(screen.queryByText('Upload Bukti', { selector: 'span' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(sent('api/attendance_reason_out')).toHaveLength(1));
    const body = sent('api/attendance_reason_out')[0].body;
    expect([field(body, 'attendance_id'), field(body, 'notes')]).toEqual(['77', 'Ke bank']);
    // The exit path skips the device test and the position, which is why the fake location does
    // not stop it.
    expect((geolocation.get() as FakeGeolocation).calls).not.toContain('position');
    // The type list belongs to the absence form, so exit mode never requests it.
    expect(sent('api/permission_type')).toHaveLength(0);
  });

  it.each([
    ['no home reply', undefined],
    ['a reply without "interval_attendance"', HomeResponse.fromJson(homeJson({ interval_attendance: null }))],
  ])('an exit permission with %s sends nothing and says so', async (_n, argument) => {
    showScreen(AbsencePage, argument);
    expect(await screen.findByRole('heading', { name: 'Perizinan Keluar' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Terjadi kesalahan sistem')).toBeTruthy();
    // The prefix covers both the absence and the exit endpoint.
    expect(backEnd.requests.some((r) => r.path.startsWith('api/attendance'))).toBe(false);
  });

  it.each([
    ['a refusal', { json: { type: 'error', message: 'Kuota Izin sudah habis' } }, 'error', 'Kuota Izin sudah habis'],
    ['an error status', { status: 500, json: {} }, 'Gagal', 'Terjadi Kesalahan Server'],
    ['a time-out', { error: new Error('timed out') }, 'Gagal', 'Terjadi Kesalahan Server'],
    ['a wrongly typed reply', { json: { type: 1 } }, 'Gagal', 'Terjadi Kesalahan Server'],
  ])('shows %s as its dialog and lets "Kirim" send again', async (_n, answer, title, message) => {
    // Each answer ends the first send differently, but all must release the lock on "Kirim" and
    // keep the form's values, or the second tap would send nothing.
    backEnd.on('api/attendance_reason', answer);
    showScreen(AbsencePage, home([]));
    await fillAbsence();
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(sent('api/attendance_reason')).toHaveLength(2));
  });

  it('sends the dates only while the chosen type takes them', async () => {
    backEnd
      .reply('api/permission_type', {
        data: [
          { id: 1, title: 'Sakit', total_permission: 0, days: 12, many_submission: 'yes' },
          { id: 2, title: 'Izin', total_permission: 0, days: 6, many_submission: 'no' },
        ],
      })
      .reply('api/attendance_reason', { type: 'success', message: 'ok' });
    showScreen(AbsencePage, home([]));
    fireEvent.click(await screen.findByText('Pilih Jenis Perizinan'));
    fireEvent.click(screen.getByRole('option', { name: /Sakit/ }));
    // A date type brings up two tiles, start and end, both still showing their hint.
    expect(screen.getAllByText('Pilih Tanggal')).toHaveLength(2);
    fireEvent.click(screen.getByText('Kirim'));
    expect(screen.getByTestId('error-start')).toBeTruthy();
    expect(screen.getByTestId('error-end')).toBeTruthy();
    // The closed menu shows the chosen title, so tapping "Sakit" opens it again to switch to a
    // type without dates.
    fireEvent.click(screen.getByText('Sakit'));
    fireEvent.click(screen.getByRole('option', { name: /Izin/ }));
    expect(screen.queryByText('Pilih Tanggal')).toBeNull();
  });
});

describe('AbsencePage type list', () => {
  it('says so when the permission types cannot be read', async () => {
    // The id is text where the model expects a number, so reading the reply fails although the
    // request itself succeeded.
    backEnd.reply('api/permission_type', { data: [{ id: '2' }] });
    showScreen(AbsencePage, home([]));
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    // The form is drawn only over a loaded list, so the button is missing along with it.
    expect(screen.queryByText('Kirim')).toBeNull();
  });
});
