import { MEAL_KEYS } from './meals';
import type {
  DayRecord,
  FoodEntry,
  FoodSource,
  MealKey,
  MealTemplate,
  MuscleGroup,
  PhotoAngle,
  ProgressPhoto,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
  WorkoutEntry,
} from './types';

// One description of every stored record: each field with its kind, the range a number may take
// and whether a backup's text is cut to a screen's length. The database's quick check, the repair
// of a damaged record and the backup import's text cuts all read these tables. Each table must
// name every field of its record type (the compiler refuses one that misses a field), so a new
// field cannot pass through unchecked.

export const DEFAULT_CUP_SIZE = 250;
/** Cups the water card can fill in a day. */
export const MAX_CUPS = 12;
/** The heaviest lifted load a workout entry holds, in kg; the form refuses more. */
export const MAX_LIFT_KG = 2_000;
export const WEIGHT_RANGE = { min: 20, max: 400 } as const;

/** A record mended so far: fields are mended in table order, so a fallback can read earlier ones. */
export type Mended = Record<string, unknown>;

export interface NumberField {
  kind: 'number';
  min: number;
  max: number;
  /** for an unreadable number; a function reads the fields mended before this one */
  fallback?: number | ((mended: Mended) => number);
  /** rounded to a whole number (halves away from zero, as Math.round) */
  whole?: true;
  /** a number below the minimum takes the fallback instead of the minimum */
  belowMinIsFallback?: true;
  /** an unreadable or out-of-range number makes the whole record unusable */
  essential?: true;
  /**
   * the minimum holds for records read from the database too; other minima hold for a backup's
   * records only, as the database keeps what the forms stored
   */
  minOnRead?: true;
}

export interface TextField {
  kind: 'text';
  /** a backup's text longer than a screen can show is cut (see the import) */
  cut: boolean;
  /** stored trimmed of surrounding white space */
  trimmed?: true;
}

export interface ChoiceField {
  kind: 'choice';
  values: readonly string[];
  /** what an unknown value becomes; null makes the record unusable */
  fallback: string | null;
}

/** A date key; `blankFallback` keeps a record with an unusable date (as '') instead of dropping it. */
export interface DateField {
  kind: 'date';
  blankFallback?: true;
}

/** The table's own auto-incremented number, absent on a record not stored yet. */
export interface RowIdField {
  kind: 'rowId';
}

/** The id of a keyed record; without one the record is unusable. */
export interface KeyField {
  kind: 'key';
}

/** An entry's id inside its record: one that is missing is made up, the same on every read. */
export interface EntryIdField {
  kind: 'entryId';
}

export interface FlagField {
  kind: 'flag';
}

/** A list of entries; `label` goes into the made-up ids of entries without one. */
export interface EntryListField {
  kind: 'entries';
  of: 'food' | 'workout';
  label?: string;
}

/** The four meals of a day, each a list of food entries. */
export interface MealsField {
  kind: 'meals';
}

export type Field =
  | NumberField
  | TextField
  | ChoiceField
  | DateField
  | RowIdField
  | KeyField
  | EntryIdField
  | FlagField
  | EntryListField
  | MealsField;

type Optional = { optional: true };

type FieldFor<V> = [V] extends [boolean]
  ? FlagField
  : [V] extends [number]
    ? NumberField | RowIdField
    : [V] extends [string]
      ? TextField | ChoiceField | DateField | KeyField | EntryIdField
      : [V] extends [readonly unknown[]]
        ? EntryListField
        : MealsField;

/** Every field of T, each described by a field of its kind; optional fields say so. */
export type FieldTable<T> = {
  readonly [K in keyof T]-?: FieldFor<NonNullable<T[K]>> &
    (object extends Pick<T, K> ? Optional : { optional?: never });
};

const TIME_STAMP = { kind: 'number', min: 0, max: 8.64e15 } as const;
/** A food's energy as an entry stores it. */
export const KCAL_FIELD = { kind: 'number', min: 0, max: 100_000 } as const;
/** A food's protein, carbs or fat as an entry stores it. */
export const GRAMS_FIELD = { kind: 'number', min: 0, max: 10_000 } as const;
const OPTIONAL = { optional: true } as const;

const FOOD_SOURCES: readonly FoodSource[] = ['search', 'manual', 'photo'];
export const MUSCLE_GROUPS: readonly MuscleGroup[] = [
  'chest',
  'back',
  'legs',
  'shoulders',
  'arms',
  'core',
];
const PHOTO_ANGLES: readonly PhotoAngle[] = ['front', 'side', 'back'];

export const FOOD_ENTRY_FIELDS: FieldTable<FoodEntry> = {
  id: { kind: 'entryId' },
  foodName: { kind: 'text', cut: true },
  foodNameEn: { kind: 'text', cut: true, ...OPTIONAL },
  calories: KCAL_FIELD,
  protein: { ...GRAMS_FIELD, ...OPTIONAL },
  carbs: { ...GRAMS_FIELD, ...OPTIONAL },
  fat: { ...GRAMS_FIELD, ...OPTIONAL },
  servingSize: { kind: 'text', cut: true, ...OPTIONAL },
  source: { kind: 'choice', values: FOOD_SOURCES, fallback: 'manual' },
  addedAt: TIME_STAMP,
};

