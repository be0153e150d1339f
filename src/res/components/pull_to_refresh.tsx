/**
 * A scrolling list that refreshes when pulled down from its top. The
 * indicator closes as soon as the refresh has been started; the caller's
 * screen shows its own loading state meanwhile.
 */
import { useRef, useState, type ReactNode, type RefCallback, type TouchEvent, type MouseEvent } from 'react';
import './pull_to_refresh.css';

/** The indicator follows the finger at this share of its travel. */
const RESISTANCE = 0.6;
/** Finger travel that refreshes on release, by default (the indicator then stands 70 high). */
const TRAVEL = 70 / RESISTANCE;
const MAX_PULL = 110;

interface Props {
  onRefresh: () => void;
  children?: ReactNode;
  /** Colour of the indicator. */
  color?: string;
  /** Background of the indicator. */
  background?: string;
  className?: string;
  /** Receives the scrolling element (a windowed list inside measures against it). */
  scrollRef?: RefCallback<HTMLDivElement>;
  /**
   * Finger travel in pixels that refreshes on release. A short area near the
   * screen's edge (a bottom bar) needs less than the default, or a finger
   * cannot reach it.
   */
  travel?: number;
}

export function PullToRefresh({ onRefresh, children, color = '#004594', background = '#ffffff', className, scrollRef, travel = TRAVEL }: Props) {
  const trigger = travel * RESISTANCE;
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };

  const begin = (y: number) => {
    start.current = (ref.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = y - start.current;
    setPull(distance > 0 ? Math.min(MAX_PULL, distance * RESISTANCE) : 0);
  };
  const end = () => {
    if (start.current !== undefined && pullRef.current >= trigger) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <div
      ref={(element) => {
        ref.current = element;
        scrollRef?.(element);
      }}
      className={className ? `pull-refresh ${className}` : 'pull-refresh'}
      data-testid="pull-to-refresh"
      onTouchStart={(e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      onMouseDown={(e: MouseEvent) => begin(e.clientY)}
      onMouseMove={(e: MouseEvent) => {
        if (e.buttons === 1) move(e.clientY);
      }}
      onMouseUp={end}
    >
      <div className="pull-refresh__indicator" style={{ height: pull }} aria-hidden={pull === 0}>
        {pull > 0 && (
          <span
            className="pull-refresh__drop"
            style={{ background, color, transform: `rotate(${(pull / trigger) * 270}deg)`, opacity: Math.min(1, pull / trigger) }}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M17.7 6.3A8 8 0 1 0 20 12h-2.2a5.8 5.8 0 1 1-1.7-4.1L13 11h7V4z" fill="currentColor" />
            </svg>
          </span>
        )}
      </div>
      <div className="pull-refresh__content">{children}</div>
    </div>
  );
}
