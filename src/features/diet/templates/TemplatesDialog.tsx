/*
 * Shows the saved templates of one meal and lets the user apply one, delete one, or store the
 * meal's current foods as a new one. The outer component mounts the body just while the dialog is
 * open, so the list, the typed name and the failure message last for one opening. The body loads
 * the whole stored list on mount and narrows it to the meal when it renders. Apply, delete and
 * save share one runner, which refuses overlapping actions and turns a rejection into a message on
 * screen. After a delete or a save the list is read again; after an apply the dialog closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Check, Trash2 } from 'lucide-react';
import { newId } from '../../../records/ids';
import { MEAL_LABELS } from '../../../records/meals';
import {
  deleteMealTemplate,
  listMealTemplates,
  saveMealTemplate,
} from '../../../data/db/templates';
import type { FoodEntry, MealKey, MealTemplate } from '../../../records/types';
import { countText } from '../../../nutrition/displayFormat';
import { Button } from '../../../ui/Button';
import { Bi } from '../../../ui/Bilingual';
import { Modal } from '../../../ui/Modal';
import { useBusyGuard } from '../../../ui/useBusyGuard';
import { templatePreview, templatesForMeal, templateTotals } from './templateText';

interface TemplatesDialogProps {
  open: boolean;
  meal: MealKey;
  /**
   * The foods now in the meal: the source for a new template. When there are none, the save
   * section is not shown.
   */
  entries: FoodEntry[];
  onClose: () => void;
  /**
   * Must reject when the foods could not be added: the dialog closes as soon as this promise
   * resolves, and a rejection is what keeps it open with a message.
   */
  onApply: (template: MealTemplate) => Promise<void>;
}

