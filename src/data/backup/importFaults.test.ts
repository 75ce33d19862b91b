/*
 * Runs damaged or awkward documents through the import and then acts on the result as the app
 * would: it lists weigh-ins, sums up a day, deletes entries, replaces photos. Checks stop at the
 * plan or its preview where only the reading matters, and go on to the database where the stored
 * outcome does. Write failures are provoked by spies on Dexie tables, with a dump before and after
 * to show that nothing changed. The storage figures set before each test feed the messages about a
 * full device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { db, resetDatabaseForTests } from '../db/db';
import {
  deleteFoodEntry,
  deleteWorkoutEntry,
  findDayRecord,
  findTrainingRecord,
  listSupplements,
  listWeightEntries,
} from '../db/repositories';
import { latestProgressPhotos, removeProgressPhoto, saveProgressPhoto } from '../db/photos';
import { seedSupplements } from '../db/supplements';
import { createAppStore } from '../store';
import { NO_SPACE_MESSAGE } from '../storageSpace';
import { summarizeDay } from '../../nutrition/summary';
import { todayKey } from '../../records/dates';
import { MEAL_KEYS } from '../../records/meals';
import { backupOf, dumpDatabase, fileOf } from '../../testing/backupFixtures';
import {
  makeDayRecord,
  makeFoodEntry,
  makeProgressPhoto,
  makeSettings,
  makeSupplement,
  makeTrainingRecord,
  makeWorkoutEntry,
} from '../../testing/factories';
import { BACKUP_MESSAGES } from './backupFormat';
import { importBackup, openBackupFile } from './importBackup';
import { previewBackup } from './preview';

// Bad input the import met in use: each case is one of the faults a restore caused before.

beforeEach(async () => {
  // Leaves 2.0 GB minus 1.9 GB, the 100 MB that the messages about missing space are expected to
  // name as free.
  setPlatform(createFakePlatform({ storageFacts: { usage: 1_900_000_000, quota: 2_000_000_000 } }));
  await resetDatabaseForTests();
});
// The spies sit on the shared `db`; one left in place would make the writes of the next test fail.
afterEach(() => vi.restoreAllMocks());

const today = todayKey();

/**
 * Stops at the checked plan and writes nothing. Throwing the refusal's message makes an unexpected
 * refusal readable in the test output.
 */
async function opened(data: unknown, extra: Record<string, unknown> = {}) {
  const result = await openBackupFile(fileOf(backupOf(data, extra)));
  if (!result.ok) throw new Error(result.message);
  return result.plan;
}

describe('weigh-ins from a backup', () => {
  it('leaves out those dated after today and says so in the preview', async () => {
    const plan = await opened({
      weightRecords: [
        { date: '2024-05-01', weight: 80, createdAt: 1 },
        { date: today, weight: 79, createdAt: 2 },
        { date: '2099-01-01', weight: 70, createdAt: 3 },
      ],
    });
    // A weigh-in dated today still counts; only the one after it goes.
    expect(plan.weightRecords.map((entry) => entry.date)).toEqual(['2024-05-01', today]);
    expect((await previewBackup(plan)).leftOut).toEqual({
      futureWeighIns: 1,
      weighInsOutOfRange: 0,
    });
  });

  it('takes only weights from 20 to 400 kg, so none of the others becomes the profile weight', async () => {
    // 19.9 and 400.1 lie just outside the limits. 1e308 is finite, so a mere test for finiteness
    // would let it through, and the text '1e999' becomes Infinity when converted.
    const weights = [-70, 1e308, 19.9, 400.1, '1e999'];
    // The bad weights are dated 2024-06-01 to 2024-06-05, after the good one, so any that slipped
    // through would be the latest weigh-in.
    const file = backupOf({
      settings: makeSettings(),
      weightRecords: [
        { date: '2024-05-01', weight: 81.5, createdAt: 1 },
        ...weights.map((weight, day) => ({
          date: `2024-06-0${day + 1}`,
          weight,
          createdAt: 2,
        })),
      ],
    });
    const plan = await opened(file.data);
    expect(plan.leftOut.weighInsOutOfRange).toBe(weights.length);
    expect((await importBackup(fileOf(file))).success).toBe(true);
    expect((await listWeightEntries()).map((entry) => entry.weight)).toEqual([81.5]);
    // A store started after the import reads the database as the app does, which shows the weight
    // that ends up in the profile.
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState().settings?.profile.currentWeight).toBe(81.5);
  });
});

