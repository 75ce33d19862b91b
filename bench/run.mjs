// `npm run bench`: builds Zelvo with its test hooks, seeds an empty and a five-year database in
// headless Chromium and times start-up, day switch, adding food and the weekly summary.
// Exits non-zero only when something could not be measured at all; missed budgets are reported.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { generateHistory, generateProfileOnly, localDateKey } from '../tools/generate-history.mjs';
import { buildAndServe } from '../tools/serve-app.mjs';
import {
  addEntrySamples,
  dashboardBundle,
  daySwitchSamples,
  heapUsage,
  startupSamples,
  timeStartup,
  weekExpandSamples,
  weekSummarySamples,
} from './measures.mjs';
import { countRecords, databaseVersion, installStoreMarks, writeTables } from './pageScripts.mjs';
import { eagerComposition } from './bundleComposition.mjs';
import { addWithPhotosSamples, photoAddRows } from './photoAdd.mjs';
import { BUDGETS, buildRows, describe, printTable, writeResults } from './report.mjs';
import { backupRows, backupSamples } from './backupCase.mjs';
import { measureSettings, settingsRows } from './settingsCase.mjs';
import { measureTraining, trainingRows } from './trainingCase.mjs';
import { relogRows, relogSamples } from './relogCase.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS_PATH = `${ROOT}bench/results/latest.json`;
const RUNS = 9;
// Start-up varies most from run to run, so it gets more runs.
const STARTUP_RUNS = 15;
const WARMUPS = 1;
const CHUNK = 250;
// ZELVO_BENCH_CPU=4 runs the pages four times slower, closer to a mid-range phone.
const CPU_SLOWDOWN = Number(process.env.ZELVO_BENCH_CPU ?? 1) || 1;
// A settled start: the deferred silent achievement check of the start has finished by then.
const SETTLE_MS = 2_000 * CPU_SLOWDOWN;
const GIVE_UP_MS = 10 * 60_000;

