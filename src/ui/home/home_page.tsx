/*
 * Draws the home tab and runs its loading, clocking and navigation. On opening it reads the stored
 * session and asks HomeBloc for the dashboard; the resulting state decides between placeholder,
 * failure view and content, and a loaded reply is also stored for other screens. Clock-in and
 * clock-out go through ClockFlows and PresenceBloc, and a success triggers a fresh home request.
 * The first interval's times are copied into the page's own state, so the elapsed box still has a
 * value while a reload has replaced the loaded reply.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc';
import { GetHome } from '../../bloc/home_bloc/home_event';
import { HomeFailure, HomeLoaded, HomeLoading, type HomeState } from '../../bloc/home_bloc/home_state';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { PresenceBloc } from '../../bloc/presence_bloc/presence_bloc';
import { PresenceFailure, PresenceLoading, PresenceQRLoaded, PresenceSelfieLoaded } from '../../bloc/presence_bloc/presence_state';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_hooks';
import { UserLogin } from '../../models/auth/user_login';
import type { HomeResponse } from '../../models/home/home_response';
import { readUserLogin } from '../../data/local/session';
import { showSheet } from '../../navigation/navigator';
import { deviceIntegrity } from '../../platform/device_integrity';
import { DEFAULT_MAX_IMAGE_WIDTH } from '../../platform/image_picker';
import { MyColor } from '../../res/colors';
import { assetUrl } from '../../res/utils/assets';
import { customDialogWarning } from '../../res/utils/custom_dialog';
import { ID_MONTH_NAMES } from '../../res/utils/custom_date_picker';
import { cameraSquare } from '../../res/utils/camera_photo';
import { storeHome } from '../../res/utils/stored_session';
import { ShimmerSkeleton } from '../../res/utils/shimmer_skeleton';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import { useWriteSend } from '../../res/components/write_send';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { cssColor, eventColor, parseDay } from '../../res/utils/event_data_source';
import { scanCode } from './scanner_view';
import { ClockFlows } from './clock_flows';
import { clockButtonLook } from './clock_rule';
import { ClockInSheet, ClockOutSheet, type ClockSheetArgs } from './clock_sheets';
import { ElapsedBox } from './elapsed_box';
import { pushNamed, type ScreenName } from '../../navigation/screens';
import { determinePosition } from '../../res/utils/location_step';
import { payslipGate } from '../../res/utils/payslip_gate';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { scheduleMonthReminders } from './reminders';
import { NO_TIME } from './working_time';
import { useOpenEffect } from '../../res/utils/open_effect';
import './home_page.css';

/**
 * The first interval's fields as the reply gives them. All are undefined before the first reply
 * and after one with an empty or absent list.
 */
interface Today {
  clockIn?: string;
  clockOut?: string;
  date?: string;
}

const warn = (title: string, message: string) => void customDialogWarning(title, message);

/** The camera photo cropped to a square; undefined when either step is cancelled. */
const imgFromCamera = () => cameraSquare(DEFAULT_MAX_IMAGE_WIDTH);

