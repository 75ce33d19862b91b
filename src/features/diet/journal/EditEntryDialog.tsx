import { useId, useState, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import type { FoodEntry } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { Modal } from '../../../ui/Modal';
import { useBusyGuard } from '../../../ui/useBusyGuard';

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
  /** removes the entry (with the undo bar) and closes the dialog */
  onDelete: () => void;
}

export function EditEntryDialog({ entry, onClose, onSave, onDelete }: EditEntryDialogProps) {
  return (
    <Modal open={entry !== null} title="Edit Entry / 编辑条目" onClose={onClose}>
      {/* Keyed by entry so each opening loads that entry's values and closing clears them. */}
      {entry ? (
        <EditEntryForm key={entry.id} entry={entry} onSave={onSave} onCancel={onClose} />
      ) : null}
      {/* The one way to delete that needs no swipe: mouse, keyboard and screen readers use it. */}
      {entry ? (
        <Button block variant="danger" className="mt-2" onClick={onDelete}>
          <Trash2 aria-hidden="true" className="h-4 w-4" />
          Delete
        </Button>
      ) : null}
    </Modal>
  );
}

// An emptied number field counts as 0; nothing else is validated.
function toNumber(text: string): number {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

const FIELD =
  'min-h-11 w-full rounded-2xl border border-line-strong bg-surface px-3 py-2.5 text-sm text-ink';

interface EntryFieldProps {
  label: string;
  /** shown beside the label, outside its name */
  unit?: string;
  /** a number field: its text is read with toNumber when saved */
  numeric?: boolean;
  value: string;
  onChange: (text: string) => void;
}

/** One field of the dialog with its visible label over it. */
function EntryField({ label, unit, numeric = false, value, onChange }: EntryFieldProps) {
  const id = useId();
  return (
    <div className="min-w-0 space-y-1">
      <p className="text-xs font-semibold whitespace-nowrap text-ink-soft">
        <label htmlFor={id}>{label}</label>
        {unit ? (
          <span aria-hidden="true" className="font-normal text-muted">{` (${unit})`}</span>
        ) : null}
      </p>
      <input
        id={id}
        className={FIELD}
        type={numeric ? 'number' : 'text'}
        inputMode={numeric ? 'decimal' : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

interface EditEntryFormProps {
  entry: FoodEntry;
  onSave: (values: EntryEdits) => Promise<void>;
  onCancel: () => void;
}

function EditEntryForm({ entry, onSave, onCancel }: EditEntryFormProps) {
  const [foodName, setFoodName] = useState(entry.foodName);
  const [calories, setCalories] = useState(String(entry.calories));
  const [servingSize, setServingSize] = useState(entry.servingSize ?? '');
  const [protein, setProtein] = useState(String(entry.protein ?? 0));
  const [carbs, setCarbs] = useState(String(entry.carbs ?? 0));
  const [fat, setFat] = useState(String(entry.fat ?? 0));
  const { busy: isSaving, start: startSaving, stop: stopSaving } = useBusyGuard();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!startSaving()) return;
    try {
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
      stopSaving();
    }
  };

  // The field rows stack when the text is large or the screen narrow, so no label is cut.
  return (
    <form className="space-y-3" onSubmit={submit}>
      <EntryField label="Food name" value={foodName} onChange={setFoodName} />
      <div className="grid grid-cols-[repeat(auto-fit,minmax(7rem,1fr))] gap-2">
        <EntryField label="Calories" unit="kcal" numeric value={calories} onChange={setCalories} />
        <EntryField label="Serving size" value={servingSize} onChange={setServingSize} />
      </div>
      <div className="grid grid-cols-[repeat(auto-fit,minmax(4.5rem,1fr))] gap-2">
        <EntryField label="Protein" unit="g" numeric value={protein} onChange={setProtein} />
        <EntryField label="Carbs" unit="g" numeric value={carbs} onChange={setCarbs} />
        <EntryField label="Fat" unit="g" numeric value={fat} onChange={setFat} />
      </div>
      <div className="grid grid-cols-2 gap-2">
        <Button type="button" variant="secondary" onClick={onCancel}>
          Cancel
        </Button>
        <Button type="submit" disabled={isSaving}>
          Save Changes
        </Button>
      </div>
    </form>
  );
}
