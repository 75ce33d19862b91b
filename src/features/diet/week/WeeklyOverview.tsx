import { memo, useEffect, useState } from 'react';
import { useAppStore } from '../../../data/store';
import type { DateKey } from '../../../records/types';
import { readWeekRecords } from '../../../data/db/weekReads';
import { summarizeWeek, weekDates, type WeeklySummary } from './summarizeWeek';
import { WeeklyCard } from './WeeklyCard';

export async function loadWeeklySummary(end: DateKey, firstDay?: DateKey): Promise<WeeklySummary> {
  const dates = weekDates(end);
  const records = await readWeekRecords(dates[0], dates[dates.length - 1]);
  return summarizeWeek(end, records, firstDay);
}

interface WeeklyOverviewProps {
  endDate: DateKey;
}

export const WeeklyOverview = memo(function WeeklyOverview({ endDate }: WeeklyOverviewProps) {
  // Kept with the week it was read for: after a day switch the last week's figures never show
  // under the new day while its own week is read.
  const [shown, setShown] = useState<{ end: DateKey; summary: WeeklySummary } | null>(null);
  const [isExpanded, setIsExpanded] = useState(false);
  // The week ends at the selected date: every write to that day's food or training, and every
  // weigh-in, gives the store new objects here, so the week is read again and follows at once.
  const dayRecord = useAppStore((state) => state.dayRecord);
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  const weightEntries = useAppStore((state) => state.weightEntries);
  const firstDay = useAppStore((state) => state.settings?.firstDay);

  useEffect(() => {
    let isCurrent = true;
    loadWeeklySummary(endDate, firstDay).then(
      (next) => {
        if (isCurrent) setShown({ end: endDate, summary: next });
      },
      (error: unknown) => console.error('[Zelvo] Could not read the week', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [endDate, firstDay, dayRecord, trainingRecord, weightEntries]);

  if (shown?.end !== endDate) return null;
  return (
    <WeeklyCard
      summary={shown.summary}
      isExpanded={isExpanded}
      onToggle={() => setIsExpanded((v) => !v)}
    />
  );
});
