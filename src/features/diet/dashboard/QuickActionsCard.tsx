import { memo } from 'react';
import { Camera, PenLine, Search, type LucideIcon } from 'lucide-react';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';

const FLOWS: { icon: LucideIcon; title: string; subtitle: string }[] = [
  { icon: Camera, title: 'Camera', subtitle: 'Photo first' },
  { icon: Search, title: 'Search', subtitle: 'Built-in foods' },
  { icon: PenLine, title: 'Manual', subtitle: 'Exact values' },
];

interface QuickActionsCardProps {
  onOpenComposer: () => void;
}

export const QuickActionsCard = memo(function QuickActionsCard({
  onOpenComposer,
}: QuickActionsCardProps) {
  return (
    <Card className="space-y-4">
      <div>
        <p className="text-xs font-semibold tracking-widest text-muted uppercase">Quick Actions</p>
        <h2 className="mt-1 text-lg leading-snug font-bold">
          Log food with the flow that feels fastest.
        </h2>
        <p className="mt-1 text-sm text-ink-soft">
          Use the composer for camera, search, or manual entry without leaving the daily overview.
        </p>
      </div>
      {/* Tiles wrap to fewer columns rather than clip when the text is enlarged. */}
      <ul className="grid grid-cols-[repeat(auto-fit,minmax(4.5rem,1fr))] gap-2">
        {FLOWS.map(({ icon: Icon, title, subtitle }) => (
          <li
            key={title}
            className="min-w-0 rounded-2xl border border-line bg-surface-soft p-3 break-words"
          >
            <Icon aria-hidden="true" className="h-5 w-5 text-accent" />
            <p className="mt-2 text-sm font-semibold">{title}</p>
            <p className="text-xs text-muted">{subtitle}</p>
          </li>
        ))}
      </ul>
      <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-surface-soft p-3">
        <p className="flex-[1_1_12rem] text-xs text-ink-soft">
          Need to add food now? Open the meal composer and choose the meal first.
        </p>
        <Button onClick={onOpenComposer}>Open Composer</Button>
      </div>
    </Card>
  );
});
