/*
 * Shows one training day: totals and burn against a recommended figure, the logged entries by
 * muscle group, and an offer to copy the previous day's workout. The selected day and its record
 * live in the app store; the page derives its figures from them during render and sends changes
 * back through store actions, so the rows update when the store does. Local state holds what
 * belongs to the screen alone: the entry being edited, the rest timer, the previous day's record
 * and one message. Handlers that must act on the current day read it from the store when they run,
 * not from the render that created them. Swipes and the calendar change the selected day, and with
 * it the rest of the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Plus } from 'lucide-react';
import { dayNumberSince, shiftDateKey } from '../../records/dates';
import { findTrainingRecord, peekTrainingRecord } from '../../data/db/index';
import { stepDay } from '../../data/stepDay';
import { useAppStore } from '../../data/store';
import type { DateKey, NewWorkoutEntry, TrainingRecord, WorkoutEntry } from '../../records/types';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DayHeader } from '../../ui/DayHeader';
import { HistoryCalendar } from '../../ui/HistoryCalendar';
import { Snackbar } from '../../ui/Snackbar';
import { markJustChanged } from '../../ui/OverlayStack';
import { SwipeDetector } from '../../ui/SwipeDetector';
import { DayChangeNotice, useDayChangeNotice } from '../../ui/DayChangeNotice';
import { findExercise, MUSCLE_GROUPS } from '../../exercises/library';
import { MuscleGroupSection } from './MuscleGroupSection';
import { RestTimer } from './RestTimer';
import { TrainingHero } from './TrainingHero';
import {
  burnPercent,
  holdsCopiesOf,
  quickRepeatSummary,
  sectionsOf,
  recommendedBurn,
  summarizeTraining,
} from '../../exercises/trainingDay';
import { useOpenSections } from './useOpenSections';
import { recordsAgainstEarlierDays, useDayRecords } from './progress/useDayRecords';
import { recordMessage } from './progress/recordMessage';
import { WeeklyVolumeCard } from './progress/WeeklyVolumeCard';
import { WorkoutForm } from './WorkoutForm';

/**
 * Pairs the entry with the day it was opened on, so a save is written to that day even if another
 * one is selected by then.
 */
interface Editing {
  date: DateKey;
  entry: WorkoutEntry;
}

// An entry this recent when the screen opens was just added on the add screen.
const JUST_ADDED_MS = 10_000;

/**
 * Tells the overlay stack which row just appeared (added, copied, restored), so the achievement
 * card or a bar never covers it.
 */
function useMarkChangedRow(date: DateKey, entries: readonly WorkoutEntry[] | undefined) {
  // Null until the first effect run; afterwards it holds the day and entry ids of the latest run,
  // the baseline for the next comparison.
  const seen = useRef<{ date: DateKey; ids: Set<string> } | null>(null);
  // Runs after the commit, when a newly rendered row can already be found in the document.
  useEffect(() => {
    const list = entries ?? [];
    const before = seen.current;
    // On the same day a new id marks the change: with a and b seen before, a list of a, b, c
    // yields c, and a deletion yields nothing. On the first run or after a day change there is no
    // baseline, so the time the entry was added decides instead: 4 seconds ago counts, 10 seconds
    // or more does not.
    const changed =
      before?.date === date
        ? list.find((entry) => !before.ids.has(entry.id))
        : list.find((entry) => Date.now() - entry.addedAt < JUST_ADDED_MS);
    // Stored even when nothing changed, so a deleted id leaves the baseline and counts as new
    // again if it is restored.
    seen.current = { date, ids: new Set(list.map((entry) => entry.id)) };
    if (changed) {
      // The id is escaped because it is placed inside a selector string. The lookup gives null
      // when no row with that id is in the document.
      markJustChanged(document.querySelector(`[data-entry-id="${CSS.escape(changed.id)}"]`));
    }
  }, [date, entries]);
}

/** The entries the last repeat copied onto the shown day, as its undo names them. */
function copiesShown(): WorkoutEntry[] {
  // Read straight from the store because the caller has just awaited the copy; values captured by
  // its render would predate it.
  const { pendingUndo, trainingRecord } = useAppStore.getState();
  // An undo of another kind names entries that were not copied, so it must not open sections here.
  if (pendingUndo?.kind !== 'repeat') return [];
  const ids = new Set(pendingUndo.entryIds);
  return trainingRecord?.entries.filter((entry) => ids.has(entry.id)) ?? [];
}

