// Backup files and whole-database dumps for the backup tests.
import { BACKUP_LISTS } from '../data/backup/backupFormat';
import { db } from '../data/db/db';

export const TABLE_NAMES = ['settings', ...BACKUP_LISTS] as const;

/** Every table's records as stored, keyed by table name. */
export async function dumpDatabase(): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    TABLE_NAMES.map(async (name) => [name, await db.table(name).toArray()] as const),
  );
  return Object.fromEntries(entries);
}

/** A backup document around the given `data`. */
export function backupOf(data: unknown, extra: Record<string, unknown> = {}) {
  return { version: 3, exportedAt: '2024-05-02T08:00:00.000Z', data, ...extra };
}

export function fileOf(content: unknown): Blob {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return new Blob([text], { type: 'application/json' });
}
