// The learnt goal's card on the five-year history: from the card's first read to its figure and
// chart drawn (the card marks it as a performance measure), on the first open of Settings after
// a start (nothing computed yet) and on later opens, and the whole tap on the Settings tab until
// the chart shows.
import { dashboardReadyAt } from './pageScripts.mjs';
import { describe } from './report.mjs';
import { openTabAndWait } from './settingsCase.mjs';

export const EXPENDITURE_BUDGETS = { readyMs: 50 };

const CHART = 'svg[data-testid="expenditure-chart"]';
const WAIT_MS = 30_000;

/** In the page: the newest card measure, in ms. */
function lastExpenditureMeasure() {
  const entries = performance.getEntriesByName('zelvo:expenditure');
  return entries.length ? entries[entries.length - 1].duration : null;
}

/** Runs on a page that has just started on the dashboard of the five-year history. */
export async function measureExpenditure(page, { runs, warmups }) {
  const ready = [];
  const opens = [];
  let first = null;
  for (let run = 0; run < 1 + warmups + runs; run += 1) {
    const openMs = await page.evaluate(openTabAndWait, {
      href: '/settings',
      readySelector: CHART,
      timeoutMs: WAIT_MS,
    });
    const readyMs = await page.evaluate(lastExpenditureMeasure);
    if (readyMs === null) throw new Error('the card marked no measure');
    if (run === 0) first = readyMs;
    else if (run > warmups) {
      ready.push(readyMs);
      opens.push(openMs);
    }
    await page.evaluate(() => document.querySelector('nav a[href="/"]')?.click());
    await page.waitForFunction(dashboardReadyAt, { entryName: null }, { timeout: WAIT_MS });
  }
  const figure = await page.evaluate(openTabAndWait, {
    href: '/settings',
    readySelector: CHART,
    timeoutMs: WAIT_MS,
  });
  const label = await page.locator(CHART).getAttribute('aria-label');
  return { firstReadyMs: first, ready: describe(ready), open: describe(opens), label, figure };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

/** Rows for the printed table. */
export function expenditureRows(result) {
  const { readyMs } = EXPENDITURE_BUDGETS;
  return [
    [
      'Estimated expenditure: first open of Settings after a start, until figure and chart',
      ms(result?.firstReadyMs),
      `< ${readyMs} ms`,
      verdict(result?.firstReadyMs, readyMs),
    ],
    [
      'Estimated expenditure: later opens, until figure and chart',
      ms(result?.ready?.median),
      `< ${readyMs} ms`,
      verdict(result?.ready?.median, readyMs),
    ],
    ['  tap on the Settings tab until the chart shows', ms(result?.open?.median), '', 'INFO'],
  ];
}
