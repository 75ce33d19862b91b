// Renders Zelvo's PNG icons from public/icons/icon.svg and the two install screenshots from the
// running app, with the system Chromium. Run after changing the mark or the screens:
//   node tools/render-assets.mjs
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { buildAndServe } from './serve-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconSvg = readFileSync(join(root, 'public/icons/icon.svg'), 'utf8');
const markSvg = readFileSync(join(root, 'public/logo-mark.svg'), 'utf8');

const WEB_ICONS = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon.png', 180],
];

// Android launcher icons: the legacy square, the round one and the adaptive foreground (108 dp
// canvas whose mark must stay inside the central 66 dp).
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark without its background square, for the adaptive foreground layer. */
const foregroundSvg = iconSvg
  .replace(/<rect[^>]*\/>/, '')
  .replace('viewBox="0 0 512 512"', 'viewBox="-14 -14 540 540"');

/**
 * Draws the SVG as an image filling a viewport of size by size pixels and saves the screenshot
 * under the project root. A transparent body and omitBackground keep uncovered pixels clear, such
 * as the corners cut off when round is set.
 */
async function renderSvg(page, svg, size, file, { round = false } = {}) {
  const uri = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:transparent"><img src="${uri}" width="${size}" height="${size}" style="display:block${round ? ';border-radius:50%' : ''}"></body>`,
  );
  // Waits until the image can be painted; a screenshot taken sooner could miss it.
  await page.locator('img').evaluate((img) => img.decode());
  mkdirSync(dirname(join(root, file)), { recursive: true });
  await page.screenshot({ path: join(root, file), omitBackground: true });
}

/**
 * One page serves every icon and is resized for each. A scale factor of 1 makes a CSS pixel a file
 * pixel, so a size of 192 gives a 192-pixel PNG.
 */
async function renderIcons(browser) {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, size] of WEB_ICONS) await renderSvg(page, iconSvg, size, file);
  const res = 'android/app/src/main/res';
  if (existsSync(join(root, res))) {
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const dir = `${res}/mipmap-${density}`;
      // The launcher icon is 48 dp and the foreground canvas 108 dp, so hdpi at 1.5 gives 72 and
      // 162 pixels.
      await renderSvg(page, iconSvg, 48 * scale, `${dir}/ic_launcher.png`);
      await renderSvg(page, iconSvg, 48 * scale, `${dir}/ic_launcher_round.png`, { round: true });
      await renderSvg(page, foregroundSvg, 108 * scale, `${dir}/ic_launcher_foreground.png`);
    }
  }
  const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
  // The folder is checked first because renderSvg creates missing folders, which would leave a
  // stray ios tree in a checkout without that project.
  if (existsSync(join(root, dirname(iosIcon)))) await renderSvg(page, iconSvg, 1024, iosIcon);
  for (const file of splashFiles()) await renderSplash(page, file);
  await page.close();
}

/** The native projects' launch images, each kept at the size the project gave it. */
function splashFiles() {
  const files = [];
  const res = 'android/app/src/main/res';
  if (existsSync(join(root, res))) {
    for (const dir of readdirSync(join(root, res))) {
      // The prefix also takes in qualified folders, such as those for orientation or density. Only
      // images that already exist are listed, because renderSplash reads its size from the old
      // file.
      if (dir.startsWith('drawable') && existsSync(join(root, res, dir, 'splash.png'))) {
        files.push(`${res}/${dir}/splash.png`);
      }
    }
  }
  const ios = 'ios/App/App/Assets.xcassets/Splash.imageset';
  if (existsSync(join(root, ios))) {
    for (const name of readdirSync(join(root, ios))) {
      if (name.endsWith('.png')) files.push(`${ios}/${name}`);
    }
  }
  return files;
}

/**
 * Overwrites a launch image with the centred mark on a plain background. The old file must be a
 * PNG: its header holds width and height as big-endian 32-bit numbers at bytes 16 and 20.
 */
