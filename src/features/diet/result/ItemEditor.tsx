/*
 * Lets the user correct one recognised food in a dialog, either by scaling the portion or by
 * typing values. The form keeps the values as draft text derived from the result; moving the
 * portion rewrites the drafts, and submitting reads them back into numbers. A value that cannot be
 * read keeps the dialog open with an error, while readable ones go to `onApply` if they differ
 * from the result, and the dialog closes.
 */
import { useId, useState, type FormEvent } from 'react';
import type { RecognitionResult, RecognitionValues } from '../../../records/types';
import { kcalText } from '../../../nutrition/displayFormat';
import { Button } from '../../../ui/Button';
import { GramStepper, type StepperLabels } from '../../../ui/GramStepper';
import { Modal } from '../../../ui/Modal';
import {
  draftsAt,
  PORTION_MAX,
  PORTION_MIN,
  PORTION_ERROR,
  PORTION_STEP,
  readDrafts,
  sameValues,
  VALUE_FIELDS,
  type ValueDrafts,
} from './itemValues';
import { Bi } from '../../../ui/Bilingual';

const PORTION_LABELS: StepperLabels = {
  decrease: 'Smaller portion',
  increase: 'Larger portion',
  field: 'Portion percent',
  value: (value) => `Portion ${value}%, tap to type`,
};

interface ItemEditorProps {
  /**
   * Null means no food is being adjusted and keeps the dialog closed.
   */
  result: RecognitionResult | null;
  onClose: () => void;
  onApply: (values: RecognitionValues) => void;
}

/** Scales or sets one recognised food before it is saved. */
export function ItemEditor({ result, onClose, onApply }: ItemEditorProps) {
  // The form exists only while there is a result and is keyed by its id. Closing the dialog or
  // switching to another food therefore discards the drafts, and the next opening starts at 100%.
  return (
    <Modal open={result !== null} title="Adjust food / 调整食物" onClose={onClose}>
      {result ? (
        <ItemEditorForm key={result.id} result={result} onClose={onClose} onApply={onApply} />
      ) : null}
    </Modal>
  );
}

interface ItemEditorFormProps {
  result: RecognitionResult;
  onClose: () => void;
  onApply: (values: RecognitionValues) => void;
}

function ItemEditorForm({ result, onClose, onApply }: ItemEditorFormProps) {
  const [percent, setPercent] = useState(100);
  // Computed once on mount: a changed `result` with the same id does not reach drafts already on
  // screen.
  const [drafts, setDrafts] = useState<ValueDrafts>(() => draftsAt(result, 100));
  const [error, setError] = useState<string | null>(null);
  const [portionError, setPortionError] = useState<string | null>(null);
  // Both messages share one place, and an unreadable value takes precedence over an invalid
  // portion.
  const shownError = error ?? portionError;
  const errorId = useId();
  const portionId = useId();

  // Scales from the original result, not from the current drafts, so steps do not build on each
  // other's rounding: 232 kcal becomes 116 at 50% and is 232 again at 100%. Typed values are
  // replaced, which is why both errors can be cleared.
  const changePercent = (next: number) => {
    setPercent(next);
    setDrafts(draftsAt(result, next));
    setError(null);
    setPortionError(null);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setPortionError(null);
    const read = readDrafts(drafts);
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // Applying untouched values skips `onApply`, so the food is not marked as edited, but the
    // dialog still closes.
    if (!sameValues(result, read.values)) onApply(read.values);
    onClose();
  };

  return (
    <form className="space-y-4" onSubmit={submit} noValidate>
      <div>
        <p className="font-bold break-words text-ink">
          <Bi text={result.foodName} />
        </p>
        <p className="text-xs text-muted">
          The photo estimate is {kcalText(result.calories)}. Scale the portion or type the values.
        </p>
      </div>
      <div className="space-y-2">
        <p id={portionId} className="text-sm font-semibold text-ink-soft">
          Portion
        </p>
        <div role="group" aria-labelledby={portionId}>
          <GramStepper
            value={percent}
            onChange={changePercent}
            min={PORTION_MIN}
            max={PORTION_MAX}
            step={PORTION_STEP}
            unit="%"
            labels={PORTION_LABELS}
            onInvalid={() => setPortionError(PORTION_ERROR)}
          />
        </div>
      </div>
      <div className="grid grid-cols-2 gap-3 max-[299px]:grid-cols-1">
        {VALUE_FIELDS.map(({ field, label }) => (
          <label key={field} className="space-y-1 text-xs font-semibold text-ink-soft">
            <span className="block">{label}</span>
            <input
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={drafts[field]}
              aria-invalid={error !== null}
              aria-describedby={error ? errorId : undefined}
              onChange={(event) => {
                const text = event.target.value;
                // Changes this one draft and leaves `percent` alone, so a typed value stays as
                // entered until the portion is moved, which overwrites it.
                setDrafts((current) => ({ ...current, [field]: text }));
                setError(null);
              }}
              className="w-full rounded-2xl border border-line-strong bg-surface px-3 py-2.5 text-base font-normal text-ink"
            />
          </label>
        ))}
      </div>
      {shownError ? (
        <p
          id={errorId}
          role="alert"
          className="text-sm font-semibold text-red-700 dark:text-red-300"
        >
          {shownError}
        </p>
      ) : null}
      <div className="grid grid-cols-2 gap-2 max-[299px]:grid-cols-1">
        <Button variant="secondary" onClick={onClose}>
          Cancel
        </Button>
        <Button type="submit">Apply</Button>
      </div>
    </form>
  );
}
