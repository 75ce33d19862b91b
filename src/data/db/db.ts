import Dexie, { type EntityTable, type Table } from 'dexie';
import { getPlatform } from '../../platform/index';
import {
  RECORD_REPAIRS,
  repairForReading,
  repairSettingsRecord,
  type RepairedTable,
} from '../recordRepair';
import {
  DB_NAME,
  LATEST_VERSION,
  NUMBERING_KEY,
  OPENED_VERSION_KEY,
  openedVersionMark,
  SCHEMA_VERSIONS,
  storedVersionOf,
} from './schema';
import { watchWrites, type CommitListener } from './writeWatch';
import {
  DatabaseBlockedError,
  NewerDatabaseError,
  noteClosedElsewhere,
  registerDatabaseState,
} from './databaseState';
import type {
  DayRecord,
  MealTemplate,
  ProgressPhoto,
  Settings,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
} from '../../records/types';

export { DB_NAME, SCHEMA_VERSIONS, DatabaseBlockedError, NewerDatabaseError };

/** The settings record as stored: the AI key lives sealed in `apiKeyCipher` (see secretSettings). */
export type StoredSettings = Settings & { apiKeyCipher?: string };

export type ZelvoDatabase = Dexie & {
  /** follows this database's committed writes (see writeWatch) */
  onCommittedWrites: (listener: CommitListener) => () => void;
  dayRecords: EntityTable<DayRecord, 'id'>;
  settings: Table<StoredSettings, number>;
  trainingRecords: EntityTable<TrainingRecord, 'id'>;
  weightRecords: EntityTable<WeightEntry, 'id'>;
  waterRecords: EntityTable<WaterRecord, 'id'>;
  mealTemplates: EntityTable<MealTemplate, 'id'>;
  progressPhotos: EntityTable<ProgressPhoto, 'id'>;
  supplementReminders: EntityTable<SupplementReminder, 'id'>;
  unlockedAchievements: EntityTable<UnlockedAchievement, 'id'>;
};

export function createDatabase(name = DB_NAME, upTo = LATEST_VERSION): ZelvoDatabase {
  const database = new Dexie(name) as ZelvoDatabase;
  for (const [version, stores] of SCHEMA_VERSIONS) {
    if (version <= upTo) database.version(version).stores(stores);
  }
  repairOnRead(database);
  upgradePlainVersionsBeforeOpen(database, upTo);
  database.onCommittedWrites = watchWrites(database);
  return database;
}

// Every open (Dexie's own automatic one included) first brings a database stored at a plain
// version number to Dexie's numbering, so no table is dropped on the way. That check costs an
// extra open, so once a database was opened at Dexie's numbering the device remembers it
// (NUMBERING_KEY) and later starts open directly.
function upgradePlainVersionsBeforeOpen(database: ZelvoDatabase, upTo: number): void {
  const libraryOpen = database.open.bind(database);
  const declared = SCHEMA_VERSIONS.filter(([version]) => version <= upTo);
  const [latest, tables] = declared[declared.length - 1];
  const preferences = () => getPlatform().preferences;
  database.open = (async () => {
    await refuseNewerDatabase(database.name, storedVersionOf(latest));
    if (preferences().get(NUMBERING_KEY) === database.name) {
      try {
        const opened = await libraryOpen();
        noteOpenedVersion(database);
        return opened;
      } catch {
        // Checked the long way below, which also says why it failed.
      }
    }
    // Loaded only here: after the first open on a device this path is not taken again.
    const { upgradePlainVersion } = await import('../plainVersionUpgrade');
    const stored = await upgradePlainVersion(
      Dexie.dependencies.indexedDB,
      database.name,
      storedVersionOf(latest),
      tables,
    );
    storedVersions.set(database, stored);
    // Where the browser cannot list its databases, the long way's look is the check.
    if (stored > storedVersionOf(latest)) throw new NewerDatabaseError(stored);
    const opened = await libraryOpen();
    preferences().set(NUMBERING_KEY, database.name);
    noteOpenedVersion(database);
    return opened;
  }) as typeof database.open;
}

