/*
 * Shows a bottom sheet for logging a new workout or editing a saved one. The outer component
 * decides whether there is a sheet at all; the inner one holds the field state, which lasts as
 * long as it is mounted. A new entry begins with defaults and may be refilled from the last
 * session, while an edit begins with its own values. Typed text is parsed on each render, and the
 * result drives the error, the plate display and whether saving is possible. Saving builds the
 * fields and awaits the host's callback; closing the sheet is left to the host.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { X } from 'lucide-react';
import type { DateKey, NewWorkoutEntry, WorkoutEntry } from '../../records/types';
import { estimateDurationMinutes, estimateSetBurn } from '../../nutrition/burn';
import { Button } from '../../ui/Button';
import { DecimalInput } from '../../ui/DecimalInput';
import { MAX_LIFT_KG } from '../../records/recordFields';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { useFocusTrap } from '../../ui/useFocusTrap';
import { useCloseOnBack } from '../../ui/useCloseOnBack';
import { DARK_SCOPE } from './darkScope';
import type { Exercise } from '../../exercises/library';
import { Stepper } from './Stepper';
import { suggestNextStep } from '../../exercises/progress';
import { barbellSetup, usesBarbell } from '../../exercises/plates';
import { useAppStore } from '../../data/store';
import { LastTime } from './progress/LastTime';
import { PlateCalculator } from './progress/PlateCalculator';
import { useExerciseSessions } from './progress/useExerciseSessions';
import {
  buildWorkoutFields,
  burnFormula,
  initialFormValues,
  readWeightInput,
} from '../../exercises/workoutFields';
import { Bi } from '../../ui/Bilingual';

interface WorkoutFormProps {
  /**
   * The user's body weight in kg, used for the burn estimate; not the weight being lifted.
   */
  currentWeight: number;
  /** the day being logged: a new entry starts from the sessions up to it */
  date: DateKey;
  exercise: Exercise | null | undefined;
  /**
   * Null or left out means a new entry, which also turns on the suggestion from earlier sessions.
   */
  entry?: WorkoutEntry | null;
  open: boolean;
  onClose: () => void;
  /**
   * The save button stays busy until this promise settles. Rejecting keeps the form open with its
   * values; after success the host closes it by changing open.
   */
  onSubmit: (fields: NewWorkoutEntry) => Promise<void>;
  submitLabel?: string;
}

/**
 * Kept free of hooks so that it can return early. The sheet's listeners, focus trap and field
 * state exist only while something is shown, and closing discards them together.
 */
export function WorkoutForm({ open, exercise, entry, ...rest }: WorkoutFormProps) {
  if (!open || !exercise) return null;
  // Keyed: a new opening, exercise or entry starts again from the entry's values or the defaults.
  return (
    <WorkoutSheet
      key={`${exercise.id}/${entry?.id ?? 'new'}`}
      exercise={exercise}
      entry={entry ?? null}
      {...rest}
    />
  );
}

/**
 * Narrows the outer props: by the time the sheet renders, an exercise is certain and a left-out
 * entry has become null.
 */
interface SheetProps extends Omit<WorkoutFormProps, 'open' | 'exercise' | 'entry'> {
  exercise: Exercise;
  entry: WorkoutEntry | null;
}