/** The HOME tab: dashboard, clock-in and clock-out. */
export function HomePage({ navigationBloc }: TabPageProps) {
  const homeBloc = useBloc(() => new HomeBloc());
  const presenceBloc = useBloc(() => new PresenceBloc());
  // A ref, not state: callbacks created once still read the current login through it, and setting
  // it needs no redraw.
  const session = useRef<UserLogin | undefined>(undefined);
  const [today, setToday] = useState<Today>({});
  const [, setCanMock] = useState<boolean | undefined>(undefined);
  // Cleared when the page closes, so answers that arrive afterwards are dropped instead of
  // changing its state.
  const mounted = useRef(true);

  /** Android with permission: the background mock-location query. */
  const initPlatformState = useCallback(() => {
    // Nobody waits for this query, and a failed one is ignored: the dashboard does not depend on
    // its answer.
    void deviceIntegrity
      .get()
      .isMockLocation()
      .then((answer) => {
        console.log('can mock ', answer);
        if (mounted.current) setCanMock(answer);
      })
      .catch(() => undefined);
  }, []);

  // Starts without being awaited. A refusal or failure is only logged here, so it cannot hold up
  // or break the loading of the dashboard.
  const locationStep = useCallback(() => {
    determinePosition({ warn, onGranted: initPlatformState }).catch((error: unknown) => {
      console.log('Location ', error instanceof Error ? error.message : String(error));
    });
  }, [initPlatformState]);

  // The success dialog's Ok also closes the clock sheet beneath it.
  const clock = useWriteSend(presenceBloc, {
    loading: (state) => state instanceof PresenceLoading,
    // Selfie and QR clocking end in different states, but both carry the response, so the same
    // dialogs serve the two ways.
    reply: (state) => (state instanceof PresenceSelfieLoaded || state instanceof PresenceQRLoaded ? state.response : undefined),
    failed: (state) => state instanceof PresenceFailure,
    accepted: 'close',
    failure: { title: 'Error', message: 'Terjadi kesalahan sistem' },
    // The id is read when the success arrives, not when the hook is set up, because the session is
    // still empty on the first render.
    onSuccess: () => homeBloc.add(new GetHome(session.current?.id)),
  });

  // The initial-state function runs once, so the button and the sheets work with the same
  // ClockFlows object across renders and what it holds is not lost on a redraw.
  const [flows] = useState(
    () =>
      new ClockFlows({
        clock,
        // Passed as a function, because the login is read only after this object has been built; a
        // plain value would stay undefined.
        userId: () => session.current?.id,
        warn,
        onLocationGranted: initPlatformState,
        takePhoto: imgFromCamera,
        scan: scanCode,
      }),
  );

  // Reads the session anew on each call, so a refresh uses the login stored at that moment.
  // Without a session, or with an unreadable one, it stops before the home request and the
  // location step.
  const getLoginData = useCallback(async () => {
    let login: UserLogin | undefined;
    try {
      login = await readUserLogin();
      if (!login) return;
    } catch (error) {
      // Only the kind of failure: the stored session holds the bearer token.
      console.log('Home session ', error instanceof Error ? error.name : 'unreadable');
      return;
    }
    // The page may have closed while the session was being read; no request is started for it
    // then.
    if (!mounted.current) return;
    // Set before the request goes out, since later reloads take the user id from here.
    session.current = login;
    homeBloc.add(new GetHome(login.id));
    // Comes on top of the step its callers start themselves, so an opening or a refresh with a
    // valid session runs the location step twice.
    locationStep();
  }, [homeBloc, locationStep]);

  // The three tasks start side by side and none waits for another. Reminders are scheduled only
  // here, from the reply stored earlier, so a pull-to-refresh does not schedule them again.
  useOpenEffect(() => {
    mounted.current = true;
    void getLoginData();
    void scheduleMonthReminders();
    locationStep();
    return () => {
      mounted.current = false;
    };
  });

  // A loaded reply is stored for the other screens, once per reply.
  useBlocListener(homeBloc, (state: HomeState) => {
    // Loading and failure states leave the stored reply alone, so other screens keep the last good
    // one.
    if (!(state instanceof HomeLoaded)) return;
    storeHome(state.response);
  });

  const state = useBlocState(homeBloc);
  // Undefined during a reload or after a failure; the effect below relies on that to leave the old
  // times in place.
  const loadedResponse = state instanceof HomeLoaded ? state.response : undefined;

  // After the frame that first shows a reply, today's clock-in and date follow it.
  useEffect(() => {
    // Returning here keeps the previous values while a reload runs, which is what lets the
    // placeholder show the elapsed time.
    if (!loadedResponse) return;
    const first = loadedResponse.interval_attendance?.[0];
    // An empty or absent list sets all three to undefined and so clears an earlier clock-in, after
    // which the elapsed box shows the empty mark.
    setToday({ clockIn: first?.clock_in, clockOut: first?.clock_out, date: first?.date });
  }, [loadedResponse]);

  // The same start as on opening, minus the reminders. The location step is called directly too,
  // so it runs even if the session cannot be read.
  const onRefresh = () => {
    void getLoginData();
    locationStep();
  };

  // Uses the login already in memory, without reading the session or repeating the location step.
  // It is called from the loaded view, which needs a successful read first.
  const reload = () => homeBloc.add(new GetHome(session.current?.id));

  // A press anywhere on the page takes the focus from the active element. Before the first load no
  // state matches, so the content area stays empty while the bar is already drawn.
  return (
    <div className="tab-page home-page" data-tab="HOME" onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <PullToRefresh className="home-page__scroll" onRefresh={onRefresh}>
        <div className="home-page__top" style={{ backgroundImage: `url(${assetUrl('assets/images/img_home_bar.png')})` }} />
        <main className="home-page__content">
          {state instanceof HomeLoading && <LoadingHomeState today={today} />}
          {state instanceof HomeFailure && <FailureView />}
          {state instanceof HomeLoaded && (
            <LoadedHome response={state.response} today={today} onReload={reload} />
          )}
        </main>
      </PullToRefresh>
      <div className="home-page__bar">
        <MainBottomBar navigationBloc={navigationBloc} current={Navigation.HOME} docked={<ClockButton state={state} flows={flows} />} />
      </div>
    </div>
  );
}

