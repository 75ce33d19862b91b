/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { inlineStartScript } from './tools/inline-start-plugin.mjs';
import { offlineWorker } from './tools/offline-worker-plugin.mjs';
import { contentSecurityPolicy } from './tools/csp-plugin.mjs';
import { pureRouter } from './tools/pure-router-plugin.mjs';
import { leanPreload } from './tools/lean-preload-plugin.mjs';
import { databaseChunk } from './tools/database-chunk-plugin.mjs';
import { directIcons } from './tools/direct-icons-plugin.mjs';

// Unit tests of pure modules and repositories run in plain Node (fake IndexedDB, no DOM), so the
// suite stays fast as it grows; component tests and the modules that need a DOM run in jsdom.
const DOM_TESTS = [
  'src/**/*.test.tsx',
  'src/data/settings.test.ts',
  'src/data/storeSettings.test.ts',
  'src/data/aiClient.test.ts',
  'src/foods/annotationDrawing.test.ts',
  'src/platform/browserFacts.test.ts',
  'src/platform/compressPhoto.test.ts',
  'src/platform/prepareImage.test.ts',
  'src/platform/webFiles.test.ts',
  'src/platform/webPlatform.test.ts',
  'src/features/diet/camera/photoCapture.test.ts',
  'src/features/training/sanitizeIcon.test.ts',
  'src/ui/snapshotMarkup.test.ts',
  'src/ui/tapThrough.test.ts',
  'src/ui/focusKeeper.test.ts',
];

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    pureRouter(),
    leanPreload(),
    directIcons(),
    databaseChunk({ door: 'src/data/db/index.ts' }),
    offlineWorker(),
    inlineStartScript(),
    contentSecurityPolicy(),
  ],
  // Dexie's package entry wraps its older ES5 build for CommonJS callers; Zelvo has none, so the
  // app takes Dexie's own modern module (smaller, no wrapper).
  resolve: {
    alias: [
      { find: /^dexie$/, replacement: 'dexie/dist/modern/dexie.mjs' },
      // The router's package entry is its development build (warnings kept, larger); the app's
      // build takes the production one. Tests keep the warnings.
      ...(process.env.VITEST
        ? []
        : [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]),
    ],
  },
  // Terser packs the first script about 3% smaller than the default minifier, which keeps the
  // dashboard's JavaScript within its 150 kB budget.
  build: {
    target: 'es2022',
    sourcemap: false,
    minify: 'terser',
    terserOptions: { compress: { passes: 2 }, format: { comments: false } },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: DOM_TESTS,
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: DOM_TESTS,
          setupFiles: ['src/testing/setupNode.ts'],
        },
      },
    ],
  },
});
