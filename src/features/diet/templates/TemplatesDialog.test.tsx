/*
 * Runs the dialog against the real template storage, with spies only for closing and applying.
 * Templates are saved first, the dialog is rendered, and what it shows is compared with what
 * `listMealTemplates` returns. Storage failures are brought about by closing the database, and a
 * failed apply by a rejecting `onApply`. The list loads asynchronously, so tests wait for a row,
 * message or alert before they act or check that something is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { listMealTemplates, saveMealTemplate } from '../../../data/db/templates';
import { makeFoodEntry } from '../dashboard/testFixtures';
import { wholeText } from '../../../testing/wholeText';
import { TemplatesDialog } from './TemplatesDialog';

/**
 * Four foods, one more than the preview shows, so the tea must be missing there yet still count in
 * the total: 232 + 300 + 80 + 5 = 617 kcal.
 */
const lunch = [
  makeFoodEntry({ foodName: '米饭', calories: 232 }),
  makeFoodEntry({ foodName: '鸡肉', calories: 300 }),
  makeFoodEntry({ foodName: '汤', calories: 80 }),
  makeFoodEntry({ foodName: '茶', calories: 5 }),
];

describe('TemplatesDialog', () => {
  beforeEach(async () => {
    // Awaited so that no template from an earlier test is left when the next one counts rows.
    await resetDatabaseForTests();
  });

  it("lists only the meal's templates with a preview of three foods and the totals", async () => {
    // Belongs to another meal and must be filtered out of the lunch list.
    await saveMealTemplate('Morning', 'breakfast', [makeFoodEntry()]);
    await saveMealTemplate('Work lunch', 'lunch', lunch);
    render(<TemplatesDialog open meal="lunch" entries={[]} onClose={vi.fn()} onApply={vi.fn()} />);
    // Waits for the load and also fails if there is more than one row, so the breakfast template
    // cannot slip in.
    const item = await screen.findByTestId('template-item');
    expect(within(item).getByText('Work lunch')).toBeInTheDocument();
    expect(within(item).getByText('米饭 232 · 鸡肉 300 · 汤 80')).toBeInTheDocument();
    expect(within(item).getByText('617 kcal · 4 items')).toBeInTheDocument();
    // Checked only after the lunch row has appeared; before the load, the absence would prove
    // nothing.
    expect(screen.queryByText('Morning')).not.toBeInTheDocument();
    // With no current entries there is nothing to save, so the save section is not offered.
    expect(screen.queryByText('Save current meal as a template')).not.toBeInTheDocument();
    expect(
      screen.getByText(
        wholeText(/Apply a saved template to 午餐 \/ Lunch, or save the current meal/),
      ),
    ).toBeInTheDocument();
  });

  it('saves the current meal as copies with new ids, twice under the same name', async () => {
    const user = userEvent.setup();
    render(
      <TemplatesDialog
        open
        meal="breakfast"
        entries={lunch.slice(0, 2)}
        onClose={vi.fn()}
        onApply={vi.fn()}
      />,
    );
    // Waits for the first load to finish, so the row counts below come from the saves alone.
    expect(
      await screen.findByText('No templates yet. Save one from your current meal.'),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Current meal has 2 items and can be added again with one tap.'),
    ).toBeInTheDocument();
    const name = screen.getByPlaceholderText('My lunch set');
    // The suggested name is made from the Chinese name of the meal.
    expect(name).toHaveValue('早餐 Template');
    const saveButton = screen.getByRole('button', { name: 'Save Template' });
    await user.click(saveButton);
    // The button stays disabled until the save and the reload of the list are done.
    await waitFor(() => expect(saveButton).toBeEnabled());
    expect(screen.getAllByTestId('template-item')).toHaveLength(1);
    // Saving again under an unchanged name must add a second template, not replace the first.
    await user.click(saveButton);
    await waitFor(() => expect(screen.getAllByTestId('template-item')).toHaveLength(2));
    expect(name).toHaveValue('早餐 Template');

    const stored = await listMealTemplates();
    expect(stored.map((template) => template.name)).toEqual(['早餐 Template', '早餐 Template']);
    const copy = stored[0].entries[0];
    expect(copy.id).not.toBe(lunch[0].id);
    // Only the id differs from the logged entry; the other fields, the time included, are copied
    // as they are.
    expect(copy).toEqual({ ...lunch[0], id: copy.id });
    // Both templates were made from the same entry, yet each copy has its own id, so the two stay
    // independent.
    expect(stored[0].entries[1].id).not.toBe(stored[1].entries[1].id);
  });

  it('applies a template and then closes; deleting reloads the list', async () => {
    const user = userEvent.setup();
    const saved = await saveMealTemplate('Snack set', 'snacks', [makeFoodEntry()]);
    const onApply = vi.fn().mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<TemplatesDialog open meal="snacks" entries={[]} onClose={onClose} onApply={onApply} />);
    await user.click(await screen.findByRole('button', { name: 'Use Snack set' }));
    // Compares by content: the template read back from storage must equal the one returned by the
    // save.
    expect(onApply).toHaveBeenCalledWith(saved);
    expect(onClose).toHaveBeenCalledTimes(1);

    // `onClose` is only a spy and `open` stays true, so the dialog is still on screen and the
    // delete can be tried in the same render.
    await user.click(screen.getByRole('button', { name: 'Delete template Snack set' }));
    expect(
      await screen.findByText('No templates yet. Save one from your current meal.'),
    ).toBeInTheDocument();
    expect(await listMealTemplates()).toEqual([]);
  });

  it('stays open and says so in words when adding a template fails', async () => {
    const user = userEvent.setup();
    // Keeps an expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await saveMealTemplate('Snack set', 'snacks', [makeFoodEntry()]);
    // The technical text of this error must not reach the user; the alert below has its own
    // wording.
    const onApply = vi.fn().mockRejectedValue(new Error('QuotaExceededError'));
    const onClose = vi.fn();
    render(<TemplatesDialog open meal="snacks" entries={[]} onClose={onClose} onApply={onApply} />);
    const use = await screen.findByRole('button', { name: 'Use Snack set' });
    await user.click(use);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not add the template. Nothing was added; try again.',
    );
    expect(screen.getByRole('alert')).toHaveAttribute('lang', 'en');
    // Closing here would hide the message and suggest that the food had been added.
    expect(onClose).not.toHaveBeenCalled();
    // The button must recover from the failure, or the user could not try again.
    expect(use).toBeEnabled();
    // The next try starts without the old message; this one succeeds.
    onApply.mockResolvedValue(undefined);
    await user.click(use);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row gives the word for the test's title, the button to press and the message expected.
  it.each([
    ['saving', 'Save Template', 'Could not save the template. Try again.'],
    ['deleting', 'Delete template Lunch set', 'Could not delete the template. Try again.'],
  ])('says so when %s a template fails, and changes nothing', async (_name, button, message) => {
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One stored template gives the delete case its target, while the `entries` passed below make
    // the save button available.
    await saveMealTemplate('Lunch set', 'lunch', lunch);
    render(
      <TemplatesDialog open meal="lunch" entries={lunch} onClose={vi.fn()} onApply={vi.fn()} />,
    );
    await screen.findByTestId('template-item');
    // Closed only after the list has loaded, so it is the save or delete that fails and not the
    // first read.
    db.close();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The row on screen must survive the failure: none added after a failed save, none removed
    // after a failed delete.
    expect(screen.getAllByTestId('template-item')).toHaveLength(1);
    // Opened again so that storage itself can be read; the single template there confirms that
    // nothing was written or deleted.
    await db.open();
    expect(await listMealTemplates()).toHaveLength(1);
  });

  it('says the list could not be read rather than showing it as empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Closed before rendering, so the very first read fails.
    db.close();
    render(<TemplatesDialog open meal="lunch" entries={[]} onClose={vi.fn()} onApply={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not load the templates. Close and open them again.',
    );
    // Leaves the database open for whatever test runs next.
    await db.open();
  });

  it('names each row and its buttons, a blank name included', async () => {
    // A name of spaces only is stored, and the dialog has to show a substitute title for it.
    await saveMealTemplate('  ', 'dinner', [makeFoodEntry()]);
    await saveMealTemplate('Curry night', 'dinner', lunch);
    render(<TemplatesDialog open meal="dinner" entries={[]} onClose={vi.fn()} onApply={vi.fn()} />);
    // The template saved last is expected first, so "Curry night" comes before the blank one.
    const [named, blank] = await screen.findAllByTestId('template-item');
    for (const [item, title] of [
      [named, 'Curry night'],
      [blank, 'Untitled template'],
    ] as const) {
      expect(within(item).getByText(title)).toBeInTheDocument();
      // The title is part of each button's accessible name, so rows can be told apart without
      // seeing them; the blank one uses its substitute title here too.
      expect(within(item).getByRole('button', { name: `Use ${title}` })).toBeInTheDocument();
      expect(
        within(item).getByRole('button', { name: `Delete template ${title}` }),
      ).toBeInTheDocument();
    }
  });

  it('resets the name when the meal changes while open', async () => {
    // Shared by both renders, so the meal is the only prop that changes.
    const props = { open: true, entries: lunch, onClose: vi.fn(), onApply: vi.fn() };
    const { rerender } = render(<TemplatesDialog {...props} meal="lunch" />);
    expect(screen.getByPlaceholderText('My lunch set')).toHaveValue('午餐 Template');
    // Updates the same mounted dialog while `open` stays true, so the new name has to come from
    // the change of meal and not from reopening.
    rerender(<TemplatesDialog {...props} meal="dinner" />);
    expect(screen.getByPlaceholderText('My lunch set')).toHaveValue('晚餐 Template');
  });
});
