/*
 * Checks the smaller parts of the plan card: the macro bar calculation by itself, then the macro
 * list and the meal tile as rendered. The calculation is tested as a plain table of inputs and
 * results, so the component tests only need to show that rounded grams, widths and statuses reach
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MacroDashboard } from './MacroDashboard';
import { macroBar } from './macroBars';
import { wholeText } from '../../../testing/wholeText';
import { MealPlanTile } from './MealPlanTile';

describe('macroBar', () => {
  // Grams are rounded first and the rounded figure drives the rest: 80.5 becomes 81 and fills 81
  // %, and 107.4 is judged as 107. The fill stops at 100 while the shown grams run on to 288 or
  // 400. A target of 0 or below gives no fill and the empty status, which avoids a division by
  // zero. Unlike a calorie budget, an exactly met target of 100 is still normal.
  it.each([
    [0, 166, 0, 0, 'empty'],
    [80.5, 100, 81, 81, 'normal'],
    [100, 100, 100, 100, 'normal'],
    [107.4, 100, 107, 100, 'near'],
    [288, 166, 288, 100, 'over'],
    [400, 166, 400, 100, 'over'],
    [20, 0, 20, 0, 'empty'],
    [20, -5, 20, 0, 'empty'],
  ])(
    '%d g against %d g shows %d g, fills %d %%, status %s',
    (consumed, target, shown, fill, status) => {
      expect(macroBar(consumed, target)).toEqual({ shown, fill, status });
    },
  );
});

describe('MacroDashboard', () => {
  // The protein target of 0 covers the row without a usable target: it still prints 41g / 0g but
  // has no fill. Carbs round from 120.2 to 120, and 120 / 200 is 60 %.
  it('lists protein, carbs and fat with rounded grams against their targets', () => {
    render(
      <MacroDashboard
        consumed={{ protein: 40.5, carbs: 120.2, fat: 10 }}
        targets={{ protein: 0, carbs: 200, fat: 60 }}
      />,
    );
    expect(screen.getByText('Macronutrient Dashboard')).toBeInTheDocument();
    // The matches come back in document order, so comparing the whole array checks the order of
    // the rows as well as their presence.
    const labels = screen.getAllByText(/^(Protein|Carbs|Fat)$/).map((node) => node.textContent);
    expect(labels).toEqual(['Protein', 'Carbs', 'Fat']);
    expect(screen.getByText('41g / 0g')).toBeInTheDocument();
    expect(screen.getByText('120g / 200g')).toBeInTheDocument();
    expect(screen.getByTestId('macro-fill-protein')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('macro-fill-carbs')).toHaveStyle({ width: '60%' });
  });
});

describe('MealPlanTile', () => {
  // The status is handed in and not derived by the tile, so each row must pair a budget with its
  // matching status. In the last row 740 of 185 is 400 %, yet the bar is expected to stop at 100
  // %. The const assertion keeps the statuses as literals, which the tile's prop type needs.
  it.each([
    [
      'normal',
      { budget: 600, consumed: 100, remaining: 500, over: 0, percent: 17 },
      'Remaining 500 kcal',
      '17%',
    ],
    [
      'near',
      { budget: 800, consumed: 700, remaining: 100, over: 0, percent: 88 },
      'Almost full · 100 kcal left',
      '88%',
    ],
    [
      'over',
      { budget: 185, consumed: 740, remaining: 0, over: 555, percent: 400 },
      'Over by 555 kcal',
      '100%',
    ],
  ] as const)('shows the %s badge', (status, budget, badge, width) => {
    render(<MealPlanTile meal="snacks" budget={budget} status={status} />);
    expect(screen.getByText(wholeText('🍎 加餐 / Snacks'))).toBeInTheDocument();
    expect(screen.getByText(`${budget.budget} kcal`)).toBeInTheDocument();
    expect(screen.getByText(`Consumed ${budget.consumed} kcal`)).toBeInTheDocument();
    expect(screen.getByText(badge)).toHaveAttribute('data-status', status);
    expect(screen.getByTestId('plan-fill-snacks')).toHaveStyle({ width });
    expect(screen.getByTestId('plan-fill-snacks')).toHaveAttribute('data-status', status);
  });
});
