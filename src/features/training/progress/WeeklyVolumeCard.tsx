import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readTrainingRange } from '../../../data/db/exerciseHistory';
import { GROUP_LABELS, MUSCLE_GROUPS } from '../../../exercises/library';
import { WEEKLY_SET_BAND, weekStartKey, weeklySets } from '../../../exercises/progress';
import { shiftDateKey } from '../../../records/dates';
import type { DateKey, MuscleGroup, TrainingRecord } from '../../../records/types';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { ShortDate } from './ShortDate';

type Weeks = { week: DateKey; now: Record<MuscleGroup, number>; last: Record<MuscleGroup, number> };

/**
 * This week's sets per muscle group (Monday to Sunday of the selected day's week) against the
 * 10–20 set band most lifters aim for, with last week's figure beside each.
 */
function WeeklyVolumeCardView({
  date,
  record,
}: {
  date: DateKey;
  /** the selected day's record: a new one means a write, so the weeks are read again */
  record: TrainingRecord | null;
}) {
  const week = weekStartKey(date);
  const [weeks, setWeeks] = useState<Weeks | null>(null);
  const readStarted = useRef(0);
  useEffect(() => {
    let current = true;
    readStarted.current = performance.now();
    const lastWeek = shiftDateKey(week, -7);
    readTrainingRange(lastWeek, shiftDateKey(week, 6))
      .then((records) => {
        if (!current) return;
        setWeeks({ week, now: weeklySets(records, week), last: weeklySets(records, lastWeek) });
      })
      .catch((error: unknown) => console.error('[Zelvo] Could not read the week.', error));
    return () => {
      current = false;
    };
  }, [week, record]);

  // The bench reads this: from the read's start to the card drawn with its figures.
  useLayoutEffect(() => {
    if (weeks?.week !== week || readStarted.current === 0) return;
    performance.measure('zelvo:weekly-sets', { start: readStarted.current });
    readStarted.current = 0;
  }, [weeks, week]);

  const { low, high } = WEEKLY_SET_BAND;
  const scale = high * 1.5;
  return (
    <Card aria-labelledby="weekly-volume-title">
      <h2 id="weekly-volume-title" className="font-bold">
        每周组数 / <span lang="en">Weekly sets</span>
      </h2>
      <p className="text-xs text-ink-soft">
        <ShortDate date={week} /> – <ShortDate date={shiftDateKey(week, 6)} /> ·{' '}
        <span lang="en">
          target {low}–{high} sets a group
        </span>
      </p>
      {weeks?.week !== week ? (
        <div role="status" aria-label="Loading weekly sets" className="mt-3 space-y-2">
          {MUSCLE_GROUPS.map((group) => (
            <SkeletonBlock key={group} className="h-6 w-full" />
          ))}
        </div>
      ) : (
        <ul className="mt-3 space-y-2">
          {MUSCLE_GROUPS.map((group) => {
            const sets = weeks.now[group];
            const { label, labelEn } = GROUP_LABELS[group];
            const status = sets < low ? 'under' : sets > high ? 'over' : 'in';
            return (
              <li key={group} className="text-sm">
                <div className="flex flex-wrap items-baseline justify-between gap-x-2">
                  <span className="font-semibold">
                    {label} / <span lang="en">{labelEn}</span>
                  </span>
                  <span className="tabular-nums" lang="en">
                    <span className="font-bold">{sets}</span> sets
                    <span className="text-ink-soft"> · last week {weeks.last[group]}</span>
                  </span>
                </div>
                <div
                  aria-hidden="true"
                  className="relative mt-1 h-2 overflow-hidden rounded-full bg-surface-soft"
                >
                  <div
                    className="absolute inset-y-0 border-x border-line-strong bg-accent-soft"
                    style={{
                      left: `${(low / scale) * 100}%`,
                      width: `${((high - low) / scale) * 100}%`,
                    }}
                  />
                  <div
                    className={`absolute inset-y-0 left-0 rounded-full ${status === 'in' ? 'bg-accent-fill' : 'bg-ink-soft'}`}
                    style={{ width: `${Math.min(100, (sets / scale) * 100)}%` }}
                  />
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}

export const WeeklyVolumeCard = memo(WeeklyVolumeCardView);
