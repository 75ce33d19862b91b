/*
 * Shows the estimated expenditure with its chart, and the switch that makes it the daily goal. The
 * hook gets its view in one of two ways: a peek during render, or an effect that reads it
 * asynchronously and notes which settings and version the answer belongs to. A change to the
 * stored series raises a new version, which renders the card again and, if the peek finds nothing,
 * starts another read. The switch writes through the store, and the changed settings come back
 * along the same path.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Activity } from 'lucide-react';
import { intakeSeriesVersion, onIntakeSeriesChange } from '../../../data/db/intakeSeries';
import {
  peekExpenditureView,
  readExpenditureView,
  type ExpenditureView,
} from '../../../data/expenditureView';
import { useAppStore } from '../../../data/store';
import { formatKcal, formatKg, kcalText, NBSP } from '../../../nutrition/displayFormat';
import { goalSourceOf, MAX_WEEKLY_STEP } from '../../../nutrition/adaptiveGoal';
import { WINDOW_DAYS } from '../../../nutrition/expenditure';
import type { DateKey, Settings } from '../../../records/types';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { StatusLine, type StatusMessage } from '../StatusLine';
import { ExpenditureChart } from './ExpenditureChart';

function weekdayOf(day: DateKey): string {
  // Noon without a zone is read as local time. A bare date would be read as UTC and could show the
  // day before in zones west of it.
  return new Date(`${day}T12:00:00`).toLocaleDateString('en-US', { weekday: 'long' });
}

/**
 * Builds the sentence from the counts above zero, so " and " appears only when both are missing. 4
 * and 1 give "4 more logged days and 1 more weigh-in"; 0 and 2 give just "2 more weigh-ins". At
 * least one count must be above zero for the sentence to make sense.
 */
function needsText(moreDays: number, moreWeighIns: number): string {
  const parts = [
    moreDays > 0 ? `${moreDays} more logged ${moreDays === 1 ? 'day' : 'days'}` : '',
    moreWeighIns > 0 ? `${moreWeighIns} more ${moreWeighIns === 1 ? 'weigh-in' : 'weigh-ins'}` : '',
  ].filter(Boolean);
  return `It needs ${parts.join(' and ')} in the last ${WINDOW_DAYS} days.`;
}

/**
 * The outcome of one read, with the settings and the version it was started for. Those two tell
 * whether it still answers the present question.
 */
type Read =
  | { source: Settings; version: number; view: ExpenditureView }
  | { source: Settings; version: number; failed: true };

/**
 * The estimate for the current settings (the profile, the marked days) and the stored intake and
 * weigh-ins: at once when the record copies are already in memory, otherwise once they are read.
 * Until then, the last view read. A write to either draws the card again.
 */
function useExpenditureView(settings: Settings | null): {
  view: ExpenditureView | null;
  failed: boolean;
} {
  const [read, setRead] = useState<Read | null>(null);
  // The bench reads this: from the card's first render to the figure and chart drawn.
  const started = useRef(-1);
  if (started.current === -1) started.current = performance.now();
  // A new version forces a render, and with it a fresh peek on the next line.
  const version = useSyncExternalStore(onIntakeSeriesChange, intakeSeriesVersion);
  const peeked = settings ? peekExpenditureView(settings) : null;
  useEffect(() => {
    // Nothing to read when the peek already has the view.
    if (!settings || peeked) return;
    // The cleanup turns this off when the settings or version change or the card goes away. A
    // slow, older read then cannot overwrite the result of a newer one.
    let current = true;
    readExpenditureView(settings)
      .then((view) => current && setRead({ source: settings, version, view }))
      .catch((error: unknown) => {
        console.error('[Zelvo] Could not read the history for the estimate.', error);
        if (current) setRead({ source: settings, version, failed: true });
      });
    return () => {
      current = false;
    };
  }, [settings, peeked, version]);
  // The last view read stays up while a newer read runs, even if it belongs to older settings. A
  // failed read replaces it and holds no view, so this becomes null.
  const view = peeked ?? (read && 'view' in read ? read.view : null);
  // A layout effect runs once the DOM holds the figure and chart, before the browser paints them.
  useLayoutEffect(() => {
    // Skips renders without a view, and every later view once the measure is taken, so a card is
    // measured once.
    if (!view || started.current <= 0) return;
    performance.measure('zelvo:expenditure', { start: started.current });
    started.current = 0;
  }, [view]);
  // So far this says only that the last read belongs to the present settings and version; the
  // return adds whether that read failed. After a change of either, an old failure no longer
  // counts and the skeleton comes back during the new read.
  const failed = !peeked && read?.source === settings && read.version === version;
  return { view, failed: failed && 'failed' in read };
}

