/*
 * Drives the overtime page through a fake back end, a fake camera and a queue of crop results,
 * then checks what is shown and which paths were requested. A test opens the page with stored
 * session and home data, queues camera, crop and server answers, taps a button and lets pending
 * work settle. Answers are queued before the tap that uses them. The number of history requests
 * serves as the sign of a reload.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';
import type { DeviceFile } from '../../platform/device_file';
import { imagePicker } from '../../platform/image_picker';
import { testPhoto, type FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { showScreen } from '../../testing/render';
import { LemburPage } from './lembur_page';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

/**
 * Crop results, handed out first in, first out. An empty queue yields undefined, which the page
 * takes as a cancelled crop. The mock factory may be hoisted above this line because it touches
 * the array only when a crop is asked for.
 */
const crops: (DeviceFile | undefined)[] = [];
vi.mock('../../res/utils/image_crop', () => ({ cropSquare: async () => crops.shift() }));

let backEnd: FakeBackEnd;

/**
 * An approved record that can be clocked in now: its overtime day is long past, so the 17:00 start
 * has been reached whatever the real time, and "00:00:00" stands for a time not yet recorded.
 */
function running(over: Record<string, unknown> = {}) {
  return { id: 41, status: 'Approve', overtime_date: '2000-01-03', date: '2000-01-01', approved_date: '', start_time: '00:00:00', end_time: '00:00:00', ...over };
}

function historyReply(active: unknown[] = [running()], extra: Record<string, unknown> = {}) {
  return { type: 'success', message: 'ok', data: { role: 'employee', active, history: [], need_approve: [], ...extra } };
}

/**
 * Replies, session and home data must be in place before the screen shows, because the page
 * requests its history as soon as it has the session, and draws no clock buttons without a home
 * record.
 */
async function open(type = 'employee', ...replies: unknown[]) {
  backEnd.reply('api/overtime_history', ...(replies.length ? replies : [historyReply()]));
  const prefs = new SharedPreferenceHelper();
  await signIn(12, 'tok', type);
  await prefs.saveHomeData(HomeResponse.fromJson(homeJson({}, { overtime_start: '17:00' })));
  const result = showScreen(LemburPage);
  await settle();
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // awaiting open would then wait for the screen's own result.
  return { result };
}

const historyCalls = () => backEnd.paths().filter((p) => p === 'api/overtime_history').length;
const clockCalls = (path: string) => backEnd.paths().filter((p) => p === path).length;

