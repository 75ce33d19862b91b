// Seeding shared by the benchmark's scripts: a phone-sized page whose `zelvo-db`, created by the
// app itself, holds a generated history.
import { build } from 'vite';
import { localDateKey } from '../tools/generate-history.mjs';
import { timeFirstScreen, timeStartup } from './measures.mjs';
import { BUDGET_CPU } from './report.mjs';
import { countRecords, databaseVersion, installStoreMarks, writeTables } from './pageScripts.mjs';

const CHUNK = 250;
// The pages run four times slower than this machine by default, closer to a mid-range phone:
// the budgets hold at that rate. ZELVO_BENCH_CPU=1 runs them at full speed.
export const CPU_SLOWDOWN = Number(process.env.ZELVO_BENCH_CPU ?? BUDGET_CPU) || BUDGET_CPU;
// A settled start: the deferred silent achievement check of the start has finished by then.
export const SETTLE_MS = 2_000 * CPU_SLOWDOWN;

export const log = (message) => console.log(`[bench] ${message}`);
export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export async function buildPageProbe() {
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

export async function waitForAchievements(page) {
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

/**
 * A phone-sized page whose `zelvo-db` (created by the app itself) holds `history`. With `start`
 * ({ consumed, headerLabel }) its first start is timed by the page's own watch, as every timed
 * start, until the dinner card shows `todayEntry`; without, it is only awaited.
 */
export async function openSeeded(
  browser,
  url,
  probe,
  history,
  todayEntry,
  { cpu = CPU_SLOWDOWN, start = null } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    reducedMotion: 'reduce',
    // The page's security policy would refuse the bench's probe script tag.
    bypassCSP: true,
  });
  await context.addInitScript(installStoreMarks);
  const page = await context.newPage();
  if (cpu > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
    if (start) {
      const marks = await timeFirstScreen(page, url, { ...start, entryName: todayEntry });
      firstStartMs = marks.dinnerMs;
    } else await timeStartup(page, url, todayEntry);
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
export async function appToday(browser, url) {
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
