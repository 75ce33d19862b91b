// The one rounding home of Zelvo. Halves go up (toward plus infinity). The toPrecision step drops
// binary noise first, so 0.285 x 100 (28.499999999999996) rounds to 29 and 72.45 (stored as
// 72.4499...) still rounds to 72.5 at the tenth; "+ 0" turns -0 into 0.
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** Nearest whole number, halves toward plus infinity (601.5 -> 602, -2.5 -> -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(clean(value) + 0.5) + 0;
}

/** Nearest tenth, halves toward plus infinity (72.45 -> 72.5). */
export function roundToTenth(value: number): number {
  return Math.floor(clean(value * 10) + 0.5) / 10 + 0;
}
