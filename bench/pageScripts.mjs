// Functions that run inside the page (page.evaluate / waitForFunction). Each is self-contained:
// Playwright sends its source text, so nothing from this module's scope is visible to it.

/** Resolves with the database version once the app has created `zelvo-db`, or false. */
export async function databaseVersion() {
  const list = await indexedDB.databases();
  const found = list.find((entry) => entry.name === 'zelvo-db');
  return found ? found.version : false;
}

/**
 * Clears the named tables (clear: true) and/or writes records, all in one transaction. Opens
 * without a version so it never upgrades or creates anything the app has not created itself.
 * With byDate: true, a record without an id replaces the stored record of its date (the date
 * index is unique, and a seeded record carries no id).
 */
export async function writeTables({ tables, clear, byDate }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('zelvo-db');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const names = Object.keys(tables);
    const missing = names.filter((name) => !db.objectStoreNames.contains(name));
    if (missing.length > 0) throw new Error(`zelvo-db has no table ${missing.join(', ')}`);
    const tx = db.transaction(names, 'readwrite');
    for (const name of names) {
      const store = tx.objectStore(name);
      if (clear) store.clear();
      for (const record of tables[name]) {
        if (!byDate || record.id !== undefined) {
          store.put(record);
          continue;
        }
        const lookup = store.index('date').get(record.date);
        lookup.onsuccess = () => {
          const stored = lookup.result;
          store.put(stored ? { ...record, id: stored.id } : record);
        };
      }
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  } finally {
    db.close();
  }
}

export async function countRecords(name) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('zelvo-db');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    if (!db.objectStoreNames.contains(name)) return -1;
    const request = db.transaction(name).objectStore(name).count();
    return await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/**
 * waitForFunction predicate: the time since navigation start at the first frame where the
 * dashboard's dinner card is on screen (holding `entryName` when given), else false. The time is
 * the frame's, taken before the search: the search costs more the more the page holds, and would
 * otherwise count against the bigger history.
 */
export function dashboardReadyAt({ entryName }) {
  const frameAt = performance.now();
  // The label is one text node, or its language parts ("晚餐", " / ", "Dinner") in one element.
  const snapshot = document.evaluate(
    "//*[text()[contains(., '晚餐')]]",
    document.body,
    null,
    XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
    null,
  );
  const labels = [];
  for (let index = 0; index < snapshot.snapshotLength; index += 1) {
    const node = snapshot.snapshotItem(index);
    const label = [node, node.parentElement].find((up) =>
      up?.textContent.includes('晚餐 / Dinner'),
    );
    if (label) labels.push(label);
  }
  if (labels.length === 0) return false;
  // The journal's meal cards come after the plan tiles, so the last label is the dinner card's.
  let card = labels.at(-1);
  if (card.getClientRects().length === 0) return false;
  while (card.parentElement && !card.parentElement.textContent.includes('午餐 / Lunch')) {
    card = card.parentElement;
  }
  if (entryName && !card.textContent.includes(entryName)) return false;
  return frameAt;
}

/**
 * Swipes the dashboard 120 px to the right and resolves with the milliseconds from the touch end
 * to the frame where the header shows `dayLabel` and the dinner card shows the new day's entries.
 * Its look after each change reads only the day header and the dinner card: reading the whole
 * page's text and searching it by XPath on every change cost the page time inside the span.
 */
export function swipeToPreviousDay({ dayLabel, entryName, timeoutMs }) {
  const dinnerCard = () => document.querySelector('[data-testid="meal-card-dinner"]');
  const header = () => document.querySelector('main h1');
  const start = dinnerCard();
  if (!start) return Promise.reject(new Error('no dinner card to swipe on'));
  const before = start.textContent;
  const target = start;
  const touch = (type, x) => {
    const point = new Touch({ identifier: 1, target, clientX: x, clientY: 400 });
    const active = type === 'touchend' ? [] : [point];
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches: active,
        targetTouches: active,
        changedTouches: [point],
      }),
    );
  };
  const shown = () => {
    if (!header()?.textContent.includes(dayLabel)) return false;
    const card = dinnerCard();
    return !!card && card.textContent !== before && card.textContent.includes(entryName);
  };
  touch('touchstart', 100);
  const startedAt = performance.now();
  touch('touchend', 220);
  return new Promise((resolve, reject) => {
    let done = false;
    const observer = new MutationObserver(() => check());
    const timer = setTimeout(() => {
      observer.disconnect();
      if (!done)
        reject(new Error(`day ${dayLabel} with ${entryName} not shown in ${timeoutMs} ms`));
    }, timeoutMs);
    function check() {
      if (done || !shown()) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => resolve(performance.now() - startedAt));
    }
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
}

