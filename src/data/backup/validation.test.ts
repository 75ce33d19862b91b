/*
 * Checks how values from a backup file become settings that the app can store. The first half
 * feeds broken or odd input to the sanitiser and to the small checks it is built from. The second
 * half follows the fields of the learnt goal: they are sanitised from the file, then merged with
 * the settings stored on the device, and the daily goal is worked out from the result. All inputs
 * are plain values, so the tests need no database and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { calculateDailyGoal, goalFromExpenditure } from '../../nutrition/dailyGoal';
import { makeSettings } from '../../testing/factories';
import {
  carriesLearntGoal,
  clampNumber,
  isDateKey,
  isTimeText,
  normalizeReminderSlot,
  outlineIsValid,
  sanitizeImportedSettings,
  settingsAfterImport,
} from './validation';

/**
 * A fixed key and date stand for the device, so a result shows whether a value came from the file
 * or from the fallback.
 */
const context = { storedKey: 'sk-device', today: '2026-12-24' };

describe('sanitizeImportedSettings', () => {
  // Each row names a case and gives the file's settings, a function that picks one value from the
  // result, and the value expected there. Out-of-range numbers move to the nearest limit, while
  // values of the wrong type or outside a fixed list take the default: age 140 becomes 100, but
  // the text '180' becomes 175.
  it.each<
    [string, unknown, (settings: ReturnType<typeof sanitizeImportedSettings>) => unknown, unknown]
  >([
    ['age 5 is raised to 12', { profile: { age: 5 } }, (s) => s.profile.age, 12],
    ['age 140 is lowered to 100', { profile: { age: 140 } }, (s) => s.profile.age, 100],
    [
      'a height given as text is the default',
      { profile: { height: '180' } },
      (s) => s.profile.height,
      175,
    ],
    [
      'activity 1.5 is the default 1.55',
      { profile: { activityLevel: 1.5 } },
      (s) => s.profile.activityLevel,
      1.55,
    ],
    [
      'activity 1.725 stays',
      { profile: { activityLevel: 1.725 } },
      (s) => s.profile.activityLevel,
      1.725,
    ],
    ['"Dark" is light', { theme: 'Dark' }, (s) => s.theme, 'light'],
    ['a file without a bar and plates has none', {}, (s) => s.barbell, undefined],
    [
      'a bar and plates are kept, bad plates left out',
      { barbell: { bar: 15, plates: [10, 'x', 25, -1] } },
      (s) => s.barbell,
      { bar: 15, plates: [25, 10] },
    ],
    ['"dark" stays', { theme: 'dark' }, (s) => s.theme, 'dark'],
    [
      'gender other than "female" is male',
      { profile: { gender: 'Female' } },
      (s) => s.profile.gender,
      'male',
    ],
    ['an unknown goal is lose', { profile: { goal: 'bulk' } }, (s) => s.profile.goal, 'lose'],
    [
      '"8:00" gives the default 08:00',
      { notifications: { breakfast: { enabled: true, time: '8:00' } } },
      (s) => s.notifications.breakfast,
      { enabled: true, time: '08:00' },
    ],
    [
      'a missing lunch is off at 12:00',
      { notifications: {} },
      (s) => s.notifications.lunch,
      { enabled: false, time: '12:00' },
    ],
    [
      'a truthy permanentlyDenied is true',
      { notifications: { permanentlyDenied: 'yes' } },
      (s) => s.notifications.permanentlyDenied,
      true,
    ],
    [
      'a first day that is no date key is today',
      { firstDay: '24.12.2026' },
      (s) => s.firstDay,
      '2026-12-24',
    ],
    ['a first day in form stays', { firstDay: '2024-05-01' }, (s) => s.firstDay, '2024-05-01'],
    ['no key in the file keeps the stored one', {}, (s) => s.apiKey, 'sk-device'],
    [
      'a key in the file is trimmed and used',
      { apiKey: '  sk-file  ' },
      (s) => s.apiKey,
      'sk-file',
    ],
    [
      'a blank key in the file keeps the stored one',
      { apiKey: '   ' },
      (s) => s.apiKey,
      'sk-device',
    ],
    ['a key that is no text keeps the stored one', { apiKey: 42 }, (s) => s.apiKey, 'sk-device'],
  ])('%s', (_name, imported, pick, expected) => {
    expect(pick(sanitizeImportedSettings(imported, context))).toEqual(expected);
  });

  // The file's `dailyGoal` of 99999 must not survive, since the goal has to agree with the profile
  // stored beside it.
  it('recomputes the daily goal from the sanitised profile and drops unknown fields', () => {
    const settings = sanitizeImportedSettings(
      { id: 9, dailyGoal: 99999, language: 'fr', profile: { age: 40 }, extra: { deep: true } },
      context,
    );
    expect(settings).not.toHaveProperty('extra');
    expect(settings).toMatchObject({ id: 1, language: 'bilingual' });
    expect(settings.dailyGoal).toBe(calculateDailyGoal(settings.profile));
    // Only the age comes from the file; the other fields show the complete set of defaults for a
    // partial profile.
    expect(settings.profile).toEqual({
      gender: 'male',
      age: 40,
      height: 175,
      currentWeight: 80,
      targetWeight: 72,
      activityLevel: 1.55,
      goal: 'lose',
    });
  });

  // The inner list `[1, 2]` arrives as one argument. A list is an object in JavaScript, so it
  // needs its own exclusion before its fields are read.
  it.each([[null], ['text'], [[1, 2]], [7]])('rebuilds defaults from %j', (imported) => {
    expect(sanitizeImportedSettings(imported, context).profile.age).toBe(28);
  });
});

