import type Dexie from 'dexie';
import type { DBCore, DBCoreMutateRequest, DBCoreMutateResponse } from 'dexie';

// Every write reaches the database through its lowest layer (DBCore), whatever code made it:
// repositories, an import, a test. This middleware collects the writes of each transaction and
// hands them on once it has committed, so nothing that follows the stored records (the in-memory
// copies, the other tabs) can be bypassed or told of a write that was rolled back.

export interface CommittedWrite {
  table: string;
  type: DBCoreMutateRequest['type'];
  /** the records written by an add or put, with the keys they were stored under */
  records: Array<{ key: unknown; value: unknown }>;
}

export type CommitListener = (writes: CommittedWrite[]) => void;

function collect(
  pending: WeakMap<object, CommittedWrite[]>,
  table: string,
  request: DBCoreMutateRequest,
  response: DBCoreMutateResponse,
): void {
  const writes = pending.get(request.trans);
  if (!writes) return;
  const records: CommittedWrite['records'] = [];
  if (request.type === 'add' || request.type === 'put') {
    request.values.forEach((value: unknown, index: number) => {
      if (!response.failures[index]) records.push({ key: response.results?.[index], value });
    });
  }
  writes.push({ table, type: request.type, records });
}

/** Installs the middleware; answers the subscription to that database's committed writes. */
export function watchWrites(database: Dexie): (listener: CommitListener) => () => void {
  const listeners = new Set<CommitListener>();
  const pending = new WeakMap<object, CommittedWrite[]>();
  database.use({
    stack: 'dbcore',
    name: 'zelvo-committed-writes',
    create(down: DBCore): DBCore {
      return {
        ...down,
        // The listener goes on before Dexie's own: followers are up to date by the time
        // the code that awaited the transaction runs on.
        transaction(stores, mode, options) {
          const transaction = down.transaction(stores, mode, options);
          if (mode === 'readwrite') {
            const writes: CommittedWrite[] = [];
            pending.set(transaction, writes);
            (transaction as unknown as IDBTransaction).addEventListener('complete', () => {
              if (!writes.length) return;
              for (const listener of listeners) {
                try {
                  listener(writes);
                } catch (error) {
                  console.error('[Zelvo] A follower of committed writes failed.', error);
                }
              }
            });
          }
          return transaction;
        },
        table(name) {
          const table = down.table(name);
          return {
            ...table,
            async mutate(request) {
              const response = await table.mutate(request);
              collect(pending, name, request, response);
              return response;
            },
          };
        },
      };
    },
  });
  return (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}
