/*
 * Shows the weight card of the settings: latest weight, target, gap, trend chart, a form for a
 * weigh-in and the list of saved ones. A gate holds back the card's content until the store has
 * read its lists. Figures are derived from the store on each render, while the date, the weight
 * being entered and the messages are local state. A save or delete goes to the store, and the
 * changed entries or profile come back through the subscriptions and redraw the card.
 */
import { Scale } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { formatShortDateEn, todayKey } from '../../../records/dates';
import { useAppStore } from '../../../data/store';
import { DEFAULT_PROFILE } from '../../../data/settings';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { StatusLine, type StatusMessage } from '../StatusLine';
import { WeightStepper } from './WeightStepper';
import { WeightTrendChart } from './WeightTrendChart';
import { formatKg } from '../../../nutrition/displayFormat';
import { gapText, latestWeight, stepperStart, weighInProblem, weightGap } from './weightMath';
import { WeighInList } from './WeighInList';

/** "Daily goal 1405 → 1395 kcal." when a weigh-in moved the goal, else nothing. */
export function goalChangeText(before: number | undefined, after: number | undefined): string {
  // The goal is undefined when the store has no settings, and then there is nothing to compare.
  // The leading space below lets the result follow straight after a finished sentence.
  if (before === undefined || after === undefined || before === after) return '';
  return ` Daily goal ${before} → ${after} kcal.`;
}

/**
 * The form mounts only when the list has been read, so its initial state is worked out from the
 * stored weigh-ins and not from a list that is still empty.
 */
export function WeightLogSection() {
  const read = useAppStore((state) => state.listsRead);
  return read ? <WeightLog /> : <WeightLogLoading />;
}

/**
 * While the start still reads the weigh-ins: an empty list would read as "no weigh-ins" and the
 * latest weight as the profile's, so neither a figure nor the empty chart shows until then.
 */
function WeightLogLoading() {
  return (
    <Card lang="en" className="space-y-4" data-testid="weight-log-section">
      <WeightLogTitle />
      <div role="status" aria-label="Loading the weight history" className="space-y-3">
        <SkeletonBlock className="h-24 w-full" />
        <SkeletonBlock className="h-48 w-full" />
      </div>
    </Card>
  );
}

/**
 * Shared by the loading card and the full one, so the heading stays the same when one replaces the
 * other.
 */
function WeightLogTitle() {
  return (
    <h2 className="flex items-center gap-2 text-base font-bold text-ink">
      <Scale size={18} className="text-accent" aria-hidden="true" />
      Weight Log
    </h2>
  );
}

