/*
 * Drives the manual entry form as a user would and then checks what reached the database and the
 * store. Each test opens the form at an address, types or clicks, saves, and waits for the screen
 * to be left before it reads the stored meal. The cases cover start values, linked days, live
 * summary, number reading, limits, double activation and a failing database. The helpers look
 * elements up again at each call, so they stay valid after a render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../data/db/db';
import { findDayRecord } from '../../data/db/repositories';
import { useAppStore } from '../../data/store';
import type { MealKey } from '../../records/types';
import { leftTo, renderScreenAt, startStoreAt, stayed } from '../../testing/screenHarness';
import { ManualEntry } from './ManualEntry';
import { wholeText } from '../../testing/wholeText';

// The screen over the real store and the in-memory database; only the clock and the platform
// are stand-ins.

const NOW = new Date('2026-03-14T12:00:00Z');
/**
 * Must name the same day as NOW. Noon UTC still falls on 14 March in time zones from twelve hours
 * behind to just under twelve hours ahead.
 */
const TODAY = '2026-03-14';

/**
 * The first argument may carry a query string with meal and date; the second is the bare route it
 * has to match.
 */
const renderAt = (path = '/manual') => renderScreenAt(path, '/manual', <ManualEntry />);

/**
 * The selector keeps the lookup to input elements, so another element with the same label does not
 * make it ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Scoped to the summary card, because words such as Calories also label the fields of the form.
 */
const summary = () => within(screen.getByLabelText('Quick Summary'));
/**
 * Relies on the card placing each value directly after its label; markup put between the two would
 * break this lookup.
 */
const summaryValue = (label: string) => summary().getByText(label).nextSibling?.textContent;
const saveButton = () => screen.getByRole('button', { name: 'Save meal entry' });

/**
 * Reads the database directly rather than the store. A day without a record gives an empty list,
 * so a length check fails plainly instead of throwing.
 */
async function storedMeal(date: string, meal: MealKey) {
  return (await findDayRecord(date))?.meals[meal] ?? [];
}

beforeEach(async () => {
  await startStoreAt(NOW, { firstDay: '2026-03-01' });
});

