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
  listeners: ReadonlySet<CommitListener>,
  table: string,
  request: DBCoreMutateRequest,
  response: DBCoreMutateResponse,
): void {
  let writes = pending.get(request.trans);
  if (!writes) {
    const collected: CommittedWrite[] = [];
    writes = collected;
    pending.set(request.trans, collected);
    (request.trans as unknown as IDBTransaction).addEventListener('complete', () => {
      for (const listener of listeners) listener(collected);
    });
  }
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
        table(name) {
          const table = down.table(name);
          return {
            ...table,
            async mutate(request) {
              const response = await table.mutate(request);
              collect(pending, listeners, name, request, response);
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
