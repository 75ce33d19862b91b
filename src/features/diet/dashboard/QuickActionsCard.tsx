/*
 * Offers three ways to log food, each tile calling onLog with its mode and the meal suggested for
 * the current hour. That meal is chosen once at mount and kept, so the text, the tiles' accessible
 * names and the logged meal agree even if the hour changes meanwhile. The composer button passes
 * no meal, because the choice is made there. The store is consulted only for whether an API key is
 * set.
 */
import { memo, useState } from 'react';
import { Camera, PenLine, Search, type LucideIcon } from 'lucide-react';
import { MEAL_LABELS, mealForTime } from '../../../records/meals';
import type { MealKey } from '../../../records/types';
import { useAppStore } from '../../../data/store';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import type { LogMode } from '../journal/AddMealComposer';
import { Bi } from '../../../ui/Bilingual';

/**
 * Defined outside the component, as nothing in it depends on props or state. The array order is
 * the order on screen, and mode serves as the list key, so each mode may appear only once.
 */
const FLOWS: { mode: LogMode; icon: LucideIcon; title: string; subtitle: string }[] = [
  { mode: 'camera', icon: Camera, title: 'Camera', subtitle: 'Photo first' },
  { mode: 'search', icon: Search, title: 'Search', subtitle: 'Built-in foods' },
  { mode: 'manual', icon: PenLine, title: 'Manual', subtitle: 'Exact values' },
];

interface QuickActionsCardProps {
  onOpenComposer: () => void;
  /**
   * Receives the tile's mode together with the suggested meal, so the parent need not work out the
   * hour again.
   */
  onLog: (mode: LogMode, meal: MealKey) => void;
}

/** Each tile logs straight to the meal of the hour; the composer picks any other meal. */
export const QuickActionsCard = memo(function QuickActionsCard({
  onOpenComposer,
  onLog,
}: QuickActionsCardProps) {
  // The meal of the hour the dashboard was opened at; a stale hour only suggests a meal.
  const [meal] = useState(() => mealForTime());
  // Missing settings and a key made up only of spaces both count as no key. The result changes
  // just the camera tile's subtitle to "Needs a key"; the tile stays clickable. Selecting the
  // boolean rather than the settings means that other settings edits leave the selected value the
  // same.
  const hasKey = useAppStore((state) => (state.settings?.apiKey ?? '').trim() !== '');
  // The label must contain ' / ', because the tiles' accessible names use the part after it. A
  // label 'A / B' gives "Camera: log B", while the visible text receives the whole label.
  const mealLabel = MEAL_LABELS[meal].label;
  return (
    <Card className="space-y-4" data-first-screen>
      <div>
        <p className="text-xs font-semibold tracking-widest text-muted uppercase">Quick Actions</p>
        <h2 className="mt-1 text-lg leading-snug font-bold">
          Log food with the flow that feels fastest.
        </h2>
        <p className="mt-1 text-sm text-ink-soft">
          A tile logs to{' '}
          <span className="font-semibold text-ink">
            <Bi text={mealLabel} />
          </span>
          ; the composer lets you choose another meal.
        </p>
      </div>
      {/* Tiles wrap to fewer columns rather than clip when the text is enlarged. */}
      <ul className="grid grid-cols-[repeat(auto-fit,minmax(5.5rem,1fr))] gap-2">
        {FLOWS.map(({ mode, icon: Icon, title, subtitle }) => (
          <li key={mode} className="min-w-0">
            <button
              type="button"
              onClick={() => onLog(mode, meal)}
              aria-label={`${title}: log ${mealLabel.split(' / ')[1]}`}
              className="flex h-full min-h-11 w-full flex-col items-start rounded-2xl border border-line-strong bg-surface-soft p-3 text-left transition enabled:hover:-translate-y-px"
            >
              <Icon aria-hidden="true" className="h-5 w-5 text-accent" />
              <span className="mt-2 text-sm font-semibold">{title}</span>
              <span className="text-xs text-muted">
                {mode === 'camera' && !hasKey ? 'Needs a key' : subtitle}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-surface-soft p-3">
        <p className="flex-[1_1_12rem] text-xs text-ink-soft">
          Another meal? Open the meal composer and choose the meal first.
        </p>
        <Button onClick={onOpenComposer}>Open Composer</Button>
      </div>
    </Card>
  );
});
