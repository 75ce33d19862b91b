import { isTimeText } from '../../data/backup/validation';

// A time field that is emptied (Backspace, a picker's "Clear") gives "", which no reminder can
// fire at: such a time is never stored, the last one that works stays.

export const isReminderTime = isTimeText;

/** Shown next to a time field that holds no time; `kept` is the time the reminder keeps. */
export function missingTimeText(kept: string | undefined): string {
  const ask = 'Enter a time, like 08:00.';
  return kept !== undefined && isTimeText(kept) ? `${ask} It stays at ${kept} until you do.` : ask;
}
