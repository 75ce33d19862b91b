import { Minus, Plus } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { useHoldRepeat } from '../../ui/useHoldRepeat';
import { Bi, langOf } from '../../ui/Bilingual';

interface StepperProps {
  label: string;
  value: number;
  unit?: string;
  onChange: (value: number) => void;
}

/** A whole-number stepper that never goes below 1 and has no top; holding a button repeats. */
export function Stepper({ label, value, unit, onChange }: StepperProps) {
  const labelId = useId();
  const latest = useRef(value);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    latest.current = value;
    onChangeRef.current = onChange;
  });
  const holdHandlers = useHoldRepeat((direction) => {
    const next = Math.max(1, latest.current + direction);
    latest.current = next;
    onChangeRef.current(next);
    return direction > 0 || next > 1;
  });
  const round =
    'flex h-11 w-11 shrink-0 touch-manipulation select-none items-center justify-center rounded-full border border-line-strong bg-surface-soft text-ink';
  return (
    // The label takes the top and the buttons the bottom, so two steppers side by side line up
    // even when one label wraps.
    <div
      role="group"
      aria-labelledby={labelId}
      className="@container flex flex-col justify-between"
    >
      <p id={labelId} className="text-xs font-semibold text-ink-soft">
        <Bi text={label} />
      </p>
      {/* In a narrow column the value takes its own line above the two buttons. */}
      <div className="mt-2 flex flex-wrap items-center justify-between gap-1">
        <button
          type="button"
          aria-label={`Decrease ${label}`}
          className={round}
          {...holdHandlers(-1)}
        >
          <Minus aria-hidden="true" size={18} />
        </button>
        <output
          aria-live="polite"
          className="order-first w-full min-w-0 text-center whitespace-nowrap @[9rem]:order-none @[9rem]:w-auto"
        >
          <span className="text-3xl font-bold tabular-nums">{value}</span>
          {unit ? (
            <span lang={langOf(unit)} className="ml-1 text-xs text-ink-soft">
              {unit}
            </span>
          ) : null}
        </output>
        <button
          type="button"
          aria-label={`Increase ${label}`}
          className={round}
          {...holdHandlers(1)}
        >
          <Plus aria-hidden="true" size={18} />
        </button>
      </div>
    </div>
  );
}
