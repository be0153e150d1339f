import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceIntegrity } from '../../platform/device_integrity';
import { geolocation } from '../../platform/geolocation';
import type { FakeDeviceIntegrity } from '../../platform/testing/fake_device_integrity';
import type { FakeGeolocation } from '../../platform/testing/fake_geolocation';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { AddLembur } from './add_lembur';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

vi.mock('../../res/utils/date_picker_dialog', () => ({ pickDate: vi.fn() }));
const picker = vi.mocked(pickDate);

let backEnd: FakeBackEnd;

const MEMBERS = {
  type: 'success',
  mesage: 'ok',
  employees: [
    { id: 33, name: 'Citra' },
    { id: 31, name: 'budi' },
    { id: 32, name: 'Ani' },
  ],
  compensation: [
    { id: 1, name: 'Uang' },
    { id: 2, name: 'Cuti' },
    { id: 5, name: 'Uang' },
  ],
};

async function open(...replies: unknown[]) {
  backEnd.reply('api/overtime_add', ...(replies.length ? replies : [MEMBERS]));
  await signIn();
  const result = showScreen(AddLembur);
  await settle();
  return { result };
}

const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Pilih anggota lembur'), { target: { value: text } });
const choose = (name: string) => fireEvent.click(screen.getByRole('option', { name }));
const errorRows = () => document.querySelectorAll('.field-error[data-shown="true"]').length;
const creates = () => backEnd.requests.filter((r) => r.path === 'api/overtime_create');

async function fill(notes = 'Stok opname') {
  search('i');
  choose('Citra');
  choose('Ani');
  picker.mockResolvedValueOnce(new Date(2031, 0, 5));
  fireEvent.click(screen.getByRole('button', { name: /Pilih Tanggal/ }));
  await settle();
  fireEvent.click(screen.getByText('Kompensasi'));
  await settle();
  fireEvent.click(screen.getAllByRole('option', { name: 'Uang' })[0]);
  await settle();
  fireEvent.change(screen.getByPlaceholderText('Tulis Keterangan (Job desk dll)'), { target: { value: notes } });
}

/** The text fields of a multipart body, in order. */
function fields(body: string): [string, string][] {
  return [...body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}

beforeEach(() => {
  backEnd = installFakeBackEnd();
  picker.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('AddLembur', () => {
  it('an untouched form shows the four error rows and sends nothing; filling one hides only its row', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(errorRows()).toBe(4);
    expect(screen.getAllByText('Tidak boleh kosong')).toHaveLength(4);
    fireEvent.change(screen.getByPlaceholderText('Tulis Keterangan (Job desk dll)'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(errorRows()).toBe(3);
    expect(creates()).toHaveLength(0);
  });

  it('sends the body field by field, members in name order after the position, and closes with true', async () => {
    const { result } = await open();
    backEnd.reply('api/overtime_create', { type: 'success', message: 'Terkirim' });
    (geolocation.get() as FakeGeolocation).position = { latitude: -6.2, longitude: 106 };
    await fill('  ');
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(fields(creates()[0].body)).toEqual([
      ['user_id', '12'],
      ['overtime_date', '2031-01-05'],
      ['compensation', '5'],
      ['notes', '  '],
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['employee[0]', '32'],
      ['employee[1]', '33'],
    ]);
    expect(screen.getByText('Terkirim')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await expect(result).resolves.toBe(true);
  });

  it('a second tap while sending sends nothing more', async () => {
    await open();
    let release!: () => void;
    backEnd.on('api/overtime_create', { json: { type: 'success', message: 'ok' }, wait: new Promise<void>((r) => (release = r)) });
    await fill();
    const send = screen.getByRole('button', { name: 'Ajukan' });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    fireEvent.click(send);
    release();
    await settle();
    expect(creates()).toHaveLength(1);
  });

  it.each([
    ['a fake location', () => ((deviceIntegrity.get() as FakeDeviceIntegrity).mockLocation = true), 'Lokasi Palsu Terdeteksi', 'Mohon matikan aplikasi yang berkaitan dengan gps palsu'],
    ['location denied forever', () => {
      const g = geolocation.get() as FakeGeolocation;
      g.permission = 'deniedForever';
      g.positionError = new Error('denied');
    }, 'Akses lokasi Ditolak', 'Buka pengaturan smartphone untuk memberikan akses lokasi'],
  ])('%s warns and sends nothing', async (_, arrange, title, message) => {
    await open();
    arrange();
    await fill();
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(creates()).toHaveLength(0);
    expect(errorRows()).toBe(0);
  });

  it('a failed request shows "Gagal" and keeps the inputs', async () => {
    await open();
    backEnd.on('api/overtime_create', { status: 500 });
    await fill();
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(screen.getByText('Terjadi kesalahan sistem')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((screen.getByPlaceholderText('Tulis Keterangan (Job desk dll)') as HTMLTextAreaElement).value).toBe('Stok opname');
  });

  it('a reload clears the picked members, so nothing hidden is sent', async () => {
    await open(MEMBERS, { ...MEMBERS, employees: [...MEMBERS.employees], compensation: [{ id: 9, name: 'Cuti' }] });
    await fill();
    expect(screen.getByTestId('picked-members').textContent).toContain('Ani');
    pullToRefresh(document.querySelector('[data-testid="pull-to-refresh"]')!);
    await settle();
    expect(screen.queryByTestId('picked-members')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await settle();
    // Members gone, and "Uang" no longer offered: both rows show.
    expect(errorRows()).toBe(2);
    expect(creates()).toHaveLength(0);
  });

  it('search shows "No results" and hides picked members from the matches', async () => {
    await open();
    search('zzz');
    expect(screen.getByText('No results')).toBeTruthy();
    search('ani');
    choose('Ani');
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.getByText('Clear All')).toBeTruthy();
    fireEvent.click(screen.getByText('Clear All'));
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(screen.getByRole('option', { name: 'Ani' })).toBeTruthy();
  });

  it('the date picker gets today to 1 January of the year after next; a cancel clears the day', async () => {
    await open();
    picker.mockResolvedValueOnce(new Date(2031, 0, 5));
    fireEvent.click(screen.getByRole('button', { name: /Pilih Tanggal/ }));
    await settle();
    expect(screen.getByText('05-01-2031')).toBeTruthy();
    const { first, last } = picker.mock.calls[0][0];
    const now = new Date();
    expect(first).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(last).toEqual(new Date(now.getFullYear() + 2, 0, 1));
    picker.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /05-01-2031/ }));
    await settle();
    expect(screen.getByText('Pilih Tanggal')).toBeTruthy();
  });
});
