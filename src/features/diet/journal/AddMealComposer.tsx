import { useState } from 'react';
import { Camera, PenLine, Search } from 'lucide-react';
import { MEAL_KEYS, MEAL_LABELS } from '../../../records/meals';
import type { DateKey, MealKey } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { Modal } from '../../../ui/Modal';

export type LogMode = 'camera' | 'search' | 'manual';

interface AddMealComposerProps {
  open: boolean;
  date: DateKey;
  onClose: () => void;
  onChoose: (mode: LogMode, meal: MealKey) => void;
}

/** Stays mounted while the dashboard is shown, so the chosen meal is kept between openings. */
export function AddMealComposer({ open, date, onClose, onChoose }: AddMealComposerProps) {
  const [meal, setMeal] = useState<MealKey>('lunch');

  const choose = (mode: LogMode) => {
    onClose();
    onChoose(mode, meal);
  };

  return (
    <Modal open={open} title="Add Meal / 添加餐食" onClose={onClose}>
      <p className="text-sm text-ink-soft">Date: {date}</p>
      <div className="mt-3 grid grid-cols-2 gap-2">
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
            {`${MEAL_LABELS[key].icon} ${MEAL_LABELS[key].label}`}
          </button>
        ))}
      </div>
      <div className="mt-4 space-y-2">
        <Button block onClick={() => choose('camera')}>
          <Camera aria-hidden="true" className="h-4 w-4" />
          Camera
        </Button>
        <Button block variant="secondary" onClick={() => choose('search')}>
          <Search aria-hidden="true" className="h-4 w-4" />
          Search
        </Button>
        <Button block variant="secondary" onClick={() => choose('manual')}>
          <PenLine aria-hidden="true" className="h-4 w-4" />
          Manual
        </Button>
      </div>
    </Modal>
  );
}
