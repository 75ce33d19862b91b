/*
 * Lets the user edit the bar weight and the set of plates, then saves both together. Edits live in
 * local state seeded from the store, and nothing reaches the store until save runs. The bar stays
 * as typed text and is parsed again on each render; that result drives the error message, the
 * disabled button and the number that is saved. A status line reports the outcome until the next
 * edit.
 */
import { useId, useState } from 'react';
import { Dumbbell } from 'lucide-react';
import { useAppStore } from '../../data/store';
import { BAR_RANGE_KG, barbellSetup, PLATE_CHOICES_KG } from '../../exercises/plates';
import { formatLoad } from '../../nutrition/displayFormat';
import { readDecimal } from '../../nutrition/numberText';
import { Card } from '../../ui/Card';
import { DecimalInput } from '../../ui/DecimalInput';
import { StatusLine, type StatusMessage } from './StatusLine';
import { Bi } from '../../ui/Bilingual';

/** The bar and the plates the user has, for the workout form's plates per side. */
export function BarbellCard() {
  const stored = useAppStore((state) => state.settings?.barbell);
  const current = barbellSetup(stored);
  // The stored values only seed the state on first render. A later change in the store does not
  // replace what is being edited here.
  const [barText, setBarText] = useState(String(current.bar));
  const [plates, setPlates] = useState<number[]>(current.plates);
  const [status, setStatus] = useState<StatusMessage | null>(null);
  const [saving, setSaving] = useState(false);
  const barId = useId();
  const errorId = useId();

  // A text field, so that a comma typed as the decimal point reads as one: a number field in
  // Chromium drops it, and "15,5" became 155.
  const typedBar = readDecimal(barText);
  // NaN fails both range comparisons below, so the null check on typedBar is what catches
  // unreadable text. save stops on barError, so NaN is never stored.
  const bar = typedBar ?? Number.NaN;
  // Both limits are themselves accepted. With a range of 0 to 50, 50 passes while 50.5 and -1 give
  // the message.
  const barError =
    typedBar === null || bar < BAR_RANGE_KG.min || bar > BAR_RANGE_KG.max
      ? `Enter a bar weight from ${BAR_RANGE_KG.min} to ${BAR_RANGE_KG.max} kg.`
      : null;

  const changeBar = (text: string) => {
    // An edit makes the last result stale, so "Saved" must not stay beside unsaved values.
    setStatus(null);
    setBarText(text);
  };

  const toggle = (plate: number) => {
    setStatus(null);
    // Builds a new array each time, so sort never mutates the list held in state. From [20, 10],
    // toggling 15 gives [20, 15, 10], and toggling 10 gives [20]. Removing the last plate leaves
    // an empty list, which can still be saved.
    setPlates((list) =>
      list.includes(plate)
        ? list.filter((size) => size !== plate)
        : [...list, plate].sort((a, b) => b - a),
    );
  };

  const save = async () => {
    if (barError || saving) return;
    setSaving(true);
    try {
      // The action is looked up at the moment of saving, and bar goes out as the parsed number:
      // "15,5" is sent as 15.5 while the field keeps the typed text.
      await useAppStore.getState().updateSettings({ barbell: { bar, plates } });
      setStatus({
        tone: 'success',
        text: `Saved: ${formatLoad(bar)} kg bar, ${plates.length} plate sizes.`,
      });
    } catch (error) {
      console.error('[Zelvo] Could not save the bar and plates.', error);
      setStatus({ tone: 'error', text: 'Could not save the bar and plates. Nothing was changed.' });
    } finally {
      // Runs after success and failure alike, or the button would stay disabled. The edits are
      // kept, so a failed save can be retried.
      setSaving(false);
    }
  };

  return (
    <Card className="space-y-3">
      <h2 className="flex items-center gap-2 text-base font-bold text-ink">
        <Dumbbell size={18} className="text-accent" aria-hidden="true" />
        <Bi text="杠铃与杠铃片 / Bar and plates" />
      </h2>
      <p lang="en" className="text-sm text-ink-soft">
        The workout form works out the plates per side for barbell lifts from these.
      </p>
      <div>
        <label htmlFor={barId} className="text-xs font-semibold text-ink-soft">
          <Bi text="杠铃杆 / Bar (kg)" />
        </label>
        <DecimalInput
          id={barId}
          value={barText}
          onText={changeBar}
          bounds={BAR_RANGE_KG}
          aria-invalid={barError !== null}
          aria-describedby={barError ? errorId : undefined}
          className="mt-1 w-full rounded-2xl border border-line-strong bg-page px-3 py-2.5 text-base text-ink outline-none focus:border-accent"
        />
        {barError ? (
          <p
            id={errorId}
            lang="en"
            className="mt-1 text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
          >
            {barError}
          </p>
        ) : null}
      </div>
      <fieldset>
        <legend className="text-xs font-semibold text-ink-soft">
          <Bi text="杠铃片 / Plates you have (kg)" />
        </legend>
        <div className="mt-1 flex flex-wrap gap-2">
          {PLATE_CHOICES_KG.map((plate) => {
            // One flag sets both aria-pressed and the highlight, so the announced and visible
            // states agree.
            const on = plates.includes(plate);
            return (
              <button
                key={plate}
                type="button"
                aria-pressed={on}
                onClick={() => toggle(plate)}
                className={`min-h-11 min-w-11 rounded-full border px-3 text-sm font-semibold tabular-nums ${
                  on
                    ? 'border-accent bg-accent-soft text-accent'
                    : 'border-line-strong bg-surface-soft text-ink'
                }`}
              >
                {formatLoad(plate)}
              </button>
            );
          })}
        </div>
      </fieldset>
      <button
        type="button"
        disabled={barError !== null || saving}
        onClick={() => void save()}
        className="min-h-11 w-full rounded-full bg-accent-fill px-4 font-bold text-on-accent disabled:opacity-50"
      >
        {saving ? 'Saving...' : <Bi text="保存 / Save bar and plates" />}
      </button>
      <StatusLine status={status} />
    </Card>
  );
}
