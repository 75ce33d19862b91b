// The database's name, every schema it ever had, and the marks the device keeps about it. Kept
// apart from the database module so the page's early read can use them without loading Dexie.

export const DB_NAME = 'zelvo-db';

const V1 = { dayRecords: '++id,&date,updatedAt', settings: 'id' };
const V2 = { ...V1, trainingRecords: '++id,&date,updatedAt' };
const V4 = { ...V2, weightRecords: '++id,&date' };
const V5 = { ...V4, waterRecords: '++id,&date' };
const V6 = {
  ...V5,
  mealTemplates: '&id,meal,createdAt',
  progressPhotos: '&id,angle,date,createdAt',
  supplementReminders: '&id,enabled,time,createdAt',
  unlockedAchievements: '&id,unlockedAt',
};

/**
 * Every schema version Zelvo ever shipped, oldest first (there never was a version 3). Versions
 * only add tables, so an old database upgrades without touching a stored record.
 */
export const SCHEMA_VERSIONS: ReadonlyArray<readonly [number, Record<string, string>]> = [
  [1, V1],
  [2, V2],
  [4, V4],
  [5, V5],
  [6, V6],
];

export const LATEST_VERSION = SCHEMA_VERSIONS[SCHEMA_VERSIONS.length - 1][0];

/** Dexie stores schema version n as IndexedDB version n × 10. */
export function storedVersionOf(version: number): number {
  return version * 10;
}

/**
 * The device's two marks, written by each open of the database (db.ts). `OPENED_VERSION_KEY`
 * holds the database and IndexedDB version the app last opened ("zelvo-db:60"), so the page's
 * early read can tell, without opening anything, that the database is at this schema.
 * `NUMBERING_KEY` holds the name of a database known to be at Dexie's numbering, so later opens
 * skip the plain-version check.
 */
export const OPENED_VERSION_KEY = 'zelvo.db-opened';
export const NUMBERING_KEY = 'zelvo.db-numbering';

export function openedVersionMark(name: string, version: number): string {
  return `${name}:${version}`;
}
