/*
 * Tests the item editor inside the whole result screen, from the button that opens it to the
 * values left in the app store. Before each test the store gets a pending recognition of two foods
 * and the screen is rendered from it; afterwards the recognition is cleared so nothing leaks into
 * the next test. Assertions look at both the store and the visible text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../../data/store';
import { makeRecognitionResult } from '../../../testing/factories';
import { FoodResult } from '../FoodResult';

// The labelled photo plays no part in these tests, so an empty component stands in for it. Vitest
// hoists this call above the imports, which is why it works although `FoodResult` is imported
// earlier.
vi.mock('./RecognitionAnnotation', () => ({ RecognitionAnnotation: () => null }));

const RICE = makeRecognitionResult({
  id: 'rice',
  foodName: '米饭',
  calories: 232,
  protein: 4.3,
  carbs: 51,
  fat: 0.5,
});
const SOUP = makeRecognitionResult({ id: 'soup', foodName: '汤', calories: 90 });

beforeEach(() => {
  // jsdom does not provide this function, so it is defined here in case the screen or store
  // releases the photo's URL.
  URL.revokeObjectURL = vi.fn();
  useAppStore.getState().setPendingRecognition({
    date: '2026-03-14',
    meal: 'lunch',
    imageUrl: 'blob:photo-1',
    results: [RICE, SOUP],
  });
  render(
    <MemoryRouter initialEntries={['/result']}>
      <Routes>
        <Route path="/result" element={<FoodResult />} />
      </Routes>
    </MemoryRouter>,
  );
});

afterEach(() => useAppStore.getState().setPendingRecognition(null));

/**
 * Reads the store on each call, so an assertion after a click sees the current results.
 */
const results = () => useAppStore.getState().pendingRecognition!.results;
/**
 * The button's name includes the calories, so this finds the rice only while it still stands at
 * 232 kcal.
 */
const openRice = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Adjust 米饭 · 232 kcal' }));
  return screen.getByRole('dialog', { name: 'Adjust food / 调整食物' });
};

describe('the item editor', () => {
  it('halves a portion with the stepper, marks the food edited and updates the total', () => {
    const dialog = openRice();
    const smaller = within(dialog).getByRole('button', { name: 'Smaller portion' });
    // A `detail` of 0 is what browsers report for a click made from the keyboard. Two of them take
    // the portion from 100% to 50%.
    fireEvent.click(smaller, { detail: 0 });
    fireEvent.click(smaller, { detail: 0 });
    expect(within(dialog).getByRole('button', { name: /Portion 50%/ })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Calories (kcal)')).toHaveValue('116');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Half of each value, with the macros rounded to one decimal: 4.3 gives 2.15 and then 2.2, 0.5
    // gives 0.25 and then 0.3. The soup keeps its 90, so the total is 116 + 90 = 206.
    expect(results()[0]).toMatchObject({ calories: 116, protein: 2.2, carbs: 25.5, fat: 0.3 });
    expect(results()[0].edited).toBe(true);
    expect(results()[1]).toEqual(SOUP);
    expect(screen.getByTestId('result-total')).toHaveTextContent('206 kcal');
    expect(screen.getByText('edited')).toBeInTheDocument();
  });

  it('refuses a value that is not a number and keeps the estimate', () => {
    const dialog = openRice();
    // This looks like a number but overflows to Infinity in JavaScript, so it must be refused like
    // plain text.
    fireEvent.change(within(dialog).getByLabelText('Protein (g)'), { target: { value: '1e999' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Protein must be a number, like 12.5.',
    );
    expect(results()[0]).toEqual(RICE);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('edited')).not.toBeInTheDocument();
  });

  it('sets typed values as they are, and applying untouched values marks nothing', () => {
    let dialog = openRice();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(results()[0]).toEqual(RICE);
    // Applying closed the first dialog, so the reopened one has to be looked up again. Setting
    // calories to 300 must leave protein at 4.3: typed values do not scale the others.
    dialog = openRice();
    fireEvent.change(within(dialog).getByLabelText('Calories (kcal)'), {
      target: { value: '300' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(results()[0]).toMatchObject({ calories: 300, protein: 4.3, edited: true });
  });

  it('keeps the tick box for keeping or dropping a food', () => {
    fireEvent.click(screen.getByRole('checkbox', { name: 'Keep 汤' }));
    expect(results()[1].selected).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
