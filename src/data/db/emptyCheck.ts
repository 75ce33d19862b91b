import { allTables, db } from './index';

/** True when any table holds a record (settings included): a start that is not from empty. */
export async function hasAnyData(): Promise<boolean> {
  const tables = allTables();
  return db.transaction('r', tables, async () => {
    const counts = await Promise.all(tables.map((table) => table.limit(1).count()));
    return counts.some((count) => count > 0);
  });
}
