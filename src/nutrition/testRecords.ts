// Small record factories for the nutrition tests.
import type {
  DayRecord,
  FoodEntry,
  MealKey,
  Profile,
  Settings,
  TrainingRecord,
  WorkoutEntry,
} from '../records/types';

/**
 * The id comes from the calories, so two foods with equal calories share one. Macros are spread
 * last and can replace any default.
 */
export function makeFood(calories: number, macros: Partial<FoodEntry> = {}): FoodEntry {
  return {
    id: `f-${calories}`,
    foodName: 'Rice',
    calories,
    source: 'manual',
    addedAt: 1,
    ...macros,
  };
}

/**
 * Meals not passed in stay as empty lists.
 */
export function makeDay(meals: Partial<Record<MealKey, FoodEntry[]>>): DayRecord {
  return {
    date: '2026-03-10',
    meals: { breakfast: [], lunch: [], snacks: [], dinner: [], ...meals },
    createdAt: 1,
    updatedAt: 1,
  };
}

/**
 * The default of 999 calories does not follow from the MET and minutes, so a total built from
 * stored calories differs visibly from a recomputed burn.
 */
export function makeWorkout(met: number, durationMinutes: number, calories = 999): WorkoutEntry {
  return {
    id: `w-${met}`,
    exerciseId: 'bench-press',
    exerciseName: 'Bench press',
    muscleGroup: 'chest',
    primaryMuscles: 'Chest',
    sets: 3,
    reps: 10,
    weight: 40,
    met,
    durationMinutes,
    calories,
    addedAt: 1,
  };
}

/**
 * totalCalories is fixed and does not add up the entries, so it shows when code reads it instead
 * of them.
 */
export function makeTraining(entries: WorkoutEntry[]): TrainingRecord {
  return { date: '2026-03-10', entries, totalCalories: 9999, createdAt: 1, updatedAt: 1 };
}

export function makeProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    gender: 'male',
    age: 30,
    height: 178,
    currentWeight: 80,
    targetWeight: 72,
    activityLevel: 1.375,
    goal: 'maintain',
    ...overrides,
  };
}

/**
 * Only the goal and profile are filled; the cast hides that other settings fields would read as
 * undefined.
 */
export function makeSettings(dailyGoal: number, profile: Partial<Profile> = {}): Settings {
  return { dailyGoal, profile: makeProfile(profile) } as Settings;
}
