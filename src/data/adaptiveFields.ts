import { isRealDateKey } from '../records/dates';
import type { AdaptiveExpenditure, DateKey, Settings } from '../records/types';

type AdaptiveSettings = Pick<Settings, 'adaptiveGoal' | 'incompleteDays' | 'adaptiveExpenditure'>;

/** Whole kcal a day a person can plausibly spend; anything else is no learnt figure. */
const PLAUSIBLE = [800, 8000] as const;

function isDay(value: unknown): value is DateKey {
  return typeof value === 'string' && isRealDateKey(value);
}

/**
 * The learnt-goal fields of a stored or imported settings record, each read as off or empty when
 * it is missing or cannot be read, so older records and backups read as before. Absent fields
 * stay absent.
 */
export function adaptiveFieldsOf(raw: Record<string, unknown>): AdaptiveSettings {
  const fields: AdaptiveSettings = {};
  if (raw.adaptiveGoal === true) fields.adaptiveGoal = true;
  if (Array.isArray(raw.incompleteDays)) {
    const days = [...new Set(raw.incompleteDays.filter(isDay))].sort();
    if (days.length) fields.incompleteDays = days;
  }
  const learnt = raw.adaptiveExpenditure as Partial<AdaptiveExpenditure> | null | undefined;
  if (
    learnt &&
    typeof learnt === 'object' &&
    typeof learnt.value === 'number' &&
    Number.isFinite(learnt.value) &&
    learnt.value >= PLAUSIBLE[0] &&
    learnt.value <= PLAUSIBLE[1] &&
    isDay(learnt.updated)
  ) {
    fields.adaptiveExpenditure = { value: Math.round(learnt.value), updated: learnt.updated };
  }
  return fields;
}

/** The settings without the learnt-goal fields, for replacing them as a whole. */
export function withoutAdaptiveFields<T extends AdaptiveSettings>(
  settings: T,
): Omit<T, keyof AdaptiveSettings> {
  const {
    adaptiveGoal: _on,
    incompleteDays: _days,
    adaptiveExpenditure: _learnt,
    ...rest
  } = settings;
  return rest;
}
