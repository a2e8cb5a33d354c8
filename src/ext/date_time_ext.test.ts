/*
 * Tests the calendar-day helpers against a fixed `now`, and the two scope helpers on plain
 * numbers. The day cases sit close to midnight, where counting elapsed hours would give another
 * answer than counting dates.
 */
import {DateTimeExt} from './date_time_ext';
import {ScopeFuntions} from './scope_functions';

describe('DateTimeExt', () => {
  // Months count from 0, so this is 15 March 2024, 30 seconds after midnight. 23:59:59 on the 14th
  // is only 31 seconds earlier and still counts as -1.
  const now = new Date(2024, 2, 15, 0, 0, 30);

  it.each([
    {name: 'just before midnight yesterday', date: new Date(2024, 2, 14, 23, 59, 59), days: -1},
    {name: 'just after midnight yesterday', date: new Date(2024, 2, 14, 0, 0, 1), days: -1},
    {name: 'earlier today', date: new Date(2024, 2, 15, 0, 0, 0), days: 0},
    {name: 'late today', date: new Date(2024, 2, 15, 23, 59, 59), days: 0},
    {name: 'tomorrow at midnight', date: new Date(2024, 2, 16, 0, 0, 0), days: 1},
    {name: 'across a month end', date: new Date(2024, 1, 29, 12), days: -15},
    {name: 'a year ahead', date: new Date(2025, 2, 15), days: 365},
  ])('$name: $days days', ({date, days}) => {
    expect(DateTimeExt.diffDays(date, now)).toBe(days);
    expect(DateTimeExt.isToday(date, now)).toBe(days === 0);
    expect(DateTimeExt.isYesterday(date, now)).toBe(days === -1);
  });
});

describe('ScopeFuntions', () => {
  it('let gives the block result, also gives the value after running the block', () => {
    expect(ScopeFuntions.let(3, n => `${n * 2}`)).toBe('6');
    const seen: number[] = [];
    // `push` returns the new length, 1; `also` drops it and gives back 4.
    expect(ScopeFuntions.also(4, n => seen.push(n))).toBe(4);
    expect(seen).toEqual([4]);
  });
});