export function TemplatesDialog({ open, meal, entries, onClose, onApply }: TemplatesDialogProps) {
  return (
    <Modal open={open} title="Templates / 餐食模板" onClose={onClose}>
      {/* Keyed by meal: each opening, and each change of meal, reloads and resets the name. */}
      {open ? (
        <TemplatesBody
          key={meal}
          meal={meal}
          entries={entries}
          onClose={onClose}
          onApply={onApply}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Takes the part of the label before " / ", so a label of the form "A / B" gives "A Template". A
 * label without that separator is used whole.
 */
function defaultName(meal: MealKey): string {
  return `${MEAL_LABELS[meal].label.split(' / ')[0]} Template`;
}

interface TemplatesBodyProps {
  meal: MealKey;
  entries: FoodEntry[];
  onClose: () => void;
  onApply: (template: MealTemplate) => Promise<void>;
}

function TemplatesBody({ meal, entries, onClose, onApply }: TemplatesBodyProps) {
  // Holds the templates of every meal, as the database returned them; the narrowing to this meal
  // happens at render.
  const [templates, setTemplates] = useState<MealTemplate[]>([]);
  // The initializer runs on mount alone, so typing is not overwritten by later renders. A change
  // of meal gets its fresh default through the key, which mounts a new body.
  const [name, setName] = useState(() => defaultName(meal));
  const [failure, setFailure] = useState<string | null>(null);
  // The flag disables the buttons, while the value returned by startBusy decides whether an action
  // may run at all.
  const { busy: isBusy, start: startBusy, stop: stopBusy } = useBusyGuard();

  // Has no catch of its own: a rejection passes to the action that awaited it, and so reaches the
  // runner's message.
  const reload = useCallback(async () => {
    setTemplates(await listMealTemplates());
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a read that ends after the dialog has closed, or after the meal has
    // changed, no longer sets state here.
    let isCurrent = true;
    listMealTemplates().then(
      (list) => {
        if (isCurrent) setTemplates(list);
      },
      (error: unknown) => {
        // Logged before the isCurrent check, so a failed read leaves a trace in the console even
        // when the body is already gone.
        console.error('[Zelvo] Could not load meal templates', error);
        // An empty list would read as "no templates": say the list could not be read.
        if (isCurrent) setFailure('Could not load the templates. Close and open them again.');
      },
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  /** Runs one action at a time; a failure stays on screen, in words, until the next action. */
  const run = async (task: () => Promise<void>, failed: string, message: string) => {
    // A second tap while an action runs ends here, before the message is cleared and before its
    // task starts, so one template cannot be applied twice by a double tap.
    if (!startBusy()) return;
    setFailure(null);
    try {
      await task();
    } catch (error) {
      console.error(`[Zelvo] ${failed}`, error);
      setFailure(message);
    } finally {
      // In finally, so a failed action also frees the buttons and the user can try again.
      stopBusy();
    }
  };

  const apply = (template: MealTemplate) =>
    run(
      async () => {
        // Awaited before closing: if it rejects, onClose is skipped and the message appears in the
        // dialog, which is still open.
        await onApply(template);
        onClose();
      },
      'Could not apply the template',
      // The foods go in one write, so none of them is in the meal.
      'Could not add the template. Nothing was added; try again.',
    );

  const remove = (template: MealTemplate) =>
    run(
      async () => {
        await deleteMealTemplate(template.id);
        // The row disappears through this new read, not by editing the list in memory, so the
        // screen follows what the database holds.
        await reload();
      },
      'Could not delete the template',
      'Could not delete the template. Try again.',
    );

  const save = () =>
    run(
      async () => {
        // An empty meal writes nothing and ends without a message. The button is not rendered in
        // that case, so this keeps the rule for the function itself.
        if (entries.length === 0) return;
        // Fresh ids keep the template's foods distinct from the logged entries they were copied
        // from. The spread carries over the other fields and leaves the meal's own objects
        // untouched.
        const copies = entries.map((entry) => ({ ...entry, id: newId() }));
        // The name goes in as typed, blank included; a blank one gets its fallback title when the
        // row is drawn.
        await saveMealTemplate(name, meal, copies);
        await reload();
      },
      'Could not save the template',
      'Could not save the template. Try again.',
    );

  // Worked out on each render from the full list, so a reload shows up here without a second piece
  // of state to keep in step.
  const shown = templatesForMeal(templates, meal);

  return (
    <div className="space-y-4">
      <p className="text-sm text-ink-soft">
        Apply a saved template to <Bi text={MEAL_LABELS[meal].label} />, or save the current meal as
        a reusable preset.
      </p>
      {shown.length === 0 ? (
        <p className="rounded-2xl border border-dashed border-line-strong p-4 text-center text-sm text-muted">
          No templates yet. Save one from your current meal.
        </p>
      ) : (
        <ul className="space-y-2">
          {shown.map((template) => {
            // A file or an emptied field can leave a name blank: the row still needs one to be told apart.
            const title = template.name.trim() || 'Untitled template';
            return (
              <li
                key={template.id}
                data-testid="template-item"
                className="flex flex-wrap items-center gap-3 rounded-2xl border border-line bg-surface p-3"
              >
                <div className="min-w-0 flex-[1_1_8rem]">
                  <p className="truncate text-sm font-semibold">
                    <Bi text={title} />
                  </p>
                  <p className="truncate text-xs text-ink-soft">
                    <Bi text={templatePreview(template)} />
                  </p>
                  <p className="text-xs text-muted">{templateTotals(template)}</p>
                </div>
                <button
                  type="button"
                  aria-label={`Delete template ${title}`}
                  disabled={isBusy}
                  className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-line text-danger"
                  onClick={() => void remove(template)}
                >
                  <Trash2 aria-hidden="true" className="h-4 w-4" />
                </button>
                <button
                  type="button"
                  aria-label={`Use ${title}`}
                  disabled={isBusy}
                  className="inline-flex min-h-11 shrink-0 items-center gap-1 rounded-full bg-[#34c759] px-3 py-2 text-xs font-bold text-on-accent disabled:opacity-50"
                  onClick={() => void apply(template)}
                >
                  <Check aria-hidden="true" className="h-3.5 w-3.5" />
                  Use
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {failure ? (
        <p role="alert" lang="en" className="text-sm font-semibold text-red-700 dark:text-red-300">
          {failure}
        </p>
      ) : null}
      {entries.length > 0 ? (
        <section className="space-y-2 rounded-2xl border border-line bg-surface-soft p-3">
          <h3 className="text-sm font-bold">Save current meal as a template</h3>
          <p className="text-xs text-ink-soft">
            Current meal has {countText(entries.length, 'item')} and can be added again with one
            tap.
          </p>
          <input
            aria-label="Template name"
            placeholder="My lunch set"
            className="min-h-11 w-full rounded-2xl border border-line-strong bg-surface px-3 py-2.5 text-sm text-ink"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <Button block disabled={isBusy} onClick={() => void save()}>
            Save Template
          </Button>
        </section>
      ) : null}
    </div>
  );
}
