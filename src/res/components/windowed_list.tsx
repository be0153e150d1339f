/**
 * A long list that draws only the rows near the viewport, so opening,
 * scrolling and filtering cost the same for 20 rows or 5,000. Rows are
 * measured as drawn; `estimateSize` only places rows not yet measured.
 * With `onRefresh` the list is also a pull-to-refresh area.
 */
import { memo, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from './pull_to_refresh';
import './windowed_list.css';

interface Props<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height in px, gaps included. */
  estimateSize: number;
  getKey?: (item: T, index: number) => string | number;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  /** Scrolls with the rows, below them (e.g. the empty view). */
  footer?: ReactNode;
  onRefresh?: () => void;
  refreshColor?: string;
  refreshBackground?: string;
  className?: string;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
}

export function WindowedList<T>({
  items,
  renderItem,
  estimateSize,
  getKey,
  header,
  footer,
  onRefresh,
  refreshColor,
  refreshBackground,
  className,
  overscan = 6,
}: Props<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [rows, setRows] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Stable between scroll frames: a new key function or size estimate makes
  // the virtualizer recompute every row's position.
  const itemKey = useCallback((i: number) => (getKey ? getKey(items[i], i) : i), [items, getKey]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const scrollElement = useCallback(() => scroller, [scroller]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: estimate,
    getItemKey: itemKey,
    overscan,
    scrollMargin,
    // A scroll frame draws only what the overscan already holds; the rows it
    // brings into range follow in a task of their own, not in the frame's.
    useFlushSync: false,
  });
  // The header's height, read after layout when the header is drawn again, not on every scroll frame.
  useLayoutEffect(() => {
    const top = rows?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  }, [rows, header, scrollMargin]);
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    element?.setAttribute('data-windowed-scroll', '');
    setScroller(element);
  }, []);

  const body = (
    <>
      {header}
      <div ref={setRows} className="windowed-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="windowed-list__row"
            style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
          >
            <Row item={items[row.index]} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
      {footer}
    </>
  );

  const classes = className ? `windowed-list ${className}` : 'windowed-list';
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh} color={refreshColor} background={refreshBackground} className={classes} scrollRef={scrollRef}>
        {body}
      </PullToRefresh>
    );
  }
  return (
    <div ref={scrollRef} className={`${classes} windowed-list--scroll`}>
      {body}
    </div>
  );
}

/** One row, drawn again only when its item or the row renderer changes (not on every scroll frame). */
const Row = memo(function Row<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }) {
  return <>{render(item, index)}</>;
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;
