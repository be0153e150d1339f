/*
 * Runs the introduction inside the real navigator, from its first frame to sign-in. The page draws
 * one section at first and the second a little later, so a test either waits for the second title
 * or acts before it can appear. The stored flag is read back through SharedPreferenceHelper, which
 * ties it to the second forward tap and not the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { OnBoardingPage } from './on_boarding_page';

// Sign-in is reduced to one text, enough for the last test to see that the page was replaced.
vi.mock('../login/login_page', () => ({ LoginPage: () => <div>login screen</div> }));

function showOnboarding() {
  act(() => navigator.replaceAll(OnBoardingPage));
  return render(<NavigatorView />);
}

describe('OnBoardingPage', () => {
  it('draws the first page in the first frame, then the second, with their texts and images', async () => {
    showOnboarding();
    expect(screen.getByText('QR Scan Attendance')).toBeTruthy();
    expect(screen.getByText('Memudahkan anda untuk melakukan presensi kehadiran hanya dengan scan QR')).toBeTruthy();
    // This has to follow the render without an await in between, which could let the deferred
    // second page in.
    expect(screen.queryByText('PAYSLIP')).toBeNull();
    expect(await screen.findByText('PAYSLIP')).toBeTruthy();
    expect(screen.getByText('Memudahkan anda untuk memonitoring gaji karyawan')).toBeTruthy();
    const images = [...document.querySelectorAll('.onboarding__image img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual(['/assets/images/ic_onboarding_1.png', '/assets/images/ic_onboarding_2.png']);
  });

  it('sits in the main landmark; its pictures say what they show and are sized before they load', async () => {
    showOnboarding();
    await screen.findByText('PAYSLIP');
    const main = screen.getByRole('main');
    expect(main.contains(screen.getByRole('button', { name: 'Berikutnya' }))).toBe(true);
    // The second section is aria-hidden while the first is current, so without `hidden` the role
    // query would skip its picture.
    const pictures = screen.getAllByRole('img', { hidden: true });
    expect(pictures.map((img) => [img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')])).toEqual([
      ['Ponsel memindai kode QR', '480', '480'],
      ['Slip gaji dengan uang koin', '480', '480'],
    ]);
  });

  it('a forward tap before the second page is drawn draws it at once', () => {
    showOnboarding();
    // A plain click with no await leaves the deferred drawing no time to run, so it is the index
    // of 1 that brings in the second page.
    act(() => screen.getByRole('button', { name: 'Berikutnya' }).click());
    expect(screen.getByTestId('onboarding-page-1').getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByText('PAYSLIP')).toBeTruthy();
  });

  it('forward moves to page 1 first; forward there stores the flag and opens sign-in', async () => {
    const user = userEvent.setup();
    showOnboarding();
    const prefs = new SharedPreferenceHelper();
    await user.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(screen.getByTestId('onboarding-page-1').getAttribute('aria-hidden')).toBe('false');
    // The first tap only takes the index from 0 to 1; the flag is written by a tap made when the
    // index is already on the last page.
    expect(await prefs.getOnBoarding()).toBeUndefined();
    expect(screen.queryByText('login screen')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.queryByText('PAYSLIP')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    expect(await prefs.getOnBoarding()).toBe(true);
  });
});