export const WORKOUT_ENTRY_FIELDS: FieldTable<WorkoutEntry> = {
  id: { kind: 'entryId' },
  exerciseId: { kind: 'text', cut: true },
  exerciseName: { kind: 'text', cut: true },
  exerciseNameEn: { kind: 'text', cut: true, ...OPTIONAL },
  muscleGroup: { kind: 'choice', values: MUSCLE_GROUPS, fallback: 'core' },
  primaryMuscles: { kind: 'text', cut: true },
  sets: { kind: 'number', min: 0, max: 1_000 },
  reps: { kind: 'number', min: 0, max: 10_000 },
  weight: { kind: 'number', min: 0, max: MAX_LIFT_KG },
  met: { kind: 'number', min: 0, max: 100 },
  durationMinutes: { kind: 'number', min: 0, max: 10_000 },
  calories: KCAL_FIELD,
  addedAt: TIME_STAMP,
};

const sumOfCalories = (mended: Mended) =>
  (mended.entries as WorkoutEntry[]).reduce((sum, entry) => sum + entry.calories, 0);
const createdAtOf = (mended: Mended) => mended.createdAt as number;

export const DAY_RECORD_FIELDS: FieldTable<DayRecord> = {
  id: { kind: 'rowId', ...OPTIONAL },
  date: { kind: 'date' },
  meals: { kind: 'meals' },
  createdAt: TIME_STAMP,
  updatedAt: { ...TIME_STAMP, fallback: createdAtOf },
};

export const TRAINING_RECORD_FIELDS: FieldTable<TrainingRecord> = {
  id: { kind: 'rowId', ...OPTIONAL },
  date: { kind: 'date' },
  entries: { kind: 'entries', of: 'workout', label: 'workout' },
  // The stored total is what every save computed; a damaged one is recomputed the same way.
  totalCalories: { kind: 'number', min: 0, max: 100_000_000, fallback: sumOfCalories },
  createdAt: TIME_STAMP,
  updatedAt: { ...TIME_STAMP, fallback: createdAtOf },
};

export const WEIGHT_ENTRY_FIELDS: FieldTable<WeightEntry> = {
  id: { kind: 'rowId', ...OPTIONAL },
  date: { kind: 'date' },
  // A weigh-in without a usable weight says nothing: it is left out rather than read as 0 kg.
  weight: { kind: 'number', ...WEIGHT_RANGE, essential: true },
  createdAt: TIME_STAMP,
};

export const WATER_RECORD_FIELDS: FieldTable<WaterRecord> = {
  id: { kind: 'rowId', ...OPTIONAL },
  date: { kind: 'date' },
  cups: { kind: 'number', min: 0, max: MAX_CUPS, whole: true, minOnRead: true },
  cupSize: {
    kind: 'number',
    min: 1,
    max: 5_000,
    fallback: DEFAULT_CUP_SIZE,
    belowMinIsFallback: true,
    minOnRead: true,
  },
  updatedAt: TIME_STAMP,
};

export const MEAL_TEMPLATE_FIELDS: FieldTable<MealTemplate> = {
  id: { kind: 'key' },
  name: { kind: 'text', cut: true, trimmed: true },
  meal: { kind: 'choice', values: MEAL_KEYS as readonly MealKey[], fallback: 'snacks' },
  entries: { kind: 'entries', of: 'food' },
  createdAt: TIME_STAMP,
};

export const PROGRESS_PHOTO_FIELDS: FieldTable<ProgressPhoto> = {
  id: { kind: 'key' },
  // A photo's date is no key: one with a damaged date still shows (the import gives it today).
  date: { kind: 'date', blankFallback: true },
  angle: { kind: 'choice', values: PHOTO_ANGLES, fallback: null },
  // A blank image stays blank here: listing the photos removes those.
  dataUrl: { kind: 'text', cut: false },
  createdAt: TIME_STAMP,
};

export const SUPPLEMENT_FIELDS: FieldTable<SupplementReminder> = {
  id: { kind: 'key' },
  name: { kind: 'text', cut: true },
  time: { kind: 'text', cut: false },
  enabled: { kind: 'flag' },
  preset: { kind: 'flag' },
  createdAt: TIME_STAMP,
};

type StoredAchievement = Pick<
  UnlockedAchievement,
  'id' | 'icon' | 'title' | 'description' | 'unlockedAt'
>;

/** Further fields the evaluator gave an achievement are kept as they are. */
export const ACHIEVEMENT_FIELDS: FieldTable<StoredAchievement> = {
  id: { kind: 'key' },
  icon: { kind: 'text', cut: true },
  title: { kind: 'text', cut: true },
  description: { kind: 'text', cut: true },
  unlockedAt: TIME_STAMP,
};

export const ENTRY_FIELDS = { food: FOOD_ENTRY_FIELDS, workout: WORKOUT_ENTRY_FIELDS } as const;

/** The description of every table's records, by table name. */
export const RECORD_FIELDS = {
  dayRecords: DAY_RECORD_FIELDS,
  trainingRecords: TRAINING_RECORD_FIELDS,
  weightRecords: WEIGHT_ENTRY_FIELDS,
  waterRecords: WATER_RECORD_FIELDS,
  mealTemplates: MEAL_TEMPLATE_FIELDS,
  progressPhotos: PROGRESS_PHOTO_FIELDS,
  supplementReminders: SUPPLEMENT_FIELDS,
  unlockedAchievements: ACHIEVEMENT_FIELDS,
} as const;

export type RecordTable = keyof typeof RECORD_FIELDS;
