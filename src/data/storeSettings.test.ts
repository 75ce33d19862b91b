/*
 * Exercises the app store against a test database and a fake platform: its start, profile saves,
 * settings and theme changes, and the reminder prompt. Before each test the database is reset, a
 * platform is installed and a new store is built, so a case begins without rows left by the one
 * before. The tests act through the store's actions, then compare the places that must agree: the
 * state in memory, the stored settings record and the platform's preferences. Reminder sync
 * requests are not reset this way; they collect in one array shared by the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDailyGoal } from '../nutrition/dailyGoal';
import { todayKey } from '../records/dates';
import { db, resetDatabaseForTests } from './db/db';
import {
  getSettings,
  insertFoodEntry,
  listUnlockedAchievements,
  saveSettings,
  saveWeightRecord,
} from './db/repositories';
import { DEFAULT_PROFILE } from './settings';
import { createAppStore } from './store';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { onReminderSyncRequest } from './reminderPort';
import { makeFoodEntry, makeNewFoodEntry, makeProfile, makeSettings } from '../testing/factories';
import type { Settings } from '../records/types';

let platform: FakePlatform;
let store: ReturnType<typeof createAppStore>;
/**
 * Looks up `store` on each call, so it follows a test that builds a second store. A state object
 * kept from before an action would be an old snapshot.
 */
const state = () => store.getState();

function installPlatform(options: FakePlatformOptions) {
  // The options are spread last, so a case can override `native`. The platform is kept in a
  // variable because the tests read back what the store wrote to it.
  platform = createFakePlatform({ native: true, ...options });
  setPlatform(platform);
}

// The reminder feature listens on this port in the app; here the requests are recorded.
const syncRequests: Settings[] = [];
let stopListening: () => void;
beforeAll(() => {
  // Registered once for the file, so requests from earlier tests stay in the array. A test either
  // empties it before counting or looks only at the last element.
  stopListening = onReminderSyncRequest((settings) => syncRequests.push(settings));
});
afterAll(() => stopListening());

beforeEach(async () => {
  await resetDatabaseForTests();
  installPlatform({ nativePermission: 'prompt', requestAnswer: 'granted' });
  // The document outlives each test, so a `dark` class left by one case would show up in the next.
  document.documentElement.classList.remove('dark');
  store = createAppStore();
});

