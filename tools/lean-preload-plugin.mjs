// The bundler wraps every lazy import in a helper that first loads the lazy file's own
// stylesheets and preloads its imports. Zelvo has neither: all of its styles are in the page's
// one stylesheet (no split per file) and preloading is off, so the helper only calls the import.
// Its general form (link tags, error events, a CSP nonce lookup) would sit in the start's script.
const HELPER = '\0vite/preload-helper.js';

export function leanPreload() {
  return {
    name: 'zelvo-lean-preload',
    apply: 'build',
    enforce: 'pre',
    config() {
      return { build: { cssCodeSplit: false, modulePreload: false } };
    },
    load(id) {
      if (id !== HELPER) return null;
      return { code: 'export const __vitePreload = (load) => load();', moduleSideEffects: false };
    },
  };
}
