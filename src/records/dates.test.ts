/*
 * Pins down the calendar helpers, above all that day arithmetic and labels come out the same in
 * whatever time zone the device uses. The main suite is repeated for each zone by switching the
 * process's TZ variable around it, and its first test confirms that the switch took effect. The
 * constant and the binary search do not depend on a zone, so they are tested once at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clampToToday,
  DAY_MS,
  dayNumberSince,
  formatDayLabel,
  formatMonthLabel,
  formatShortDateEn,
  formatShortDateZh,
  dateIndex,
  formatShortDayLabel,
  monthGrid,
  shiftDateKey,
  todayKey,
} from './dates';

/**
 * Spans both ends of the range: Kiritimati is UTC+14, and Etc/GMT+12 is UTC-12 because the sign in
 * Etc names is reversed. Los Angeles adds daylight saving.
 */
const ZONES = [
  'UTC',
  'Asia/Shanghai',
  'America/Los_Angeles',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'Etc/GMT+12',
];

/** A wall-clock time in the zone under test (TZ is set when this runs). */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(ZONES)('day keys in %s', (zone) => {
  // Read while the tests are being collected, before any beforeAll has changed the variable.
  const originalTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // Without this check, a runtime that ignored the TZ change would run every block in one zone and
  // still pass.
  it('runs in the zone it names', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(
      zone === 'UTC' ? /^(UTC|Etc\/UTC)$/ : zone,
    );
  });

  it.each([
    [0, 0],
    [0, 1],
    [7, 30],
    [12, 0],
    [21, 0],
    [23, 59],
  ])('todayKey at %i:%i local is the local calendar date', (hour, minute) => {
    // Near midnight the UTC date differs from the local one: 00:01 on May 1 in Shanghai is still
    // April 30 in UTC. A key built from UTC fields would fail here.
    expect(todayKey(local(2024, 5, 1, hour, minute))).toBe('2024-05-01');
    expect(todayKey(local(2024, 12, 31, hour, minute))).toBe('2024-12-31');
  });

  // Covers leap days, year ends and both 2024 clock changes in Los Angeles, March 10 and November
  // 3. The 365-day step starts after February 29, 2024 and lands on the same date; going back over
  // that day takes 366.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-11-02', 2, '2024-11-04'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-05-01', 0, '2024-05-01'],
    ['2024-05-01', 365, '2025-05-01'],
    ['2024-05-01', -366, '2023-05-01'],
    ['0999-12-31', 1, '1000-01-01'],
  ])('shiftDateKey(%s, %i) is %s', (key, days, expected) => {
    expect(shiftDateKey(key, days)).toBe(expected);
  });

  it('clampToToday keeps past days and turns future ones into today', () => {
    // Late evening, when zones west of UTC are already on May 2 by UTC; today must still be May 1.
    const now = local(2024, 5, 1, 23, 30);
    expect(clampToToday('2024-05-02', now)).toBe('2024-05-01');
    expect(clampToToday('2030-01-01', now)).toBe('2024-05-01');
    expect(clampToToday('2024-04-30', now)).toBe('2024-04-30');
    expect(clampToToday('2024-05-01', now)).toBe('2024-05-01');
  });

  it.each([
    ['2024-05-01', '5月1日周三', '2024年5月', '5月1日 / May 1'],
    ['2024-09-01', '9月1日周日', '2024年9月', '9月1日 / Sep 1'],
    ['2024-12-22', '12月22日周日', '2024年12月', '12月22日 / Dec 22'],
    ['2025-01-06', '1月6日周一', '2025年1月', '2025年1月6日 / Jan 6, 2025'],
    ['2023-12-31', '12月31日周日', '2023年12月', '2023年12月31日 / Dec 31, 2023'],
  ])('labels of %s seen in 2024 are %s, %s and %s', (key, dayLabel, monthLabel, shortLabel) => {
    // These two labels take no current date; only the short label drops the year when it matches
    // the year of now.
    expect(formatDayLabel(key)).toBe(dayLabel);
    expect(formatMonthLabel(key)).toBe(monthLabel);
    expect(formatShortDayLabel(key, local(2024, 6, 1, 12, 0))).toBe(shortLabel);
  });

  it.each([
    ['2024-12-22', '2024-06-01', 'Dec 22'],
    ['2023-12-22', '2024-06-01', 'Dec 22, 2023'],
    ['2025-01-06', '2024-06-01', 'Jan 6, 2025'],
  ])('%s reads in English as %s seen from %s', (key, today, label) => {
    // Builds local noon from the parts, since new Date('2024-06-01') means UTC midnight, which is
    // still May 31 in Los Angeles.
    const [year, month, day] = today.split('-').map(Number);
    expect(formatShortDateEn(key, new Date(year, month - 1, day, 12))).toBe(label);
  });

  it.each([
    ['2024-12-22', '2024-06-01', '12月22日'],
    ['2023-12-22', '2024-06-01', '2023年12月22日'],
  ])('%s reads in Chinese, seen from %s, as %s', (key, today, label) => {
    const [year, month, day] = today.split('-').map(Number);
    expect(formatShortDateZh(key, new Date(year, month - 1, day, 12))).toBe(label);
  });

  // Today is day 1, so 2023-05-01 is 366 days back plus one, 367. Future days are held at 1.
  it.each([
    ['2024-05-01', 1],
    ['2024-04-30', 2],
    ['2024-04-01', 31],
    ['2023-05-01', 367],
    ['2024-05-02', 1],
    ['2099-01-01', 1],
  ])('dayNumberSince(%s) on 2024-05-01 is %i', (key, expected) => {
    // Five minutes after and five minutes before midnight must agree, as the count goes by dates
    // and not by elapsed hours.
    expect(dayNumberSince(key, local(2024, 5, 1, 0, 5))).toBe(expected);
    expect(dayNumberSince(key, local(2024, 5, 1, 23, 55))).toBe(expected);
  });

  // The first, a middle and the last day of the month must all give the same grid.
  it.each(['2024-05-01', '2024-05-17', '2024-05-31'])('monthGrid of %s covers May 2024', (key) => {
    const cells = monthGrid(key);
    expect(cells).toHaveLength(42);
    // May 1, 2024 is a Wednesday, so the grid steps back three days to Sunday, and its 42nd cell
    // is June 8.
    expect(cells[0].date).toBe('2024-04-28');
    expect(cells[41].date).toBe('2024-06-08');
    const inMonth = cells.filter((cell) => cell.inMonth).map((cell) => cell.date);
    expect(inMonth).toHaveLength(31);
    expect(inMonth[0]).toBe('2024-05-01');
    expect(inMonth[30]).toBe('2024-05-31');
    // After slice(1), index points at the cell before the current one, so this checks for skipped
    // or repeated days.
    cells.slice(1).forEach((cell, index) => {
      expect(cell.date).toBe(shiftDateKey(cells[index].date, 1));
    });
  });

  // No leading days are needed here; all the padding falls after September 30.
  it('monthGrid starts on the first when the month begins on a Sunday', () => {
    const cells = monthGrid('2024-09-15');
    expect(cells[0]).toEqual({ date: '2024-09-01', inMonth: true });
    expect(cells[29]).toEqual({ date: '2024-09-30', inMonth: true });
    expect(cells[30]).toEqual({ date: '2024-10-01', inMonth: false });
  });

  it('monthGrid handles a leap February crossing a daylight-saving change', () => {
    const cells = monthGrid('2024-02-10');
    expect(cells[0].date).toBe('2024-01-28');
    expect(cells.filter((cell) => cell.inMonth)).toHaveLength(29);
    // March 2024 holds the Los Angeles clock change, where stepping through local midnights by 24
    // hours could drift.
    expect(monthGrid('2024-03-10').filter((cell) => cell.inMonth)).toHaveLength(31);
  });
});

it('a day is 86,400,000 ms', () => {
  expect(DAY_MS).toBe(86_400_000);
});

describe('dateIndex', () => {
  // The gaps between dates let a case ask for a day that has no row.
  const rows = ['2024-05-01', '2024-05-03', '2024-05-05'].map((date) => ({ date }));
  // With and without after, the results for 2024-05-03 are 2 and 1, which bracket that day's rows.
  // A date past the end gives 3, the row count, and not -1.
  it.each([
    ['2024-04-30', false, 0],
    ['2024-05-03', false, 1],
    ['2024-05-03', true, 2],
    ['2024-05-04', true, 2],
    ['2024-05-06', false, 3],
  ])('finds %s (after: %s) at %i', (date, after, index) => {
    expect(dateIndex(rows, date, after)).toBe(index);
  });
});
