/*
 * Builds the history screen for the exercise id in the route. ExerciseHistory looks the id up in
 * the library, gets the stored sessions from a hook and lets its status choose between a skeleton,
 * an alert, an empty card and HistoryBody. HistoryBody works out the chart and the records from
 * the one sessions array it is given. The chosen range is held by the parent: it flows down as a
 * prop, and a tap on a range button sends the new one back up through onRange.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, useParams } from 'react-router';
import { todayKey } from '../../../records/dates';
import { findExercise, GROUP_LABELS } from '../../../exercises/library';
import { personalRecords, type ExerciseSession } from '../../../exercises/progress';
import { formatKg, formatLoad, formatVolume } from '../../../nutrition/displayFormat';
import { BackButton } from '../../../ui/BackButton';
import { Bi } from '../../../ui/Bilingual';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { ProgressChart } from './ProgressChart';
import { CHART_RANGES, progressChart, type ChartRange } from './progressChart';
import { ShortDate } from './ShortDate';
import { useExerciseSessions } from './useExerciseSessions';

/** One exercise's history: every session, its best estimated 1RM over time, and its records. */
export function ExerciseHistory() {
  // A route without the parameter gives an empty id, which then goes through the lookup and the
  // hook like any other.
  const { exerciseId = '' } = useParams();
  // May find nothing while sessions are still stored under the id. The page then stays usable, but
  // drops the muscle group and the English name from its header.
  const exercise = findExercise(exerciseId);
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const state = useExerciseSessions(exerciseId);
  // Kept here and not in HistoryBody, which is mounted only while there are sessions to show;
  // state held there would fall back to 3M each time it was mounted again.
  const [range, setRange] = useState<ChartRange>('3M');
  const heading = useRef<HTMLHeadingElement>(null);
  // The raw id stands in as title and heading when the library has no entry.
  const name = exercise?.name ?? exerciseId;

  // Tells keyboard and screen reader users that the screen changed. The heading can take this
  // focus only because it has tabIndex -1. The effect depends on the name alone, so sessions
  // arriving later do not pull focus back to the top while someone is reading.
  useEffect(() => {
    document.title = `${name} · 历史 / History · Zelvo`;
    // The ref is null when the redirect below was rendered in place of the page, hence the
    // optional call.
    heading.current?.focus();
  }, [name]);

  // An address of no exercise Zelvo knows, with nothing stored under it, leads nowhere.
  if (!exercise && state.status === 'ready' && state.sessions.length === 0) {
    // Waits for the ready status, because before that an empty result is not yet known. With
    // replace, the dead address leaves the browser history, so Back does not land on it and get
    // redirected again.
    return <Navigate to="/" replace />;
  }

  // The loading and failed states are tested before the length, so "No sessions yet" appears only
  // after a read that succeeded and found nothing.
  return (
    <main
      lang="en"
      className="mx-auto min-h-dvh w-full max-w-3xl space-y-4 px-4 pt-[calc(env(safe-area-inset-top)+1rem)] pb-10"
    >
      <header className="flex items-start gap-3">
        <BackButton home="/training" />
        <div className="min-w-0">
          <p className="text-xs font-semibold text-ink-soft">
            <Bi
              text={
                exercise
                  ? `历史 / History · ${GROUP_LABELS[exercise.muscleGroup].label} / ${GROUP_LABELS[exercise.muscleGroup].labelEn}`
                  : '历史 / History'
              }
            />
          </p>
          <h1 ref={heading} tabIndex={-1} className="text-2xl font-bold outline-none">
            <Bi text={name} />
          </h1>
          {exercise ? (
            <p lang="en" className="text-sm text-ink-soft">
              {exercise.nameEn}
            </p>
          ) : null}
        </div>
      </header>
      {state.status === 'loading' ? (
        <div role="status" aria-label="Loading history" className="space-y-4">
          <SkeletonBlock className="h-52 w-full" />
          <SkeletonBlock className="h-40 w-full" />
        </div>
      ) : state.status === 'failed' ? (
        <Card role="alert">
          <p className="font-semibold">The history could not be read.</p>
          <p className="mt-1 text-sm text-ink-soft">
            Your workouts are safe; try opening it again.
          </p>
        </Card>
      ) : state.sessions.length === 0 ? (
        <Card>
          <h2 className="font-bold">No sessions yet</h2>
          <p className="mt-1 text-sm text-ink-soft">
            Log this exercise once and its history, chart and records start here.
          </p>
        </Card>
      ) : (
        <HistoryBody sessions={state.sessions} range={range} onRange={setRange} />
      )}
    </main>
  );
}

/**
 * Expects at least one session; the caller shows its own card for an empty list.
 */
