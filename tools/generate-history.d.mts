/*
 * Gives TypeScript callers of the plain-JavaScript generator the shape of its result: one array
 * per table, built from the app's own record types, plus the range and seed that produced them.
 */
import type {
  DateKey,
  DayRecord,
  MealTemplate,
  ProgressPhoto,
  Settings,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
} from '../src/data/types';

export interface HistoryTables {
  settings: Settings[];
  dayRecords: DayRecord[];
  trainingRecords: TrainingRecord[];
  weightRecords: WeightEntry[];
  waterRecords: WaterRecord[];
  mealTemplates: MealTemplate[];
  progressPhotos: ProgressPhoto[];
  supplementReminders: SupplementReminder[];
  unlockedAchievements: UnlockedAchievement[];
}

export interface History {
  endDate: DateKey;
  firstDay: DateKey;
  /**
   * Counts both ends, so firstDay is endDate minus days - 1; a profile-only history has 0 here.
   */
  days: number;
  seed: number;
  tables: HistoryTables;
}

export const HISTORY_DAYS: number;
export const DEFAULT_SEED: number;
export function localDateKey(now?: Date): DateKey;
export function generateHistory(options?: {
  endDate?: DateKey;
  days?: number;
  seed?: number;
}): History;
export function generateProfileOnly(options?: { endDate?: DateKey }): History;
