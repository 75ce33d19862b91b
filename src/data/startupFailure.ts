import {
  DatabaseBlockedError,
  databaseIsOpen,
  databaseStoredByNewer,
  NewerDatabaseError,
} from './db/databaseState';

/** `screen`: a screen failed to draw; `chunk`: a screen's file did not load (see ErrorBoundary). */
export type StartupFailureKind = 'blocked' | 'newer-version' | 'failed' | 'screen' | 'chunk';

export interface StartupFailure {
  kind: StartupFailureKind;
  /** the error's own words, for the details line */
  detail: string;
  /** the database is open, so its records can still be read (and exported) */
  databaseReadable: boolean;
}

/** What went wrong during start-up, in the terms the start-up error screen speaks. */
export function describeStartupFailure(error: unknown): StartupFailure {
  const detail =
    error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? 'Unknown error');
  const databaseReadable = databaseIsOpen();
  if (error instanceof DatabaseBlockedError) {
    return { kind: 'blocked', detail, databaseReadable: false };
  }
  if (error instanceof NewerDatabaseError) {
    return { kind: 'newer-version', detail, databaseReadable: false };
  }
  // A newer build may have changed tables this one reads: whatever failed, that is the cause.
  if (databaseStoredByNewer()) return { kind: 'newer-version', detail, databaseReadable };
  return { kind: 'failed', detail, databaseReadable };
}
