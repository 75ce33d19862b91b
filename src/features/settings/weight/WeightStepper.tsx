/*
 * Lets the user set a weight with a minus and a plus button, by single steps or by holding one
 * down. The parent owns the value; a ref holds the newest copy so that repeated steps need not
 * wait for a render. The step functions and the limits come from weightMath, and the hold hook
 * decides when a step is due.
 */
import { Minus, Plus } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useHoldRepeat } from '../../../ui/useHoldRepeat';
import { formatKg } from '../../../nutrition/displayFormat';
import { MAX_WEIGHT_KG, MIN_WEIGHT_KG, stepWeightDown, stepWeightUp } from './weightMath';

interface WeightStepperProps {
  value: number;
  onChange: (weight: number) => void;
}

/**
 * Switching off text selection and double-tap zoom keeps a long press or quick taps from setting
 * off the browser's own gestures.
 */
const buttonClass =
  'flex h-11 w-11 shrink-0 touch-manipulation select-none items-center justify-center rounded-2xl border border-line-strong bg-surface-soft text-ink transition disabled:cursor-not-allowed disabled:opacity-40';

/** The weigh-in value: only these two buttons change it, 0.1 kg per step, repeating on hold. */
export function WeightStepper({ value, onChange }: WeightStepperProps) {
  const latest = useRef(value);
  const onChangeRef = useRef(onChange);
  // Runs after every render, with no dependency list, so a hold in progress calls the parent's
  // current callback and starts from its current value.
  useEffect(() => {
    latest.current = value;
    onChangeRef.current = onChange;
  });

  const holdHandlers = useHoldRepeat((direction) => {
    const next = direction > 0 ? stepWeightUp(latest.current) : stepWeightDown(latest.current);
    // Stored before the parent renders: two quick steps from 80.0 give 79.9 and then 79.8, not
    // 79.9 twice.
    latest.current = next;
    onChangeRef.current(next);
    // Tells the hook whether to go on repeating. Stepping from 20.1 down to 20.0 returns false, so
    // the hold ends at the limit.
    return direction > 0 ? next < MAX_WEIGHT_KG : next > MIN_WEIGHT_KG;
  });

  return (
    // In a very narrow column the value moves above its two buttons instead of being squeezed.
    <div
      role="group"
      aria-label="Weight"
      className="@container flex flex-wrap items-center justify-between gap-2"
    >
      <button
        type="button"
        aria-label="Decrease weight"
        className={buttonClass}
        disabled={value <= MIN_WEIGHT_KG}
        {...holdHandlers(-1)}
      >
        <Minus size={18} aria-hidden="true" />
      </button>
      <output
        aria-live="polite"
        className="flex min-w-0 flex-1 items-baseline justify-center gap-1 whitespace-nowrap text-2xl font-bold text-ink @max-[12rem]:order-first @max-[12rem]:basis-full"
      >
        {formatKg(value)}
        <span className="text-sm font-semibold text-ink-soft">kg</span>
      </output>
      <button
        type="button"
        aria-label="Increase weight"
        className={buttonClass}
        disabled={value >= MAX_WEIGHT_KG}
        {...holdHandlers(1)}
      >
        <Plus size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
