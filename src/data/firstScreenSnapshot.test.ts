/*
 * Checks when a stored first-screen copy may be shown, and how the data version makes it stale. A
 * table of cases starts from one matching pair of copy and context and changes one thing per row.
 * The later tests run the storage functions together against an in-memory store: a copy is tagged
 * with the current version, a write is noted, and the copy is judged again.
 */
import { describe, expect, it } from 'vitest';
import {
  currentDataVersion,
  MAX_SNAPSHOT_CHARS,
  noteDataChanged,
  readDataVersion,
  readSnapshot,
  SNAPSHOT_FORMAT,
  SNAPSHOT_KEY,
  snapshotUsable,
  storeSnapshot,
  type FirstScreenSnapshot,
  type SnapshotContext,
} from './firstScreenSnapshot';

const NOW: SnapshotContext = {
  date: '2026-03-10',
  version: 'v-2',
  theme: 'dark',
  language: 'zh-CN|en-US',
  build: '/assets/index-abc.js',
};
/**
 * The version is given again because the context's type allows null there, while a stored copy
 * must hold a string.
 */
const STORED: FirstScreenSnapshot = {
  ...NOW,
  version: 'v-2',
  format: SNAPSHOT_FORMAT,
  html: '<main>1</main>',
};

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the method gives undefined.
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    items,
  };
}

describe('snapshotUsable', () => {
  it.each<[string, unknown, Partial<SnapshotContext>, boolean]>([
    ["today's, current version, same look, language and build", STORED, {}, true],
    ['from yesterday', { ...STORED, date: '2026-03-09' }, {}, false],
    ['from tomorrow (the clock went back)', { ...STORED, date: '2026-03-11' }, {}, false],
    ['an older data version (a write since, in any tab)', { ...STORED, version: 'v-1' }, {}, false],
    ['no write ever noted on this device', STORED, { version: null }, false],
    ['the other theme', { ...STORED, theme: 'light' }, {}, false],
    ['another language', { ...STORED, language: 'en-US|en-US' }, {}, false],
    ['another build', { ...STORED, build: '/assets/index-old.js' }, {}, false],
    ['an older stored shape', { ...STORED, format: SNAPSHOT_FORMAT - 1 }, {}, false],
    ['empty markup', { ...STORED, html: '' }, {}, false],
    [
      'markup beyond the size kept',
      { ...STORED, html: 'x'.repeat(MAX_SNAPSHOT_CHARS + 1) },
      {},
      false,
    ],
    ['markup that is not text', { ...STORED, html: 42 }, {}, false],
    ['nothing stored', null, {}, false],
    ['stored text that is not a copy', 'hello', {}, false],
  ])('%s → %s', (_case, snapshot, context, usable) => {
    // The row's context is spread last, so `{}` keeps the full match and `{ version: null }`
    // replaces only the version.
    expect(snapshotUsable(snapshot, { ...NOW, ...context })).toBe(usable);
  });
});

describe('the data version', () => {
  it('is made on first need and changes with every noted write', () => {
    const storage = memoryStorage();
    expect(readDataVersion(storage)).toBeNull();
    const first = currentDataVersion(storage);
    expect(currentDataVersion(storage)).toBe(first);
    const seen = new Set([first]);
    for (let write = 0; write < 20; write += 1) {
      noteDataChanged(storage);
      seen.add(readDataVersion(storage)!);
    }
    // The first mark plus 20 writes makes 21; a repeated mark would leave the set smaller. Writes
    // within one millisecond differ only by their random part.
    expect(seen.size).toBe(21);
  });

  it('a copy taken before a write is stale after it', () => {
    const storage = memoryStorage();
    storeSnapshot(storage, { ...STORED, version: currentDataVersion(storage) });
    // A function, so the version is read anew at each check; a constant would still hold the old
    // mark after the write.
    const context = () => ({ ...NOW, version: readDataVersion(storage) });
    expect(snapshotUsable(readSnapshot(storage), context())).toBe(true);
    noteDataChanged(storage);
    expect(snapshotUsable(readSnapshot(storage), context())).toBe(false);
  });

  it('reads a damaged copy as none, and keeps no copy beyond the size', () => {
    const storage = memoryStorage();
    storage.setItem(SNAPSHOT_KEY, '{"format":');
    expect(readSnapshot(storage)).toBeNull();
    storeSnapshot(storage, { ...STORED, html: 'x'.repeat(MAX_SNAPSHOT_CHARS + 1) });
    // One character over the limit makes `storeSnapshot` return before `setItem`, so the damaged
    // text from above is still there.
    expect(storage.getItem(SNAPSHOT_KEY)).toBe('{"format":');
  });
});
