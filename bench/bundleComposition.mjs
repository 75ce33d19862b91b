// What the eager entry chunk is made of. A first build finds the modules that index.html loads
// eagerly (the entry chunk and what it imports statically); a second build puts each group of
// them (a library, a folder of Zelvo) into a chunk of its own, so each group's minified gzip
// size can be read. Also names, for Zelvo modules, the static import chain that makes them eager.
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const LIBRARIES = [
  ['react-dom', /node_modules\/(react-dom|scheduler)\//],
  ['react', /node_modules\/react\//],
  ['react-router', /node_modules\/react-router\//],
  ['dexie', /node_modules\/dexie\//],
  ['@capacitor', /node_modules\/@capacitor\//],
  ['lucide-react', /node_modules\/lucide-react\//],
  ['zustand', /node_modules\/zustand\//],
  ['other libraries', /node_modules\//],
];

function groupOf(id) {
  const library = LIBRARIES.find(([, pattern]) => pattern.test(id));
  if (library) return `lib ${library[0]}`;
  const match = /\/(src\/.*)\/[^/]+$/.exec(id);
  return match ? match[1].split('/').slice(0, 3).join('/') : 'other';
}

const chunksOf = (output) =>
  (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((chunk) => chunk.type === 'chunk');

// The page's own entry; the build also emits the offline worker as an entry of its own.
const isAppEntry = (id) => /\/index\.html$/.test(id ?? '');

function eagerChunks(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const eager = new Set();
  const visit = (name) => {
    if (eager.has(name) || !byName.has(name)) return;
    eager.add(name);
    for (const next of byName.get(name).imports) visit(next);
  };
  visit(chunks.find((chunk) => chunk.isEntry && isAppEntry(chunk.facadeModuleId)).fileName);
  return [...eager].map((name) => byName.get(name));
}

// Records, for every module, the static importer through which the entry first reached it.
function importChainPlugin(chains) {
  return {
    name: 'bench-import-chains',
    generateBundle() {
      const entry = [...this.getModuleIds()].find(
        (id) => this.getModuleInfo(id)?.isEntry && isAppEntry(id),
      );
      const queue = [entry];
      chains.set(entry, null);
      while (queue.length > 0) {
        const id = queue.shift();
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (chains.has(next)) continue;
          chains.set(next, id);
          queue.push(next);
        }
      }
    },
  };
}

const short = (id) => id.replace(/^.*?\/(src\/)/, '$1');

export async function eagerComposition() {
  const chains = new Map();
  const first = chunksOf(
    await build({
      logLevel: 'silent',
      plugins: [importChainPlugin(chains)],
      build: { write: false },
    }),
  );
  const eagerIds = new Set(eagerChunks(first).flatMap((chunk) => Object.keys(chunk.modules)));
  const split = chunksOf(
    await build({
      logLevel: 'silent',
      build: {
        write: false,
        rollupOptions: {
          output: {
            manualChunks: (id) => (eagerIds.has(id) ? `part-${groupOf(id)}` : undefined),
          },
        },
      },
    }),
  );
  const parts = new Map();
  for (const chunk of eagerChunks(split)) {
    const part = chunk.name.startsWith('part-') ? chunk.name.slice(5) : `${chunk.name} (entry)`;
    const size = gzipSync(chunk.code, { level: 9 }).length;
    parts.set(part, (parts.get(part) ?? 0) + size);
  }
  const chainOf = (id) => {
    const steps = [];
    for (let at = id; at; at = chains.get(at)) steps.unshift(short(at));
    return steps.join(' -> ');
  };
  const zelvoEager = [...eagerIds].filter(
    (id) => id.includes('/src/') && !id.includes('node_modules'),
  );
  return {
    parts: [...parts].map(([part, gzip]) => ({ part, gzip })).sort((a, b) => b.gzip - a.gzip),
    chains: zelvoEager.map((id) => ({ module: short(id), chain: chainOf(id) })),
  };
}
