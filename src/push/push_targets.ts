/**
 * The screens push routing opens, by name. A target whose screen is not part
 * of the app yet is undefined, and routing to it opens nothing. Add a screen
 * with a lazy import (`lazyScreen` from './lazy_screen'), e.g.
 *   DetailPayslipPage: lazyScreen(() => import('../ui/payslip/detail_payslip_page').then((m) => m.DetailPayslipPage)),
 */
import type { ComponentType } from 'react';

export type PushTargetName =
  | 'DetailNotificationPage'
  | 'DetailPayslipPage'
  | 'AttendanceHistoryPage'
  | 'DetailApprovePage'
  | 'LeavePage'
  | 'DetailApproveLeavePage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PushTargets = Record<PushTargetName, ComponentType<any> | undefined>;

export const pushTargets: PushTargets = {
  /** Notification detail, opened with the notification id. */
  DetailNotificationPage: undefined,
  /** Payslip detail, opened with the payslip id. */
  DetailPayslipPage: undefined,
  /** Own attendance history, no argument. */
  AttendanceHistoryPage: undefined,
  /** Approval of one attendance record, opened with its id. */
  DetailApprovePage: undefined,
  /** Leave screen, no argument. */
  LeavePage: undefined,
  /** Approval of one leave request, opened with its id. */
  DetailApproveLeavePage: undefined,
};
