/*
 * Renders the recent list from one ranked day record and checks its rows, reopening, adding and
 * closing. The component is controlled: a click only reaches the spies, so a test passes the
 * reported id back through `rerender` before it can look at the open panel. `renderRecent` reads
 * `mocks.recent` when called, so a different history has to be set before it. `index` stays null
 * in these tests, which leaves the built-in and whole-portion panels as the ones exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rankRecentFoods, type RecentFood } from '../../../foods/recentFoods';
import { makeDayRecord, makeFoodEntry } from '../../../testing/factories';
import { RecentFoods } from './RecentFoods';

const TODAY = '2024-05-31';
const mocks = { recent: [] as RecentFood[] };

/**
 * The stored 248 kcal scaled from 150 g to 200 g would be 330.67, so the 330 expected further down
 * shows that the panel scales the built-in food's per-100 g figures, not this rounded entry.
 */
const CHICKEN = makeFoodEntry({
  foodName: '鸡胸肉',
  foodNameEn: 'Chicken Breast',
  calories: 248,
  protein: 47,
  carbs: 0,
  fat: 5,
  servingSize: '150g',
  source: 'search',
});
/**
 * With no English name and no serving size, this row has to fall back to its source line and to "1
 * serving".
 */
const CURRY = makeFoodEntry({
  foodName: '咖喱饭',
  foodNameEn: undefined,
  calories: 612,
  protein: 18,
  carbs: 80,
  fat: 22.5,
  servingSize: undefined,
  source: 'photo',
});

function renderRecent(overrides: { shown?: boolean; selectedId?: string } = {}) {
  const props = {
    recent: mocks.recent,
    index: null,
    choice: null,
    onChoiceChange: vi.fn(),
    shown: true,
    selectedId: null,
    onSelect: vi.fn(),
    grams: 100,
    onGramsChange: vi.fn(),
    mealLabel: 'Breakfast',
    saving: false,
    onAdd: vi.fn(),
    ...overrides,
  };
  const view = render(<RecentFoods {...props} />);
  return {
    ...props,
    // Each call merges over the first props, not over an earlier rerender, so the spies stay the
    // same but earlier overrides must be repeated.
    rerender: (next: object) => view.rerender(<RecentFoods {...props} {...next} />),
  };
}

beforeEach(() => {
  const record = makeDayRecord({
    date: '2024-05-30',
    meals: { breakfast: [CHICKEN], lunch: [CURRY], snacks: [], dinner: [] },
  });
  // Ranked afresh before each test, so the case that empties the list cannot affect the next one.
  mocks.recent = rankRecentFoods([record], TODAY);
});

describe('RecentFoods', () => {
  it('lists each food with its last kcal and serving under its heading', () => {
    renderRecent();
    expect(screen.getByRole('heading', { name: '最近 / Recent' })).toBeInTheDocument();
    const rows = screen.getAllByRole('button', { pressed: false });
    // The spans of a row are joined without a separator in `textContent`, and no-break spaces are
    // turned into plain ones before comparing.
    expect(rows.map((row) => row.textContent?.replace(/\u00a0/g, ' '))).toEqual([
      '咖喱饭From a photo612 kcal1 serving',
      '鸡胸肉Chicken Breast248 kcal150g',
    ]);
  });

  // The table is built before `beforeEach` has run, so it cannot refer to the ranked history;
  // `recent: undefined` keeps that history, and `shown` alone must then hide the list.
  it.each([
    { case: 'there is no history', recent: [], shown: true },
    { case: 'the query is not blank', recent: undefined, shown: false },
  ])('is absent when $case', ({ recent, shown }) => {
    if (recent) mocks.recent = recent;
    renderRecent({ shown });
    expect(screen.queryByText('最近 / Recent')).not.toBeInTheDocument();
  });

  it('opens a built-in food at the grams logged last and adds it scaled to the grams shown', () => {
    const view = renderRecent();
    fireEvent.click(screen.getByRole('button', { name: /Chicken Breast/ }));
    const id = view.onSelect.mock.calls[0][0] as string;
    expect(view.onGramsChange).toHaveBeenCalledWith(150);
    view.rerender({ selectedId: id, grams: 200 });
    expect(screen.getByTestId('live-total')).toHaveTextContent('330');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Breakfast · 330 kcal' }));
    expect(view.onAdd).toHaveBeenCalledWith(
      expect.objectContaining({
        calories: 330,
        protein: 62,
        servingSize: '200g',
        source: 'search',
      }),
    );
  });

  it('adds a whole portion again with its stored values and source', () => {
    const view = renderRecent();
    fireEvent.click(screen.getByRole('button', { name: /咖喱饭/ }));
    // A photo entry has no database portion to reopen at, so the shared grams must stay untouched.
    expect(view.onGramsChange).not.toHaveBeenCalled();
    view.rerender({ selectedId: view.onSelect.mock.calls[0][0] });
    expect(screen.getByText('22.5g')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Add to Breakfast · 612\skcal$/ }));
    // Everything but the id and time must come back unchanged, including the unrounded 22.5 g of
    // fat.
    const { id: _id, addedAt: _addedAt, ...stored } = CURRY;
    expect(view.onAdd).toHaveBeenCalledWith(stored);
  });

  it('closes the panel when the open row is tapped again', () => {
    // The id is spelled out here, so a change to the format of `recentRowId` shows up as a
    // failure.
    const id = `recent:${mocks.recent[0].key}`;
    const view = renderRecent({ selectedId: id });
    fireEvent.click(screen.getByRole('button', { name: /咖喱饭/, pressed: true }));
    expect(view.onSelect).toHaveBeenCalledWith(null);
  });
});
