/*
 * Lets the user pick an exercise from a muscle group and log it for one day. The day comes from
 * the link and the body weight from the store. Picking a card opens the form, and a successful
 * save writes the entry, marks the card and starts a short timer that leads back to /training,
 * with a record message if earlier days were beaten. The timer lives in a ref so that leaving the
 * screen can cancel it.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { dayFromLink, formatShortDayLabel, todayKey } from '../../records/dates';
import { useAppStore } from '../../data/store';
import type { MuscleGroup, NewWorkoutEntry } from '../../records/types';
import { DARK_SCOPE } from './darkScope';
import { ExerciseCard } from './ExerciseCard';
import {
  exercisesByGroup,
  GROUP_LABELS,
  MUSCLE_GROUPS,
  type Exercise,
} from '../../exercises/library';
import { WorkoutForm } from './WorkoutForm';
import { recordMessage } from './progress/recordMessage';
import { recordsAgainstEarlierDays } from './progress/useDayRecords';
import { BackButton } from '../../ui/BackButton';
import { Bi } from '../../ui/Bilingual';

/**
 * Milliseconds between a finished save and the return, during which the added card can be seen
 * pulsing.
 */
export const RETURN_DELAY_MS = 300;

export function TrainingAdd() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // A missing, invalid or future date becomes today, so ?date=2024-02-30 logs to today.
  const date = dayFromLink(params.get('date'), todayKey());
  // Falls back to 0 while no settings are loaded.
  const currentWeight = useAppStore((state) => state.settings?.profile.currentWeight ?? 0);
  const [group, setGroup] = useState<MuscleGroup>('chest');
  // Doubles as the open flag of the form: null means closed.
  const [formExercise, setFormExercise] = useState<Exercise | null>(null);
  // Kept apart from formExercise because the card stays marked after a save has closed the form.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [justAdded, setJustAdded] = useState<string | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run on unmount. Without it, someone who left
  // within the delay would be pulled back to /training.
  useEffect(
    () => () => {
      if (returnTimer.current !== null) clearTimeout(returnTimer.current);
      returnTimer.current = null;
    },
    [],
  );

  const pick = useCallback((exercise: Exercise) => {
    // Ends the pulse of an earlier save before another card is marked.
    setJustAdded(null);
    setHighlighted(exercise.id);
    setFormExercise(exercise);
  }, []);

  const openHistory = useCallback(
    (exercise: Exercise) => navigate(`/training/exercise/${encodeURIComponent(exercise.id)}`),
    [navigate],
  );

  const closeForm = useCallback(() => {
    setHighlighted(null);
    setFormExercise(null);
  }, []);

  const save = useCallback(
    async (fields: NewWorkoutEntry) => {
      // A failed comparison counts as no record beaten, so it cannot stop the entry from being
      // saved.
      const beaten = await recordsAgainstEarlierDays(date, fields).catch(() => []);
      // If this rejects, nothing below runs: the form stays open, no card pulses and no return is
      // scheduled. The rejection goes on to the form that called onSubmit.
      await useAppStore.getState().addWorkoutEntry(date, fields);
      setFormExercise(null);
      setJustAdded(fields.exerciseId);
      setHighlighted(fields.exerciseId);
      // A second save within the delay replaces the pending return, so one navigation follows
      // instead of two.
      if (returnTimer.current !== null) clearTimeout(returnTimer.current);
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        navigate('/training', {
          state: beaten.length ? { record: recordMessage(fields) } : undefined,
        });
      }, RETURN_DELAY_MS);
    },
    [date, navigate],
  );

  // One Tab stop for the groups; the arrows, Home and End move between them and show each.
  const moveTab = (event: KeyboardEvent<HTMLButtonElement>) => {
    const at = MUSCLE_GROUPS.indexOf(group);
    const last = MUSCLE_GROUPS.length - 1;
    // Adding last steps back by one without a negative remainder: from index 0 of six groups, (0 +
    // 5) % 6 is 5. ArrowRight from 5 gives 6 % 6, which is 0. Other keys give -1.
    const to =
      event.key === 'ArrowRight'
        ? (at + 1) % MUSCLE_GROUPS.length
        : event.key === 'ArrowLeft'
          ? (at + last) % MUSCLE_GROUPS.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    if (to < 0) return;
    // Keeps the arrows, Home and End from also scrolling; keys that returned above, such as Tab,
    // keep their normal effect.
    event.preventDefault();
    const next = MUSCLE_GROUPS[to];
    setGroup(next);
    // The target button is already in the page, and tabIndex -1 does not prevent focus by script,
    // so there is no need to wait for the new selection to render.
    document.getElementById(`group-tab-${next}`)?.focus();
  };

  return (
    <main style={DARK_SCOPE} lang="en" className="min-h-dvh bg-page text-ink">
      <div className="mx-auto max-w-3xl px-4 pt-[calc(env(safe-area-inset-top)+1rem)] pb-10">
        <header className="flex items-start gap-3">
          <BackButton home="/training" />
          <div className="min-w-0">
            <p className="text-xs font-semibold text-ink-soft">
              <Bi text="Add workout / 添加训练" />
            </p>
            <h1 className="text-2xl font-bold tracking-tight">Training Library</h1>
            <p className="text-xs text-ink-soft">
              <Bi text={`Date: ${formatShortDayLabel(date)}`} />
            </p>
          </div>
        </header>

        <div
          role="tablist"
          aria-label="Muscle groups"
          data-scrolls-sideways
          className="-mx-4 mt-4 flex gap-2 overflow-x-auto px-4 pb-2"
        >
          {MUSCLE_GROUPS.map((key) => {
            const { icon, label, labelEn } = GROUP_LABELS[key];
            const selected = key === group;
            return (
              <button
                key={key}
                id={`group-tab-${key}`}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls="group-panel"
                tabIndex={selected ? 0 : -1}
                onKeyDown={moveTab}
                lang="zh-CN"
                onClick={() => setGroup(key)}
                className={`flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border px-3.5 py-2 text-sm font-semibold whitespace-nowrap ${
                  selected
                    ? 'border-accent bg-accent text-[#0e1013]'
                    : 'border-line-strong bg-surface-soft text-ink'
                }`}
              >
                <span aria-hidden="true">{icon}</span>
                {label}
                <span lang="en" className="text-[10px] tracking-wider uppercase">
                  {labelEn}
                </span>
              </button>
            );
          })}
        </div>

        <div
          id="group-panel"
          role="tabpanel"
          aria-labelledby={`group-tab-${group}`}
          className="mt-3"
        >
          <ul className="grid grid-cols-2 gap-3">
            {exercisesByGroup[group].map((exercise) => (
              <li key={exercise.id}>
                <ExerciseCard
                  exercise={exercise}
                  highlighted={highlighted === exercise.id}
                  justAdded={justAdded === exercise.id}
                  onPick={pick}
                  onHistory={openHistory}
                />
              </li>
            ))}
          </ul>
        </div>
      </div>
      <WorkoutForm
        open={formExercise !== null}
        exercise={formExercise}
        currentWeight={currentWeight}
        date={date}
        onClose={closeForm}
        onSubmit={save}
      />
    </main>
  );
}
