import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { peekTrainingRange, readTrainingRange } from '../../../data/db/exerciseHistory';
import { GROUP_LABELS, MUSCLE_GROUPS } from '../../../exercises/library';
import { WEEKLY_SET_BAND, weekStartKey, weeklySets } from '../../../exercises/progress';
import { shiftDateKey } from '../../../records/dates';
import type { DateKey, MuscleGroup, TrainingRecord } from '../../../records/types';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { ShortDate } from './ShortDate';

type Weeks = { week: DateKey; now: Record<MuscleGroup, number>; last: Record<MuscleGroup, number> };

function weeksOf(records: readonly TrainingRecord[], week: DateKey, lastWeek: DateKey): Weeks {
  return { week, now: weeklySets(records, week), last: weeklySets(records, lastWeek) };
}

/** Renders nothing: as the card's last child it renders once the nodes before it are built. */
function Built({ at }: { at: { current: number } }) {
  at.current = performance.now();
  return null;
}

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
  const lastWeek = shiftDateKey(week, -7);
  // The bench reads the card's own cost: from its first render, through reading and adding up the
  // weeks, to its figures built as DOM nodes (React builds a new subtree while rendering). It stops
  // there, before the commit: on opening the screen that commit inserts the whole page, removes the
  // last screen and lays the page out as focus moves to its heading, all timed as the tab's opening.
  const renderStarted = useRef(-1);
  const figuresBuilt = useRef(-1);
  if (renderStarted.current === -1) renderStarted.current = performance.now();
  // With the training copy in memory (the training screen has read it) the figures come in the
  // first render; otherwise once it is read.
  const inMemory = peekTrainingRange(lastWeek, shiftDateKey(week, 6));
  const peeked = inMemory ? weeksOf(inMemory, week, lastWeek) : null;
  const needsRead = peeked === null;
  // A read answers for the record it was made with: once the copy is dropped (another tab wrote),
  // an earlier read would show figures from before that write.
  const [read, setRead] = useState<{ record: TrainingRecord | null; weeks: Weeks } | null>(null);
  useEffect(() => {
    if (!needsRead) return undefined;
    let current = true;
    readTrainingRange(lastWeek, shiftDateKey(week, 6))
      .then((records) => {
        if (current) setRead({ record, weeks: weeksOf(records, week, lastWeek) });
      })
      .catch((error: unknown) => console.error('[Zelvo] Could not read the week.', error));
    return () => {
      current = false;
    };
  }, [week, lastWeek, record, needsRead]);
  const weeks = peeked ?? (read?.record === record && read.weeks.week === week ? read.weeks : null);

  useLayoutEffect(() => {
    if (!weeks || renderStarted.current <= 0) return;
    performance.measure('zelvo:weekly-sets', {
      start: renderStarted.current,
      end: figuresBuilt.current,
    });
    renderStarted.current = 0;
  }, [weeks]);

  const { low, high } = WEEKLY_SET_BAND;
  const scale = high * 1.5;
  return (
    <Card aria-labelledby="weekly-volume-title" lang="zh-CN">
      <h2 id="weekly-volume-title" className="font-bold">
        每周组数 / <span lang="en">Weekly sets</span>
      </h2>
      <p className="text-xs text-ink-soft">
        <ShortDate date={week} /> – <ShortDate date={shiftDateKey(week, 6)} /> ·{' '}
        <span lang="en">
          target {low}–{high} sets a group
        </span>
      </p>
      {!weeks ? (
        <div role="status" aria-label="Loading weekly sets" lang="en" className="mt-3 space-y-2">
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
      {weeks ? <Built at={figuresBuilt} /> : null}
    </Card>
  );
}

export const WeeklyVolumeCard = memo(WeeklyVolumeCardView);
