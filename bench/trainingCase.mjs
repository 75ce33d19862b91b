// The training case of `npm run bench`: opening the training tab from the dashboard, a day switch
// there, and saving a workout until its row shows, on the five-year history.
import { dayLabelOf, WAIT_MS } from './measures.mjs';
import { describe } from './report.mjs';

/**
 * Limits for the medians, each exclusive. The first open has no entry here and is printed as INFO
 * only.
 */
export const TRAINING_BUDGETS = { openMs: 150, daySwitchMs: 50, saveMs: 150 };

/** Clicks the tab with `label` and resolves with the ms until `ready` text and label show. */
function openTab({ tabLabel, readyTexts, timeoutMs }) {
  const link = document.querySelector(`a[aria-label="${tabLabel}"]`);
  if (!link) return Promise.reject(new Error(`no tab ${tabLabel}`));
  const startedAt = performance.now();
  link.click();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${tabLabel} not shown`)), timeoutMs);
    const check = () => {
      const text = document.body.textContent;
      // All the texts must be in the page at once, so a heading that appears before the day's
      // entries does not end the timing early.
      if (!readyTexts.every((part) => text.includes(part))) return requestAnimationFrame(check);
      clearTimeout(timer);
      return requestAnimationFrame(() => resolve(performance.now() - startedAt));
    };
    check();
  });
}

/** Swipes the training hero to the right; resolves when the day label and `expected` show. */
function swipeTrainingDay({ dayLabel, expected, timeoutMs }) {
  const hero = document.querySelector('section[aria-label="Today\'s Training"]');
  if (!hero) return Promise.reject(new Error('no training hero to swipe on'));
  // A lifted finger is no longer among the active touches, so touchend sends empty lists there and
  // carries its position in changedTouches alone.
  const touch = (type, x) => {
    const point = new Touch({ identifier: 1, target: hero, clientX: x, clientY: 300 });
    const active = type === 'touchend' ? [] : [point];
    hero.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: active,
        targetTouches: active,
        changedTouches: [point],
      }),
    );
  };
  // Both texts are required, since the day label may change before that day's entries are drawn.
  const shown = () => {
    const main = document.querySelector('main');
    return !!main && main.textContent.includes(dayLabel) && main.textContent.includes(expected);
  };
  // The finger goes from x = 100 to x = 220 at a constant height, 120 px to the right. Only the
  // release is timed, as the clock starts after touchstart.
  touch('touchstart', 100);
  const startedAt = performance.now();
  touch('touchend', 220);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${dayLabel} not shown`)), timeoutMs);
    const check = () => {
      if (!shown()) return requestAnimationFrame(check);
      clearTimeout(timer);
      return requestAnimationFrame(() => resolve(performance.now() - startedAt));
    };
    check();
  });
}

