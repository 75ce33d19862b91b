/*
 * Connects the templates dialog to the store, passing it the chosen meal's entries and handing the
 * callbacks through.
 */
import { useAppStore } from '../../../data/store';
import type { FoodEntry, MealKey, MealTemplate } from '../../../records/types';
import { TemplatesDialog } from './TemplatesDialog';

/**
 * One shared array, so the selector returns the same reference while no day is loaded; a fresh
 * `[]` would look like a change each time.
 */
const NO_ENTRIES: FoodEntry[] = [];

interface DashboardTemplatesProps {
  open: boolean;
  meal: MealKey;
  onClose: () => void;
  onApply: (template: MealTemplate) => Promise<void>;
}

/** The templates dialog with the meal's current entries of the selected day. */
export function DashboardTemplates({ open, meal, onClose, onApply }: DashboardTemplatesProps) {
  const entries = useAppStore((state) => state.dayRecord?.meals[meal] ?? NO_ENTRIES);
  return (
    <TemplatesDialog
      open={open}
      meal={meal}
      entries={entries}
      onClose={onClose}
      onApply={onApply}
    />
  );
}
