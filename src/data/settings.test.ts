/*
 * Exercises the settings helpers against a fake platform and a database emptied before each test.
 * One part checks how a partial or odd stored record is turned into complete settings, another the
 * fixed labels and defaults. The rest follows the theme from the stored preference to the page and
 * the platform, and the latest weigh-in from the weight log into the stored profile and goal. The
 * defaults are built while the imports load, before a test installs its platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calculateDailyGoal } from '../nutrition/dailyGoal';
import { resetDatabaseForTests } from './db/db';
import { getSettings, saveWeightRecord } from './db/repositories';
import {
  ACTIVITY_LEVELS,
  applyTheme,
  DEFAULT_PROFILE,
  DEFAULT_SETTINGS,
  GOAL_LABELS,
  normalizeSettings,
  readThemePreference,
  setTheme,
  syncWeightToProfile,
} from './settings';
import type { Settings } from '../records/types';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { makeSettings } from '../testing/factories';

let platform: FakePlatform;

// The page's root element outlives a test, so a `dark` class left by one would show up in the
// next. The new platform likewise starts with no preferences and no recorded color schemes.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  document.documentElement.classList.remove('dark');
  await resetDatabaseForTests();
});

describe('normalizeSettings', () => {
  it('gives none without a stored record', () => {
    expect(normalizeSettings(undefined)).toBeNull();
    expect(normalizeSettings(null)).toBeNull();
  });

  it('fills missing fields from the defaults', () => {
    // Set after DEFAULT_SETTINGS was built, so the expected `dark` has to come from reading the
    // preference during the call, not from the theme held in the defaults.
    platform.prefs.set('zelvo-theme', 'dark');
    const settings = normalizeSettings({ id: 1, profile: { age: 40 } } as Partial<Settings>)!;
    expect(settings.profile).toEqual({ ...DEFAULT_PROFILE, age: 40 });
    expect(settings.apiKey).toBe('');
    expect(settings.theme).toBe('dark');
    expect(settings.language).toBe('bilingual');
    expect(settings.dailyGoal).toBe(DEFAULT_SETTINGS.dailyGoal);
    expect(settings.notifications).toEqual(DEFAULT_SETTINGS.notifications);
  });

  // 1234 stays because the goal falls back to the default only when it is null or undefined;
  // normalizing never recalculates it from the profile.
  it('keeps stored values, including a stored goal that no longer matches the profile', () => {
    const stored = makeSettings({
      theme: 'light',
      apiKey: 'sk-x',
      dailyGoal: 1234,
      firstDay: '2023-01-01',
    });
    // The preference contradicts the record on purpose: a valid stored theme wins, and the
    // preference is read only when the record has none.
    platform.prefs.set('zelvo-theme', 'dark');
    expect(normalizeSettings(stored)).toEqual(stored);
  });

  it('replaces reminder slots whole instead of merging them', () => {
    const settings = normalizeSettings({
      ...makeSettings(),
      notifications: { breakfast: { enabled: false } },
    } as unknown as Settings)!;
    // The stored slot has no time, and the default 08:00 is not put back. Lunch is missing from
    // the stored object altogether, so it arrives whole from the defaults.
    expect(settings.notifications.breakfast).toEqual({ enabled: false });
    expect(settings.notifications.lunch).toEqual({ enabled: true, time: '12:00' });
    expect(settings.notifications.permanentlyDenied).toBe(false);
  });

  it('reads the learnt goal’s fields as off and empty when missing or unreadable', () => {
    const kept = { adaptiveGoal: true, incompleteDays: ['2024-05-02'] };
    expect(normalizeSettings({ ...makeSettings(), ...kept })).toMatchObject(kept);
    const unreadable = normalizeSettings({
      ...makeSettings(),
      adaptiveGoal: 1,
      incompleteDays: 'all',
      adaptiveExpenditure: { value: 'high' },
    } as unknown as Settings)!;
    // Unreadable values are dropped rather than replaced, so the fields must be absent from the
    // result.
    for (const field of ['adaptiveGoal', 'incompleteDays', 'adaptiveExpenditure']) {
      expect(unreadable).not.toHaveProperty(field);
    }
  });
});

describe('labels', () => {
  it('lists goals and activity levels in screen order', () => {
    // Compared as entries because order matters here; comparing the objects themselves would pass
    // in any order.
    expect(Object.entries(GOAL_LABELS)).toEqual([
      ['lose', '减脂 / Lose'],
      ['gain', '增肌 / Gain'],
      ['maintain', '维持 / Maintain'],
    ]);
    expect(ACTIVITY_LEVELS.map((level) => level.value)).toEqual([1.2, 1.375, 1.55, 1.725, 1.9]);
    expect(ACTIVITY_LEVELS[2].label).toBe('中度活动 / Moderate');
  });

  it('builds the defaults once, with the goal of the default profile', () => {
    expect(DEFAULT_SETTINGS.dailyGoal).toBe(calculateDailyGoal(DEFAULT_PROFILE));
    expect(DEFAULT_SETTINGS.notifications).toMatchObject({
      breakfast: { enabled: true, time: '08:00' },
      snack: { enabled: true, time: '15:00' },
      dinner: { enabled: true, time: '18:30' },
    });
  });
});

describe('theme preference', () => {
  // Only the exact text counts: a capital letter or a leading space is enough to fall back to
  // light.
  it.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    ['light', 'light'],
    [' dark', 'light'],
  ])('reads %j as %s', (stored, expected) => {
    platform.prefs.set('zelvo-theme', stored);
    expect(readThemePreference()).toBe(expected);
  });

  it('reads light without a preference or with a failing store', () => {
    expect(readThemePreference()).toBe('light');
    // Here reading the preference throws, and the reader has to catch that and answer light
    // instead of passing the error on.
    setPlatform(
      createFakePlatform({
        preferences: {
          get: () => {
            throw new Error('storage blocked');
          },
          set: () => undefined,
          remove: () => undefined,
        },
      }),
    );
    expect(readThemePreference()).toBe('light');
  });

  it('applies and stores the theme', () => {
    setTheme('dark');
    expect(platform.prefs.get('zelvo-theme')).toBe('dark');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    // Unlike setTheme, applyTheme changes only the look: the class goes and the platform is told
    // `light`, while the stored preference stays `dark`.
    applyTheme('light');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(platform.colorSchemes).toEqual(['dark', 'light']);
    expect(platform.prefs.get('zelvo-theme')).toBe('dark');
  });
});

describe('syncWeightToProfile', () => {
  // Shared by the tests below, which works because a sync returns a new object and leaves the one
  // passed in at 80.
  const settings = makeSettings({ profile: { ...DEFAULT_PROFILE, currentWeight: 80 } });

  it('copies the latest weigh-in by date into the profile and recomputes the goal', async () => {
    // Saved newest first, so insertion order would pick 80; by date the last entry is 79.4.
    await saveWeightRecord('2024-05-03', 79.4, 2);
    await saveWeightRecord('2024-05-01', 80, 1);
    const synced = await syncWeightToProfile(settings);
    const profile = { ...settings.profile, currentWeight: 79.4 };
    expect(synced.entries.map((entry) => entry.date)).toEqual(['2024-05-01', '2024-05-03']);
    expect(synced.settings).toEqual({
      ...settings,
      profile,
      dailyGoal: calculateDailyGoal(profile),
    });
    expect(await getSettings()).toEqual(synced.settings);

    // Written last but dated before 2024-05-03, so 79.4 is still the latest weight. It equals the
    // profile's, and the very same settings object comes back.
    await saveWeightRecord('2024-05-02', 70, 3);
    const again = await syncWeightToProfile(synced.settings);
    expect(again.settings).toBe(synced.settings);
  });

  // The log and the profile both say 80, so the sync returns before opening a change and the
  // settings table stays empty.
  it('writes nothing when the latest weight equals the profile', async () => {
    await saveWeightRecord('2024-05-01', 80, 1);
    const synced = await syncWeightToProfile(settings);
    expect(synced.settings).toBe(settings);
    expect(await getSettings()).toBeUndefined();
  });

  it('leaves missing settings or an empty log alone', async () => {
    expect(await syncWeightToProfile(settings)).toEqual({ entries: [], settings });
    await saveWeightRecord('2024-05-01', 70, 1);
    // A weigh-in alone must not create a settings record: without settings the result stays null
    // and nothing is stored.
    expect((await syncWeightToProfile(null)).settings).toBeNull();
    expect(await getSettings()).toBeUndefined();
  });
});
