import { formatShortDateEn, todayKey } from '../../../records/dates';
import type { StorageState } from '../../../data/backup/backupStatus';
import type { BackupCounts } from '../../../data/backup/preview';
import type { LeftOut } from '../../../data/backup/importPlan';
import type { PhotoAngle } from '../../../records/types';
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

/** The stored day records the file replaces, and the training days when it replaces any. */
export function replaceText(replacedDays: number, replacedWorkoutDays: number): string {
  const workouts = `the workouts of ${plural(replacedWorkoutDays, 'day', 'days')}`;
  if (replacedWorkoutDays === 0) {
    if (replacedDays === 0) return 'Replaces no days stored on this device.';
    return `Replaces ${plural(replacedDays, 'day', 'days')} stored on this device.`;
  }
  if (replacedDays === 0) return `Replaces ${workouts} stored on this device.`;
  return `Replaces ${plural(replacedDays, 'day', 'days')} and ${workouts} stored on this device.`;
}

/** The stored photos that give way to the file's, by angle; null when it replaces none. */
export function photoReplaceText(angles: readonly PhotoAngle[]): string | null {
  if (angles.length === 0) return null;
  const named =
    angles.length === 1
      ? `the ${angles[0]} photo`
      : `the ${angles.slice(0, -1).join(', ')} and ${angles.at(-1)} photos`;
  return `Replaces ${named} stored on this device.`;
}

/** The replaced days whose newer entries would be lost, one line for meals and one for workouts. */
export function lossLines(daysLosingEntries: number, workoutDaysLosingEntries: number): string[] {
  const lines: string[] = [];
  const has = (count: number) => (count === 1 ? 'has' : 'have');
  if (daysLosingEntries > 0) {
    lines.push(
      `${daysLosingEntries} of these days ${has(daysLosingEntries)} entries added after this backup was made. Those entries will be lost.`,
    );
  }
  if (workoutDaysLosingEntries > 0) {
    lines.push(
      `${workoutDaysLosingEntries} of the workout days ${has(workoutDaysLosingEntries)} workouts added after this backup was made. Those workouts will be lost.`,
    );
  }
  return lines;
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