function HistoryBody({
  sessions,
  range,
  onRange,
}: {
  /**
   * Must arrive newest first: progressChart reverses the list to draw from oldest to newest, and
   * the session list below prints it as it comes. The date is the React key of each row, so two
   * sessions must not share one.
   */
  sessions: ExerciseSession[];
  range: ChartRange;
  onRange: (range: ChartRange) => void;
}) {
  // The range counts today, so 3M on 2026-03-04 starts 90 days earlier, on 2025-12-04. The result
  // is null when no session falls inside, which brings up the hint to choose All. One session with
  // an estimate in the range makes the whole chart plot estimated 1RM, and sessions without an
  // estimate are then left out; only when none has one does it plot reps.
  const chart = useMemo(() => progressChart(sessions, range, todayKey()), [sessions, range]);
  // Taken from all sessions and not from the range, so switching the chart range leaves the
  // records as they are.
  const records = useMemo(() => personalRecords(sessions), [sessions]);
  // Each of the three record tiles is left out when its record is missing. In the list of reps at
  // a weight, a weight of 0 reads as bodyweight instead of "0 kg".
  return (
    <>
      <Card>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="font-bold">
            {chart?.metric === 'reps' ? (
              <Bi text="最多次数 / Most reps" />
            ) : (
              <Bi text="估算 1RM / Estimated 1RM" />
            )}
          </h2>
          <div role="group" aria-label="Chart range" className="flex flex-wrap gap-1">
            {CHART_RANGES.map((option) => (
              <button
                key={option}
                type="button"
                aria-pressed={option === range}
                onClick={() => onRange(option)}
                lang="en"
                className={`min-h-11 min-w-11 rounded-full border px-3 text-sm font-semibold ${
                  option === range
                    ? 'border-accent bg-accent-soft text-accent'
                    : 'border-line-strong bg-surface-soft text-ink'
                }`}
              >
                {option}
              </button>
            ))}
          </div>
        </div>
        <div className="mt-3">
          {chart ? (
            <ProgressChart chart={chart} />
          ) : (
            <p className="py-6 text-center text-sm text-ink-soft">
              No session in this range. Choose <span lang="en">All</span> to see every one.
            </p>
          )}
        </div>
      </Card>
      <Card>
        <h2 className="font-bold">
          <Bi text="个人纪录 / Records" />
        </h2>
        <dl className="mt-2 grid grid-cols-[repeat(auto-fit,minmax(min(9rem,100%),1fr))] gap-3">
          {records.heaviest ? (
            <Record label="最大重量" labelEn="Heaviest" date={records.heaviest.date}>
              {formatLoad(records.heaviest.weight)} kg
            </Record>
          ) : null}
          {records.bestE1rm ? (
            <Record label="最佳 1RM" labelEn="Best est. 1RM" date={records.bestE1rm.date}>
              {formatKg(records.bestE1rm.value)} kg
            </Record>
          ) : null}
          {records.bestVolume ? (
            <Record label="最大训练量" labelEn="Best volume" date={records.bestVolume.date}>
              {formatVolume(records.bestVolume.volume)} kg
            </Record>
          ) : null}
        </dl>
        <h3 className="mt-3 text-sm font-semibold text-ink-soft">
          <Bi text="各重量最多次数 / Most reps at a weight" />
        </h3>
        <ul className="mt-1 divide-y divide-line text-sm">
          {records.repsAtWeight.map((row) => (
            <li key={row.weight} className="flex flex-wrap justify-between gap-x-3 py-1.5">
              <span className="font-semibold tabular-nums">
                {row.weight > 0 ? `${formatLoad(row.weight)} kg` : <Bi text="自重 / Bodyweight" />}
              </span>
              <span className="tabular-nums">
                {row.reps} reps · <ShortDate date={row.date} />
              </span>
            </li>
          ))}
        </ul>
      </Card>
      <Card>
        <h2 className="font-bold">
          <Bi text="训练记录 / Sessions" />
        </h2>
        <ol className="mt-2 divide-y divide-line">
          {sessions.map((session) => (
            <li key={session.date} className="py-2">
              <p className="text-sm font-semibold">
                <ShortDate date={session.date} />
              </p>
              {session.lines.map((line, index) => (
                <p key={index} className="text-sm tabular-nums">
                  {line.sets} × {line.reps} × {formatLoad(line.weight)} kg
                </p>
              ))}
              <p className="text-xs text-ink-soft tabular-nums">
                <span lang="en">Volume</span> {formatVolume(session.volume)} kg
                {session.bestE1rm !== null ? (
                  <>
                    {' · '}
                    <span lang="en">e1RM</span> {formatKg(session.bestE1rm)} kg
                  </>
                ) : null}
              </p>
            </li>
          ))}
        </ol>
      </Card>
    </>
  );
}

/**
 * One tile in the records list. A dt followed by two dd elements ties both the figure and its date
 * to the same label, and the div around them is a grouping that dl allows.
 */
function Record({
  label,
  labelEn,
  date,
  children,
}: {
  /**
   * Joined with labelEn by " / " into one text for Bi, such as "最大重量 / Heaviest".
   */
  label: string;
  labelEn: string;
  date: string;
  /**
   * The figure with its unit, already formatted by the caller, since loads, estimates and volumes
   * each use a different formatter.
   */
  children: React.ReactNode;
}) {
  return (
    <div className="rounded-2xl bg-surface-soft p-3">
      <dt className="text-xs text-ink-soft">
        <Bi text={`${label} / ${labelEn}`} />
      </dt>
      <dd className="text-lg font-bold tabular-nums">{children}</dd>
      <dd className="text-xs text-ink-soft">
        <ShortDate date={date} />
      </dd>
    </div>
  );
}
