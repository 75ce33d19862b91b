/*
 * Randomised check of `importBackup`. The paths inside one well-formed document are collected
 * once; fast-check then draws one to six changes aimed at those paths, and each run applies them
 * to a fresh clone and imports it into a database that was reset and seeded anew. After a success
 * the stored tables are read back and examined; after a refusal the message and a dump of the
 * whole database are compared. Two counters outside the property add up the outcomes over all runs
 * and are judged once at the end.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { db, resetDatabaseForTests } from '../db/db';
import { MEAL_KEYS } from '../../records/meals';
import { saveDayRecord, saveSettings } from '../db/repositories';
import { backupOf, dumpDatabase, fileOf } from '../../testing/backupFixtures';
import {
  makeDayRecord,
  makeFoodEntry,
  makeMealTemplate,
  makeProgressPhoto,
  makeSettings,
  makeSupplement,
  makeWorkoutEntry,
} from '../../testing/factories';
import { BACKUP_MESSAGES } from './backupFormat';
import { importBackup } from './importBackup';
import { MAX_TEXT_LENGTH } from './importPlan';

// A valid backup, bent in random places: every import either succeeds with records that every
// screen can show, or fails with one of the import's messages and leaves the database as it was.

type Json = unknown;

/**
 * Holds at least one record for each table that `expectScreensSafe` reads, because only values
 * present here have a path that can be bent.
 */
const VALID = backupOf({
  settings: makeSettings({ theme: 'dark' }),
  dayRecords: [
    makeDayRecord({ date: '2024-05-01', meals: { lunch: [makeFoodEntry()] } }),
    makeDayRecord({ date: '2024-05-02', meals: { snacks: [makeFoodEntry(), makeFoodEntry()] } }),
  ],
  trainingRecords: [
    {
      date: '2024-05-01',
      entries: [makeWorkoutEntry()],
      totalCalories: 96,
      createdAt: 1,
      updatedAt: 1,
    },
  ],
  weightRecords: [{ date: '2024-05-01', weight: 80.2, createdAt: 1 }],
  waterRecords: [{ date: '2024-05-01', cups: 4, cupSize: 250, updatedAt: 1 }],
  mealTemplates: [makeMealTemplate({ id: 'template-1' })],
  progressPhotos: [makeProgressPhoto({ id: 'photo-1' })],
  supplementReminders: [makeSupplement({ id: 'supplement-1' })],
  unlockedAchievements: [
    { id: 'first', icon: '⭐', title: 'First', description: 'd', unlockedAt: 5 },
  ],
});

/**
 * Refusals for a file's size or for lack of space are not listed, so such an outcome would fail
 * the property.
 */
const MESSAGES: string[] = [
  BACKUP_MESSAGES.invalidFile,
  BACKUP_MESSAGES.invalidBackup,
  BACKUP_MESSAGES.nothingToImport,
  BACKUP_MESSAGES.newerVersion,
];

/**
 * Each level wraps the value in an object and a list: `deep(2)` is `{ nested: [{ nested: [{ end:
 * true }] }] }`.
 */
function deep(levels: number): Json {
  let value: Json = { end: true };
  for (let level = 0; level < levels; level += 1) value = { nested: [value] };
  return value;
}

/**
 * Aimed at type checks and limits: the text '1e400' turns into Infinity once converted to a
 * number, and the repeated x gives 1500 to 6000 characters to test the cap on text length.
 */
const strangeValue = fc.oneof(
  fc.constantFrom<Json>(null, NaN, Infinity, -Infinity, '', 'NaN', '1e400', -1, 0, true, [], {}),
  fc.string(),
  fc.double(),
  fc.integer({ min: 1, max: 4 }).map((n) => 'x'.repeat(n * 1500)),
  fc.integer({ min: 5, max: 60 }).map(deep),
  fc.constant('2024-05-01'),
);

/** Every path to a value inside the document. */
function paths(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  // `typeof null` is 'object', so null needs its own test to count as a leaf.
  if (typeof value !== 'object' || value === null) return [prefix];
  const keys = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value);
  // A container yields its own path too, so whole lists and records can be bent: `{ a: [1] }`
  // gives `[]`, `['a']` and `['a', 0]`.
  return [prefix, ...keys.flatMap((key) => paths((value as never)[key], [...prefix, key]))];
}

/**
 * The root's empty path is dropped because `apply` needs a last step to use as the key.
 */
const ALL_PATHS = paths(VALID).filter((path) => path.length > 0);

type Mutation =
  | { kind: 'delete'; path: (string | number)[] }
  | { kind: 'set'; path: (string | number)[]; value: Json }
  | { kind: 'swap'; path: (string | number)[] }
  | { kind: 'duplicate'; path: (string | number)[] };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('delete' as const), path: fc.constantFrom(...ALL_PATHS) }),
  fc.record({
    kind: fc.constant('set' as const),
    path: fc.constantFrom(...ALL_PATHS),
    value: strangeValue,
  }),
  fc.record({ kind: fc.constant('swap' as const), path: fc.constantFrom(...ALL_PATHS) }),
  fc.record({ kind: fc.constant('duplicate' as const), path: fc.constantFrom(...ALL_PATHS) }),
);