// Puts the real clock back so that the fixed time does not leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe('ManualEntry', () => {
  it('saves its start values into lunch of today without any typing, then shows the dashboard', async () => {
    renderAt();
    expect(screen.getByText('Lunch')).toBeInTheDocument();
    expect(screen.getByText(wholeText('3月14日 / Mar 14'))).toBeInTheDocument();
    await userEvent.setup().click(saveButton());
    // The form navigates after addEntry has resolved, so once the screen is left the entry can be
    // read without polling.
    expect(await leftTo()).toHaveTextContent('/');
    const stored = await storedMeal(TODAY, 'lunch');
    // The whole entry is compared, so an additional field with a value would fail the test. The
    // addedAt check is exact to the millisecond and needs the clock to stand still.
    expect(stored).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        addedAt: NOW.getTime(),
        foodName: '',
        foodNameEn: '',
        calories: 180,
        protein: 12,
        carbs: 10,
        fat: 6,
        servingSize: '150g',
        source: 'manual',
      },
    ]);
    // The day held in the store must show the same entry as the database, including its id.
    expect(useAppStore.getState().dayRecord?.meals.lunch).toEqual(stored);
  });

  it('saves the numbers as typed into the linked day and meal: names untrimmed, empty reads 0', async () => {
    const user = userEvent.setup();
    renderAt('/manual?meal=breakfast&date=2026-01-05');
    expect(screen.getByText('Breakfast')).toBeInTheDocument();
    await user.type(field('Food name'), ' Oatmeal ');
    await user.type(field('English name'), 'Oats');
    // Calories are cleared and not typed again: the empty field reads as 0 in the summary and in
    // the stored entry.
    await user.clear(field('Calories'));
    await user.clear(field('Protein'));
    await user.type(field('Protein'), '7.25');
    await user.clear(field('Fat'));
    await user.type(field('Fat'), '1.5');
    expect(summaryValue('Calories')).toBe('0 kcal');
    expect(summaryValue('Fat')).toBe('1.5g');
    await user.click(saveButton());

    await leftTo();
    // Carbs were not touched and keep their start value of 10, while the spaces around the name
    // are stored as typed.
    expect(await storedMeal('2026-01-05', 'breakfast')).toEqual([
      expect.objectContaining({
        foodName: ' Oatmeal ',
        foodNameEn: 'Oats',
        calories: 0,
        protein: 7.25,
        carbs: 10,
        fat: 1.5,
      }),
    ]);
    // Another day than the one on the dashboard: its figures stay as they were.
    expect(useAppStore.getState().dayRecord).toBeNull();
    // The list of recorded days gains the linked day even though no day record is loaded in the
    // store.
    expect(useAppStore.getState().recordedDates).toContain('2026-01-05');
  });

  it('updates the summary live; the serving size changes nothing but the serving', async () => {
    const user = userEvent.setup();
    renderAt('/manual?meal=dinner');
    expect(summary().getByRole('heading')).toHaveTextContent('Untitled meal');
    await user.type(field('Food name'), 'G');
    expect(summary().getByRole('heading')).toHaveTextContent('G');
    // The stepper shows its amount as a button, and tapping it swaps in a text box. Enter confirms
    // the typed grams.
    await user.click(screen.getByRole('button', { name: 'Serving 150g, tap to type' }));
    const grams = screen.getByRole('textbox', { name: 'Serving grams' });
    await user.clear(grams);
    await user.type(grams, '425{Enter}');
    expect(summaryValue('Serving')).toBe('425g');
    expect(summaryValue('Calories')).toBe('180 kcal');
    await user.click(saveButton());

    await leftTo();
    // Scaling from 150g to 425g would turn 180 kcal into 510. The expected 180 shows that the
    // figures belong to the whole serving and are not scaled.
    expect(await storedMeal(TODAY, 'dinner')).toEqual([
      expect.objectContaining({ foodName: 'G', calories: 180, protein: 12, servingSize: '425g' }),
    ]);
  });

  it('reads a decimal comma, keeps negatives, and steps a figure by one with the arrow keys', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.clear(field('Carbs'));
    await user.type(field('Carbs'), '2,5');
    expect(summaryValue('Carbs')).toBe('2.5g');
    // From 2,5 the keys go to 3,5, then 4,5 and back to 3,5, and the comma is kept in the field.
    await user.type(field('Carbs'), '{ArrowUp}{ArrowUp}{ArrowDown}');
    expect(field('Carbs')).toHaveValue('3,5');
    await user.clear(field('Calories'));
    await user.type(field('Calories'), '-120');
    await user.clear(field('Fat'));
    // An empty field counts as 0 for the arrow key, so one step up gives 1.
    await user.type(field('Fat'), '{ArrowUp}');
    expect(field('Fat')).toHaveValue('1');
    await user.click(saveButton());

    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toEqual([
      expect.objectContaining({ calories: -120, protein: 12, carbs: 3.5, fat: 1 }),
    ]);
  });

  it('refuses figures past what an entry holds, saying so beside each field and keeping the text', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.type(field('Food name'), 'typo');
    await user.clear(field('Calories'));
    await user.type(field('Calories'), '4500000');
    await user.clear(field('Protein'));
    await user.type(field('Protein'), '99999');
    await user.clear(field('Fat'));
    await user.type(field('Fat'), 'lots');
    // The messages are expected before any save, since the form checks its text on each render.
    expect(field('Calories')).toHaveAccessibleDescription('Calories cannot be above 100,000 kcal.');
    expect(field('Protein')).toHaveAccessibleDescription('Protein cannot be above 10,000 g.');
    expect(field('Fat')).toHaveAccessibleDescription('Fat must be a number, like 8.');
    expect(field('Carbs')).not.toHaveAttribute('aria-invalid', 'true');
    expect(summaryValue('Calories')).toBe('-- kcal');
    // The arrow stops at the limit instead of going past it.
    await user.clear(field('Carbs'));
    // A full step from 9999.5 would give 10000.5, so the first press stops at 10000 and the second
    // leaves it there.
    await user.type(field('Carbs'), '9999.5{ArrowUp}{ArrowUp}');
    expect(field('Carbs')).toHaveValue('10000');

    // Three fields are wrong at this point. The focus goes to Calories, the first of them in key
    // order, and nothing is stored.
    await user.click(saveButton());
    expect(stayed()).toBe(true);
    expect(field('Calories')).toHaveFocus();
    expect(field('Calories')).toHaveValue('4500000');
    expect(await findDayRecord(TODAY)).toBeUndefined();

    // These are the limits themselves, 100000 and 10000, which shows that the maximum is allowed.
    // Carbs still hold the 10000 reached with the arrow key.
    await user.clear(field('Calories'));
    await user.type(field('Calories'), '100000');
    await user.clear(field('Protein'));
    await user.type(field('Protein'), '10000');
    await user.clear(field('Fat'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(saveButton());
    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toEqual([
      expect.objectContaining({
        foodName: 'typo',
        calories: 100000,
        protein: 10000,
        carbs: 10000,
        fat: 0,
      }),
    ]);
  });

  it('falls back to lunch of today for a meal or date it does not know', async () => {
    // Neither part of the address is usable: brunch is not a known meal, and there is no month 13.
    renderAt('/manual?meal=brunch&date=2026-13-01');
    await userEvent.setup().click(saveButton());
    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toHaveLength(1);
  });

  it('stores one entry for two activations in one task', async () => {
    renderAt();
    // Both clicks run in the same task, so the second can arrive before a render has disabled the
    // button. The busy guard has to stop it.
    await act(async () => {
      saveButton().click();
      saveButton().click();
    });
    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toHaveLength(1);
  });

  it('keeps the form filled in, with nothing stored, when the database refuses the entry', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.type(field('Food name'), 'Rice bowl');
    // Closing the database makes addEntry fail, which leads the form into its catch branch.
    db.close();
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(field('Food name')).toHaveValue('Rice bowl');
    expect(field('Calories')).toHaveValue('180');
    expect(stayed()).toBe(true);
    // Opened again so the check below can read the database.
    await db.open();
    expect(await findDayRecord(TODAY)).toBeUndefined();
  });
});
