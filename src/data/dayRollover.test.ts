/*
 * Checks that a selection on today moves along when the calendar day changes. A fake host supplies
 * clock, timer and page visibility to followToday, while the store and its database are the real
 * ones, reset and filled before each test. A test moves the clock or shows the page, waits for the
 * store's reads to finish, and then looks at the selected date. The last group checks the wait
 * until midnight as plain arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests } from './db/db';
import { insertFoodEntry, saveSettings } from './db/repositories';
import { followToday, msUntilNextMidnight, type RolloverHost } from './dayRollover';
import { createAppStore } from './store';
import { todayKey } from '../records/dates';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { makeFoodEntry, makeSettings } from '../testing/factories';

/** A clock the test moves, one pending timer, and a page the test hides and shows. */
function fakeHost(start: Date) {
  // The closures below share these variables, so a change made by the test is seen the next time
  // the host is asked.
  let now = start;
  let timer: { work: () => void; at: number } | null = null;
  let visible = true;
  let onReturn = () => {};
  const host: RolloverHost = {
    now: () => now,
    // The stored object doubles as the timer's handle, and a new timer replaces the previous one.
    // `clearTimer` compares by identity, so clearing an outdated handle leaves the current timer
    // alone.
    setTimer: (work, delay) => (timer = { work, at: now.getTime() + delay }),
    clearTimer: (cleared) => {
      if (cleared === timer) timer = null;
    },
    listen: (listener) => {
      onReturn = listener;
      return () => (onReturn = () => {});
    },
    isVisible: () => visible,
  };
  return {
    host,
    /** moves the clock; the midnight timer fires when its time has come */
    advanceTo(next: Date, { asleep = false } = {}) {
      // The clock moves before the timer's work runs, so that work already sees the new day. With
      // `asleep` the time passes but nothing fires.
      now = next;
      if (!asleep && timer && timer.at <= now.getTime()) timer.work();
    },
    hide() {
      visible = false;
      // Hiding calls the listener too, after `visible` is set, so the code under test has to ask
      // `isVisible` to tell the two events apart.
      onReturn();
    },
    show() {
      visible = true;
      onReturn();
    },
    timerAt: () => timer?.at,
  };
}

/**
 * Months count from 0, so 11 is December. The two times lie on either side of the midnight that
 * ends 2026-12-24.
 */
const EVENING = new Date(2026, 11, 24, 23, 30);
const MORNING = new Date(2026, 11, 25, 7, 15);
const YESTERDAY = '2026-12-24';
const TODAY = '2026-12-25';

let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true, nativePermission: 'granted' }));
  await saveSettings(makeSettings());
  // Stored under the later day, so finding the oats shows that the day's record was loaded and not
  // just the date changed.
  await insertFoodEntry(TODAY, 'breakfast', makeFoodEntry({ foodName: 'Oats' }));
  store = createAppStore();
  await store.getState().init();
  // The app opened the evening before.
  await store.getState().setSelectedDate(YESTERDAY);
});

/**
 * The host's events return no promise to await, so a short real pause lets the store finish its
 * reads.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('followToday', () => {
  it('moves a selection on today to the new today when the page is shown again', async () => {
    const page = fakeHost(EVENING);
    followToday(store, page.host);
    page.hide();
    page.show();
    await settled();
    // The clock still stands on the 24th, so returning to the page alone must not move the
    // selection.
    expect(store.getState().selectedDate).toBe(YESTERDAY);

    // Asleep through the night: the phone froze the timer while the clock went on.
    page.hide();
    page.advanceTo(MORNING, { asleep: true });
    page.show();
    await settled();
    expect(store.getState().selectedDate).toBe(TODAY);
    expect(store.getState().dayRecord?.meals.breakfast.map((entry) => entry.foodName)).toEqual([
      'Oats',
    ]);
  });

  it('moves it when the clock passes midnight with the page open', async () => {
    const page = fakeHost(EVENING);
    followToday(store, page.host);
    // The timer aims 50 ms past midnight. The next step moves the clock to exactly that moment,
    // which is enough for the fake timer to fire.
    expect(page.timerAt()).toBe(new Date(2026, 11, 25).getTime() + 50);
    page.advanceTo(new Date(2026, 11, 25, 0, 0, 0, 50));
    await settled();
    expect(store.getState().selectedDate).toBe(TODAY);
    // Armed again for the next midnight.
    expect(page.timerAt()).toBe(new Date(2026, 11, 26).getTime() + 50);
  });

  // Both triggers run here, the timer and the return to the page, and neither may move a selection
  // that was not on the day just ended.
  it('keeps a past day the user chose', async () => {
    await store.getState().setSelectedDate('2026-12-20');
    const page = fakeHost(EVENING);
    followToday(store, page.host);
    page.advanceTo(new Date(2026, 11, 25, 0, 0, 1));
    page.show();
    await settled();
    expect(store.getState().selectedDate).toBe('2026-12-20');
  });

  it('lets a day being picked win over the new day', async () => {
    const page = fakeHost(EVENING);
    followToday(store, page.host);
    // The user's pick is still reading when the page learns of midnight.
    const pick = store.getState().setSelectedDate('2026-12-22');
    // The pick is deliberately not awaited before this line, so the rollover starts while the pick
    // is still under way.
    page.advanceTo(new Date(2026, 11, 25, 0, 0, 1));
    await pick;
    await settled();
    expect(store.getState().selectedDate).toBe('2026-12-22');
  });
});

describe('msUntilNextMidnight', () => {
  // The first row has 100 ms left in the day plus the 50 ms margin. At exactly midnight the wait
  // is a whole day, so the timer does not fire again at once.
  it.each([
    [new Date(2026, 11, 24, 23, 59, 59, 900), 150],
    [new Date(2026, 11, 24, 0, 0, 0, 0), 24 * 3600_000 + 50],
  ])('from %s waits %i ms', (now, wait) => {
    expect(msUntilNextMidnight(now)).toBe(wait);
  });

  it('lands on the next calendar day', () => {
    const now = new Date(2026, 11, 24, 12);
    expect(todayKey(new Date(now.getTime() + msUntilNextMidnight(now)))).toBe(TODAY);
  });
});
