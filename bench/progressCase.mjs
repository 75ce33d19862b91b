// Training progress on the five-year history: an exercise's history page until its chart shows,
// the weekly sets card until it shows its figures, and a save from the workout form (with its
// record check) until the form has closed.
import { WAIT_MS } from './measures.mjs';
import { routeAndWait } from './relogCase.mjs';
import { describe } from './report.mjs';

export const PROGRESS_BUDGETS = { historyMs: 150, weeklyMs: 30, saveMs: 150 };

const TRAINING_READY = '[aria-labelledby="weekly-volume-title"] ul';
const HISTORY_READY = 'svg[role="img"][aria-label^="Best estimated 1RM"]';

/**
 * In the page: the newest weekly-sets measure, in ms: the card's own work up to its figures built,
 * as the card marks it; the page's commit and layout around it count in the tab's opening.
 */
function lastWeeklyMeasure() {
  const entries = performance.getEntriesByName('zelvo:weekly-sets');
  return entries.length ? entries[entries.length - 1].duration : null;
}

/** In the page: taps save in the open workout form; resolves when the form has closed. */
function saveFormAndWait({ timeoutMs }) {
  const dialog = document.querySelector('[role="dialog"]');
  const save = [...(dialog?.querySelectorAll('button') ?? [])].find((button) =>
    button.textContent.includes('Add to Workout'),
  );
  if (!save) return Promise.reject(new Error('no save button in the workout form'));
  const startedAt = performance.now();
  save.click();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the form did not close')), timeoutMs);
    const check = () => {
      if (document.querySelector('[role="dialog"]')) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(performance.now() - startedAt);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true });
    check();
  });
}

export async function measureProgress(page, { runs, warmups }) {
  const toTraining = () =>
    page.evaluate(routeAndWait, {
      path: '/training',
      openedSelector: 'main',
      readySelector: TRAINING_READY,
      timeoutMs: WAIT_MS,
    });
  const history = [];
  const weekly = [];
  const saves = [];
  await toTraining();
  for (let run = 0; run < warmups + runs; run += 1) {
    const { readyMs } = await page.evaluate(routeAndWait, {
      path: '/training/exercise/bench-press',
      openedSelector: 'h1',
      readySelector: HISTORY_READY,
      timeoutMs: WAIT_MS,
    });
    await toTraining();
    const weeklyMs = await page.evaluate(lastWeeklyMeasure);
    if (run >= warmups) {
      history.push(readyMs);
      if (weeklyMs !== null) weekly.push(weeklyMs);
    }
  }
  for (let run = 0; run < warmups + runs; run += 1) {
    await page.evaluate(routeAndWait, {
      path: '/training/add',
      openedSelector: 'h1',
      readySelector: '[aria-label="添加 杠铃卧推"]',
      timeoutMs: WAIT_MS,
    });
    await page.click('[aria-label="添加 杠铃卧推"]');
    await page.waitForSelector('[role="dialog"] input');
    const savedMs = await page.evaluate(saveFormAndWait, { timeoutMs: WAIT_MS });
    // The add screen moves on to the training day by itself after the save.
    await page.waitForURL(/\/training$/);
    await page.waitForSelector(TRAINING_READY);
    if (run >= warmups) saves.push(savedMs);
  }
  return { history: describe(history), weekly: describe(weekly), save: describe(saves) };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

export function progressRows(progress) {
  const { historyMs, weeklyMs, saveMs } = PROGRESS_BUDGETS;
  return [
    [
      'Progress: exercise history until its chart shows',
      ms(progress?.history?.median),
      `< ${historyMs} ms`,
      verdict(progress?.history?.median, historyMs),
    ],
    [
      'Progress: weekly sets card until its figures show',
      ms(progress?.weekly?.median),
      `< ${weeklyMs} ms`,
      verdict(progress?.weekly?.median, weeklyMs),
    ],
    [
      'Progress: save from the form with the record check',
      ms(progress?.save?.median),
      `< ${saveMs} ms`,
      verdict(progress?.save?.median, saveMs),
    ],
  ];
}
