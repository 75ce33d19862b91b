/*
 * Runs a real store against the test database and plays the other tab by writing records directly
 * and then announcing the changed tables on a broadcast channel. The store must be initialised
 * before `followOtherTabs`, so that following begins at once. Reloads are asynchronous, so each
 * test waits for one visible result before checking the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { todayKey } from '../records/dates';
import { db, resetDatabaseForTests } from './db/db';
import { followOtherTabs } from './otherTabs';
import { saveSettings } from './db/repositories';
import { createAppStore } from './store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { makeDayRecord, makeFoodEntry, makeSettings } from '../testing/factories';

let otherTab: BroadcastChannel;
let stop: () => void;

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true }));
  // A channel does not receive its own messages, so the announcements come from a separate one of
  // the same name.
  otherTab = new BroadcastChannel('zelvo-db-writes');
});

afterEach(() => {
  stop?.();
  otherTab.close();
});

describe('writes made in another tab', () => {
  it('reload the selected day, the date lists and the settings of this tab', async () => {
    await saveSettings(makeSettings({ theme: 'light' }));
    const store = createAppStore();
    await store.getState().init();
    stop = followOtherTabs(store);
    // What the other tab stored, behind this tab's back.
    const today = todayKey();
    await db.dayRecords.put(
      makeDayRecord({ date: today, meals: { lunch: [makeFoodEntry({ id: 'there' })] } as never }),
    );
    await db.settings.put({ ...(await db.settings.get(1))!, theme: 'dark' });
    otherTab.postMessage({ tables: ['dayRecords', 'settings'] });
    // Theme, day and dates arrive in a single `setState`, so once the theme is dark the rest needs
    // no waiting.
    await vi.waitFor(() => expect(store.getState().theme).toBe('dark'));
    expect(store.getState().dayRecord?.meals.lunch.map((entry) => entry.id)).toEqual(['there']);
    expect(store.getState().recordedDates).toEqual([today]);
    expect(store.getState().settings?.theme).toBe('dark');
  });

  it('leave a day picked meanwhile alone', async () => {
    await saveSettings(makeSettings());
    const store = createAppStore();
    await store.getState().init();
    stop = followOtherTabs(store);
    await db.dayRecords.put(makeDayRecord({ date: todayKey() }));
    otherTab.postMessage({ tables: ['dayRecords'] });
    await store.getState().setSelectedDate('2024-05-01');
    // The date list is updated whichever day is selected, so it shows that the reload has
    // finished; today's record must not have landed under 2024-05-01, which has none.
    await vi.waitFor(() => expect(store.getState().recordedDates).toEqual([todayKey()]));
    expect(store.getState()).toMatchObject({ selectedDate: '2024-05-01', dayRecord: null });
  });
});
