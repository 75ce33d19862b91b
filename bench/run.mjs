// `npm run bench`: builds Zelvo with its test hooks, seeds an empty and a five-year database in
// headless Chromium (CPU slowed ZELVO_BENCH_CPU times, 4 by default) and times start-up, day
// switch, adding food and the weekly summary. Exits non-zero when a budget is missed or
// something could not be measured; at another CPU rate than 4x it judges nothing.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { generateHistory, generateProfileOnly } from '../tools/generate-history.mjs';
import { buildAndServe } from '../tools/serve-app.mjs';
import {
  addEntrySamples,
  dashboardBundle,
  dayLabelOf,
  daySwitchSamples,
  heapUsage,
  consumedOn,
  startSamples,
  timeStartup,
  weekExpandSamples,
  weekSummarySamples,
} from './measures.mjs';
import { eagerComposition } from './bundleComposition.mjs';
import { addWithPhotosSamples, photoAddRows } from './photoAdd.mjs';
import {
  BUDGETS,
  BUDGET_CPU,
  START_METHOD,
  buildRows,
  comparableReference,
  describe,
  judgeRows,
  printTable,
  readStartReference,
  writeResults,
} from './report.mjs';
import { backupRows, backupSamples } from './backupCase.mjs';
import { measureSettings, settingsRows } from './settingsCase.mjs';
import { measureTraining, trainingRows } from './trainingCase.mjs';
import { relogRows, relogSamples } from './relogCase.mjs';
import { measureProgress, progressRows } from './progressCase.mjs';
import { buildFoodSearchProbe, foodSearchRows, measureFoodSearch } from './foodSearchCase.mjs';
import { expenditureRows, measureExpenditure } from './expenditureCase.mjs';
import {
  CPU_SLOWDOWN,
  SETTLE_MS,
  appToday,
  buildPageProbe,
  log,
  openSeeded,
  sleep,
} from './seed.mjs';

/**
 * The URL ends in a slash, so paths are appended to ROOT without one, as RESULTS_PATH does.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS_PATH = `${ROOT}bench/results/latest.json`;
const RUNS = 9;
// Start-up varies most from run to run, so it gets more runs.
const STARTUP_RUNS = 15;
const WARMUPS = 1;
// At 4x CPU on a shared machine the whole run takes a while.
const GIVE_UP_MS = 40 * 60_000;

/**
 * Parses the key as UTC midnight, where each day has exactly 86,400,000 ms, so a clock change in
 * the local time zone cannot skip or repeat a day. shiftKey('2024-03-01', -1) gives '2024-02-29'.
 */
