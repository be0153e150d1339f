// Every screen the app pushes offers a way back, whatever its load gives:
// the walk covers the whole screen table, so a new screen joins by itself.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { HomeResponse } from '../models/home/home_response';
import { Active } from '../models/overtime/overtime_history_response';
import { DataUserProfile } from '../models/profile/data_user_profile';
import { ProfileResponse } from '../models/profile/profile_response';
import { installFakeBackEnd, type Answer } from '../testing/fake_back_end';
import { homeJson } from '../testing/fixtures';
import { navigator, NavigatorView } from './navigator';
import { screenOf, screens, type ScreenName } from './screens';
import { signIn } from '../testing/session';

/** Never pushed: the first screens and the shell's tabs, which have no back arrow (the tabs' bars say so). */
const NOT_PUSHED: readonly ScreenName[] = ['OnBoardingPage', 'LoginPage', 'MainPage', 'HomePage', 'SchedulePage', 'NotificationPage', 'ProfilePage'];

const profile = () => new ProfileResponse('success', 'ok', new DataUserProfile(12, 'Budi', 'budi@pelmora.test', 'employee', 'Staf'));
const ARGUMENTS: Partial<Record<ScreenName, () => unknown>> = {
  SettingsPage: profile,
  EditProfilePage: profile,
  CalendarPage: () => HomeResponse.fromJson(homeJson()),
  AbsencePage: () => HomeResponse.fromJson(homeJson({ interval_attendance: [] })),
  PDFViewer: () => 'http://127.0.0.1/files/kebijakan.pdf',
  PhotoViewPage: () => 'http://127.0.0.1/files/foto.jpg',
  DetailApprovePage: () => 5,
  DetailApproveLeavePage: () => 5,
  DetailApproveOvertime: () => 5,
  DetailPayslipPage: () => 5,
  DetailNotificationPage: () => 5,
  DetailLembur: () => new Active(),
};

const pushed = (Object.keys(screens) as ScreenName[]).filter((name) => !NOT_PUSHED.includes(name));
const phases: [string, Answer][] = [
  ['while it loads', { wait: new Promise(() => {}) }],
  ['after its load failed', { status: 500 }],
];

afterEach(() => {
  act(() => navigator.replaceAll(() => null));
  vi.restoreAllMocks();
});

describe('a way back from every pushed screen', () => {
  it('the walk covers every screen of the table', () => {
    expect(pushed.length + NOT_PUSHED.length).toBe(Object.keys(screens).length);
    expect(pushed).toContain('AbsencePage');
  });

  it.each(pushed.flatMap((name) => phases.map(([phase, answer]) => [name, phase, answer] as const)))(
    '%s %s',
    async (name, _phase, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      installFakeBackEnd().onAnyPath(answer);
      const prefs = new SharedPreferenceHelper();
      await signIn(12, 'token-12');
      await prefs.saveHomeData(HomeResponse.fromJson(homeJson()));
      const Screen = screenOf(name)!;
      await Screen.load();
      render(<NavigatorView />);
      let result!: Promise<unknown>;
      act(() => {
        navigator.replaceAll(() => <div>beneath</div>);
        result = navigator.push(Screen, ARGUMENTS[name]?.());
      });
      for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
      // What the screen opened over itself (a failure dialog) is closed as its "Ok" would.
      while (navigator.top?.kind !== 'page') act(() => void navigator.pop());
      // A screen may close itself on a failed load (the attendance approval does): the user is back already.
      if (navigator.stack.length > 1) {
        const arrows = screen.getAllByRole('button', { name: 'Kembali' });
        fireEvent.click(arrows[arrows.length - 1]);
        await act(() => result.then(() => undefined));
      }
      expect(navigator.stack).toHaveLength(1);
      expect(screen.getByText('beneath')).toBeTruthy();
    },
  );
});
