/*
 * Checks the router rewrite from two sides: on the text of the installed router, where nothing may
 * stay unmarked, and in a real build, where unused components must disappear. Both read the
 * router's production files.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { markRouterPure, pureRouter } from './pure-router-plugin.mjs';

const ROUTER_DIST = fileURLToPath(
  new URL('../node_modules/react-router/dist/production/', import.meta.url),
);

describe('the router marked free of effects', () => {
  it('leaves no unmarked component creation or name in the installed router', () => {
    // A router release written another way would quietly bring the whole router back.
    const files = readdirSync(ROUTER_DIST).filter((name) => name.endsWith('.mjs'));
    const marked = files.map((name) => markRouterPure(readFileSync(ROUTER_DIST + name, 'utf8')));
    const all = marked.join('\n');
    // Without this positive check, the two below would also pass on files holding no such calls.
    // `React10` is the name used inside the installed release, so an update may change it.
    assert.ok(all.includes('/* @__PURE__ */ React10.forwardRef('), 'the link components');
    assert.doesNotMatch(all, /= React\d*\.forwardRef\(/);
    assert.doesNotMatch(all, /^\w+\.displayName = /m);
  });

  it('lets a build drop the components it does not use and keep the one it does', async () => {
    // The alias leads to a path that the plugin's file pattern accepts, and React stays external,
    // so the code inspected is the link's and the router's.
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [pureRouter()],
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('../src/ui/AppLink.tsx', import.meta.url)),
          formats: ['es'],
        },
        rollupOptions: { external: ['react', 'react/jsx-runtime', 'react-dom'] },
      },
      resolve: {
        alias: [{ find: /^react-router$/, replacement: `${ROUTER_DIST}index.mjs` }],
      },
    });
    // A library build returns an array, here with one result for the one format; its first file is
    // the entry.
    const code = output[0].output[0].code;
    assert.match(code, /function useLinkClickHandler/);
    for (const unused of ['NavLinkWithRef', 'PrefetchPageLinksImpl', 'getFormSubmissionInfo']) {
      assert.ok(!code.includes(unused), `${unused} is left out`);
    }
  });
});