function noteOpenedVersion(database: ZelvoDatabase): void {
  const version = database.backendDB().version;
  storedVersions.set(database, version);
  getPlatform().preferences.set(OPENED_VERSION_KEY, openedVersionMark(database.name, version));
}

const storedVersions = new WeakMap<Dexie, number>();

/** true when the database was last found stored by a newer Zelvo than this one. */
export function storedByNewerVersion(database: Dexie = db): boolean {
  return (storedVersions.get(database) ?? 0) > storedVersionOf(LATEST_VERSION);
}

// Dexie would open a newer database anyway and even add its own tables to it, and the app would
// then run on tables it does not know. The browser's list of databases tells
// the stored version without opening anything.
async function refuseNewerDatabase(name: string, ours: number): Promise<void> {
  const factory = Dexie.dependencies.indexedDB;
  if (typeof factory?.databases !== 'function') return;
  const listed = await factory.databases().catch(() => []);
  const stored = listed.find((info) => info.name === name)?.version ?? 0;
  if (stored > ours) throw new NewerDatabaseError(stored);
}

let blockedOpen = false;

/**
 * Opens the database for start-up. An open that another tab blocks would otherwise wait for
 * good: it fails at once with DatabaseBlockedError, and the next call starts a fresh open.
 */
export async function openDatabase(database: ZelvoDatabase = db): Promise<void> {
  if (database.isOpen()) return;
  if (blockedOpen) {
    blockedOpen = false;
    database.close({ disableAutoOpen: false });
  }
  await new Promise<void>((resolve, reject) => {
    const onBlocked = () => {
      blockedOpen = true;
      reject(new DatabaseBlockedError());
    };
    database.on('blocked', onBlocked);
    database
      .open()
      .then(
        () => resolve(),
        (error: unknown) => {
          const name = (error as Error | null)?.name;
          reject(name === 'BlockedError' ? new DatabaseBlockedError() : error);
        },
      )
      .finally(() => database.on('blocked').unsubscribe(onBlocked));
  });
}

// Every read of a stored record passes the repair step, so no screen ever sees a damaged one.
// A record that cannot be mended is handed on as it is; the lists that need it leave it out.
function repairOnRead(database: ZelvoDatabase): void {
  for (const table of Object.keys(RECORD_REPAIRS) as RepairedTable[]) {
    if (!database.tables.some((known) => known.name === table)) continue;
    database
      .table(table)
      .hook('reading', (raw: unknown) =>
        raw === undefined || raw === null ? raw : repairForReading(table, raw),
      );
  }
  database.settings.hook('reading', (raw: StoredSettings) => raw && repairSettingsRecord(raw));
}

export const db = createDatabase();
registerDatabaseState({ isOpen: () => db.isOpen(), storedByNewer: () => storedByNewerVersion(db) });

// Another tab is upgrading the database (a newer Zelvo) or deleting it. Dexie closes it then and
// would open it again at the next call, at this build's older schema; that open is refused
// before Dexie's own (see upgradePlainVersionsBeforeOpen), and each call after it waited for
// good. It stays closed instead, so every call fails at once, and the app asks for a reload.
db.on('versionchange', () => {
  // After Dexie's own handler, which runs later in the chain and turns opening on again.
  queueMicrotask(() => db.close({ disableAutoOpen: true }));
  noteClosedElsewhere();
});

/** Every table of the database, in the backup file's order (a backup reads and writes all). */
export function allTables(database: ZelvoDatabase = db) {
  return [
    database.settings,
    database.dayRecords,
    database.trainingRecords,
    database.weightRecords,
    database.waterRecords,
    database.mealTemplates,
    database.progressPhotos,
    database.supplementReminders,
    database.unlockedAchievements,
  ];
}

// In-memory copies of table contents register here so that a reset never leaves them stale.
const resetListeners = new Set<() => void>();

export function onDatabaseReset(listener: () => void): void {
  resetListeners.add(listener);
}

/** Tests start from an empty database (and a fresh key vault) with this. */
export async function resetDatabaseForTests(): Promise<void> {
  db.close();
  await Dexie.delete(DB_NAME);
  const { resetKeyVaultForTests } = await import('../keyVault');
  await resetKeyVaultForTests();
  for (const listener of resetListeners) listener();
  await db.open();
}
