/**
 * The body of a list screen by its load phase: the loading view; the failure
 * view or, for an empty list, "Tidak ada data", each pullable to refresh;
 * otherwise the windowed, pullable list. An absent list shows no rows and
 * no empty view.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';
import { EmptyView, FailureView, LoadingView } from './state_views';
import { WindowedList } from './windowed_list';

export type ListPhase = 'initial' | 'loading' | 'failure' | 'loaded';

interface Props<T> {
  phase: ListPhase;
  items?: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: number;
  getKey?: (item: T, index: number) => string | number;
  onRefresh: () => void;
  refreshColor?: string;
  refreshBackground?: string;
  className?: string;
}

export function ListBody<T>({ phase, items, onRefresh, refreshColor, refreshBackground, ...list }: Props<T>) {
  if (phase === 'initial') return null;
  if (phase === 'loading') return <LoadingView />;
  if (phase === 'failure' || items?.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh} color={refreshColor} background={refreshBackground}>
        {phase === 'failure' ? <FailureView /> : <EmptyView />}
      </PullToRefresh>
    );
  }
  return <WindowedList {...list} items={items ?? []} onRefresh={onRefresh} refreshColor={refreshColor} refreshBackground={refreshBackground} />;
}
