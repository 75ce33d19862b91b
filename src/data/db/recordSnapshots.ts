import { db, onDatabaseReset } from './db';
import { FIRST_SCREEN_TABLES, noteDataChanged } from '../firstScreenSnapshot';
import { RECORD_REPAIRS, repairWeightEntry } from '../recordRepair';
import { ACHIEVEMENT_SOURCE_TABLES, noteRecordsChanged } from '../recordsVersion';
import type {
  DateKey,
  DayRecord,
  TrainingRecord,
  WaterRecord,
  WeightEntry,
} from '../../records/types';
import { dateIndex } from '../../records/dates';

// The achievement check looks at every day, training, weight and water record after each write.
// Reading five years of them back from IndexedDB costs far more than the write itself, so each
// table keeps one sorted copy. Every write goes through the database middleware below, which
// brings the copies up to date once the write has committed, whichever code made it, and tells
// the other tabs, which drop their copies and reload what they show. Closing, deleting or
// upgrading the database (another tab's newer version) drops the copies too.

interface Dated {
  date: DateKey;
}

// In development a screen that changes a cached record in place must fail loudly: the next
// reader would otherwise get the changed copy.
function frozen<T>(value: T): T {
  if (!import.meta.env.DEV || typeof value !== 'object' || value === null) return value;
  for (const field of Object.values(value)) frozen(field);
  return Object.freeze(value);
}

/** Told of each change to a copy: the record put, or null when the copy was dropped. */
export type SnapshotListener<T> = (record: T | null) => void;

export class DatedSnapshot<T extends Dated> {
  private rows: readonly T[] | null = null;
  // Bumped by every change, so a full read that raced with a write is not kept as the copy.
  private generation = 0;
  private readonly listeners = new Set<SnapshotListener<T>>();

  constructor(private readonly readAll: () => Promise<T[]>) {}

  async all(): Promise<readonly T[]> {
    if (this.rows) return this.rows;
    const started = this.generation;
    const rows = await this.readAll();
    if (started !== this.generation) return rows;
    this.rows = frozen(rows);
    return this.rows;
  }

  /** The copy when it is already in memory, without reading; null before the first full read. */
  peek(): readonly T[] | null {
    return this.rows;
  }

  /** The copy's row of `date` (undefined when it has none); null before the first full read. */
  peekDate(date: DateKey): T | undefined | null {
    const rows = this.rows;
    if (!rows) return null;
    const row = rows[dateIndex(rows, date)];
    return row?.date === date ? row : undefined;
  }

  /** The copy's rows from `from` to `to`, both included; null before the first full read. */
  peekRange(from: DateKey, to: DateKey): T[] | null {
    const rows = this.rows;
    if (!rows) return null;
    return rows.slice(dateIndex(rows, from), dateIndex(rows, to, true));
  }

