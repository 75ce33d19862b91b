import type { DateKey, Theme } from '../records/types';

// A copy of the dashboard's first screen as the browser last drew it, kept so the next start can
// show it before the app's script has loaded. It lives in localStorage, the one store the page's
// inline start script can read at once. It is shown only while it is exactly what the live screen
// will draw: today's, after the last write to what that screen shows (in any tab), in the same
// look, language and build. This module is inlined into the page: it imports nothing that runs.

export const SNAPSHOT_KEY = 'zelvo.first-screen';
/** Changed by every committed write to a table the first screen shows, in whichever tab. */
export const DATA_VERSION_KEY = 'zelvo.data-version';
/** Bumped when the stored shape changes: an older copy is then simply not shown. */
export const SNAPSHOT_FORMAT = 1;
/** Bigger than the first screen ever is; a copy above it is not kept. */
export const MAX_SNAPSHOT_CHARS = 60_000;

/** The tables whose records the first screen shows (the day, its burn, the goal and weight). */
export const FIRST_SCREEN_TABLES: ReadonlySet<string> = new Set([
  'dayRecords',
  'trainingRecords',
  'settings',
  'weightRecords',
]);

export interface FirstScreenSnapshot {
  format: number;
  date: DateKey;
  /** the data version the screen was drawn from */
  version: string;
  theme: Theme;
  language: string;
  /** the page's own script, which names the build that drew it */
  build: string;
  html: string;
}

/** What a start would draw: the snapshot is shown only when it matches all of it. */
export interface SnapshotContext {
  date: DateKey;
  /** null when no write has been noted yet (a first start, or storage cleared) */
  version: string | null;
  theme: Theme;
  language: string;
  build: string;
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function snapshotUsable(
  snapshot: unknown,
  now: SnapshotContext,
): snapshot is FirstScreenSnapshot {
  if (typeof snapshot !== 'object' || snapshot === null) return false;
  const stored = snapshot as Partial<FirstScreenSnapshot>;
  return (
    stored.format === SNAPSHOT_FORMAT &&
    now.version !== null &&
    stored.version === now.version &&
    stored.date === now.date &&
    stored.theme === now.theme &&
    stored.language === now.language &&
    stored.build === now.build &&
    typeof stored.html === 'string' &&
    stored.html.length > 0 &&
    stored.html.length <= MAX_SNAPSHOT_CHARS
  );
}

export function readDataVersion(storage: Storage): string | null {
  return storage.getItem(DATA_VERSION_KEY);
}

/** A new random version mark (also used for the records' mark, see recordsVersion). */
export function freshVersion(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * A committed write changed what the first screen shows: every stored copy is stale from now on.
 * A new random mark rather than a count, so two tabs writing at once cannot land on one number.
 */
export function noteDataChanged(storage: Storage): void {
  storage.setItem(DATA_VERSION_KEY, freshVersion());
}

/** The current data version, made on first need so a copy can be tagged with it. */
export function currentDataVersion(storage: Storage): string {
  const stored = readDataVersion(storage);
  if (stored) return stored;
  const made = freshVersion();
  storage.setItem(DATA_VERSION_KEY, made);
  return made;
}

export function readSnapshot(storage: Storage): unknown {
  const text = storage.getItem(SNAPSHOT_KEY);
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function storeSnapshot(storage: Storage, snapshot: FirstScreenSnapshot): void {
  if (snapshot.html.length > MAX_SNAPSHOT_CHARS) return;
  storage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot));
}

/** The page's language as the screen uses it: the document's and the browser's. */
export function languageOf(doc: Document, nav: Pick<Navigator, 'language'>): string {
  return `${doc.documentElement.lang}|${nav.language}`;
}

/** The build the page runs: the address of its own module script. */
export function buildOf(doc: Document): string {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '';
}