/** The expenditure learnt from intake and weight, its last 12 weeks and the switch to use it. */
export function ExpenditureCard() {
  const settings = useAppStore((state) => state.settings);
  const { view, failed } = useExpenditureView(settings);
  const [status, setStatus] = useState<StatusMessage | null>(null);
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  const switchId = useId();
  // False too while the settings are not loaded or the field has never been set.
  const on = settings?.adaptiveGoal === true;

  const toggle = async () => {
    // Stops a second change from starting while one is being saved; the button is disabled for the
    // same time.
    if (saving || !settings) return;
    setSaving(true);
    setStatus(null);
    try {
      // Success needs no message, because the switch and the text beside it follow the store's
      // settings.
      await useAppStore.getState().setAdaptiveGoal(!on);
    } catch (error) {
      console.error('[Zelvo] Could not change where the goal comes from.', error);
      setStatus({ tone: 'error', text: 'Could not change the goal. Nothing was changed.' });
    } finally {
      setSaving(false);
    }
  };

  const estimate = view?.estimate;
  // `on` is the user's choice, `learnt` is where the present goal comes from. They differ when the
  // switch is on but the formula's goal still stands for lack of data.
  const learnt = settings ? goalSourceOf(settings) === 'learnt' : false;
  // The failure text, the skeleton and the estimate exclude one another, while the switch stays
  // below all three. The chart depends on the points and not on the kind of estimate: someone who
  // logged two months ago and then stopped can see "Not enough data yet." above a line of earlier
  // figures.
  return (
    <Card aria-labelledby={titleId} className="space-y-3">
      <h2 id={titleId} className="flex items-center gap-2 text-base font-bold text-ink">
        <Activity size={18} className="text-accent" aria-hidden="true" />
        <span>
          Estimated expenditure /{' '}
          <span lang="zh-CN" className="break-keep">
            估算消耗
          </span>
        </span>
      </h2>
      {failed && !view ? (
        <p
          role="alert"
          lang="en"
          className="text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
        >
          Could not read your history for the estimate. Open Settings again to retry.
        </p>
      ) : !view || !estimate ? (
        <div role="status" aria-label="Loading the estimate" className="space-y-2">
          <SkeletonBlock className="h-9 w-40" />
          <SkeletonBlock className="h-4 w-full" />
          <SkeletonBlock className="h-28 w-full" />
        </div>
      ) : (
        <div lang="en" className="space-y-2">
          {estimate.kind === 'ready' ? (
            <>
              {/* At 200% zoom the figure may take a line of its own; "kcal / day" stays together. */}
              <p className="text-3xl font-bold text-ink">
                {formatKcal(estimate.expenditure)} kcal{NBSP}/ day
              </p>
              <p className="text-sm text-ink-soft">
                From {estimate.countedDays} logged days and {estimate.weighIns} weigh-ins in the{' '}
                {WINDOW_DAYS} days to yesterday: you ate {kcalText(estimate.meanIntake)} a day on
                average while your weight trend moved {estimate.trendChange > 0 ? '+' : ''}
                {formatKg(estimate.trendChange)}
                {NBSP}kg.
              </p>
            </>
          ) : (
            <>
              <p className="text-base font-semibold text-ink">Not enough data yet.</p>
              <p className="text-sm text-ink-soft">
                {needsText(estimate.moreDays, estimate.moreWeighIns)} Days marked incomplete and
                days without entries do not count.
              </p>
            </>
          )}
          {view.points.some((point) => point.expenditure !== null) ? (
            <ExpenditureChart points={view.points} formula={view.formula} />
          ) : null}
        </div>
      )}
      <div className="flex items-center justify-between gap-3 border-t border-line pt-3">
        <div className="min-w-0 flex-1">
          <label htmlFor={switchId} className="text-sm font-bold text-ink">
            Use as daily goal /{' '}
            <span lang="zh-CN" className="break-keep">
              用作每日目标
            </span>
          </label>
          <p lang="en" className="text-xs text-muted">
            {!on
              ? 'Off: your goal comes from the Mifflin-St Jeor formula.'
              : learnt && settings
                ? `Your goal of ${kcalText(settings.dailyGoal)} comes from your intake and weight trend. It moves on ${weekdayOf(settings.firstDay)}s, halfway to the estimate and by at most ${MAX_WEEKLY_STEP} kcal a week${
                    estimate?.kind === 'needs-data'
                      ? '; if the estimate still needs more data then, the formula’s goal comes back.'
                      : '.'
                  }`
                : 'On: the formula’s goal stands until the estimate is ready.'}
          </p>
        </div>
        <button
          id={switchId}
          type="button"
          role="switch"
          aria-checked={on}
          disabled={!settings || saving}
          onClick={() => void toggle()}
          className="flex h-11 w-16 shrink-0 items-center justify-center rounded-full disabled:opacity-60"
        >
          <span
            className={`relative block h-8 w-14 rounded-full transition ${on ? 'bg-[#34c759]' : 'bg-[#8a8f97]'}`}
          >
            <span
              className={`absolute top-1 block h-6 w-6 rounded-full bg-white shadow transition-all ${
                on ? 'left-7' : 'left-1'
              }`}
            />
          </span>
        </button>
      </div>
      <StatusLine status={status} />
    </Card>
  );
}
