// What start-up and the error screens ask of the database without loading the database library:
// its errors, and whether it is open. The database module registers itself here when it loads;
// before that nothing is open.

/** Raised before opening a database that a newer Zelvo stored: this build leaves it untouched. */
export class NewerDatabaseError extends Error {
  constructor(readonly storedVersion: number) {
    super(`zelvo-db is stored at version ${storedVersion}, newer than this build`);
    this.name = 'NewerDatabaseError';
  }
}

/** Raised when another tab holds the database open at an older version and will not let go. */
export class DatabaseBlockedError extends Error {
  constructor() {
    super('zelvo-db is held open by another tab');
    this.name = 'DatabaseBlockedError';
  }
}

interface DatabaseState {
  isOpen(): boolean;
  /** the database was last found stored by a newer Zelvo than this one */
  storedByNewer(): boolean;
}

let state: DatabaseState | null = null;

export function registerDatabaseState(database: DatabaseState): void {
  state = database;
}

export const databaseIsOpen = (): boolean => state?.isOpen() ?? false;

export const databaseStoredByNewer = (): boolean => state?.storedByNewer() ?? false;

// Another tab upgraded the database (a newer Zelvo) or deleted it, and this tab's copy is closed
// for good: the app asks for a reload.
let closedElsewhere = false;
const closedListeners = new Set<() => void>();

export function noteClosedElsewhere(): void {
  closedElsewhere = true;
  for (const listener of closedListeners) listener();
}

export const databaseClosedElsewhere = (): boolean => closedElsewhere;

export function onDatabaseClosedElsewhere(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}
