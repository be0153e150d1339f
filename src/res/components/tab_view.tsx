/**
 * Tabs over swipeable pages: a white tab bar (selected label and its 3 px
 * indicator in the main colour) and one page per tab, swiped or chosen by
 * tapping its label. Each page keeps its own scroll position. A `cover`
 * (a loading or failure view) takes the place of the pages under the bar while
 * it is given; the bar stays, and so do the pages beneath it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import './tab_view.css';

export interface TabPage {
  label: string;
  content: ReactNode;
}

interface Props {
  tabs: readonly TabPage[];
  /** The tab shown first (default 0). */
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  className?: string;
  /** Drawn over the pages' area, under the bar, while given. */
  cover?: ReactNode;
}

export function TabView({ tabs, initialIndex = 0, onIndexChange, className, cover }: Props) {
  const [viewport, embla] = useEmblaCarousel({ startIndex: initialIndex, loop: false });
  const [index, setIndex] = useState(initialIndex);
  const [count, setCount] = useState(tabs.length);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  const select = useCallback((i: number) => {
    setIndex((old) => {
      if (old !== i) changed.current?.(i);
      return i;
    });
  }, []);

  // A swipe selects the page it lands on.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => select(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, select]);

  // Another layout (a new tab count) starts again at the first tab.
  if (count !== tabs.length) {
    setCount(tabs.length);
    setIndex(0);
  }
  // The carousel starts at `initialIndex`; only a later change of layout goes back to the first page.
  const laidOut = useRef(count);
  useEffect(() => {
    if (!embla || laidOut.current === count) return;
    laidOut.current = count;
    embla.reInit();
    embla.scrollTo(0, true);
  }, [embla, count]);

  const covered = cover !== undefined && cover !== null;

  const choose = (i: number) => {
    select(i);
    embla?.scrollTo(i);
  };

  return (
    <div className={className ? `tab-view ${className}` : 'tab-view'}>
      <div className="tab-view__bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'tab-view__tab tab-view__tab--selected' : 'tab-view__tab'}
            onClick={() => choose(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="tab-view__body">
        <div className="tab-view__viewport" ref={viewport} {...(covered ? { inert: true, 'aria-hidden': true } : {})}>
          <div className="tab-view__track">
            {tabs.map((tab, i) => (
              <section key={tab.label} className="tab-view__page" role="tabpanel" aria-label={tab.label} aria-hidden={i !== index}>
                {tab.content}
              </section>
            ))}
          </div>
        </div>
        {covered && <div className="tab-view__cover">{cover}</div>}
      </div>
    </div>
  );
}
