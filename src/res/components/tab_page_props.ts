import type { NavigationBloc } from '../../bloc/navigation_bloc/navigation_bloc';

/** What the shell gives every tab page. */
export interface TabPageProps {
  navigationBloc: NavigationBloc;
}