describe('numbers from a backup', () => {
  it('come into their field’s range, so no day figure is NaN or Infinity', async () => {
    // Finite on its own, but two of them add up to 2e308, beyond the largest double of about
    // 1.8e308, and so to Infinity. Subtracting one such sum from another then gives NaN, which is
    // why each value has to be brought into a range and not only tested for being finite.
    const huge = makeFoodEntry({ id: 'huge', calories: 1e308, protein: 1e308, fat: -3 });
    const negative = makeFoodEntry({ id: 'negative', calories: -5000, carbs: -1 });
    const workout = makeWorkoutEntry({ id: 'w', calories: 1e308, met: 1e308, weight: -20 });
    const file = backupOf({
      settings: makeSettings(),
      dayRecords: [
        makeDayRecord({ date: today, meals: { lunch: [huge, huge], dinner: [negative] } }),
      ],
      trainingRecords: [
        makeTrainingRecord({ date: today, entries: [workout, workout], totalCalories: 1e308 }),
      ],
    });
    expect((await importBackup(fileOf(file))).success).toBe(true);
    const day = await findDayRecord(today);
    const training = await findTrainingRecord(today);
    // Negative figures are raised to 0, not dropped together with their entry.
    expect(day?.meals.dinner[0]).toMatchObject({ calories: 0, carbs: 0 });
    expect(day?.meals.lunch[0].fat).toBe(0);
    expect(training?.entries[0]).toMatchObject({ weight: 0 });
    const summary = summarizeDay(day, training, makeSettings());
    // Sums, differences, the percentage and the per-meal and per-macro totals are all included, as
    // a non-finite value can first arise in any of these steps.
    const figures = [
      summary.consumed,
      summary.burned,
      summary.netCalories,
      summary.remaining,
      summary.percent,
      ...Object.values(summary.mealConsumed),
      ...Object.values(summary.macroConsumed),
      training?.totalCalories,
    ];
    for (const figure of figures) expect(Number.isFinite(figure)).toBe(true);
    expect(summary.consumed).toBeGreaterThanOrEqual(0);
  });
});

describe('entry ids from a backup', () => {
  it('are unique in a day, so removing one entry removes only that one', async () => {
    // The same id is used twice in lunch and once in dinner, so it clashes both within a meal and
    // across meals.
    const twin = makeFoodEntry({ id: 'twin' });
    const twinWorkout = makeWorkoutEntry({ id: 'twin-workout' });
    const file = fileOf(
      backupOf({
        dayRecords: [
          makeDayRecord({
            date: '2024-05-01',
            meals: { lunch: [twin, { ...twin, foodName: 'B' }], dinner: [{ ...twin, id: 'twin' }] },
          }),
        ],
        trainingRecords: [
          makeTrainingRecord({ date: '2024-05-01', entries: [twinWorkout, twinWorkout] }),
        ],
      }),
    );
    await importBackup(file);
    const day = await findDayRecord('2024-05-01');
    const ids = MEAL_KEYS.flatMap((meal) => day!.meals[meal].map((entry) => entry.id));
    // Counted over the whole day: ids that were unique only within each meal would give 2 here,
    // not 3.
    expect(new Set(ids).size).toBe(3);
    const workoutIds = (await findTrainingRecord('2024-05-01'))!.entries.map((entry) => entry.id);
    expect(new Set(workoutIds).size).toBe(2);

    // The first lunch entry kept the id 'twin' and its double got another, so this removes the
    // first, while B and the dinner entry remain.
    const after = await deleteFoodEntry('2024-05-01', 'lunch', 'twin');
    expect(after.meals.lunch.map((entry) => entry.foodName)).toEqual(['B']);
    expect(after.meals.dinner).toHaveLength(1);
    expect((await deleteWorkoutEntry('2024-05-01', 'twin-workout')).entries).toHaveLength(1);

    // The ids given are the same on every import of the file.
    await importBackup(file);
    // The second import puts the whole day back, including the entry deleted above. Equal ids show
    // that they are derived from the file and not drawn at random.
    const again = await findDayRecord('2024-05-01');
    expect(MEAL_KEYS.flatMap((meal) => again!.meals[meal].map((entry) => entry.id))).toEqual(ids);
  });
});

