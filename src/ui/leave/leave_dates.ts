/** Leave dates: the back-end's "yyyy-MM-dd" (maybe followed by a time) shown as "dd MMMM yyyy" in Indonesian. */
import { ID_MONTH_NAMES } from '../../res/utils/custom_date_picker';

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Read as a calendar day, never as an instant, so no time zone can move it to
 * another day. An absent or unreadable date gives "".
 */
export function leaveDate(text: string | undefined): string {
  const m = text === undefined ? null : DATE.exec(text);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return '';
  return `${m[3]} ${ID_MONTH_NAMES[month - 1]} ${m[1]}`;
}
