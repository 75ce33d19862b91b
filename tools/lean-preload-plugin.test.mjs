/*
 * Builds a small page whose script imports one file lazily, with leanPreload as the one plugin
 * listed, and checks the output held in memory. The fixture files are written to a temporary
 * folder while the module loads, since the build reads them from disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { build } from 'vite';
import { leanPreload } from './lean-preload-plugin.mjs';

const folder = mkdtempSync(join(tmpdir(), 'zelvo-preload-'));
after(() => rmSync(folder, { recursive: true, force: true }));
const files = {
  'index.html': '<script type="module" src="/main.js"></script>',
  'main.js': "import './page.css';\nglobalThis.later = () => import('./lazy.js');",
  'page.css': '.page { color: red; }',
  'lazy.js': "import './lazy.css';\nexport const lazy = 1;",
  'lazy.css': '.lazy { color: blue; }',
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);

describe('lazy imports without the preload helper', () => {
  it("puts a lazy file's styles in the page's one stylesheet, so the import alone loads it all", async () => {
    const output = await build({
      root: folder,
      configFile: false,
      logLevel: 'silent',
      plugins: [leanPreload()],
      build: { write: false, minify: false },
    });
    // Vite's build can return one result or an array of them, so both are flattened into one list
    // of files.
    const written = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
    const sheets = written.filter((file) => file.fileName.endsWith('.css'));
    assert.equal(sheets.length, 1);
    assert.match(String(sheets[0].source), /\.page[\s\S]*\.lazy/);
    const code = written
      .filter((file) => file.type === 'chunk')
      .map((chunk) => chunk.code)
      .join('\n');
    // The general helper dispatches an event named `vite:preloadError`, so this word in any chunk
    // would show that it came back.
    assert.ok(!code.includes('preloadError'), 'no general helper');
    assert.ok(!code.includes('.css'), 'no script loads a stylesheet');
    assert.match(code, /import\("\.\/lazy-[\w-]+\.js"\)/);
  });
});
