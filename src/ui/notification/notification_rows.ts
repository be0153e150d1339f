/**
 * The rows of the notification list: newest day first, a day header before
 * the first card of each day. Within a day the reply's order stands (the sort
 * is stable). A notification without a date sorts after all dated ones and
 * gets a header of its own kind.
 */
import type { NotificationData } from '../../models/notification/notification_response';

export type NotificationRow =
  | { kind: 'header'; date: string; key: string }
  | { kind: 'card'; item: NotificationData; key: string };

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
    if (i === 0 || date !== day) rows.push({ kind: 'header', date, key: `h${i}` });
    day = date;
    rows.push({ kind: 'card', item, key: `c${i}` });
  });
  return rows;
}