describe('init', () => {
  it('starts without settings: no prompt, theme from the preference', async () => {
    // The preference is in place before the store is built. With no settings record, init takes
    // the theme from it, and the prompt stays closed whatever the permission is, because the
    // condition first requires settings.
    installPlatform({ initialPreferences: { 'zelvo-theme': 'dark' } });
    store = createAppStore();
    await state().init();
    expect(state()).toMatchObject({
      initialized: true,
      settings: null,
      theme: 'dark',
      notificationPromptOpen: false,
    });
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('normalises, syncs the latest weigh-in and mirrors the stored theme', async () => {
    // A deliberately partial record, hence the cast: normalising has to fill in the other profile
    // fields and the empty key. The stored goal of 1800 must give way to the one calculated from
    // the profile once the weigh-in has changed it.
    await db.settings.put({ id: 1, profile: { age: 40 }, theme: 'dark', dailyGoal: 1800 } as never);
    // Saved beneath the store, so the profile knows nothing of the 77 kg until init applies the
    // latest weigh-in.
    await saveWeightRecord('2024-05-03', 77, 1);
    await state().init();
    const profile = { ...DEFAULT_PROFILE, age: 40, currentWeight: 77 };
    expect(state().settings).toMatchObject({
      profile,
      dailyGoal: calculateDailyGoal(profile),
      apiKey: '',
    });
    expect(state().weightEntries).toHaveLength(1);
    expect(platform.prefs.get('zelvo-theme')).toBe('dark');
    expect(state().selectedDate).toBe(todayKey());
  });

  // The prompt opens only when settings exist, `permanentlyDenied` is false and the permission is
  // not granted. In the third row it is the flag that keeps it closed: 'denied' is also not
  // 'granted', so the permission alone would have opened it.
  it.each([
    ['prompt', false, true],
    ['granted', false, false],
    ['denied', true, false],
  ])(
    'with permission %s and permanentlyDenied %s opens the prompt: %s',
    async (permission, denied, open) => {
      installPlatform({ nativePermission: permission });
      const settings = makeSettings();
      await saveSettings({
        ...settings,
        notifications: { ...settings.notifications, permanentlyDenied: denied },
      });
      store = createAppStore();
      await state().init();
      expect(state().notificationPromptOpen).toBe(open);
    },
  );

  it('stores what existing data earned without announcing it, and keeps a toast that shows', async () => {
    await saveSettings(makeSettings());
    // Written straight to the database, so no check follows the write and 'first-meal' is left for
    // init's silent check to find.
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    await state().init();
    expect(state().dayRecord?.meals.lunch).toHaveLength(1);
    expect(state().recordedDates).toEqual([todayKey()]);
    expect((await listUnlockedAchievements()).map((a) => a.id)).toContain('first-meal');
    expect(state().achievementToast).toBeNull();
    expect(state().achievementQueue).toEqual([]);
  });

  it('queues its silent check before any check asked for while it waits', async () => {
    await saveSettings(makeSettings());
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    // Not awaited: the test needs to act while the start is still under way.
    const starting = state().init();
    // `initialized` turns true with the first state, before the full lists are read. The silent
    // check is normally still waiting for those reads and an idle page at this point.
    await vi.waitFor(() => expect(state().initialized).toBe(true));
    // The write hurries the silent check and waits for it before storing the dinner. That check
    // therefore records 'first-meal' from the lunch, and the check after the write finds nothing
    // new to announce. In the opposite order a toast would appear.
    await state().addEntry(todayKey(), 'dinner', makeNewFoodEntry());
    await starting;
    expect(state().achievementToast).toBeNull();
    expect((await listUnlockedAchievements()).map((a) => a.id)).toEqual(['first-meal']);
  });
});

describe('saveProfile', () => {
  it('creates the settings on the first save and keeps firstDay on later ones', async () => {
    await state().init();
    const profile = makeProfile({ age: 35, goal: 'gain' });
    await state().saveProfile(profile);
    const first = state().settings!;
    expect(first).toMatchObject({
      id: 1,
      profile,
      dailyGoal: calculateDailyGoal(profile),
      firstDay: todayKey(),
    });
    expect(await getSettings()).toEqual(first);
    // The save itself opened the prompt; init had left it closed because there were no settings.
    expect(state().notificationPromptOpen).toBe(true);

    // Back-dates the record and loads it again through init. Without this, `firstDay` would
    // already be today, and a save that wrongly rewrote it would go unnoticed.
    await db.settings.put({ ...first, firstDay: '2024-01-01' });
    await state().init();
    await state().saveProfile(makeProfile({ age: 36 }));
    expect(state().settings!.firstDay).toBe('2024-01-01');
  });

  it('keeps a theme picked before the first profile save', async () => {
    await state().init();
    // There is no settings record yet to hold the choice, so the first profile save has to carry
    // the dark theme into the record it creates.
    await state().toggleTheme();
    await state().saveProfile(makeProfile());
    expect(state().settings!.theme).toBe('dark');
    expect(state().theme).toBe('dark');
  });

  it('starts a reminder sync without waiting for it', async () => {
    installPlatform({ nativePermission: 'granted' });
    await state().init();
    // Drops requests recorded by earlier tests and by init, so the count below belongs to the save
    // alone.
    syncRequests.length = 0;
    await state().saveProfile(makeProfile());
    expect(syncRequests.map((settings) => settings.profile)).toEqual([makeProfile()]);
    // A theme change does not concern reminders, so the count must stay at one.
    await state().toggleTheme();
    expect(syncRequests).toHaveLength(1);
  });
});

describe('updateSettings and theme', () => {
  beforeEach(async () => {
    // With no weigh-in stored, init leaves this goal alone. That makes 1999 a marker: it would
    // disappear if `updateSettings` recalculated the goal.
    await saveSettings(makeSettings({ dailyGoal: 1999 }));
    await state().init();
  });

  it('overlays the changes, trims the key and leaves the goal as it was', async () => {
    await state().updateSettings({
      apiKey: '  sk-new  ',
      profile: { age: 50 },
      notifications: { lunch: { enabled: false, time: '12:30' } },
      theme: 'dark',
    });
    const settings = state().settings!;
    expect(settings.apiKey).toBe('sk-new');
    expect(settings.profile).toEqual({ ...DEFAULT_PROFILE, age: 50 });
    // Changing the age to 50 does not move the goal here; a profile save is what recalculates it.
    expect(settings.dailyGoal).toBe(1999);
    expect(settings.notifications.lunch).toEqual({ enabled: false, time: '12:30' });
    // Dinner was not among the changes, so the merge must go meal by meal instead of replacing the
    // whole notifications object.
    expect(settings.notifications.dinner.time).toBe('18:30');
    expect(state().theme).toBe('dark');
    expect(await getSettings()).toEqual(settings);
  });

  it('toggles the theme into the record and the preference', async () => {
    await state().toggleTheme();
    expect(state().theme).toBe('dark');
    expect((await getSettings())!.theme).toBe('dark');
    expect(platform.prefs.get('zelvo-theme')).toBe('dark');
    await state().toggleTheme();
    expect((await getSettings())!.theme).toBe('light');
    expect(platform.colorSchemes.at(-1)).toBe('light');
  });

  it('toggles back on a quick second tap made while the first is still writing', async () => {
    const first = state().toggleTheme();
    // Called before the first toggle has finished, so it must start from the theme that one chose:
    // light to dark, then dark to light. If both started from the stored record, both would end on
    // dark.
    const second = state().toggleTheme();
    await Promise.all([first, second]);
    expect(state().theme).toBe('light');
    expect(state().settings!.theme).toBe('light');
    expect((await getSettings())!.theme).toBe('light');
    expect(platform.prefs.get('zelvo-theme')).toBe('light');
  });

  it('goes back to the stored theme and fails when the theme cannot be stored', async () => {
    // Rejects only the next write to the settings table, which is the one the toggle makes.
    const put = vi.spyOn(db.settings, 'put').mockRejectedValueOnce(new Error('QuotaExceeded'));
    await expect(state().toggleTheme()).rejects.toThrow('QuotaExceeded');
    put.mockRestore();
    // The failed toggle must leave no trace in the state, the preference, the page's class or the
    // record; otherwise the screen and the next start would disagree.
    expect(state().theme).toBe('light');
    expect(platform.prefs.get('zelvo-theme')).toBe('light');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect((await getSettings())!.theme).toBe('light');
  });

  it('updates notification settings field by field', async () => {
    await state().updateNotificationSettings({ snack: { enabled: false, time: '16:00' } });
    expect((await getSettings())!.notifications).toMatchObject({
      snack: { enabled: false, time: '16:00' },
      breakfast: { enabled: true, time: '08:00' },
    });
  });
});

describe('reminder prompt', () => {
  // Stores settings before init runs, because init decides from them and the permission whether
  // the prompt opens. Built without them, the prompt would start closed in every case.
  async function start(options: FakePlatformOptions) {
    installPlatform(options);
    store = createAppStore();
    await saveSettings(makeSettings());
    await state().init();
  }

  it('"allow" with the permission granted closes the prompt', async () => {
    await start({ nativePermission: 'prompt', requestAnswer: 'granted' });
    expect(state().notificationPromptOpen).toBe(true);
    await state().resolveNotificationPrompt('allow');
    expect(state().notificationPromptOpen).toBe(false);
    expect(state().settings!.notifications.permanentlyDenied).toBe(false);
    // The sync request carries the settings as they stand after the answer. Only the last one is
    // compared, as the array also holds earlier requests.
    expect(syncRequests.at(-1)).toEqual(state().settings);
  });

  it('"allow" refused keeps the prompt open and permanentlyDenied false', async () => {
    await start({ nativePermission: 'prompt', requestAnswer: 'denied' });
    await state().resolveNotificationPrompt('allow');
    // A refusal by the phone is not the same as "never": the flag stays false and the prompt
    // remains open for another choice.
    expect(state().notificationPromptOpen).toBe(true);
    expect((await getSettings())!.notifications.permanentlyDenied).toBe(false);
  });

  it('"never" closes it for good: neither init nor saveProfile reopens it', async () => {
    await start({ nativePermission: 'prompt' });
    await state().resolveNotificationPrompt('never');
    expect(state().notificationPromptOpen).toBe(false);
    expect((await getSettings())!.notifications.permanentlyDenied).toBe(true);
    await state().init();
    expect(state().notificationPromptOpen).toBe(false);
    await state().saveProfile(makeProfile());
    expect(state().notificationPromptOpen).toBe(false);
    // "never" is recorded in the app's own settings; the phone's permission is left as it was.
    expect(platform.nativeState.permission).toBe('prompt');
  });

  it.each(['never', 'later'] as const)(
    'a "%s" while the phone still asks for "allow" leaves the prompt closed after a refusal',
    async (choice) => {
      await start({ nativePermission: 'prompt', requestAnswer: 'denied' });
      const service = platform.nativeNotifications!;
      // Keeps the fake's own function before the spy replaces it, so the delayed answer still goes
      // through the real refusal.
      const ask = service.requestPermission;
      // Does nothing until the mocked request has run and put the resolver here. Calling it
      // earlier would leave `allowing` pending for good.
      let answer = () => {};
      vi.spyOn(service, 'requestPermission').mockImplementationOnce(
        () => new Promise((resolve) => (answer = () => resolve(ask()))),
      );
      const allowing = state().resolveNotificationPrompt('allow');
      await state().resolveNotificationPrompt(choice);
      expect(state().notificationPromptOpen).toBe(false);
      answer();
      await allowing;
      // A refusal normally leaves the prompt open. Here the user has chosen something else
      // meanwhile, and the late answer must not bring the prompt back.
      expect(state().notificationPromptOpen).toBe(false);
      expect((await getSettings())!.notifications.permanentlyDenied).toBe(choice === 'never');
    },
  );

  it('"later" closes it and stores nothing', async () => {
    await start({ nativePermission: 'prompt' });
    const stored = await getSettings();
    await state().resolveNotificationPrompt('later');
    expect(state().notificationPromptOpen).toBe(false);
    expect(await getSettings()).toEqual(stored);
  });

  it('a profile save with the permission granted opens it, and "allow" closes it at once', async () => {
    await start({ nativePermission: 'granted' });
    // Init keeps the prompt closed when the permission is granted, but a profile save opens it
    // even then.
    expect(state().notificationPromptOpen).toBe(false);
    await state().saveProfile(makeProfile());
    expect(state().notificationPromptOpen).toBe(true);
    await state().resolveNotificationPrompt('allow');
    expect(state().notificationPromptOpen).toBe(false);
  });

  it('without settings only closes', async () => {
    await state().init();
    // Opened by hand, since init does not open it without settings. "never" normally stores a
    // flag, but here there is no record to hold it and none may be created.
    store.setState({ notificationPromptOpen: true });
    await state().resolveNotificationPrompt('never');
    expect(state().notificationPromptOpen).toBe(false);
    expect(await getSettings()).toBeUndefined();
  });
});
