/*
 * Exercises the entry editor and the add-meal dialog through labels, roles and keystrokes, and
 * checks what their callbacks receive. Most editor tests go through `openEditor`, which renders
 * the dialog and hands back its mocks; the one that swaps entries renders directly because it
 * needs `rerender`. The composer's button order depends on the API key in the shared app store, so
 * that test sets the key before rendering and puts the settings back to null afterwards.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { ComponentProps } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddMealComposer } from './AddMealComposer';
import { EditEntryDialog } from './EditEntryDialog';
import { makeFoodEntry } from '../dashboard/testFixtures';
import type { FoodEntry } from '../../../records/types';
import { useAppStore } from '../../../data/store';
import { makeSettings } from '../../../testing/factories';
import { wholeText } from '../../../testing/wholeText';

type EditorProps = ComponentProps<typeof EditEntryDialog>;
/**
 * Each mock takes the signature of the dialog's own prop, so a change to a handler's parameters
 * shows up here as a type error.
 */
type EditorHandlers = Partial<{
  [name in 'onClose' | 'onSave' | 'onDelete']: Mock<EditorProps[name]>;
}>;

/** The dialog open on an entry; the handlers not given are fresh mocks, saving at once. */
function openEditor(entry: FoodEntry, handlers: EditorHandlers = {}) {
  // A default applies where a handler is left out, so a test passes just the mocks it needs to
  // shape and can read the rest from the returned object.
  const {
    onClose = vi.fn<EditorProps['onClose']>(),
    onSave = vi.fn<EditorProps['onSave']>().mockResolvedValue(undefined),
    onDelete = vi.fn<EditorProps['onDelete']>(),
  } = handlers;
  render(<EditEntryDialog entry={entry} onClose={onClose} onSave={onSave} onDelete={onDelete} />);
  return { onClose, onSave, onDelete };
}

