import type { StoreApi } from 'zustand';
import { adaptiveChange, dailyGoalOf, learntGoalInPlay } from '../nutrition/adaptiveGoal';
import type { ExpenditureEstimate } from '../nutrition/expenditure';
import { todayKey } from '../records/dates';
import type { AppActions, AppStore, Settings } from '../records/types';
import { repositories } from './databaseOnDemand';
import { normalizeSettings } from './settings';

// The estimate's code loads only where it is used: in Settings, or for a learnt goal's update.
const readExpenditureView: typeof import('./expenditureView').readExpenditureView = async (
  ...args
) => (await import('./expenditureView')).readExpenditureView(...args);

type AdaptiveActions = Pick<
  AppActions,
  'setAdaptiveGoal' | 'setDayIncomplete' | 'refreshAdaptiveGoal'
>;

/** The settings after the weekly rule; the same object when the rule changes nothing. */
function afterRule(settings: Settings, estimate: ExpenditureEstimate, today: string): Settings {
  const change = adaptiveChange(settings, estimate, today);
  if (!change) return settings;
  const { adaptiveExpenditure: _old, ...rest } = settings;
  return {
    ...rest,
    dailyGoal: change.dailyGoal,
    ...(change.adaptiveExpenditure ? { adaptiveExpenditure: change.adaptiveExpenditure } : {}),
  };
}

/**
 * The learnt goal's switch, the days marked incomplete and the weekly update. The estimate is
 * read before the write (from the cached series), the rule is applied to the stored record
 * inside the write's transaction, so a change made meanwhile is kept.
 */
export function createAdaptiveActions(
  set: StoreApi<AppStore>['setState'],
  get: StoreApi<AppStore>['getState'],
): AdaptiveActions {
  const store = async (change: (settings: Settings) => Settings | undefined) => {
    const { changeSettings } = await repositories();
    const written = await changeSettings((stored) => {
      const current = normalizeSettings(stored);
      return current ? change(current) : undefined;
    });
    const settings = normalizeSettings(written);
    if (settings) set({ settings });
  };

  return {
    async setAdaptiveGoal(on) {
      const base = normalizeSettings(get().settings);
      if (!base) return;
      const today = todayKey();
      const { estimate } = await readExpenditureView(base, today);
      await store((current) => {
        // Turning it on takes today's figure afresh; off gives the formula's goal back.
        const { adaptiveExpenditure: _held, adaptiveGoal: _on, ...rest } = current;
        const next: Settings = on ? { ...rest, adaptiveGoal: true } : rest;
        const ruled = afterRule(next, estimate, today);
        return { ...ruled, dailyGoal: dailyGoalOf(ruled) };
      });
    },

    async setDayIncomplete(date, incomplete) {
      if (!get().settings) return;
      await store((current) => {
        const days = new Set(current.incompleteDays ?? []);
        if (incomplete === days.has(date)) return undefined;
        if (incomplete) days.add(date);
        else days.delete(date);
        const { incompleteDays: _days, ...rest } = current;
        return days.size ? { ...rest, incompleteDays: [...days].sort() } : rest;
      });
    },

    async refreshAdaptiveGoal() {
      const base = normalizeSettings(get().settings);
      if (!base || !learntGoalInPlay(base)) return;
      const today = todayKey();
      const { estimate } = await readExpenditureView(base, today);
      if (!adaptiveChange(base, estimate, today)) return;
      await store((current) => {
        const ruled = afterRule(current, estimate, today);
        return ruled === current ? undefined : ruled;
      });
    },
  };
}
