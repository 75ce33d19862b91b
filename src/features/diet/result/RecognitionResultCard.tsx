/*
 * Shows one recognised food as a card body: names, kcal, confidence, macros and any note on held
 * figures. It holds no state and takes no callbacks, so whatever wraps it decides what a press
 * does. Optional parts are left out when their field is empty.
 */
import type { RecognitionResult } from '../../../records/types';
import { kcalText, macroLine } from '../../../nutrition/displayFormat';
import { roundHalfUp } from '../../../nutrition/rounding';
import { PORTION_LIMITS } from '../../../foods/heldFigures';
import { HeldFiguresNote } from '../../../ui/HeldFiguresNote';
import { Bi } from '../../../ui/Bilingual';

/** Confidence as a whole percent; toFixed first so 0.575 is not read as 57.4999… */
export function confidencePercent(confidence: number): number {
  // For 0.575 the product is just under 57.5; toFixed(6) gives "57.500000", which rounds up to 58
  // where the raw product would give 57.
  return roundHalfUp(Number((confidence * 100).toFixed(6)));
}

/**
 * The "edited" mark, the English name and the held-figures note each depend on their own field of
 * the result. The confidence is shown whether or not the food was edited, so it sits beside kcal
 * that may no longer be the photo's estimate.
 */
export function RecognitionResultCard({ result }: { result: RecognitionResult }) {
  return (
    <div className="min-w-0 flex-1">
      <div className="flex flex-wrap items-start justify-between gap-x-3">
        <div className="min-w-0 max-w-full">
          {/* In a narrow row the mark goes under the name instead of past the edge. */}
          <div className="flex flex-wrap items-center gap-x-2 gap-y-1 break-words font-bold text-ink">
            <span className="min-w-0">
              <Bi text={result.foodName} />
            </span>
            {result.edited ? (
              <span className="inline-block rounded-full border border-line-strong px-2 text-xs font-semibold text-ink-soft">
                edited
              </span>
            ) : null}
          </div>
          {result.foodNameEn ? (
            <div className="break-words text-xs text-muted">
              <Bi text={result.foodNameEn} />
            </div>
          ) : null}
        </div>
        <div className="ml-auto text-right">
          <div className="font-bold text-ink">{kcalText(result.calories)}</div>
          <div className="text-xs text-muted">{confidencePercent(result.confidence)}%</div>
        </div>
      </div>
      <div className="mt-1 text-xs text-ink-soft">{macroLine(result)}</div>
      {result.heldFigures ? (
        <HeldFiguresNote held={result.heldFigures} limits={PORTION_LIMITS} className="mt-2" />
      ) : null}
    </div>
  );
}
