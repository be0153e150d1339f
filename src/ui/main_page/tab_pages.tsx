/**
 * The tab page of each shell tab, loaded lazily so the shell's first screen
 * stays light. A tab without a page shows an empty page with the bottom bar.
 * Add one line per tab:
 *   [Navigation.HOME]: lazy(() => import('../home/home_page').then((m) => ({ default: m.HomePage }))),
 */
import { lazy, type ComponentType } from 'react';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import type { TabPageProps } from './tab_page_props';

// Keeps `lazy` imported for the lines below.
void lazy;

export const tabPages: Partial<Record<Navigation, ComponentType<TabPageProps>>> = {
  [Navigation.HOME]: lazy(() => import('../home/home_page').then((m) => ({ default: m.HomePage }))),
  [Navigation.SCHEDULE]: undefined,
  [Navigation.NOTIFICATION]: undefined,
  [Navigation.PROFILE]: lazy(() => import('../profile/profile_page').then((m) => ({ default: m.ProfilePage }))),
};
