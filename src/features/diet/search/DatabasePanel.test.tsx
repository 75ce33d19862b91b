/*
 * Drives DatabasePanel through a small stateful parent, using one egg with two household measures.
 * The tests follow a portion from the gram stepper or a measure chip, through the live total, to
 * the entry passed to onAdd. Expected figures all derive from the egg's values per 100 g.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { NewFoodEntry } from '../../../records/types';
import { decodeFoodRow } from '../../../foods/foodTable';
import { makeFoodTable } from '../../../foods/testing/foodTables';
import { DatabasePanel, type MeasureChoice } from './DatabasePanel';

/**
 * The row goes through the real table builder and decoder, so these tests also depend on the row
 * format. The expectations below rest on 143 kcal, 12.6 protein, 0.7 carbs and 9.5 fat per 100 g,
 * and on "large" weighing 50 g.
 */
const EGG = decodeFoodRow(
  makeFoodTable([
    {
      ndb: '01123',
      name: 'Egg, whole, raw, fresh',
      values: [143, 12.6, 0.7, 9.5, 0, 0.4, 142],
      measures: [
        [1, 'cup (4.86 large eggs)', 243],
        [1, 'large', 50],
      ],
      zh: '鸡蛋',
      pinyin: ['jidan', 'jd'],
    },
  ]).foods[0],
  {},
);

/**
 * The panel is controlled, so something must hold its grams and choice. They are two separate
 * states here, which is what lets the grams outlast a visit to a measure.
 */
function Harness({ onAdd }: { onAdd: (entry: NewFoodEntry) => void }) {
  const [grams, setGrams] = useState(150);
  const [choice, setChoice] = useState<MeasureChoice | null>(null);
  return (
    <DatabasePanel
      food={EGG}
      mealLabel="Lunch"
      saving={false}
      {...{ grams, choice, onAdd }}
      onGramsChange={setGrams}
      onChoiceChange={setChoice}
    />
  );
}

/**
 * The steppers are driven by pointer events rather than a click. Follow each step with release,
 * which ends the press on the window, before stepping again.
 */
const step = (name: string) =>
  fireEvent.pointerDown(screen.getByRole('button', { name }), { button: 0, pointerType: 'mouse' });
const release = () => fireEvent.pointerUp(window);
const total = () => screen.getByTestId('live-total').textContent;

describe('DatabasePanel', () => {
  // 150 g gives 214.5 kcal, shown as 215. One step up reaches 200 g: 286 kcal, and 25.2 g of
  // protein saved as 25.
  it('starts in grams and scales the kcal to them', () => {
    const onAdd = vi.fn();
    render(<Harness onAdd={onAdd} />);
    expect(screen.getByRole('heading', { name: '鸡蛋' })).toBeInTheDocument();
    expect(screen.getByText('Egg, whole, raw, fresh')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('button', { name: 'Grams' })).toHaveAttribute('aria-pressed', 'true');
    expect(total()).toBe('215');
    step('Increase grams');
    release();
    fireEvent.click(screen.getByRole('button', { name: 'Add to Lunch · 286 kcal' }));
    expect(onAdd).toHaveBeenCalledWith(
      expect.objectContaining({ calories: 286, servingSize: '200g', protein: 25 }),
    );
  });

  // One large egg is 50 g, so 71.5 kcal shows as 72. Two steps of a half bring the count from 1 to
  // 2, and the saved entry is for 100 g.
  it('counts a household measure and saves its grams and text', () => {
    const onAdd = vi.fn();
    render(<Harness onAdd={onAdd} />);
    fireEvent.click(screen.getByRole('button', { name: '1 large (50 g)' }));
    expect(total()).toBe('72');
    step('More portions');
    release();
    step('More portions');
    release();
    expect(screen.getByTestId('portion-grams')).toHaveTextContent('2 × 1 large = 100 g');
    fireEvent.click(screen.getByRole('button', { name: 'Add to Lunch · 143 kcal' }));
    expect(onAdd).toHaveBeenLastCalledWith({
      foodName: '鸡蛋',
      foodNameEn: 'Egg, whole, raw, fresh',
      calories: 143,
      protein: 13,
      carbs: 1,
      fat: 10,
      servingSize: '2 × 1 large (100g)',
      source: 'search',
    });
  });

  // The count stands at 1.5 when the cup is picked, so the 1 shown afterwards proves it was reset.
  // The grams were never touched, hence 215 kcal again for 150 g.
  it('starts another measure at one, and grams again at the grams left before', () => {
    render(<Harness onAdd={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '1 large (50 g)' }));
    step('More portions');
    release();
    fireEvent.click(screen.getByRole('button', { name: '1 cup (4.86 large eggs) (243 g)' }));
    expect(screen.getByTestId('portion-grams')).toHaveTextContent(
      '1 × 1 cup (4.86 large eggs) = 243 g',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Grams' }));
    expect(screen.queryByTestId('portion-grams')).not.toBeInTheDocument();
    expect(total()).toBe('215');
  });

  // 0.75 is not a multiple of the half step but lies between the count's bounds, so typing accepts
  // it: 37.5 g, and 53.6 kcal shown as 54.
  it('types a count, fractions too, within its bounds', () => {
    render(<Harness onAdd={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '1 large (50 g)' }));
    fireEvent.click(screen.getByRole('button', { name: /1 × 1 large, tap to type/ }));
    const field = screen.getByRole('textbox', { name: 'Number of 1 large' });
    fireEvent.change(field, { target: { value: '0.75' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(within(screen.getByRole('region')).getByTestId('portion-grams')).toHaveTextContent(
      '0.75 × 1 large = 37.5 g',
    );
    expect(total()).toBe('54');
  });
});
