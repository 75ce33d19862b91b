import { useId, useRef, useState, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import type { FoodEntry } from '../../../records/types';
import {
  FIGURE_KEYS,
  figureMax,
  readEntryFigures,
  type FigureKey,
  type FigureTexts,
} from '../../../nutrition/entryFigures';
import { Button } from '../../../ui/Button';
import { DecimalInput } from '../../../ui/DecimalInput';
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

const FIELD = 'min-h-11 w-full rounded-2xl border bg-surface px-3 py-2.5 text-sm text-ink';

interface EntryFieldProps {
  label: string;
  /** shown beside the label, outside its name */
  unit?: string;
  value: string;
  onChange: (text: string) => void;
}

/** One field of the dialog with its visible label over it. */
function EntryField({ label, unit, value, onChange }: EntryFieldProps) {
  const id = useId();
  return (
    <div className="min-w-0 space-y-1">
      <FieldLabel id={id} label={label} unit={unit} />
      <input
        id={id}
        className={`${FIELD} border-line-strong`}
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

function FieldLabel({ id, label, unit }: { id: string; label: string; unit?: string }) {
  return (
    <p className="text-xs font-semibold whitespace-nowrap text-ink-soft">
      <label htmlFor={id}>{label}</label>
      {unit ? (
        <span aria-hidden="true" className="font-normal text-muted">{` (${unit})`}</span>
      ) : null}
    </p>
  );
}

interface FigureFieldProps {
  figure: FigureKey;
  label: string;
  unit: string;
  value: string;
  /** why the typed figure cannot be saved */
  error: string | undefined;
  errorId: string;
  inputRef: (input: HTMLInputElement | null) => void;
  onChange: (text: string) => void;
}

/** A kcal or macro field: a decimal comma reads as the point, the arrows step by one. */
function FigureField({
  figure,
  label,
  unit,
  value,
  error,
  errorId,
  inputRef,
  onChange,
}: FigureFieldProps) {
  const id = useId();
  return (
    <div className="min-w-0 space-y-1">
      <FieldLabel id={id} label={label} unit={unit} />
      <DecimalInput
        ref={inputRef}
        id={id}
        className={`${FIELD} ${error ? 'border-danger' : 'border-line-strong'}`}
        bounds={{ max: figureMax(figure) }}
        aria-invalid={error !== undefined}
        aria-describedby={error ? errorId : undefined}
        value={value}
        onText={onChange}
      />
    </div>
  );
}

interface EditEntryFormProps {
  entry: FoodEntry;
  onSave: (values: EntryEdits) => Promise<void>;
  onCancel: () => void;
}

const FIGURE_FIELDS: { figure: FigureKey; label: string; unit: string }[] = [
  { figure: 'protein', label: 'Protein', unit: 'g' },
  { figure: 'carbs', label: 'Carbs', unit: 'g' },
  { figure: 'fat', label: 'Fat', unit: 'g' },
];

function EditEntryForm({ entry, onSave, onCancel }: EditEntryFormProps) {
  const [foodName, setFoodName] = useState(entry.foodName);
  const [servingSize, setServingSize] = useState(entry.servingSize ?? '');
  const [texts, setTexts] = useState<FigureTexts>(() => ({
    calories: String(entry.calories),
    protein: String(entry.protein ?? 0),
    carbs: String(entry.carbs ?? 0),
    fat: String(entry.fat ?? 0),
  }));
  const { busy: isSaving, start: startSaving, stop: stopSaving } = useBusyGuard();
  const formId = useId();
  const inputs = useRef<Partial<Record<FigureKey, HTMLInputElement | null>>>({});
  const { values, errors } = readEntryFigures(texts);
  const errorId = (figure: FigureKey) => `${formId}-${figure}`;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const refused = FIGURE_KEYS.find((figure) => errors[figure]);
    if (refused) {
      // Nothing is saved: the field to mend takes the focus, its message under it.
      inputs.current[refused]?.focus();
      return;
    }
    if (!startSaving()) return;
    try {
      await onSave({ foodName, servingSize, ...values });
    } catch (error) {
      // The dialog stays open with the typed values so the user can try again.
      console.error('[Zelvo] Could not save the entry', error);
    } finally {
      stopSaving();
    }
  };

  const figureField = (figure: FigureKey, label: string, unit: string) => (
    <FigureField
      key={figure}
      figure={figure}
      label={label}
      unit={unit}
      value={texts[figure]}
      error={errors[figure]}
      errorId={errorId(figure)}
      inputRef={(input) => {
        inputs.current[figure] = input;
      }}
      onChange={(text) => setTexts((current) => ({ ...current, [figure]: text }))}
    />
  );

  // Under their row: a field a third of the dialog wide would break a message into many lines.
  const messages = (figures: FigureKey[]) =>
    figures.map((figure) =>
      errors[figure] ? (
        <p
          key={figure}
          id={errorId(figure)}
          role="alert"
          lang="en"
          className="text-sm font-semibold text-red-700 dark:text-red-300"
        >
          {errors[figure]}
        </p>
      ) : null,
    );

  // The field rows stack when the text is large or the screen narrow, so no label is cut.
  return (
    <form className="space-y-3" onSubmit={submit} noValidate>
      <EntryField label="Food name" value={foodName} onChange={setFoodName} />
      <div className="grid grid-cols-[repeat(auto-fit,minmax(7rem,1fr))] gap-2">
        {figureField('calories', 'Calories', 'kcal')}
        <EntryField label="Serving size" value={servingSize} onChange={setServingSize} />
      </div>
      {messages(['calories'])}
      <div className="grid grid-cols-[repeat(auto-fit,minmax(4.5rem,1fr))] gap-2">
        {FIGURE_FIELDS.map(({ figure, label, unit }) => figureField(figure, label, unit))}
      </div>
      {messages(['protein', 'carbs', 'fat'])}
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
