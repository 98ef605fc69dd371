/*
 * Checks the calendar-day comparison and the countdown text against tables of edge cases around
 * midnight, month, year, minute and hour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './DateUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes months from 1, while `Date` counts them from 0. Times are built in local time, which is
 * also what `compare` reads, so the cases hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('DateUtil.compare', () => {
  it.each([
    { name: '23:59:59 and 00:00:01 of the next day', a: at(2026, 3, 4, 23, 59, 59), b: at(2026, 3, 5, 0, 0, 1), same: false },
    { name: '00:00:01 and 23:59:59 of one day', a: at(2026, 3, 4, 0, 0, 1), b: at(2026, 3, 4, 23, 59, 59), same: true },
    { name: 'same day and month of another year', a: at(2025, 3, 4, 12, 0, 0), b: at(2026, 3, 4, 12, 0, 0), same: false },
    { name: 'same day of month in another month', a: at(2026, 3, 4, 12, 0, 0), b: at(2026, 4, 4, 12, 0, 0), same: false },
    { name: 'the epoch start and a real time', a: 0, b: at(2026, 3, 4, 12, 0, 0), same: false },
  ])('$name → $same', ({ a, b, same }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DateUtil.compare(a, b)).toBe(same);
    expect(console.log).toHaveBeenCalledWith('compare', new Date(a), new Date(b));
  });
});

describe('DateUtil.secondFormat1', () => {
  it.each([
    [0, '00:00'],
    [59.2, '01:00'],
    [5, '00:05'],
    [599, '09:59'],
    [600, '10:00'],
    [3599.5, '01:00:00'],
    [3600 + 2 * 60 + 5, '01:02:05'],
    [36000, '10:00:00'],
  ])('%s seconds → %s', (seconds, text) => {
    // Rounding up comes before the split into units, so 59.2 becomes 60 and carries to 01:00, and
    // 3599.5 becomes 3600 and gains an hour field.
    expect(DateUtil.secondFormat1(seconds)).toBe(text);
  });
});
