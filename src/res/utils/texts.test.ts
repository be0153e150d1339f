/*
 * Pins the exact texts and colours that the helpers in `texts` return, using tables of inputs and
 * expected outputs. Absent, malformed and unknown inputs sit beside ordinary ones, so the
 * fallbacks are held as firmly as the formats.
 */
import { describe, expect, it } from 'vitest';
import { MyColor } from '../colors';
import { longDateId, moneyText, parseYmd, REQUEST_STATUS, shortDateId, statusColor, tint, ymdLongId, ymMonthYearId } from './texts';

describe('date texts', () => {
  // 2024-02-30 passes the pattern, but `Date` rolls it over to 1 March, so the comparison with the
  // parsed parts rejects it.
  it.each([
    ['2024-05-01', '01 Mei 2024'],
    ['2024-08-17 08:00:00', '17 Agustus 2024'],
    ['2024-02-30', ''],
    ['2024-13-01', ''],
    ['01-05-2024', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(ymdLongId(text)).toBe(shown);
  });

  it('formats long and short forms in locale "id"', () => {
    // Months count from zero here, so 7 is August.
    const date = new Date(2024, 7, 5);
    expect(longDateId(date)).toBe('05 Agustus 2024');
    expect(shortDateId(date)).toBe('05 Agu 2024');
    expect(parseYmd('2024-08-05')?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2024-03', 'Maret 2024'],
    ['2024-12-01', 'Desember 2024'],
    ['2024-00', ''],
    [undefined, ''],
  ])('month %j shows as %j', (text, shown) => {
    expect(ymMonthYearId(text)).toBe(shown);
  });
});

describe('moneyText', () => {
  // Only commas change: 1,000.50 becomes 1.000.50, its decimal point untouched.
  it.each([
    ['Rp', '1,250,000', 'Rp1.250.000'],
    [undefined, '3,500,000', '3.500.000'],
    ['Rp', '0', 'Rp0'],
    ['$', '1,000.50', '$1.000.50'],
    ['Rp', undefined, 'Rp'],
  ])('%j and %j give %j', (symbol, amount, text) => {
    expect(moneyText(symbol, amount)).toBe(text);
  });
});

describe('status colours', () => {
  // `constructor` is inherited by plain objects, so a lookup without the own-property check would
  // return a function instead of orange.
  it.each([
    ['Approve', MyColor.green],
    ['Reject', MyColor.red],
    ['Pending', MyColor.orange],
    ['approve', MyColor.orange],
    ['constructor', MyColor.orange],
    [undefined, MyColor.orange],
  ])('%j is %s', (status, color) => {
    expect(statusColor(status, REQUEST_STATUS, MyColor.orange)).toBe(color);
  });

  // 0.13 of 255 is 33.15, rounded to 33, which is 21 in hexadecimal.
  it('tints at opacity 0.13', () => {
    expect(tint(MyColor.green)).toBe('#2AB87F21');
  });
});
