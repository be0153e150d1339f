import type { ReactNode } from 'react';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import type { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';
// The bar's icons are drawn inside the page from their SVG files, which the
// build reads in: a phone's browser builds a document of its own for every
// SVG picture in an <img>, on the main thread, and every tab page shows four.
import homeSelected from '../../../public/assets/images/icon_selected_home.svg?raw';
import homeUnselected from '../../../public/assets/images/icon_unselected_home.svg?raw';
import scheduleSelected from '../../../public/assets/images/ic_schedule_selected_new.svg?raw';
import scheduleUnselected from '../../../public/assets/images/ic_unselected_schedule_new.svg?raw';
import notifSelected from '../../../public/assets/images/icon_selected_notif.svg?raw';
import notifUnselected from '../../../public/assets/images/icon_unselected_notif.svg?raw';
import profileSelected from '../../../public/assets/images/icon_selected_profile.svg?raw';
import profileUnselected from '../../../public/assets/images/icon_unselected_profile.svg?raw';
import './main_bottom_bar.css';

interface Icon {
  /** The file under assets/images/ it is drawn from. */
  name: string;
  svg: string;
}

interface Item {
  label: string;
  tab: Navigation;
  selected: Icon;
  unselected: Icon;
}

const ITEMS: readonly Item[] = [
  {
    label: 'Home',
    tab: Navigation.HOME,
    selected: { name: 'icon_selected_home.svg', svg: homeSelected },
    unselected: { name: 'icon_unselected_home.svg', svg: homeUnselected },
  },
  {
    label: 'Jadwal',
    tab: Navigation.SCHEDULE,
    selected: { name: 'ic_schedule_selected_new.svg', svg: scheduleSelected },
    unselected: { name: 'ic_unselected_schedule_new.svg', svg: scheduleUnselected },
  },
  {
    label: 'Notifikasi',
    tab: Navigation.NOTIFICATION,
    selected: { name: 'icon_selected_notif.svg', svg: notifSelected },
    unselected: { name: 'icon_unselected_notif.svg', svg: notifUnselected },
  },
  {
    label: 'Akun',
    tab: Navigation.PROFILE,
    selected: { name: 'icon_selected_profile.svg', svg: profileSelected },
    unselected: { name: 'icon_unselected_profile.svg', svg: profileUnselected },
  },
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
        <IconView icon={own ? it.selected : it.unselected} />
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

/** One of the bar's own SVG files, as markup inside the page (no picture of its own). */
function IconView({ icon }: { icon: Icon }) {
  // The markup is the app's own file, read in at build time.
  return <span className="main-bar__icon" data-icon={icon.name} aria-hidden="true" dangerouslySetInnerHTML={{ __html: icon.svg.trim() }} />;
}
