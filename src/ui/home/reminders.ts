import { config } from '../../config';
import type { HomeResponse } from '../../models/home/home_response';
import { Notifications } from '../../res/utils/notifications';
import { storedHome } from '../../res/utils/stored_session';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface Reminder {
  id: number;
  title: string | undefined;
  body: string;
  at: Date;
}

/**
 * The reminders of the stored reply's notices whose month number is the
 * current one (the year is not compared): 08:00 local time on the notice's
 * day. Notices without an id or a readable day are skipped.
 */
export function monthReminders(home: HomeResponse | undefined, now: Date = new Date()): Reminder[] {
  const notices = home?.notif;
  if (!notices || notices.length === 0) return [];
  const month = now.getMonth() + 1;
  const reminders: Reminder[] = [];
  for (const notice of notices) {
    const m = notice.value === undefined ? null : DAY.exec(notice.value);
    if (notice.id === undefined || !m) continue;
    const [year, noticeMonth, day] = m.slice(1).map(Number);
    if (noticeMonth !== month) continue;
    const at = new Date(year, noticeMonth - 1, day, config.reminderHour, 0, 0);
    if (at.getMonth() !== noticeMonth - 1 || at.getDate() !== day) continue;
    reminders.push({ id: notice.id, title: notice.name, body: `Pembaruan ${notice.name ?? ''}`, at });
  }
  return reminders;
}

/**
 * Reads "HOMEDATA" and schedules this month's reminders without waiting for
 * them; a time already past is refused by the notification service. Returns
 * the stored reply (undefined when none is stored or it is unreadable).
 */
export async function scheduleMonthReminders(): Promise<HomeResponse | undefined> {
  const home = await storedHome();
  const now = new Date();
  for (const r of monthReminders(home, now)) {
    if (r.at.getTime() <= now.getTime()) continue;
    void Notifications.showScheduleNotifications(r.id, r.title, r.body, r.at);
  }
  return home;
}
