// What each screen draws while its first load waits: the app's loading
// animation, or the circular indicator on the screens that show one instead.
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationBloc } from '../bloc/navigation_bloc/navigation_bloc';
import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { HomeResponse } from '../models/home/home_response';
import { navigator, NavigatorView } from '../navigation/navigator';
import { screenOf, type ScreenName } from '../navigation/screens';
import { inlinePictures } from '../res/utils/inline_pictures';
import { installFakeBackEnd } from '../testing/fake_back_end';
import { homeJson } from '../testing/fixtures';
import { signIn } from '../testing/session';

type Look = 'animation' | 'circle';

/**
 * Parses a home reply whose "interval_attendance" is empty. Being a function, it builds a fresh
 * response at the moment the row's screen is pushed.
 */
const absenceHome = () => HomeResponse.fromJson(homeJson({ interval_attendance: [] }));

/**
 * `tab` marks pages that must be given a `navigationBloc` prop; `argument` is called at push time
 * and its result handed to the screen.
 */
const table: [ScreenName, Look, { tab?: boolean; argument?: () => unknown }?][] = [
  ['ProfilePage', 'animation', { tab: true }],
  ['NotificationPage', 'animation', { tab: true }],
  ['SchedulePage', 'animation', { tab: true }],
  ['AttendanceHistoryPage', 'animation'],
  ['AbsencePage', 'animation', { argument: absenceHome }],
  ['LeavePage', 'animation'],
  ['LemburPage', 'animation'],
  ['DetailApproveOvertime', 'animation', { argument: () => 5 }],
  ['PayslipPage', 'animation'],
  ['DetailNotificationPage', 'animation', { argument: () => 5 }],
  ['CompanyPolicyPage', 'animation'],
  ['LeaderboardPage', 'animation'],
  ['DocumentPage', 'circle'],
  ['AdditionalInformationPage', 'circle'],
  ['DetailApprovePage', 'circle', { argument: () => 5 }],
  ['DetailApproveLeavePage', 'circle', { argument: () => 5 }],
  ['DetailPayslipPage', 'circle', { argument: () => 5 }],
  ['AddLembur', 'circle'],
];

/**
 * Looks at the last `.nav-page` in document order, so at least one page must be mounted. The
 * loading picture decides first; a progress bar counts as "circle" only when it holds no image, so
 * a bar around some other picture gives "nothing".
 */
function lookShown(): Look | 'nothing' {
  const page = [...document.querySelectorAll('.nav-page')].at(-1)!;
  const pictures = [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  if (pictures.includes(inlinePictures.loading)) return 'animation';
  const circle = page.querySelector('[role="progressbar"]');
  return circle && circle.querySelector('img') === null ? 'circle' : 'nothing';
}

describe('loading views', () => {
  it.each(table)('%s shows the %s while it loads', async (name, look, options = {}) => {
    // This promise never settles, so each request stays open and the screen remains in its first
    // load.
    installFakeBackEnd().onAnyPath({ wait: new Promise(() => {}) });
    const prefs = new SharedPreferenceHelper();
    await signIn(12, 'token-12');
    await prefs.saveHomeData(HomeResponse.fromJson(homeJson()));
    const Screen = screenOf(name)!;
    // Awaited before rendering, so the wait seen below is for data and not for the screen's own
    // code.
    await Screen.load();
    const bloc = new NavigationBloc();
    const Shown = options.tab ? () => <Screen navigationBloc={bloc} /> : Screen;
    render(<NavigatorView />);
    act(() => {
      navigator.replaceAll(() => <div />);
      void navigator.push(Shown, options.argument?.());
    });
    // Up to ten rounds of 5 ms, ending as soon as a look appears. A screen that draws neither
    // falls through and fails the expectation with "nothing".
    for (let i = 0; i < 10 && lookShown() === 'nothing'; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(lookShown()).toBe(look);
    // The navigator is shared by all rows; this takes the still waiting page off it before the
    // next one.
    act(() => navigator.replaceAll(() => null));
  });
});
