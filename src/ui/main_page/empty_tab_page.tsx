import type { Navigation } from '../../bloc/navigation_bloc/navigation';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import type { TabPageProps } from '../../res/components/tab_page_props';

/** A tab whose page has not landed: an empty body over the bottom bar. */
export function EmptyTabPage({ navigationBloc, tab }: TabPageProps & { tab: Navigation }) {
  return (
    <div className="tab-page" data-tab={tab}>
      <div className="tab-page__body" />
      <MainBottomBar navigationBloc={navigationBloc} current={tab} />
    </div>
  );
}