function WorkoutSheet({
  currentWeight,
  date,
  exercise,
  entry,
  onClose,
  onSubmit,
  submitLabel,
}: SheetProps) {
  // Computed on each render, but the states below use it only on the first one. Later changes of
  // the entry take effect through the key, which mounts a new sheet.
  const start = initialFormValues(entry);
  const [sets, setSetsValue] = useState(start.sets);
  const [reps, setRepsValue] = useState(start.reps);
  // Kept as text, not as a number, so that unfinished or refused input and a typed comma stay as
  // the user wrote them.
  const [weightText, setWeightTextValue] = useState(String(start.weight));
  // A new entry of an exercise done before starts from the last session, unless the user has
  // already changed a field by the time it is read.
  const touched = useRef(false);
  // Selects the stored value as it is and builds the setup in a memo, so the setup object changes
  // only when that stored value does.
  const storedBarbell = useAppStore((state) => state.settings?.barbell);
  const barbell = useMemo(() => barbellSetup(storedBarbell), [storedBarbell]);
  // An edit passes null instead of an exercise id, because its values come from the entry and not
  // from history.
  const history = useExerciseSessions(entry ? null : exercise.id);
  // Stays null until the history is ready. The date keys compare in calendar order as text: when
  // logging 2026-03-14, a session of 2026-03-14 still counts and one of 2026-03-15 does not.
  const step = useMemo(
    () =>
      history.status === 'ready'
        ? suggestNextStep(
            // Logging an earlier day, "last time" is the last session up to that day.
            history.sessions.filter((session) => session.date <= date),
            exercise.muscleGroup,
          )
        : null,
    [history, exercise.muscleGroup, date],
  );
  // Uses the plain state setters, so filling in a suggestion does not count as a user change. Once
  // the user has changed a field, a late or renewed suggestion leaves the three values alone.
  useEffect(() => {
    if (!step || touched.current) return;
    setSetsValue(step.sets);
    setRepsValue(step.reps);
    setWeightTextValue(String(step.weight));
  }, [step]);
  // This setter and the two after it are the ones for user input. They raise the flag before
  // changing the value; passing a control the plain setter instead would let a late suggestion
  // overwrite what was entered.
  const setSets = (value: number) => {
    touched.current = true;
    setSetsValue(value);
  };
  const setReps = (value: number) => {
    touched.current = true;
    setRepsValue(value);
  };
  // Also used when the user applies the weight offered in the last-session card, which therefore
  // counts as a change of their own.
  const setWeightText = (value: string) => {
    touched.current = true;
    setWeightTextValue(value);
  };
  const { busy: saving, start: startSaving, stop: stopSaving } = useBusyGuard();
  const titleId = useId();
  const weightId = useId();
  const weightErrorId = useId();
  // Holds either an error or a weight. For example, '2,5' gives the weight 2.5, an empty field
  // gives 0, and '-5' gives an error.
  const typedWeight = readWeightInput(weightText);
  const weightError = 'error' in typedWeight ? typedWeight.error : null;
  const panelRef = useRef<HTMLDivElement>(null);
  // Lets a save that finishes late find out whether the sheet is still there.
  const mounted = useRef(true);

  // Duration depends on the sets alone, and the burn on MET, body weight and sets. With MET 6.0,
  // 70 kg and 3 sets that is 10 minutes and 70 kcal; reps and the lifted weight change neither.
  const minutes = estimateDurationMinutes(sets);
  const kcal = estimateSetBurn(exercise.met, currentWeight, sets);

  // Tab and Shift+Tab stay in the sheet, and focus goes back where it was when it closes.
  useFocusTrap(panelRef, true);
  useCloseOnBack(true, onClose);
  useEffect(() => {
    // Set again here and not only at creation: in development, Strict Mode runs the clean-up and
    // then the effect once more, which would otherwise leave the flag false on a mounted sheet.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Listens on the window, so Escape works wherever the focus is. The listener is replaced when
  // onClose changes, so it does not call an outdated one.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const save = async () => {
    // Comes before the guard is taken: returning after it, but outside the try block, would leave
    // the form busy for good. The second test also narrows the type so the weight can be read.
    if (weightError || !('weight' in typedWeight)) return;
    // Refuses while a save is running. The disabled button is not enough, since two clicks can
    // arrive before it has been rendered as disabled.
    if (!startSaving()) return;
    try {
      const { weight } = typedWeight;
      // Awaited so that a rejection lands in the catch below and the button stays busy for the
      // whole write.
      await onSubmit(buildWorkoutFields(exercise, { sets, reps, weight }, currentWeight));
    } catch (error) {
      // The form stays as the user left it; the host decides what else to show.
      console.error('[Zelvo] Could not save the workout.', error);
    } finally {
      // A host may close the sheet before its promise resolves, as the training page does after an
      // edit. There is then no busy state left to reset; after a failure the sheet is still
      // mounted and the button works again.
      if (mounted.current) stopSaving();
    }
  };

  return (
    <div style={DARK_SCOPE} className="fixed inset-0 z-50 flex items-end justify-center text-ink">
      <button
        type="button"
        aria-label="Close training form"
        className="absolute inset-0 h-full w-full cursor-default bg-[rgb(0_0_0/0.62)]"
        onClick={onClose}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="relative flex max-h-[92dvh] w-full max-w-lg flex-col rounded-t-[2rem] border border-line-strong bg-page shadow-2xl outline-none starting:translate-y-full transition-transform duration-300 ease-out"
      >
        {/* The fields scroll above the save button, which never covers them. */}
        <div className="min-h-0 flex-1 overflow-y-auto px-5 pt-3 pb-2">
          <div aria-hidden="true" className="mx-auto h-1.5 w-12 rounded-full bg-line-strong" />
          <div className="mt-3 flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h2 id={titleId} lang="zh-CN" className="text-2xl font-bold break-words">
                {exercise.name}
              </h2>
              <p className="text-sm text-ink-soft">{exercise.nameEn}</p>
            </div>
            <button
              type="button"
              aria-label="Close"
              onClick={onClose}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-surface-soft"
            >
              <X aria-hidden="true" size={20} />
            </button>
          </div>

          <div className="mt-4 grid grid-cols-2 gap-4 rounded-3xl border border-line bg-surface p-4">
            <Stepper label="组数 / Sets" value={sets} onChange={setSets} />
            <Stepper
              label="次数 / Reps (每组 / per set)"
              value={reps}
              unit="次"
              onChange={setReps}
            />
            <div className="col-span-full">
              <label htmlFor={weightId} className="text-xs font-semibold text-ink-soft">
                <Bi text="重量 / Weight" />
              </label>
              <div
                className={`mt-2 flex items-center gap-2 rounded-2xl border bg-surface-soft px-3 ${weightError ? 'border-red-300' : 'border-line-strong'}`}
              >
                <DecimalInput
                  id={weightId}
                  value={weightText}
                  onText={setWeightText}
                  bounds={{ min: 0, max: MAX_LIFT_KG }}
                  aria-invalid={weightError !== null}
                  aria-describedby={weightError ? weightErrorId : undefined}
                  className="h-12 min-w-0 flex-1 bg-transparent text-xl font-bold tabular-nums outline-none"
                />
                <span className="text-sm font-semibold text-ink-soft">kg</span>
              </div>
              {weightError ? (
                <p
                  id={weightErrorId}
                  role="alert"
                  lang="en"
                  className="mt-1 text-sm font-semibold text-red-300"
                >
                  {weightError}
                </p>
              ) : null}
            </div>
            {usesBarbell(exercise.id) && 'weight' in typedWeight ? (
              <PlateCalculator
                weight={typedWeight.weight}
                bar={barbell.bar}
                plates={barbell.plates}
              />
            ) : null}
          </div>
          {step ? (
            <LastTime step={step} onApply={(weight) => setWeightText(String(weight))} />
          ) : null}

          <div className="mt-4 rounded-3xl border border-line bg-surface p-4" aria-live="polite">
            <p className="text-xs font-semibold text-ink-soft">
              <Bi text="预估消耗 / Estimated burn" />
            </p>
            <p className="mt-1 whitespace-nowrap">
              <span className="text-4xl font-bold tabular-nums">{kcal}</span>
              <span className="ml-1 text-sm text-ink-soft">kcal</span>
            </p>
            <p lang="zh-CN" className="mt-2 text-sm text-ink-soft">
              {sets} 组 × {reps} 次/组 ≈ {minutes} 分钟
            </p>
            <p className="text-xs text-muted">
              {burnFormula(exercise.met, currentWeight, minutes)}
            </p>
          </div>
        </div>
        <div className="border-t border-line px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+1.25rem)]">
          <Button
            block
            disabled={saving || weightError !== null}
            onClick={save}
            className="min-h-12 bg-accent! text-[#0e1013]! shadow-none"
          >
            {saving ? 'Saving...' : <Bi text={submitLabel ?? '添加到训练 / Add to Workout'} />}
          </Button>
        </div>
      </div>
    </div>
  );
}
