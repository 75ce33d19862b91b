import { todayKey } from '../records/dates';
import {
  DB_NAME,
  LATEST_VERSION,
  OPENED_VERSION_KEY,
  openedVersionMark,
  storedVersionOf,
} from './db/schema';
import type { DateKey } from '../records/types';

/** The stored records the first screen shows, as they lie in the database (not yet repaired). */
export interface StartRecords {
  date: DateKey;
  settings: unknown;
  dayRecord: unknown;
  trainingRecord: unknown;
  latestWeight: unknown;
}

const TABLES = ['settings', 'dayRecords', 'trainingRecords', 'weightRecords'];
const SETTINGS_ID = 1;

/**
 * Reads the first screen's records straight through IndexedDB, without Dexie, so the read runs
 * while the rest of the app's script is still being evaluated. It only opens the database when
 * the device noted that the app last opened it at this build's schema (`opened`): an open at
 * another version would ask other tabs to let go, or wait on them. Anything else, and any
 * failure, answers null; the caller then reads the usual way.
 */
export function readStartRecords(
  factory: IDBFactory | undefined,
  date: DateKey,
  opened: string | null,
  name = DB_NAME,
  version = storedVersionOf(LATEST_VERSION),
): Promise<StartRecords | null> {
  if (!factory || opened !== openedVersionMark(name, version)) return Promise.resolve(null);
  return openAndRead(factory, date, name, version);
}

function openAndRead(
  factory: IDBFactory,
  date: DateKey,
  name: string,
  version: number,
): Promise<StartRecords | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      performance.mark('zelvo:start-open');
      request = factory.open(name, version);
    } catch {
      return resolve(null);
    }
    // Deleted meanwhile: creating it is Dexie's job, and aborting undoes it.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onblocked = () => resolve(null);
    request.onerror = (event) => {
      event.preventDefault();
      resolve(null);
    };
    request.onsuccess = () => {
      performance.mark('zelvo:start-opened');
      const connection = request.result;
      // Never stand in the way of another tab's upgrade.
      connection.onversionchange = () => connection.close();
      try {
        readRecords(connection, date, resolve);
      } catch {
        resolve(null);
      } finally {
        // Closes once the read is done; the app opens its own connection.
        connection.close();
      }
    };
  });
}

function readRecords(
  connection: IDBDatabase,
  date: DateKey,
  resolve: (records: StartRecords | null) => void,
): void {
  if (TABLES.some((table) => !connection.objectStoreNames.contains(table))) return resolve(null);
  const transaction = connection.transaction(TABLES, 'readonly');
  const records: StartRecords = {
    date,
    settings: undefined,
    dayRecord: undefined,
    trainingRecord: undefined,
    latestWeight: undefined,
  };
  const take = <T>(
    request: IDBRequest<T>,
    field: Exclude<keyof StartRecords, 'date'>,
    value: (result: T) => unknown = (result) => result,
  ) => {
    request.onsuccess = () => {
      records[field] = value(request.result) ?? undefined;
    };
  };
  take(transaction.objectStore('settings').get(SETTINGS_ID), 'settings');
  take(transaction.objectStore('dayRecords').index('date').get(date), 'dayRecord');
  take(transaction.objectStore('trainingRecords').index('date').get(date), 'trainingRecord');
  // The last weigh-in by date: the first step of a backwards cursor.
  take(
    transaction.objectStore('weightRecords').index('date').openCursor(null, 'prev'),
    'latestWeight',
    (cursor) => cursor?.value,
  );
  transaction.oncomplete = () => {
    performance.mark('zelvo:start-read');
    resolve(records);
  };
  transaction.onerror = (event) => {
    event.preventDefault();
    resolve(null);
  };
  transaction.onabort = () => resolve(null);
}

// The read is started by a small script inlined into the page's head, long before the app's own
// script has loaded; the two meet through this global.
interface StartReadHost {
  __zelvoStartRead?: Promise<StartRecords | null>;
}

const host = globalThis as StartReadHost;

/** Starts the read for today, once. */
export function beginStartRead(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  opened: string | null = storedMark(),
): void {
  host.__zelvoStartRead ??= readStartRecords(factory, todayKey(), opened);
}

// Read directly: this runs before the app's platform layer has loaded (in the shell too, the
// layer keeps its preferences in the page's storage).
function storedMark(): string | null {
  try {
    return globalThis.localStorage?.getItem(OPENED_VERSION_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The started read, once: a later start (Try again) reads the usual way. */
export function takeStartRead(): Promise<StartRecords | null> | null {
  const taken = host.__zelvoStartRead ?? null;
  delete host.__zelvoStartRead;
  return taken;
}
