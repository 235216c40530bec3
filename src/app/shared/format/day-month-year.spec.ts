/*
 * Checks `dayMonthYear` case by case: "2026-13-40" has the year-first form but fails the month
 * range, so it returns unchanged, like text in neither form.
 */
import { dayMonthYear } from './day-month-year';

describe('dayMonthYear', () => {
  it.each([
    ['2026-12-20', '20-12-2026'],
    ['2026-12-02T10:15:00', '02-12-2026'],
    ['2026-1-5 09:00', '05-01-2026'],
    ['26/12/2026', '26-12-2026'],
    ['3/7/2026 10:30 AM', '03-07-2026'],
    ['26-12-2026', '26-12-2026'],
    ['Dec 26, 2026', 'Dec 26, 2026'],
    ['2026-13-40', '2026-13-40'],
    ['', ''],
    [undefined, ''],
  ])('should show %j as %j', (date, shown) => {
    expect(dayMonthYear(date)).toBe(shown);
  });
});