describe('value checks', () => {
  // NaN and Infinity take the fallback of 28 instead of a limit, and 12.7 stays because values
  // inside the range are not rounded.
  it.each<[unknown, number]>([
    [50, 50],
    [5, 12],
    [101.5, 100],
    [12.7, 12.7],
    [NaN, 28],
    [Infinity, 28],
    ['30', 28],
    [null, 28],
  ])('clampNumber(%j, 12, 100, 28) is %j', (value, expected) => {
    expect(clampNumber(value, 12, 100, 28)).toBe(expected);
  });

  // Only the form is checked, so the impossible date 2024-13-45 passes. Callers that need a real
  // calendar day cannot rely on this check alone.
  it.each<[unknown, boolean]>([
    ['2024-05-01', true],
    ['2024-13-45', true],
    ['2024-5-1', false],
    ['2024-05-01T00:00', false],
    [20240501, false],
  ])('isDateKey(%j) is %j', (value, expected) => {
    expect(isDateKey(value)).toBe(expected);
  });

  // The whole text must match, which is why a single trailing space fails, as does a one-digit
  // hour.
  it.each<[unknown, boolean]>([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['8:00', false],
    ['08:60', false],
    ['08:00 ', false],
    [800, false],
  ])('isTimeText(%j) is %j', (value, expected) => {
    expect(isTimeText(value)).toBe(expected);
  });

  // The two fields fall back separately: a bad time takes the default without touching `enabled`.
  // A slot that is no object, such as 'on', counts as having no fields and is therefore off.
  it.each<[unknown, { enabled: boolean; time: string }]>([
    [undefined, { enabled: false, time: '15:00' }],
    [
      { enabled: 1, time: '16:30' },
      { enabled: true, time: '16:30' },
    ],
    [
      { enabled: '', time: '4pm' },
      { enabled: false, time: '15:00' },
    ],
    ['on', { enabled: false, time: '15:00' }],
  ])('normalizeReminderSlot(%j)', (slot, expected) => {
    expect(normalizeReminderSlot(slot, '15:00')).toEqual(expected);
  });

  // A list is accepted as `data` but not as the outer value. The version must be a number, yet its
  // size is not judged here, so 7 passes as well as 3.
  it.each<[unknown, boolean]>([
    [{ version: 3, data: {} }, true],
    [{ version: 7, data: [] }, true],
    [{ version: '3', data: {} }, false],
    [{ version: 3, data: null }, false],
    [{ version: 3 }, false],
    [[{ version: 3, data: {} }], false],
    [null, false],
  ])('outlineIsValid(%j) is %j', (parsed, expected) => {
    expect(outlineIsValid(parsed)).toBe(expected);
  });
});

describe('the learnt goal’s fields in a file', () => {
  const learnt = { value: 2900, updated: '2024-06-05' };

  // The marked days come back sorted and without the duplicate. With the goal 'gain', the learnt
  // 2900 leads to 3200 and replaces the formula's result.
  it('carries them, with the goal in use worked out from them', () => {
    const settings = sanitizeImportedSettings(
      {
        profile: { goal: 'gain' },
        adaptiveGoal: true,
        incompleteDays: ['2024-06-02', '2024-06-01', '2024-06-02'],
        adaptiveExpenditure: learnt,
      },
      context,
    );
    expect(settings).toMatchObject({
      adaptiveGoal: true,
      incompleteDays: ['2024-06-01', '2024-06-02'],
      adaptiveExpenditure: learnt,
      dailyGoal: 3200,
    });
  });

  // Both rows must end alike: fields that cannot be read are left out instead of being stored as
  // false or as an empty list. 2024-02-30 has the right form but is no real day, so this is
  // stricter than isDateKey.
  it.each([
    ['an older file without them', {}],
    [
      'unreadable values',
      {
        adaptiveGoal: 'yes',
        incompleteDays: ['2024-02-30', 5, 'soon'],
        adaptiveExpenditure: { value: 1e9, updated: '2024-06-05' },
      },
    ],
  ])('reads %s as off and empty, with the formula’s goal', (_, fields) => {
    const settings = sanitizeImportedSettings({ profile: { age: 40 }, ...fields }, context);
    expect(settings).not.toHaveProperty('adaptiveGoal');
    expect(settings).not.toHaveProperty('incompleteDays');
    expect(settings).not.toHaveProperty('adaptiveExpenditure');
    expect(settings.dailyGoal).toBe(calculateDailyGoal(settings.profile));
  });
});

