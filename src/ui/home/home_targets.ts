/**
 * Screens the home screen opens, looked up lazily so each loads only when
 * first opened. A target whose screen has not landed yet opens nothing. Add a
 * line per screen, e.g.
 *   leave: () => import('../leave/leave_page').then((m) => m.LeavePage),
 */
import type { ComponentType } from 'react';
import { navigator } from '../../navigation/navigator';

export type HomeTarget = 'attendance' | 'payslip' | 'leave' | 'overtime' | 'policy' | 'absence';

type ScreenLoader = () => Promise<ComponentType>;

export const homeTargets: Partial<Record<HomeTarget, ScreenLoader>> = {
  attendance: undefined,
  payslip: undefined,
  leave: undefined,
  overtime: undefined,
  policy: undefined,
  absence: undefined,
};

/** Pushes the target's screen and resolves with its result; undefined when it has no screen. */
export async function openHomeTarget(target: HomeTarget, argument?: unknown): Promise<unknown> {
  const load = homeTargets[target];
  if (!load) return undefined;
  let screen: ComponentType;
  try {
    screen = await load();
  } catch (error) {
    // A screen whose code cannot be fetched (offline) opens nothing.
    console.log('Home menu ', error instanceof Error ? error.message : String(error));
    return undefined;
  }
  return navigator.push(screen, argument);
}
