/**
 * The rows of the notification list: newest day first, one card per
 * notification, the first card of each day carrying that day's header.
 * Within a day the reply's order stands (the sort is stable). A notification
 * without a date sorts after all dated ones and gets a header of its own kind.
 * Every row is a card, so a row element that scrolls on to another
 * notification keeps its card and only adds or drops a header.
 */
import type { NotificationData } from '../../models/notification/notification_response';

export interface NotificationRow {
  item: NotificationData;
  key: string;
  /** The day whose header stands above this card, on the first card of each day. */
  day?: string;
}

function compareDays(a: NotificationData, b: NotificationData): number {
  const da = a.date ?? '';
  const db = b.date ?? '';
  return db < da ? -1 : db > da ? 1 : 0;
}

export function notificationRows(list: readonly NotificationData[]): NotificationRow[] {
  const sorted = [...list].sort(compareDays);
  const rows: NotificationRow[] = [];
  let day: string | undefined;
  sorted.forEach((item, i) => {
    const date = item.date ?? '';
    rows.push(i === 0 || date !== day ? { item, key: `c${i}`, day: date } : { item, key: `c${i}` });
    day = date;
  });
  return rows;
}