describe('the imported settings over the stored ones', () => {
  const learnt = { value: 2900, updated: '2024-06-05' };
  // One mark lies on a day the file holds (June 2) and one on a day it does not (June 10), so a
  // merge shows which side decides for which day.
  const stored = makeSettings({
    adaptiveGoal: true,
    adaptiveExpenditure: learnt,
    incompleteDays: ['2024-06-02', '2024-06-10'],
  });
  // The file holds the day records of June 1 and 2.
  const heldDays = ['2024-06-01', '2024-06-02'];
  // Goes through the sanitiser first, as the merge expects settings that are already valid.
  const imported = (fields: Record<string, unknown>) =>
    sanitizeImportedSettings({ profile: { goal: 'gain' }, ...fields }, context);
  const learntGoal = goalFromExpenditure(2900, { goal: 'gain' });

  // Each row gives the file's fields, the stored record and the learnt-goal fields expected after
  // the merge. In the second row the stored June 2 gives way because the file holds that day
  // without marking it; June 10 stays and joins the file's June 1 and 20.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'an older file keeps the learnt goal and the marks of days it does not hold',
      {},
      stored,
      { adaptiveGoal: true, adaptiveExpenditure: learnt, incompleteDays: ['2024-06-10'] },
    ],
    [
      'a file that marks days merges its marks with those of days it does not hold',
      { adaptiveGoal: false, incompleteDays: ['2024-06-01', '2024-06-20'] },
      stored,
      { incompleteDays: ['2024-06-01', '2024-06-10', '2024-06-20'] },
    ],
    [
      'a file with the learnt goal on applies it over a device with it off',
      { adaptiveGoal: true, adaptiveExpenditure: { value: 2400, updated: '2024-05-29' } },
      makeSettings(),
      { adaptiveGoal: true, adaptiveExpenditure: { value: 2400, updated: '2024-05-29' } },
    ],
    [
      'a device without settings takes the file’s fields',
      { adaptiveGoal: true, incompleteDays: ['2024-06-02'] },
      undefined,
      { adaptiveGoal: true, incompleteDays: ['2024-06-02'] },
    ],
    [
      'unreadable stored fields read as off and empty',
      {},
      { ...makeSettings(), adaptiveGoal: 'yes', incompleteDays: 'June', adaptiveExpenditure: 5 },
      {},
    ],
  ])('%s', (_, fields, storedRecord, expected) => {
    const file = imported(fields);
    // `carriesLearntGoal` gets the raw fields, not the sanitised settings: it asks whether the
    // keys are present, and sanitising can drop them.
    const merged = settingsAfterImport(file, storedRecord, {
      heldDays,
      carriesLearntGoal: carriesLearntGoal(fields),
    });
    const { adaptiveGoal, adaptiveExpenditure, incompleteDays } = merged;
    // Absent fields read as undefined after destructuring, so they are filtered out to compare
    // just the fields that hold a value.
    expect(
      Object.fromEntries(
        Object.entries({ adaptiveGoal, adaptiveExpenditure, incompleteDays }).filter(
          ([, value]) => value !== undefined,
        ),
      ),
    ).toEqual(expected);
    // The profile is the file's in every case, even when the learnt goal stays the device's.
    expect(merged.profile).toEqual(file.profile);
  });

  it.each<[string, Record<string, unknown>, 'learnt' | 'formula']>([
    ['an older file keeps the learnt goal', {}, 'learnt'],
    ['a file with the learnt goal off gives the formula’s', { adaptiveGoal: false }, 'formula'],
  ])('recomputes the goal from the result: %s', (_, fields, source) => {
    const merged = settingsAfterImport(imported(fields), stored, {
      heldDays,
      carriesLearntGoal: carriesLearntGoal(fields),
    });
    const formula = calculateDailyGoal(merged.profile);
    // If both sources gave the same number, the next check would pass whichever one the merge had
    // used.
    expect(learntGoal).not.toBe(formula);
    expect(merged.dailyGoal).toBe(source === 'learnt' ? learntGoal : formula);
  });

  // Presence decides, not the value: false and null still count as the file having its say. Marked
  // days alone do not, since they merge by their own rule.
  it.each([
    [{}, false],
    [{ incompleteDays: ['2024-06-01'] }, false],
    [{ adaptiveGoal: false }, true],
    [{ adaptiveExpenditure: null }, true],
  ])('carriesLearntGoal(%j) is %j', (fields, expected) => {
    expect(carriesLearntGoal(fields)).toBe(expected);
  });
});
