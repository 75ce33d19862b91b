import { roundHalfUp, roundToTenth } from '../../../nutrition/rounding';
import { signedKcal } from '../../../nutrition/displayFormat';

const UNITS = [
  { size: 1e3, suffix: 'k' },
  { size: 1e6, suffix: 'M' },
  { size: 1e9, suffix: 'B' },
  { size: 1e12, suffix: 'T' },
];

/**
 * A day's net kcal short enough for its chart column (about 29 px on a 320 px phone): up to four
 * digits as they are, larger figures in thousands, millions and on, as "+101k" or "-1.2M".
 */
export function compactNet(net: number): string {
  const magnitude = Math.abs(roundHalfUp(net));
  if (magnitude < 10_000) return signedKcal(net);
  const sign = net > 0 ? '+' : '-';
  let text = '';
  for (const { size, suffix } of UNITS) {
    const value = magnitude / size;
    const tenth = roundToTenth(value);
    const shown = tenth < 10 ? tenth : roundHalfUp(value);
    text = `${shown}${suffix}`;
    // 999,600 reads 1M rather than 1000k.
    if (shown < 1000) break;
  }
  return `${sign}${text}`;
}
