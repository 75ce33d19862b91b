/*
 * Fills the journal's place when a day has no meals, with a single button that hands over to the
 * parent through onAddMeal. It holds no state, and memo skips the redraw as long as both props
 * stay the same, which requires a stable callback from the parent.
 */
import { memo } from 'react';
import { Plus } from 'lucide-react';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';

interface EmptyJournalCardProps {
  /**
   * Changes only the heading and the hint: an invitation to start for today, a note on backfilling
   * otherwise. The button is the same in both cases.
   */
  isToday: boolean;
  onAddMeal: () => void;
}

export const EmptyJournalCard = memo(function EmptyJournalCard({
  isToday,
  onAddMeal,
}: EmptyJournalCardProps) {
  return (
    <Card className="space-y-3 text-center">
      <span className="inline-block rounded-full bg-accent-soft px-3 py-1 text-xs font-semibold tracking-widest text-accent uppercase">
        Meal Journal
      </span>
      <h2 className="text-lg font-bold">
        {isToday ? 'Start your first meal today' : 'No meal records for this day'}
      </h2>
      <p className="text-sm text-ink-soft">
        {isToday
          ? 'Photo, search, and manual entry all work here. Start with whichever feels fastest.'
          : 'You can still backfill a past date with the same quick flow.'}
      </p>
      <Button onClick={onAddMeal}>
        <Plus aria-hidden="true" className="h-4 w-4" />
        Add Meal
      </Button>
    </Card>
  );
});
