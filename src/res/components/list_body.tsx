/**
 * The body of a screen that loads, drawn from its machine's state: the
 * loading view, the failure view, the no-data view or the loaded content. A
 * screen names its machine's states once (`LoadStates`) and passes its own
 * variations as options; `ListBody` draws a loaded list, windowed unless told
 * otherwise.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import type { Ctor } from '../../bloc/bloc';
import { PullToRefresh } from './pull_to_refresh';
import { EmptyView, FailureView, LoadingView } from './state_views';
import { WindowedList } from './windowed_list';

/** One state of a machine: its class, or the one instance the machine emits. */
export type StateMatch<S extends object> = Ctor<S> | S;

/** Which of a machine's states are loading, failure and loaded. */
export interface LoadStates<S extends object, L extends S> {
  loading: StateMatch<S>;
  failure: StateMatch<S>;
  loaded: Ctor<L>;
}

export function isState<S extends object>(state: S, match: StateMatch<S>): boolean {
  return typeof match === 'function' ? state instanceof (match as Ctor<S>) : state === match;
}

/** The options every body takes. */
export interface BodyOptions {
  /** Loads again on a pull; without it nothing pulls. */
  onRefresh?: () => void;
  /** The failure and no-data views pull to load again (default true). */
  pullable?: boolean;
  /** Drawn while loading (default the loading animation). */
  loadingView?: ReactNode;
  /** Drawn before the first load (default nothing). */
  idleView?: ReactNode;
  /** Drawn for a failed load (default "Gagal menampilkan data"). */
  failureView?: ReactNode;
  refreshColor?: string;
  refreshBackground?: string;
  /** Class of each pull area the body draws. */
  className?: string;
}

export interface StateBodyProps<S extends object, L extends S> extends BodyOptions {
  state: S;
  states: LoadStates<S, L>;
  /** A loaded reply that has nothing to show: the no-data view in place of the content. */
  noData?: (loaded: L) => boolean;
  /** A loaded reply drawn as a failed load (one without the record it should carry). */
  failed?: (loaded: L) => boolean;
  /** The loaded content. */
  children?: (loaded: L) => ReactNode;
  /** The content sits in a pull area too (default false). */
  pullContent?: boolean;
}

/** A state that is neither loading, failure nor loaded draws `idleView`. */
export function StateBody<S extends object, L extends S>({ state, states, noData, failed, children, pullContent = false, ...options }: StateBodyProps<S, L>) {
  const { onRefresh, pullable = true, loadingView = <LoadingView />, idleView = null, failureView = <FailureView />, refreshColor, refreshBackground, className } = options;
  const area = (content: ReactNode, pulls: boolean) =>
    pulls && onRefresh ? (
      <PullToRefresh onRefresh={onRefresh} color={refreshColor} background={refreshBackground} className={className}>
        {content}
      </PullToRefresh>
    ) : (
      content
    );
  if (isState(state, states.loading)) return <>{loadingView}</>;
  const loaded = state instanceof states.loaded ? (state as L) : undefined;
  if (isState(state, states.failure) || (loaded && failed?.(loaded))) return area(failureView, pullable);
  if (!loaded) return <>{idleView}</>;
  if (noData?.(loaded)) return area(<EmptyView />, pullable);
  return area(children?.(loaded), pullContent);
}

export interface ListOptions<T> {
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height in px, gaps included (windowed lists); per item where rows differ. */
  estimateSize?: number | ((item: T, index: number) => number);
  /** Windowed rows that keep no state of their own reuse their elements while scrolling. */
  recycle?: boolean;
  getKey?: (item: T, index: number) => string | number;
  /** Scrolls above the rows; stays over an empty list, whose no-data view comes under it. */
  header?: ReactNode;
  /** Scrolls below the rows of a list that has some. */
  footer?: ReactNode;
  /** Stands under the scrolling list, outside it (a button bar, a total). */
  below?: ReactNode;
  /** Draws every row at once, inside a `<ul>` of this class, instead of windowing them. */
  unwindowed?: { className: string };
  onRefresh: () => void;
  refreshColor?: string;
  refreshBackground?: string;
  /** Class of the scrolling list. */
  className?: string;
}

/**
 * A loaded list in a pull area: its rows, the no-data view for an empty list,
 * and no rows and no no-data view for an absent one.
 */
export function LoadedList<T>({ items, ...options }: ListOptions<T> & { items: readonly T[] | undefined }) {
  const { renderItem, estimateSize = 80, recycle, getKey, header, footer, below, unwindowed, onRefresh, refreshColor, refreshBackground, className } = options;
  const end = items?.length === 0 ? <EmptyView /> : footer;
  const list = unwindowed ? (
    <PullToRefresh onRefresh={onRefresh} color={refreshColor} background={refreshBackground} className={className}>
      {header}
      <ul className={unwindowed.className}>
        {(items ?? []).map((item, i) => (
          <Fragment key={getKey ? getKey(item, i) : i}>{renderItem(item, i)}</Fragment>
        ))}
      </ul>
      {end}
    </PullToRefresh>
  ) : (
    <WindowedList
      items={items ?? []}
      renderItem={renderItem}
      estimateSize={estimateSize}
      recycle={recycle}
      getKey={getKey}
      header={header}
      footer={end}
      onRefresh={onRefresh}
      refreshColor={refreshColor}
      refreshBackground={refreshBackground}
      className={className}
    />
  );
  return (
    <>
      {list}
      {below}
    </>
  );
}

interface ListBodyProps<S extends object, L extends S, T> extends Omit<StateBodyProps<S, L>, 'children' | 'pullContent' | 'onRefresh'>, ListOptions<T> {
  /** The list in a loaded state; read again only for a new state or a new reader. */
  list: (loaded: L) => readonly T[] | undefined;
}

/** A list screen's body: `StateBody` with the loaded list. */
export function ListBody<S extends object, L extends S, T>({ list, ...props }: ListBodyProps<S, L, T>) {
  const { state, states } = props;
  const loaded = state instanceof states.loaded ? (state as L) : undefined;
  const items = useMemo(() => (loaded ? list(loaded) : undefined), [loaded, list]);
  return <StateBody {...props}>{() => <LoadedList {...props} items={items} />}</StateBody>;
}