/** Adds a workout through the store and resolves with the ms until its row is on screen. */
async function saveWorkoutAndWait({ date, entry, timeoutMs }) {
  const store = window.__zelvo?.store;
  if (!store) throw new Error('window.__zelvo.store is missing');
  const startedAt = performance.now();
  const rowShown = () =>
    [...document.querySelectorAll('[data-testid="workout-row"]')].some((row) =>
      row.textContent.includes(entry.exerciseName),
    );
  // The row is looked for only after the store's promise settles, so rowMs includes the whole of
  // promiseMs.
  await store.getState().addWorkoutEntry(date, entry);
  const promiseMs = performance.now() - startedAt;
  // Looks once before waiting, so a row that is already drawn costs no extra frame.
  while (!rowShown()) {
    if (performance.now() - startedAt > timeoutMs) throw new Error('workout row not shown');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return { promiseMs, rowMs: performance.now() - startedAt };
}

const DASHBOARD_READY = ['晚餐 / Dinner'];

/**
 * Runs on a page that shows the settled dashboard on `today`. `firstEntryName(date)` names what
 * the training day of `date` shows first (an exercise, or the empty card's title).
 */
export async function measureTraining(page, { today, shift, firstEntryName, runs, warmups }) {
  // The texts depend on whether today has an entry; waiting for the wrong set would run into the
  // timeout.
  const trainingReady = ["Today's Training", '胸部 / Chest', dayLabelOf(today)];
  const emptyReady = ["Today's Training", 'No workout logged yet', dayLabelOf(today)];
  const opens = [];
  let firstOpenMs = null;
  for (let run = 0; run < warmups + runs; run += 1) {
    const readyTexts = firstEntryName(today) ? trainingReady : emptyReady;
    const elapsed = await page.evaluate(openTab, {
      tabLabel: '训练 Training',
      readyTexts,
      timeoutMs: WAIT_MS,
    });
    // The first open is kept apart even when it is a warm-up, because it also includes loading the
    // tab's chunk.
    if (run === 0) firstOpenMs = elapsed;
    if (run >= warmups) opens.push(elapsed);
    // The last pass does not go back to the dashboard: the swipes below need the training tab on
    // screen.
    if (run < warmups + runs - 1) {
      await page.evaluate(openTab, {
        tabLabel: '饮食 Diet',
        readyTexts: DASHBOARD_READY,
        timeoutMs: WAIT_MS,
      });
    }
  }

  const switches = [];
  for (let step = 1; step <= warmups + runs; step += 1) {
    // Nothing swipes back, so each step lands one day earlier than the last. With 2 warmups and 5
    // runs the steps reach 1 to 7 days before today, and steps 3 to 7 are kept.
    const date = shift(today, -step);
    const elapsed = await page.evaluate(swipeTrainingDay, {
      dayLabel: dayLabelOf(date),
      expected: firstEntryName(date) ?? 'No workout logged yet',
      timeoutMs: WAIT_MS,
    });
    // Steps count from 1, hence > here where the loops that count from 0 use >=.
    if (step > warmups) switches.push(elapsed);
  }

  const saves = [];
  // The day the last swipe left on screen; a workout added to another date would not show its row
  // there.
  const date = shift(today, -(warmups + runs));
  for (let run = 0; run < warmups + runs; run += 1) {
    // The number in the name sets each workout apart, so a row from an earlier pass cannot be
    // taken for the new one.
    const entry = {
      exerciseId: 'bench-press',
      exerciseName: `基准卧推 ${run + 1}`,
      exerciseNameEn: 'Barbell Bench Press',
      muscleGroup: 'chest',
      primaryMuscles: '胸大肌',
      sets: 3,
      reps: 10,
      weight: 60,
      met: 6,
      durationMinutes: 10,
      calories: 80,
    };
    const { rowMs, promiseMs } = await page.evaluate(saveWorkoutAndWait, {
      date,
      entry,
      timeoutMs: WAIT_MS,
    });
    // A save counts as finished when the promise has settled and the row is visible, so the later
    // of the two times is taken.
    if (run >= warmups) saves.push(Math.max(rowMs, promiseMs));
  }
  return {
    firstOpenMs,
    open: describe(opens),
    daySwitch: describe(switches),
    save: describe(saves),
  };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
/**
 * No value means the case was not measured and gives ERROR, which keeps it apart from a MISS, a
 * measured time at or over the limit.
 */
const verdict = (value, limit) =>
  value === null || value === undefined ? 'ERROR' : value < limit ? 'PASS' : 'MISS';

/** Rows for the printed table. */
export function trainingRows(training) {
  // The budgets are read here once for both the printed limit and the verdict, so the two cannot
  // disagree. A missing training result still yields all four rows.
  const { openMs, daySwitchMs, saveMs } = TRAINING_BUDGETS;
  return [
    ['Training: first open of the tab (loads its chunk)', ms(training?.firstOpenMs), '', 'INFO'],
    [
      'Training: open the tab from the dashboard',
      ms(training?.open?.median),
      `< ${openMs} ms`,
      verdict(training?.open?.median, openMs),
    ],
    [
      'Training: day switch (swipe right)',
      ms(training?.daySwitch?.median),
      `< ${daySwitchMs} ms`,
      verdict(training?.daySwitch?.median, daySwitchMs),
    ],
    [
      'Training: save a workout until its row shows',
      ms(training?.save?.median),
      `< ${saveMs} ms`,
      verdict(training?.save?.median, saveMs),
    ],
  ];
}