async function renderSplash(page, file) {
  const png = readFileSync(join(root, file));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The mark takes 28 percent of the shorter side, so it fits either orientation: 480 by 800 gives
  // 134 pixels.
  const size = Math.round(Math.min(width, height) * 0.28);
  const uri = `data:image/svg+xml;base64,${Buffer.from(markSvg).toString('base64')}`;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0;height:100vh;display:grid;place-items:center;background:#fafaf7"><img src="${uri}" width="${size}" height="${size}"></body>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  await page.screenshot({ path: join(root, file) });
}

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const PROFILE = {
  gender: 'female',
  age: 31,
  height: 166,
  currentWeight: 62,
  targetWeight: 58,
  activityLevel: 1.55,
  goal: 'lose',
};

/**
 * The order is meal, name, English name, calories, protein, carbs, fat and serving size. The
 * destructuring in renderScreenshots relies on it, so a new column must be added in both places.
 */
const FOODS = [
  ['breakfast', '燕麦 Oatmeal', 'Oatmeal', 240, 8, 41, 5, '60g'],
  ['breakfast', '鸡蛋 Egg', 'Egg', 144, 13, 1, 10, '2 pcs'],
  ['lunch', '鸡胸肉沙拉 Chicken salad', 'Chicken salad', 420, 38, 18, 20, '1 bowl'],
  ['snacks', '苹果 Apple', 'Apple', 95, 0, 25, 0, '1 pc'],
];

/**
 * Builds the app with its test hooks, fills a fresh browser context through the app's own store,
 * then captures the home and settings pages. The finally block closes the server even if a wait
 * times out.
 */
async function renderScreenshots(browser) {
  const app = await buildAndServe({
    outDir: 'dist-assets',
    env: { VITE_ZELVO_TEST_HOOKS: '1' },
  });
  try {
    // A new context starts with no stored data, so the pictures show just the profile and foods
    // entered below. Blocking service workers keeps a cached page from answering in place of the
    // server.
    const context = await browser.newContext({
      viewport: { width: 430, height: 1600 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_CHROME,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/onboarding`);
    // The hook is absent until the app's script has run, hence the optional chaining. Writing
    // before the store is initialized could lose the data or have it overwritten.
    await page.waitForFunction(() => window.__zelvo?.store.getState().initialized === true);
    // This function runs inside the page and cannot see this module's variables, so the profile
    // and foods are passed as an argument.
    await page.evaluate(
      async ({ profile, foods }) => {
        const state = window.__zelvo.store.getState();
        await state.saveProfile(profile);
        await state.resolveNotificationPrompt('never');
        for (const [
          meal,
          foodName,
          foodNameEn,
          calories,
          protein,
          carbs,
          fat,
          servingSize,
        ] of foods) {
          // The date is read from the store afresh, because state is a snapshot taken before the
          // profile was saved. Awaiting each entry adds the foods in their listed order.
          const date = window.__zelvo.store.getState().selectedDate;
          await state.addEntry(date, meal, {
            foodName,
            foodNameEn,
            calories,
            protein,
            carbs,
            fat,
            servingSize,
            source: 'manual',
          });
        }
        // The listing shows the day itself, not the install banner that leads to it.
        localStorage.setItem('zelvo.install-banner.dismissed.desktop', '1');
        localStorage.setItem('zelvo.install-banner.dismissed.android', '1');
      },
      { profile: PROFILE, foods: FOODS },
    );
    // A full load starts the app again from what it stored, with the banner flags already in
    // place.
    await page.goto(app.url);
    await page.getByText('Today / 今日').waitFor();
    await page.screenshot({ path: join(root, 'public/screenshots/home-preview.png') });

    // The settings page gets a viewport twice as tall, since the screenshot covers the viewport
    // and not the full page.
    await page.setViewportSize({ width: 430, height: 3200 });
    await page.goto(`${app.url}/settings`);
    await page.getByText('Delivery matrix / 交付矩阵').waitFor();
    await page.screenshot({ path: join(root, 'public/screenshots/platform-preview.png') });
    await context.close();
  } finally {
    await app.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  await renderIcons(browser);
  // With --icons-only the app is neither built nor served, which is enough after a change to the
  // mark alone.
  if (!process.argv.includes('--icons-only')) await renderScreenshots(browser);
} finally {
  await browser.close();
}