  /** Follows the copy: what is derived from it can change one day instead of starting over. */
  subscribe(listener: SnapshotListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Records a committed upsert by date. Copy on write: a list handed out earlier stays as it was. */
  put(record: T): void {
    this.generation += 1;
    if (!this.rows) return this.tell(null);
    const rows = this.rows.slice();
    const index = dateIndex(rows, record.date);
    const stored = frozen(record);
    if (rows[index]?.date === record.date) rows[index] = stored;
    else rows.splice(index, 0, stored);
    this.rows = Object.freeze(rows);
    this.tell(stored);
  }

  drop(): void {
    this.generation += 1;
    this.rows = null;
    this.tell(null);
  }

  private tell(record: T | null): void {
    for (const listener of this.listeners) {
      try {
        listener(record);
      } catch (error) {
        console.error('[Zelvo] A follower of the record copies failed.', error);
      }
    }
  }
}

export const snapshots = {
  dayRecords: new DatedSnapshot<DayRecord>(() => db.dayRecords.orderBy('date').toArray()),
  trainingRecords: new DatedSnapshot<TrainingRecord>(() =>
    db.trainingRecords.orderBy('date').toArray(),
  ),
  // A weigh-in the repair step could not mend carries no weight: it is no part of the history.
  weightRecords: new DatedSnapshot<WeightEntry>(async () =>
    (await db.weightRecords.orderBy('date').toArray()).filter((row) => repairWeightEntry(row)),
  ),
  waterRecords: new DatedSnapshot<WaterRecord>(() => db.waterRecords.orderBy('date').toArray()),
};

type SnapshotTable = keyof typeof snapshots;

function isSnapshotTable(table: string): table is SnapshotTable {
  return table in snapshots;
}

export function dropAllSnapshots(): void {
  for (const snapshot of Object.values(snapshots)) snapshot.drop();
}

// Other tabs: one message per committed transaction, naming the tables it wrote.

const CHANNEL_NAME = 'zelvo-db-writes';
const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;

type WriteListener = (tables: ReadonlySet<string>) => void;
const elsewhereListeners = new Set<WriteListener>();

/** Calls `listener` with the tables another tab has written, after that write committed. */
export function onStoredElsewhere(listener: WriteListener): () => void {
  elsewhereListeners.add(listener);
  return () => elsewhereListeners.delete(listener);
}

channel?.addEventListener('message', (event: MessageEvent<{ tables?: unknown }>) => {
  const tables = Array.isArray(event.data?.tables)
    ? new Set(event.data.tables.filter((table): table is string => typeof table === 'string'))
    : null;
  // A message without a list means "anything may have changed" (an older tab, an import).
  if (!tables) dropAllSnapshots();
  else for (const table of tables) if (isSnapshotTable(table)) snapshots[table].drop();
  const changed = tables ?? new Set(db.tables.map((table) => table.name));
  for (const listener of elsewhereListeners) {
    try {
      listener(changed);
    } catch (error) {
      console.error('[Zelvo] Failed to follow a change made in another tab.', error);
    }
  }
});

const BULK_WRITE = 20;

// This tab's committed writes, whatever code made them (see writeWatch).
db.onCommittedWrites((writes) => {
  const tables = new Set<string>();
  const dropped = new Set<SnapshotTable>();
  const puts: Array<{ table: SnapshotTable; record: Dated }> = [];
  for (const write of writes) {
    tables.add(write.table);
    const table = write.table;
    if (!isSnapshotTable(table)) continue;
    if (write.type !== 'put' && write.type !== 'add') {
      dropped.add(table);
      continue;
    }
    // A bulk write (an import) replaces much of the table: reading it again is cheaper than
    // copying the list once per record.
    if (write.records.length > BULK_WRITE) {
      dropped.add(table);
      continue;
    }
    const repair = RECORD_REPAIRS[table] as (raw: unknown) => Dated | null;
    for (const { key, value } of write.records) {
      const record = key === undefined ? null : repair({ ...(value as object), id: key });
      if (record) puts.push({ table, record });
      else dropped.add(table);
    }
  }
  for (const table of dropped) snapshots[table].drop();
  for (const { table, record } of puts) {
    if (!dropped.has(table)) (snapshots[table] as unknown as DatedSnapshot<Dated>).put(record);
  }
  if ([...tables].some((table) => FIRST_SCREEN_TABLES.has(table))) firstScreenChanged();
  if ([...tables].some((table) => ACHIEVEMENT_SOURCE_TABLES.has(table))) noteRecordsChanged();
  channel?.postMessage({ tables: [...tables] });
});

/** The stored copy of the first screen no longer shows what is stored, in any tab. */
function firstScreenChanged(): void {
  try {
    noteDataChanged(globalThis.localStorage);
  } catch {
    // No storage: no copy is shown either.
  }
}

db.on('versionchange', () => dropAllSnapshots());
db.on('close', () => dropAllSnapshots());
onDatabaseReset(() => {
  dropAllSnapshots();
  firstScreenChanged();
  noteRecordsChanged();
});
