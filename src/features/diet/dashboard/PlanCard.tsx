/*
 * Lays out the day's plan from figures worked out beforehand: the goal, a tile per meal, the macro
 * bars, a coloured tip and a line of advice. It splits the figures among MealPlanTile and
 * MacroDashboard without changing them. Being memoised, it redraws only when a prop changes by
 * identity, so the caller should keep the same record objects while the underlying data is
 * unchanged.
 */
import { memo } from 'react';
import { MEAL_KEYS } from '../../../records/meals';
import type { MealKey } from '../../../records/types';
import { Bi } from '../../../ui/Bilingual';
import { Card } from '../../../ui/Card';
import { MacroDashboard } from './MacroDashboard';
import type { MacroKey } from './macroBars';
import { MealPlanTile, type MealBudgetFigures } from './MealPlanTile';
import { STATUS_STYLES, type StatusTone } from './statusStyles';

/**
 * Doubles as the card's props, so a caller can spread one such object straight into it.
 */
export interface PlanFigures {
  goalLabel: string;
  /**
   * Looked up by the same meal key as mealStatuses. Every key in MEAL_KEYS needs an entry in both,
   * as a tile reads its budget without checking for undefined.
   */
  budgets: Record<MealKey, MealBudgetFigures>;
  /** picks each tile's words and colours */
  mealStatuses: Record<MealKey, StatusTone>;
  /**
   * Handed on as the same object, which lets the memoised MacroDashboard skip its redraw when only
   * the tip or a meal has changed.
   */
  macroConsumed: Record<MacroKey, number>;
  macroTargets: Record<MacroKey, number>;
  /**
   * Colours the tip box only. It is separate from the meal statuses, so the day can have a
   * different tone from any single tile.
   */
  dayTone: StatusTone;
  tip: string;
  advice: string;
}

export const PlanCard = memo(function PlanCard({
  goalLabel,
  budgets,
  mealStatuses,
  macroConsumed,
  macroTargets,
  dayTone,
  tip,
  advice,
}: PlanFigures) {
  // MEAL_KEYS fixes the order of the tiles, whatever order the records' own keys have.
  return (
    <Card className="space-y-3">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p className="text-xs font-semibold tracking-widest text-muted uppercase">Today's plan</p>
          <h2 className="text-lg font-bold">
            Smart intake /{' '}
            <span lang="zh-CN" className="whitespace-nowrap">
              每日建议
            </span>
          </h2>
        </div>
        <span className="shrink-0 rounded-full bg-accent-soft px-3 py-1 text-xs font-semibold text-accent">
          <Bi text={goalLabel} />
        </span>
      </div>
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 2xl:grid-cols-4">
        {MEAL_KEYS.map((meal) => (
          <MealPlanTile key={meal} meal={meal} budget={budgets[meal]} status={mealStatuses[meal]} />
        ))}
      </div>
      <MacroDashboard consumed={macroConsumed} targets={macroTargets} />
      <p
        data-testid="day-tip"
        data-status={dayTone}
        className={`rounded-2xl border p-3 text-sm ${STATUS_STYLES[dayTone].box}`}
      >
        <span className="font-bold">Tip:</span> {tip}
      </p>
      <p className="rounded-2xl border border-line bg-surface-soft p-3 text-sm text-ink-soft">
        {advice}
      </p>
    </Card>
  );
});
