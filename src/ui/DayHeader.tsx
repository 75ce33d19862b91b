import { CalendarDays, Settings as SettingsIcon } from 'lucide-react';
import { useId } from 'react';
import { formatDayLabel } from '../records/dates';
import type { DateKey } from '../records/types';
import { Card } from './Card';
import { Bi } from './Bilingual';
import { AppLink } from './AppLink';

interface DayHeaderProps {
  date: DateKey;
  dayCount: number;
  onOpenCalendar: () => void;
  subtitle?: string;
  /** which day screen this is, so the diet and training headings differ */
  screenName?: string;
}

export function DayHeader({
  date,
  dayCount,
  onOpenCalendar,
  subtitle,
  screenName,
}: DayHeaderProps) {
  const hintId = useId();
  return (
    <Card className="flex flex-wrap items-start justify-between gap-3">
      {/* The date is the screen's title; its button stretches over the lines under it, so a tap
          anywhere there opens the calendar while the button's name stays the date alone. */}
      {/* On a very narrow screen (large text) the Settings link moves under the date. */}
      <div className="relative min-w-0 flex-[1_1_9rem]">
        <span className="inline-block rounded-full bg-ink px-2.5 py-0.5 text-xs font-semibold text-page">
          Day {Math.max(1, dayCount)}
        </span>
        <h1 className="mt-2 text-2xl font-bold tracking-tight text-ink">
          {screenName ? (
            <span className="block text-xs font-semibold tracking-wide text-ink-soft">
              <Bi text={screenName} />
              <span className="sr-only">, </span>
            </span>
          ) : null}
          <button
            type="button"
            onClick={onOpenCalendar}
            aria-describedby={hintId}
            lang="zh-CN"
            className="min-h-11 rounded-xl text-left after:absolute after:inset-0 after:rounded-xl after:content-['']"
          >
            {formatDayLabel(date)}
          </button>
        </h1>
        <div id={hintId}>
          <p className="mt-1 text-sm text-ink-soft">
            {subtitle ?? 'Stay consistent, one meal at a time.'}
          </p>
          <p className="mt-2 flex items-center gap-1.5 text-xs text-muted">
            <CalendarDays aria-hidden="true" size={14} />
            Tap the date to browse history
          </p>
        </div>
      </div>
      <AppLink
        to="/settings"
        className="flex shrink-0 flex-col items-center gap-0.5 rounded-2xl border border-line bg-surface-soft px-3 py-2 text-ink"
      >
        <SettingsIcon aria-hidden="true" size={18} />
        <span lang="zh-CN" className="text-xs font-semibold">
          设置
        </span>
        <span className="text-[10px] text-ink-soft">Settings</span>
      </AppLink>
    </Card>
  );
}
