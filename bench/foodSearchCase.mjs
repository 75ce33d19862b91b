// The food database on the five-year history: how soon the first database
// result shows after the first keystroke on a freshly opened search screen (fetch, index, search
// and render included), and how long every later keystroke's search over the whole table takes.
import { build } from 'vite';
import { routeAndWait } from './relogCase.mjs';
import { describe } from './report.mjs';
import { CPU_SLOWDOWN, SETTLE_MS, log, sleep } from './seed.mjs';
import { timeStartup } from './measures.mjs';

export const FOOD_SEARCH_BUDGETS = { firstResultMs: 300, keystrokeP95Ms: 16 };

// What people type, letter by letter, in English, Chinese and pinyin.
const QUERIES = [
  'egg',
  'eggs scrambled',
  'chicken breast roasted',
  'banana',
  'milk skim',
  'rice white cooked',
  'apple',
  'salmon atlantic',
  'peanut butter',
  'broccoli boiled',
  'oats',
  'beef ground 85',
  'greek yogurt',
  'jidan',
  'niunai',
  'mf',
  '鸡蛋',
  '牛奶',
];

export async function buildFoodSearchProbe() {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: 'bench/foodSearchProbe.mjs', formats: ['iife'], name: 'ZelvoFoodSearchProbe' },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  return outputs.find((chunk) => chunk.type === 'chunk').code;
}

/** In the page: from the next keydown in the search field until a database row has been drawn. */
function watchFirstResult({ timeoutMs }) {
  window.__zelvoFirstResult = new Promise((resolve, reject) => {
    const field = document.querySelector('input[type="search"]');
    if (!field) return reject(new Error('no search field'));
    let keyAt = null;
    const timer = setTimeout(
      () => reject(new Error(`no database row in ${timeoutMs} ms`)),
      timeoutMs,
    );
    field.addEventListener('keydown', () => (keyAt ??= performance.now()), { once: true });
    const observer = new MutationObserver(() => {
      if (keyAt === null || !document.querySelector('ul[aria-label="Food database"] li')) return;
      observer.disconnect();
      // The row is in the document; the frame that paints it follows.
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve(performance.now() - keyAt);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/** Times both on a page of the five-year history, at the bench's CPU rate. */
export async function measureFoodSearch(page, { url, probe, runs, warmups, timeoutMs }) {
  const first = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    // A fresh page each time: nothing of the database is in memory yet.
    await timeStartup(page, url, null);
    await sleep(SETTLE_MS);
    await page.evaluate(routeAndWait, {
      path: '/search?meal=lunch',
      openedSelector: 'input[type="search"]',
      readySelector: 'input[type="search"]',
      timeoutMs,
    });
    await page.evaluate(watchFirstResult, { timeoutMs });
    await page.focus('input[type="search"]');
    await page.keyboard.type('e');
    const elapsed = await page.evaluate(() => window.__zelvoFirstResult);
    if (run >= warmups) first.push(elapsed);
    log(`food search: first database result ${elapsed.toFixed(0)} ms`);
  }
  await page.addScriptTag({ content: probe });
  const foods = await page.evaluate(() => window.ZelvoFoodSearchProbe.loadIndex());
  // One pass to warm the search up as the first keystrokes of a session do.
  await page.evaluate((queries) => window.ZelvoFoodSearchProbe.timeKeystrokes(queries), QUERIES);
  const keystrokes = await page.evaluate(
    (queries) => window.ZelvoFoodSearchProbe.timeKeystrokes(queries),
    QUERIES,
  );
  const p95 = Math.round(percentile(keystrokes, 0.95) * 10) / 10;
  return { foods, firstResult: describe(first), keystroke: { ...describe(keystrokes), p95 } };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

export function foodSearchRows(result) {
  const first = result?.firstResult?.max;
  const p95 = result?.keystroke?.p95;
  return [
    [
      `Food database: first result after the first keystroke (${CPU_SLOWDOWN}x CPU, slowest run)`,
      ms(first),
      `< ${FOOD_SEARCH_BUDGETS.firstResultMs} ms`,
      verdict(first, FOOD_SEARCH_BUDGETS.firstResultMs),
    ],
    ['  median of the runs', ms(result?.firstResult?.median), '', 'INFO'],
    [
      `Food database: search per later keystroke, ${result?.foods ?? '?'} foods (p95)`,
      ms(p95),
      `< ${FOOD_SEARCH_BUDGETS.keystrokeP95Ms} ms`,
      verdict(p95, FOOD_SEARCH_BUDGETS.keystrokeP95Ms),
    ],
    ['  median keystroke search', ms(result?.keystroke?.median), '', 'INFO'],
  ];
}
