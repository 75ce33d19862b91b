/*
 * Renders the diet home screen for the store's selected day in two stages: header and intake
 * figures first, then the lower cards once the first paint is over and their module has loaded.
 * Entries and the date live in the store; local state holds only which dialog is open and for
 * which meal or entry. The cards call handlers that open a dialog, navigate to a logging screen or
 * run a store action. The dialogs share one on-demand module, asked for at the first press or key,
 * or at the latest when one opens.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { dayNumberSince, todayKey } from '../../records/dates';
import { stepDay } from '../../data/stepDay';
import { useAppStore } from '../../data/store';
import type { FoodEntry, MealKey, MealTemplate } from '../../records/types';
import { DayHeader } from '../../ui/DayHeader';
import { SwipeDetector } from '../../ui/SwipeDetector';
import { DayChangeNotice, useDayChangeNotice } from '../../ui/DayChangeNotice';
import { onDemand, useOnDemand } from '../../ui/onDemand';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { DayFiguresCards } from './dashboard/DayFiguresCards';
import { InstallBanner } from './dashboard/InstallBanner';
import { QuickActionsCard } from './dashboard/QuickActionsCard';
import { useFirstScreenSnapshot } from './dashboard/useFirstScreenSnapshot';
import { useScrollToLoggedMeal } from './dashboard/useScrollToLoggedMeal';
import type { LogMode } from './journal/AddMealComposer';
import type { EntryEdits } from './journal/EditEntryDialog';
import { applyMealTemplate } from './templates/applyTemplate';
import { dialogs, loadDialogs } from './dialogsOnDemand';

/**
 * The meal is kept with the entry because the store needs both to update or remove it: an entry is
 * addressed by date, meal and id.
 */
interface Editing {
  meal: MealKey;
  entry: FoodEntry;
}

/**
 * Created once at module level, so every mount of the dashboard shares the same load.
 */
const later = onDemand(() => import('./dashboardLater'));

// Set once the whole dashboard has shown: coming back to it (from a logging screen, say) draws
// it whole in its first frame rather than in two, since the lower parts' module is in by then.
let shownWhole = false;

