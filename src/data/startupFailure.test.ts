/*
 * Provokes failing opens and checks how describeStartupFailure names them. Raw IndexedDB
 * connections and a second Dexie instance play the other tab or the newer build, then openDatabase
 * is called and its error is caught and described. Each test starts with the database deleted,
 * because the outcome depends on the version stored and on who still holds a connection.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, db, DB_NAME, NewerDatabaseError, openDatabase } from './db/db';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { describeStartupFailure } from './startupFailure';
import { LATEST_VERSION } from './db/schema';

/**
 * The stores are created only during an upgrade, so reopening at the version already stored leaves
 * the existing ones alone.
 */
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
    // Dexie's own handler would close the connection when a newer version is requested. Without it
    // the connection stays open and the open at the newer schema is blocked.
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
    expect(db.verno).toBe(LATEST_VERSION);
  });

  it.each([
    ['on the first open on this device', false, true],
    ['on a device that opened it before', true, true],
    ['where the browser cannot list its databases', false, false],
  ])(
    'a database of a newer Zelvo is refused before opening, untouched (%s)',
    async (_name, openedBefore, listable) => {
      (await openPlain(70, ['settings', 'somethingNew'])).close();
      const list = indexedDB.databases;
      if (!listable)
        Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
      const platform = createFakePlatform(
        openedBefore ? { initialPreferences: { 'zelvo.db-numbering': DB_NAME } } : {},
      );
      setPlatform(platform);
      const error = await openDatabase().catch((failure: unknown) => failure);
      // Put back before the expectations, so that a failing one does not leave later tests without
      // the list.
      Object.defineProperty(indexedDB, 'databases', { value: list, configurable: true });
      expect(error).toBeInstanceOf(NewerDatabaseError);
      expect(describeStartupFailure(error)).toMatchObject({
        kind: 'newer-version',
        databaseReadable: false,
      });
      expect(db.isOpen()).toBe(false);
      // Opening at 70 again would fail if the version had been raised, and the store names show
      // that no table was added or dropped.
      const raw = await openPlain(70);
      expect([...raw.objectStoreNames].sort()).toEqual(['settings', 'somethingNew']);
      raw.close();
      expect(await indexedDB.databases()).toEqual([{ name: DB_NAME, version: 70 }]);
      expect(platform.prefs.get('zelvo.db-opened')).toBeUndefined();
    },
  );

  it('any other failure keeps its own words; the data can still be read', async () => {
    // databaseReadable reports whether the database is open at that moment, so it is opened first.
    await openDatabase();
    expect(describeStartupFailure(new TypeError('permission query failed'))).toEqual({
      kind: 'failed',
      detail: 'TypeError: permission query failed',
      databaseReadable: true,
    });
  });
});
