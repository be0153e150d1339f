/**
 * A long list that draws only the rows near the viewport, so opening,
 * scrolling and filtering cost the same for 20 rows or 5,000. Rows are
 * measured as drawn; `estimateSize` only places rows not yet measured.
 * With `onRefresh` the list is also a pull-to-refresh area.
 */
import { memo, useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { PullToRefresh } from './pull_to_refresh';
import './windowed_list.css';

interface Props<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height in px, gaps included; per item where rows differ. */
  estimateSize: number | ((item: T, index: number) => number);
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
  /**
   * Keeps a fixed pool of row elements and gives a row that scrolls out the
   * item that scrolls in, so scrolling changes texts instead of adding and
   * removing elements. Only for rows that keep no state of their own.
   */
  recycle?: boolean;
}

/** Pool sizes grow in steps, so that a few more rows in view do not draw every row afresh. */
const POOL_STEP = 8;

/**
 * A window of `size` consecutive indexes from `overscan` rows above the first
 * visible one, kept inside the list: with a fixed count, the row leaving one
 * end frees the pool slot the row entering the other end takes.
 */
export function poolRange(range: Range, size: number): number[] {
  const count = Math.min(size, range.count);
  const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - count));
  return Array.from({ length: count }, (_, i) => start + i);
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
  recycle = false,
}: Props<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [rows, setRows] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Stable between scroll frames: a new key function or size estimate makes
  // the virtualizer recompute every row's position.
  const itemKey = useCallback((i: number) => (getKey ? getKey(items[i], i) : i), [items, getKey]);
  const estimate = useCallback(
    (i: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[i], i)),
    [estimateSize, items],
  );
  // The pool only grows: a new size moves every item to another slot.
  const poolSize = useRef(0);
  const rangeExtractor = useCallback((range: Range) => {
    const needed = range.endIndex - range.startIndex + 1 + 2 * range.overscan;
    if (needed > poolSize.current) poolSize.current = Math.ceil(needed / POOL_STEP) * POOL_STEP;
    return poolRange(range, poolSize.current);
  }, []);
  const rowId = useId();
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
    ...(recycle ? { rangeExtractor, measureElement: wholePixels } : {}),
  });
  // The header's height, read after layout when the header is drawn again, not on every scroll frame.
  useLayoutEffect(() => {
    const top = rows?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  }, [rows, header, scrollMargin]);
  // Lays out the rows this render changed in React's task, so the next frame only paints them.
  useLayoutEffect(() => {
    if (recycle) void rows?.offsetHeight;
  });
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    element?.setAttribute('data-windowed-scroll', '');
    setScroller(element);
  }, []);

  const virtualItems = virtualizer.getVirtualItems();
  // Pooled rows stand in slot order; assistive technology reads them in list order.
  const body = (
    <>
      {header}
      <div
        ref={setRows}
        className="windowed-list__rows"
        style={{ height: virtualizer.getTotalSize() }}
        aria-owns={recycle ? virtualItems.map((row) => `${rowId}${row.index % poolSize.current}`).join(' ') : undefined}
      >
        {recycle
          ? pooled(virtualItems, poolSize.current).map(([slot, row]) => (
              <PooledRow
                key={`${poolSize.current}:${slot}`}
                id={`${rowId}${slot}`}
                row={row}
                offset={row.start - virtualizer.options.scrollMargin}
                item={items[row.index]}
                render={renderItem}
                measure={virtualizer.measureElement}
              />
            ))
          : virtualItems.map((row) => (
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

/**
 * A row's height rounded up to whole pixels, so that a row whose estimate was
 * right measures the same and moves nothing (heights have fractions).
 */
function wholePixels(element: Element, entry: ResizeObserverEntry | undefined): number {
  const box = entry?.borderBoxSize?.[0];
  return Math.ceil(box ? box.blockSize : element.getBoundingClientRect().height);
}

/** The drawn rows in slot order: item `i` always sits in slot `i % size`, and an element never moves in the DOM. */
function pooled(rows: readonly VirtualItem[], size: number): [number, VirtualItem][] {
  return rows.map((row): [number, VirtualItem] => [row.index % size, row]).sort((a, b) => a[0] - b[0]);
}

interface PooledRowProps<T> {
  id: string;
  row: VirtualItem;
  offset: number;
  item: T;
  render: (item: T, index: number) => ReactNode;
  measure: (element: HTMLDivElement | null) => void;
}

/**
 * One element of the pool. It is measured again when it takes another item
 * (the virtualizer observes it under the new index); a row that only moves
 * is not drawn again.
 */
const PooledRow = memo(function PooledRow<T>({ id, row, offset, item, render, measure }: PooledRowProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  const index = row.index;
  // Another item (scrolled in, or the same index after a refresh) may be known under another key.
  useLayoutEffect(() => measure(element.current), [index, item, measure]);
  useLayoutEffect(() => () => measure(null), [measure]);
  return (
    <div ref={element} id={id} data-index={index} className="windowed-list__row" style={{ transform: `translateY(${offset}px)` }}>
      <Row item={item} index={index} render={render} />
    </div>
  );
}, samePooledRow) as <T>(props: PooledRowProps<T>) => ReactNode;

function samePooledRow<T>(a: PooledRowProps<T>, b: PooledRowProps<T>): boolean {
  return a.id === b.id && a.row.index === b.row.index && a.offset === b.offset && a.item === b.item && a.render === b.render && a.measure === b.measure;
}
