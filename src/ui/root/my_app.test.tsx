/*
 * Checks two things about the app's start: which screen the first frame shows, and where pushes
 * and notification taps lead. The real screens are replaced by one-line texts, and the platform's
 * messaging, notifications and transport by fakes, so a screen is recognised by its text and a
 * side effect by what the fake recorded. The tests set up the stored flags, session and launching
 * message first, then run `prepareFirstScreen` and render `MyApp` with its result, since the first
 * screen and the launching push are settled during that start. The routing tests go on to feed
 * messages to the running app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { pushMessaging } from '../../platform/push_messaging';
import { localNotifications } from '../../platform/local_notifications';
import type { FakePushMessaging } from '../../platform/testing/fake_push_messaging';
import type { FakeLocalNotifications } from '../../platform/testing/fake_local_notifications';
import { setScreensForTest } from '../../navigation/screens';
import { MyApp, prepareFirstScreen } from './my_app';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';
import { httpTransport } from '../../platform/http_transport';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { earlyKey, takeEarly } from '../../data/remote/early_reply';

// Vitest lifts these mocks above the imports, so `MyApp` never loads the real screens and their
// dependencies.
vi.mock('../login/login_page', () => ({ LoginPage: () => <div>login screen</div> }));
vi.mock('../main_page/main_page_view', () => ({ MainPageView: () => <div>main screen</div> }));
vi.mock('../onboarding/on_boarding_page', () => ({ OnBoardingPage: () => <div>onboarding screen</div> }));
/**
 * Prints the screen's name and its route argument, so one text proves both the destination and the
 * id: "payslip 42", or "no id" when the route was opened without one.
 */
function Detail({ name }: { name: string }) {
  const id = useRouteArgument<number>();
  return <div>{`${name} ${id ?? 'no id'}`}</div>;
}
/**
 * Mirrors the shape of the screen table: a loader that resolves to a component, with the name
 * bound in.
 */
const detail = (name: string) => async () => () => <Detail name={name} />;
setScreensForTest({
  DetailNotificationPage: detail('notification'),
  DetailPayslipPage: detail('payslip'),
  AttendanceHistoryPage: detail('attendance history'),
  DetailApprovePage: detail('approve attendance'),
  LeavePage: detail('leave'),
  DetailApproveLeavePage: detail('approve leave'),
});

/**
 * Looked up at each call, so a test talks to the messaging object in place at that moment. The
 * cast gives access to the fake's own controls.
 */
const push = () => pushMessaging.get() as FakePushMessaging;
const notifications = () => localNotifications.get() as FakeLocalNotifications;
const prefs = () => new SharedPreferenceHelper();

/**
 * Starts the app in the required order: preparing the first screen yields the sign-in flag that
 * `MyApp` is rendered with. It returns only when both push listeners are attached, so a test can
 * send a message right away without losing it.
 */
async function startApp(onBoarding: boolean) {
  const isLogin = await prepareFirstScreen(onBoarding);
  render(<MyApp onBoarding={onBoarding} isLogin={isLogin} />);
  // Push routing starts once the first screen has been drawn.
  await waitFor(() => expect(push().listenerCount).toBe(2));
  // Let the stored reads, the first screen and the subscriptions settle.
  await settle(5);
}

describe('MyApp first screen', () => {
  afterEach(() => vi.restoreAllMocks());

  // First in the file, so the screens' code has not been loaded by another test.
  it('the first frame already shows the shell of a signed-in user', async () => {
    await prefs().setIsLogin(true);
    const isLogin = await prepareFirstScreen(true);
    render(<MyApp onBoarding={true} isLogin={isLogin} />);
    // Read with `getByText` and no await, so the shell must be there in the very first frame; a
    // screen that is still loading would fail here.
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it('onboarding code is loaded before the first frame', async () => {
    await prefs().setIsLogin(true);
    const isLogin = await prepareFirstScreen(false);
    render(<MyApp onBoarding={false} isLogin={isLogin} />);
    expect(screen.getByText('onboarding screen')).toBeTruthy();
  });

  // The first column is "onboarding done". While it is false the onboarding screen wins even over
  // a signed-in user (second row); once it is true the flag decides, and an unset flag counts as
  // signed out.
  it.each([
    [false, undefined, 'onboarding screen'],
    [false, true, 'onboarding screen'],
    [true, undefined, 'login screen'],
    [true, false, 'login screen'],
    [true, true, 'main screen'],
  ])('onboarding done %s, signed in %s → %s', async (onBoarding, isLogin, expected) => {
    if (isLogin !== undefined) await prefs().setIsLogin(isLogin);
    await startApp(onBoarding);
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(navigator.stack).toHaveLength(1);
    expect(document.title).toBe('Pelmora');
  });

  it.each([
    ['signed in', true, ['api/home']],
    ['signed out', false, []],
  ])('%s: the home reply is asked for with the stored session before the first frame only when signed in', async (_name, signedIn, paths) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backEnd = new FakeBackEnd().reply('api/home', homeJson());
    httpTransport.set(backEnd);
    // The session is stored in both rows and only the flag differs, so the signed-out row shows
    // that a leftover session alone does not trigger the request.
    await signIn(12, 'token-12');
    await prefs().setIsLogin(signedIn);
    await prepareFirstScreen(true);
    await waitFor(() => expect(backEnd.paths()).toEqual(paths));
    if (!signedIn) return;
    // The id is stored as the number 12 but goes out as the text "12".
    expect(backEnd.requests[0].body).toBe('{"user_id":"12"}');
    expect(backEnd.requests[0].headers).toContainEqual(['Authorization', 'Bearer token-12']);
    // The early reply is kept under path and user id, and is collected here with the same key.
    await expect(takeEarly(earlyKey('api/home', 12))).resolves.toMatchObject({ type: 'success' });
  });

  it('a home reply that does not come does not hold the first frame', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This reply waits on a promise that never settles. `prepareFirstScreen` must still resolve,
    // which shows that it starts the home request without waiting for it.
    httpTransport.set(new FakeBackEnd().on('api/home', { json: homeJson(), wait: new Promise(() => undefined) }));
    await signIn(12, 'token-12');
    await prefs().setIsLogin(true);
    expect(await prepareFirstScreen(true)).toBe(true);
    render(<MyApp onBoarding={true} isLogin={true} />);
    expect(screen.getByText('main screen')).toBeTruthy();
  });

  it('a signed-in flag that cannot be read shows the sign-in screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes reading the flag fail as broken stored JSON would; the start must go on and treat the
    // user as signed out.
    vi.spyOn(SharedPreferenceHelper.prototype, 'getIsLogin').mockRejectedValue(new SyntaxError('bad JSON'));
    await startApp(true);
    expect(await screen.findByText('login screen')).toBeTruthy();
  });
});

