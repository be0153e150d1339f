/**
 * Every screen of the app by name, each loaded lazily. Screens, tiles, tabs,
 * entries and push routing open screens by name, so no feature imports
 * another. A name without a line here opens nothing.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { navigator, type RouteOptions } from './navigator_core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
export type ScreenLoader = () => Promise<ScreenComponent>;

export type ScreenName =
  | 'OnBoardingPage'
  | 'LoginPage'
  | 'MainPage'
  | 'HomePage'
  | 'SchedulePage'
  | 'NotificationPage'
  | 'ProfilePage'
  | 'SettingsPage'
  | 'EditProfilePage'
  | 'DocumentPage'
  | 'AdditionalInformationPage'
  | 'CalendarPage'
  | 'PDFViewer'
  | 'PhotoViewPage'
  | 'AttendanceHistoryPage'
  | 'AbsencePage'
  | 'DetailApprovePage'
  | 'LeavePage'
  | 'DetailApproveLeavePage'
  | 'LemburPage'
  | 'AddLembur'
  | 'DetailApproveOvertime'
  | 'DetailLembur'
  | 'PayslipPage'
  | 'DetailPayslipPage'
  | 'DetailNotificationPage'
  | 'CompanyPolicyPage'
  | 'LeaderboardPage';

export const screens: Partial<Record<ScreenName, ScreenLoader>> = {
  OnBoardingPage: () => import('../ui/onboarding/on_boarding_page').then((m) => m.OnBoardingPage),
  LoginPage: () => import('../ui/login/login_page').then((m) => m.LoginPage),
  MainPage: () => import('../ui/main_page/main_page_view').then((m) => m.MainPageView),
  HomePage: () => import('../ui/home/home_page').then((m) => m.HomePage),
  ProfilePage: () => import('../ui/profile/profile_page').then((m) => m.ProfilePage),
  SettingsPage: () => import('../ui/settings/settings_page').then((m) => m.SettingsPage),
  EditProfilePage: () => import('../ui/profile/edit_profile_page').then((m) => m.EditProfilePage),
  DocumentPage: () => import('../ui/document/document_page').then((m) => m.DocumentPage),
  AdditionalInformationPage: () => import('../ui/information/additional_information_page').then((m) => m.AdditionalInformationPage),
  CalendarPage: () => import('../ui/calendar/calendar_page').then((m) => m.CalendarPage),
  PDFViewer: () => import('../ui/pdf_view/pdf_viewer').then((m) => m.PDFViewer),
  PhotoViewPage: () => import('../ui/photo_view/photo_view_page').then((m) => m.PhotoViewPage),
  LemburPage: () => import('../ui/lembur/lembur_page').then((m) => m.LemburPage),
  AddLembur: () => import('../ui/lembur/add_lembur').then((m) => m.AddLembur),
  DetailApproveOvertime: () => import('../ui/lembur/detail_approve_overtime').then((m) => m.DetailApproveOvertime),
  DetailLembur: () => import('../ui/lembur/detail_lembur').then((m) => m.DetailLembur),
  LeavePage: () => import('../ui/leave/leave_page').then((m) => m.LeavePage),
  DetailApproveLeavePage: () => import('../ui/leave/detail_approve_leave_page').then((m) => m.DetailApproveLeavePage),
  AttendanceHistoryPage: () => import('../ui/attendance_history/attendance_history_page').then((m) => m.AttendanceHistoryPage),
  AbsencePage: () => import('../ui/absence/absence_page').then((m) => m.AbsencePage),
  DetailApprovePage: () => import('../ui/detail_approve/detail_approve_page').then((m) => m.DetailApprovePage),
  PayslipPage: () => import('../ui/payslip/payslip_page').then((m) => m.PayslipPage),
  DetailPayslipPage: () => import('../ui/payslip/detail_payslip_page').then((m) => m.DetailPayslipPage),
  NotificationPage: () => import('../ui/notification/notification_page').then((m) => m.NotificationPage),
  DetailNotificationPage: () => import('../ui/notification/detail_notification_page').then((m) => m.DetailNotificationPage),
  SchedulePage: () => import('../ui/schedule/schedule_page').then((m) => m.SchedulePage),
  CompanyPolicyPage: () => import('../ui/policy/company_policy').then((m) => m.CompanyPolicyPage),
  LeaderboardPage: () => import('../ui/leaderboard/leaderboard_page').then((m) => m.LeaderboardPage),
};

let table = screens;
const components = new Map<ScreenName, LazyScreen>();

/** Overrides lines of the table (tests; undefined removes one); returns a function that restores it. */
export function setScreensForTest(overrides: Partial<Record<ScreenName, ScreenLoader | undefined>>): () => void {
  const previous = table;
  table = { ...previous, ...overrides };
  components.clear();
  return () => {
    table = previous;
    components.clear();
  };
}

export function hasScreen(name: ScreenName): boolean {
  return table[name] !== undefined;
}

/**
 * The screen as a component that loads its code when first drawn (or
 * preloaded); undefined when the app has no such screen. One per name.
 */
export function screenOf(name: ScreenName): LazyScreen | undefined {
  const load = table[name];
  if (!load) return undefined;
  let component = components.get(name);
  if (!component) {
    component = Object.assign(lazyScreen(load), { screenName: name });
    components.set(name, component);
  }
  return component;
}

/**
 * Pushes the named screen once its code has loaded (the current screen stays
 * meanwhile) and resolves with its result. A screen the app does not have,
 * or whose code cannot be fetched (offline), opens nothing: undefined. While
 * the name is loading or opening, a second request opens nothing either (one
 * screen per tap).
 */
export async function pushNamed<R = unknown>(name: ScreenName, argument?: unknown, options?: RouteOptions): Promise<R | undefined> {
  const screen = screenOf(name);
  if (!screen) return undefined;
  try {
    return await navigator.pushOnce<R>(name, () => screen.load().then(() => screen), argument, options);
  } catch (error) {
    console.log(`Screen ${name} `, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** Clears the stack and shows the named screen (its code loads as it is drawn). */
export function replaceAllNamed(name: ScreenName, argument?: unknown): void {
  const screen = screenOf(name);
  if (screen) navigator.replaceAll(screen, argument);
}
