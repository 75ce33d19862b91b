// Builds Zelvo's offline worker to /sw.js inside the app's own build and fills in the list of
// this build's script and style files and the food database, so an offline start has
// everything the page loads.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

const PLACEHOLDER = '__ZELVO_BUILD_FILES__';

export function offlineWorker({ entry = 'src/features/offline/sw.ts', fileName = 'sw.js' } = {}) {
  let base = '/';
  return {
    name: 'zelvo-offline-worker',
    apply: 'build',
    // After the page is written into the bundle: the worker carries its fingerprint.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(entry), fileName });
    },
    generateBundle(_options, bundle) {
      const worker = bundle[fileName];
      if (!worker || worker.type !== 'chunk') return this.error(`${fileName} was not built.`);
      // A classic worker script cannot import: everything it needs must sit in its one file.
      if (worker.imports.length > 0 || worker.dynamicImports.length > 0) {
        return this.error(`${fileName} must not share code with the app: ${worker.imports}`);
      }
      const files = Object.values(bundle)
        .map((item) => item.fileName)
        .filter((name) => name !== fileName && /\.(js|css|woff2?|svg|png|webp|json)$/.test(name))
        .map((name) => `${base}${name}`)
        .sort();
      if (!worker.code.includes(PLACEHOLDER))
        return this.error('The worker has no file-list place.');
      worker.code = worker.code.replaceAll(PLACEHOLDER, JSON.stringify(files));
      // The page is served from the cache first, so only a changed worker brings a new page: a
      // build that changes the page alone (its inline start script) must change the worker too.
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return this.error('index.html was not built.');
      const pageHash = createHash('sha256').update(page.source).digest('hex').slice(0, 16);
      worker.code = `// page ${pageHash}\n${worker.code}`;
    },
  };
}
