/*
 * Checks which automatic backups a folder keeps and when a drop in records counts as unexplained.
 * Day keys become file entries through the real name format, rotationDeletes returns the entries
 * to remove, and the tests compare either that list or the days left over. The other cases pass
 * plain values to the sorting, counting and shrink checks, so no folder or database is involved.
 */
import { describe, expect, it } from 'vitest';
import { shiftDateKey } from '../../records/dates';
import {
  countRecords,
  isUnexplainedShrink,
  KEEP_DAILY,
  rotationDeletes,
  smallerFileName,
  sortFolder,
} from './rotation';
import { backupFileName } from './backupFormat';

// 2024-05-05 is a Sunday: its week runs 2024-04-29 to 2024-05-05.
const SUNDAY = '2024-05-05';

function daysBack(from: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => shiftDateKey(from, -index));
}

function kept(days: string[]) {
  return days.map((day) => ({ name: backupFileName(day), day }));
}

/**
 * Turns the delete list round into the days that stay, oldest first, so expectations read in
 * calendar order.
 */
function survivors(days: string[]): string[] {
  const deleted = new Set(rotationDeletes(kept(days)).map((file) => file.day));
  return days.filter((day) => !deleted.has(day)).sort();
}

describe('sortFolder', () => {
  it('tells daily and smaller backups apart, newest first, and leaves other files alone', () => {
    const sorted = sortFolder([
      backupFileName('2024-05-01'),
      'notes.txt',
      smallerFileName('2024-05-03'),
      backupFileName('2024-05-02'),
      'Zelvo-backup-2024-05-02 (1).json',
      smallerFileName('2024-05-04'),
    ]);
    // The copy with "(1)" in its name lands in neither list, because the patterns must match the
    // whole name.
    expect(sorted.kept.map((file) => file.day)).toEqual(['2024-05-02', '2024-05-01']);
    expect(sorted.smaller.map((file) => file.day)).toEqual(['2024-05-04', '2024-05-03']);
  });
});

describe('rotationDeletes', () => {
  it('keeps everything while there are no more than seven files', () => {
    expect(rotationDeletes(kept(daysBack(SUNDAY, KEEP_DAILY)))).toEqual([]);
  });

  // The seven daily files already cover the newest week, so the weekly rule adds the Sundays of
  // the seven weeks before it, 14 files in total. 2024-03-10 is eight weeks back and goes.
  it('keeps the last seven days and the newest file of each of eight weeks', () => {
    // 70 daily files ending on a Sunday: ten whole weeks.
    expect(survivors(daysBack(SUNDAY, 70))).toEqual([
      '2024-03-17',
      '2024-03-24',
      '2024-03-31',
      '2024-04-07',
      '2024-04-14',
      '2024-04-21',
      '2024-04-28',
      ...daysBack(SUNDAY, 7).sort(),
    ]);
  });

  it('counts from the newest file, so a folder without new files loses nothing', () => {
    // Eight files, one over the daily limit: 2023-12-31 survives as the newest file of its own
    // week, two weeks before the newest one.
    const folder = [...daysBack('2024-01-10', 7), ...daysBack('2023-12-31', 1)];
    expect(rotationDeletes(kept(folder))).toEqual([]);
  });

  it('drops files older than eight weeks even after a long gap', () => {
    const folder = ['2024-05-05', '2024-05-04', '2023-11-01'];
    // Only three files: the daily rule keeps all of them.
    expect(rotationDeletes(kept(folder))).toEqual([]);
    // With seven newer files the daily rule no longer reaches 2024-01-07, and at 17 weeks back the
    // weekly rule does not either.
    const many = [...daysBack(SUNDAY, 7), '2024-01-07', '2023-11-01'];
    expect(rotationDeletes(kept(many)).map((file) => file.day)).toEqual([
      '2024-01-07',
      '2023-11-01',
    ]);
  });
});

describe('countRecords', () => {
  it.each([
    [null, 0],
    [{ dayRecords: [{}, {}], weightRecords: [{}], settings: {} }, 3],
    [{ dayRecords: 'not a list', mealTemplates: [{}] }, 1],
  ])('counts %j as %i', (data, count) => {
    expect(countRecords(data)).toBe(count);
  });
});

describe('isUnexplainedShrink', () => {
  // The limit is strict: 50 * 2 reaches 100 and passes, 49 * 2 = 98 does not. A restore explains
  // the loss only when it is later than `madeAt`.
  const baseline = { records: 100, madeAt: 1_000 };
  it.each([
    ['no kept file yet', { records: 0, baseline: null, explainedAt: null }, false],
    ['exactly half', { records: 50, baseline, explainedAt: null }, false],
    ['less than half', { records: 49, baseline, explainedAt: null }, true],
    ['empty', { records: 0, baseline, explainedAt: null }, true],
    ['a restore before the kept file', { records: 0, baseline, explainedAt: 999 }, true],
    ['a restore or clear since the kept file', { records: 0, baseline, explainedAt: 1_001 }, false],
  ])('%s', (_label, facts, shrunk) => {
    expect(isUnexplainedShrink(facts)).toBe(shrunk);
  });
});
