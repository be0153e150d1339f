import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { config } from '../../config';
import { useBloc } from '../../bloc/bloc_hooks';
import { NavigationBloc, useNavigation } from '../../bloc/navigation_bloc/navigation_bloc';
import { StatusBloc } from '../../bloc/status_bloc/status_bloc';
import { showDialog, useWillPop } from '../../navigation/navigator';
import { CustomDialogExit } from '../../res/utils/custom_dialog_exit';
import { whenIdle } from '../../res/utils/deferred_work';
import { EmptyTabPage } from './empty_tab_page';
import { advancedStatusCheck, getLoginData } from './status_checks';
import { StatusWatcher } from './status_watcher';
import { tabPages } from './tab_pages';
import type { LazyScreen } from '../../navigation/lazy_screen';
import type { TabPageProps } from '../../res/components/tab_page_props';
import type { Navigation } from '../../bloc/navigation_bloc/navigation';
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

  // The other tabs' code loads after the checks' moment, once the home tab
  // has drawn its reply and the main thread is free, so a first visit draws at once.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        for (const page of Object.values(tabPages)) void (page as Partial<LazyScreen> | undefined)?.preload?.();
      }, 2000);
    }, config.shellCheckDelayMs);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, []);

  const Page = tabPages[tab];
  return (
    <div className="main-page">
      <div className="main-page__body">
        <Suspense fallback={null}>
          {Page ? (
            <TabPage key={tab} page={Page} tab={tab} navigationBloc={navigationBloc} />
          ) : (
            <EmptyTabPage key={tab} navigationBloc={navigationBloc} tab={tab} />
          )}
        </Suspense>
      </div>
      <StatusWatcher statusBloc={statusBloc} />
    </div>
  );
}

const loadedTabs = new Set<ComponentType<TabPageProps>>();

/**
 * A tab page whose code may still be loading: meanwhile the bottom bar stays
 * and a skeleton fills the body, instead of a white page.
 */
function TabPage({ page: Page, tab, navigationBloc }: TabPageProps & { page: ComponentType<TabPageProps>; tab: Navigation }) {
  const lazy = Page as Partial<LazyScreen>;
  const load = lazy.load;
  // A page whose code is there (a signed-in start loads the home tab's
  // before the first frame) draws in the shell's first frame.
  const [ready, setReady] = useState(() => !load || loadedTabs.has(Page) || lazy.isLoaded?.() === true);
  useEffect(() => {
    if (ready || !load) return;
    let live = true;
    // A failed load draws the page anyway, which shows its own failure text.
    const done = () => {
      loadedTabs.add(Page);
      if (live) setReady(true);
    };
    load().then(done, done);
    return () => {
      live = false;
    };
  }, [Page, load, ready]);
  if (!ready) return <EmptyTabPage navigationBloc={navigationBloc} tab={tab} loading />;
  return <Page navigationBloc={navigationBloc} />;
}
