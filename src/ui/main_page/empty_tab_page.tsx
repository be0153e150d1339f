import type { Navigation } from '../../bloc/navigation_bloc/navigation';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { ShimmerSkeleton } from '../../res/utils/shimmer_skeleton';

/** A tab whose page has not landed: an empty body over the bottom bar; while its code loads, a skeleton. */
export function EmptyTabPage({ navigationBloc, tab, loading = false }: TabPageProps & { tab: Navigation; loading?: boolean }) {
  return (
    <div className="tab-page" data-tab={tab}>
      <div className="tab-page__body" data-testid={loading ? 'tab-loading' : undefined}>
        {loading && (
          <div className="tab-page__skeleton">
            <ShimmerSkeleton height={120} width="100%" radius={12} />
            <ShimmerSkeleton height={18} width="60%" radius={4} />
            <ShimmerSkeleton height={18} width="80%" radius={4} />
          </div>
        )}
      </div>
      <MainBottomBar navigationBloc={navigationBloc} current={tab} />
    </div>
  );
}