/**
 * Look, label and tap all follow from clockButtonLook, so they cannot disagree. The loaded reply
 * is handed to the sheet, which therefore works with the data the button was judged by.
 */
function ClockButton({ state, flows }: { state: HomeState; flows: ClockFlows }) {
  const look = clockButtonLook(state);
  const reply = state instanceof HomeLoaded ? state.response : undefined;
  const onTap = () => {
    // Only a loaded state has a reply to pass on; this also narrows the type for the arguments
    // below.
    if (!reply) return;
    const args: ClockSheetArgs = { reply, flows };
    if (look === 'clockIn') {
      // Called before the sheet is shown, so it opens with fresh entries and without the error row
      // of an earlier attempt.
      flows.openClockIn();
      void showSheet(ClockInSheet, args);
    } else if (look === 'clockOut') {
      void showSheet(ClockOutSheet, args);
    }
  };
  // Disabled is expressed through aria-disabled and a missing handler, not the disabled attribute,
  // so the button can still be focused and is announced as unavailable.
  return (
    <button
      type="button"
      className={`home-fab home-fab--${look}`}
      data-look={look}
      aria-disabled={look === 'disabled'}
      onClick={look === 'disabled' ? undefined : onTap}
    >
      {look === 'clockOut' ? 'Keluar' : 'Masuk'}
    </button>
  );
}

/**
 * An empty list means no attendance today and gets its own text. An absent list, or an interval
 * without a status, gives an empty text in red. Otherwise the status is shown as received:
 * "Pending" is orange, "Present" green and any other value red.
 */
function statusOf(response: HomeResponse): { text: string; color: string } {
  const list = response.interval_attendance;
  // The undefined check keeps a missing list apart from an empty one; only the latter says "Belum
  // Presensi".
  if (list !== undefined && list.length === 0) return { text: 'Belum Presensi', color: MyColor.red };
  const text = list?.[0]?.status ?? '';
  const color = text === 'Pending' ? MyColor.orange : text === 'Present' ? MyColor.green : MyColor.red;
  return { text, color };
}

/**
 * The day is padded and the month named in Indonesian, so 10 May 2024 reads "10 Mei 2024". A
 * missing or unreadable start gives an empty text instead of an invalid date.
 */
