/**
 * Every screen that loads data, one line each, for the screen fuzz: its name
 * in the screen table, who is signed in, and its argument (read from the
 * stand-in's data). A new screen joins by adding its line here.
 */
import type { ScreenName } from '../../navigation/screens';
import type { StandInState } from '../../../server/standin/state';
import { overtimeState } from '../../../server/standin/routes/overtime';
import { leaveState } from '../../../server/standin/routes/leave';
import { payslipsOf } from '../../../server/standin/routes/payslip';
import { notificationsOf } from '../../../server/standin/routes/notification';
import { attendanceStore } from '../../../server/standin/attendance_store';

export interface ScreenEntry {
  name: ScreenName;
  who: 'employee' | 'approver';
  /** A tab page of the shell, drawn with its NavigationBloc. */
  tab?: boolean;
  argument?: (state: StandInState, home: unknown) => unknown;
}

export const EMPLOYEE = 12;
export const APPROVER = 7;

export const screenTable: ScreenEntry[] = [
  { name: 'HomePage', who: 'employee', tab: true },
  { name: 'ProfilePage', who: 'employee', tab: true },
  { name: 'DocumentPage', who: 'employee' },
  { name: 'AdditionalInformationPage', who: 'employee' },
  { name: 'CalendarPage', who: 'employee', argument: (_, home) => home },
  { name: 'LemburPage', who: 'approver' },
  { name: 'AddLembur', who: 'employee' },
  { name: 'DetailApproveOvertime', who: 'approver', argument: (s) => overtimeState(s).requests.find((r) => r.applicant === EMPLOYEE)?.id },
  { name: 'LeavePage', who: 'approver' },
  { name: 'DetailApproveLeavePage', who: 'approver', argument: (s) => leaveState(s).leaves.find((l) => l.employeeId === EMPLOYEE)?.id },
  { name: 'PayslipPage', who: 'employee' },
  { name: 'DetailPayslipPage', who: 'employee', argument: (s) => payslipsOf(s, EMPLOYEE).at(-1)?.id },
  { name: 'NotificationPage', who: 'employee', tab: true },
  { name: 'DetailNotificationPage', who: 'employee', argument: (s) => notificationsOf(s, EMPLOYEE)[0]?.id },
  { name: 'AttendanceHistoryPage', who: 'approver' },
  { name: 'AttendanceHistoryPage', who: 'employee' },
  { name: 'AbsencePage', who: 'employee', argument: (_, home) => home },
  { name: 'DetailApprovePage', who: 'approver', argument: (s) => attendanceStore(s).records.find((r) => r.userId === EMPLOYEE && r.status === 'Pending')?.id },
  { name: 'SchedulePage', who: 'employee', tab: true },
  { name: 'SchedulePage', who: 'approver', tab: true },
  { name: 'CompanyPolicyPage', who: 'employee' },
  { name: 'LeaderboardPage', who: 'employee' },
];
