import { useMemo, type ReactNode } from 'react';
import { formatShortDayLabel, todayKey } from '../../../records/dates';
import { useAppStore } from '../../../data/store';
import { computeDayFigures } from './dayFigures';
import { PlanCard } from './PlanCard';
import { SummaryCard } from './SummaryCard';

interface DayFiguresCardsProps {
  showPlan?: boolean;
  /** cards that stand between the day's summary and its plan */
  children?: ReactNode;
}

/** Reads only the records the figures depend on, so water or dialog changes skip this work. */
export function DayFiguresCards({ showPlan = true, children }: DayFiguresCardsProps) {
  const dayRecord = useAppStore((state) => state.dayRecord);
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  const settings = useAppStore((state) => state.settings);
  const selectedDate = useAppStore((state) => state.selectedDate);
  const dayLabel = selectedDate === todayKey() ? 'Today / 今日' : formatShortDayLabel(selectedDate);
  const figures = useMemo(
    () => computeDayFigures(dayRecord, trainingRecord, settings),
    [dayRecord, trainingRecord, settings],
  );
  return (
    <>
      <SummaryCard {...figures.summary} dayLabel={dayLabel} />
      {children}
      {showPlan && figures.plan ? <PlanCard {...figures.plan} /> : null}
    </>
  );
}
