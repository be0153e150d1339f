/*
 * Checks the Indonesian month names and the year text, then that a picker keeps its first answer.
 * Clocks are passed in, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createDatePicker, createNameDatePicker, formatIdMonth, ID_MONTH_NAMES } from './custom_date_picker';

describe('month and year texts', () => {
  // Date counts months from 0. Day 28 exists in every month, so no case rolls over into the next.
  it.each([
    [0, 'Januari'],
    [1, 'Februari'],
    [2, 'Maret'],
    [3, 'April'],
    [4, 'Mei'],
    [5, 'Juni'],
    [6, 'Juli'],
    [7, 'Agustus'],
    [8, 'September'],
    [9, 'Oktober'],
    [10, 'November'],
    [11, 'Desember'],
  ])('month %i is %s', (month, name) => {
    expect(formatIdMonth(new Date(2024, month, 28))).toBe(name);
  });

  it('has twelve names', () => {
    expect(ID_MONTH_NAMES).toHaveLength(12);
  });

  it('gives "Agustus" and "2024" on a day in August 2024', () => {
    const picker = createNameDatePicker(() => new Date(2024, 7, 17, 10));
    expect(picker.month).toBe('Agustus');
    expect(picker.year).toBe('2024');
    expect(createDatePicker(() => new Date(2024, 7, 17)).year).toBe('2024');
  });

  it('fixes the texts at first use for the rest of the run', () => {
    let now = new Date(2024, 11, 31, 23, 59);
    let reads = 0;
    const picker = createNameDatePicker(() => {
      reads++;
      return now;
    });
    // Creating the picker must not read the clock. Month and year then share one reading, so the
    // year stays 2024 although the clock has moved to 2025 before it is first asked for.
    expect(reads).toBe(0);
    expect(picker.month).toBe('Desember');
    now = new Date(2025, 0, 1);
    expect(picker.month).toBe('Desember');
    expect(picker.year).toBe('2024');
    expect(reads).toBe(1);
  });
});
