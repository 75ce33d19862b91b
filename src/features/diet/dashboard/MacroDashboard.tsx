/*
 * Draws one labelled progress bar per macronutrient, in the order of MACRO_ROWS. The eaten and
 * target grams of a row go through macroBar, which returns the number to print, the fill and the
 * status. The component itself calculates nothing; the status is only looked up in STATUS_STYLES
 * for the bar's colour.
 */
import { memo } from 'react';
import { MACRO_ROWS, macroBar, type MacroKey } from './macroBars';
import { STATUS_STYLES } from './statusStyles';

interface MacroDashboardProps {
  /**
   * Grams per macro. Both records need an entry for each key in MACRO_ROWS, since they are read
   * without a fallback.
   */
  consumed: Record<MacroKey, number>;
  targets: Record<MacroKey, number>;
}

export const MacroDashboard = memo(function MacroDashboard({
  consumed,
  targets,
}: MacroDashboardProps) {
  return (
    <section className="rounded-2xl border border-line bg-surface-soft p-3">
      <h3 className="text-sm font-bold">Macronutrient Dashboard</h3>
      <ul className="mt-2 space-y-2">
        {MACRO_ROWS.map(({ key, label }) => {
          // bar.fill is used directly as a percentage width, so 40 fills two fifths of the track.
          // The text prints bar.shown for the eaten amount but the target exactly as passed, so a
          // target must arrive already rounded for display.
          const bar = macroBar(consumed[key], targets[key]);
          return (
            <li key={key}>
              <div className="flex flex-wrap justify-between gap-x-2 text-xs">
                <span className="font-semibold">{label}</span>
                <span className="whitespace-nowrap text-ink-soft">
                  {bar.shown}g / {targets[key]}g
                </span>
              </div>
              <div className="mt-1 h-2 overflow-hidden rounded-full bg-surface">
                <div
                  data-testid={`macro-fill-${key}`}
                  data-status={bar.status}
                  className={`h-full rounded-full transition-[width] duration-500 ${STATUS_STYLES[bar.status].bar}`}
                  style={{ width: `${bar.fill}%` }}
                />
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
});
