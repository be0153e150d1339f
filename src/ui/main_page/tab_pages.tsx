/** The page of each shell tab, from the screen table; a tab whose screen the app lacks shows an empty page with the bottom bar. */
import type { ComponentType } from 'react';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { screenOf } from '../../navigation/screens';
import type { TabPageProps } from '../../res/components/tab_page_props';

export const tabPages: Partial<Record<Navigation, ComponentType<TabPageProps>>> = {
  [Navigation.HOME]: screenOf('HomePage'),
  [Navigation.SCHEDULE]: screenOf('SchedulePage'),
  [Navigation.NOTIFICATION]: screenOf('NotificationPage'),
  [Navigation.PROFILE]: screenOf('ProfilePage'),
};
