// Early builds opened `zelvo-db` with plain IndexedDB at versions 2, 4 and 5. Dexie numbers
// versions tenfold (its version 6 is IndexedDB version 60), so it reads such a database as version
// 0.2 to 0.5, upgrades it "through version 1" and drops every table version 1 did not have:
// training, weight and water. Before Dexie opens the database, an old one is brought to Dexie's
// numbering in place, inside one upgrade transaction, with every record kept.

export interface TableLayout {
  keyPath: string;
  autoIncrement: boolean;
  indexes: { name: string; unique: boolean }[];
}

/** "++id,&date,updatedAt" → the store layout Dexie creates for it. */
export function layoutOf(spec: string): TableLayout {
  const [primary = '', ...rest] = spec.split(',').map((part) => part.trim());
  return {
    keyPath: primary.replace(/^(\+\+|&)/, ''),
    autoIncrement: primary.startsWith('++'),
    indexes: rest
      .filter(Boolean)
      .map((index) => ({ name: index.replace(/^&/, ''), unique: index.startsWith('&') })),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The stored version, or 0 when there is no such database (none is created by asking). */
async function storedVersion(factory: IDBFactory, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name);
    let created = false;
    open.onupgradeneeded = () => {
      created = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => {
      const version = open.result.version;
      open.result.close();
      resolve(version);
    };
    open.onerror = (event) => {
      if (created) {
        event.preventDefault();
        resolve(0);
      } else reject(open.error);
    };
    open.onblocked = () => reject(new DOMException('zelvo-db is held open', 'BlockedError'));
  });
}

function matches(store: IDBObjectStore, layout: TableLayout): boolean {
  return store.keyPath === layout.keyPath && store.autoIncrement === layout.autoIncrement;
}

function addIndexes(store: IDBObjectStore, layout: TableLayout): void {
  for (const index of layout.indexes) {
    if (!store.indexNames.contains(index.name)) {
      store.createIndex(index.name, index.name, { unique: index.unique });
    }
  }
}

// Inside the upgrade transaction: a store whose key differs is rebuilt with its records.
async function rebuildStore(
  database: IDBDatabase,
  transaction: IDBTransaction,
  name: string,
  layout: TableLayout,
): Promise<void> {
  const old = transaction.objectStore(name);
  const [values, keys] = await Promise.all([request(old.getAll()), request(old.getAllKeys())]);
  database.deleteObjectStore(name);
  const store = database.createObjectStore(name, {
    keyPath: layout.keyPath,
    autoIncrement: layout.autoIncrement,
  });
  addIndexes(store, layout);
  values.forEach((value, index) => {
    const record = value as Record<string, unknown>;
    if (record && typeof record === 'object' && record[layout.keyPath] === undefined) {
      record[layout.keyPath] = keys[index];
    }
    store.put(record);
  });
}

/**
 * Brings a database stored at a plain version (1 to 9) to `targetVersion` (Dexie's IndexedDB
 * version) with the given tables, keeping every record. Answers the version the
 * database was stored at (0 when there was none).
 */
export async function upgradePlainVersion(
  factory: IDBFactory,
  name: string,
  targetVersion: number,
  tables: Record<string, string>,
): Promise<number> {
  const version = await storedVersion(factory, name);
  if (version === 0 || version >= 10) return version;
  await new Promise<void>((resolve, reject) => {
    const open = factory.open(name, targetVersion);
    open.onupgradeneeded = () => {
      const database = open.result;
      const transaction = open.transaction as IDBTransaction;
      for (const [table, spec] of Object.entries(tables)) {
        const layout = layoutOf(spec);
        if (!database.objectStoreNames.contains(table)) {
          addIndexes(
            database.createObjectStore(table, {
              keyPath: layout.keyPath,
              autoIncrement: layout.autoIncrement,
            }),
            layout,
          );
        } else if (matches(transaction.objectStore(table), layout)) {
          addIndexes(transaction.objectStore(table), layout);
        } else {
          rebuildStore(database, transaction, table, layout).catch(() => transaction.abort());
        }
      }
    };
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new DOMException('zelvo-db is held open', 'BlockedError'));
  });
  return version;
}
