import { useEffect, useRef } from 'react';
import { clockInSeconds, formatElapsed, NO_TIME, workedTime, workingTime } from './working_time';

interface Props {
  date?: string;
  clockIn?: string;
  /** Once recorded, the box shows the time from clock-in to clock-out and stops. */
  clockOut?: string;
  /** Redraw on every display frame; otherwise the text stays as first drawn. */
  live: boolean;
}

/**
 * The elapsed working time. While live, every display frame recomputes the
 * text from the device clock and writes it into the box when it changed; no
 * timer runs, React does not re-render, and nothing is stored or requested.
 */
export function ElapsedBox({ date, clockIn, clockOut, live }: Props) {
  const textRef = useRef<HTMLSpanElement>(null);
  const ended = workedTime(date, clockIn, clockOut);
  const initial = ended ?? (clockIn === undefined ? NO_TIME : workingTime(date, clockIn));

  useEffect(() => {
    const node = textRef.current;
    const start = clockInSeconds(date, clockIn);
    if (!live || !node || start === undefined || ended !== undefined) return;
    let frame = 0;
    let shown: number | undefined;
    const draw = () => {
      // The text only changes with the second: format and write it then.
      const elapsed = Math.floor(Date.now() / 1000) - start;
      if (elapsed !== shown) {
        shown = elapsed;
        node.textContent = formatElapsed(elapsed);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [live, date, clockIn, ended]);

  return (
    <div className="home-elapsed" data-testid="elapsed">
      <span ref={textRef}>{initial}</span>
    </div>
  );
}
