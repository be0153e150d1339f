import { ID_MONTH_NAMES } from '../../res/utils/custom_date_picker';

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05-Jan-2024" → "05 Januari 2024"; a text of another shape is shown as sent. */
export function detailDate(text: string): string {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  const month = match ? EN_MONTHS.findIndex((m) => m.toLowerCase() === match[2].toLowerCase()) : -1;
  if (!match || month < 0) return text;
  return `${match[1]} ${ID_MONTH_NAMES[month]} ${match[3]}`;
}

/** The header's date text: one day, or "start - end" when an end date is sent. */
export function headerDate(date: string | undefined, endDate: string | undefined): string {
  const first = detailDate(date ?? '');
  if (endDate === undefined || endDate === '') return first;
  return `${first} - ${detailDate(endDate)}`;
}
