/*
 * Runs the header date through single days, ranges, a range across the year's end, a text of
 * another shape that passes unchanged, and absent dates that give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { headerDate } from './approve_header';

describe('approval header date', () => {
  it.each([
    ['05-Jan-2024', '', '05 Januari 2024'],
    ['05-Jan-2024', '07-Jan-2024', '05 Januari 2024 - 07 Januari 2024'],
    ['05-Jan-2024', undefined, '05 Januari 2024'],
    ['31-Dec-2023', '02-Jan-2024', '31 Desember 2023 - 02 Januari 2024'],
    ['2024-01-05', '', '2024-01-05'],
    [undefined, '', ''],
  ])('%s to %s reads %s', (date, end, text) => {
    expect(headerDate(date, end)).toBe(text);
  });
});
