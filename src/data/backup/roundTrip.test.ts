/*
 * Exports a filled database to backup content, imports that into an emptied one and compares the
 * tables before and after. The slow work runs once in beforeAll, which leaves two dumps that the
 * test of each table only reads. Fields that the import sets itself, and the API key fields, are
 * removed from both sides before comparing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { generateHistory } from '../../../tools/generate-history.mjs';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { db, resetDatabaseForTests } from '../db/db';
import { dumpDatabase, TABLE_NAMES } from '../../testing/backupFixtures';
import { makeProgressPhoto } from '../../testing/factories';
import { exportBackup } from './exportBackup';
import { importBackup } from './importBackup';

// Five years of records out through a file and into an empty database: nothing may change but
// what the import itself stamps (the numbers of the dated tables and `updatedAt`).

const DATED = ['dayRecords', 'trainingRecords', 'weightRecords', 'waterRecords'];

/**
 * Must be applied to both dumps alike. Tables outside the two special cases are compared whole,
 * including their ids.
 */
function comparable(table: string, rows: unknown[]): unknown[] {
  if (table === 'settings') {
    return rows.map((row) => {
      const { apiKey: _key, apiKeyCipher: _sealed, ...rest } = row as Record<string, unknown>;
      void _key;
      void _sealed;
      return rest;
    });
  }
  if (!DATED.includes(table)) return rows;
  return rows.map((row) => {
    const { id: _id, updatedAt: _stamp, ...rest } = row as Record<string, unknown>;
    void _id;
    void _stamp;
    return rest;
  });
}

describe('round trip of the five-year history', () => {
  let before: Record<string, unknown[]>;
  let after: Record<string, unknown[]>;

  beforeAll(async () => {
    setPlatform(createFakePlatform());
    await resetDatabaseForTests();
    const { tables } = generateHistory({ endDate: '2026-12-23' });
    await db.transaction('rw', db.tables, async () => {
      for (const [name, rows] of Object.entries(tables)) await db.table(name).bulkAdd(rows);
      // The per-table test demands at least one row before the export, so these two tables get a
      // row by hand.
      await db.progressPhotos.bulkAdd([makeProgressPhoto({ id: 'front-1' })]);
      await db.unlockedAchievements.bulkAdd([
        { id: 'streak-7', icon: '🔥', title: 'Week', description: 'Seven days', unlockedAt: 1 },
      ]);
    });
    before = await dumpDatabase();
    const content = await exportBackup();
    // Emptying the database between export and import makes sure the second dump can only hold
    // what came out of the file.
    await resetDatabaseForTests();
    const result = await importBackup(new Blob([content]));
    expect(result.success).toBe(true);
    after = await dumpDatabase();
  }, 60_000);

  it.each(TABLE_NAMES)('%s comes back the same', (table) => {
    // Without this check an empty table would equal an empty table and the test would prove
    // nothing.
    expect(before[table].length).toBeGreaterThan(0);
    expect(comparable(table, after[table])).toEqual(comparable(table, before[table]));
  });
});
