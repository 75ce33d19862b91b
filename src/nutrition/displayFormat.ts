// The one number formatter for figures on screen. Stored values keep every decimal; only what
// the user reads is rounded (through the rounding module), so 100.1 + 200.2 kcal reads "300 kcal"
// instead of 300.29999999999995. A non-breaking space keeps a number on the line with its unit.
import { roundHalfUp, roundToTenth } from './rounding';

export const NBSP = '\u00a0';

/** Whole kcal, halves up: 300.29999999999995 -> "300", -0.4 -> "0". */
export function formatKcal(value: number): string {
  return String(roundHalfUp(value));
}

/** "300 kcal", the number and unit held together. */
export function kcalText(value: number): string {
  return `${formatKcal(value)}${NBSP}kcal`;
}

/** Whole kcal with a sign for gains: "+1500", "-300", "0". */
export function signedKcal(value: number): string {
  const rounded = roundHalfUp(value);
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

/** Grams to one decimal, without a trailing ".0": 12.25 -> "12.3", 47 -> "47". */
export function formatGrams(value: number): string {
  return String(roundToTenth(value));
}

/** "12.3g", as the macro lines write grams. */
export function gramsText(value: number): string {
  return `${formatGrams(value)}g`;
}

/** "P 12.3g · C 0g · F 5g"; a missing value reads 0. */
export function macroLine(values: { protein?: number; carbs?: number; fat?: number }): string {
  return `P ${gramsText(values.protein ?? 0)} · C ${gramsText(values.carbs ?? 0)} · F ${gramsText(values.fat ?? 0)}`;
}

/** "1 item", "3 items": the count and its word held together. */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${count}${NBSP}${count === 1 ? singular : plural}`;
}

/** Body weight with exactly one decimal, halves up: 72 -> "72.0", 72.45 -> "72.5". */
export function formatKg(value: number): string {
  return roundToTenth(value).toFixed(1);
}

/** A lifted load to at most two decimals, no trailing zeros: 62.5 -> "62.5", 61.25 -> "61.25". */
export function formatLoad(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Whole kg with thousands grouped, for training volume: 18000 -> "18,000". */
export function formatVolume(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}