/** How many entry rows the meal's card on the dashboard lists (-1 without the card). */
export function mealCardCount({ meal }) {
  const card = document.querySelector(`[data-testid="meal-card-${meal}"]`);
  return card ? card.querySelectorAll('[data-testid="entry-row"]').length : -1;
}

/**
 * Arms a watch for the next touch or press on the page: `window.__benchMealCount` becomes a
 * promise of the ms from that input until a frame painted the meal's card with `count` rows.
 * The look in that frame is taken off, as in the start's watch.
 */
export function watchMealCount({ meal, count, timeoutMs }) {
  window.__benchMealCount = new Promise((resolve, reject) => {
    let inputAt = null;
    const onInput = (event) => {
      inputAt ??= event.timeStamp;
    };
    window.addEventListener('touchstart', onInput, { capture: true, once: true });
    window.addEventListener('pointerdown', onInput, { capture: true, once: true });
    const giveUpAt = performance.now() + timeoutMs;
    const frame = () => {
      const frameAt = performance.now();
      if (frameAt > giveUpAt) {
        reject(new Error(`the ${meal} card never listed ${count} entries`));
        return;
      }
      const card = document.querySelector(`[data-testid="meal-card-${meal}"]`);
      const shown =
        inputAt !== null &&
        card !== null &&
        card.getClientRects().length > 0 &&
        card.querySelectorAll('[data-testid="entry-row"]').length === count;
      if (!shown) {
        requestAnimationFrame(frame);
        return;
      }
      const lookMs = performance.now() - frameAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(performance.now() - lookMs - inputAt);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/** Range reads plus summary for each end date, timed one after another inside the page. */
export async function timeWeekSummaries({ endDates }) {
  const hook = window.__zelvo?.weekSummary ?? window.ZelvoBenchProbe?.weekSummary;
  if (!hook) throw new Error('no week summary hook in the page');
  const times = [];
  let sample = null;
  for (const end of endDates) {
    const startedAt = performance.now();
    const summary = await hook(end);
    times.push(performance.now() - startedAt);
    sample = { end, avgIntake: summary.avgIntake, trainDays: summary.trainDays };
  }
  return { times, sample, source: window.__zelvo?.weekSummary ? 'app hook' : 'bench probe' };
}

/** Taps the week card's "Expand" and resolves with the time until "Avg Intake" shows. */
export function expandWeekCard({ timeoutMs }) {
  const button = [...document.querySelectorAll('button')].find((element) =>
    element.textContent.includes('This Week / 本周总览'),
  );
  if (!button) return Promise.reject(new Error('no "This Week / 本周总览" card'));
  const startedAt = performance.now();
  button.click();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('"Avg Intake" not shown')), timeoutMs);
    const check = () => {
      if (!document.body.textContent.includes('Avg Intake')) return requestAnimationFrame(check);
      clearTimeout(timer);
      const elapsed = performance.now() - startedAt;
      button.click();
      return resolve(elapsed);
    };
    check();
  });
}

/**
 * Init script: as soon as the app publishes `window.__zelvo`, note when that happened and when
 * the store first reports `initialized`, so start-up can be split into "store ready" and "shown".
 */
export function installStoreMarks() {
  const marks = { hookAt: null, initializedAt: null };
  window.__benchMarks = marks;
  let hooks;
  Object.defineProperty(window, '__zelvo', {
    configurable: true,
    get: () => hooks,
    set(value) {
      hooks = value;
      marks.hookAt = performance.now();
      const store = value?.store;
      if (!store) return;
      if (store.getState().initialized) marks.initializedAt = performance.now();
      const stop = store.subscribe((state) => {
        if (!state.initialized || marks.initializedAt !== null) return;
        marks.initializedAt = performance.now();
        stop();
      });
    },
  });
}

