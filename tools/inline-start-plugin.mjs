// Step 1 of the start (src/app/start.ts): inlines src/app/beginStart.ts, built with everything it
// imports, into the head of index.html, so the stored theme and the early read run while the page
// is still parsing, before the app's own script has loaded.
import { resolve } from 'node:path';
import { build } from 'esbuild';

export async function buildInlineScript(entry) {
  const result = await build({
    entryPoints: [resolve(entry)],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text.trim();
  // Inside an inline script, this text would end the element early.
  if (/<\/script/i.test(code)) throw new Error(`${entry} cannot be inlined: it contains </script`);
  return code;
}

/** Where the page wants the first screen's copy shown: right after its root element. */
export const FIRST_SCREEN_PLACE = '<!-- zelvo:first-screen-copy -->';

// First in the head: an inline script after a stylesheet link would wait for the stylesheet.
// The first screen's copy goes right after the root: it runs once the root is parsed, before the
// app's module script.
export function inlineStartScript({
  entry = 'src/app/beginStart.ts',
  firstScreenEntry = 'src/app/showFirstScreen.ts',
} = {}) {
  return {
    name: 'zelvo-inline-start',
    async transformIndexHtml(html) {
      if (!html.includes(FIRST_SCREEN_PLACE)) {
        throw new Error(`index.html has no ${FIRST_SCREEN_PLACE} after its root element`);
      }
      const copy = await buildInlineScript(firstScreenEntry);
      return {
        html: html.replace(FIRST_SCREEN_PLACE, () => `<script>${copy}</script>`),
        tags: [
          { tag: 'script', children: await buildInlineScript(entry), injectTo: 'head-prepend' },
        ],
      };
    },
  };
}