beforeEach(() => {
  backEnd = installFakeBackEnd();
  // Emptied in place, since the crop mock holds this same array; a leftover crop would turn a
  // later test's cancel into a photo.
  crops.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('LemburPage', () => {
  // The page compares the type with "employee" alone, so other values get the third tab.
  it.each([
    ['employee', ['Berjalan', 'Riwayat']],
    ['hr', ['Berjalan', 'Riwayat', 'Persetujuan']],
    ['', ['Berjalan', 'Riwayat', 'Persetujuan']],
  ])('a profile of type %j shows the tabs %j', async (type, tabs) => {
    await open(type);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    expect(screen.getByText('Lembur', { selector: 'h1' })).toBeTruthy();
  });

  it('shows the running card with its dates, status and the clock row', async () => {
    await open('employee', historyReply([running({ date: '2024-01-05', status: 'Approve' })]));
    const card = document.querySelector('.lembur-card')!;
    expect(within(card as HTMLElement).getByText('05 Januari 2024')).toBeTruthy();
    expect(card.querySelector('.lembur-status')!.className).toContain('is-green');
    expect(within(card as HTMLElement).getByRole('button', { name: /Masuk/ })).toBeTruthy();
    // A greyed "Keluar" is a plain div, so its text may be on the card while no button of that
    // name exists.
    expect(within(card as HTMLElement).queryByRole('button', { name: /Keluar/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Tambah Lembur/ })).toBeTruthy();
  });

  it('an empty running list shows "Tidak ada data" and still offers "Tambah Lembur"', async () => {
    await open('employee', historyReply([]));
    expect(screen.getAllByText('Tidak ada data').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /Tambah Lembur/ })).toBeTruthy();
  });

  it('a failed load shows the failure text', async () => {
    // The bare array stands in for the reply object and makes the load fail. The tabs remain
    // because they follow the stored profile, not the history reply.
    await open('employee', []);
    expect(screen.getAllByText('Gagal menampilkan data').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('a successful clock-in shows the reply, stays open and reloads', async () => {
    const { result } = await open();
    backEnd.reply('api/overtime_in', { type: 'success', message: 'Presensi masuk berhasil' });
    (imagePicker.get() as FakeImagePicker).answer(testPhoto());
    crops.push(testPhoto('cropped.jpg'));
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    expect(screen.getByText('Presensi masuk berhasil')).toBeTruthy();
    // One request from opening and one from the accepted clock-in, made before the dialog's Ok is
    // tapped.
    expect(historyCalls()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await settle();
    expect(screen.queryByText('Presensi masuk berhasil')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.lembur-screen')).toBeTruthy();
    // The screen's promise must still be pending after Ok: an accepted clock-in leaves the page
    // open.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  // A failed request shows the page's own failure texts, while a refused reply shows its own type
  // and message. In both cases the single history request is the one made on opening.
  it.each([
    ['a failed request', { status: 500, json: {} }, 'Gagal', 'Terjadi kesalahan sistem'],
    ['a reply of another type', { json: { type: 'error', message: 'Belum disetujui' } }, 'error', 'Belum disetujui'],
  ])('%s shows the error dialog, no spinner and no reload', async (_, answer, title, message) => {
    await open();
    backEnd.on('api/overtime_in', answer);
    (imagePicker.get() as FakeImagePicker).answer(testPhoto());
    crops.push(testPhoto('cropped.jpg'));
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(historyCalls()).toBe(1);
  });

  // Two photos are queued but one crop. The first tap uses that crop, and the reload brings a
  // start time of 18:00:00, which turns "Keluar" into the acting button. Its crop then comes back
  // undefined, so a photo kept from clock-in would show up as a request to the clock-out path.
  it('a crop cancelled at clock-out sends nothing, though clock-in had a crop', async () => {
    await open('employee', historyReply([running()]), historyReply([running({ start_time: '18:00:00' })]));
    backEnd.reply('api/overtime_in', { type: 'success', message: 'masuk' });
    (imagePicker.get() as FakeImagePicker).answer(testPhoto()).answer(testPhoto());
    crops.push(testPhoto('cropped.jpg'));
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Keluar/ }));
    await settle();
    expect(clockCalls('api/overtime_in')).toBe(1);
    expect(clockCalls('api/overtime_out')).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a cancelled camera sends nothing and shows nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    expect(clockCalls('api/overtime_in')).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('taps during one clock attempt send one request', async () => {
    await open();
    let release!: () => void;
    // The reply is held until release is called, so the attempt is still open after both taps. The
    // promise runs its callback at once, which is why release is set by then.
    backEnd.on('api/overtime_in', { json: { type: 'success', message: 'masuk' }, wait: new Promise<void>((r) => (release = r)) });
    const picker = imagePicker.get() as FakeImagePicker;
    // Photos and crops suffice for two attempts, so a single camera call proves that the second
    // tap was dropped and did not merely run out of answers.
    picker.answer(testPhoto()).answer(testPhoto());
    crops.push(testPhoto('a.jpg'), testPhoto('b.jpg'));
    const masuk = screen.getByRole('button', { name: /Masuk/ });
    fireEvent.click(masuk);
    fireEvent.click(masuk);
    await settle();
    release();
    await settle();
    expect(clockCalls('api/overtime_in')).toBe(1);
    expect(picker.calls).toHaveLength(1);
  });
});

describe('LemburPage camera failure', () => {
  it('a camera that fails ends the attempt: nothing is sent and the button works again', async () => {
    await open();
    const picker = imagePicker.get() as FakeImagePicker;
    // The error is consumed by the first tap and the photo by the second. With one crop queued,
    // the second request also shows that the failed attempt used no crop.
    picker.answer(new Error('camera busy')).answer(testPhoto());
    crops.push(testPhoto('cropped.jpg'));
    backEnd.reply('api/overtime_in', { type: 'success', message: 'masuk' });
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    expect(clockCalls('api/overtime_in')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: /Masuk/ }));
    await settle();
    expect(clockCalls('api/overtime_in')).toBe(1);
  });
});