/**
 * Takes the description first and returns the handler for catch. The actions it serves are started
 * from events and awaited by nobody, so a failure would otherwise be an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => console.error(`[Zelvo] ${what}`, error);

export function DietDashboard() {
  const navigate = useNavigate();
  const selectedDate = useAppStore((state) => state.selectedDate);
  const firstDay = useAppStore((state) => state.settings?.firstDay);
  const [isCalendarOpen, setIsCalendarOpen] = useState(false);
  const [isComposerOpen, setIsComposerOpen] = useState(false);
  const [editing, setEditing] = useState<Editing | null>(null);
  // The starting value is never shown: openTemplates sets the meal before the dialog can open. The
  // copy dialog needs no separate flag, as a null meal means closed.
  const [templatesMeal, setTemplatesMeal] = useState<MealKey>('breakfast');
  const [isTemplatesOpen, setIsTemplatesOpen] = useState(false);
  const [copyingMeal, setCopyingMeal] = useState<MealKey | null>(null);
  const painted = useAfterFirstPaint(shownWhole);
  // Loaded after the first paint; the parts below the first screen appear together once it is in.
  const parts = useOnDemand(later, painted);
  // Both are needed: the module may still be loading after the paint, and on a return visit
  // painted alone does not prove that parts is there.
  const showBelowFold = painted && parts !== null;
  useEffect(() => {
    if (showBelowFold) shownWhole = true;
  }, [showBelowFold]);
  const dialogOpen =
    isCalendarOpen || isComposerOpen || isTemplatesOpen || copyingMeal !== null || editing !== null;
  // A dialog asked for before its module is in shows once it is (a touch has usually loaded it).
  const dialogParts = useOnDemand(dialogs, dialogOpen);
  // Told whether the lower cards are up, since the meal to scroll to is not in the document before
  // that.
  useScrollToLoggedMeal(selectedDate, showBelowFold);
  useFirstScreenSnapshot();
  const closeCopy = useCallback(() => setCopyingMeal(null), []);
  // Swipe handlers keep their identity, so memoised parts skip renders.
  const { headerRef, notice, swipeStarted } = useDayChangeNotice();
  // A swipe left goes one day forward, a swipe right one day back. swipeStarted is called at the
  // moment of the swipe, not when the handler is made.
  const swipeLeft = useCallback(() => stepDay(1, swipeStarted()), [swipeStarted]);
  const swipeRight = useCallback(() => stepDay(-1, swipeStarted()), [swipeStarted]);

  // Handlers read the store when they run, so they stay stable and memoised cards skip renders.
  const selectDate = useCallback((date: string) => {
    useAppStore.getState().setSelectedDate(date).catch(logFailure('Could not open the day'));
  }, []);

  const openCalendar = useCallback(() => setIsCalendarOpen(true), []);
  const closeCalendar = useCallback(() => setIsCalendarOpen(false), []);
  const openComposer = useCallback(() => setIsComposerOpen(true), []);
  const closeComposer = useCallback(() => setIsComposerOpen(false), []);
  const closeEditing = useCallback(() => setEditing(null), []);
  const closeTemplates = useCallback(() => setIsTemplatesOpen(false), []);

  const goLog = useCallback(
    (mode: LogMode, meal: MealKey) => {
      // Read at the moment of the tap, so the address carries the day now selected, for example
      // /camera?meal=lunch&date=2024-05-01, and the handler need not change with the date.
      const date = useAppStore.getState().selectedDate;
      navigate(`/${mode}?meal=${meal}&date=${date}`);
    },
    [navigate],
  );

  const addFood = useCallback((meal: MealKey) => goLog('camera', meal), [goLog]);

  const deleteEntry = useCallback((meal: MealKey, entry: FoodEntry) => {
    const { removeEntry, selectedDate: date } = useAppStore.getState();
    removeEntry(date, meal, entry.id).catch(logFailure('Could not remove the entry'));
  }, []);

  const editEntry = useCallback(
    (meal: MealKey, entry: FoodEntry) => setEditing({ meal, entry }),
    [],
  );

  // React batches the two updates, so the dialog's first render already has the meal that was
  // tapped.
  const openTemplates = useCallback((meal: MealKey) => {
    setTemplatesMeal(meal);
    setIsTemplatesOpen(true);
  }, []);

  // The dialog closes first, without waiting for the removal. editing still holds the entry after
  // setEditing(null), because this closure keeps the value of its own render.
  const deleteEditing = useCallback(() => {
    if (!editing) return;
    setEditing(null);
    deleteEntry(editing.meal, editing.entry);
  }, [editing, deleteEntry]);

  const saveEdit = useCallback(
    async (values: EntryEdits) => {
      // With nothing being edited there is no entry to address, so the save resolves without
      // touching the store.
      if (!editing) return;
      const { updateEntry, selectedDate: date } = useAppStore.getState();
      // Awaited before closing: if the update fails, the dialog stays open with what was typed and
      // the rejection reaches its onSave call.
      await updateEntry(date, editing.meal, editing.entry.id, values);
      setEditing(null);
    },
    [editing],
  );

  const applyTemplate = useCallback(
    (template: MealTemplate) => {
      const { addEntries, checkAchievements, selectedDate: date } = useAppStore.getState();
      // The result is returned, so the dialog that called onApply can follow how it went. Entries
      // go to the meal whose Templates button was pressed, on the day selected at that moment.
      return applyMealTemplate(template, date, templatesMeal, addEntries, () =>
        checkAchievements(),
      );
    },
    [templatesMeal],
  );

  // Runs after water is saved. A failed check is only logged, as the water itself is already
  // stored by then.
  const waterSaved = useCallback(() => {
    useAppStore.getState().checkAchievements().catch(logFailure('Achievement check failed'));
  }, []);

  // loadDialogs listens in the capture phase on the root, so a press starts the load before the
  // click that opens a dialog, even if a child stops the event. Each dialog is mounted only while
  // open, so it starts with fresh state every time. The lower cards appear together in one step,
  // and DayFiguresCards is told through showPlan to add its plan at that same moment. Without a
  // firstDay the header counts the day as 1.
  return (
    <main
      lang="en"
      className="mx-auto w-full max-w-5xl"
      onPointerDownCapture={loadDialogs}
      onKeyDownCapture={loadDialogs}
    >
      <SwipeDetector onSwipeLeft={swipeLeft} onSwipeRight={swipeRight} className="space-y-4 p-4">
        <div ref={headerRef} data-first-screen>
          <DayHeader
            date={selectedDate}
            dayCount={firstDay ? dayNumberSince(firstDay) : 1}
            screenName="饮食 / Diet"
            onOpenCalendar={openCalendar}
          />
        </div>
        {/* The day's intake first, so it is on the first screen of a phone. */}
        <DayFiguresCards showPlan={showBelowFold}>
          <QuickActionsCard onOpenComposer={openComposer} onLog={goLog} />
          <InstallBanner />
        </DayFiguresCards>
        {showBelowFold ? (
          <>
            <parts.WaterTracker date={selectedDate} onSaved={waterSaved} />
            <parts.WeeklyOverview endDate={selectedDate} />
            <parts.BackupReminderSlot />
            <parts.MealJournal
              isToday={selectedDate === todayKey()}
              onAddMeal={openComposer}
              onAddFood={addFood}
              onDeleteEntry={deleteEntry}
              onEditEntry={editEntry}
              onOpenTemplates={openTemplates}
              onCopyMeal={setCopyingMeal}
            />
          </>
        ) : null}
      </SwipeDetector>
      <DayChangeNotice notice={notice} />
      {/* Dialogs mount when opened. */}
      {dialogParts && isCalendarOpen ? (
        <dialogParts.DashboardCalendar
          open
          value={selectedDate}
          onClose={closeCalendar}
          onPick={selectDate}
        />
      ) : null}
      {dialogParts && isComposerOpen ? (
        <dialogParts.AddMealComposer
          open
          date={selectedDate}
          onClose={closeComposer}
          onChoose={goLog}
        />
      ) : null}
      {dialogParts && isTemplatesOpen ? (
        <dialogParts.DashboardTemplates
          open
          meal={templatesMeal}
          onClose={closeTemplates}
          onApply={applyTemplate}
        />
      ) : null}
      {dialogParts && copyingMeal ? (
        <dialogParts.CopyMealDialog meal={copyingMeal} onClose={closeCopy} />
      ) : null}
      {dialogParts && editing ? (
        <dialogParts.EditEntryDialog
          entry={editing.entry}
          onClose={closeEditing}
          onSave={saveEdit}
          onDelete={deleteEditing}
        />
      ) : null}
    </main>
  );
}
