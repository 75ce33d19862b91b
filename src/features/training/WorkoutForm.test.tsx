/*
 * Tests the workout form through what a user sees and operates: labels, roles, visible text and
 * keys. renderForm mounts it with a valid new-entry setup and mock callbacks, and each test
 * overrides what it needs. The cases cover the starting values, the estimate, reading and refusing
 * weights, protection against double saves, restarting for another entry, and closing. Expected
 * labels and estimate texts are written out in full, so a change of wording or formula shows up
 * here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NewWorkoutEntry } from '../../records/types';
import { makeWorkoutEntry } from '../../testing/factories';
import { findExercise } from '../../exercises/library';
import { WorkoutForm } from './WorkoutForm';

/**
 * Real library entries, so the names and MET values expected below depend on the library's data.
 * The assertion mark only satisfies the compiler.
 */
const bench = findExercise('bench-press')!;
const curl = findExercise('db-curl')!;

/**
 * Overrides are spread last and win over the defaults. A test that passes its own onSubmit must
 * check that one, since the returned mock is then not connected. The merged props are returned so
 * that a rerender can repeat them.
 */
function renderForm(props: Partial<Parameters<typeof WorkoutForm>[0]> = {}) {
  const onSubmit = vi.fn<(fields: NewWorkoutEntry) => Promise<void>>(async () => {});
  const onClose = vi.fn();
  const all = {
    currentWeight: 70,
    date: '2026-03-14',
    exercise: bench,
    open: true,
    onClose,
    onSubmit,
    ...props,
  };
  const view = render(<WorkoutForm {...all} />);
  return { ...view, onSubmit, onClose, all };
}

/**
 * These helpers are functions so that each call queries the current document; a stored result
 * could point to an element already replaced.
 */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Scoped to its group because the same number may stand elsewhere in the sheet.
 */
