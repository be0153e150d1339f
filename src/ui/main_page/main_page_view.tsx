import { Suspense, useEffect } from 'react';
import { config } from '../../config';
import { useBloc } from '../../bloc/bloc_hooks';
import { NavigationBloc, useNavigation } from '../../bloc/navigation_bloc/navigation_bloc';
import { StatusBloc } from '../../bloc/status_bloc/status_bloc';
import { showDialog, useWillPop } from '../../navigation/navigator';
import { CustomDialogExit } from '../../res/utils/custom_dialog_exit';
import { EmptyTabPage } from './empty_tab_page';
import { advancedStatusCheck, getLoginData } from './status_checks';
import { StatusWatcher } from './status_watcher';
import { tabPages } from './tab_pages';
import './main_page.css';

/**
 * The signed-in user's shell: the page of the chosen tab (a new page on every
 * visit), the user-active and store-version checks 800 ms after it opens, and
 * a question before back leaves the app.
 */
export function MainPageView() {
  const navigationBloc = useBloc(() => new NavigationBloc());
  const statusBloc = useBloc(() => new StatusBloc());
  const tab = useNavigation(navigationBloc);

  useWillPop(async () => {
    const leave = await showDialog<boolean>(CustomDialogExit, { title: 'Keluar dari aplikasi ?' }, { barrierDismissible: false });
    return leave === true;
  });

  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      void advancedStatusCheck(() => active);
      void getLoginData(statusBloc);
    }, config.shellCheckDelayMs);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [statusBloc]);

  const Page = tabPages[tab];
  return (
    <div className="main-page">
      <div className="main-page__body">
        <Suspense fallback={null}>
          {Page ? <Page key={tab} navigationBloc={navigationBloc} /> : <EmptyTabPage key={tab} navigationBloc={navigationBloc} tab={tab} />}
        </Suspense>
      </div>
      <StatusWatcher statusBloc={statusBloc} />
    </div>
  );
}
