import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { CustomDatePicker } from '../../res/utils/custom_date_picker';
import { installFakeBackEnd, type Answer, type FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { LeavePage } from './leave_page';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

vi.mock('../../res/utils/date_picker_dialog', () => ({ pickDate: vi.fn() }));
const picker = vi.mocked(pickDate);

let backEnd: FakeBackEnd;

const leave = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  employee: 'Budi Santoso',
  leave_type: 'Cuti Tahunan',
  applied_on: '2024-03-01',
  start_date: '2024-03-04',
  end_date: '2024-03-05',
  total_leave_days: '2',
  leave_reason: 'Keluarga',
  status,
  acc: [{ author: 7, type: 'Manajer HRD', status }],
  ...extra,
});
const LEAVES = { type: 'success', message: 'ok', data: { role: 'hr', my_leave: [leave(1, 'Approve'), leave(2, 'Reject'), leave(3, 'Pending')], need_approve: [], leave_list: null } };
const typesReply = (annualUsed = 2) => ({
  type: 'success',
  message: 'ok',
  data: [
    { id: 1, title: 'Cuti Tahunan', total_leave: annualUsed, days: 12 },
    { id: 2, title: 'Cuti Sakit', total_leave: 0, days: 14 },
  ],
});

async function open(type: string | undefined, ...types: Answer[]) {
  backEnd.on('api/leaves', { json: LEAVES });
  backEnd.on('api/leave_type', ...(types.length ? types : [{ json: typesReply() }]));
  if (type !== undefined) await new SharedPreferenceHelper().saveUser(new DataUserProfile(12, 'Budi', 'b@x', type));
  await signIn();
  showScreen(LeavePage);
  await settle();
}

const creates = () => backEnd.requests.filter((r) => r.path === 'api/leave_create');
const loads = () => backEnd.requests.filter((r) => r.path === 'api/leaves');
/** A tab's page, shown or not. */
function panel(label: string) {
  const page = [...document.querySelectorAll<HTMLElement>('[role=tabpanel]')].find((e) => e.getAttribute('aria-label') === label);
  if (!page) throw new Error(`no tab page ${label}`);
  return within(page);
}
const form = () => panel(document.querySelector('[role=tabpanel][aria-label="Ajukan"]') ? 'Ajukan' : 'Ajukan Cuti');

async function fill(reason = '') {
  fireEvent.click(form().getByRole('button', { name: 'Pilih Cuti' }));
  fireEvent.click(form().getByRole('option', { name: /Cuti Tahunan/ }));
  picker.mockResolvedValueOnce(new Date(2024, 4, 6));
  fireEvent.click(form().getByRole('button', { name: 'Mulai' }));
  await settle(2);
  picker.mockResolvedValueOnce(new Date(2024, 4, 2));
  fireEvent.click(form().getByRole('button', { name: 'Selesai' }));
  await settle(2);
  fireEvent.change(form().getByPlaceholderText('Tuliskan Keterangan Anda'), { target: { value: reason } });
}

