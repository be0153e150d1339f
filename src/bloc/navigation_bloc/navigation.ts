/** The shell's tabs, in bar order. */
export const Navigation = {
  HOME: 'HOME',
  SCHEDULE: 'SCHEDULE',
  NOTIFICATION: 'NOTIFICATION',
  PROFILE: 'PROFILE',
} as const;

export type Navigation = (typeof Navigation)[keyof typeof Navigation];

export const NAVIGATION_VALUES: readonly Navigation[] = [Navigation.HOME, Navigation.SCHEDULE, Navigation.NOTIFICATION, Navigation.PROFILE];

/** "Navigation." followed by the value's name. */
export function navigationText(value: Navigation): string {
  return `Navigation.${value}`;
}
