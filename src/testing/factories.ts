// Small record factories for tests: sensible defaults, overridden per case.
import { DEFAULT_NOTIFICATIONS, DEFAULT_PROFILE } from '../data/settings';
import type {
  DayRecord,
  FoodEntry,
  MealTemplate,
  NewFoodEntry,
  NewWorkoutEntry,
  PendingRecognition,
  Profile,
  ProgressPhoto,
  RecognitionResult,
  Settings,
  SupplementReminder,
  TrainingRecord,
  WaterRecord,
  WeightEntry,
  WorkoutEntry,
} from '../records/types';

/**
 * One counter serves all prefixes and is not reset between tests: food-1 may be followed by
 * template-2. Compare ids with each other, not with a fixed number.
 */
let counter = 0;
const nextId = (prefix: string) => `${prefix}-${++counter}`;

/**
 * Months count from 0 in Date.UTC, so 4 is May: 08:00 UTC on 2024-05-01, the same day as the
 * default `date` strings.
 */
const FIXED_TIME = Date.UTC(2024, 4, 1, 8, 0, 0);

/**
 * Overrides are spread last and win. A key passed explicitly as undefined also replaces its
 * default.
 */
export function makeNewFoodEntry(overrides: Partial<NewFoodEntry> = {}): NewFoodEntry {
  return {
    foodName: '米饭',
    foodNameEn: 'Rice',
    calories: 232,
    protein: 5,
    carbs: 52,
    fat: 0.6,
    servingSize: '200g',
    source: 'search',
    ...overrides,
  };
}

/**
 * nextId runs even when an id is passed in, so the counter still moves on.
 */
export function makeFoodEntry(overrides: Partial<FoodEntry> = {}): FoodEntry {
  return { ...makeNewFoodEntry(), id: nextId('food'), addedAt: FIXED_TIME, ...overrides };
}

export function makeDayRecord(
  overrides: Partial<Omit<DayRecord, 'meals'>> & { meals?: Partial<DayRecord['meals']> } = {},
): DayRecord {
  // `meals` is taken out so that it can be merged by meal: passing just `lunch` keeps the other
  // three as empty arrays. Those arrays are new on each call, so records do not share them.
  const { meals, ...rest } = overrides;
  return {
    date: '2024-05-01',
    createdAt: FIXED_TIME,
    updatedAt: FIXED_TIME,
    ...rest,
    meals: { breakfast: [], lunch: [], snacks: [], dinner: [], ...meals },
  };
}

/**
 * The calories are a fixed 96 and are not worked out from the other fields; a test that changes
 * the duration must set them too.
 */
export function makeNewWorkoutEntry(overrides: Partial<NewWorkoutEntry> = {}): NewWorkoutEntry {
  return {
    exerciseId: 'bench-press',
    exerciseName: '杠铃卧推',
    exerciseNameEn: 'Bench Press',
    muscleGroup: 'chest',
    primaryMuscles: 'Chest, triceps',
    sets: 4,
    reps: 10,
    weight: 60,
    met: 6,
    durationMinutes: 12,
    calories: 96,
    ...overrides,
  };
}

export function makeWorkoutEntry(overrides: Partial<WorkoutEntry> = {}): WorkoutEntry {
  return { ...makeNewWorkoutEntry(), id: nextId('workout'), addedAt: FIXED_TIME, ...overrides };
}

export function makeTrainingRecord(overrides: Partial<TrainingRecord> = {}): TrainingRecord {
  // The default total follows the entries: two workouts of 96 give 192. An explicit totalCalories
  // still wins, which allows a record whose total disagrees with its entries.
  const entries = overrides.entries ?? [];
  return {
    date: '2024-05-01',
    totalCalories: entries.reduce((sum, entry) => sum + entry.calories, 0),
    createdAt: FIXED_TIME,
    updatedAt: FIXED_TIME,
    ...overrides,
    entries,
  };
}

export function makeWeightEntry(overrides: Partial<WeightEntry> = {}): WeightEntry {
  return { date: '2024-05-01', weight: 80, createdAt: FIXED_TIME, ...overrides };
}

export function makeWaterRecord(overrides: Partial<WaterRecord> = {}): WaterRecord {
  return { date: '2024-05-01', cups: 4, cupSize: 250, updatedAt: FIXED_TIME, ...overrides };
}

/**
 * The template takes its id before its default entry does, so one call uses two numbers, such as
 * template-1 and food-2.
 */
export function makeMealTemplate(overrides: Partial<MealTemplate> = {}): MealTemplate {
  return {
    id: nextId('template'),
    name: 'Usual breakfast',
    meal: 'breakfast',
    entries: [makeFoodEntry()],
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

export function makeProgressPhoto(overrides: Partial<ProgressPhoto> = {}): ProgressPhoto {
  return {
    id: nextId('photo'),
    date: '2024-05-01',
    angle: 'front',
    dataUrl: 'data:image/jpeg;base64,/9j/AA==',
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

export function makeSupplement(overrides: Partial<SupplementReminder> = {}): SupplementReminder {
  return {
    id: nextId('supplement'),
    name: 'Vitamin D',
    time: '09:00',
    enabled: true,
    preset: false,
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

export function makeProfile(overrides: Partial<Profile> = {}): Profile {
  return { ...DEFAULT_PROFILE, ...overrides };
}

export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  // A given profile is merged over the defaults, and the last line repeats that merge because
  // spreading the overrides has just put the raw one back. Notifications are not merged: an
  // override replaces the whole object. The default is a copy, so changing one of its top-level
  // fields leaves the shared constant alone.
  return {
    id: 1,
    profile: makeProfile(overrides.profile),
    dailyGoal: 2100,
    firstDay: '2024-05-01',
    theme: 'light',
    apiKey: '',
    language: 'bilingual',
    notifications: { ...DEFAULT_NOTIFICATIONS },
    ...overrides,
    ...(overrides.profile ? { profile: makeProfile(overrides.profile) } : {}),
  };
}

export function makeRecognitionResult(
  overrides: Partial<RecognitionResult> = {},
): RecognitionResult {
  return {
    id: nextId('result'),
    foodName: '鸡胸肉',
    foodNameEn: 'Chicken breast',
    calories: 165,
    protein: 31,
    carbs: 0,
    fat: 3.6,
    confidence: 0.9,
    selected: true,
    ...overrides,
  };
}

/**
 * Holds one result by default; pass `results: []` for a recognition that found nothing.
 */
export function makePendingRecognition(
  overrides: Partial<PendingRecognition> = {},
): PendingRecognition {
  return {
    date: '2024-05-01',
    meal: 'lunch',
    imageUrl: 'blob:zelvo/photo-1',
    results: [makeRecognitionResult()],
    ...overrides,
  };
}
