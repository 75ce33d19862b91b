// Quick re-logging on the five-year history: how soon the Recent list stands on the search
// screen once it has opened, and how long a copy of a four-entry lunch takes to land.
import { describe } from './report.mjs';

export const RELOG_BUDGETS = { recentMs: 30, copyMealMs: 100 };

/**
 * In the page: goes to `path` the way the app's own links do (history entry plus popstate) and
 * resolves with the times from that step until `openedSelector` and `readySelector` first show.
 */
export function routeAndWait({ path, openedSelector, readySelector, timeoutMs }) {
  const startedAt = performance.now();
  let openedAt = null;
  window.history.pushState({ idx: (window.history.state?.idx ?? 0) + 1 }, '', path);
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${readySelector} not shown on ${path} in ${timeoutMs} ms`));
    }, timeoutMs);
    const check = () => {
      const now = performance.now();
      if (openedAt === null && document.querySelector(openedSelector)) openedAt = now;
      if (openedAt === null || !document.querySelector(readySelector)) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve({ openedMs: openedAt - startedAt, readyMs: now - startedAt });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  });
}

/**
 * In the page: copies one meal through the store onto the shown day and resolves with the times
 * until the action settled and until the meal card showed the copies; then undoes the copy.
 */
export async function copyMealAndWait({ sourceDate, targetDate, meal, timeoutMs }) {
  const store = window.__zelvo?.store;
  if (!store) throw new Error('window.__zelvo.store is missing (build without test hooks?)');
  const rows = () =>
    document.querySelectorAll(`[data-testid="meal-card-${meal}"] [data-testid="entry-row"]`).length;
  const before = rows();
  let shownMs = null;
  const startedAt = performance.now();
  const observer = new MutationObserver(() => {
    if (shownMs === null && rows() > before) shownMs = performance.now() - startedAt;
  });
  observer.observe(document.body, { subtree: true, childList: true });
  try {
    const copied = await store.getState().copyMealEntries(sourceDate, meal, targetDate);
    const promiseMs = performance.now() - startedAt;
    while (shownMs === null && performance.now() - startedAt < timeoutMs) {
      await new Promise((done) => requestAnimationFrame(done));
      if (rows() > before) shownMs = performance.now() - startedAt;
    }
    if (shownMs === null) throw new Error(`the copied ${meal} did not show in ${timeoutMs} ms`);
    await store.getState().undoLastRemoval();
    return { copied, promiseMs, shownMs };
  } finally {
    observer.disconnect();
  }
}

/** Times both on a page that shows the dashboard of `today`; `history` is the seeded data. */
export async function relogSamples(page, { history, today, runs, warmups, timeoutMs }) {
  const recent = [];
  const opened = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    const times = await page.evaluate(routeAndWait, {
      path: '/search?meal=lunch',
      openedSelector: 'input[type="search"]',
      readySelector: '[data-testid="recent-foods"] li button',
      timeoutMs,
    });
    await page.evaluate(routeAndWait, {
      path: '/',
      openedSelector: '[data-testid="meal-card-lunch"]',
      readySelector: '[data-testid="meal-card-lunch"]',
      timeoutMs,
    });
    if (run < warmups) continue;
    recent.push(times.readyMs - times.openedMs);
    opened.push(times.openedMs);
  }
  // Past lunches of exactly four entries, newest first, copied onto today's lunch one by one.
  const sources = history.tables.dayRecords
    .filter((record) => record.date < today && record.meals.lunch.length === 4)
    .map((record) => record.date)
    .reverse();
  if (sources.length < warmups + runs) throw new Error('too few four-entry lunches to copy');
  const copies = [];
  for (let run = 0; run < warmups + runs; run += 1) {
    const sample = await page.evaluate(copyMealAndWait, {
      sourceDate: sources[run],
      targetDate: today,
      meal: 'lunch',
      timeoutMs,
    });
    if (sample.copied !== 4) throw new Error(`copied ${sample.copied} entries instead of 4`);
    if (run >= warmups) copies.push(Math.max(sample.promiseMs, sample.shownMs));
  }
  return {
    recentAfterOpen: describe(recent),
    searchOpened: describe(opened),
    copyMeal: describe(copies),
  };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

export function relogRows(relog) {
  const recent = relog?.recentAfterOpen?.median;
  const copy = relog?.copyMeal?.median;
  return [
    [
      'Recent foods shown after search opens (five-year)',
      ms(recent),
      `< ${RELOG_BUDGETS.recentMs} ms`,
      verdict(recent, RELOG_BUDGETS.recentMs),
    ],
    ['  search screen opened after the route change', ms(relog?.searchOpened?.median), '', 'INFO'],
    [
      'Copy a four-entry lunch (stored, check run, rows shown)',
      ms(copy),
      `< ${RELOG_BUDGETS.copyMealMs} ms`,
      verdict(copy, RELOG_BUDGETS.copyMealMs),
    ],
  ];
}
