// Bench cases of the settings screen's body sections on the five-year history: opening the
// screen until the weight chart shows, saving a weigh-in until the chart follows, and the size
// of a stored progress photo.
import { dashboardReadyAt } from './pageScripts.mjs';
import { describe } from './report.mjs';

/**
 * Limits for the medians, in ms. The verdict is strict: a median of exactly 150 ms misses.
 */
export const SETTINGS_BUDGETS = { openSettingsMs: 150, saveWeighInMs: 100 };

/**
 * Page scripts run in the browser and cannot see this module's constants, so the selector is
 * handed to them as an argument.
 */
const CHART = 'svg[data-testid="weight-trend-chart"]';
const WAIT_MS = 30_000;

/** Page script: taps a tab link and resolves with the ms until `readySelector` is drawn. */
export function openTabAndWait({ href, readySelector, timeoutMs }) {
  const link = document.querySelector(`nav a[href="${href}"]`);
  if (!link) return Promise.reject(new Error(`no tab link to ${href}`));
  // The clock starts before the click, so work done inside the click handler counts too.
  const startedAt = performance.now();
  link.click();
  return new Promise((resolve, reject) => {
    const deadline = startedAt + timeoutMs;
    const check = () => {
      const ready = document.querySelector(readySelector);
      // An element that is in the document but not laid out, as under display: none, has no client
      // rects and does not count as shown.
      if (ready && ready.getClientRects().length > 0) {
        // Waits one more frame, so the time includes the rendering of the frame in which the
        // element was found.
        return requestAnimationFrame(() => resolve(performance.now() - startedAt));
      }
      if (performance.now() > deadline) return reject(new Error(`${readySelector} not shown`));
      return requestAnimationFrame(check);
    };
    check();
  });
}

/** Page script: taps "Save Weight" and resolves with the ms until the chart ends on `weight`. */
export function saveWeighInAndWait({ chart, weight, timeoutMs }) {
  const button = [...document.querySelectorAll('button')].find(
    (element) => element.textContent.trim() === 'Save Weight',
  );
  if (!button) return Promise.reject(new Error('no "Save Weight" button'));
  // The words around the number make the match exact: "to 80.1 kg;" is found neither in "to 180.1
  // kg;" nor in "to 80.15 kg;".
  const wanted = `to ${weight} kg;`;
  const startedAt = performance.now();
  button.click();
  return new Promise((resolve, reject) => {
    const deadline = startedAt + timeoutMs;
    const check = () => {
      // Without a chart the label is empty and cannot match, so the check goes on until the
      // deadline.
      const label = document.querySelector(chart)?.getAttribute('aria-label') ?? '';
      if (label.includes(wanted)) {
        return requestAnimationFrame(() => resolve(performance.now() - startedAt));
      }
      if (performance.now() > deadline) return reject(new Error(`chart never showed ${weight}`));
      return requestAnimationFrame(check);
    };
    check();
  });
}

/** Page script: a photo-like JPEG (light, shapes, fine grain) of the given size, as base64. */
export async function photoLikeJpeg({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#d9c7b0');
  light.addColorStop(1, '#6f5a48');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  // A fixed seed draws the same shapes and grain on each run, which keeps the photo sizes
  // comparable.
  let seed = 7;
  // A multiplicative generator with results from 0 up to, but not including, 1. The product stays
  // below 2^53, so it is exact; the first step turns 7 into 117,649 and gives about 0.00005.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let index = 0; index < 60; index += 1) {
    context.fillStyle = `hsla(${Math.floor(random() * 40) + 10}, 45%, ${30 + random() * 50}%, 0.6)`;
    context.beginPath();
    context.ellipse(
      random() * width,
      random() * height,
      random() * width * 0.2,
      random() * height * 0.2,
      random() * 3,
      0,
      Math.PI * 2,
    );
    context.fill();
  }
  const image = context.getImageData(0, 0, width, height);
  for (let index = 0; index < image.data.length; index += 4) {
    // Between -12 and 12 and equal for red, green and blue, so it changes the brightness and
    // hardly the hue. The pixel array clamps to 0-255 by itself, and the fourth byte, alpha, is
    // left alone.
    const grain = (random() - 0.5) * 24;
    image.data[index] += grain;
    image.data[index + 1] += grain;
    image.data[index + 2] += grain;
  }
  context.putImageData(image, 0, 0);
  const url = canvas.toDataURL('image/jpeg', 0.92);
  // Drops the data URL's header up to the comma, as Buffer.from expects bare base64.
  return url.slice(url.indexOf(',') + 1);
}

