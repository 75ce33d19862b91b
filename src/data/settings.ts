import { dailyGoalOf } from '../nutrition/adaptiveGoal';
import { calculateDailyGoal } from '../nutrition/dailyGoal';
import { adaptiveFieldsOf, withoutAdaptiveFields } from './adaptiveFields';
import { todayKey } from '../records/dates';
import { repositories } from './databaseOnDemand';
import type {
  Goal,
  NotificationSettings,
  Profile,
  Settings,
  Theme,
  WeightEntry,
} from '../records/types';
import { getPlatform } from '../platform/index';
import { THEME_PREFERENCE_KEY, themeOf } from './themePreference';

export const DEFAULT_PROFILE: Profile = {
  gender: 'male',
  age: 28,
  height: 175,
  currentWeight: 80,
  targetWeight: 72,
  activityLevel: 1.55,
  goal: 'lose',
};

export const DEFAULT_NOTIFICATIONS: NotificationSettings = {
  permanentlyDenied: false,
  breakfast: { enabled: true, time: '08:00' },
  lunch: { enabled: true, time: '12:00' },
  snack: { enabled: true, time: '15:00' },
  dinner: { enabled: true, time: '18:30' },
};

export const GOAL_LABELS: Record<Goal, string> = {
  lose: '减脂 / Lose',
  gain: '增肌 / Gain',
  maintain: '维持 / Maintain',
};

export const ACTIVITY_LEVELS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1.2, label: '久坐 / Sedentary' },
  { value: 1.375, label: '轻度活动 / Light' },
  { value: 1.55, label: '中度活动 / Moderate' },
  { value: 1.725, label: '高强度活动 / Active' },
  { value: 1.9, label: '运动员 / Athlete' },
];

/** "dark" only for exactly that stored text; anything else, or no store at all, is light. */
export function readThemePreference(): Theme {
  try {
    return themeOf(getPlatform().preferences.get(THEME_PREFERENCE_KEY));
  } catch {
    return 'light';
  }
}

export function applyTheme(theme: Theme): void {
  if (typeof document !== 'undefined') {
    document.documentElement.classList.toggle('dark', theme === 'dark');
  }
  getPlatform().setColorScheme(theme === 'dark' ? 'dark' : 'light');
}

export function setTheme(theme: Theme): void {
  getPlatform().preferences.set(THEME_PREFERENCE_KEY, theme);
  applyTheme(theme);
}

/** Built once when the app starts: its first day and theme are those of that moment. */
export const DEFAULT_SETTINGS: Settings = {
  id: 1,
  profile: DEFAULT_PROFILE,
  dailyGoal: calculateDailyGoal(DEFAULT_PROFILE),
  firstDay: todayKey(),
  theme: readThemePreference(),
  apiKey: '',
  language: 'bilingual',
  notifications: DEFAULT_NOTIFICATIONS,
};

function definedFields<T extends object>(value: T | undefined | null): Partial<T> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(
    Object.entries(value).filter(([, field]) => field !== undefined),
  ) as Partial<T>;
}

/** Fills every missing field from the defaults; no stored record gives null (no profile yet). */
export function normalizeSettings(stored: Partial<Settings> | null | undefined): Settings | null {
  if (!stored) return null;
  const fields = definedFields(stored);
  return {
    ...DEFAULT_SETTINGS,
    ...withoutAdaptiveFields(fields),
    ...adaptiveFieldsOf(fields),
    profile: { ...DEFAULT_PROFILE, ...definedFields(fields.profile) },
    theme:
      fields.theme === 'dark' || fields.theme === 'light' ? fields.theme : readThemePreference(),
    apiKey: typeof fields.apiKey === 'string' ? fields.apiKey : '',
    // Slots are replaced whole, not merged: a stored slot without `time` stays without it.
    notifications: { ...DEFAULT_NOTIFICATIONS, ...definedFields(fields.notifications) },
    dailyGoal: fields.dailyGoal ?? DEFAULT_SETTINGS.dailyGoal,
  };
}

export interface WeightSync {
  entries: WeightEntry[];
  settings: Settings | null;
}

/** The latest weigh-in (by date) becomes the profile's current weight, with a fresh goal. */
export async function syncWeightToProfile(
  settings: Settings | null | undefined,
): Promise<WeightSync> {
  const entries = await (await repositories()).listWeightEntries();
  return { entries, settings: await applyLatestWeight(settings, entries.at(-1)) };
}

/**
 * The step of the weight sync after the latest entry is known; stores settings it changes. The
 * weight goes into the stored record inside one transaction, so a settings change made meanwhile
 * (here or in another tab) is kept.
 */
export async function applyLatestWeight(
  settings: Settings | null | undefined,
  latestEntry: WeightEntry | undefined,
): Promise<Settings | null> {
  const current = settings ?? null;
  const latest = latestEntry?.weight;
  if (!current || latest === undefined) return current;
  if (typeof latest !== 'number' || Number.isNaN(latest)) return current;
  if (latest === current.profile.currentWeight) return current;
  const { changeSettings } = await repositories();
  const written = await changeSettings((stored) => {
    const base = normalizeSettings(stored) ?? current;
    if (base.profile.currentWeight === latest) return undefined;
    const profile = { ...base.profile, currentWeight: latest };
    return { ...base, profile, dailyGoal: dailyGoalOf({ ...base, profile }) };
  });
  return normalizeSettings(written) ?? current;
}
