// Backup on the five-year database: the checked export, the restore preview of that file and
// the import of it (read, check and write), each timed inside the page.
import { describe } from './report.mjs';

export const BACKUP_BUDGETS = { exportMs: 1000, previewMs: 1000, importMs: 2000 };

/** Runs inside the page: needs the app's test hook. */
async function timeBackup({ runs, warmups }) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // page globals; `describe` and `BACKUP_BUDGETS` don't exist in here.
  const hook = window.__zelvo?.backup;
  if (!hook) throw new Error('the app has no backup test hook');
  const { backupHooks } = await hook();
  const times = { exportMs: [], previewMs: [], importMs: [] };
  let facts = null;
  // Warm-up passes do the full work and only their timings are dropped: with 2 warm-ups and 5
  // runs, passes 0 to 6 run and 2 to 6 are recorded.
  for (let run = 0; run < warmups + runs; run += 1) {
    let start = performance.now();
    const { content } = await backupHooks.createCheckedBackup();
    const exportMs = performance.now() - start;

    start = performance.now();
    const opened = await backupHooks.openBackupFile(new Blob([content]));
    if (!opened.ok) throw new Error(`the export did not open: ${opened.message}`);
    const preview = await backupHooks.previewBackup(opened.plan);
    const previewMs = performance.now() - start;

    start = performance.now();
    // Opened a second time, not reusing `opened.plan`, so the import time carries its own read and
    // check.
    const again = await backupHooks.openBackupFile(new Blob([content]));
    const result = await backupHooks.restoreBackup(again.plan);
    const importMs = performance.now() - start;
    if (!result.success) throw new Error(`the import failed: ${result.message}`);

    if (run >= warmups) {
      times.exportMs.push(exportMs);
      times.previewMs.push(previewMs);
      times.importMs.push(importMs);
    }
    // Overwritten on each pass, so the last one's facts are returned; they stay null if no pass
    // runs.
    facts = { bytes: content.length, counts: preview.counts, replacedDays: preview.replacedDays };
  }
  return { times, facts };
}

/**
 * Only plain arrays and facts cross back from the page; the statistics are worked out here.
 */
export async function backupSamples(page, options) {
  const { times, facts } = await page.evaluate(timeBackup, options);
  return {
    export: describe(times.exportMs),
    preview: describe(times.previewMs),
    import: describe(times.importMs),
    facts,
  };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);

/**
 * The limit itself is a miss: with 1000, 999.9 passes and 1000 does not. A missing value is an
 * ERROR, but 0 is a real time.
 */
function verdict(value, limit) {
  if (value === null || value === undefined) return 'ERROR';
  return value < limit ? 'PASS' : 'MISS';
}

/**
 * Accepts a missing `backup`: the optional chaining then turns each timing into "n/a" with ERROR,
 * so the report keeps its rows.
 */
export function backupRows(backup) {
  const row = (label, stat, limit) => [
    label,
    ms(stat?.median),
    `< ${limit} ms`,
    verdict(stat?.median, limit),
  ];
  const mb = backup?.facts ? `${(backup.facts.bytes / 1e6).toFixed(1)} MB` : 'n/a';
  return [
    row('Backup export, checked (five-year)', backup?.export, BACKUP_BUDGETS.exportMs),
    row('Backup restore preview (read, check, compare)', backup?.preview, BACKUP_BUDGETS.previewMs),
    row('Backup import (read, check, write)', backup?.import, BACKUP_BUDGETS.importMs),
    ['  backup file size', mb, '', 'INFO'],
  ];
}
