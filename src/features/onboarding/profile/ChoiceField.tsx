/*
 * Renders a controlled single choice as native radio inputs, visually hidden inside pill-shaped
 * labels. It keeps no selection of its own: the caller's value decides which pill is checked, and
 * choosing another one hands that option's typed value to onChange, so the selection moves only
 * when the caller passes the new value back.
 */
import { useId } from 'react';
import { Bi } from '../../../ui/Bilingual';

interface ChoiceOption<T> {
  value: T;
  label: string;
}

interface ChoiceFieldProps<T extends string | number> {
  label: string;
  value: T;
  options: readonly ChoiceOption<T>[];
  onChange: (value: T) => void;
}

/** A row of pill-shaped radio choices under one label. */
export function ChoiceField<T extends string | number>({
  label,
  value,
  options,
  onChange,
}: ChoiceFieldProps<T>) {
  // Radios that share a name form one group in the browser. An id per mounted field keeps two
  // fields in the same form, such as gender and goal, from acting as one.
  const name = useId();
  return (
    <fieldset className="flex flex-col gap-1.5">
      <legend className="mb-1.5 text-sm font-medium text-ink-soft">{label}</legend>
      <div className="flex flex-wrap gap-2">
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <label
              key={String(option.value)}
              data-ring-box
              className={`flex min-h-11 flex-1 cursor-pointer items-center justify-center rounded-2xl border px-3 py-2 text-center text-sm font-semibold whitespace-nowrap transition-colors ${
                checked
                  ? 'border-ink bg-ink text-page'
                  : 'border-line-strong bg-surface-soft text-ink hover:border-ink'
              }`}
            >
              <input
                type="radio"
                name={name}
                className="sr-only"
                data-ring="box"
                checked={checked}
                onChange={() => onChange(option.value)}
              />
              <Bi text={option.label} />
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}