/** Page script: the longest stored progress photo text, read straight from the table. */
export function storedPhotoLength() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zelvo-db');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const read = db.transaction('progressPhotos').objectStore('progressPhotos').getAll();
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        // An open connection could block a later upgrade or deletion of the database. The leading
        // 0 below gives 0 for an empty table instead of -Infinity.
        db.close();
        resolve(Math.max(0, ...read.result.map((photo) => photo.dataUrl.length)));
      };
    };
  });
}

/**
 * Runs the settings cases on a page that shows the dashboard of the five-year history. Each open
 * goes dashboard -> settings through the tab bar; each save steps the weight by 0.1 kg first.
 */
export async function measureSettings(page, { runs, warmups }) {
  const opens = [];
  const saves = [];
  // With 1 warm-up and 9 runs the screen opens ten times and the last nine are kept. The way back
  // to the dashboard is awaited but not timed.
  for (let run = 0; run < warmups + runs; run += 1) {
    const elapsed = await page.evaluate(openTabAndWait, {
      href: '/settings',
      readySelector: `${CHART} circle`,
      timeoutMs: WAIT_MS,
    });
    if (run >= warmups) opens.push(elapsed);
    await page.evaluate(() => document.querySelector('nav a[href="/"]')?.click());
    await page.waitForFunction(dashboardReadyAt, { entryName: null }, { timeout: WAIT_MS });
  }
  // The loop above ends on the dashboard, so settings is opened once more, untimed, for the saves.
  await page.evaluate(openTabAndWait, {
    href: '/settings',
    readySelector: `${CHART} circle`,
    timeoutMs: WAIT_MS,
  });
  const stepper = page.getByRole('button', { name: 'Increase weight' });
  const value = page.getByTestId('weight-log-section').locator('output');
  for (let run = 0; run < warmups + runs; run += 1) {
    // The weight must change before each save: if the chart already ended on it, the wait would be
    // over at once and time nothing.
    await stepper.click();
    const weight = (await value.textContent()).replace('kg', '').trim();
    const elapsed = await page.evaluate(saveWeighInAndWait, {
      chart: CHART,
      weight,
      timeoutMs: WAIT_MS,
    });
    if (run >= warmups) saves.push(elapsed);
  }

  const base64 = await page.evaluate(photoLikeJpeg, { width: 3000, height: 4000 });
  // Timed from Node, once and without a warm-up, so it includes handing the file to the browser.
  // It is only reported, not held to a budget.
  const startedAt = Date.now();
  await page.getByTestId('progress-photo-picker').setInputFiles({
    name: 'front.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  });
  await page.getByText('Progress photo saved.').waitFor({ timeout: WAIT_MS });
  const photoSaveMs = Date.now() - startedAt;
  // Four base64 characters hold three bytes, so pickedBytes can be at most two too high, from the
  // padding.
  return {
    open: describe(opens),
    save: describe(saves),
    photo: {
      pickedBytes: Math.round((base64.length * 3) / 4),
      storedChars: await page.evaluate(storedPhotoLength),
      saveMs: photoSaveMs,
    },
  };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
/**
 * A missing figure is an ERROR and not a pass; 0 is a real figure and passes.
 */
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

/** Rows for the printed table. */
export function settingsRows(settings) {
  // `settings` is null after a failure and undefined when skipped; both end as n/a with ERROR in
  // the two judged rows.
  const open = settings?.open?.median;
  const save = settings?.save?.median;
  const photo = settings?.photo;
  return [
    [
      'Open settings from the dashboard until the weight chart shows',
      ms(open),
      `< ${SETTINGS_BUDGETS.openSettingsMs} ms`,
      verdict(open, SETTINGS_BUDGETS.openSettingsMs),
    ],
    [
      'Save a weigh-in until the chart shows it',
      ms(save),
      `< ${SETTINGS_BUDGETS.saveWeighInMs} ms`,
      verdict(save, SETTINGS_BUDGETS.saveWeighInMs),
    ],
    [
      '  stored 600 x 800 progress photo (text)',
      photo ? `${(photo.storedChars / 1000).toFixed(1)} kB` : 'n/a',
      '',
      'INFO',
    ],
    ['  progress photo save (3000 x 4000 pick)', ms(photo?.saveMs), '', 'INFO'],
  ];
}