describe('supplements from a backup', () => {
  it('keep one preset of each kind however often a device seeds and restores', async () => {
    const seeded = await seedSupplements();
    // Another device seeds the same presets: the same records.
    await resetDatabaseForTests();
    // Equal ids after a reset mean that the presets' ids are fixed, which lets backups of two
    // devices meet in the same records.
    expect((await seedSupplements()).map((supplement) => supplement.id)).toEqual(
      seeded.map((supplement) => supplement.id),
    );
    // A file from an older build, whose presets had ids of their own, twice over.
    const older = seeded.map((preset, index) => ({
      ...preset,
      id: `old-${index}`,
      enabled: false,
    }));
    // Every preset stands twice in the file and the file is imported twice, so doubles could come
    // from within the file as well as from the second import.
    const file = fileOf(backupOf({ supplementReminders: [...older, ...older] }));
    await importBackup(file);
    await importBackup(file);
    const stored = await listSupplements();
    expect(stored.map((supplement) => supplement.name)).toEqual(
      seeded.map((supplement) => supplement.name),
    );
    expect(stored.map((supplement) => supplement.id)).toEqual(
      seeded.map((supplement) => supplement.id),
    );
    // The seeds' ids were kept, but the switched-off state is the file's, so the stored presets
    // were updated and not simply left alone.
    expect(stored.every((supplement) => !supplement.enabled)).toBe(true);
  });

  it('replace every stored copy of the same name and time, and nothing else', async () => {
    // Written straight to the table to set up two copies of one supplement; the third differs only
    // in its time.
    await db.supplementReminders.bulkPut([
      makeSupplement({ id: 'a', name: 'Creatine', time: '09:00', createdAt: 1 }),
      makeSupplement({ id: 'b', name: 'Creatine', time: '09:00', createdAt: 2 }),
      makeSupplement({ id: 'c', name: 'Creatine', time: '21:00', createdAt: 3 }),
    ]);
    await importBackup(
      fileOf(
        backupOf({
          supplementReminders: [
            makeSupplement({ id: 'z', name: 'Creatine', time: '09:00', enabled: false }),
          ],
        }),
      ),
    );
    const stored = (await listSupplements()).sort((a, b) => a.id.localeCompare(b.id));
    // The file's record goes in under the stored id 'a' and brings its `enabled: false`, 'b'
    // disappears as the second copy, and 'z' is not added. The 21:00 one is a different reminder
    // and stays as it was.
    expect(
      stored.map((supplement) => [supplement.id, supplement.time, supplement.enabled]),
    ).toEqual([
      ['a', '09:00', false],
      ['c', '21:00', true],
    ]);
  });
});

describe('photos from a backup', () => {
  // Turns a short text into a distinct data URL, so an assertion can tell which picture was
  // stored.
  const image = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
  // Passed to `saveProgressPhoto` as its last argument to supply the data URL, so the file itself
  // need not be a real image.
  const pickedAs = (text: string) => async () => image(text);
  const file = new File(['x'], 'f.jpg', { type: 'image/jpeg' });
  // Sorted, so comparisons do not depend on the order in which the table returns its rows.
  const storedByAngle = async () =>
    (await db.progressPhotos.toArray()).map((photo) => `${photo.angle}:${photo.id}`).sort();

  // Returns the stored id for each angle, so a test can name the photos it expects to survive.
  async function deviceWithThreePhotos() {
    for (const angle of ['front', 'side', 'back'] as const) {
      await saveProgressPhoto(file, angle, today, pickedAs(`device-${angle}`));
    }
    return Object.fromEntries(
      (await db.progressPhotos.toArray()).map((photo) => [photo.angle, photo.id]),
    );
  }

  it('take the place of the stored photo of their angle, so a new photo and its removal act on the one shown', async () => {
    const device = await deviceWithThreePhotos();
    // The phone's front photo has `createdAt` 1, far older than the one saved here, and still
    // takes its place: against stored photos the file wins whatever its date.
    const data = {
      progressPhotos: [
        // Another phone's front photo, taken before this device's one.
        makeProgressPhoto({ id: 'phone-front', angle: 'front', createdAt: 1 }),
        // Without a usable image it is left out, and the back photo stored here stays.
        makeProgressPhoto({ id: 'phone-back', angle: 'back', dataUrl: ' ' }),
      ],
    };
    // The back angle is not announced as replaced, because the file's photo for it has a blank
    // image and never reaches the plan.
    expect((await previewBackup(await opened(data))).replacedPhotoAngles).toEqual(['front']);
    expect((await importBackup(fileOf(backupOf(data)))).success).toBe(true);
    expect(await storedByAngle()).toEqual(
      ['front:phone-front', `side:${device.side}`, `back:${device.back}`].sort(),
    );

    await saveProgressPhoto(file, 'front', today, pickedAs('new-front'));
    // The new picture is stored under the id of the restored photo, so the angle still has a
    // single record.
    expect((await latestProgressPhotos()).front).toMatchObject({
      id: 'phone-front',
      dataUrl: image('new-front'),
    });
    await removeProgressPhoto('front');
    // Null only if no other front photo is left. Had the device's first one been kept beside the
    // restored one, it would reappear here.
    expect((await latestProgressPhotos()).front).toBeNull();
  });

  it('keep the newest of one angle when the file holds several, and the preview counts that one', async () => {
    // The newest front photo stands in the middle with 9 between 5 and 7, so picking the first or
    // the last of the file would fail.
    const data = {
      progressPhotos: [
        makeProgressPhoto({ id: 'p1', angle: 'front', createdAt: 5 }),
        makeProgressPhoto({ id: 'p2', angle: 'front', createdAt: 9 }),
        makeProgressPhoto({ id: 'p3', angle: 'front', createdAt: 7 }),
        makeProgressPhoto({ id: 'p4', angle: 'side', createdAt: 1 }),
      ],
    };
    // One front and one side: the preview counts what will be stored, not the four photos in the
    // file.
    expect((await previewBackup(await opened(data))).counts.photos).toBe(2);
    await importBackup(fileOf(backupOf(data)));
    expect(await storedByAngle()).toEqual(['front:p2', 'side:p4']);
  });

  it('leave the stored photos as they were when the restore fails', async () => {
    await deviceWithThreePhotos();
    const before = await dumpDatabase();
    // Fails at the write of the new photo, so the dump below also catches a stored front photo
    // that was removed to make room and not put back.
    vi.spyOn(db.progressPhotos, 'bulkPut').mockRejectedValue(new Error('disk error'));
    // `restoreBackup` logs each failure; the spy keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await importBackup(
      fileOf(backupOf({ progressPhotos: [makeProgressPhoto({ angle: 'front' })] })),
    );
    expect(result).toEqual({ success: false, message: BACKUP_MESSAGES.invalidFile });
    expect(await dumpDatabase()).toEqual(before);
  });
});

