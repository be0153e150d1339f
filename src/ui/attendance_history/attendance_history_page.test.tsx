/*
 * Mounts the attendance history page on a fake back end and checks what a given reply, profile
 * type and set of home settings make visible, and which period the page asks for. The open helper
 * prepares the session, the settings and the reply before it shows the screen, because the page
 * starts its first load by itself. Tests then wait for the recorded requests or for elements of
 * one tab's panel. A new back end is installed before each test, so request counts start at zero.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';
import { setScreensForTest } from '../../navigation/screens';
import { navigator } from '../../navigation/navigator';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { pullToRefresh, showScreen } from '../../testing/render';
import { AttendanceHistoryPage } from './attendance_history_page';
import { signIn } from '../../testing/session';

let backEnd: FakeBackEnd;
/**
 * The caller's fields are spread last, so they can replace the default total. A list the caller
 * leaves out stays absent, which the page treats differently from [].
 */
const reply = (data: Record<string, unknown>) => ({ type: 'success', message: 'ok', data: { my_salary_cuts: '150,000', ...data } });
/**
 * The entry has empty notes and a reason, so the sheet has to fall back to "Macet". The card
 * prints denda_rp, not the number in denda.
 */
const day = {
  id: 3, tanggal: '2024-01-05', durasi: '8 Jam 2 Menit', terlambat: '15 Menit', denda: 15000, denda_rp: '15,000', shift: 'Shift Pagi', status: 'Present',
  detail: [{ shift: 'Shift Pagi', clock_in: '08:15:00', clock_out: '17:00:00', permission: '', status: 'Present', notes: '', reason: 'Macet' }],
};
/**
 * Only history requests are kept, so calls to other paths can't shift the counts and positions the
 * tests rely on.
 */
const requests = () => backEnd.requests.filter((r) => r.path === 'api/attendance_history').map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Session, home data and reply must be in place before showScreen. The heading belongs to the
 * title bar, which is drawn in every load state, so a test still has to wait for the reply's
 * content after this returns.
 */
