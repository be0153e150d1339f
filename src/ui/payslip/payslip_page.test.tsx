/*
 * Exercises the payslip list with its year chooser against a fake back end that records each
 * request. Sign-in is left to the single tests, because some need a missing home reply or no
 * session at all. The recorded years show what was asked and in which order, while the drawn text
 * shows what the user sees, so a test can tell a year that was merely chosen from one that was
 * requested.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';
import { payslipJson } from '../../testing/payslip_fixture';
import { setScreensForTest } from '../../navigation/screens';
import { CustomDatePicker } from '../../res/utils/custom_date_picker';
import { navigator } from '../../navigation/navigator';
import { installFakeBackEnd, type FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { pullToRefresh, showScreen } from '../../testing/render';
import { PayslipPage, yearTexts } from './payslip_page';
import { signIn } from '../../testing/session';

let backEnd: FakeBackEnd;
/**
 * Taken from CustomDatePicker rather than written out, so the expected years move along with the
 * page's own.
 */
const Y = Number(CustomDatePicker.year);
const salary = () => backEnd.requests.filter((r) => r.path === 'api/salary');
const asked = () => salary().map((r) => (JSON.parse(r.body) as { year: string }).year);
/**
 * Passing undefined leaves the `data` key out altogether, which the page treats differently from
 * an empty array.
 */
const list = (data: unknown[] | undefined) => ({ type: 'success', message: 'ok', ...(data ? { data } : {}) });

beforeEach(async () => {
  // No screen of an earlier test is drawn again under this one.
  navigator.replaceAll(() => null);
  backEnd = installFakeBackEnd();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Brings back console.log after each test, and navigator.push too if a test failed before
// restoring it.
afterEach(() => vi.restoreAllMocks());

/**
 * With `home` false the stored home reply is missing, and with it the currency symbol.
 */
async function signedIn(home = true) {
  await signIn(12, 'T12');
  if (home) await new SharedPreferenceHelper().saveHomeData(HomeResponse.fromJson(homeJson()));
}

describe('PayslipPage', () => {
  it('offers the last ten years and this one, oldest first', () => {
    // Both ends are included: 2025 - 10 = 2015 up to 2025 makes eleven entries.
    expect(yearTexts(2025)).toEqual(['2015', '2016', '2017', '2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025']);
  });

  it('asks for this year and shows a card per payslip with its money text; "Lihat Detail" opens the detail', async () => {
    await signedIn();
    const opened: unknown[] = [];
    const restore = setScreensForTest({ DetailPayslipPage: async () => () => null });
    // The two cards differ in id and month, so the lookups below can tell them apart.
    backEnd.reply('api/salary', list([payslipJson({ id: 42, salary_month: '2024-03', nat_payble: '3,500,000' }), payslipJson({ id: 43, salary_month: '2024-04' })]));
    void showScreen(PayslipPage);
    expect(await screen.findByText('Bulan Maret 2024')).toBeTruthy();
    expect(screen.getByText('Rp3.500.000')).toBeTruthy();
    expect(screen.getByText('Bulan April 2024')).toBeTruthy();
    expect(asked()).toEqual([String(Y)]);
    expect(JSON.parse(salary()[0].body)).toEqual({ user_id: '12', year: String(Y) });
    expect(screen.getByText('Slip Gaji')).toBeTruthy();
    expect(screen.getByText(String(Y))).toBeTruthy();
    // The replacement opens nothing and only notes the argument, which is the id the detail page
    // would receive.
    const push = vi.spyOn(navigator, 'push').mockImplementation((_s, arg) => {
      opened.push(arg);
      return Promise.resolve(undefined);
    });
    await userEvent.click(screen.getAllByRole('button', { name: 'Lihat Detail' })[0]);
    // The push comes some time after the click, so the id is awaited; 42 belongs to the first
    // card, whose button was pressed.
    await waitFor(() => expect(opened).toEqual([42]));
    push.mockRestore();
    restore();
  });

  it('without a stored home reply the amount stands alone', async () => {
    await signedIn(false);
    backEnd.reply('api/salary', list([payslipJson({ nat_payble: '3,500,000' })]));
    void showScreen(PayslipPage);
    // A text lookup matches the whole text, so an amount with any symbol in front would not be
    // found.
    expect(await screen.findByText('3.500.000')).toBeTruthy();
  });

  it.each([
    ['"data": []', list([]), true],
    ['no "data"', list(undefined), false],
  ])('%s: the no-data view only for an empty list', async (_n, reply, empty) => {
    await signedIn();
    backEnd.reply('api/salary', reply);
    void showScreen(PayslipPage);
    await waitFor(() => expect(salary()).toHaveLength(1));
    // Waits until the list area is drawn, since a check for absent text would also pass on a page
    // that has not drawn anything yet.
    await waitFor(() => expect(document.querySelector('.payslip-scroll')).toBeTruthy());
    expect(screen.queryByText('Tidak ada data') !== null).toBe(empty);
    expect(screen.queryByText('Lihat Detail')).toBeNull();
  });

  it('a chosen year is asked for and shown; a refresh asks for it again; a failure keeps the chooser', async () => {
    await signedIn();
    // One reply per request, in order: this year's list, the failure for 2019, then the list that
    // the pull for 2019 receives.
    backEnd.on('api/salary', { json: list([payslipJson()]) }, { status: 500, json: {} }, { json: list([payslipJson({ salary_month: '2019-05' })]) });
    const user = userEvent.setup();
    void showScreen(PayslipPage);
    await screen.findByText('Bulan Maret 2025');
    await user.click(screen.getByText(String(Y)));
    // The search is limited to the open list, so the same year written elsewhere on the page
    // cannot be picked by mistake.
    await user.click(within(await screen.findByRole('listbox')).getByText('2019'));
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    expect(asked()).toEqual([String(Y), '2019']);
    act(() => pullToRefresh(document.querySelector('.payslip-scroll')!));
    expect(await screen.findByText('Bulan Mei 2019')).toBeTruthy();
    // The failed attempt did not reset the year: the pull repeats 2019 rather than going back to
    // the current one.
    expect(asked()).toEqual([String(Y), '2019', '2019']);
    expect(screen.getByText('2019')).toBeTruthy();
  });

  it('without a stored session sends nothing, not even for a chosen year', async () => {
    const user = userEvent.setup();
    // No sign-in comes before this, so the page has no user id to send.
    void showScreen(PayslipPage);
    await user.click(await screen.findByText(String(Y)));
    await user.click(within(await screen.findByRole('listbox')).getByText(String(Y - 1)));
    // A request that never comes cannot be awaited, so a short pause gives a wrong one time to
    // show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(backEnd.requests).toEqual([]);
    // The chooser still moves to the picked year although nothing was asked for it.
    expect(screen.getByText(String(Y - 1))).toBeTruthy();
  });
});
