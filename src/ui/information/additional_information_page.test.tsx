/*
 * Checks the additional information form against a fake back end: showing items, editing them,
 * picking dates, saving and refreshing. The date picker is mocked, so each test queues the date it
 * should return. open loads the form and hands back the screen's result, while saves and
 * sentFields recover what the form posted, so tests can compare the request with what the fields
 * show.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { AdditionalInformationPage } from './additional_information_page';
import { signedInBackEnd } from '../../testing/session';

// Vitest hoists this mock above the imports, so the page receives the fake pickDate too.
vi.mock('../../res/utils/date_picker_dialog', () => ({ pickDate: vi.fn() }));
const picker = vi.mocked(pickDate);

/**
 * Covers the cases the page tells apart: date and text items, one that cannot be edited
 * (can_insert 0), one without a name, and empty values.
 */
const items = [
  { id: 11, name: 'Tanggal Lahir', required: 1, can_insert: 1, value: '1980-02-02', type: 'date' },
  { id: 12, name: 'Nomor KTP', required: 1, can_insert: 1, value: '317401', type: 'text' },
  { id: 14, name: 'Nomor Induk Karyawan', required: 1, can_insert: 0, value: 'PLM-0012', type: 'text' },
  { id: 15, name: 'Tanggal Bergabung', required: 0, can_insert: 1, value: '', type: 'date' },
  { id: 16, required: 0, can_insert: 1, value: '', type: 'text' },
];

let backEnd: FakeBackEnd;

