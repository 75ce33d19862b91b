import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, db, DB_NAME, openDatabase } from './db/db';
import { describeStartupFailure } from './startupFailure';

function openPlain(version: number, stores: string[] = []): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, version);
    open.onupgradeneeded = () => {
      for (const name of stores) open.result.createObjectStore(name, { keyPath: 'id' });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

beforeEach(async () => {
  db.close({ disableAutoOpen: false });
  await Dexie.delete(DB_NAME);
});

describe('start-up failures', () => {
  it('an open that another tab blocks fails at once and says so; the next try opens', async () => {
    // Another tab of an older build holds the database and ignores the request to let go.
    const old = createDatabase(DB_NAME, 5);
    await old.open();
    const held = (old as unknown as { backendDB(): IDBDatabase }).backendDB();
    held.onversionchange = null;
    old.on('versionchange', () => false);
    const error = await openDatabase().catch((failure: unknown) => failure);
    expect(describeStartupFailure(error)).toMatchObject({
      kind: 'blocked',
      databaseReadable: false,
    });
    old.close();
    await openDatabase();
    expect(db.isOpen()).toBe(true);
    expect(db.verno).toBe(6);
  });

  it('a failure with data from a newer version names that cause', async () => {
    (await openPlain(70, ['somethingNew'])).close();
    await db.open();
    expect(describeStartupFailure(new Error('SchemaError'))).toMatchObject({
      kind: 'newer-version',
      databaseReadable: true,
    });
  });

  it('any other failure keeps its own words; the data can still be read', async () => {
    await openDatabase();
    expect(describeStartupFailure(new TypeError('permission query failed'))).toEqual({
      kind: 'failed',
      detail: 'TypeError: permission query failed',
      databaseReadable: true,
    });
  });
});
