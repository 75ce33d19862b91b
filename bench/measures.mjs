// The individual measurements. Each takes a Playwright page that already shows the dashboard
// (unless said otherwise) and returns raw samples in milliseconds.
import { gzipSync } from 'node:zlib';
import {
  addEntryAndWait,
  dashboardReadyAt,
  expandWeekCard,
  FIRST_SCREEN_TAG,
  swipeToPreviousDay,
  timeWeekSummaries,
  watchFirstScreen,
} from './pageScripts.mjs';

export const WAIT_MS = 30_000;

/** Navigation start until the dinner card shows (with `entryName`, when given). */
export async function timeStartup(page, url, entryName) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    dashboardReadyAt,
    { entryName: entryName ?? null },
    { polling: 'raf', timeout: WAIT_MS },
  );
  return handle.jsonValue();
}

/** The sum of a day record's food calories, as its summary's intake tile shows it. */
export function consumedOn(record) {
  return Object.values(record?.meals ?? {})
    .flat()
    .reduce((sum, entry) => sum + entry.calories, 0);
}

/**
 * A start from a blank page, as a tap on the app's icon gives, until the dashboard's summary
 * shows `consumed` kcal. A reload from the dashboard would also time tearing the old page down.
 */
export async function timeFirstScreen(page, url, consumed) {
  if (!watchedPages.has(page)) {
    await page.addInitScript(watchFirstScreen);
    watchedPages.add(page);
  }
  await page.goto('about:blank');
  const shown = firstScreenMessage(page, String(consumed));
  await page.goto(url, { waitUntil: 'commit' });
  return shown;
}

const watchedPages = new WeakSet();

/** Resolves with the time the page's watch reports for the intake tile reading `digits`. */
function firstScreenMessage(page, digits) {
  return new Promise((resolve, reject) => {
    const listen = (message) => {
      const [tag, shown, at] = message.text().split(' ');
      if (tag !== FIRST_SCREEN_TAG || shown !== digits) return;
      finish();
      resolve(Number(at));
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`the first screen never showed ${digits} kcal`));
    }, WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      page.off('console', listen);
    };
    page.on('console', listen);
  });
}

/** Start-up times, and when the store reported `initialized` in each of those starts. */
export async function startupSamples(page, url, { runs, warmups, entryName, pauseMs }) {
  const shown = [];
  const initialized = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    // The previous start's deferred achievement check must not still hold the database.
    if (run > 0) await new Promise((done) => setTimeout(done, pauseMs));
    const elapsed = await timeStartup(page, url, entryName);
    const marks = await page.evaluate(() => window.__benchMarks ?? null);
    if (run < warmups) continue;
    shown.push(elapsed);
    if (typeof marks?.initializedAt === 'number') initialized.push(marks.initializedAt);
  }
  return { shown, initialized };
}

/** The zh-CN header label of a date, built the way the day header shows it (5月1日周三). */
export function dayLabelOf(dateKey) {
  const [year, month, day] = dateKey.split('-').map(Number);
  const noon = new Date(year, month - 1, day, 12);
  return `${noon.getMonth() + 1}月${noon.getDate()}日周${'日一二三四五六'[noon.getDay()]}`;
}

/** Swipes back one day at a time from today; `dinnerName(date)` names an entry of that day. */
export async function daySwitchSamples(page, { today, shift, dinnerName, runs, warmups }) {
  const samples = [];
  for (let step = 1; step <= warmups + runs; step += 1) {
    const date = shift(today, -step);
    const elapsed = await page.evaluate(swipeToPreviousDay, {
      dayLabel: dayLabelOf(date),
      entryName: dinnerName(date),
      timeoutMs: WAIT_MS,
    });
    if (step > warmups) samples.push(elapsed);
  }
  return samples;
}

export async function addEntrySamples(page, { date, runs, warmups }) {
  const rows = [];
  const promises = [];
  const totals = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    const entry = {
      foodName: `基准燕麦棒 ${run + 1}`,
      foodNameEn: `Bench Oat Bar ${run + 1}`,
      calories: 180 + run,
      protein: 8,
      carbs: 27,
      fat: 5,
      servingSize: '50g',
      source: 'manual',
    };
    const { promiseMs, rowMs } = await page.evaluate(addEntryAndWait, {
      date,
      entry,
      timeoutMs: WAIT_MS,
    });
    if (run < warmups) continue;
    promises.push(promiseMs);
    rows.push(rowMs);
    totals.push(Math.max(promiseMs, rowMs));
  }
  return { promises, rows, totals };
}

export async function weekSummarySamples(page, endDates, warmups) {
  const result = await page.evaluate(timeWeekSummaries, { endDates });
  return { ...result, times: result.times.slice(warmups) };
}

export async function weekExpandSamples(page, runs) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    samples.push(await page.evaluate(expandWeekCard, { timeoutMs: WAIT_MS }));
  }
  return samples;
}

/** JS heap in use after a garbage collection, through the DevTools protocol. */
export async function heapUsage(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    return await session.send('Runtime.getHeapUsage');
  } finally {
    await session.detach();
  }
}

function eagerAssets(html) {
  const paths = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    paths.add(new URL(match[1], 'http://x').pathname);
  }
  return paths;
}

/**
 * Every script and style sheet the page load of `/` fetches, gzipped. Files named in index.html
 * are eager; anything else the dashboard pulled in while loading is a lazy chunk.
 */
export async function dashboardBundle(page, url, entryName) {
  const html = await (await fetch(`${url}/`)).text();
  const eager = eagerAssets(html);
  const responses = [];
  const collect = (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(response);
  };
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  page.on('response', collect);
  let dashboardShown = true;
  try {
    // Sizes still count when the dashboard does not come up: then it is whatever `/` loaded.
    await timeStartup(page, url, entryName).catch(() => (dashboardShown = false));
    await page.waitForLoadState('networkidle');
  } finally {
    page.off('response', collect);
    await session.send('Network.setCacheDisabled', { cacheDisabled: false });
    await session.detach();
  }
  const files = [];
  for (const response of responses) {
    const path = new URL(response.url()).pathname;
    const body = await response.body();
    const type = response.request().resourceType() === 'script' ? 'js' : 'css';
    files.push({
      path,
      type,
      lazy: !eager.has(path),
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    });
  }
  const sum = (list) => list.reduce((total, file) => total + file.gzip, 0);
  return {
    dashboardShown,
    files,
    eagerJs: sum(files.filter((file) => file.type === 'js' && !file.lazy)),
    lazyJs: sum(files.filter((file) => file.type === 'js' && file.lazy)),
    css: sum(files.filter((file) => file.type === 'css')),
  };
}
