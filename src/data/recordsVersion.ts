import { freshVersion } from './firstScreenSnapshot';

// A mark that changes whenever a committed write touches the records achievements are earned
// from, in any tab (the mark lives in the origin's shared storage). The start's silent check
// skips its pass over the whole history when neither the records nor the build changed since
// the last check that finished.

const RECORDS_VERSION_KEY = 'zelvo.records-version';
const CHECKED_KEY = 'zelvo.achievements-checked';

/** The tables achievements are earned from (the achievements table itself is not one). */
export const ACHIEVEMENT_SOURCE_TABLES: ReadonlySet<string> = new Set([
  'dayRecords',
  'trainingRecords',
  'weightRecords',
  'waterRecords',
  'progressPhotos',
]);

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function noteRecordsChanged(): void {
  try {
    storage()?.setItem(RECORDS_VERSION_KEY, freshVersion());
  } catch {
    // Without storage every start checks again, which is only slower.
  }
}

/**
 * What a finished check is tagged with: the records' mark (made on first need) and the build.
 * Null without storage, so nothing is ever skipped there.
 */
export function checkMark(build: string): string | null {
  const store = storage();
  if (!store) return null;
  try {
    let version = store.getItem(RECORDS_VERSION_KEY);
    if (!version) {
      version = freshVersion();
      store.setItem(RECORDS_VERSION_KEY, version);
    }
    return `${version}|${build}`;
  } catch {
    return null;
  }
}

export function isCheckedAt(mark: string | null): boolean {
  if (mark === null) return false;
  try {
    return storage()?.getItem(CHECKED_KEY) === mark;
  } catch {
    return false;
  }
}

export function noteCheckedAt(mark: string | null): void {
  if (mark === null) return;
  try {
    storage()?.setItem(CHECKED_KEY, mark);
  } catch {
    // See noteRecordsChanged.
  }
}
