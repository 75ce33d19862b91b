// The budgets of `npm run bench:start`, judged from the medians of one run.
import { BUDGETS, BUDGET_CPU } from './report.mjs';

export const START_BUDGETS = {
  /** the app's first screen with today's figures, against the static page of that screen */
  staticRatio: 1.5,
  /** the five-year history against the empty database, at full speed and at 4x */
  historyRatio: 1.1,
  dashboardJsGzipBytes: BUDGETS.dashboardJsGzipBytes,
};

const ratio = (over, under) =>
  typeof over === 'number' && typeof under === 'number' && under > 0 ? over / under : null;

/**
 * One row per budget: what, the figure, the budget, and PASS, MISS or ERROR (not measured).
 * `rates` maps a CPU rate to the medians `{ fiveYear, empty, static }` in ms and the history's
 * run-by-run ratios `{ history, historyHeader }` (five-year over empty, each pair timed in
 * one run, so a busy moment of a shared machine hits both alike); `jsGzip` is the dashboard's
 * JavaScript in bytes.
 */
export function judgeStart({ rates, jsGzip }) {
  const rows = [];
  const judge = (what, value, budget, shown = (v) => v.toFixed(2)) =>
    rows.push({
      what,
      value: value === null ? 'n/a' : shown(value),
      budget: shown(budget),
      verdict: value === null ? 'ERROR' : value <= budget ? 'PASS' : 'MISS',
    });
  const slow = rates[BUDGET_CPU];
  judge(
    `first screen with figures vs the static page, ${BUDGET_CPU}x CPU, five-year`,
    ratio(slow?.fiveYear, slow?.static),
    START_BUDGETS.staticRatio,
  );
  for (const cpu of [1, BUDGET_CPU]) {
    const medians = rates[cpu];
    judge(
      `five-year vs empty, figures, ${cpu}x CPU`,
      medians?.history ?? null,
      START_BUDGETS.historyRatio,
    );
    judge(
      `five-year vs empty, day header, ${cpu}x CPU`,
      medians?.historyHeader ?? null,
      START_BUDGETS.historyRatio,
    );
  }
  judge(
    'dashboard JS (gzip, eager + lazy)',
    typeof jsGzip === 'number' ? jsGzip : null,
    START_BUDGETS.dashboardJsGzipBytes,
    (bytes) => `${(bytes / 1000).toFixed(1)} kB`,
  );
  return rows;
}

export function missedAny(rows) {
  return rows.some((row) => row.verdict !== 'PASS');
}
