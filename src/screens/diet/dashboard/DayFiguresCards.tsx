import { useMemo } from 'react';
import { useAppStore } from '../../../data/store';
import { computeDayFigures } from './dayFigures';
import { PlanCard } from './PlanCard';
import { SummaryCard } from './SummaryCard';

/** Reads only the records the figures depend on, so water or dialog changes skip this work. */
export function DayFiguresCards() {
  const dayRecord = useAppStore((state) => state.dayRecord);
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  const settings = useAppStore((state) => state.settings);
  const figures = useMemo(
    () => computeDayFigures(dayRecord, trainingRecord, settings),
    [dayRecord, trainingRecord, settings],
  );
  return (
    <>
      <SummaryCard {...figures.summary} />
      {figures.plan ? <PlanCard {...figures.plan} /> : null}
    </>
  );
}