function WeightLog() {
  const entries = useAppStore((state) => state.weightEntries);
  // The fallback is a shared constant: a new object built in the selector would count as a change
  // every time it ran.
  const profile = useAppStore((state) => state.settings?.profile ?? DEFAULT_PROFILE);
  const saveWeightEntry = useAppStore((state) => state.saveWeightEntry);
  const removeWeightEntry = useAppStore((state) => state.removeWeightEntry);

  const latest = latestWeight(entries, profile);
  // The entries ascend by date, so the last one is the newest. It is undefined for an empty list,
  // and the header then leaves out the date.
  const lastEntry = entries.at(-1);
  // Keeps its sign: the tile prints the absolute value, and gapText gets the signed one to word
  // the direction.
  const gap = weightGap(latest, profile.targetWeight);

  // Read once, on mount. The picker's maximum and the check on saving ask for today's date again,
  // so they follow the clock while the chosen date stays put.
  const [date, setDate] = useState(() => todayKey());
  const [weight, setWeight] = useState(() => stepperStart(latest));
  // The latest weight the form was last set from, kept so that a change in the store can be told
  // from an edit in the stepper.
  const [shownLatest, setShownLatest] = useState(latest);
  const [error, setError] = useState<string | null>(null);
  // The result shows under the button that made it, and its live region announces it.
  const [status, setStatus] = useState<StatusMessage | null>(null);
  // A ref changes at once, whereas state would still hold its old value for a second click that
  // comes before the next render.
  const saving = useRef(false);
  // The form follows the latest weight whenever it changes (a weigh-in for the latest date).
  if (shownLatest !== latest) {
    // Setting state during render makes React render again before it goes on to the children, so
    // the old weight is not shown. Recording the new latest is what ends the repetition. After a
    // save of 80.1 for an older date the latest stays 80.0, so the form keeps 80.1.
    setShownLatest(latest);
    setWeight(stepperStart(latest));
  }

  const save = async () => {
    if (saving.current) return;
    // A problem found here returns before the lock is taken and before the status is cleared, so
    // the button stays usable and the store is not touched.
    const problem = weighInProblem(date, weight, todayKey());
    if (problem) {
      setError(problem);
      return;
    }
    saving.current = true;
    setError(null);
    // Clearing both messages first means that a failed save cannot leave an earlier success on
    // show beside its error.
    setStatus(null);
    try {
      // Read straight from the store on both sides of the await, because a value captured by this
      // render would not show the goal that the save has moved.
      const goalBefore = useAppStore.getState().settings?.dailyGoal;
      // Resolves to whether an entry for that date was already there, which picks the wording
      // below.
      const replaced = await saveWeightEntry(date, weight);
      const goalAfter = useAppStore.getState().settings?.dailyGoal;
      setStatus({
        tone: 'success',
        text:
          (replaced
            ? `Updated existing weight entry for ${formatShortDateEn(date)}.`
            : `Saved new weight entry for ${formatShortDateEn(date)}.`) +
          goalChangeText(goalBefore, goalAfter),
      });
    } catch {
      setError('Could not save weight.');
    } finally {
      // Released after a failure too, so the same weigh-in can be tried again.
      saving.current = false;
    }
  };

  const deleteWeighIn = (day: string) => {
    // The list's callback does not wait for a promise, so a rejection has to be handled here. The
    // message uses the form's error line.
    removeWeightEntry(day).catch((failure: unknown) => {
      console.error('[Zelvo] Could not delete the weigh-in', failure);
      setError('Could not delete the weigh-in.');
    });
  };

  // Ties the date input to the error text, so that assistive technology can read the message as
  // the field's description.
  const errorId = useId();
  return (
    <Card lang="en" className="space-y-4" data-testid="weight-log-section">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <WeightLogTitle />
          <p className="mt-1 text-sm text-muted">
            <span className="whitespace-nowrap">Latest {formatKg(latest)} kg</span>
            {lastEntry ? (
              <>
                {' '}
                <span className="whitespace-nowrap">({formatShortDateEn(lastEntry.date)})</span>
              </>
            ) : null}
          </p>
        </div>
        <span className="shrink-0 whitespace-nowrap rounded-full bg-accent-soft px-3 py-1 text-xs font-bold text-[#17683a] dark:text-[#5fdc83]">
          Target {formatKg(profile.targetWeight)} kg
        </span>
      </div>

      <div className="grid grid-cols-[repeat(auto-fit,minmax(min(9rem,100%),1fr))] gap-2">
        <div className="rounded-2xl border border-line bg-surface-soft p-3">
          <p className="text-xs font-semibold text-ink-soft">Gap to target</p>
          <p className="whitespace-nowrap text-xl font-bold text-ink">
            {formatKg(Math.abs(gap))} kg
          </p>
          <p className="text-xs text-ink-soft">{gapText(gap)}</p>
        </div>
        <div className="rounded-2xl border border-line bg-surface-soft p-3">
          <p className="text-xs font-semibold text-ink-soft">Logs</p>
          <p className="text-xl font-bold text-ink">{entries.length}</p>
          <p className="text-xs text-ink-soft">Total saved weight records</p>
        </div>
      </div>

      <WeightTrendChart entries={entries} targetWeight={profile.targetWeight} />

      <div className="space-y-3 rounded-2xl border border-line bg-surface-soft p-3">
        <h3 className="text-sm font-bold text-ink">Add today&apos;s weight</h3>
        <label className="block text-xs font-semibold text-ink-soft">
          Date
          <input
            type="date"
            value={date}
            max={todayKey()}
            aria-invalid={error !== null}
            aria-describedby={error ? errorId : undefined}
            onChange={(event) => {
              // Clearing the picker gives an empty string, which is kept as it is and turned down
              // on saving. Any edit drops the error, as it may no longer apply.
              setDate(event.target.value);
              setError(null);
            }}
            className="mt-1 block min-h-11 w-full rounded-xl border border-line-strong bg-page px-3 py-2 text-base text-ink"
          />
        </label>
        <div>
          <p className="mb-1 text-xs font-semibold text-ink-soft" aria-hidden="true">
            Weight
          </p>
          <WeightStepper
            value={weight}
            onChange={(next) => {
              // Takes a finished value and not a step: the stepper works out the next weight
              // itself, even when several steps come in quick succession.
              setWeight(next);
              setError(null);
            }}
          />
        </div>
        <Button block className="min-h-11" onClick={() => void save()}>
          Save Weight
        </Button>
        <StatusLine status={status} />
        {error ? (
          <p
            id={errorId}
            role="alert"
            className="text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
          >
            {error}
          </p>
        ) : null}
      </div>

      <WeighInList entries={entries} onDelete={deleteWeighIn} />
    </Card>
  );
}