beforeEach(() => {
  backEnd = installFakeBackEnd();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('LeavePage layout', () => {
  it.each([
    ['employee', ['Ajukan Cuti', 'Cuti Saya']],
    ['hr', ['Ajukan', 'Cuti Saya', 'Persetujuan', 'Daftar Cuti']],
    [undefined, ['Ajukan', 'Cuti Saya', 'Persetujuan', 'Daftar Cuti']],
  ])('a profile of type %s gives the tabs %o', async (type, tabs) => {
    await open(type);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });

  it('loads the year of the current run, the leaves before the types', async () => {
    await open('employee');
    expect(backEnd.paths()).toEqual(['api/leaves', 'api/leave_type']);
    expect(loads()[0].body).toBe(`{"user_id":"12","year":"${CustomDatePicker.year}"}`);
  });

  it('shows own leave with status colours, "Tidak ada data" for an empty list and nothing for an absent one', async () => {
    await open('hr');
    const mine = panel('Cuti Saya');
    const colours = mine.getAllByText(/^(Approve|Reject|Pending)$/).map((e) => (e as HTMLElement).style.color);
    expect(colours).toEqual(['rgb(42, 184, 127)', 'rgb(219, 58, 58)', 'rgb(255, 138, 0)']);
    expect(panel('Persetujuan').getByText('Tidak ada data')).toBeTruthy();
    expect(panel('Daftar Cuti').queryByText('Tidak ada data')).toBeNull();
    expect(panel('Daftar Cuti').queryAllByTestId('leave-card')).toEqual([]);
  });
});

describe('LeavePage loading and failure', () => {
  it.each([
    ['employee', 2],
    ['hr', 4],
  ])('with a %s profile the tab bar stays while loading and after a failed load, which pulls to load again', async (type, tabCount) => {
    let release!: () => void;
    backEnd.on('api/leaves', { error: new Error('offline') }, { json: LEAVES, wait: new Promise<void>((r) => (release = r)) });
    backEnd.on('api/leave_type', { json: typesReply() });
    await new SharedPreferenceHelper().saveUser(new DataUserProfile(12, 'Budi', 'b@x', type));
    await signIn();
    showScreen(LeavePage);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(tabCount);
    const failure = screen.getByText('Gagal menampilkan data');
    fireEvent.click(screen.getByRole('tab', { name: 'Cuti Saya' }));
    act(() => pullToRefresh(failure.closest('[data-testid="pull-to-refresh"]')!));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(tabCount);
    release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Cuti Saya' }).getAttribute('aria-selected')).toBe('true');
    expect(panel('Cuti Saya').getAllByTestId('leave-card')).toHaveLength(3);
    expect(loads()).toHaveLength(2);
  });
});

describe('LeavePage request form', () => {
  it('marks each missing field and sends nothing until all are chosen', async () => {
    await open('employee');
    fireEvent.click(form().getByRole('button', { name: 'Ajukan' }));
    await settle(2);
    expect(form().getAllByText('Tidak boleh kosong')).toHaveLength(3);
    fireEvent.click(form().getByRole('button', { name: 'Pilih Cuti' }));
    fireEvent.click(form().getByRole('option', { name: /Cuti Sakit/ }));
    expect(form().getAllByText('Tidak boleh kosong')).toHaveLength(2);
    expect(creates()).toEqual([]);
  });

  it('sends the form byte for byte once for a double tap, the reason as typed and the dates uncompared', async () => {
    await open('employee');
    await fill('Urusan & keluarga = penting\nsampai café tutup');
    let answer!: (v: unknown) => void;
    backEnd.on('api/leave_create', { wait: new Promise((r) => (answer = r)), json: { type: 'success', message: 'Terkirim' } });
    const send = form().getByRole('button', { name: 'Ajukan' });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    answer(undefined);
    await settle();
    expect(creates().map((r) => r.body)).toEqual([
      'leave_type_id=1&user_id=12&start_date=2024-05-06&end_date=2024-05-02&leave_reason=Urusan+%26+keluarga+%3D+penting%0Asampai+caf%C3%A9+tutup',
    ]);
  });

  it.each([
    ['an accepted request', { json: { type: 'success', message: 'Terkirim' } }, 'success', 'Terkirim', true],
    ['a refusal', { json: { type: 'warning', message: 'Sisa cuti kurang' } }, 'warning', 'Sisa cuti kurang', false],
    ['a transport failure', { error: new Error('offline') }, 'Gagal', 'Terjadi kesalahan server', false],
  ])('%s shows one dialog, reloads and %s', async (_name, answer, title, text, cleared) => {
    await open('employee');
    await fill('x');
    backEnd.on('api/leave_create', answer as Answer);
    fireEvent.click(form().getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(loads()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // the form tab is shown again, emptied only after an accepted request
    expect(screen.getByRole('tab', { name: 'Ajukan Cuti' }).getAttribute('aria-selected')).toBe('true');
    expect(form().queryByRole('button', { name: 'Pilih Cuti' }) !== null).toBe(cleared);
    expect(form().getByPlaceholderText<HTMLTextAreaElement>('Tuliskan Keterangan Anda').value).toBe(cleared ? '' : 'x');
  });

  it('a reload that fails after a failed request shows the failure view and no second dialog', async () => {
    await open('employee');
    await fill();
    backEnd.on('api/leave_create', { error: new Error('offline') });
    backEnd.on('api/leaves', { error: new Error('offline') });
    fireEvent.click(form().getByRole('button', { name: 'Ajukan' }));
    await settle();
    expect(screen.getAllByText('Gagal')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.getByText('Gagal menampilkan data')).toBeTruthy();
  });

  it('the dropdown follows the latest types reply and clears a choice it no longer offers', async () => {
    await open('employee', { json: typesReply(2) }, { json: typesReply(4) }, { json: { type: 'success', message: 'ok', data: [{ id: 2, title: 'Cuti Sakit', total_leave: 1, days: 14 }] } });
    fireEvent.click(form().getByRole('button', { name: 'Pilih Cuti' }));
    expect(form().getByRole('option', { name: /Cuti Tahunan/ }).textContent).toContain('2/12');
    fireEvent.click(form().getByRole('option', { name: /Cuti Tahunan/ }));
    const { pullToRefresh } = await import('../../testing/render');
    const pullMine = () => pullToRefresh(panel('Cuti Saya').getByTestId('pull-to-refresh'));
    pullMine();
    await settle();
    fireEvent.click(form().getByRole('button', { name: 'Cuti Tahunan' }));
    expect(form().getByRole('option', { name: /Cuti Tahunan/ }).textContent).toContain('4/12');
    pullMine();
    await settle();
    expect(form().getByRole('button', { name: 'Pilih Cuti' })).toBeTruthy();
  });
});
