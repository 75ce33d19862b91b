import { useId, useState, type KeyboardEvent } from 'react';
import { roundToTenth } from '../../../nutrition/rounding';
import { readDecimal } from '../../../nutrition/numberText';

interface NumberFieldProps {
  label: string;
  value: number;
  /** lower bound of the stepper only; typed values below it are kept as typed */
  min: number;
  step?: number;
  /** a number of this field's kind, for the hint under text that is none */
  example: string;
  onChange: (value: number) => void;
}

/** The arrow keys' step, as a number field takes it: onto min + k × step, never below min. */
function steppedValue(value: number, up: boolean, min: number, step: number): number {
  const steps = (value - min) / step;
  // The tolerance keeps 80.6 (80.60000000000001 steps) on its own step.
  const next = up ? Math.floor(steps + 1e-9) + 1 : Math.ceil(steps - 1e-9) - 1;
  return Math.max(min, roundToTenth(min + next * step));
}

// A text field rather than a number field: a number field in Chromium drops a typed comma, so
// "80,5" became 805. An emptied field, or text that is no number, counts as 0.
export function NumberField({ label, value, min, step = 1, example, onChange }: NumberFieldProps) {
  const id = useId();
  const hintId = useId();
  // The typed text is kept so that an emptied field stays empty while the profile holds 0.
  const [text, setText] = useState(() => String(value));
  const typed = readDecimal(text);
  const unreadable = text.trim() !== '' && typed === null;

  const change = (next: string) => {
    setText(next);
    onChange(readDecimal(next) ?? 0);
  };

  // The arrow keys still step, as they did in the number field this replaced.
  const stepByKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if ((event.key !== 'ArrowUp' && event.key !== 'ArrowDown') || unreadable) return;
    event.preventDefault();
    change(String(steppedValue(typed ?? 0, event.key === 'ArrowUp', min, step)));
  };

  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        aria-describedby={unreadable ? hintId : undefined}
        onChange={(event) => change(event.target.value)}
        onKeyDown={stepByKey}
        className="h-11 rounded-2xl border border-line-strong bg-surface-soft px-3 text-base text-ink"
      />
      {unreadable ? (
        <p
          id={hintId}
          lang="en"
          className="text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
        >
          Counted as 0: enter a number, like {example}.
        </p>
      ) : null}
    </div>
  );
}
