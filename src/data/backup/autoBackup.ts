import { todayKey } from '../../records/dates';
import type { BackupFolder } from '../../platform/types';
import { db } from '../db/index';
import { whenIdle } from '../storeSupport';
import {
  AUTO_FAILURE_KEY,
  AUTO_LAST_KEY,
  AUTO_SMALLER_KEY,
  changed,
  isAutoBackupDue,
  isAutoBackupOn,
  readExplainedAt,
  readLastAutoBackup,
  usableFolder,
  writeJson,
  type AutoBackupOutcome,
  type AutoBackupRecord,
  type SmallerNotice,
} from './autoBackupState';
import { recordExport } from './backupStatus';
import { createCheckedBackup } from './exportBackup';
import {
  countRecords,
  isUnexplainedShrink,
  rotationDeletes,
  smallerFileName,
  sortFolder,
  type FolderBackup,
} from './rotation';

// Automatic backups: once a day, at the first start or the first write after midnight, the
// export's checked file goes to a folder outside the app's database.

interface Baseline {
  file: FolderBackup;
  records: number;
  madeAt: number;
}

/** The newest kept file that reads; the last run's own figures spare reading it again. */
async function readBaseline(folder: BackupFolder, kept: FolderBackup[]): Promise<Baseline | null> {
  const last = readLastAutoBackup();
  for (const file of kept) {
    if (last && !last.smaller && last.name === file.name) {
      return { file, records: last.records, madeAt: last.at };
    }
    try {
      const parsed = JSON.parse(await folder.read(file.name)) as {
        exportedAt?: unknown;
        data?: unknown;
      };
      const madeAt = typeof parsed.exportedAt === 'string' ? Date.parse(parsed.exportedAt) : NaN;
      return {
        file,
        records: countRecords(parsed.data),
        madeAt: Number.isFinite(madeAt) ? madeAt : 0,
      };
    } catch (error) {
      console.error(`[Zelvo] Backup ${file.name} could not be read; an older one is used.`, error);
    }
  }
  return null;
}

async function removeQuietly(folder: BackupFolder, files: FolderBackup[]): Promise<void> {
  for (const file of files) {
    try {
      await folder.remove(file.name);
    } catch (error) {
      // A file the folder will not let go (made by an earlier install) only takes space.
      console.error(`[Zelvo] Old backup ${file.name} could not be removed.`, error);
    }
  }
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.trim().slice(0, 200) || 'Unknown error';
}

let running: Promise<AutoBackupOutcome> | null = null;

async function writeBackup(now: Date, force: boolean): Promise<AutoBackupOutcome> {
  if (!force && !isAutoBackupOn()) return { kind: 'skipped', reason: 'off' };
  if (!force && !isAutoBackupDue(now)) return { kind: 'skipped', reason: 'done' };
  const usable = await usableFolder();
  if (!usable.ok) return { kind: 'skipped', reason: usable.reason };
  const { folder } = usable;
  try {
    const backup = await createCheckedBackup(now);
    const records = backup.records;
    // An empty database has nothing to keep (a fresh install before the restore offer).
    if (records === 0 && !backup.hasSettings) return { kind: 'skipped', reason: 'empty' };
    const day = todayKey(now);
    const { kept, smaller } = sortFolder(await folder.list());
    const baseline = await readBaseline(folder, kept);
    const shrunk = isUnexplainedShrink({
      records,
      baseline: baseline && { records: baseline.records, madeAt: baseline.madeAt },
      explainedAt: readExplainedAt(),
    });
    const name = shrunk ? smallerFileName(day) : backup.fileName;
    await folder.write(name, backup.content);
    if (shrunk && baseline) {
      // The newest smaller file holds all the others did; the kept files stay as they are.
      await removeQuietly(
        folder,
        smaller.filter((file) => file.name !== name),
      );
      writeJson(AUTO_SMALLER_KEY, {
        records,
        largerName: baseline.file.name,
        largerDay: baseline.file.day,
        largerRecords: baseline.records,
      } satisfies SmallerNotice);
    } else {
      const written = { name, day };
      const others = kept.filter((file) => file.name !== name);
      await removeQuietly(folder, [...rotationDeletes([written, ...others]), ...smaller]);
      writeJson(AUTO_SMALLER_KEY, null);
      // A good copy outside the app: the reminder to export can rest.
      recordExport(now.getTime());
    }
    const record: AutoBackupRecord = {
      at: now.getTime(),
      day,
      name,
      bytes: new Blob([backup.content]).size,
      records,
      smaller: shrunk,
    };
    writeJson(AUTO_LAST_KEY, record);
    writeJson(AUTO_FAILURE_KEY, null);
    return { kind: 'written', backup: record };
  } catch (error) {
    console.error('[Zelvo] Automatic backup failed', error);
    const failure = { at: now.getTime(), message: failureText(error) };
    writeJson(AUTO_FAILURE_KEY, failure);
    return { kind: 'failed', failure };
  }
}

/**
 * Writes today's backup when due (`force`: "Back up now", also when off or already done). One
 * run at a time; never rejects: a failure is stored for the Settings row.
 */
export function runAutoBackup(
  options: { now?: Date; force?: boolean } = {},
): Promise<AutoBackupOutcome> {
  if (running) return running;
  running = writeBackup(options.now ?? new Date(), options.force ?? false).finally(() => {
    running = null;
    changed();
  });
  return running;
}

let stop: (() => void) | null = null;

/**
 * The daily trigger: a run once the first screen has drawn, and on the first committed write of
 * a new day. A failure waits for the next start, so a broken folder is not retried on every write.
 */
export function startAutomaticBackups(clock: () => Date = () => new Date()): () => void {
  if (stop) return stop;
  // A failure, or a folder that is missing or waits for the user's permission, is not tried again
  // on every write: the next start, or the user's tap (which runs a backup itself), does.
  let waitForNextStart = false;
  const attempt = async () => {
    if (waitForNextStart || !isAutoBackupDue(clock())) return;
    await whenIdle();
    const outcome = await runAutoBackup({ now: clock() });
    if (outcome.kind === 'failed') waitForNextStart = true;
    if (outcome.kind === 'skipped' && !['done', 'empty'].includes(outcome.reason)) {
      waitForNextStart = true;
    }
  };
  void attempt();
  const unsubscribe = db.onCommittedWrites(() => void attempt());
  stop = () => {
    unsubscribe();
    stop = null;
  };
  return stop;
}
