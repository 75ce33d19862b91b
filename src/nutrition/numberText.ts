// Numbers as people type them into text fields. The fields are text, not number fields, because a
// number field in Chromium drops a decimal comma ("2,5" becomes 25), and many phone keyboards
// offer only the comma.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a text holds, a comma read as the decimal point; null for blank or other text. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** What a typed figure may be, and the words its refusals use. */
export interface FigureRule {
  noun: string;
  unit: string;
  /** a number of its kind, for the message on text that is none */
  example: string;
  min?: number;
  max: number;
}

export type ReadFigure = { value: number } | { error: string };

/** A typed figure: blank reads 0; text that is no number, or one outside the rule, is refused. */
export function readFigure(rule: FigureRule, text: string): ReadFigure {
  if (text.trim() === '') return { value: 0 };
  const { noun, unit, example, min = -Infinity, max } = rule;
  const value = readDecimal(text);
  if (value === null) return { error: `${noun} must be a number, like ${example}.` };
  if (value < min)
    return { error: `${noun} cannot be below ${min.toLocaleString('en-US')} ${unit}.` };
  if (value > max)
    return { error: `${noun} cannot be above ${max.toLocaleString('en-US')} ${unit}.` };
  return { value };
}

export interface StepBounds {
  min?: number;
  max?: number;
}

/**
 * Where an arrow key takes a typed number, as a number field's own arrows do: one up or down,
 * into the bounds, never further out of them; a blank field starts at the minimum, else at 0.
 */
export function stepDecimal(value: number | null, direction: 1 | -1, bounds: StepBounds): number {
  const { min = -Infinity, max = Infinity } = bounds;
  if (value === null) return Math.min(max, Math.max(min, min > -Infinity ? min : direction));
  if (direction > 0 ? value >= max : value <= min) return value;
  // Rounded at the billionth: 1.1 − 1 is 0.1, not 0.10000000000000009.
  const next = Math.round((value + direction) * 1e9) / 1e9;
  return Math.min(max, Math.max(min, next));
}

/**
 * The text after an arrow key in a typed-number field, or null when the key is no arrow or the
 * text is no number (it is left for the user to mend). A comma typed stays a comma.
 */
export function arrowStepText(key: string, text: string, bounds: StepBounds = {}): string | null {
  const direction = key === 'ArrowUp' ? 1 : key === 'ArrowDown' ? -1 : 0;
  if (!direction) return null;
  const value = readDecimal(text);
  if (value === null && text.trim() !== '') return null;
  const next = String(stepDecimal(value, direction, bounds));
  return text.includes(',') ? next.replace('.', ',') : next;
}