function formatEventDay(start: string | undefined): string {
  const day = parseDay(start);
  if (!day) return '';
  return `${String(day.getDate()).padStart(2, '0')} ${ID_MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * today comes from the page's state and is updated just after the reply is first drawn, so for one
 * frame it can still hold the previous values.
 */
interface LoadedProps {
  response: HomeResponse;
  today: Today;
  onReload(): void;
}

/**
 * The status and the two clock times are taken straight from the reply, while the elapsed box uses
 * today. Absent fields become empty texts, or the empty mark for times, so a partial reply still
 * draws.
 */
function LoadedHome({ response, today, onReload }: LoadedProps) {
  const eventsTitle = useId();
  // A generated id ties the list to its heading without the risk of clashing with another element.
  const data = response.user?.data;
  const status = statusOf(response);
  const first = response.interval_attendance?.[0];

  const openAbsence = async () => {
    const result = await pushNamed('AbsencePage', response);
    // Leaving the screen without a result gives undefined or null and costs no request. Any other
    // value, even false, reloads the dashboard.
    if (result !== undefined && result !== null) onReload();
  };

  return (
    <>
      <header className="home-user">
        <div className="home-user__avatar">{data?.avatar && <img src={data.avatar} alt="" />}</div>
        <div className="home-user__texts">
          <div className="home-user__name">{data?.name ?? ''}</div>
          <div className="home-user__line">
            <span>{data?.type_full ?? ''}</span>
            <span className="home-user__dot" aria-hidden="true" />
            <span className="home-user__company">{response.settings?.company_name ?? ''}</span>
          </div>
        </div>
      </header>
      <StatusPanel
        today={today}
        live
        status={
          <div className="home-status__value" data-testid="status" style={{ color: status.color }}>
            <span className="home-status__dot" style={{ background: status.color }} />
            <span>{status.text}</span>
          </div>
        }
      >
        <TimesBox
          clockIn={<div className="home-times__value" data-testid="clock-in-time">{first?.clock_in ?? NO_TIME}</div>}
          clockOut={<div className="home-times__value" data-testid="clock-out-time">{first?.clock_out ?? NO_TIME}</div>}
          onAbsence={() => void openAbsence()}
        />
      </StatusPanel>
      <MenuItems />
      <section className="home-events">
        <div className="home-section__head">
          <h2 className="home-section__title" id={eventsTitle}>
            Agenda Terdekat
          </h2>
          <button type="button" className="home-section__link" onClick={() => void pushNamed('CalendarPage', response)}>
            Lihat Kalendar
          </button>
        </div>
        {/* A sideways list: focusable, so it scrolls from the keyboard too. */}
        <div className="home-events__strip" role="list" tabIndex={0} aria-labelledby={eventsTitle}>
          {(response.events ?? []).map((event, i) => {
            // An event without a usable colour gets a grey bar. The test is for undefined and not
            // for falsiness, so a colour value of 0 would still be used.
            const color = eventColor(event.backgroundColor);
            return (
              <div key={i} className="home-event" role="listitem">
                <span className="home-event__bar" style={{ background: color === undefined ? MyColor.grey300 : cssColor(color) }} />
                <div className="home-event__texts">
                  <div className="home-event__title">{event.title ?? ''}</div>
                  <div className="home-event__date">{formatEventDay(event.start)}</div>
                </div>
              </div>
            );
          })}
        </div>
      </section>
    </>
  );
}

/**
 * The target also serves as the React key of its tile, so each screen may appear only once.
 */
const MENU: readonly { label: string; icon: string; target: ScreenName }[] = [
  { label: 'Kehadiran', icon: 'ic_attendance_grey.png', target: 'AttendanceHistoryPage' },
  { label: 'Slip Gaji', icon: 'ic_payslip_grey.png', target: 'PayslipPage' },
  { label: 'Cuti', icon: 'ic_leave_grey.png', target: 'LeavePage' },
  { label: 'Lembur', icon: 'ic_overtime_grey.png', target: 'LemburPage' },
  { label: 'Kebijakan', icon: 'ic_policy_grey.png', target: 'CompanyPolicyPage' },
];

/**
 * The menu needs nothing from the reply, so it takes no props and its tiles work the same whatever
 * fields are missing.
 */
function MenuItems() {
  const open = (target: ScreenName) => {
    // Payslips go through payslipGate, which is given the navigation as a callback; the other
    // screens open directly. A rejection of the gate is caught and logged, and the user stays on
    // the home page.
    if (target === 'PayslipPage') {
      void payslipGate(() => void pushNamed('PayslipPage')).catch((e: unknown) => console.log('Payslip gate ', String(e)));
    } else {
      void pushNamed(target);
    }
  };
  return (
    <section className="home-menu">
      <h2 className="home-section__title">Layanan Perusahaan</h2>
      <div className="home-menu__row">
        {MENU.map((item) => (
          <button key={item.target} type="button" className="home-menu__tile" onClick={() => open(item.target)}>
            <span className="home-menu__icon">
              <img src={assetUrl(`assets/images/${item.icon}`)} alt="" width={40} height={40} />
            </span>
            <span className="home-menu__label">{item.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * status and children are ready-made nodes, so the loaded view can pass texts and the loading view
 * skeletons into the same layout.
 */
interface StatusPanelProps {
  today: Today;
  /** Drawn under the "Status" label. */
  status: ReactNode;
  /** Whether the elapsed time runs on. */
  live: boolean;
  /** The clock times under the status. */
  children: ReactNode;
}

/** Today's status and elapsed time above its clock times, loaded or still loading. */
function StatusPanel({ today, status, live, children }: StatusPanelProps) {
  // The elapsed box is fed from today in both uses, which keeps its time visible when the loaded
  // view gives way to the placeholder.
  return (
    <section className="home-panel">
      <div className="home-status">
        <div>
          <div className="home-status__label">Status</div>
          {status}
        </div>
        <ElapsedBox date={today.date} clockIn={today.clockIn} clockOut={today.clockOut} live={live} />
      </div>
      {children}
    </section>
  );
}

/**
 * The times are nodes for the same reason as in StatusPanel: a skeleton can take the place of a
 * text.
 */
interface TimesBoxProps {
  clockIn: ReactNode;
  clockOut: ReactNode;
  /** The permission button's action; without one it is drawn grey and does nothing. */
  onAbsence?: () => void;
}

/** Today's clock times above the permission card, in one outline. */
function TimesBox({ clockIn, clockOut, onAbsence }: TimesBoxProps) {
  // Without an action the button keeps its place and wording, but has no handler and is left out
  // of the tab order, so the layout does not jump when loading ends.
  return (
    <div className="home-box">
      <div className="home-times">
        <div className="home-times__col">
          <div className="home-times__label">Waktu Masuk</div>
          {clockIn}
        </div>
        <div className="home-times__col">
          <div className="home-times__label">Waktu Keluar</div>
          {clockOut}
        </div>
      </div>
      <div className="home-box__line" />
      <div className="home-absence">
        <div>
          <div className="home-absence__title">Perizinan</div>
          <div className="home-absence__text">Berhalangan Presensi ?</div>
        </div>
        {onAbsence ? (
          <button type="button" className="home-absence__button" onClick={onAbsence}>
            Ajukan Perizinan
          </button>
        ) : (
          <button type="button" className="home-absence__button home-absence__button--disabled" tabIndex={-1}>
            Ajukan Perizinan
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Offers no retry button of its own. It is drawn inside the pull-to-refresh area, so pulling down
 * is the way to load again.
 */
function FailureView() {
  return (
    <div className="home-failure">
      <img src={assetUrl('assets/images/ic_failed_load_data.png')} alt="" width={160} height={140} />
      <div className="home-failure__text">Gagal menampilkan data</div>
    </div>
  );
}

/**
 * Mirrors the layout of the loaded view with skeletons in place of the reply's data. It receives
 * only today, shown with live off, so the elapsed time is worked out when the placeholder appears
 * and then stands still. No onAbsence is passed, because the permission screen needs a loaded
 * reply.
 */
function LoadingHomeState({ today }: { today: Today }) {
  return (
    <div data-testid="home-loading">
      <header className="home-user">
        <ShimmerSkeleton height={50} width={50} radius={25} />
        <div className="home-user__texts">
          <ShimmerSkeleton height={14} width={140} radius={4} />
          <div style={{ height: 6 }} />
          <ShimmerSkeleton height={12} width={180} radius={4} />
        </div>
      </header>
      <StatusPanel today={today} live={false} status={<ShimmerSkeleton height={14} width="33vw" radius={4} />}>
        <TimesBox clockIn={<ShimmerSkeleton height={15} width={70} radius={4} />} clockOut={<ShimmerSkeleton height={15} width={70} radius={4} />} />
      </StatusPanel>
      <section className="home-menu">
        <h2 className="home-section__title">Layanan Perusahaan</h2>
        <ShimmerSkeleton height={85} width="100%" radius={8} />
      </section>
      <section className="home-events">
        <div className="home-section__head">
          <h2 className="home-section__title">Agenda Terdekat</h2>
          <span className="home-section__link">Lihat Kalendar</span>
        </div>
        <ShimmerSkeleton height={85} width="100%" radius={8} />
      </section>
    </div>
  );
}
