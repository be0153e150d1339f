import type { ReactNode } from 'react';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import type { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
import { assetUrl } from '../utils/assets';
import './main_bottom_bar.css';

interface Item {
  label: string;
  tab: Navigation;
  selected: string;
  unselected: string;
}

const ITEMS: readonly Item[] = [
  { label: 'Home', tab: Navigation.HOME, selected: 'icon_selected_home.svg', unselected: 'icon_unselected_home.svg' },
  { label: 'Jadwal', tab: Navigation.SCHEDULE, selected: 'ic_schedule_selected_new.svg', unselected: 'ic_unselected_schedule_new.svg' },
  { label: 'Notifikasi', tab: Navigation.NOTIFICATION, selected: 'icon_selected_notif.svg', unselected: 'icon_unselected_notif.svg' },
  { label: 'Akun', tab: Navigation.PROFILE, selected: 'icon_selected_profile.svg', unselected: 'icon_unselected_profile.svg' },
];

export interface MainBottomBarProps {
  navigationBloc: NavigationBloc;
  /** The tab of the page that draws the bar. */
  current: Navigation;
  /** Home page only: drawn in the free middle fifth (its docked button). */
  docked?: ReactNode;
}

/**
 * The four-item bar every tab page draws at its bottom. On the home page the
 * items are fifths, with a free fifth in the middle for its docked button.
 */
export function MainBottomBar({ navigationBloc, current, docked: dockedButton }: MainBottomBarProps) {
  const docked = current === Navigation.HOME;
  const item = (it: Item) => {
    const own = it.tab === current;
    return (
      <button
        key={it.tab}
        type="button"
        className={own ? 'main-bar__item main-bar__item--selected' : 'main-bar__item'}
        aria-current={own ? 'page' : undefined}
        onClick={() => {
          if (!own) navigationBloc.changeNavigationIndex(it.tab);
        }}
      >
        <img className="main-bar__icon" src={assetUrl(`assets/images/${own ? it.selected : it.unselected}`)} alt="" width={25} height={25} />
        <span className="main-bar__label">{it.label}</span>
      </button>
    );
  };
  return (
    <nav className={docked ? 'main-bar main-bar--docked' : 'main-bar'}>
      {ITEMS.slice(0, 2).map(item)}
      {docked && <span className="main-bar__gap">{dockedButton}</span>}
      {ITEMS.slice(2).map(item)}
    </nav>
  );
}
