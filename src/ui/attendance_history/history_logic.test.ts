/*
 * Checks the period choice functions and the name search as plain calls, without rendering. The
 * choice tests feed each returned choice into the next call, as the page does with its state, and
 * compare the request that comes along. The search tests run one fixed set of rows through the
 * index.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceList } from '../../models/attendance/attendance_history';
import { initialChoice, pickMonth, pickYear, refreshChoice, requestOf, yearList } from './history_query';
import { PresensiIndex } from './presensi_search';

describe('month and year choice', () => {
  it('lists eleven years ending with the current one', () => {
    const years = yearList('2024');
    expect(years).toHaveLength(11);
    expect([years[0], years[10]]).toEqual(['2014', '2024']);
  });

  it('sends nothing for a year before a month, then the month with that year', () => {
    // The year is only remembered at this point; the month picked next sends both.
    const year = pickYear(initialChoice('2024'), '2022');
    expect(year.request).toBeUndefined();
    const month = pickMonth(year.choice, 'Maret');
    expect(month.request).toEqual({ month: '03', year: '2022' });
    expect(pickYear(month.choice, '2023').request).toEqual({ month: '03', year: '2023' });
  });

  it('a refresh clears the choice with the request, and a reload asks for what is shown', () => {
    const picked = pickMonth(initialChoice('2024'), 'Mei').choice;
    expect(requestOf(picked)).toEqual({ month: '05', year: '2024' });
    const refreshed = refreshChoice('2024');
    expect(refreshed.request).toEqual({ month: '', year: '' });
    expect(refreshed.choice.monthName).toBeUndefined();
    // The refresh dropped the month, so a year alone sends nothing again.
    expect(pickYear(refreshed.choice, '2020').request).toBeUndefined();
    expect(requestOf(refreshed.choice)).toEqual({ month: '', year: '' });
  });
});

describe('"Presensi" search', () => {
  // The row without a name turns up only for the empty search.
  const rows = ['Ani', 'Budi', 'Rani', 'DANI', undefined].map((name) => AttendanceList.fromJson({ name }));

  it.each([
    ['ani', ['Ani', 'Rani', 'DANI']],
    ['ANI', ['Ani', 'Rani', 'DANI']],
    ['', ['Ani', 'Budi', 'Rani', 'DANI', undefined]],
    ['zz', []],
  ])('"%s" finds %o', (search, names) => {
    expect(new PresensiIndex(rows).filter(search)!.map((r) => r.name)).toEqual(names);
  });

  it('keeps an absent list absent', () => {
    // Undefined, not [], keeps the empty view away.
    expect(new PresensiIndex(undefined).filter('a')).toBeUndefined();
  });
});
