import { useId, useState } from 'react';

interface NumberFieldProps {
  label: string;
  value: number;
  /** lower bound of the stepper only; typed values below it are kept as typed */
  min: number;
  step?: number;
  onChange: (value: number) => void;
}

function toNumber(text: string): number {
  const parsed = Number(text);
  return text.trim() === '' || !Number.isFinite(parsed) ? 0 : parsed;
}

export function NumberField({ label, value, min, step = 1, onChange }: NumberFieldProps) {
  const id = useId();
  // The typed text is kept so that an emptied field stays empty while the profile holds 0.
  const [text, setText] = useState(() => String(value));

  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        min={min}
        step={step}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(toNumber(event.target.value));
        }}
        className="h-11 rounded-2xl border border-line-strong bg-surface-soft px-3 text-base text-ink"
      />
    </div>
  );
}