/**
 * Init script: watches a start for three marks and reports each as a console message,
 * FIRST_SCREEN_TAG, the mark, its value and the time since navigation start:
 * - `header`: the day header shows `headerLabel` (value "-");
 * - `intake`: the summary's intake tile shows a figure (value: its digits, once per figure);
 * - `dinner`: the journal's dinner card is laid out, holding `entryName` when given (value "-").
 *
 * Each mark is the paint of the frame that first shows it: the watch looks at the page in a
 * frame callback, before that frame's layout and paint, and stamps a task posted from there,
 * which runs once the frame is painted. Its own look in that frame is taken off the stamp, so a
 * bigger page does not count against the app.
 *
 * It runs in the page from the document's creation, so timing a start injects nothing into it.
 * It looks only in frames where the page changed, and stops soon after the start.
 */
export function watchFirstScreen({ headerLabel = null, entryName = null } = {}) {
  if (location.protocol === 'about:') return;
  const TAG = 'zelvo-bench:first-screen';
  const seenFigures = new Set();
  const found = { header: false, dinner: false };
  let dirty = true;
  let firstAt = null;
  const observer = new MutationObserver(() => {
    dirty = true;
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  // The elements showing `text`: one text node, or a label's language parts ("In", " / ", "摄入")
  // in one element.
  const nodesWith = (text) => {
    const snapshot = document.evaluate(
      `//*[text()[contains(., '${text.split(' / ')[0]}')]]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const found = [];
    for (let index = 0; index < snapshot.snapshotLength; index += 1) {
      const node = snapshot.snapshotItem(index);
      const label = [node, node.parentElement].find((up) => up?.textContent.includes(text));
      if (label && !found.includes(label)) found.push(label);
    }
    return found;
  };
  // Not laid out yet: no change to the page may tell when it is, so look again next frame.
  const laidOut = (node) => {
    if (node.getClientRects().length > 0) return true;
    dirty = true;
    return false;
  };
  const look = () => {
    const marks = [];
    if (headerLabel && !found.header) {
      const header = nodesWith(headerLabel).find((node) => node.closest('h1') && laidOut(node));
      if (header) marks.push(['header', '-']);
    }
    for (const label of nodesWith('In / 摄入')) {
      const tile = label.closest('[data-tone]');
      if (!tile || !laidOut(label)) continue;
      const digits = tile.textContent.replace(/\D/g, '');
      if (seenFigures.has(digits)) continue;
      seenFigures.add(digits);
      marks.push(['intake', digits]);
    }
    if (!found.dinner) {
      // The journal's meal cards come after the plan tiles, so the last label is the card's.
      let card = nodesWith('晚餐 / Dinner').at(-1);
      if (card && laidOut(card)) {
        while (card.parentElement && !card.parentElement.textContent.includes('午餐 / Lunch')) {
          card = card.parentElement;
        }
        if (!entryName || card.textContent.includes(entryName)) marks.push(['dinner', '-']);
      }
    }
    return marks;
  };
  const report = (marks, lookMs) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const paintedAt = performance.now() - lookMs;
      for (const [mark, value] of marks) console.debug(TAG, mark, value, paintedAt);
      channel.port1.close();
    };
    channel.port2.postMessage(null);
  };
  const frame = () => {
    const frameAt = performance.now();
    if (dirty && document.body) {
      dirty = false;
      const marks = look();
      if (marks.length > 0) {
        for (const [mark] of marks) if (mark in found) found[mark] = true;
        firstAt ??= frameAt;
        report(marks, performance.now() - frameAt);
      }
    }
    // Watches the start only: later measures of the same page must not pay for it.
    const done = found.dinner && (!headerLabel || found.header);
    if (frameAt < 10_000 && !(done && frameAt - firstAt >= 1_000)) {
      requestAnimationFrame(frame);
    } else observer.disconnect();
  };
  requestAnimationFrame(frame);
}

export const FIRST_SCREEN_TAG = 'zelvo-bench:first-screen';