async function open(type: string, json: unknown, settings: Record<string, unknown> = { shift: 'on', rest_mode: 'off' }) {
  const prefs = new SharedPreferenceHelper();
  await signIn(7, 'tok', type);
  await prefs.saveHomeData(HomeResponse.fromJson(homeJson({}, settings)));
  backEnd.reply('api/attendance_history', json);
  const result = showScreen(AttendanceHistoryPage);
  await screen.findByRole('heading', { name: 'Kehadiran' });
  return { result };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/** A tab's page, shown or not. */
const panelElement = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;
/**
 * Queries are limited to one tab because texts such as "Lihat Detail" or "Tidak ada data" can
 * occur in several panels that are in the document together.
 */
const panel = (name: string) => within(panelElement(name));

beforeEach(() => {
  backEnd = installFakeBackEnd();
});

describe('AttendanceHistoryPage', () => {
  // Only the exact word "employee" removes the approval tab; an empty type keeps it.
  it.each([
    ['employee', ['Riwayat', 'Presensi']],
    ['hr', ['Riwayat', 'Persetujuan', 'Presensi']],
    ['', ['Riwayat', 'Persetujuan', 'Presensi']],
  ])('a profile of type "%s" gets the tabs %o', async (type, expected) => {
    await open(type, reply({ my_history: [], need_approve: [{ id: 9, employee: 'Budi' }] }));
    // Until the stored profile is there the page counts the user as an approver, so an employee's
    // tab list may need a moment to settle.
    await waitFor(() => expect(tabs()).toEqual(expected));
    // The first load sends an empty period, although the year dropdown already shows the current
    // year.
    expect(requests()[0]).toEqual({ user_id: 7, month: '', year: '' });
  });

  it('shows a day card with its texts, its detail sheet and the total cut', async () => {
    await open('hr', reply({ my_history: [day] }));
    const riwayat = panel('Riwayat');
    const card = await riwayat.findByTestId('day-card');
    expect(card.textContent).toContain('05 Januari 2024');
    expect(card.textContent).toContain('Shift Pagi');
    expect(card.textContent).toContain('Rp15.000');
    // The total comes from my_salary_cuts, "150,000" in the reply, and not from adding up the
    // cards, which here would give 15.000.
    expect(riwayat.getByText('Rp150.000')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Lihat Detail' }));
    const sheet = await screen.findByTestId('detail-sheet');
    expect(sheet.textContent).toContain('Detail Kehadiran');
    // Notes of "" show the reason.
    expect(sheet.textContent).toContain('Macet');
  });

  it('hides the shift in rest mode', async () => {
    // Both settings are "on" here: rest mode wins over the shift setting.
    await open('employee', reply({ my_history: [day] }), { shift: 'on', rest_mode: 'on' });
    expect((await panel('Riwayat').findByTestId('day-card')).textContent).not.toContain('Shift Pagi');
  });

  // [] means there are no days and shows the empty view once; an absent list shows neither cards
  // nor the empty view.
  it.each([
    ['an empty day list', [], 1],
    ['an absent day list', undefined, 0],
  ])('shows the empty view for %s only', async (_n, days, count) => {
    await open('employee', reply({ my_history: days }));
    await waitFor(() => expect(requests()).toHaveLength(1));
    await screen.findByText('Total Potongan');
    expect(panel('Riwayat').queryAllByText('Tidak ada data')).toHaveLength(count);
  });

  it('filters the latest list by the search text, and keeps an absent list without rows or empty view', async () => {
    await open('employee', reply({ attendance_list: [{ name: 'Ani' }, { name: 'Budi' }, { name: 'Rani' }, { name: 'DANI' }] }));
    const presensi = () => panel('Presensi');
    await waitFor(() => expect(requests()).toHaveLength(1));
    await presensi().findAllByTestId('presensi-row');
    fireEvent.change(presensi().getByPlaceholderText('Cari Nama'), { target: { value: 'ani' } });
    // The match ignores case and position in the name, and the numbers count the filtered rows:
    // "Rani" is third in the reply but second here.
    await waitFor(() => expect(presensi().getAllByTestId('presensi-row').map((r) => r.textContent)).toEqual(['1Ani', '2Rani', '3DANI']));
    fireEvent.change(presensi().getByPlaceholderText('Cari Nama'), { target: { value: 'zz' } });
    expect(await presensi().findByText('Tidak ada data')).toBeTruthy();
    // A pull on "Riwayat" brings a new reply: the search applies to it.
    fireEvent.change(presensi().getByPlaceholderText('Cari Nama'), { target: { value: 'ani' } });
    backEnd.reply('api/attendance_history', reply({ attendance_list: [{ name: 'Ani Baru' }, { name: 'Zaki' }] }));
    // The pull happens on another tab, yet it renews this list too, since one reply feeds all
    // tabs.
    pullToRefresh(panelElement('Riwayat').querySelector('[data-windowed-scroll]')!);
    await waitFor(() => expect(panel('Presensi').getAllByTestId('presensi-row').map((r) => r.textContent)).toEqual(['1Ani Baru']));
    backEnd.reply('api/attendance_history', reply({}));
    pullToRefresh(panelElement('Riwayat').querySelector('[data-windowed-scroll]')!);
    // One request from opening the page and one from each of the two pulls.
    await waitFor(() => expect(requests()).toHaveLength(3));
    await waitFor(() => expect(panel('Presensi').queryAllByTestId('presensi-row')).toHaveLength(0));
    expect(panel('Presensi').queryByText('Tidak ada data')).toBeNull();
  });

  it('shows the failure view, and a pull retries with the default period', async () => {
    await open('employee', reply({}));
    await waitFor(() => expect(requests()).toHaveLength(1));
    backEnd.on('api/attendance_history', { status: 500, json: {} });
    pullToRefresh(panelElement('Riwayat').querySelector('[data-windowed-scroll]')!);
    expect(await panel('Riwayat').findByText('Gagal menampilkan data')).toBeTruthy();
    backEnd.reply('api/attendance_history', reply({ my_history: [day] }));
    pullToRefresh(panel('Riwayat').getByText('Gagal menampilkan data'));
    expect(await panel('Riwayat').findByTestId('day-card')).toBeTruthy();
    // The opening load, the failing pull and the retry all carry the empty period, because a pull
    // resets the choice.
    expect(requests().map((r) => [r.month, r.year])).toEqual([['', ''], ['', ''], ['', '']]);
  });

  it('reloads after an approval with the month and year the dropdowns show', async () => {
    const restore = setScreensForTest({
      DetailApprovePage: async () =>
        function FakeApproval() {
          return (
            <button type="button" onClick={() => navigator.pop(true)}>
              selesai
            </button>
          );
        },
    });
    try {
      await open('hr', reply({ need_approve: [{ id: 9, employee: 'Budi Santoso', status: 'Pending' }] }));
      // "Pilih Bulan" is both the label and the dropdown's hint. The label comes first in the
      // document, so the last match is the dropdown.
      fireEvent.click(panel('Riwayat').getAllByText('Pilih Bulan').at(-1)!);
      fireEvent.click(await screen.findByRole('option', { name: 'Maret' }));
      await waitFor(() => expect(requests()).toHaveLength(2));
      const card = await panel('Persetujuan').findByTestId('approval-card');
      fireEvent.click(within(card).getByText('Lihat Detail'));
      fireEvent.click(await screen.findByText('selesai'));
      await waitFor(() => expect(requests()).toHaveLength(3));
      const year = String(new Date().getFullYear());
      // The opening request is dropped. The second comes from picking Maret, the third from the
      // reload after the approval, and both must name the same period.
      expect(requests().slice(1)).toEqual([
        { user_id: 7, month: '03', year },
        { user_id: 7, month: '03', year },
      ]);
    } finally {
      restore();
    }
  });
});
