/*
 * Draws one meal's calorie budget as a tile with a progress bar and a status badge. The figures
 * and the status both arrive ready-made: the status picks the colours and the badge wording, the
 * figures fill in the numbers.
 */
import { memo } from 'react';
import { MEAL_LABELS } from '../../../data/meals';
import type { MealKey } from '../../../data/types';
import { STATUS_STYLES, type StatusTone } from './statusStyles';

export interface MealBudgetFigures {
  budget: number;
  consumed: number;
  remaining: number;
  over: number;
  percent: number;
}

interface MealPlanTileProps {
  meal: MealKey;
  budget: MealBudgetFigures;
  status: StatusTone;
}

/**
 * The status alone decides which figure is read, so it must agree with the budget: 'over' with
 * `over` 120 reads "Over by 120 kcal", whatever `remaining` holds.
 */
function badgeText(status: StatusTone, budget: MealBudgetFigures): string {
  if (status === 'over') return `Over by ${budget.over} kcal`;
  if (status === 'near') return `Almost full · ${budget.remaining} kcal left`;
  return `Remaining ${budget.remaining} kcal`;
}

/**
 * memo compares `budget` by reference, so a new object with equal numbers still renders again.
 */
export const MealPlanTile = memo(function MealPlanTile({
  meal,
  budget,
  status,
}: MealPlanTileProps) {
  const { icon, label } = MEAL_LABELS[meal];
  // The bar's fill uses bg-current and so inherits `style.text` from its track. Its width stops at
  // 100%.
  const style = STATUS_STYLES[status];
  return (
    <div
      className="rounded-2xl border border-line bg-surface-soft p-3"
      data-testid={`plan-${meal}`}
    >
      <div className="flex items-baseline justify-between gap-2">
        <p className="text-sm font-semibold">{`${icon} ${label}`}</p>
        <p className="text-sm font-bold">{budget.budget} kcal</p>
      </div>
      <div className={`mt-2 h-1.5 overflow-hidden rounded-full bg-surface ${style.text}`}>
        <div
          data-testid={`plan-fill-${meal}`}
          className="h-full rounded-full bg-current transition-[width] duration-500"
          style={{ width: `${Math.min(budget.percent, 100)}%` }}
        />
      </div>
      <div className="mt-2 flex flex-wrap items-center justify-between gap-2">
        <p className="text-xs text-muted">Consumed {budget.consumed} kcal</p>
        <span className={`rounded-full border px-2 py-0.5 text-xs font-semibold ${style.box}`}>
          {badgeText(status, budget)}
        </span>
      </div>
    </div>
  );
});
