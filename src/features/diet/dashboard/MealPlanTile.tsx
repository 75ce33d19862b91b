/*
 * Shows one meal's calorie budget as a total, a bar and a badge. The figures and the status both
 * arrive ready-made, and the tile never derives one from the other. The status picks the badge
 * wording, the badge box and the bar colour, while the figures supply the numbers and the bar's
 * width.
 */
import { memo } from 'react';
import { MEAL_LABELS } from '../../../records/meals';
import type { MealKey } from '../../../records/types';
import { Bi } from '../../../ui/Bilingual';
import { kcalText } from '../../../nutrition/displayFormat';
import { STATUS_STYLES, type StatusTone } from './statusStyles';

/**
 * All amounts are passed to kcalText for display. The caller has to keep the five figures
 * consistent with each other, as the tile checks none of them.
 */
export interface MealBudgetFigures {
  budget: number;
  consumed: number;
  remaining: number;
  /**
   * Printed only under the status 'over'; the other badge texts use remaining instead.
   */
  over: number;
  /**
   * May exceed 100. The bar's width is capped, so 130 draws a full bar and the excess shows only
   * in the badge and colour.
   */
  percent: number;
}

interface MealPlanTileProps {
  meal: MealKey;
  budget: MealBudgetFigures;
  /** picks the badge text and the colours alike, so they never disagree */
  status: StatusTone;
}

/**
 * Chooses by status alone, without looking at the amounts. With remaining at 80, 'near' reads
 * "Almost full" followed by the formatted 80, and any status other than 'over' or 'near' reads
 * "Remaining" with the same number. A new tone that needs its own wording must be added here, or
 * it falls through to the last line.
 */
function badgeText(status: StatusTone, budget: MealBudgetFigures): string {
  if (status === 'over') return `Over by ${kcalText(budget.over)}`;
  if (status === 'near') return `Almost full · ${kcalText(budget.remaining)} left`;
  return `Remaining ${kcalText(budget.remaining)}`;
}

export const MealPlanTile = memo(function MealPlanTile({
  meal,
  budget,
  status,
}: MealPlanTileProps) {
  const { icon, label } = MEAL_LABELS[meal];
  // One lookup serves both the bar and the badge box, which keeps their colours in step.
  const style = STATUS_STYLES[status];
  return (
    <div
      className="rounded-2xl border border-line bg-surface-soft p-3"
      data-testid={`plan-${meal}`}
    >
      <div className="flex flex-wrap items-baseline justify-between gap-x-2">
        <p className="text-sm font-semibold [word-break:keep-all]">
          {icon} <Bi text={label} />
        </p>
        <p className="text-sm font-bold whitespace-nowrap">{kcalText(budget.budget)}</p>
      </div>
      <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-surface">
        <div
          data-testid={`plan-fill-${meal}`}
          data-status={status}
          className={`h-full rounded-full transition-[width] duration-500 ${style.bar}`}
          style={{ width: `${Math.min(budget.percent, 100)}%` }}
        />
      </div>
      <div className="mt-2 flex flex-wrap items-center justify-between gap-2">
        <p className="text-xs text-muted">Consumed {kcalText(budget.consumed)}</p>
        <span
          data-testid={`plan-badge-${meal}`}
          data-status={status}
          className={`rounded-full border px-2 py-0.5 text-xs font-semibold ${style.box}`}
        >
          {badgeText(status, budget)}
        </span>
      </div>
    </div>
  );
});