/**
 * Changes the document in place. The paths come from the unbent document, so an earlier change may
 * have removed the target; the change is then skipped.
 */
function apply(document: Json, change: Mutation): void {
  const parentPath = change.path.slice(0, -1);
  const key = change.path.at(-1)!;
  let parent = document as Record<string | number, Json>;
  for (const step of parentPath) {
    // After `data.dayRecords` is deleted, a path going on to `0` and `date` finds undefined here
    // and stops instead of throwing.
    if (typeof parent !== 'object' || parent === null) return;
    parent = parent[step] as Record<string | number, Json>;
  }
  // The loop tests a value before stepping into it, so the one reached by the last step is still
  // unchecked.
  if (typeof parent !== 'object' || parent === null) return;
  // Undefined if an earlier change removed it; a swap then puts an empty list there. A swapped
  // number also becomes an empty list, and a text the list of its characters.
  const current = parent[key];
  if (change.kind === 'delete') {
    // `splice` closes the gap where `delete` would leave a hole. A property name used on a list
    // made by a swap converts to NaN, which `splice` takes as 0, so the first element goes.
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else if (change.kind === 'set') {
    parent[key] = change.value;
  } else if (change.kind === 'swap') {
    // lists become objects and objects lists
    parent[key] = Array.isArray(current) ? { ...current } : Object.values(current ?? {});
  } else if (Array.isArray(parent)) {
    // Only list elements are duplicated; for an object's property the change does nothing. The
    // deep clone keeps later changes to one copy out of the other.
    parent.push(structuredClone(current));
  }
}

/**
 * Passes everything that is not a number, so a caller that needs a number must test the type as
 * well.
 */
function isShowable(value: unknown): boolean {
  return typeof value === 'number' ? Number.isFinite(value) : true;
}

/**
 * Reads the tables directly, so the checks see what was stored, including the day seeded before
 * the import.
 */
async function expectScreensSafe() {
  const days = await db.dayRecords.toArray();
  for (const day of days) {
    expect(day.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    for (const meal of MEAL_KEYS) {
      expect(Array.isArray(day.meals[meal])).toBe(true);
      for (const entry of day.meals[meal]) {
        expect(typeof entry.foodName).toBe('string');
        expect(entry.foodName.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
        expect(Number.isFinite(entry.calories)).toBe(true);
        for (const macro of [entry.protein, entry.carbs, entry.fat]) {
          // Macros are optional: absent is fine, but null or a non-finite number is not.
          expect(macro === undefined || Number.isFinite(macro)).toBe(true);
        }
      }
    }
  }
  for (const record of await db.trainingRecords.toArray()) {
    expect(Number.isFinite(record.totalCalories)).toBe(true);
    for (const entry of record.entries) {
      expect(typeof entry.exerciseName).toBe('string');
      for (const field of [
        'sets',
        'reps',
        'weight',
        'met',
        'durationMinutes',
        'calories',
      ] as const) {
        expect(isShowable(entry[field]) && typeof entry[field] === 'number').toBe(true);
      }
    }
  }
  for (const entry of await db.weightRecords.toArray())
    expect(Number.isFinite(entry.weight)).toBe(true);
  for (const water of await db.waterRecords.toArray()) {
    expect(Number.isFinite(water.cups) && water.cupSize > 0).toBe(true);
  }
  for (const photo of await db.progressPhotos.toArray())
    expect(photo.dataUrl).toMatch(/^data:image\//);
  for (const template of await db.mealTemplates.toArray())
    expect(Array.isArray(template.entries)).toBe(true);
  for (const supplement of await db.supplementReminders.toArray()) {
    expect(supplement.time).toMatch(/^\d{2}:\d{2}$/);
  }
}

describe('importing a bent backup', () => {
  beforeAll(() => setPlatform(createFakePlatform()));

  it('succeeds with screen-safe records or fails cleanly', async () => {
    const outcomes = { success: 0, failure: 0 };
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 6 }), async (changes) => {
        // Hooks run once per test, not once per generated case, so the reset has to happen inside
        // the property.
        await resetDatabaseForTests();
        await saveSettings(makeSettings({ apiKey: 'sk-device' }));
        // Shares its date with a day of the valid document, so an import can replace a stored day
        // as well as add one.
        await saveDayRecord(
          makeDayRecord({ date: '2024-05-01', meals: { dinner: [makeFoodEntry()] } }),
        );
        // Taken after the seeding, so a refused import that had touched the key or the day would
        // show as a difference.
        const before = await dumpDatabase();
        const document = structuredClone(VALID);
        for (const change of changes) apply(document, change);
        const result = await importBackup(fileOf(document));
        outcomes[result.success ? 'success' : 'failure'] += 1;
        if (result.success) {
          await expectScreensSafe();
        } else {
          expect(MESSAGES).toContain(result.message);
          expect(await dumpDatabase()).toEqual(before);
        }
      }),
      { numRuns: 300 },
    );
    // Both ways out are taken, or the mutations are too tame to mean anything.
    expect(outcomes.success).toBeGreaterThan(30);
    expect(outcomes.failure).toBeGreaterThan(30);
  }, 120_000);
});
