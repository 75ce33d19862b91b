import type { DateKey } from './types';

export const DAY_MS = 86_400_000;

const WEEKDAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

// Day keys are calendar days, not instants: all arithmetic runs on a UTC midnight of the same
// year/month/day, so the result never depends on the device's time zone or daylight saving.
function keyToUtc(key: DateKey): number {
  const [year, month, day] = key.split('-').map(Number);
  return Date.UTC(year, month - 1, day);
}

function utcToKey(ms: number): DateKey {
  const date = new Date(ms);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True only for a YYYY-MM-DD text that names a real calendar day (no 2025-02-30). */
export function isRealDateKey(raw: string): boolean {
  const match = DATE_PATTERN.exec(raw);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day
  );
}

/** The local calendar date of `now`: a 07:30 breakfast at UTC+8 belongs to that local day. */
export function todayKey(now: Date = new Date()): DateKey {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function shiftDateKey(key: DateKey, days: number): DateKey {
  return utcToKey(keyToUtc(key) + Math.trunc(days) * DAY_MS);
}

/** The day's number counted from 1970-01-01: day arithmetic on integers, without parsing. */
export function epochDay(key: DateKey): number {
  return Math.round(keyToUtc(key) / DAY_MS);
}

export function epochDayKey(day: number): DateKey {
  return utcToKey(day * DAY_MS);
}

/** Whole calendar days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: DateKey, to: DateKey): number {
  return Math.round((keyToUtc(to) - keyToUtc(from)) / DAY_MS);
}

/**
 * A day named in a link: a real calendar day up to `today`, else `today`. A later day could be
 * logged to but never shown, edited or removed, since no screen goes past today.
 */
export function dayFromLink(raw: string | null, today: DateKey): DateKey {
  return raw !== null && isRealDateKey(raw) && raw <= today ? raw : today;
}

export function clampToToday(key: DateKey, now: Date = new Date()): DateKey {
  const today = todayKey(now);
  return key > today ? today : key;
}

/** "5月1日周三" */
export function formatDayLabel(key: DateKey): string {
  const date = new Date(keyToUtc(key));
  return `${date.getUTCMonth() + 1}月${date.getUTCDate()}日${WEEKDAYS_ZH[date.getUTCDay()]}`;
}

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "12月22日 / Dec 22"; "2025年12月22日 / Dec 22, 2025" for a day of another year than today's. */
export function formatShortDayLabel(key: DateKey, now: Date = new Date()): string {
  return `${formatShortDateZh(key, now)} / ${formatShortDateEn(key, now)}`;
}

/** "Dec 22" in English texts and lists; "Dec 22, 2025" for a day of another year than today's. */
export function formatShortDateEn(key: DateKey, now: Date = new Date()): string {
  const date = new Date(keyToUtc(key));
  const label = `${MONTHS_EN[date.getUTCMonth()]} ${date.getUTCDate()}`;
  const year = date.getUTCFullYear();
  return year === now.getFullYear() ? label : `${label}, ${year}`;
}

/** "12月22日" in Chinese texts and lists; "2025年12月22日" for a day of another year than today's. */
export function formatShortDateZh(key: DateKey, now: Date = new Date()): string {
  const date = new Date(keyToUtc(key));
  const label = `${date.getUTCMonth() + 1}月${date.getUTCDate()}日`;
  const year = date.getUTCFullYear();
  return year === now.getFullYear() ? label : `${year}年${label}`;
}

/** "2024年5月" */
export function formatMonthLabel(key: DateKey): string {
  const date = new Date(keyToUtc(key));
  return `${date.getUTCFullYear()}年${date.getUTCMonth() + 1}月`;
}

/** 1 for today, 2 for yesterday; never below 1 (a future first day counts as day 1). */
export function dayNumberSince(key: DateKey, now: Date = new Date()): number {
  const days = Math.floor((keyToUtc(todayKey(now)) - keyToUtc(key)) / DAY_MS) + 1;
  return Number.isFinite(days) ? Math.max(1, days) : 1;
}

export interface MonthCell {
  date: DateKey;
  inMonth: boolean;
}

/** Six weeks from the Sunday on or before the first of the month. */
export function monthGrid(key: DateKey): MonthCell[] {
  const first = new Date(keyToUtc(key));
  first.setUTCDate(1);
  const month = first.getUTCMonth();
  const start = first.getTime() - first.getUTCDay() * DAY_MS;
  return Array.from({ length: 42 }, (_, index) => {
    const ms = start + index * DAY_MS;
    return { date: utcToKey(ms), inMonth: new Date(ms).getUTCMonth() === month };
  });
}

/** In rows sorted by date: the index of the first row dated `date` or later (`after`: later). */
export function dateIndex(
  rows: readonly { date: DateKey }[],
  date: DateKey,
  after = false,
): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (rows[middle].date < date || (after && rows[middle].date === date)) low = middle + 1;
    else high = middle;
  }
  return low;
}
