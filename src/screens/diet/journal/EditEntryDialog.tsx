/*
 * Lets the user change a logged food entry in a modal. The dialog opens whenever it is given an
 * entry; the form inside copies that entry into local text state, and on submit converts the
 * number fields and hands all the values to `onSave`. Nothing here closes the dialog after a save:
 * the owner does that by passing a null entry.
 */
import { useState, type FormEvent } from 'react';
import type { FoodEntry } from '../../../data/types';
import { Button } from '../../../ui/Button';
import { Modal } from '../../../ui/Modal';

/**
 * Every field is sent on each save, changed or not, so the receiver gets a full set and not a
 * patch.
 */
export interface EntryEdits {
  foodName: string;
  calories: number;
  servingSize: string;
  protein: number;
  carbs: number;
  fat: number;
}

interface EditEntryDialogProps {
  entry: FoodEntry | null;
  onClose: () => void;
  onSave: (values: EntryEdits) => Promise<void>;
}

export function EditEntryDialog({ entry, onClose, onSave }: EditEntryDialogProps) {
  return (
    <Modal open={entry !== null} title="Edit Entry / 编辑条目" onClose={onClose}>
      {/* Keyed by entry so each opening loads that entry's values and closing clears them. */}
      {entry ? <EditEntryForm key={entry.id} entry={entry} onSave={onSave} /> : null}
    </Modal>
  );
}

// An emptied number field counts as 0; nothing else is validated.
function toNumber(text: string): number {
  // Number('abc') is NaN and becomes 0, while '-5' and '2.5' pass through as typed numbers.
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

const FIELD =
  'w-full rounded-2xl border border-line-strong bg-surface px-3 py-2.5 text-sm text-ink';

interface EditEntryFormProps {
  entry: FoodEntry;
  onSave: (values: EntryEdits) => Promise<void>;
}

/**
 * The entry is read on mount only, so a later update under the same id does not overwrite what is
 * being typed. Number fields are kept as text, which lets a field be empty while it is edited.
 */
function EditEntryForm({ entry, onSave }: EditEntryFormProps) {
  const [foodName, setFoodName] = useState(entry.foodName);
  const [calories, setCalories] = useState(String(entry.calories));
  const [servingSize, setServingSize] = useState(entry.servingSize ?? '');
  // A missing macro starts as 0, so saving without touching it passes 0 and no longer undefined.
  const [protein, setProtein] = useState(String(entry.protein ?? 0));
  const [carbs, setCarbs] = useState(String(entry.carbs ?? 0));
  const [fat, setFat] = useState(String(entry.fat ?? 0));
  const [isSaving, setIsSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setIsSaving(true);
    try {
      // The await keeps the button disabled until the save settles and brings a rejection into the
      // catch below.
      await onSave({
        foodName,
        calories: toNumber(calories),
        servingSize,
        protein: toNumber(protein),
        carbs: toNumber(carbs),
        fat: toNumber(fat),
      });
    } catch (error) {
      // The dialog stays open with the typed values so the user can try again.
      console.error('[Zelvo] Could not save the entry', error);
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      setIsSaving(false);
    }
  };

  return (
    <form className="space-y-3" onSubmit={submit}>
      <input
        aria-label="Food name"
        className={FIELD}
        value={foodName}
        onChange={(event) => setFoodName(event.target.value)}
      />
      <div className="grid grid-cols-2 gap-2">
        <input
          aria-label="Calories"
          type="number"
          inputMode="decimal"
          className={FIELD}
          value={calories}
          onChange={(event) => setCalories(event.target.value)}
        />
        <input
          aria-label="Serving size"
          className={FIELD}
          value={servingSize}
          onChange={(event) => setServingSize(event.target.value)}
        />
      </div>
      <div className="grid grid-cols-3 gap-2">
        {(
          [
            ['Protein', protein, setProtein],
            ['Carbs', carbs, setCarbs],
            ['Fat', fat, setFat],
          ] as const
        ).map(([label, value, setValue]) => (
          <input
            key={label}
            aria-label={label}
            type="number"
            inputMode="decimal"
            className={FIELD}
            value={value}
            onChange={(event) => setValue(event.target.value)}
          />
        ))}
      </div>
      <Button type="submit" block disabled={isSaving}>
        Save Changes
      </Button>
    </form>
  );
}