describe('MyApp push routing', () => {
  afterEach(() => vi.restoreAllMocks());
  // Pushes open record screens for a signed-in user only.
  beforeEach(async () => {
    // Routing needs a stored session, so each test starts with one; the test without a session
    // removes it again.
    await signIn(12, 'token-12');
  });

  it('with no session stored, a push opens nothing over the sign-in screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Saving without a value clears the session that `beforeEach` stored.
    await prefs().saveDataUser();
    // Both ways in are tried: the push that launched the app here, and one opened while it runs
    // below.
    push().initialMessage = { data: { type: 'Payslip', id: '42' } };
    await startApp(true);
    act(() => push().open({ data: { type: 'Notif', id: '7' } }));
    await settle(5);
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(navigator.stack).toHaveLength(1);
    // A push that is not routed must leave its notification alone as well.
    expect(notifications().cancelled).toEqual([]);
  });

  it('opens the launching push over the first screen and cancels its notification', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    push().initialMessage = { data: { type: 'Payslip', id: '42' } };
    await startApp(true);
    expect(await screen.findByText('payslip 42')).toBeTruthy();
    // Two routes: the first screen stays underneath, so going back from the payslip leads to it.
    expect(navigator.stack).toHaveLength(2);
    // The push carries its id as the text "42", while the notification is cancelled by the number
    // 42.
    expect(notifications().cancelled).toEqual([42]);
    expect(console.log).toHaveBeenCalledWith('getInitialMessage data: {"type":"Payslip","id":"42"}');
  });

  it('routes by the profile stored when the push arrives', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startApp(true);
    act(() => push().open({ data: { type: 'Leave', id: '5' } }));
    expect(await screen.findByText('approve leave 5')).toBeTruthy();
    // The profile changes while the app is running. Before, with none stored, "Leave" led to the
    // approval screen; now the employee's "Izin" push leads to the attendance history, which gets
    // no id. The profile must therefore be read for each push and not once at the start.
    await prefs().saveUser({ toJson: () => ({ id: 3, name: 'Budi', type: 'employee' }) });
    act(() => push().open({ data: { type: 'Izin', id: '6' } }));
    expect(await screen.findByText('attendance history no id')).toBeTruthy();
  });

  it('a foreground push posts a local notification; tapping it opens that record', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await prefs().saveUser({ toJson: () => ({ type: 'admin' }) });
    await startApp(true);
    act(() => push().receive({ data: { type: 'Leave', id: '9' }, notification: { title: 'Cuti', body: 'Pengajuan cuti baru' } }));
    // A push without a notification part is posted too, with an undefined title. Each notification
    // takes its push's id as its own, 9 and 10 here.
    act(() => push().receive({ data: { type: 'Notif', id: '10' } }));
    await settle(1);
    expect(notifications().shown.map((n) => [n.id, n.title, n.channelId])).toEqual([
      [9, 'Cuti', 'channel id'],
      [10, undefined, 'channel id'],
    ]);
    // Receiving a push in the foreground must not navigate; only the tap below does.
    expect(screen.queryByText(/approve leave/)).toBeNull();
    // The payload posted with the notification is handed back unchanged, so it has to carry enough
    // to route: it opens record 9 and cancels notification 9, leaving 10 in place.
    act(() => notifications().tap(notifications().shown[0].payload));
    expect(await screen.findByText('approve leave 9')).toBeTruthy();
    expect(notifications().cancelled).toEqual([9]);
  });

  it('a tap that launched the app is routed once the app is up', async () => {
    push().initialMessage = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The payload is the push's data as JSON text, the form in which a tap delivers it. The
    // initial message is left empty so that only this tap can open the screen.
    notifications().launchPayload = JSON.stringify({ type: 'Notif', id: '7' });
    await startApp(true);
    expect(await screen.findByText('notification 7')).toBeTruthy();
  });

  it('a profile with a wrong "type" routes as an approver', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The type is a number instead of a text. The same "Izin" push that sends an employee to the
    // attendance history now opens the approval screen, with its id.
    await prefs().saveUser({ toJson: () => ({ type: 1 }) });
    await startApp(true);
    act(() => push().open({ data: { type: 'Izin', id: '5' } }));
    expect(await screen.findByText('approve attendance 5')).toBeTruthy();
  });
});
