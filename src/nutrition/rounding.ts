/** Nearest whole number, halves toward plus infinity (601.5 -> 602, -2.5 -> -2). */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/** A kcal figure for running text, without binary noise such as 812.3000000000001. */
export function formatKcal(value: number): string {
  return String(Number.parseFloat(value.toPrecision(12)));
}
