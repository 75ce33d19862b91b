// The start loads the database layer (Dexie and the repositories) after the first screen, through
// one module, its door. Left to itself the bundler cuts the layer into several files, one for each
// set of lazy screens that happens to use a part of it, and every cut costs the bindings passed
// between the files. This keeps the door and all it reaches that the start does not load as one
// file.
//
// Naming a file for the bundler also moves into it every module the named ones import, unless
// that module is named for another file: the start's own modules that the layer uses (dates, the
// record repair) would move into the layer's file and make the start wait for it. So the start's
// modules are named for the start's file, which keeps them where they were. (The same move would
// bring along every icon the icon library's index imports: direct-icons-plugin.mjs has each module
// import only its own icons.)
import path from 'node:path';

function staticallyReached(from, getModuleInfo) {
  const reached = new Set([from]);
  for (const id of reached) {
    for (const imported of getModuleInfo(id)?.importedIds ?? []) reached.add(imported);
  }
  return reached;
}

/**
 * Chunk names for the bundler: what `door` reaches and the page `start` does not, as `name`; what
 * the start loads before anything lazy, as `startName`. Other entries (the offline worker) are
 * left alone. Paths are taken from `root`.
 */
export function databaseChunks({
  door,
  start = 'index.html',
  name = 'database',
  startName = 'index',
  root = () => process.cwd(),
}) {
  let names = null;
  return (id, { getModuleInfo }) => {
    if (!names) {
      const doorId = path.resolve(root(), door);
      const startId = path.resolve(root(), start);
      if (!getModuleInfo(startId)) throw new Error(`The start ${start} is not in the build.`);
      if (!getModuleInfo(doorId)) throw new Error(`The database door ${door} is not in the build.`);
      const started = staticallyReached(startId, getModuleInfo);
      if (started.has(doorId)) {
        throw new Error(`The start's script imports ${door}: the database would load with it.`);
      }
      names = new Map();
      for (const moduleId of started) names.set(moduleId, startName);
      for (const moduleId of staticallyReached(doorId, getModuleInfo)) {
        if (!started.has(moduleId)) names.set(moduleId, name);
      }
    }
    return names.get(id);
  };
}

export function databaseChunk(options) {
  let root = process.cwd();
  return {
    name: 'zelvo-database-chunk',
    apply: 'build',
    config(config) {
      // A build that names its own files (the bench's look at what the start is made of) keeps them.
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && output.manualChunks) return;
      const manualChunks = databaseChunks({ ...options, root: () => root });
      return { build: { rollupOptions: { output: { manualChunks } } } };
    },
    configResolved(config) {
      root = config.root;
    },
  };
}
