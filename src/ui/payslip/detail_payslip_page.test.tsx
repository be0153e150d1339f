/*
 * Drives the payslip detail against a fake back end and a fake notification plug-in, with a
 * signed-in user and a stored home reply that supplies the currency symbol. A test sets the reply
 * first and then opens the screen with a route argument, because the page asks as soon as it has
 * read the session. Results are read in three places: the requests sent, the notification ids
 * cancelled and the drawn text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { HomeResponse } from '../../models/home/home_response';
import { payLineJson, payslipJson } from '../../testing/payslip_fixture';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { navigator } from '../../navigation/navigator';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { pullToRefresh, showScreen } from '../../testing/render';
import { DetailPayslipPage } from './detail_payslip_page';
import { signedInBackEnd } from '../../testing/session';

let backEnd: FakeBackEnd;
const details = () => backEnd.requests.filter((r) => r.path === 'api/payslip');
const cancelled = () => (localNotifications.get() as FakeLocalNotifications).cancelled;

beforeEach(async () => {
  // No screen of an earlier test is drawn again under this one.
  navigator.replaceAll(() => null);
  // A new back end for each test keeps the request counts below from including earlier ones.
  ({ backEnd } = await signedInBackEnd());
  await new SharedPreferenceHelper().saveHomeData(HomeResponse.fromJson(homeJson()));
});

describe('DetailPayslipPage', () => {
  it('shows the payslip, hides the sections whose total is "0" and expands one to its lines', async () => {
    backEnd.reply('api/payslip', { type: 'success', message: 'ok', data: payslipJson() });
    void showScreen(DetailPayslipPage, 42);
    expect(await screen.findByText('Rp5.000.000')).toBeTruthy();
    // Both ids travel as texts, although the route argument is the number 42.
    expect(JSON.parse(details()[0].body)).toEqual({ user_id: '12', payslip_id: '42' });
    expect(screen.getByText('Rp250.000')).toBeTruthy();
    expect(screen.getByText('Maret 2025')).toBeTruthy();
    // Read in document order, so this checks the order of the sections as well as which of the
    // seven are left.
    const titles = [...document.querySelectorAll('.payslip-section__title .payslip-row__label')].map((e) => e.textContent);
    expect(titles).toEqual(['Tunjangan', 'Pinjaman', 'Potongan', 'Pembayaran Lainnya', 'Lembur']);
    expect(screen.queryByText('Cicilan Koperasi')).toBeNull();
    const loan = screen.getByRole('button', { name: /Pinjaman/ });
    expect(loan.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(loan);
    expect(screen.getByText('Cicilan Koperasi')).toBeTruthy();
    // This section stays although its amount reads 0.00: hiding goes by the exact text "0", not by
    // the amount's value.
    expect(loan.textContent).toContain('Rp0.00');
    const bar = document.querySelector('.payslip-bar')!;
    expect(bar.textContent).toBe('Total GajiRp6.250.000');
  });

  it('cancels the notification of its id once; a refresh loads again without cancelling again', async () => {
    backEnd.reply('api/payslip', { type: 'success', message: 'ok', data: payslipJson() });
    void showScreen(DetailPayslipPage, 42);
    await screen.findByText('Rp5.000.000');
    expect(cancelled()).toEqual([42]);
    act(() => pullToRefresh(document.querySelector('.payslip-scroll')!));
    // The second request is awaited first, since the amount left from the first load could
    // otherwise satisfy the next lookup.
    await waitFor(() => expect(details()).toHaveLength(2));
    await screen.findByText('Rp5.000.000');
    expect(cancelled()).toEqual([42]);
  });

  it('the message "empty" shows the no-data view whatever "data" holds', async () => {
    backEnd.reply('api/payslip', { type: 'success', message: 'empty', data: payslipJson() });
    void showScreen(DetailPayslipPage, 42);
    // The reply carries a full payslip here, so the message alone must lead to this view and also
    // keep the total out of the bar.
    expect(await screen.findByText('Tidak ada data')).toBeTruthy();
    expect(screen.queryByText('Gaji Pokok')).toBeNull();
    expect(screen.queryByText('Total Gaji')).toBeNull();
  });

  it('a failure shows its text in the bottom bar, which can be pulled to ask again', async () => {
    // Replies are used in order: the first request fails and the one sent by the pull gets the
    // payslip.
    backEnd.on('api/payslip', { status: 500, json: {} }, { json: { type: 'success', message: 'ok', data: payslipJson() } });
    void showScreen(DetailPayslipPage, 42);
    const failure = await screen.findByText('Gagal menampilkan data');
    expect(failure.closest('.payslip-bar')).toBeTruthy();
    act(() => pullToRefresh(document.querySelector('.payslip-bar__refresh')!));
    expect(await screen.findByText('Rp6.250.000')).toBeTruthy();
  });

  it('after a failure the empty body above the bar pulls to ask again too', async () => {
    backEnd.on('api/payslip', { status: 500, json: {} }, { json: { type: 'success', message: 'ok', data: payslipJson() } });
    void showScreen(DetailPayslipPage, 42);
    await screen.findByText('Gagal menampilkan data');
    // Same retry as in the test before, but pulled from the body, which draws no failure text of
    // its own.
    act(() => pullToRefresh(document.querySelector('.payslip-body .pull-refresh')!));
    expect(await screen.findByText('Rp6.250.000')).toBeTruthy();
  });

  it('shows reply texts as text and copes with missing fields', async () => {
    // Most fields are absent, and the title and total hold markup that must come out letter for
    // letter.
    backEnd.reply('api/payslip', {
      type: 'success',
      message: 'ok',
      data: { id: 42, allowance_total: '<b>1</b>', allowance: [payLineJson({ title: '<img src=x onerror=alert(1)>', amount_str: null })] },
    });
    void showScreen(DetailPayslipPage, 42);
    await userEvent.click(await screen.findByRole('button', { name: /Tunjangan/ }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('Rp<b>1</b>')).toBeTruthy();
    // Finding the literal title is not enough; this also rules out that an image element was made
    // from it.
    expect(document.querySelector('.payslip-page img[src="x"]')).toBeNull();
  });

  // The text "42" is refused although it reads as a number, and 4.2 because it is not whole.
  it.each([['a text', '42'], ['nothing', undefined], ['a fraction', 4.2]])('with %s as argument it asks and cancels nothing', async (_n, argument) => {
    void showScreen(DetailPayslipPage, argument);
    // No event marks a request that is not sent, so the session read gets 30 ms to finish before
    // the lists are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(details()).toEqual([]);
    expect(cancelled()).toEqual([]);
  });
});
