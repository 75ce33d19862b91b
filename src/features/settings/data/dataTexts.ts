import { formatShortDateEn, todayKey } from '../../../records/dates';
import type { StorageState } from '../../../data/backup/backupStatus';
import type { BackupCounts } from '../../../data/backup/preview';
import type { LeftOut } from '../../../data/backup/importPlan';
import { formatBytes } from '../../../data/storageSpace';

export { formatBytes };

// A number and its unit never break apart.
const NBSP = '\u00a0';

export function storageText(storage: StorageState): string {
  return storage.persistent
    ? 'Storage is persistent: the browser keeps Zelvo’s data.'
    : 'Storage may be cleared by the browser when space runs low.';
}

export function storageUseText(storage: StorageState): string | null {
  return storage.use ? `${formatBytes(storage.use.usage)} used on this device` : null;
}

/** "May 2 08:30" in local time (with the year when it is not this one); null when unknown. */
export function formatExportTime(at: number | null): string | null {
  if (at === null) return null;
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${formatShortDateEn(todayKey(date))} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const plural = (count: number, one: string, many: string) =>
  `${count}${NBSP}${count === 1 ? one : many}`;

export function countLines(counts: BackupCounts): string[] {
  return [
    plural(counts.days, 'day', 'days'),
    plural(counts.workouts, 'workout', 'workouts'),
    plural(counts.weighIns, 'weigh-in', 'weigh-ins'),
    plural(counts.waterDays, 'water day', 'water days'),
    plural(counts.templates, 'template', 'templates'),
    plural(counts.photos, 'photo', 'photos'),
    plural(counts.supplements, 'supplement', 'supplements'),
    plural(counts.achievements, 'achievement', 'achievements'),
  ];
}

export function replaceText(replacedDays: number): string {
  if (replacedDays === 0) return 'Replaces no days stored on this device.';
  return `Replaces ${plural(replacedDays, 'day', 'days')} stored on this device.`;
}

export function lossText(daysLosingEntries: number): string | null {
  if (daysLosingEntries === 0) return null;
  const subject = daysLosingEntries === 1 ? 'of them has' : 'of them have';
  return `${daysLosingEntries} ${subject} entries added after this backup was made. Those entries will be lost.`;
}

/** What the restore leaves out of the file, one line a reason; none when it takes everything. */
export function leftOutLines(leftOut: LeftOut): string[] {
  const lines: string[] = [];
  if (leftOut.futureWeighIns > 0) {
    lines.push(
      `${plural(leftOut.futureWeighIns, 'weigh-in is', 'weigh-ins are')} dated after today and will not be restored.`,
    );
  }
  if (leftOut.weighInsOutOfRange > 0) {
    lines.push(
      `${plural(leftOut.weighInsOutOfRange, 'weigh-in is', 'weigh-ins are')} not between 20 and 400 kg and will not be restored.`,
    );
  }
  return lines;
}
