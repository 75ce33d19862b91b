import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Minus, Plus } from 'lucide-react';
import { HOLD_REPEAT_MS, useHoldRepeat } from './useHoldRepeat';
import { MAX_SERVING_GRAMS } from '../nutrition/foodScaling';
import { readDecimal } from '../nutrition/numberText';
import { DecimalInput } from './DecimalInput';

export const GRAM_REPEAT_MS = HOLD_REPEAT_MS;

export interface StepperLabels {
  decrease: string;
  increase: string;
  field: string;
  value: (value: number) => string;
}

const GRAM_LABELS: StepperLabels = {
  decrease: 'Decrease grams',
  increase: 'Increase grams',
  field: 'Serving grams',
  value: (value) => `Serving ${value}g, tap to type`,
};

interface GramStepperProps {
  value: number;
  onChange: (grams: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /**
   * The least value a typed number keeps (default min): the buttons stop at min, while a typed
   * small portion such as 40 g stays as typed. With it, an emptied field keeps the value.
   */
  typedMin?: number;
  /** Typed values round to whole units (halves up). */
  wholeNumbers?: boolean;
  /** Told of typed text that is no finite number; without it such text is silently dropped. */
  onInvalid?: (text: string) => void;
  /** The same control for other quantities, such as a portion in percent. */
  unit?: string;
  labels?: StepperLabels;
}

/**
 * If min were larger than max, max would win.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function GramStepper({
  value,
  onChange,
  min = 50,
  max = MAX_SERVING_GRAMS,
  step = 50,
  typedMin,
  wholeNumbers = false,
  onInvalid,
  unit = 'g',
  labels = GRAM_LABELS,
}: GramStepperProps) {
  const leastTyped = typedMin ?? min;
  const [typing, setTyping] = useState(false);
  const [draft, setDraft] = useState('');
  const latest = useRef(value);
  const onChangeRef = useRef(onChange);
  const editing = useRef(false);

  useEffect(() => {
    latest.current = value;
    onChangeRef.current = onChange;
  });

  const change = useCallback(
    (next: number) => {
      const clamped = clamp(next, min, max);
      latest.current = clamped;
      onChangeRef.current(clamped);
    },
    [min, max],
  );

  const holdHandlers = useHoldRepeat(
    (direction) => {
      // At its bound the button is only marked off: a press there changes nothing.
      if (latest.current === (direction > 0 ? max : min)) return false;
      change(latest.current + direction * step);
      return latest.current !== (direction > 0 ? max : min);
    },
    // Its buttons are touch-none: no scroll starts on them, so a finger steps at once.
    { touchStepsAtPress: true },
  );

  const beginTyping = () => {
    editing.current = true;
    setDraft(String(value));
    setTyping(true);
  };

  const endTyping = () => {
    editing.current = false;
    setTyping(false);
  };

  const commit = (text: string) => {
    if (!editing.current) return;
    const blank = text.trim() === '';
    // An emptied field reads as 0, so it commits the minimum, unless typed values keep it.
    const parsed = blank ? (typedMin === undefined ? 0 : null) : readDecimal(text);
    if (parsed !== null) {
      const typed = wholeNumbers ? Math.floor(parsed + 0.5) : parsed;
      const next = clamp(typed, leastTyped, max);
      latest.current = next;
      onChangeRef.current(next);
    } else if (!blank) {
      onInvalid?.(text);
    }
    endTyping();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      commit(event.currentTarget.value);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      endTyping();
    }
  };

  const buttonClass =
    'flex h-11 w-11 shrink-0 touch-none select-none items-center justify-center rounded-2xl border border-line-strong bg-surface-soft text-ink transition aria-disabled:cursor-not-allowed aria-disabled:opacity-40';

  // Too narrow for the three in a row (200% zoom, or 200% text), the value goes above its
  // buttons: the stepper measures its own width in rem, so larger text counts as well.
  return (
    <div className="@container">
      <div className="flex items-center justify-center gap-2 @max-[10.5rem]:flex-wrap">
        <button
          type="button"
          aria-label={labels.decrease}
          className={buttonClass}
          // Marked, not disabled: a disabled button drops the keyboard focus that pressed it there.
          aria-disabled={value <= min}
          {...holdHandlers(-1)}
        >
          <Minus size={18} aria-hidden="true" />
        </button>
        <div className="flex min-w-0 flex-1 items-center justify-center @max-[10.5rem]:order-first @max-[10.5rem]:basis-full">
          {typing ? (
            <label className="flex items-center gap-1 text-lg font-bold">
              <DecimalInput
                aria-label={labels.field}
                bounds={{ min: leastTyped, max }}
                // Typing mode exists only to type: focus it the moment it opens.
                // eslint-disable-next-line jsx-a11y/no-autofocus
                autoFocus
                value={draft}
                onText={setDraft}
                onKeyDown={onKeyDown}
                onBlur={(event) => commit(event.currentTarget.value)}
                className="w-24 rounded-xl border border-line-strong bg-page px-2 py-1.5 text-center text-ink"
              />
              <span>{unit}</span>
            </label>
          ) : (
            <button
              type="button"
              aria-label={labels.value(value)}
              className="min-h-11 w-full rounded-xl px-2 py-2 text-center text-lg font-bold whitespace-nowrap text-ink"
              onClick={beginTyping}
            >
              {`${value}${unit}`}
            </button>
          )}
        </div>
        <button
          type="button"
          aria-label={labels.increase}
          className={buttonClass}
          aria-disabled={value >= max}
          {...holdHandlers(1)}
        >
          <Plus size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
