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
 */
export async function writeTables({ tables, clear }) {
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
      for (const record of tables[name]) store.put(record);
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
  const snapshot = document.evaluate(
    "//*[text()[contains(., '晚餐 / Dinner')]]",
    document.body,
    null,
    XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
    null,
  );
  if (snapshot.snapshotLength === 0) return false;
  // The journal's meal cards come after the plan tiles, so the last label is the dinner card's.
  let card = snapshot.snapshotItem(snapshot.snapshotLength - 1);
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
 */
export function swipeToPreviousDay({ dayLabel, entryName, timeoutMs }) {
  const dinnerCard = () => {
    const snapshot = document.evaluate(
      "//*[text()[contains(., '晚餐 / Dinner')]]",
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    if (snapshot.snapshotLength === 0) return null;
    let card = snapshot.snapshotItem(snapshot.snapshotLength - 1);
    while (card.parentElement && !card.parentElement.textContent.includes('午餐 / Lunch')) {
      card = card.parentElement;
    }
    return card;
  };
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
    if (!document.body.textContent.includes(dayLabel)) return false;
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

/**
 * Adds a food entry through the store and resolves with the time until its promise settled and
 * until its row was in the document (both from the call).
 */
export async function addEntryAndWait({ date, entry, timeoutMs }) {
  const store = window.__zelvo?.store;
  if (!store) throw new Error('window.__zelvo.store is missing (build without test hooks?)');
  let rowMs = null;
  const startedAt = performance.now();
  const seen = () => {
    if (rowMs === null && document.body.textContent.includes(entry.foodName)) {
      rowMs = performance.now() - startedAt;
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  try {
    await store.getState().addEntry(date, 'dinner', entry);
    const promiseMs = performance.now() - startedAt;
    const deadline = startedAt + timeoutMs;
    while (rowMs === null && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen();
    }
    if (rowMs === null) throw new Error(`row ${entry.foodName} not shown in ${timeoutMs} ms`);
    return { promiseMs, rowMs };
  } finally {
    observer.disconnect();
  }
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
 * Init script: notes the frame at which the dashboard's intake tile first shows each figure (its
 * digits, so any number format counts) and reports it as a console message, FIRST_SCREEN_TAG
 * followed by the digits and the time since navigation start.
 *
 * It runs in the page from the document's creation, so timing a start injects nothing into it:
 * polling from the bench (waitForFunction) compiled Playwright's own helper script and ran a
 * search of the whole page every frame, on the main thread the start itself needs. It searches
 * only in frames where the page changed, and takes the frame's time before searching.
 */
export function watchFirstScreen() {
  if (location.protocol === 'about:') return;
  const seen = new Set();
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
  const search = (frameAt) => {
    const snapshot = document.evaluate(
      "//*[text()[contains(., 'In / 摄入')]]",
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < snapshot.snapshotLength; index += 1) {
      const label = snapshot.snapshotItem(index);
      const tile = label.parentElement;
      if (!tile) continue;
      // Not laid out yet: no change to the page may tell when it is, so look again next frame.
      if (label.getClientRects().length === 0) {
        dirty = true;
        continue;
      }
      const digits = tile.textContent.replace(/\D/g, '');
      if (seen.has(digits)) continue;
      seen.add(digits);
      firstAt ??= frameAt;
      console.debug('zelvo-bench:first-screen', digits, frameAt);
    }
  };
  const frame = () => {
    const frameAt = performance.now();
    if (dirty && document.body) {
      dirty = false;
      search(frameAt);
    }
    // Watches the start only: later measures of the same page must not pay for it.
    if (frameAt < 10_000 && (firstAt === null || frameAt - firstAt < 1_000)) {
      requestAnimationFrame(frame);
    } else observer.disconnect();
  };
  requestAnimationFrame(frame);
}

export const FIRST_SCREEN_TAG = 'zelvo-bench:first-screen';
