/*
 * Builds valid food, workout and day records for tests, so that a test spells out only the fields
 * it is about. Timestamps are fixed, so records do not vary with the clock, and entry ids come
 * from one shared counter.
 */
import type {
  DateKey,
  DayRecord,
  FoodEntry,
  MealKey,
  TrainingRecord,
  WorkoutEntry,
} from '../../../records/types';

/**
 * Shared by food and workout entries and never reset, so ids are unique within the loaded module
 * but depend on call order. Tests should not expect a particular number.
 */
let counter = 0;
const nextId = (prefix: string) => `${prefix}-${++counter}`;

/**
 * The overrides are spread last and win, even over the generated id.
 */
export function makeFoodEntry(overrides: Partial<FoodEntry> = {}): FoodEntry {
  return {
    id: nextId('food'),
    foodName: '米饭',
    foodNameEn: 'Rice',
    calories: 100,
    protein: 2,
    carbs: 20,
    fat: 1,
    servingSize: '100g',
    source: 'search',
    addedAt: 1_700_000_000_000,
    ...overrides,
  };
}

/**
 * Meals are replaced key by key: passing only lunch leaves the other three as empty arrays, so no
 * meal is ever missing unless a test passes undefined for it.
 */
export function makeDayRecord(
  date: DateKey,
  meals: Partial<Record<MealKey, FoodEntry[]>> = {},
): DayRecord {
  return {
    date,
    meals: { breakfast: [], lunch: [], snacks: [], dinner: [], ...meals },
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
  };
}

/**
 * The defaults agree with each other at a body weight of 80 kg: 6 × 80 × 10/60 = 80 kcal.
 * Overriding just one of them breaks that match, which is useful for testing recalculation.
 */
export function makeWorkoutEntry(overrides: Partial<WorkoutEntry> = {}): WorkoutEntry {
  return {
    id: nextId('workout'),
    exerciseId: 'bench-press',
    exerciseName: '卧推',
    exerciseNameEn: 'Bench Press',
    muscleGroup: 'chest',
    primaryMuscles: 'Chest',
    sets: 3,
    reps: 10,
    weight: 60,
    met: 6,
    durationMinutes: 10,
    calories: 80,
    addedAt: 1_700_000_000_000,
    ...overrides,
  };
}

/**
 * The total adds up the stored calories and gives 0 for an empty list. It does not recalculate
 * from MET, so an entry stored with 999 yields 999 here whatever burn is computed later.
 */
export function makeTrainingRecord(date: DateKey, entries: WorkoutEntry[]): TrainingRecord {
  return {
    date,
    entries,
    totalCalories: entries.reduce((sum, entry) => sum + entry.calories, 0),
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
  };
}