describe('EditEntryDialog', () => {
  it('loads the entry and sends all six values, empty numbers as 0', async () => {
    const user = userEvent.setup();
    // Three optional values are missing on purpose: the serving size must show as empty text,
    // while a missing protein must show as "0".
    const entry = makeFoodEntry({
      foodName: '苹果',
      calories: 52,
      servingSize: undefined,
      protein: undefined,
      carbs: 14,
      fat: undefined,
    });
    const { onSave } = openEditor(entry);
    expect(screen.getByRole('dialog', { name: 'Edit Entry / 编辑条目' })).toBeInTheDocument();
    expect(screen.getByLabelText('Food name')).toHaveValue('苹果');
    expect(screen.getByLabelText('Serving size')).toHaveValue('');
    expect(screen.getByLabelText('Protein')).toHaveValue('0');

    await user.clear(screen.getByLabelText('Food name'));
    await user.clear(screen.getByLabelText('Calories'));
    // Fat is not cleared first, unlike the other fields changed here; the missing value with ".5"
    // typed into it must be saved as 0.5.
    await user.type(screen.getByLabelText('Fat'), '.5');
    await user.clear(screen.getByLabelText('Carbs'));
    // A negative figure is let through unchanged: the limits tested further down are upper ones.
    await user.type(screen.getByLabelText('Carbs'), '-3');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSave).toHaveBeenCalledWith({
      foodName: '',
      calories: 0,
      servingSize: '',
      protein: 0,
      carbs: -3,
      fat: 0.5,
    });
  });

  it('reads a decimal comma and steps a figure by one with the arrow keys', async () => {
    const user = userEvent.setup();
    const { onSave } = openEditor(makeFoodEntry({ calories: 200, protein: 10, carbs: 20, fat: 5 }));
    await user.clear(screen.getByLabelText('Fat'));
    await user.type(screen.getByLabelText('Fat'), '1,5');
    // `user.type` clicks the field and then sends the keys, so two presses down take 200 to 198
    // and one press up takes protein from 10 to 11. Carbs stay untouched at 20.
    await user.type(screen.getByLabelText('Calories'), '{ArrowDown}{ArrowDown}');
    await user.type(screen.getByLabelText('Protein'), '{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ calories: 198, protein: 11, carbs: 20, fat: 1.5 }),
    );
  });

  it('refuses figures past what an entry holds, saying so under the field, and keeps the text', async () => {
    const user = userEvent.setup();
    const { onSave } = openEditor(makeFoodEntry({ calories: 200, protein: 10, carbs: 20, fat: 5 }));
    // Typing adds to what a field already holds, so it is cleared first; otherwise "99999" would
    // be joined to the 10 that protein starts with.
    const typeInto = async (label: string, text: string) => {
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), text);
    };
    await typeInto('Calories', '123456789');
    await typeInto('Protein', '99999');
    // Exponent notation counts as a number here: 1e6 is 1,000,000 and is refused for its size,
    // although the text is only three characters long.
    await typeInto('Carbs', '1e6');
    expect(screen.getByLabelText('Calories')).toHaveAccessibleDescription(
      'Calories cannot be above 100,000 kcal.',
    );
    expect(screen.getByLabelText('Protein')).toHaveAccessibleDescription(
      'Protein cannot be above 10,000 g.',
    );
    expect(screen.getByLabelText('Carbs')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Fat')).toHaveAttribute('aria-invalid', 'false');
    // One alert per refused field, three in total; the untouched fat of 5 adds none. Each message
    // carries its own `lang`.
    expect(screen.getAllByRole('alert').map((alert) => alert.getAttribute('lang'))).toEqual([
      'en',
      'en',
      'en',
    ]);

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSave).not.toHaveBeenCalled();
    // The click moved focus to the button, so finding it on Calories shows that the refused save
    // sent it back to a field in error. Protein and Carbs are refused too, and Calories is the
    // first of them.
    expect(screen.getByLabelText('Calories')).toHaveFocus();
    expect(screen.getByLabelText('Calories')).toHaveValue('123456789');

    // The limits themselves are allowed: exactly 100,000 kcal and 10,000 g clear the alerts and
    // can be saved.
    await typeInto('Calories', '100000');
    await typeInto('Protein', '10000');
    await typeInto('Carbs', '0');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ calories: 100000, protein: 10000, carbs: 0 }),
    );
  });

  it('labels every field where it can be seen and cancels without saving', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const onSave = vi.fn();
    openEditor(makeFoodEntry({ protein: 60, carbs: 80, fat: 75 }), { onClose, onSave });
    const dialog = screen.getByRole('dialog');
    // `getByText` matches rendered text, so a field named by `aria-label` alone would fail here
    // even though `getByLabelText` would still find it.
    for (const label of ['Food name', 'Calories', 'Serving size', 'Protein', 'Carbs', 'Fat']) {
      expect(within(dialog).getByText(label)).toBeVisible();
    }
    expect(screen.getByLabelText('Carbs')).toHaveValue('80');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps the dialog and its values when the save fails', async () => {
    const user = userEvent.setup();
    // Keeps anything logged about the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onSave = vi.fn().mockRejectedValue(new Error('disk full'));
    openEditor(makeFoodEntry({ calories: 80 }), { onSave });
    await user.clear(screen.getByLabelText('Calories'));
    await user.type(screen.getByLabelText('Calories'), '90');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The typed 90 must survive rather than fall back to the stored 80, and the enabled button
    // lets the user try the save again.
    expect(screen.getByLabelText('Calories')).toHaveValue('90');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('reloads the fields from the next entry it is opened for', () => {
    const props = { onClose: vi.fn(), onSave: vi.fn(), onDelete: vi.fn() };
    // The same mounted component goes from entry A to null to entry B. Null closes the dialog, and
    // the reopened one must show B, not text kept from A.
    const { rerender } = render(
      <EditEntryDialog entry={makeFoodEntry({ foodName: 'A' })} {...props} />,
    );
    rerender(<EditEntryDialog entry={null} {...props} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerender(<EditEntryDialog entry={makeFoodEntry({ foodName: 'B' })} {...props} />);
    expect(screen.getByLabelText('Food name')).toHaveValue('B');
  });

  it('offers Delete, which asks for the removal without saving', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    const onDelete = vi.fn();
    openEditor(makeFoodEntry(), { onSave, onDelete });
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('AddMealComposer', () => {
  // Keeps the document order of the three mode buttons and drops the others, such as the meal
  // buttons, so the result can be compared with an expected sequence.
  const flowButtons = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => ['Camera', 'Search', 'Manual'].includes(text ?? ''));

  // The first column only fills the test title through `%s`, hence the ignored parameter. The
  // second row uses a key of two spaces to pin down that a blank key counts as no key.
  it.each([
    ['with a key the camera leads', 'sk-test-key', ['Camera', 'Search', 'Manual']],
    ['without a key search leads and the camera comes last', '  ', ['Search', 'Manual', 'Camera']],
  ])('%s', (_, apiKey, order) => {
    useAppStore.setState({ settings: makeSettings({ apiKey }) });
    render(<AddMealComposer open date="2024-03-10" onClose={vi.fn()} onChoose={vi.fn()} />);
    expect(flowButtons()).toEqual(order);
    const note = screen.queryByText(/needs your DeepSeek key/);
    // Checks both directions in one go: the note must be there for a blank key and absent for a
    // filled one.
    expect(note !== null).toBe(apiKey.trim() === '');
    useAppStore.setState({ settings: null });
  });

  it('starts on lunch, remembers the chosen meal and sends the mode with it', async () => {
    const user = userEvent.setup();
    const onChoose = vi.fn();
    const onClose = vi.fn();
    // Closing is done by rendering again with `open` false instead of unmounting, because the
    // chosen meal has to outlast a closed dialog.
    const { rerender } = render(
      <AddMealComposer open date="2024-03-10" onClose={onClose} onChoose={onChoose} />,
    );
    expect(screen.getByText(wholeText('Date: 2024年3月10日 / Mar 10, 2024'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '☀️ 午餐 / Lunch' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: '🌙 晚餐 / Dinner' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(onClose).toHaveBeenCalled();
    // Choosing a mode both closes the composer and reports the mode with the meal, here dinner
    // instead of the initial lunch.
    expect(onChoose).toHaveBeenLastCalledWith('search', 'dinner');

    rerender(
      <AddMealComposer open={false} date="2024-03-10" onClose={onClose} onChoose={onChoose} />,
    );
    rerender(<AddMealComposer open date="2024-03-10" onClose={onClose} onChoose={onChoose} />);
    expect(screen.getByRole('button', { name: '🌙 晚餐 / Dinner' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Manual' }));
    expect(onChoose).toHaveBeenLastCalledWith('manual', 'dinner');
  });
});
