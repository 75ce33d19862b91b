// Stored record shapes. These field names are the on-disk format: never rename them.

export type DateKey = string;

export type MealKey = 'breakfast' | 'lunch' | 'snacks' | 'dinner';

export type FoodSource = 'search' | 'manual' | 'photo';

export interface FoodEntry {
  id: string;
  foodName: string;
  foodNameEn?: string;
  calories: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  servingSize?: string;
  source: FoodSource;
  addedAt: number;
}

export type NewFoodEntry = Omit<FoodEntry, 'id' | 'addedAt'>;

export interface DayRecord {
  id?: number;
  date: DateKey;
  meals: Record<MealKey, FoodEntry[]>;
  createdAt: number;
  updatedAt: number;
}

export type MuscleGroup = 'chest' | 'back' | 'legs' | 'shoulders' | 'arms' | 'core';

export interface WorkoutEntry {
  id: string;
  exerciseId: string;
  exerciseName: string;
  exerciseNameEn?: string;
  muscleGroup: MuscleGroup;
  primaryMuscles: string;
  sets: number;
  reps: number;
  weight: number;
  met: number;
  durationMinutes: number;
  calories: number;
  addedAt: number;
}

export type NewWorkoutEntry = Omit<WorkoutEntry, 'id' | 'addedAt'>;

export interface TrainingRecord {
  id?: number;
  date: DateKey;
  entries: WorkoutEntry[];
  totalCalories: number;
  createdAt: number;
  updatedAt: number;
}

export interface WeightEntry {
  id?: number;
  date: DateKey;
  weight: number;
  createdAt: number;
}

export interface WaterRecord {
  id?: number;
  date: DateKey;
  cups: number;
  cupSize: number;
  updatedAt: number;
}

export interface MealTemplate {
  id: string;
  name: string;
  meal: MealKey;
  entries: FoodEntry[];
  createdAt: number;
}

export type PhotoAngle = 'front' | 'side' | 'back';

export interface ProgressPhoto {
  id: string;
  date: DateKey;
  angle: PhotoAngle;
  dataUrl: string;
  createdAt: number;
}

export interface SupplementReminder {
  id: string;
  name: string;
  time: string;
  enabled: boolean;
  preset: boolean;
  createdAt: number;
}

export interface Achievement {
  id: string;
  icon: string;
  title: string;
  description: string;
  [extra: string]: unknown;
}

export interface UnlockedAchievement extends Achievement {
  unlockedAt: number;
}

// Settings, profile and reminders.

export type Gender = 'male' | 'female';
export type Goal = 'lose' | 'gain' | 'maintain';
export type Theme = 'light' | 'dark';

export interface Profile {
  gender: Gender;
  age: number;
  height: number;
  currentWeight: number;
  targetWeight: number;
  activityLevel: number;
  goal: Goal;
}

export type ReminderSlotKey = 'breakfast' | 'lunch' | 'snack' | 'dinner';

export interface ReminderSlot {
  enabled: boolean;
  time: string;
}

export interface NotificationSettings {
  permanentlyDenied: boolean;
  breakfast: ReminderSlot;
  lunch: ReminderSlot;
  snack: ReminderSlot;
  dinner: ReminderSlot;
}

/** The bar and the plate sizes the user has, in kg, for the plate calculator. */
export interface BarbellSetup {
  bar: number;
  plates: number[];
}

export interface Settings {
  id: number;
  profile: Profile;
  dailyGoal: number;
  firstDay: DateKey;
  theme: Theme;
  apiKey: string;
  language: 'bilingual';
  notifications: NotificationSettings;
  /** missing in records written before the plate calculator: the usual bar and plates */
  barbell?: BarbellSetup;
  /** the goal follows the expenditure learnt from intake and weight; missing reads as off */
  adaptiveGoal?: boolean;
  /** days the user marked as not fully logged, left out of that estimate; missing reads as none */
  incompleteDays?: DateKey[];
  /** the expenditure the goal in use rests on while the learnt goal is on */
  adaptiveExpenditure?: AdaptiveExpenditure;
}

/** The learnt expenditure behind the goal in use and the day it last moved. */
export interface AdaptiveExpenditure {
  /** kcal a day, whole */
  value: number;
  updated: DateKey;
}

// Foods: a food per 100 g (search) and a food found in a photo (portion values).

export interface NutritionItem {
  id: string;
  foodName: string;
  foodNameEn: string;
  caloriesPer100g: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  /** figures of an AI answer that could not be taken as given */
  heldFigures?: HeldFigure[];
}

/**
 * A figure of an AI answer that Zelvo could not take as given: one below 0 counts as 0, one
 * beyond what an entry can store counts as that limit. The user is asked to check the food.
 */
export interface HeldFigure {
  field: 'calories' | 'protein' | 'carbs' | 'fat';
  /** "scaled": more grams of nutrients together than the food weighs, all cut in proportion */
  given: 'negative' | 'too-large' | 'scaled';
}

export interface RecognitionResult {
  id: string;
  foodName: string;
  foodNameEn?: string;
  calories: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  confidence: number;
  selected: boolean;
  /** figures of the answer that could not be taken as given, for the user to check */
  heldFigures?: HeldFigure[];
  /** Set once the user changed the portion or the values before saving. */
  edited?: boolean;
}

// App store.

export interface PendingRecognition {
  date: DateKey;
  meal: MealKey;
  imageUrl: string;
  results: RecognitionResult[];
}

/** What the result screen's editor may change in a recognised food. */
export type RecognitionValues = Pick<RecognitionResult, 'calories' | 'protein' | 'carbs' | 'fat'>;

export type UndoKind = PendingUndo['kind'];

