/*
 * Draws two cards for manual food entry: a summary of the form as it stands, and a fixed list of
 * tips. The summary passes each figure's text through `readEntryFigure` while rendering, so it
 * follows the form without any state of its own.
 */
import type { ReactNode } from 'react';
import { Flame } from 'lucide-react';
import { Card } from '../../../ui/Card';
import { readEntryFigure, type FigureKey } from '../../../nutrition/entryFigures';
import type { ManualForm } from './manualForm';

/** A figure as it would be saved; "--" while the field holds one that cannot be. */
function figure(form: ManualForm, key: FigureKey): string {
  // The result holds `value` only when the text can be saved. An emptied field reads as 0 and
  // therefore shows "0", not the dashes.
  const read = readEntryFigure(key, form[key]);
  return 'value' in read ? String(read.value) : '--';
}

/**
 * Takes finished text: the caller adds the unit, so a refused calorie figure appears as "-- kcal".
 */
function SummaryRow({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-2 border-b border-line py-2 last:border-b-0">
      <span className="flex items-center gap-2 text-sm text-muted">
        {icon}
        {label}
      </span>
      <span className="font-semibold text-ink">{value}</span>
    </div>
  );
}

/**
 * Grams are a number in the form and need no reading, unlike the figures kept as text. The
 * starting form shows 180 kcal and 150g. "Untitled meal" is for display only; `buildManualEntry`
 * saves an empty name as it is.
 */
export function SummaryCard({ form }: { form: ManualForm }) {
  return (
    <Card aria-label="Quick Summary" className="space-y-2">
      <p className="text-xs font-bold uppercase tracking-wide text-accent">Quick Summary</p>
      <h2 className="break-words text-xl font-bold text-ink">{form.foodName || 'Untitled meal'}</h2>
      <p className="text-sm text-muted">
        This card updates live while you type and adjust serving size.
      </p>
      <div>
        <SummaryRow
          label="Calories"
          value={`${figure(form, 'calories')} kcal`}
          icon={<Flame size={16} className="text-warn" aria-hidden="true" />}
        />
        <SummaryRow label="Serving" value={`${form.grams}g`} />
        <SummaryRow label="Protein" value={`${figure(form, 'protein')}g`} />
        <SummaryRow label="Carbs" value={`${figure(form, 'carbs')}g`} />
        <SummaryRow label="Fat" value={`${figure(form, 'fat')}g`} />
      </div>
    </Card>
  );
}

/**
 * The texts double as React keys, so no two tips may be the same.
 */
const TIPS = [
  'Use the food name for what you actually ate, not just the ingredient category.',
  'If you know package macros, manual entry is usually the fastest and most precise option.',
  'Keep serving size realistic first, then refine calories and macros if needed.',
];

export function TipsCard() {
  return (
    <Card className="space-y-2">
      <p className="text-xs font-bold uppercase tracking-wide text-accent">Tips</p>
      <ul className="list-disc space-y-1 pl-5 text-sm text-ink-soft">
        {TIPS.map((tip) => (
          <li key={tip}>{tip}</li>
        ))}
      </ul>
    </Card>
  );
}
