/*
 * Checks the figures summarizePlan gives for a backup against the records already stored. Plans
 * come from the real prepareImport, so repair and the one-record-per-date rule have run before
 * anything is counted. Stored records are passed in as plain arrays, which keeps the database out
 * of these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  makeDayRecord,
  makeFoodEntry,
  makeProgressPhoto,
  makeWorkoutEntry,
} from '../../testing/factories';
import { backupOf } from '../../testing/backupFixtures';
import { prepareImport, type ImportPlan } from './importPlan';
import { summarizePlan } from './preview';

const rice = makeFoodEntry({ id: 'rice' });
const lateSnack = makeFoodEntry({ id: 'late-snack' });
const squat = makeWorkoutEntry({ id: 'squat' });

/**
 * Throws on a refused file, so a bad fixture fails with the import's own message and the return
 * type is a plain ImportPlan.
 */
function planOf(data: unknown): ImportPlan {
  const prepared = prepareImport(backupOf(data));
  if (!prepared.ok) throw new Error(prepared.message);
  return prepared.plan;
}

describe('summarizePlan', () => {
  // Shared by several tests, which works because summarizePlan only reads it. The weigh-in must
  // not be dated after the day the tests run, or prepareImport would leave it out.
  const plan = planOf({
    settings: { theme: 'dark' },
    dayRecords: [
      makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } }),
      makeDayRecord({ date: '2024-05-02', meals: { lunch: [rice] } }),
      makeDayRecord({ date: '2024-05-03' }),
    ],
    trainingRecords: [{ date: '2024-04-20', entries: [squat, makeWorkoutEntry()] }],
    weightRecords: [{ date: '2024-05-09', weight: 80 }],
    waterRecords: [{ date: '2024-05-01', cups: 3 }],
  });

  it('counts what the file holds and spans all its dates', () => {
    const preview = summarizePlan(plan, [], []);
    // The span starts at a training date and ends at a weigh-in, both outside the food days of 1
    // to 3 May. Workouts count entries, so one training record gives 2.
    expect(preview).toMatchObject({
      exportedAt: Date.parse('2024-05-02T08:00:00.000Z'),
      hasSettings: true,
      firstDate: '2024-04-20',
      lastDate: '2024-05-09',
      counts: {
        days: 3,
        workouts: 2,
        weighIns: 1,
        waterDays: 1,
        templates: 0,
        photos: 0,
        supplements: 0,
        achievements: 0,
      },
      replacedDays: 0,
      daysLosingEntries: 0,
      replacedWorkoutDays: 0,
      workoutDaysLosingEntries: 0,
    });
  });

  it('counts the stored day and training records it replaces apart, and those that lose entries', () => {
    // 1 May holds the same entry in both and loses nothing; 2 May would lose the late snack; 1
    // June is not in the file, so it stays untouched and uncounted.
    const preview = summarizePlan(
      plan,
      [
        makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } }),
        makeDayRecord({ date: '2024-05-02', meals: { lunch: [rice], snacks: [lateSnack] } }),
        makeDayRecord({ date: '2024-06-01', meals: { lunch: [lateSnack] } }),
      ],
      [{ date: '2024-04-20', entries: [squat, makeWorkoutEntry({ id: 'late-row' })] }],
    );
    expect(preview).toMatchObject({
      replacedDays: 2,
      daysLosingEntries: 1,
      replacedWorkoutDays: 1,
      workoutDaysLosingEntries: 1,
    });
  });

  it('never replaces more days than the file holds when training days fall apart from them', () => {
    // Workouts on days without a food log: the union of both lists' dates outgrows the file's days.
    const own = planOf({
      dayRecords: [makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } })],
      trainingRecords: [
        { date: '2024-05-02', entries: [squat] },
        { date: '2024-05-03', entries: [squat] },
      ],
    });
    // The plan is compared with its own records, so every stored id is found again and no day
    // loses entries.
    const preview = summarizePlan(own, own.dayRecords, own.trainingRecords);
    expect(preview.counts.days).toBe(1);
    expect(preview).toMatchObject({
      replacedDays: 1,
      daysLosingEntries: 0,
      replacedWorkoutDays: 2,
      workoutDaysLosingEntries: 0,
    });
  });

  it('names the angles whose stored photo the file replaces, front to back', () => {
    const photos = planOf({
      progressPhotos: [
        makeProgressPhoto({ angle: 'back' }),
        makeProgressPhoto({ angle: 'side' }),
        makeProgressPhoto({ angle: 'front' }),
      ],
    });
    // The front photo has no stored counterpart, so it replaces nothing. The repeated stored angle
    // is named once, and the order is fixed rather than taken from the file, which lists back
    // first.
    const preview = summarizePlan(photos, [], [], ['side', 'back', 'back']);
    expect(preview.replacedPhotoAngles).toEqual(['side', 'back']);
    expect(summarizePlan(plan, [], [], ['front']).replacedPhotoAngles).toEqual([]);
  });
});
