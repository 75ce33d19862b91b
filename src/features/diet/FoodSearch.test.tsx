import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NutritionItem } from '../../records/types';
import { FoodSearch } from './FoodSearch';

const mocks = vi.hoisted(() => ({
  searchFoods: vi.fn<(query: string) => Promise<NutritionItem[]>>(),
  addEntry: vi.fn(),
}));

const item = (
  id: string,
  foodName: string,
  foodNameEn: string,
  kcal: number,
  extra = {},
): NutritionItem => ({
  id,
  foodName,
  foodNameEn,
  caloriesPer100g: kcal,
  ...extra,
});

const CHICKEN = item('builtin-chickenbreast', '鸡胸肉', 'Chicken Breast', 165, {
  protein: 31,
  carbs: 0,
  fat: 3.6,
});
const RICE = item('builtin-cookedrice', '米饭', 'Cooked Rice', 116, {
  protein: 2.6,
  carbs: 25.9,
  fat: 0.3,
});
const POPULAR = [
  CHICKEN,
  RICE,
  ...['c', 'd', 'e', 'f', 'g', 'h'].map((k) => item(`builtin-${k}`, k, k.toUpperCase(), 50)),
];

vi.mock('../../foods/builtinFoods', () => ({
  popularBuiltinFoods: (count: number) => POPULAR.slice(0, count),
  searchBuiltinFoods: (query: string) =>
    POPULAR.filter((food) => food.foodNameEn.toLowerCase().includes(query.toLowerCase())),
}));
vi.mock('../../data/aiClient', () => ({ searchFoods: mocks.searchFoods }));
vi.mock('./search/useRecentFoods', () => ({ useRecentFoods: () => [] }));
vi.mock('./search/foodDatabase', async () => {
  const { buildFoodIndex } = await import('../../foods/foodIndex');
  const empty = buildFoodIndex({ source: '', licence: '', groups: {}, vocab: [], foods: [] });
  return { loadFoodDatabase: () => Promise.resolve(empty) };
});
vi.mock('../../records/dates', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../records/dates')>()),
  todayKey: () => '2026-03-14',
}));
vi.mock('../../data/store', () => ({
  useAppStore: (select: (state: { addEntry: typeof mocks.addEntry }) => unknown) =>
    select({ addEntry: mocks.addEntry }),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function renderAt(path = '/search') {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/search" element={<FoodSearch />} />
        <Route path="/" element={<p>Dashboard</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const searchBox = () => screen.getByRole('searchbox', { name: 'Search foods' });
const rowNames = () =>
  Array.from(
    screen.getByRole('list', { name: 'Foods' }).querySelectorAll('button[aria-pressed]'),
  ).map((row) => row.textContent);
const listText = () => screen.getByRole('list', { name: 'Foods' }).textContent ?? '';

beforeEach(() => {
  mocks.searchFoods.mockReset();
  mocks.addEntry.mockReset();
});

describe('FoodSearch list', () => {
  it('opens on the popular list for lunch of today, under the hint', () => {
    renderAt();
    expect(screen.getByText('Lunch')).toBeInTheDocument();
    expect(screen.getByText('2026-03-14')).toBeInTheDocument();
    expect(screen.getByText('Popular built-in foods are ready below')).toBeInTheDocument();
    expect(rowNames()).toHaveLength(8);
    expect(mocks.searchFoods).not.toHaveBeenCalled();
  });

  it('shows built-in matches at once and drops answers of outdated queries', async () => {
    const first = deferred<NutritionItem[]>();
    const second = deferred<NutritionItem[]>();
    mocks.searchFoods.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderAt();
    fireEvent.change(searchBox(), { target: { value: 'c' } });
    fireEvent.change(searchBox(), { target: { value: 'ch ' } });
    expect(mocks.searchFoods.mock.calls).toEqual([['c'], ['ch']]);
    // No popular foods under the query while waiting: only what matches it.
    expect(rowNames()).toEqual([expect.stringContaining('Chicken Breast')]);

    await act(async () => second.resolve([item('ai-1', '烤鸡', 'Roast Chicken', 190)]));
    expect(listText()).toContain('Roast Chicken');
    await act(async () => first.resolve([RICE]));
    expect(listText()).toContain('Roast Chicken');
    expect(listText()).not.toContain('Cooked Rice');
  });

  it('keeps the built-in matches when a search gives no answer', async () => {
    mocks.searchFoods.mockRejectedValueOnce(new Error('settings unreadable'));
    renderAt();
    await act(async () => fireEvent.change(searchBox(), { target: { value: 'rice' } }));
    expect(rowNames()).toEqual([expect.stringContaining('Cooked Rice')]);
  });

  it('shows the empty message for a query without matches, and the popular list again when cleared', async () => {
    mocks.searchFoods.mockResolvedValue([]);
    renderAt();
    await act(async () => fireEvent.change(searchBox(), { target: { value: 'fish' } }));
    expect(screen.getByText('No matching food yet')).toBeInTheDocument();
    expect(screen.queryByText('Popular built-in foods are ready below')).not.toBeInTheDocument();
    fireEvent.change(searchBox(), { target: { value: '  ' } });
    expect(rowNames()).toHaveLength(8);
    expect(screen.queryByText('No matching food yet')).not.toBeInTheDocument();
  });

  it('an outdated answer cannot replace the popular list after the query is cleared', async () => {
    const late = deferred<NutritionItem[]>();
    mocks.searchFoods.mockReturnValueOnce(late.promise);
    renderAt();
    fireEvent.change(searchBox(), { target: { value: 'egg' } });
    fireEvent.change(searchBox(), { target: { value: '' } });
    await act(async () => late.resolve([]));
    expect(rowNames()).toHaveLength(8);
  });
});

describe('FoodSearch selection and add', () => {
  const openChicken = () => fireEvent.click(screen.getByRole('button', { name: /Chicken Breast/ }));

  it('shows the live total, "--" for zero carbs and the add text', () => {
    renderAt();
    openChicken();
    const panel = screen.getByRole('region', { name: 'Selected food' });
    expect(within(panel).getByTestId('live-total')).toHaveTextContent('248');
    expect(within(panel).getByText('Carbs').nextSibling).toHaveTextContent('--');
    expect(within(panel).getByText('Protein').nextSibling).toHaveTextContent('31g');
    expect(within(panel).getByRole('button', { name: 'Add to Lunch · 248 kcal' })).toBeEnabled();
  });

  it('keeps the grams across selections and follows a built-in id across searches', async () => {
    mocks.searchFoods.mockResolvedValue([RICE, CHICKEN]);
    renderAt('/search?meal=dinner');
    openChicken();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Increase grams' }), {
      pointerType: 'mouse',
    });
    fireEvent.mouseUp(window);
    fireEvent.click(screen.getByRole('button', { name: /Cooked Rice/ }));
    expect(screen.getByRole('button', { name: 'Add to Dinner · 232 kcal' })).toBeInTheDocument();
    await act(async () => fireEvent.change(searchBox(), { target: { value: 'rice' } }));
    expect(screen.getByRole('button', { name: /Cooked Rice/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: /Cooked Rice/ }));
    expect(screen.queryByRole('region', { name: 'Selected food' })).not.toBeInTheDocument();
  });

  it('adds the scaled entry to the linked meal and date, then shows the dashboard', async () => {
    mocks.addEntry.mockResolvedValue(undefined);
    renderAt('/search?meal=snacks&date=2026-03-01');
    openChicken();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Add to Snacks · 248 kcal' })),
    );
    expect(mocks.addEntry).toHaveBeenCalledWith('2026-03-01', 'snacks', {
      foodName: '鸡胸肉',
      foodNameEn: 'Chicken Breast',
      calories: 248,
      protein: 47,
      carbs: 0,
      fat: 5,
      servingSize: '150g',
      source: 'search',
    });
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('stays with the item open when the add fails', async () => {
    mocks.addEntry.mockRejectedValue(new Error('disk full'));
    renderAt('/search?meal=brunch&date=2026-02-31');
    openChicken();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Add to Lunch · 248 kcal' })),
    );
    expect(mocks.addEntry).toHaveBeenCalledWith('2026-03-14', 'lunch', expect.anything());
    expect(screen.getByRole('button', { name: 'Add to Lunch · 248 kcal' })).toBeEnabled();
    expect(screen.queryByText('Dashboard')).not.toBeInTheDocument();
  });
});
