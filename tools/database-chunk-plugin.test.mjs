/*
 * Runs real Vite builds of a tiny app written to temporary folders, and looks at which output file
 * holds which module. The first test builds without the plugin to show that the layer does split,
 * so the second proves that the plugin is what joins it. The third makes the start import the door
 * and expects the build to fail.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { build } from 'vite';
import { databaseChunk } from './database-chunk-plugin.mjs';

// A start, a database layer behind a door and a lazy screen that uses one part of the layer:
// the bundler alone gives the layer's parts files of their own.
const FILES = {
  'index.html': '<script type="module" src="/main.js"></script>',
  'main.js': [
    "import { day } from './dates.js';",
    'globalThis.first = day();',
    "globalThis.later = [() => import('./door.js'), () => import('./screen.js')];",
  ].join('\n'),
  'dates.js': "export const day = () => 'today';",
  'door.js': "export * from './store.js';\nexport * from './records.js';",
  'store.js': [
    "import { day } from './dates.js';",
    "import { lib } from './lib.js';",
    'export const open = () => lib(day());',
  ].join('\n'),
  'records.js': "import { lib } from './lib.js';\nexport const list = () => lib('list');",
  'lib.js': "globalThis.libLoaded = true;\nexport const lib = (x) => 'lib:' + x;",
  'screen.js': "import { list } from './records.js';\nexport const render = () => list();",
};

const folders = [];
// Folders are removed after the whole file has run, so a failed test leaves none behind.
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * Files in changes replace those of the same name in FILES; the rest of the app stays as it is.
 */
function fixture(changes = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-chunks-'));
  folders.push(folder);
  for (const [name, text] of Object.entries({ ...FILES, ...changes })) {
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

/**
 * Builds in memory and ignores any config file, so only the given plugins shape the chunks.
 */
async function chunksOf(root, plugins) {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false, minify: false, modulePreload: false },
  });
  // Vite returns one result or an array of them; assets such as the page itself are filtered out.
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((file) => file.type === 'chunk');
  const holding = (name) =>
    chunks.filter((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith(`/${name}`)));
  // The start's file: the one the page's script is built into.
  return { holding, entry: holding('main.js')[0] };
}

describe('the database layer as one file', () => {
  it('is split by the bundler alone (the fixture shows the fault)', async () => {
    const { holding } = await chunksOf(fixture(), []);
    // The set counts a chunk once however many of the three modules it holds, so a layer in one
    // file would give a size of 1.
    const layer = new Set(['store.js', 'records.js', 'lib.js'].flatMap((name) => holding(name)));
    assert.ok(layer.size > 1, 'the layer comes out as more than one file');
  });

  it("holds the layer in one file the start loads only on demand, the start's modules left in its own", async () => {
    const { holding, entry } = await chunksOf(fixture(), [databaseChunk({ door: 'door.js' })]);
    const [database, ...more] = holding('lib.js');
    assert.equal(more.length, 0);
    assert.equal(database.name, 'database');
    for (const name of ['store.js', 'records.js', 'door.js']) {
      assert.deepEqual(holding(name), [database], `${name} is in the layer's file`);
    }
    assert.ok(entry.isEntry, "the start's file is still the page's entry");
    assert.deepEqual(holding('dates.js'), [entry], "the start's module stays with the start");
    // imports lists what a chunk loads statically, dynamicImports what it loads through import();
    // the layer must be in the second only.
    assert.ok(!entry.imports.includes(database.fileName), 'the start does not wait for it');
    assert.ok(entry.dynamicImports.includes(database.fileName));
    // The lazy screen takes its part of the layer from the layer's file.
    assert.ok(holding('screen.js')[0].imports.includes(database.fileName));
  });

  it('stops the build when the start imports the door', async () => {
    // With a static import the door is among the modules the start reaches, so naming the chunks
    // throws and the build rejects.
    const root = fixture({
      'main.js': "import { open } from './door.js';\nglobalThis.first = open();",
    });
    await assert.rejects(
      chunksOf(root, [databaseChunk({ door: 'door.js' })]),
      /imports door\.js: the database would load with it/,
    );
  });
});
