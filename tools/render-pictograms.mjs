// Renders the pose pictograms through the app's own IconView, at the 48 px they get on a phone
// and large, in light and dark, into one PNG to look at after changing a drawing:
//   node tools/render-pictograms.mjs [out.png] [device scale, default 2] [key,key... to show only those]
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

/**
 * Taken from the script's own location, so the source paths below hold whatever the working
 * directory; a relative output path still follows the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2] ?? '/tmp/zelvo-training/pictogram-sheet.png';
const scale = Number(process.argv[3] ?? 2);
/**
 * An empty list means all drawings. Each key must exist in POSE_ICONS and be given once, because
 * the wait below counts four drawings per entry.
 */
const only = process.argv[4]?.split(',') ?? [];

// The theme colours of src/index.css: surface-soft behind the icon, ink for the drawing.
const THEMES = {
  light: { page: '#f4f4ef', box: '#ecece6', ink: '#15171a' },
  dark: { page: '#0e1013', box: '#23272d', ink: '#f2f3f5' },
};

const ENTRY = 'virtual:pictogram-sheet';
/**
 * Paths, colours and keys are written in through JSON.stringify, so they arrive in the browser as
 * valid JavaScript literals.
 */
const entryCode = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IconView } from ${JSON.stringify(join(root, 'src/features/training/IconView.tsx'))};
import { POSE_ICONS } from ${JSON.stringify(join(root, 'src/exercises/poseIcons.ts'))};
const themes = ${JSON.stringify(THEMES)};
const only = ${JSON.stringify(only)};
const keys = Object.keys(POSE_ICONS).filter((key) => only.length === 0 || only.includes(key));
window.sheetIcons = POSE_ICONS;
const cell = (key, size, theme) =>
  h('figure', { key, style: { margin: 6, textAlign: 'center', font: '11px sans-serif', color: theme.ink } },
    h(IconView, { markup: POSE_ICONS[key], style: { display: 'block', overflow: 'hidden', width: size, height: size, borderRadius: size / 4, background: theme.box, color: theme.ink } }),
    h('figcaption', null, key));
const band = (size, name) =>
  h('div', { key: size + name, style: { display: 'flex', flexWrap: 'wrap', padding: 8, background: themes[name].page } },
    keys.map((key) => cell(key, size, themes[name])));
createRoot(document.getElementById('root')).render(
  h('div', null, band(48, 'light'), band(48, 'dark'), band(160, 'light'), band(160, 'dark')));
`;

/**
 * Nothing is written to disk. The define is needed because a page has no `process`, and the IIFE
 * format lets the result run as a plain script tag.
 */
const result = await build({
  configFile: false,
  logLevel: 'warn',
  plugins: [
    react(),
    {
      name: 'pictogram-sheet',
      // The leading \0 is Rollup's mark for a virtual module, which keeps other plugins from
      // treating it as a file. Returning null leaves the real imports to the normal resolver.
      resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
      load: (id) => (id === `\0${ENTRY}` ? entryCode : null),
    },
  ],
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    write: false,
    minify: false,
    modulePreload: false,
    rollupOptions: { input: ENTRY, output: { format: 'iife' } },
  },
});
const code = (Array.isArray(result) ? result[0] : result).output[0].code;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({
    viewport: { width: 1120, height: 400 },
    deviceScaleFactor: scale,
  });
  await page.setContent('<body style="margin:0"><div id="root"></div></body>');
  // Must follow setContent: the bundle looks up #root as soon as it runs.
  await page.addScriptTag({ content: code });
  // nth counts from zero over four bands: 3 keys give 12 drawings, so index 11 is the last.
  // Without keys, 59 is the last of 15 drawings times 4.
  await page
    .locator('[data-testid="icon-view"] svg')
    .nth(only.length ? only.length * 4 - 1 : 59)
    .waitFor();
  // Ink in the 8-unit margin means a drawing has spilled out of its square.
  const spills = await page.evaluate(
    async (icons) => {
      const size = 400;
      const found = [];
      // Checks every drawing, even when only some keys are shown.
      for (const [key, markup] of Object.entries(icons)) {
        const image = new Image();
        image.src = `data:image/svg+xml,${encodeURIComponent(markup)}`;
        await image.decode();
        const canvas = new OffscreenCanvas(size, size);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, size, size);
        const { data } = context.getImageData(0, 0, size, size);
        // Starts inverted so the first inked pixel sets all four; a blank drawing stays at
        // 80,80,0.2,0.2 and is not reported.
        let [minX, minY, maxX, maxY] = [size, size, 0, 0];
        for (let y = 0; y < size; y += 1) {
          for (let x = 0; x < size; x += 1) {
            // Reads the alpha byte; faint edge pixels below a quarter opacity don't count as ink.
            if (data[(y * size + x) * 4 + 3] < 64) continue;
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
        }
        // Pixels to drawing units, to one decimal: 400 pixels span 80 units, so pixel 40 is 8.
        const unit = (pixels) => Math.round((pixels * 800) / size) / 10;
        // The +1 takes the far edge of the last inked pixel: 359 becomes 360, exactly 72, which
        // still passes.
        const box = [unit(minX), unit(minY), unit(maxX + 1), unit(maxY + 1)];
        if (box[0] < 8 || box[1] < 8 || box[2] > 72 || box[3] > 72) found.push(`${key} ${box}`);
      }
      return found;
    },
    await page.evaluate(() => window.sheetIcons),
  );
  // Spills are only printed; the sheet is still saved.
  for (const line of spills) console.log(`outside the 8..72 square: ${line}`);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
} finally {
  await browser.close();
}