const shiftKey = (key, days) =>
  new Date(Date.parse(`${key}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Resolves with the exit code. Work outside `attempt` (the build, the launch, the seeding) rejects
 * instead and ends the run, as nothing could be measured without it.
 */
async function main() {
  const errors = [];
  // Keeps one failing case from stopping the others: the first line of its message goes to
  // `errors` and the case yields null, which settingsRows, for one, prints as n/a with the verdict
  // ERROR.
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
  // May be null after a failed build. The run still goes on, since the probe is needed only where
  // the app has no hook of its own or for the check reads.
  const probe = await attempt('page probe build', buildPageProbe);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // The history ends on the day the app itself calls today.
  const today = await appToday(browser, app.url);
  const history = generateHistory({ endDate: today });
  const profileOnly = generateProfileOnly({ endDate: today });
  const byDate = new Map(history.tables.dayRecords.map((record) => [record.date, record]));
  // Gives null for a day without a record or with an empty dinner, so callers pass on either a
  // food name or null, never undefined.
  const dinnerName = (date) => byDate.get(date)?.meals.dinner[0]?.foodName ?? null;
  const workouts = new Map(history.tables.trainingRecords.map((record) => [record.date, record]));
  const firstWorkout = (date) => workouts.get(date)?.entries[0]?.exerciseName ?? null;
  // Holds the same `errors` array that `attempt` pushes to, so failures that come later still
  // reach the written results.
  const results = {
    startedAt: new Date().toISOString(),
    today,
    cpuSlowdown: CPU_SLOWDOWN,
    startMethod: START_METHOD,
    budgets: BUDGETS,
    errors,
  };

  try {
    log('seeding the empty and the five-year database');
    const headerLabel = dayLabelOf(today);
    // Nothing is eaten in the empty database, so its first start waits for 0 consumed and for no
    // dinner entry (null).
    const empty = await openSeeded(browser, app.url, probe, profileOnly, null, {
      start: { consumed: 0, headerLabel },
    });
    const full = await openSeeded(browser, app.url, probe, history, dinnerName(today), {
      start: { consumed: consumedOn(byDate.get(today)), headerLabel },
    });
    results.seed = { empty: empty.seed, fiveYear: full.seed };
    log(`five-year seed: ${JSON.stringify(full.seed)}`);
    // A page whose dashboard never appeared would let the later cases wait in vain, so one such
    // page skips them all. Only the bundle figures, which need no seeded dashboard, are still
    // taken.
    const notShown = [empty, full].find((target) => target.dashboardError);
    if (notShown) errors.push(`dashboard never showed its dinner card: ${notShown.dashboardError}`);
    else {
      await measureScreens({
        app,
        probe,
        empty,
        full,
        today,
        dinnerName,
        consumedToday: consumedOn(byDate.get(today)),
        seededToday: byDate.get(today),
        results,
        attempt,
      });
      log('training');
      // The cases before leave the page on another screen, so this one starts the app again and
      // waits until the start's deferred work is over before it times anything.
      results.training = await attempt('training', async () => {
        await timeStartup(full.page, app.url, dinnerName(today));
        await sleep(SETTLE_MS);
        const options = { today, shift: shiftKey, firstEntryName: firstWorkout, runs: RUNS };
        return measureTraining(full.page, { ...options, warmups: WARMUPS });
      });
      results.relog = await attempt('re-logging', () => measureRelog(app, full, history, today));
      log('training progress');
      results.progress = await attempt('training progress', async () => {
        await timeStartup(full.page, app.url, dinnerName(today));
        await sleep(SETTLE_MS);
        return measureProgress(full.page, { runs: RUNS, warmups: WARMUPS });
      });
      log('food database search');
      results.foodSearch = await attempt('food database search', async () => {
        const foodProbe = await buildFoodSearchProbe();
        const options = { url: app.url, probe: foodProbe, runs: 5, warmups: WARMUPS };
        return measureFoodSearch(full.page, { ...options, timeoutMs: 30_000 });
      });
    }
    log('bundle sizes');
    const bundlePage = await empty.context.newPage();
    results.bundle = await attempt('bundle', () => dashboardBundle(bundlePage, app.url, null));
    results.bundleParts = await attempt('bundle composition', eagerComposition);
  } finally {
    // Runs after a failed step too; the error then goes on to the handler at the end. The browser
    // closes before the server its pages load from.
    await browser.close();
    await app.close();
  }

  // A case that failed is null here and one that was skipped is undefined. The row builders are
  // called either way, so a missing figure still gets its row.
  const measured = [
    ...buildRows(results),
    ...settingsRows(results.settings),
    ...photoAddRows(results.addEntryPhotos),
    ...backupRows(results.backup),
    ...trainingRows(results.training),
    ...relogRows(results.relog),
    ...progressRows(results.progress),
    ...foodSearchRows(results.foodSearch),
    ...expenditureRows(results.expenditure),
  ];
  // Judging needs the CPU rate, because the budgets hold at BUDGET_CPU only.
  const { rows, missed } = judgeRows(measured, CPU_SLOWDOWN);
  printTable(rows, errors);
  const { why } = comparableReference(readStartReference(), { cpu: CPU_SLOWDOWN });
  if (why) log(`${why}: no ratio to it`);
  if (CPU_SLOWDOWN !== BUDGET_CPU) {
    log(`budgets hold at ${BUDGET_CPU}x CPU; this run at ${CPU_SLOWDOWN}x judges none`);
  }
  for (const name of missed) log(`budget missed or not measured: ${name}`);
  // The rows and the missed names must be set before writeResults, which is handed the whole
  // object.
  results.rows = rows;
  results.missed = missed;
  writeResults(RESULTS_PATH, results);
  log(`results written to ${RESULTS_PATH}`);
  // Errors count at any CPU rate: a run that judges no budget still exits with 1 when a case
  // failed.
  return errors.length === 0 && missed.length === 0 ? 0 : 1;
}

/**
 * Fills `results` in place and returns nothing. The cases share the two seeded pages and run one
 * after another, so each one that needs a known screen restarts the app first, and the order
 * matters where a case changes the stored data.
 */
async function measureScreens({
  app,
  probe,
  empty,
  full,
  today,
  dinnerName,
  consumedToday,
  seededToday,
  results,
  attempt,
}) {
  // Each start from a blank page; the page's own watch reports its marks (nothing injected).
  const startupOf = async (target, consumed, entryName) => {
    // The pause grows with the slowdown, 4 seconds between starts at 4x, as deferred work takes
    // longer on a slowed page.
    const samples = await startSamples(target.page, app.url, {
      runs: STARTUP_RUNS,
      warmups: WARMUPS,
      pauseMs: 1_000 * CPU_SLOWDOWN,
      consumed,
      headerLabel: dayLabelOf(today),
      entryName,
    });
    return {
      header: describe(samples.headerMs),
      intake: describe(samples.intakeMs),
      dinner: describe(samples.dinnerMs),
      initialized: describe(samples.initializedMs),
    };
  };
  log('start-up');
  results.startup = {
    empty: await attempt('start-up, empty', () => startupOf(empty, 0, null)),
    fiveYear: await attempt('start-up, five-year', () =>
      startupOf(full, consumedToday, dinnerName(today)),
    ),
  };
  // Lets the work deferred by the last start finish (8 seconds at 4x), so that its temporary
  // objects weigh less on the heap figures.
  await sleep(SETTLE_MS);
  results.heap = {
    empty: await attempt('heap, empty', () => heapUsage(empty.page)),
    fiveYear: await attempt('heap, five-year', () => heapUsage(full.page)),
  };

  log('add entry');
  // Used for both databases, so the two figures differ by the stored history and not by the steps
  // taken.
  const addOn = async (target) => {
    await timeStartup(target.page, app.url, null);
    await sleep(SETTLE_MS);
    const samples = await addEntrySamples(target.page, { runs: RUNS, warmups: WARMUPS });
    return { total: describe(samples.totals) };
  };
  results.addEntryEmpty = await attempt('add entry, empty', () => addOn(empty));
  results.addEntry = await attempt('add entry, five-year', () => addOn(full));

  // Each of the following starts from a fresh, settled start on today.
  const restart = async () => {
    // Throws when the dashboard does not come up. It is called inside `attempt`, so that fails the
    // one case and not the run.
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
    // The app's own hook is preferred; the probe is added only without it. `source` is kept with
    // the figures to tell which of the two was timed.
    const hasHook = await full.page.evaluate(() => !!window.__zelvo?.weekSummary);
    if (!hasHook && !probe) throw new Error('no app hook and no bench probe');
    if (!hasHook) await full.page.addScriptTag({ content: probe });
    // Sixteen week ends, 113 days apart, reach back 15 * 113 = 1,695 days, which stays inside five
    // years. As 113 is 16 weeks and a day, each end falls one weekday earlier than the one before.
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
    // The weekly summary may have added the probe to this same page already, so it is looked for
    // before it is added.
    const loaded = await full.page.evaluate(() => !!window.ZelvoBenchProbe);
    if (!loaded) await full.page.addScriptTag({ content: probe });
    // The warm-up pass: its result is dropped and the second call's is returned.
    await full.page.evaluate(() => window.ZelvoBenchProbe.timeCheckReads());
    return full.page.evaluate(() => window.ZelvoBenchProbe.timeCheckReads());
  });
  log('settings: weight chart and photo');
  results.settings = await attempt('settings', async () => {
    await restart();
    return measureSettings(full.page, { runs: RUNS, warmups: WARMUPS });
  });
  log('settings: estimated expenditure');
  results.expenditure = await attempt('estimated expenditure', async () => {
    await restart();
    return measureExpenditure(full.page, { runs: RUNS, warmups: WARMUPS });
  });
  log('add entry with photos stored');
  // Gets `restart` itself, unlike the cases around it, so that it can start the app afresh at the
  // points it chooses.
  results.addEntryPhotos = await attempt('add entry, three photos', () =>
    addWithPhotosSamples(full.page, {
      date: today,
      seededDay: seededToday,
      runs: RUNS,
      warmups: WARMUPS,
      restart,
    }),
  );
  // Last: each import rewrites the five-year history (with the same records).
  log('backup');
  results.backup = await attempt('backup', async () => {
    await restart();
    return backupSamples(full.page, { runs: RUNS, warmups: WARMUPS });
  });
}

/**
 * Runs inside the caller's `attempt`, so it may throw freely. The history goes along because the
 * case needs to know what was seeded.
 */
async function measureRelog(app, full, history, today) {
  log('recent foods and meal copy');
  await timeStartup(full.page, app.url, null);
  await sleep(SETTLE_MS);
  const options = { history, today, runs: RUNS, warmups: WARMUPS, timeoutMs: 30_000 };
  return relogSamples(full.page, options);
}

/**
 * Ends a hung run at once with code 2, apart from the 1 of a missed budget or an error. No results
 * are written then.
 */
const watchdog = setTimeout(() => {
  console.error(`[bench] gave up after ${GIVE_UP_MS / 60_000} minutes`);
  process.exit(2);
}, GIVE_UP_MS);

main()
  .then((code) => {
    // A pending timer would keep Node running for the rest of the 40 minutes. Setting exitCode
    // instead of calling exit lets the remaining output be written first.
    clearTimeout(watchdog);
    process.exitCode = code;
  })
  .catch((error) => {
    clearTimeout(watchdog);
    console.error(error);
    process.exitCode = 1;
  });
