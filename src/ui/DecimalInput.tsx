import type { ComponentProps, KeyboardEvent } from 'react';
import { arrowStepText, type StepBounds } from '../nutrition/numberText';

interface DecimalInputProps extends Omit<
  ComponentProps<'input'>,
  'type' | 'value' | 'onChange' | 'min' | 'max'
> {
  value: string;
  onText: (text: string) => void;
  /** where the arrow keys stop */
  bounds?: StepBounds;
}

/**
 * A field for a typed number that takes a decimal comma: a text field with the decimal keypad,
 * whose up and down arrows step by one as a number field's do. The caller reads the text.
 */
export function DecimalInput({ value, onText, bounds, onKeyDown, ...rest }: DecimalInputProps) {
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const stepped = arrowStepText(event.key, event.currentTarget.value, bounds);
    if (stepped !== null) {
      event.preventDefault();
      onText(stepped);
    }
    onKeyDown?.(event);
  };
  return (
    <input
      {...rest}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={value}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={keyDown}
    />
  );
}
