/*
 * Renders a small tile with an icon and label above one value, which arrives as finished text.
 */
import type { LucideIcon } from 'lucide-react';

interface OverviewTileProps {
  icon: LucideIcon;
  label: string;
  value: string;
}

/**
 * Renamed to Icon because JSX reads a lower-case tag as an HTML element.
 */
export function OverviewTile({ icon: Icon, label, value }: OverviewTileProps) {
  return (
    <div className="rounded-2xl border border-line bg-surface-soft p-3">
      <p className="flex items-center gap-1 text-[11px] font-semibold tracking-widest text-muted uppercase">
        <Icon aria-hidden="true" className="h-3.5 w-3.5" />
        {label}
      </p>
      <p className="mt-1 text-sm font-bold">{value}</p>
    </div>
  );
}
