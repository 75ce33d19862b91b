import { reviewNote, type FigureLimits } from '../foods/heldFigures';
import type { HeldFigure } from '../records/types';

interface HeldFiguresNoteProps {
  held: readonly HeldFigure[];
  limits: FigureLimits;
  className?: string;
}

/** The note on a food whose AI figures could not be taken as given. */
export function HeldFiguresNote({ held, limits, className = '' }: HeldFiguresNoteProps) {
  return (
    <p
      data-testid="needs-review"
      className={`rounded-xl border border-amber-300 bg-amber-50 px-2 py-1 text-xs font-semibold text-amber-900 dark:border-amber-400/40 dark:bg-amber-500/10 dark:text-amber-200 ${className}`}
    >
      {reviewNote(held, limits)}
    </p>
  );
}
