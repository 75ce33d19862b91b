/*
 * Asks which meal to log to and how, then passes both to the parent; it saves nothing itself. The
 * meal is local state, and the way of logging is decided by the button pressed, which closes the
 * dialog and reports the choice in one go. Whether an API key is stored changes only the order,
 * emphasis and explanation of the buttons, not which of them can be pressed.
 */
import { useId, useState } from 'react';
import { Camera, PenLine, Search } from 'lucide-react';
import { MEAL_KEYS, MEAL_LABELS } from '../../../records/meals';
import type { DateKey, MealKey } from '../../../records/types';
import { formatShortDayLabel } from '../../../records/dates';
import { useAppStore } from '../../../data/store';
import { Button } from '../../../ui/Button';
import { Bi } from '../../../ui/Bilingual';
import { Modal } from '../../../ui/Modal';

export type LogMode = 'camera' | 'search' | 'manual';

interface AddMealComposerProps {
  open: boolean;
  date: DateKey;
  onClose: () => void;
  /**
   * Called after onClose, so the parent sees a close for a completed choice too and must not read
   * onClose as a cancellation.
   */
  onChoose: (mode: LogMode, meal: MealKey) => void;
}

/** Stays mounted while the dashboard is shown, so the chosen meal is kept between openings. */
export function AddMealComposer({ open, date, onClose, onChoose }: AddMealComposerProps) {
  // Lunch is only the very first preselection. Closing does not reset it, so someone who last
  // chose dinner finds dinner selected next time.
  const [meal, setMeal] = useState<MealKey>('lunch');
  const noKeyId = useId();
  // Settings not loaded yet, a missing key and a key made only of spaces all count as no key. The
  // selector returns a boolean, so editing one key into another does not by itself redraw the
  // dialog.
  const hasKey = useAppStore((state) => (state.settings?.apiKey ?? '').trim() !== '');

  const choose = (mode: LogMode) => {
    onClose();
    onChoose(mode, meal);
  };

  // Built once and placed in one of two slots below: first when there is a key, last when there is
  // none. Without a key it stays enabled but takes the quiet style and is described by the note.
  // The note's id is referenced only then, because the note is not rendered otherwise.
  const camera = (
    <Button
      block
      variant={hasKey ? 'primary' : 'ghost'}
      aria-describedby={hasKey ? undefined : noKeyId}
      onClick={() => choose('camera')}
    >
      <Camera aria-hidden="true" className="h-4 w-4" />
      Camera
    </Button>
  );

  return (
    <Modal open={open} title="Add Meal / 添加餐食" onClose={onClose}>
      <p className="text-sm text-ink-soft">
        <Bi text={`Date: ${formatShortDayLabel(date)}`} />
      </p>
      <div className="mt-3 grid grid-cols-2 gap-2 max-[299px]:grid-cols-1">
        {MEAL_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={key === meal}
            className={`min-h-11 rounded-2xl border px-3 py-2.5 text-sm font-semibold transition ${
              key === meal
                ? 'border-ink bg-ink text-page'
                : 'border-line-strong bg-surface text-ink'
            }`}
            onClick={() => setMeal(key)}
          >
            {MEAL_LABELS[key].icon} <Bi text={MEAL_LABELS[key].label} />
          </button>
        ))}
      </div>
      {/* Without a key a photo cannot be recognised, so search leads and the camera waits. */}
      {hasKey ? null : (
        <p id={noKeyId} className="mt-4 rounded-2xl bg-surface-soft p-3 text-sm text-ink-soft">
          Photo recognition needs your DeepSeek key in Settings. Search and manual entry work now.
        </p>
      )}
      <div className="mt-4 space-y-2">
        {hasKey ? camera : null}
        <Button block variant={hasKey ? 'secondary' : 'primary'} onClick={() => choose('search')}>
          <Search aria-hidden="true" className="h-4 w-4" />
          Search
        </Button>
        <Button block variant="secondary" onClick={() => choose('manual')}>
          <PenLine aria-hidden="true" className="h-4 w-4" />
          Manual
        </Button>
        {hasKey ? null : camera}
      </div>
    </Modal>
  );
}