/** The screen's own snackbar: a text and what its button does (Dismiss by default). */
interface ScreenMessage {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  /** it offers to copy the previous day again: true only while the day holds those copies */
  asksToCopyAgain?: boolean;
}

/**
 * Takes the description first and returns the handler, so it fits directly into a catch call.
 */
const logFailure = (what: string) => (error: unknown) => console.error(`[Zelvo] ${what}`, error);

export function TrainingPage() {
  const navigate = useNavigate();
  const selectedDate = useAppStore((state) => state.selectedDate);
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  // Stays null until the lists have been read, which keeps "not known yet" apart from a list
  // without dates.
  const trainingDates = useAppStore((state) => (state.listsRead ? state.trainingDates : null));
  const firstDay = useAppStore((state) => state.settings?.firstDay);
  // Falls back to 0 while there are no settings, so the calculations below always receive a
  // number.
  const weight = useAppStore((state) => state.settings?.profile.currentWeight ?? 0);

  const [isCalendarOpen, setIsCalendarOpen] = useState(false);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [resting, setResting] = useState<WorkoutEntry | null>(null);
  // The date travels with the answer so it can be matched to the day on screen. A null record
  // means the read found none; undefined means no read has finished yet.
  const [previous, setPrevious] = useState<{ date: DateKey; record: TrainingRecord | null }>();
  const [repeating, setRepeating] = useState(false);
  // Doubles the repeating state because state changes reach a handler only after a render; the ref
  // already blocks a second call in the same task.
  const repeatingRef = useRef(false);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  // A message speaks of the day it came on: another day drops it.
  const [messageDay, setMessageDay] = useState(selectedDate);
  // Setting state during render makes React render again before it commits, so the old message
  // does not appear on the new day. The comparison ends the repetition: on the next pass both
  // dates are equal.
  if (messageDay !== selectedDate) {
    setMessageDay(selectedDate);
    setMessage(null);
  }

  const summary = useMemo(
    () => summarizeTraining(trainingRecord, weight),
    [trainingRecord, weight],
  );
  const recommended = recommendedBurn(weight);
  const percent = burnPercent(summary.totalCalories, recommended);
  // Adds the other group to the known ones under a single map. Memoized so the object keeps its
  // identity until the grouping changes.
  const sections = useMemo(
    () => ({ ...summary.grouped, other: summary.other }),
    [summary.grouped, summary.other],
  );
  const { open, toggle, openSections } = useOpenSections(selectedDate, sections);
  useMarkChangedRow(selectedDate, trainingRecord?.entries);

  const dayBefore = shiftDateKey(selectedDate, -1);
  // From the copy when it is in memory, so the repeat offer comes with the screen instead of
  // pushing everything below it down a moment later.
  const peekedPrevious = peekTrainingRecord(dayBefore);
  // Null means memory cannot answer and the record must be read. Undefined is an answer too, that
  // the day has no record, and starts no read.
  const needsPrevious = peekedPrevious === null;
  useEffect(() => {
    if (!needsPrevious) return undefined;
    let current = true;
    findTrainingRecord(dayBefore)
      .then((record) => {
        // A late answer for an earlier day is dropped.
        if (current) setPrevious({ date: dayBefore, record: record ?? null });
      })
      .catch(logFailure('Could not read the previous day'));
    // Runs when the day changes, when memory can answer after all, or on unmount; the pending read
    // then finds its flag down and stores nothing.
    return () => {
      current = false;
    };
  }, [dayBefore, needsPrevious]);
  // Memory wins over the read. A read answer counts only for the day now needed: with 2026-03-14
  // selected, one stored for 2026-03-12 is ignored and the result is null until the 13th arrives.
  const previousRecord =
    peekedPrevious !== null
      ? (peekedPrevious ?? null)
      : previous?.date === dayBefore
        ? previous.record
        : null;
  const quickRepeat = useMemo(
    () => quickRepeatSummary(previousRecord, weight),
    [previousRecord, weight],
  );

  const selectDate = useCallback((date: DateKey) => {
    useAppStore.getState().setSelectedDate(date).catch(logFailure('Could not open the day'));
  }, []);

  // Reads the date at the moment of the tap, so the callback need not change with the day.
  const goAdd = useCallback(() => {
    navigate(`/training/add?date=${useAppStore.getState().selectedDate}`);
  }, [navigate]);

  // An entry whose exercise is not in the library is ignored: the form renders nothing without an
  // exercise, and the page would hold an edit nobody can see.
  const editEntry = useCallback((entry: WorkoutEntry) => {
    if (!findExercise(entry.exerciseId)) return;
    setEditing({ date: useAppStore.getState().selectedDate, entry });
  }, []);
  // The day is read once, at the tap, and goes with the id. The rows receive these handlers
  // through the sections, and keeping their identity lets memoized rows skip renders.
  const deleteEntry = useCallback((entry: WorkoutEntry) => {
    const { removeWorkoutEntry, selectedDate: date } = useAppStore.getState();
    removeWorkoutEntry(date, entry.id).catch(logFailure('Could not remove the workout'));
  }, []);
  const rest = useCallback((entry: WorkoutEntry) => setResting(entry), []);
  // The id is encoded so that a slash or similar character in it stays within one path segment.
  const openHistory = useCallback(
    (entry: WorkoutEntry) => navigate(`/training/exercise/${encodeURIComponent(entry.exerciseId)}`),
    [navigate],
  );
  const recordIds = useDayRecords(selectedDate, trainingRecord);
  const closeEditing = useCallback(() => setEditing(null), []);

  // Passed to the form as its submit. A rejected update is deliberately not caught here: it
  // reaches the form, which stays open with its values because the edit is not cleared.
  const saveEdit = useCallback(
    async (fields: NewWorkoutEntry) => {
      if (!editing) return;
      // Looked up before the update is written. A failed lookup counts as no record, so it costs
      // the message but not the save.
      const beaten = await recordsAgainstEarlierDays(editing.date, fields).catch(() => []);
      await useAppStore.getState().updateWorkoutEntry(editing.date, editing.entry.id, fields);
      setEditing(null);
      if (beaten.length) setMessage({ text: recordMessage(fields) });
    },
    [editing],
  );

  // Does the copy itself, without asking. Both days are fixed before the first await, so changing
  // the day meanwhile alters neither the source nor the target.
  const copyYesterday = useCallback(async () => {
    if (repeatingRef.current) return;
    repeatingRef.current = true;
    setRepeating(true);
    setMessage(null);
    const { repeatWorkoutEntries, selectedDate: date } = useAppStore.getState();
    const source = shiftDateKey(date, -1);
    try {
      // A falsy result means nothing was copied and gives the message. Otherwise the store already
      // holds the copies, and the sections containing them are opened for the target day.
      const copied = await repeatWorkoutEntries(source, date);
      if (!copied) setMessage({ text: 'No workout found on the previous day.' });
      // The shell's bar says what was copied and offers Undo; the rows show where they went.
      else openSections(date, sectionsOf(copiesShown()));
    } catch (error) {
      logFailure('Could not repeat the previous day')(error);
    } finally {
      // Reset after success and failure alike; otherwise one failed copy would block later ones.
      repeatingRef.current = false;
      setRepeating(false);
    }
  }, [openSections]);

  // Compares the record now in the store, not the rendered one, with the previous day, so copies
  // made a moment ago are noticed.
  const repeatYesterday = useCallback(() => {
    // A second tap never copies again silently: it asks first.
    if (holdsCopiesOf(useAppStore.getState().trainingRecord, previousRecord)) {
      // The message is shown only while the day still holds the copies; deleting them or undoing
      // the copy hides the question without clearing this state.
      setMessage({
        text: 'Already copied to this day.',
        actionLabel: 'Copy again',
        onAction: () => void copyYesterday(),
        asksToCopyAgain: true,
      });
      return;
    }
    // The promise can be dropped because copyYesterday handles its own failures.
    void copyYesterday();
  }, [copyYesterday, previousRecord]);

  const clearMessage = useCallback(() => setMessage(null), []);
  const { headerRef, notice, swipeStarted } = useDayChangeNotice();
  // A left swipe goes to the next day, a right swipe to the previous one. swipeStarted is called
  // at the swipe itself, not during render.
  const swipeLeft = useCallback(() => stepDay(1, swipeStarted()), [swipeStarted]);
  const swipeRight = useCallback(() => stepDay(-1, swipeStarted()), [swipeStarted]);

  // A save on the add screen that set a record says so here, once.
  const location = useLocation();
  // Navigation state is untyped and may be null, so it is read defensively and used only if it
  // turns out to be a string.
  const arrivedRecord = (location.state as { record?: unknown } | null)?.record;
  useEffect(() => {
    if (typeof arrivedRecord !== 'string') return;
    setMessage({ text: arrivedRecord });
    // Replaces the history entry with one without state, so going back or reloading does not
    // repeat the message. The effect then runs again, finds no string and stops.
    navigate('.', { replace: true, state: null });
  }, [arrivedRecord, navigate]);

  return (
    // The date in the day header is the screen's one h1; the landmark names the screen.
    <main aria-label="训练 / Training" lang="en" className="mx-auto w-full max-w-3xl">
      <SwipeDetector onSwipeLeft={swipeLeft} onSwipeRight={swipeRight} className="space-y-4 p-4">
        <div ref={headerRef}>
          <DayHeader
            date={selectedDate}
            dayCount={firstDay ? dayNumberSince(firstDay) : 1}
            subtitle="Build strength session by session."
            screenName="训练 / Training"
            onOpenCalendar={() => setIsCalendarOpen(true)}
          />
        </div>
        <TrainingHero
          totalCalories={summary.totalCalories}
          totalExercises={summary.totalExercises}
          totalDuration={summary.totalDuration}
          recommended={recommended}
          percent={percent}
          grouped={summary.grouped}
          otherCount={summary.other.length}
          quickRepeat={quickRepeat}
          repeating={repeating}
          onQuickRepeat={repeatYesterday}
          onAdd={goAdd}
        />
        {summary.totalExercises === 0 ? (
          <Card className="p-6 text-center">
            <p aria-hidden="true" className="text-4xl font-black tracking-tight text-muted">
              Workout
            </p>
            <h2 className="mt-2 text-lg font-bold">No workout logged yet</h2>
            <p className="mx-auto mt-1 max-w-sm text-sm text-ink-soft">
              The exercise library and MET-based calorie estimate are ready. Start recording
              today&apos;s training.
            </p>
            <Button className="mt-4 min-h-11" onClick={goAdd}>
              <Plus aria-hidden="true" size={16} />
              Add Workout
            </Button>
          </Card>
        ) : (
          // Other shows only while it holds an entry of a group Zelvo does not know.
          [...MUSCLE_GROUPS, ...(summary.other.length ? (['other'] as const) : [])].map((group) => (
            <MuscleGroupSection
              key={group}
              group={group}
              entries={sections[group]}
              open={open[group]}
              onToggle={toggle}
              onEdit={editEntry}
              onDelete={deleteEntry}
              onRest={rest}
              onHistory={openHistory}
              recordIds={recordIds}
            />
          ))
        )}
        <WeeklyVolumeCard date={selectedDate} record={trainingRecord} />
      </SwipeDetector>
      <DayChangeNotice notice={notice} />
      <HistoryCalendar
        open={isCalendarOpen}
        value={selectedDate}
        recordedDates={trainingDates}
        onClose={() => setIsCalendarOpen(false)}
        onPick={selectDate}
      />
      <WorkoutForm
        open={editing !== null}
        entry={editing?.entry ?? null}
        exercise={editing ? findExercise(editing.entry.exerciseId) : null}
        currentWeight={weight}
        date={selectedDate}
        submitLabel="Save Changes"
        onClose={closeEditing}
        onSubmit={saveEdit}
      />
      {resting ? (
        <RestTimer exerciseName={resting.exerciseName} onClose={() => setResting(null)} />
      ) : null}
      {message && !(message.asksToCopyAgain && !holdsCopiesOf(trainingRecord, previousRecord)) ? (
        <Snackbar
          key={message.text}
          message={message.text}
          actionLabel={message.actionLabel ?? 'Dismiss'}
          onAction={() => {
            // Cleared before the action runs, so a message the action sets straight away is not
            // wiped by this call.
            clearMessage();
            message.onAction?.();
          }}
          onDismiss={clearMessage}
        />
      ) : null}
    </main>
  );
}
