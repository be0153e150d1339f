import { afterAll, describe, expect, it } from 'vitest';
import { ymdLongId } from '../../res/utils/texts';
import { tileDate, wireDate } from './leave_form_logic';

// Days are calendar days: west of Greenwich a "yyyy-MM-dd" read as an
// instant would fall on the day before.
const zone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  process.env.TZ = zone;
});

describe('leave dates under a negative time-zone offset', () => {
  it.each([
    ['2024-01-01', '01 Januari 2024'],
    ['2024-03-01 23:30:00', '01 Maret 2024'],
    ['2024-02-30', ''],
    [undefined, ''],
  ])('%s is shown as "%s"', (text, shown) => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
    expect(ymdLongId(text)).toBe(shown);
  });

  it('sends and shows a picked day as that day', () => {
    const picked = new Date(2024, 11, 31);
    expect(wireDate(picked)).toBe('2024-12-31');
    expect(tileDate(picked)).toBe('31-12-2024');
  });
});
