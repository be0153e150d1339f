import type { Events } from '../../models/home/home_response';

export interface CalendarItem {
  start: Date;
  end: Date;
  subject: string;
  /** 0xAARRGGBB, always fully opaque. */
  color: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" at local midnight; undefined when not such a date. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** The six hex digits after the first character, made opaque; undefined when unreadable. */
export function eventColor(text: string | undefined): number | undefined {
  const digits = text?.slice(1, 7);
  if (!digits || !/^[0-9a-fA-F]{6}$/.test(digits)) return undefined;
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}

export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The calendar's events, in list order. An entry without a readable start,
 * end or colour is left out; an end before the start counts as the start day.
 */
export class EventDataSource {
  readonly items: CalendarItem[];

  constructor(events: readonly Events[] | undefined) {
    this.items = [];
    for (const e of events ?? []) {
      const start = parseDay(e.start);
      const end = parseDay(e.end);
      const color = eventColor(e.backgroundColor);
      if (!start || !end || color === undefined) continue;
      this.items.push({ start, end: end < start ? start : end, subject: e.title ?? '', color });
    }
  }

  getStartTime(index: number): Date {
    return this.items[index].start;
  }

  getEndTime(index: number): Date {
    return this.items[index].end;
  }

  getSubject(index: number): string {
    return this.items[index].subject;
  }

  getColor(index: number): number {
    return this.items[index].color;
  }

  /** The events that cover a day, in list order. */
  on(day: Date): CalendarItem[] {
    const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    return this.items.filter((i) => i.start.getTime() <= t && t <= i.end.getTime());
  }
}
