/*
 * Turns a vertical drag into an indicator height and, on release, into a refresh. Touch start
 * stores the finger's position, each move sets the pull from it, and touch end compares that pull
 * with the trigger.
 */
import { useRef, useState, type ReactNode } from 'react';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 100;

interface Props {
  onRefresh(): void;
  children: ReactNode;
  className?: string;
}

/**
 * A scroll area that runs `onRefresh` when pulled down from its top. The
 * indicator completes at once: the refresh is not awaited.
 */
export function PullToRefresh({ onRefresh, children, className }: Props) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  return (
    <div
      ref={area}
      className={className}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        // A touch that begins while the area is scrolled down stores undefined, so its moves are
        // left to ordinary scrolling.
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (startY.current === undefined) return;
        const dy = (e.touches[0]?.clientY ?? 0) - startY.current;
        // Upward drags give 0, and a 150 px drag stays at 100.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, dy)));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        startY.current = undefined;
        setPull(0);
        if (pulled >= TRIGGER_PX) onRefresh();
      }}
    >
      <div className="pull-to-refresh__indicator" style={{ height: pull, opacity: pull / TRIGGER_PX }} aria-hidden="true">
        <span className="pull-to-refresh__spinner" />
      </div>
      {children}
    </div>
  );
}