beforeEach(async () => {
  ({ backEnd } = await signedInBackEnd());
  // Drops recorded calls and queued dates, so mock.calls[0] is the current test's first picker
  // call.
  picker.mockReset();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saves = () => backEnd.requests.filter((r) => r.path === 'api/additional_information_action');
/**
 * Reads a multipart body into a map. The pattern takes the name, skips further header lines up to
 * the blank line, then takes the value up to the next line break: a part named additional[12]
 * holding 317401 gives out['additional[12]'] = '317401'. Empty values match as well, so cleared
 * fields show up as ''.
 */
function sentFields(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/; name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)\r\n/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Waits for the label "Tanggal Lahir", so a custom reply must contain that item. The result is
 * wrapped in an object because a bare promise would be awaited until the screen closes.
 */
async function open(reply: unknown = { type: 'success', message: 'ok', data: items }) {
  backEnd.reply('api/additional_information', reply);
  const result = showScreen(AdditionalInformationPage);
  await screen.findByText('Tanggal Lahir');
  return { result };
}

describe('AdditionalInformationPage', () => {
  it('a date item cannot be typed into; the picker sets "yyyy-MM-dd"; the same date again leaves another item unchanged', async () => {
    const user = userEvent.setup();
    await open();
    expect(field('Tanggal Lahir').readOnly).toBe(true);
    // Months count from 0 in Date, so this is 5 January, shown as 1990-01-05.
    picker.mockResolvedValueOnce(new Date(1990, 0, 5));
    await user.click(field('Tanggal Lahir'));
    await waitFor(() => expect(field('Tanggal Lahir').value).toBe('1990-01-05'));
    expect(picker.mock.calls[0][0]).toMatchObject({ first: new Date(1800, 0, 1), last: new Date(2101, 0, 1) });
    picker.mockResolvedValueOnce(new Date(1990, 0, 5));
    await user.click(field('Tanggal Bergabung'));
    // Nothing is expected to change, so there is no condition to wait for; the short pause gives a
    // wrong update time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(field('Tanggal Bergabung').value).toBe('');
    // The last picked date is shared between items: the second picker opens at the date chosen for
    // "Tanggal Lahir", although its own item is empty.
    expect(picker.mock.calls[1][0].initial).toEqual(new Date(1990, 0, 5));
    // Undefined stands for a picker closed without a choice, which must leave the value alone.
    picker.mockResolvedValueOnce(undefined);
    await user.click(field('Tanggal Lahir'));
    expect(field('Tanggal Lahir').value).toBe('1990-01-05');
  });

  it('a read-only item cannot be edited nor picked, but its value is sent; an unnamed item is "-"', async () => {
    backEnd.reply('api/additional_information_action', { type: 'success', message: 'Tersimpan' });
    const user = userEvent.setup();
    const { result } = await open();
    await user.type(field('Nomor Induk Karyawan'), 'X');
    await user.click(field('Nomor Induk Karyawan'));
    expect(field('Nomor Induk Karyawan').value).toBe('PLM-0012');
    expect(picker).not.toHaveBeenCalled();
    expect(field('-').placeholder).toBe('Masukkan -');
    await user.type(field('-'), 'catatan');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tersimpan')).toBeTruthy();
    // toEqual compares the whole map, so read-only and empty items must be sent and no extra field
    // may appear.
    expect(sentFields(saves()[0].body)).toEqual({
      user_id: '12',
      'additional[11]': '1980-02-02',
      'additional[12]': '317401',
      'additional[14]': 'PLM-0012',
      'additional[15]': '',
      'additional[16]': 'catatan',
    });
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBe(true);
  });

  it('a refused save keeps the texts, and the next tap sends the newest ones', async () => {
    // The two answers are used in order: the first save is refused, the second accepted.
    backEnd.on(
      'api/additional_information_action',
      { json: { type: 'error', message: 'Nomor KTP wajib diisi' } },
      { json: { type: 'success', message: 'ok' } },
    );
    const user = userEvent.setup();
    await open();
    await user.clear(field('Nomor KTP'));
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nomor KTP wajib diisi')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(field('Nomor KTP').value).toBe('');
    await user.type(field('Nomor KTP'), '999');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(sentFields(saves()[1].body)['additional[12]']).toBe('999');
    // Six is user_id plus the five items: the whole form is sent again, not just the changed
    // field.
    expect(Object.keys(sentFields(saves()[1].body))).toHaveLength(6);
  });

  it('a refresh keeps typed texts, by item id even when the items come back reordered or with new ones', async () => {
    const user = userEvent.setup();
    await open();
    await user.clear(field('Nomor KTP'));
    await user.type(field('Nomor KTP'), '555');
    // The reply puts a new item first and swaps the two known ones, so texts kept by position
    // would land in the wrong fields.
    backEnd.reply('api/additional_information', {
      type: 'success',
      data: [{ id: 20, name: 'Golongan Darah', can_insert: 1, value: 'O', type: 'text' }, items[1], items[0]],
    });
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await screen.findByText('Golongan Darah');
    expect(field('Golongan Darah').value).toBe('O');
    expect(field('Nomor KTP').value).toBe('555');
    expect(field('Tanggal Lahir').value).toBe('1980-02-02');

    // An item the reply stopped listing loses its text; when it comes back it shows its value.
    backEnd.reply('api/additional_information', { type: 'success', data: [items[0]] });
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(screen.queryByText('Nomor KTP')).toBeNull());
    backEnd.reply('api/additional_information', { type: 'success', data: items });
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await screen.findByText('Nomor KTP');
    // The server's value is back and the typed 555 is gone, since its text was dropped when the
    // item left the list.
    expect(field('Nomor KTP').value).toBe('317401');
  });

  it.each([
    ['a failed load', { status: 500 }, 'Gagal menampilkan data'],
    ['no items', { json: { type: 'success', data: [] } }, 'Tidak ada data'],
  ])('%s: "%s" without pull-to-refresh', async (_, answer, text) => {
    // open is not used here, as it would wait for an item these replies never bring.
    backEnd.on('api/additional_information', answer);
    void showScreen(AdditionalInformationPage);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('a failed save shows "Gagal" / "Terjadi Kesalahan Server" and keeps the texts', async () => {
    backEnd.on('api/additional_information_action', { status: 500 });
    const user = userEvent.setup();
    await open();
    await user.type(field('Nomor KTP'), '7');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Terjadi Kesalahan Server')).toBeTruthy();
    // The 7 is typed after the loaded 317401, which gives 3174017; a reload after the failure
    // would have lost it.
    expect(field('Nomor KTP').value).toBe('3174017');
  });
});
