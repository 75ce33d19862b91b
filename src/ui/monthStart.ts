import type { DateKey } from '../records/types';

// Noon keeps the day stable across DST shifts and UTC offsets.
function atNoon(date: DateKey): Date {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** First day (YYYY-MM-01) of the month the given day lies in. */
export function monthStart(date: DateKey): DateKey {
  const noon = atNoon(date);
  return `${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-01`;
}

/** First day of the month `step` calendar months away from the month of `date`. */
export function shiftMonth(date: DateKey, step: number): DateKey {
  const noon = atNoon(monthStart(date));
  noon.setMonth(noon.getMonth() + step);
  return monthStart(`${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-${pad(noon.getDate())}`);
}
