import { db, onDatabaseReset } from './db';
import { repairWeightEntry } from './recordRepair';
import type { DateKey, DayRecord, TrainingRecord, WaterRecord, WeightEntry } from './types';

// The achievement check looks at every day, training, weight and water record after each write.
// Reading five years of them back from IndexedDB costs far more than the write itself, so each
// table keeps one sorted copy that this tab's own writes keep current once they have committed.
// A write from another tab, a bulk import or a reset drops the copy and the next reader reloads it.

interface Dated {
  date: DateKey;
}

export class DatedSnapshot<T extends Dated> {
  private rows: T[] | null = null;
  // Bumped by every change, so a full read that raced with a write is not kept as the copy.
  private generation = 0;

  constructor(private readonly readAll: () => Promise<T[]>) {}

  async all(): Promise<T[]> {
    if (this.rows) return this.rows;
    const started = this.generation;
    const rows = await this.readAll();
    if (started === this.generation) this.rows = rows;
    return rows;
  }

  /** Records a committed upsert by date. Copy on write: a list handed out earlier stays as it was. */
  put(record: T): void {
    this.generation += 1;
    if (!this.rows) return;
    const rows = this.rows.slice();
    const index = lowerBound(rows, record.date);
    if (rows[index]?.date === record.date) rows[index] = record;
    else rows.splice(index, 0, record);
    this.rows = rows;
  }

  drop(): void {
    this.generation += 1;
    this.rows = null;
  }
}

function lowerBound(rows: Dated[], date: DateKey): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (rows[middle].date < date) low = middle + 1;
    else high = middle;
  }
  return low;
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

const CHANNEL_NAME = 'zelvo-db-writes';
const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;

channel?.addEventListener('message', (event: MessageEvent<{ table?: SnapshotTable }>) => {
  const table = event.data?.table;
  if (table && table in snapshots) snapshots[table].drop();
  else dropAllSnapshots();
});

/** Call after a committed write of one record; tells other tabs to reload their copies. */
export function recordWritten<K extends SnapshotTable>(
  table: K,
  record: Parameters<(typeof snapshots)[K]['put']>[0],
): void {
  (snapshots[table] as DatedSnapshot<Dated>).put(record);
  channel?.postMessage({ table });
}

onDatabaseReset(() => dropAllSnapshots());

/** For writes that replace many records at once (backup import) and for test resets. */
export function dropAllSnapshots(notifyOtherTabs = false): void {
  for (const snapshot of Object.values(snapshots)) snapshot.drop();
  if (notifyOtherTabs) channel?.postMessage({});
}
