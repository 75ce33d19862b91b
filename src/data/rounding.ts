// Halves go up (toward plus infinity), as everywhere in Zelvo. The toPrecision step drops float
// noise first, so 72.45 (stored as 72.4499...) still rounds to 72.5; "+ 0" turns −0 into 0.
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

export function roundHalfUp(value: number): number {
  return Math.round(clean(value)) + 0;
}

export function roundToTenth(value: number): number {
  return Math.round(clean(value * 10)) / 10 + 0;
}
