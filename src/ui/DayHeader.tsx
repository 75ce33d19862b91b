import { CalendarDays, Settings as SettingsIcon } from 'lucide-react';
import { Link } from 'react-router';
import { formatDayLabel } from '../data/dates';
import type { DateKey } from '../data/types';
import { Card } from './Card';

interface DayHeaderProps {
  date: DateKey;
  dayCount: number;
  onOpenCalendar: () => void;
  subtitle?: string;
}

export function DayHeader({ date, dayCount, onOpenCalendar, subtitle }: DayHeaderProps) {
  return (
    <Card className="flex items-start justify-between gap-3">
      <div className="min-w-0 flex-1">
        <span className="inline-block rounded-full bg-ink px-2.5 py-0.5 text-xs font-semibold text-page">
          Day {Math.max(1, dayCount)}
        </span>
        <button
          type="button"
          onClick={onOpenCalendar}
          className="mt-2 block w-full rounded-xl text-left"
        >
          <span className="block text-2xl font-bold tracking-tight text-ink">
            {formatDayLabel(date)}
          </span>
          <span className="mt-1 block text-sm text-ink-soft">
            {subtitle ?? 'Stay consistent, one meal at a time.'}
          </span>
          <span className="mt-2 flex items-center gap-1.5 text-xs text-muted">
            <CalendarDays aria-hidden="true" size={14} />
            Tap the date to browse history
          </span>
        </button>
      </div>
      <Link
        to="/settings"
        className="flex shrink-0 flex-col items-center gap-0.5 rounded-2xl border border-line bg-surface-soft px-3 py-2 text-ink"
      >
        <SettingsIcon aria-hidden="true" size={18} />
        <span className="text-xs font-semibold">设置</span>
        <span className="text-[10px] text-ink-soft">Settings</span>
      </Link>
    </Card>
  );
}
