// The one colour rule for a figure against its target (macro bars, the net figures, meal tiles,
// the tip box): neutral while nothing counts yet, green up to the target, amber at up to 10 % over
// it, red beyond that. Screens choose the colours of each status; this only picks the status.

export type FigureStatus = 'empty' | 'normal' | 'near' | 'over';

/** Up to this share of the target (in percent) a figure is only slightly over. */
export const SLIGHTLY_OVER_PERCENT = 110;

export function figureStatus(amount: number, target: number): FigureStatus {
  // Without a target there is nothing to judge by; a net at or below 0 has used none of it.
  if (!(target > 0) || !(amount > 0)) return 'empty';
  // Rounded far below a visible step, so float noise at a band's edge does not flip it.
  const percent = Math.round((amount / target) * 1e6) / 1e4;
  if (percent <= 100) return 'normal';
  if (percent <= SLIGHTLY_OVER_PERCENT) return 'near';
  return 'over';
}