const log = (message) => console.log(`[bench] ${message}`);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const shiftKey = (key, days) =>
  new Date(Date.parse(`${key}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

async function buildPageProbe() {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: 'bench/pageProbe.mjs', formats: ['iife'], name: 'ZelvoBenchProbe' },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  return outputs.find((chunk) => chunk.type === 'chunk').code;
}

async function waitForAchievements(page) {
  let last = -2;
  let stableSince = Date.now();
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const count = await page.evaluate(countRecords, 'unlockedAchievements');
    if (count !== last) [last, stableSince] = [count, Date.now()];
    else if (Date.now() - stableSince >= SETTLE_MS) return count;
    await sleep(250);
  }
  return last;
}

/**
 * Waits for the app to create `zelvo-db` (polled from here: opening it from the page first would
 * create an empty one). If the app never does, the bench probe opens it with the app's schema.
 */
async function waitForDatabase(page, probe) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await page.evaluate(databaseVersion)) return 'app';
    await sleep(100);
  }
  if (!probe) throw new Error('the app did not create zelvo-db and there is no bench probe');
  await page.addScriptTag({ content: probe });
  await page.evaluate(() => window.ZelvoBenchProbe.openDatabase());
  return 'bench probe';
}

/** A phone-sized page whose `zelvo-db` (created by the app itself) holds `history`. */
async function openSeeded(browser, url, probe, history, todayEntry) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  await context.addInitScript(installStoreMarks);
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  page.on('pageerror', (error) => log(`page error: ${error.message}`));
  await page.goto(url);
  const createdBy = await waitForDatabase(page, probe);
  const empty = Object.fromEntries(Object.keys(history.tables).map((name) => [name, []]));
  await page.evaluate(writeTables, { tables: empty, clear: true });
  const seedStart = Date.now();
  for (const [name, rows] of Object.entries(history.tables)) {
    for (let from = 0; from < rows.length; from += CHUNK) {
      await page.evaluate(writeTables, { tables: { [name]: rows.slice(from, from + CHUNK) } });
    }
  }
  const days = await page.evaluate(countRecords, 'dayRecords');
  const seedMs = Date.now() - seedStart;
  // The first start also runs the silent achievement check over the whole history.
  let firstStartMs = null;
  let dashboardError = null;
  try {
    firstStartMs = await timeStartup(page, url, todayEntry);
  } catch (error) {
    dashboardError = error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  const achievements = await waitForAchievements(page);
  return {
    context,
    page,
    dashboardError,
    seed: { createdBy, seedMs, dayRecords: days, firstStartMs, achievements },
  };
}

/** The store's selected date right after its start, or the browser's local date without one. */
async function appToday(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => {
        const state = window.__zelvo?.store.getState();
        return state?.initialized ? state.selectedDate : false;
      },
      null,
      { polling: 50, timeout: 10_000 },
    );
    return await handle.jsonValue();
  } catch {
    return localDateKey();
  } finally {
    await context.close();
  }
}

async function main() {
  const errors = [];
  const attempt = async (name, task) => {
    try {
      return await task();
    } catch (error) {
      errors.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      log(`${name} failed: ${errors[errors.length - 1]}`);
      return null;
    }
  };
  log('building dist-bench');
  const app = await buildAndServe({ outDir: 'dist-bench', env: { VITE_ZELVO_TEST_HOOKS: '1' } });
  const probe = await attempt('page probe build', buildPageProbe);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // The history ends on the day the app itself calls today.
  const today = await appToday(browser, app.url);
  const history = generateHistory({ endDate: today });
  const profileOnly = generateProfileOnly({ endDate: today });
  const byDate = new Map(history.tables.dayRecords.map((record) => [record.date, record]));
  const dinnerName = (date) => byDate.get(date)?.meals.dinner[0]?.foodName ?? null;
  const workouts = new Map(history.tables.trainingRecords.map((record) => [record.date, record]));
  const firstWorkout = (date) => workouts.get(date)?.entries[0]?.exerciseName ?? null;
  const results = {
    startedAt: new Date().toISOString(),
    today,
    cpuSlowdown: CPU_SLOWDOWN,
    budgets: BUDGETS,
    errors,
  };

  try {
    log('seeding the empty and the five-year database');
    const empty = await openSeeded(browser, app.url, probe, profileOnly, null);
    const full = await openSeeded(browser, app.url, probe, history, dinnerName(today));
    results.seed = { empty: empty.seed, fiveYear: full.seed };
    log(`five-year seed: ${JSON.stringify(full.seed)}`);
    const notShown = [empty, full].find((target) => target.dashboardError);
    if (notShown) errors.push(`dashboard never showed its dinner card: ${notShown.dashboardError}`);
    else {
      await measureScreens({ app, probe, empty, full, today, dinnerName, results, attempt });
      log('training');
      results.training = await attempt('training', async () => {
        await timeStartup(full.page, app.url, dinnerName(today));
        await sleep(SETTLE_MS);
        const options = { today, shift: shiftKey, firstEntryName: firstWorkout, runs: RUNS };
        return measureTraining(full.page, { ...options, warmups: WARMUPS });
      });
      results.relog = await attempt('re-logging', () => measureRelog(app, full, history, today));
    }
    log('bundle sizes');
    const bundlePage = await empty.context.newPage();
    results.bundle = await attempt('bundle', () => dashboardBundle(bundlePage, app.url, null));
    results.bundleParts = await attempt('bundle composition', eagerComposition);
  } finally {
    await browser.close();
    await app.close();
  }

  const rows = [
    ...buildRows(results),
    ...settingsRows(results.settings),
    ...photoAddRows(results.addEntryPhotos),
    ...backupRows(results.backup),
    ...trainingRows(results.training),
    ...relogRows(results.relog),
  ];
  printTable(rows, errors);
  results.rows = rows;
  writeResults(RESULTS_PATH, results);
  log(`results written to ${RESULTS_PATH}`);
  return errors.length === 0 ? 0 : 1;
}

async function measureScreens({ app, probe, empty, full, today, dinnerName, results, attempt }) {
  const startupOf = async (target, entryName) => {
    const options = {
      runs: STARTUP_RUNS,
      warmups: WARMUPS,
      entryName,
      pauseMs: 1_000 * CPU_SLOWDOWN,
    };
    const { shown, initialized } = await startupSamples(target.page, app.url, options);
    return { ...describe(shown), storeInitialized: describe(initialized) };
  };
  log('start-up');
  results.startup = {
    empty: await attempt('start-up, empty', () => startupOf(empty, null)),
    fiveYear: await attempt('start-up, five-year', () => startupOf(full, dinnerName(today))),
  };
  await sleep(SETTLE_MS);
  results.heap = {
    empty: await attempt('heap, empty', () => heapUsage(empty.page)),
    fiveYear: await attempt('heap, five-year', () => heapUsage(full.page)),
  };

  log('add entry');
  const addOn = async (target) => {
    const samples = await addEntrySamples(target.page, {
      date: today,
      runs: RUNS,
      warmups: WARMUPS,
    });
    return {
      total: describe(samples.totals),
      promise: describe(samples.promises),
      row: describe(samples.rows),
    };
  };
  results.addEntryEmpty = await attempt('add entry, empty', () => addOn(empty));
  results.addEntry = await attempt('add entry, five-year', () => addOn(full));

  // Each of the following starts from a fresh, settled start on today.
  const restart = async () => {
    await timeStartup(full.page, app.url, dinnerName(today));
    await sleep(SETTLE_MS);
  };
  log('day switch');
  const switchOptions = { today, shift: shiftKey, dinnerName, runs: RUNS, warmups: WARMUPS };
  results.daySwitch = await attempt('day switch', async () => {
    await restart();
    return describe(await daySwitchSamples(full.page, switchOptions));
  });

  log('weekly summary');
  results.weekSummary = await attempt('weekly summary', async () => {
    await restart();
    const hasHook = await full.page.evaluate(() => !!window.__zelvo?.weekSummary);
    if (!hasHook && !probe) throw new Error('no app hook and no bench probe');
    if (!hasHook) await full.page.addScriptTag({ content: probe });
    const ends = Array.from({ length: 16 }, (_, index) => shiftKey(today, -index * 113));
    const { times, sample, source } = await weekSummarySamples(full.page, ends, WARMUPS);
    return { ...describe(times), source, sample };
  });
  results.weekExpand = await attempt('week card expand', async () =>
    describe(await weekExpandSamples(full.page, 5)),
  );
  // Where the time of start-up and of an achievement check goes (one pass, after a warm-up).
  results.checkReads = await attempt('check reads', async () => {
    if (!probe) throw new Error('no bench probe');
    const loaded = await full.page.evaluate(() => !!window.ZelvoBenchProbe);
    if (!loaded) await full.page.addScriptTag({ content: probe });
    await full.page.evaluate(() => window.ZelvoBenchProbe.timeCheckReads());
    return full.page.evaluate(() => window.ZelvoBenchProbe.timeCheckReads());
  });
  log('settings: weight chart and photo');
  results.settings = await attempt('settings', async () => {
    await restart();
    return measureSettings(full.page, { runs: RUNS, warmups: WARMUPS });
  });
  log('add entry with photos stored');
  results.addEntryPhotos = await attempt('add entry, three photos', () =>
    addWithPhotosSamples(full.page, { date: today, runs: RUNS, warmups: WARMUPS, restart }),
  );
  // Last: each import rewrites the five-year history (with the same records).
  log('backup');
  results.backup = await attempt('backup', async () => {
    await restart();
    return backupSamples(full.page, { runs: RUNS, warmups: WARMUPS });
  });
}

async function measureRelog(app, full, history, today) {
  log('recent foods and meal copy');
  await timeStartup(full.page, app.url, null);
  await sleep(SETTLE_MS);
  const options = { history, today, runs: RUNS, warmups: WARMUPS, timeoutMs: 30_000 };
  return relogSamples(full.page, options);
}

const watchdog = setTimeout(() => {
  console.error(`[bench] gave up after ${GIVE_UP_MS / 60_000} minutes`);
  process.exit(2);
}, GIVE_UP_MS);

main()
  .then((code) => {
    clearTimeout(watchdog);
    process.exitCode = code;
  })
  .catch((error) => {
    clearTimeout(watchdog);
    console.error(error);
    process.exitCode = 1;
  });
