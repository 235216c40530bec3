/*
 * These cases pin the local-calendar reading of reminder dates: the next day on offer, the text
 * written for a day, and whether a chosen day is already past. Each passes its own clock value, so
 * none depends on when the suite runs.
 */
import { isBeforeNow, localDateText, nextDayText, reminderMoment } from './reminder-dates';

describe('reminder dates', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Months count from zero here, so 2027, 0, 31 is 31 January and gives 2027-02-01.
  it.each<[number, number, number, string]>([
    [2027, 0, 31, '2027-02-01'],
    [2026, 11, 31, '2027-01-01'],
    [2027, 1, 28, '2027-03-01'],
    [2028, 1, 28, '2028-02-29'],
    [2027, 3, 9, '2027-04-10'],
  ])('should offer the day after %i-%i-%i as %s', (year, month, day, next) => {
    expect(nextDayText(new Date(year, month, day, 23, 59))).toBe(next);
  });

  it('should write a local day with a four-digit year and two-digit month and day', () => {
    expect(localDateText(new Date(2027, 2, 5, 0, 1))).toBe('2027-03-05');
  });

  // The zones lie on both sides of UTC, so a bare date read as UTC midnight would miss local
  // midnight in four of them.
  describe.each([
    'UTC',
    'America/New_York',
    'Asia/Kolkata',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
  ])('in the time zone %s', (tz) => {
    beforeEach(() => {
      vi.stubEnv('TZ', tz);
    });

    it.each<[number, number]>([
      [0, 30],
      [12, 0],
      [23, 30],
    ])('should refuse today and accept tomorrow at %i:%i local time', (hour, minute) => {
      const now = new Date(2026, 11, 26, hour, minute);
      expect(isBeforeNow('2026-12-26', now)).toBe(true);
      expect(isBeforeNow('2026-12-27', now)).toBe(false);
      expect(isBeforeNow('2026-12-25', now)).toBe(true);
    });

    it('should read a bare date as the start of that local day', () => {
      expect(reminderMoment('2027-01-02')?.getTime()).toBe(new Date(2027, 0, 2).getTime());
    });
  });

  // 2027-02-30 has the right shape, but the Date rolls to 2 March; the mismatch makes it no date,
  // hence not past.
  it.each([['next week'], [''], ['2027-02-30'], ['31/12/2026']])(
    'should let %j pass as no date',
    (value) => {
      expect(isBeforeNow(value, new Date(2026, 11, 26, 12))).toBe(false);
    },
  );

  it('should read a date with a time as written', () => {
    const now = new Date('2026-12-26T12:00:00Z');
    expect(isBeforeNow('2026-12-26T11:59:00Z', now)).toBe(true);
    expect(isBeforeNow('2026-12-26T12:01:00Z', now)).toBe(false);
  });
});