interface UndoBase {
  /** new for every removal or copy */
  id: string;
  /** what the undo bar shows */
  message: string;
  date: DateKey;
}

/** A food entry removed from a meal: undoing puts it back. */
export interface MealUndo extends UndoBase {
  kind: 'meal';
  meal: MealKey;
  entry: FoodEntry;
}

/** A workout entry removed: undoing puts it back. */
export interface WorkoutUndo extends UndoBase {
  kind: 'workout';
  entry: WorkoutEntry;
}

/** A meal copied onto a day: undoing it removes exactly these entries again. */
export interface PendingCopyUndo extends UndoBase {
  kind: 'copy';
  meal: MealKey;
  entryIds: string[];
}

/** A weigh-in deleted from the weight log: undoing it stores it again. */
export interface PendingWeightUndo extends UndoBase {
  kind: 'weight';
  entry: WeightEntry;
}

/** A yesterday's workout copied onto a day: undoing it removes exactly these entries again. */
export interface PendingRepeatUndo extends UndoBase {
  kind: 'repeat';
  entryIds: string[];
}

/** The last change the undo bar offers to take back, told apart by its `kind`. */
export type PendingUndo =
  MealUndo | WorkoutUndo | PendingCopyUndo | PendingWeightUndo | PendingRepeatUndo;

export type NotificationChoice = 'allow' | 'never' | 'later';

export interface SettingsChanges {
  profile?: Partial<Profile>;
  theme?: Theme;
  apiKey?: string;
  notifications?: Partial<NotificationSettings>;
  dailyGoal?: number;
  firstDay?: DateKey;
  barbell?: BarbellSetup;
}

export interface AppState {
  initialized: boolean;
  settings: Settings | null;
  theme: Theme;
  selectedDate: DateKey;
  dayRecord: DayRecord | null;
  trainingRecord: TrainingRecord | null;
  recordedDates: DateKey[];
  trainingDates: DateKey[];
  weightEntries: WeightEntry[];
  /**
   * The three lists above have been read. The start reads them after the first screen, so until
   * then an empty list means "not read yet", not "none".
   */
  listsRead: boolean;
  pendingRecognition: PendingRecognition | null;
  notificationPromptOpen: boolean;
  pendingUndo: PendingUndo | null;
  achievementToast: UnlockedAchievement | null;
  achievementQueue: UnlockedAchievement[];
}

export interface AppActions {
  init(): Promise<void>;
  setSelectedDate(date: DateKey): Promise<void>;
  /** Moves the selected day by whole days, never past today (the day swipes). */
  stepSelectedDate(days: number): Promise<void>;
  /** The calendar moved from `previous` to `today`: a selection on `previous` follows it. */
  followToday(previous: DateKey, today: DateKey): Promise<void>;
  saveProfile(profile: Profile): Promise<void>;
  /**
   * Stores the entry, then runs the achievement check. With `onStored`, that is called as soon
   * as the entry is stored and shown, and the check waits for an idle moment, so a screen that
   * leaves on it draws the next one first.
   */
  addEntry(date: DateKey, meal: MealKey, entry: NewFoodEntry, onStored?: () => void): Promise<void>;
  /** Adds several entries in one write, all or none, in the order one `addEntry` each would. */
  addEntries(date: DateKey, meal: MealKey, entries: NewFoodEntry[]): Promise<void>;
  updateEntry(date: DateKey, meal: MealKey, id: string, changes: Partial<FoodEntry>): Promise<void>;
  removeEntry(date: DateKey, meal: MealKey, id: string): Promise<void>;
  addWorkoutEntry(date: DateKey, entry: NewWorkoutEntry): Promise<void>;
  removeWorkoutEntry(date: DateKey, id: string): Promise<void>;
  updateWorkoutEntry(date: DateKey, id: string, changes: Partial<WorkoutEntry>): Promise<void>;
  repeatWorkoutEntries(sourceDate: DateKey, targetDate: DateKey): Promise<boolean>;
  saveWeightEntry(date: DateKey, weight: number): Promise<boolean>;
  /** Deletes the weigh-in of a date (the profile follows the new latest) and offers an undo. */
  removeWeightEntry(date: DateKey): Promise<void>;
  updateSettings(changes: SettingsChanges): Promise<void>;
  toggleTheme(): Promise<void>;
  /** The learnt goal's switch: on takes the current estimate (when ready), off the formula. */
  setAdaptiveGoal(on: boolean): Promise<void>;
  /** Marks a day as not fully logged (left out of the estimate), or clears the mark. */
  setDayIncomplete(date: DateKey, incomplete: boolean): Promise<void>;
  /** The learnt goal's weekly update, when it is due. */
  refreshAdaptiveGoal(): Promise<void>;
  updateNotificationSettings(changes: Partial<NotificationSettings>): Promise<void>;
  setPendingRecognition(pending: PendingRecognition | null): void;
  toggleRecognitionSelection(id: string): void;
  saveRecognitionResults(): Promise<void>;
  editRecognitionResult(id: string, values: RecognitionValues): void;
  /** Copies one meal onto another day; the number of entries copied (0: nothing to copy). */
  copyMealEntries(sourceDate: DateKey, meal: MealKey, targetDate: DateKey): Promise<number>;
  resolveNotificationPrompt(choice: NotificationChoice): Promise<void>;
  undoLastRemoval(): Promise<void>;
  /** Starts loading the saving code ahead of a first write (at the first touch or key). */
  prepareWrites(): void;
  clearPendingUndo(): void;
  checkAchievements(options?: { silent?: boolean }): Promise<void>;
  dismissAchievementToast(): void;
}

export type AppStore = AppState & AppActions;