describe('a device without space', () => {
  // The name 'QuotaExceededError' is what browsers give this failure, which the import must tell
  // apart from other write errors.
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  it('is named as the cause of a failed restore, with what the file needs', async () => {
    await db.dayRecords.add(makeDayRecord({ date: '2024-04-01' }));
    const before = await dumpDatabase();
    vi.spyOn(db.dayRecords, 'bulkPut').mockRejectedValue(quota());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = fileOf(backupOf({ dayRecords: [makeDayRecord({ date: '2024-05-01' })] }));
    const result = await importBackup(file);
    expect(result.success).toBe(false);
    // The size needed is that of the picked file, carried in the plan as `fileBytes`. The escapes
    // are non-breaking spaces, which keep a number and its unit on one line.
    expect(result.message).toBe(
      `${NO_SPACE_MESSAGE} The backup needs about ${file.size}\u00a0B; 100\u00a0MB is free.`,
    );
    expect(await dumpDatabase()).toEqual(before);
  });

  it('is named when a photo cannot be saved, instead of the browser’s error', async () => {
    vi.spyOn(db.progressPhotos, 'put').mockRejectedValue(quota());
    // 2,000 characters after a prefix of 23, which comes to 2.0 kB when rounded.
    const image = `data:image/jpeg;base64,${'A'.repeat(2_000)}`;
    const saving = saveProgressPhoto(new File(['x'], 'f.jpg'), 'front', today, async () => image);
    await expect(saving).rejects.toThrow(
      `${NO_SPACE_MESSAGE} The photo needs about 2.0\u00a0kB; 100\u00a0MB is free.`,
    );
  });
});

describe('a file with nothing to import', () => {
  // The version decides only the wording: an empty plan from format 4 is answered with
  // `newerVersion`, one from format 3 with `nothingToImport`. The weigh-in of 2099 is left out
  // while the plan is made, so that file ends up empty too.
  it.each([
    [
      'a newer format with tables Zelvo does not know',
      4,
      { meals: [{ id: 1 }] },
      BACKUP_MESSAGES.newerVersion,
    ],
    ['this format without records', 3, { dayRecords: [] }, BACKUP_MESSAGES.nothingToImport],
    [
      'only weigh-ins dated after today',
      3,
      { weightRecords: [{ date: '2099-01-01', weight: 70 }] },
      BACKUP_MESSAGES.nothingToImport,
    ],
  ])('is refused: %s', async (_case, version, data, message) => {
    const before = await dumpDatabase();
    const file = fileOf(backupOf(data, { version }));
    // Checked through both entry points, as a caller may open a file for a preview first or import
    // it in one go.
    await expect(openBackupFile(file)).resolves.toEqual({ ok: false, message });
    await expect(importBackup(file)).resolves.toEqual({ success: false, message });
    expect(await dumpDatabase()).toEqual(before);
  });

  it('still takes a newer format’s records that Zelvo knows', async () => {
    // One known table is enough: the unknown `journeys` is passed over, and the plan is not empty
    // because of the day.
    const plan = await opened({ dayRecords: [makeDayRecord()], journeys: [{}] }, { version: 9 });
    expect(plan.dayRecords).toHaveLength(1);
  });
});
