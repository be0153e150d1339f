import { useLayoutEffect, useRef, useState } from 'react';

export interface CustomSeparatorProps {
  height?: number;
  color?: string;
}

/** How many 5-wide dashes a width holds: one per 10. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** A dashed line across the available width; the first and last dash touch the ends. */
export function CustomSeparator({ height = 1, color = '#9E9E9E' }: CustomSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(width);
  return (
    <div ref={ref} className="custom-separator" style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 5, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