const setsGroup = () => within(screen.getByRole('group', { name: '组数 / Sets' }));
const repsGroup = () => within(screen.getByRole('group', { name: '次数 / Reps (每组 / per set)' }));
const weightField = () => screen.getByLabelText('重量 / Weight');
/**
 * A string has to match the whole accessible name, so 'Close' does not also match 'Close training
 * form'.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('WorkoutForm', () => {
  // The figures belong together: 3 sets give 10 minutes, and 6.0 x 70 kg x 10/60 h is 70 kcal. The
  // formula line shows the 10/60 rounded to 0.17.
  it('starts a new entry at 3 x 10 with 20 kg and shows its estimate', () => {
    renderForm();
    expect(sheet().getByRole('heading', { name: '杠铃卧推' })).toBeInTheDocument();
    expect(setsGroup().getByText('3')).toBeInTheDocument();
    expect(repsGroup().getByText('10')).toBeInTheDocument();
    expect(weightField()).toHaveValue('20');
    expect(screen.getByText('70')).toBeInTheDocument();
    expect(screen.getByText('3 组 × 10 次/组 ≈ 10 分钟')).toBeInTheDocument();
    expect(screen.getByText('MET 6.0 × 70kg × 0.17h')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加到训练 / Add to Workout' })).toBeEnabled();
  });

  // Two presses take 3 down to 1 and the other two change nothing. Four more reach 5, still 10
  // minutes; the sixth set makes 12 minutes, and 6.0 x 70 x 12/60 is 84 kcal. Changing reps and
  // the lifted weight then leaves 84 as it is.
  it('keeps sets at 1 or more, changes the burn with sets only', () => {
    renderForm();
    for (let press = 0; press < 4; press += 1) click('Decrease 组数 / Sets');
    expect(setsGroup().getByText('1')).toBeInTheDocument();
    for (let press = 0; press < 4; press += 1) click('Increase 组数 / Sets');
    expect(screen.getByText('5 组 × 10 次/组 ≈ 10 分钟')).toBeInTheDocument();
    click('Increase 组数 / Sets');
    expect(screen.getByText('6 组 × 10 次/组 ≈ 12 分钟')).toBeInTheDocument();
    expect(screen.getByText('84')).toBeInTheDocument();
    click('Increase 次数 / Reps (每组 / per set)');
    fireEvent.change(weightField(), { target: { value: '95' } });
    expect(screen.getByText('6 组 × 11 次/组 ≈ 12 分钟')).toBeInTheDocument();
    expect(screen.getByText('84')).toBeInTheDocument();
  });

  // An empty field counts as 0, a comma works as the decimal sign, and further decimals are
  // reduced to one.
  it.each([
    ['', 0],
    ['22.5', 22.5],
    ['2,5', 2.5],
    ['12.345678', 12.3],
  ])('a weight typed as %j saves %s', async (typed, stored) => {
    const { onSubmit } = renderForm();
    fireEvent.change(weightField(), { target: { value: typed } });
    // Awaited so that the promise of the save settles, and its state updates are applied, before
    // the checks.
    await act(async () => click('添加到训练 / Add to Workout'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weight: stored, sets: 3, reps: 10 });
    expect(Number.isFinite(onSubmit.mock.calls[0][0].weight)).toBe(true);
  });

  // The first text is written like a number but exceeds what a JavaScript number can hold and
  // becomes Infinity, so it needs its own refusal. The typed text must survive so the user can
  // correct it.
  it.each([
    ['1e999', 'Weight must be a number, like 22.5.'],
    ['-5', 'Weight cannot be below 0 kg.'],
    ['1000000000', 'Weight cannot be above 2,000 kg.'],
  ])('refuses a weight typed as %j with "%s", keeping the text', async (typed, message) => {
    const { onSubmit } = renderForm();
    fireEvent.change(weightField(), { target: { value: typed } });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Checks that the message is tied to the field for assistive technology, not merely shown near
    // it.
    expect(weightField()).toHaveAccessibleDescription(message);
    expect(weightField()).toHaveValue(typed);
    expect(screen.getByRole('button', { name: '添加到训练 / Add to Workout' })).toBeDisabled();
    await act(async () => click('添加到训练 / Add to Workout'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(weightField(), { target: { value: '40' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The comma typed by the user is kept while stepping: 0,5 goes up to 1,5. Three steps down give
  // 0,5, then 0 instead of a negative value, then 0 again.
  it('steps the weight by 1 kg with the arrow keys, never below 0', () => {
    renderForm();
    fireEvent.change(weightField(), { target: { value: '0,5' } });
    fireEvent.keyDown(weightField(), { key: 'ArrowUp' });
    expect(weightField()).toHaveValue('1,5');
    for (let press = 0; press < 3; press += 1)
      fireEvent.keyDown(weightField(), { key: 'ArrowDown' });
    expect(weightField()).toHaveValue('0');
  });

  it('saves once for two activations in one task', async () => {
    const { onSubmit } = renderForm();
    // A promise that never settles keeps the form busy, so a second save cannot pass merely
    // because the first had finished.
    onSubmit.mockReturnValue(new Promise(() => {}));
    const button = screen.getByRole('button', { name: '添加到训练 / Add to Workout' });
    // Both clicks happen before React renders again, when the button is not yet disabled. Only a
    // guard that takes effect at once can stop the second.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Closing unmounts the sheet, so the sixth set is forgotten and reopening shows the entry's 5.
  // Switching to the curl without an entry must drop the edited values as well and return to 3
  // sets.
  it('starts an edit from the entry and restarts when reopened or given another exercise', () => {
    const entry = makeWorkoutEntry({ exerciseId: 'bench-press', sets: 5, reps: 6, weight: 62.5 });
    const { rerender, all } = renderForm({ entry, submitLabel: 'Save Changes' });
    expect(setsGroup().getByText('5')).toBeInTheDocument();
    expect(weightField()).toHaveValue('62.5');
    click('Increase 组数 / Sets');
    expect(setsGroup().getByText('6')).toBeInTheDocument();
    rerender(<WorkoutForm {...all} entry={entry} submitLabel="Save Changes" open={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<WorkoutForm {...all} entry={entry} submitLabel="Save Changes" />);
    expect(setsGroup().getByText('5')).toBeInTheDocument();
    click('Increase 组数 / Sets');
    rerender(<WorkoutForm {...all} exercise={curl} entry={null} />);
    expect(sheet().getByRole('heading', { name: '哑铃弯举' })).toBeInTheDocument();
    expect(setsGroup().getByText('3')).toBeInTheDocument();
  });

  it('shows nothing without an exercise, whatever open says', () => {
    renderForm({ exercise: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('saves once while busy and stays open with its values when the save fails', async () => {
    // Replaced by the promise's own reject once the form submits, which lets the test choose when
    // the save fails.
    let fail: (error: Error) => void = () => {};
    const onSubmit = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    // The form logs a failed save; silenced here because that failure is intended.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderForm({ onSubmit });
    click('Increase 组数 / Sets');
    click('添加到训练 / Add to Workout');
    const saving = screen.getByRole('button', { name: 'Saving...' });
    expect(saving).toBeDisabled();
    fireEvent.click(saving);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Rejected inside act so that the form's clean-up and the render after it are finished before
    // the checks. The 4 sets below are the default 3 plus the earlier press.
    await act(async () => fail(new Error('disk full')));
    expect(screen.getByRole('button', { name: '添加到训练 / Add to Workout' })).toBeEnabled();
    expect(setsGroup().getByText('4')).toBeInTheDocument();
  });

  // The mock does not change the open prop, so the form stays mounted and the three ways can be
  // tried in turn, with one call expected from each.
  it('closes by its X, the backdrop and Escape', () => {
    const { onClose } = renderForm();
    click('Close');
    click('Close training form');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
