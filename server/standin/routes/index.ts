/**
 * Every route module of the stand-in, one line each. Endpoints without a
 * handler answer a minimal success envelope after the wire check.
 */
import type { Routes } from '../route';
import { authRoutes } from './auth';
import { homeRoutes } from './home';
import { profileRoutes } from './profile';
import { documentRoutes } from './document';
import { additionalInformationRoutes } from './additional_information';
import { overtimeRoutes } from './overtime';
import { attendanceRoutes } from './attendance';
import { payslipRoutes } from './payslip';
import { notificationRoutes } from './notification';
import { leaveRoutes } from './leave';
import { scheduleRoutes } from './schedule';
import { policyRoutes } from './policy';
import { leaderboardRoutes } from './leaderboard';

export const routeModules: Routes[] = [
  authRoutes,
  profileRoutes,
  documentRoutes,
  additionalInformationRoutes,
  homeRoutes,
  overtimeRoutes,
  attendanceRoutes,
  payslipRoutes,
  notificationRoutes,
  leaveRoutes,
  scheduleRoutes,
  policyRoutes,
  leaderboardRoutes,
];
