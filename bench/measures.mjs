// The individual measurements. Each takes a Playwright page that already shows the dashboard
// (unless said otherwise) and returns raw samples in milliseconds.
import { gzipSync } from 'node:zlib';
import {
  dashboardReadyAt,
  mealCardCount,
  expandWeekCard,
  FIRST_SCREEN_TAG,
  swipeToPreviousDay,
  timeWeekSummaries,
  watchFirstScreen,
  watchMealCount,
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
 * A start from a blank page, as a tap on the app's icon gives, until the page's watch (an init
 * script, so nothing is injected while the page starts) has reported the painted day header,
 * the intake tile reading `consumed` kcal and the dinner card (holding `entryName` when given).
 * A reload from the dashboard would also time tearing the old page down. Resolves with the
 * three marks in ms since navigation start, and when the store reported `initialized`.
 */
export async function timeFirstScreen(page, url, { consumed, headerLabel, entryName = null }) {
  const watch = { headerLabel, entryName };
  const installed = watchedPages.get(page);
  if (!installed) {
    await page.addInitScript(watchFirstScreen, watch);
    watchedPages.set(page, watch);
  } else if (installed.headerLabel !== headerLabel || installed.entryName !== entryName) {
    throw new Error('this page already watches its start for other marks');
  }
  await page.goto('about:blank');
  const marks = firstScreenMarks(page, String(consumed));
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await marks;
  const store = await page.evaluate(() => window.__benchMarks ?? null);
  return { ...shown, initializedMs: store?.initializedAt ?? null };
}

const watchedPages = new WeakMap();

/** Resolves with the marks the page's watch reports: header, intake at `digits`, dinner. */
function firstScreenMarks(page, digits) {
  return new Promise((resolve, reject) => {
    const marks = { headerMs: undefined, intakeMs: undefined, dinnerMs: undefined };
    const listen = (message) => {
      const [tag, mark, value, at] = message.text().split(' ');
      if (tag !== FIRST_SCREEN_TAG) return;
      if (mark === 'header') marks.headerMs ??= Number(at);
      if (mark === 'intake' && value === digits) marks.intakeMs ??= Number(at);
      if (mark === 'dinner') marks.dinnerMs ??= Number(at);
      if (Object.values(marks).every((time) => time !== undefined)) {
        finish();
        resolve(marks);
      }
    };
    const timer = setTimeout(() => {
      finish();
      const missing = Object.keys(marks).filter((key) => marks[key] === undefined);
      reject(new Error(`the start never showed ${missing.join(', ')} (intake ${digits} kcal)`));
    }, WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      page.off('console', listen);
    };
    page.on('console', listen);
  });
}

/** Starts timed by `timeFirstScreen`, `warmups` first, each after a pause of `pauseMs`. */
export async function startSamples(page, url, { runs, warmups, pauseMs, ...watch }) {
  const samples = { headerMs: [], intakeMs: [], dinnerMs: [], initializedMs: [] };
  for (let run = 0; run < warmups + runs; run += 1) {
    // The previous start's deferred achievement check must not still hold the database.
    await new Promise((done) => setTimeout(done, pauseMs));
    const marks = await timeFirstScreen(page, url, watch);
    if (run < warmups) continue;
    for (const key of Object.keys(samples)) {
      if (typeof marks[key] === 'number') samples[key].push(marks[key]);
    }
  }
  return samples;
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

/**
 * Adds Oats to today's dinner as a person does, with the page's touch and keyboard: on the
 * dashboard "Open Composer", Dinner, Search; types the query, opens the food and taps its add
 * button. Times that tap until the dashboard, shown again, counts the new entry in its dinner
 * card (painted). Starts and ends on the dashboard.
 */
export async function addEntrySamples(page, { runs, warmups }) {
  const totals = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    await page.getByTestId('meal-card-dinner').waitFor({ timeout: WAIT_MS });
    const before = await page.evaluate(mealCardCount, { meal: 'dinner' });
    await page.getByRole('button', { name: 'Open Composer' }).tap();
    const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
    await composer.getByRole('button', { name: /Dinner/ }).tap();
    await composer.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('searchbox', { name: 'Search foods' }).tap();
    await page.keyboard.type('oats');
    await page.getByRole('button', { name: /Oats/ }).first().tap({ timeout: WAIT_MS });
    const add = page.getByRole('button', { name: /^Add to Dinner/ });
    await add.waitFor({ timeout: WAIT_MS });
    await page.evaluate(watchMealCount, { meal: 'dinner', count: before + 1, timeoutMs: WAIT_MS });
    await add.tap();
    const elapsed = await page.evaluate(() => window.__benchMealCount);
    if (run >= warmups) totals.push(elapsed);
  }
  return { totals };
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
