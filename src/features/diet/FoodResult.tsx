/*
 * Shows the foods recognised in a photo, lets the user tick or edit them, and hands them over to
 * be saved into one meal. The pending recognition in the store is the single source: the list, the
 * total and the editor all render from it, and changes go back through store actions. Local state
 * holds just which food is being edited. Add all and Retake share one busy guard, so whichever
 * starts first blocks the other, and the guard also decides what is drawn once the pending
 * recognition is gone.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { formatShortDayLabel } from '../../records/dates';
import { MEAL_LABELS } from '../../records/meals';
import { useAppStore } from '../../data/store';
import { countText, kcalText } from '../../nutrition/displayFormat';
import { RecognitionAnnotation } from './result/RecognitionAnnotation';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { ItemEditor } from './result/ItemEditor';
import { ResultItem } from './result/ResultItem';
import { useReleaseOnLeave } from './result/useReleaseOnLeave';
import { loggedMealState, logTargetQuery } from './logging/logTarget';
import { Bi } from '../../ui/Bilingual';

export function FoodResult() {
  const pending = useAppStore((state) => state.pendingRecognition);
  const toggle = useAppStore((state) => state.toggleRecognitionSelection);
  const confirm = useAppStore((state) => state.saveRecognitionResults);
  const setPendingRecognition = useAppStore((state) => state.setPendingRecognition);
  const editResult = useAppStore((state) => state.editRecognitionResult);
  // Keeps the id and not the result itself, so the editor is given the current object from the
  // store after each change.
  const [editingId, setEditingId] = useState<string | null>(null);
  const navigate = useNavigate();
  // Set once "Add all" or "Retake" has started, so the empty state does not flash on the way out.
  const { busy: leaving, start: startLeaving, stop: stopLeaving } = useBusyGuard();
  // Called before the early returns below, because hooks must run in the same order on every
  // render; without a recognition it gets null.
  useReleaseOnLeave(pending?.imageUrl ?? null);

  if (!pending) {
    // The recognition can be cleared before the route changes; drawing nothing covers that gap.
    if (leaving) return null;
    return (
      <main
        lang="en"
        className="mx-auto flex min-h-dvh max-w-md items-center justify-center bg-page px-4 text-ink"
      >
        <Card className="w-full space-y-4 text-center">
          <p className="text-lg font-bold">No recognition result yet</p>
          <Button block onClick={() => void navigate('/')}>
            Back Home
          </Button>
        </Card>
      </main>
    );
  }

  const { results, meal, date } = pending;
  // Unticked foods stay in the list but add nothing: with 232, 55 and 248 kcal, unticking the 55
  // gives 480.
  const total = results.reduce((sum, result) => (result.selected ? sum + result.calories : sum), 0);
  // False for an empty list too, so Add all is disabled then as well.
  const anySelected = results.some((result) => result.selected);

  const addAll = async () => {
    // A second tap while the first is still saving stops here, so the foods are not submitted
    // twice.
    if (!startLeaving()) return;
    try {
      // Navigation waits for the save, so a failure keeps the user here. The meal and date come
      // from this render and stay usable even if the store drops the recognition meanwhile.
      await confirm();
      void navigate('/', { state: loggedMealState({ meal, date }) });
    } catch {
      // Entries stored before the failure stay; the screen stays as it is.
      stopLeaving();
    }
  };

  const retake = () => {
    if (!startLeaving()) return;
    // Must follow startLeaving: clearing first could draw the empty state for a moment.
    setPendingRecognition(null);
    // React Router's browser history keeps the entry's position in idx. Above 0 there is an
    // earlier entry to return to; at 0 or without it, the camera replaces this screen and receives
    // the same meal and date.
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(`/camera?${logTargetQuery({ meal, date })}`, { replace: true });
  };

  // The badge counts every result, ticked or not, while the total counts ticked ones. The editor
  // gets null when no result has the edited id, and edits are applied only while an id is set.
  return (
    <main
      lang="en"
      className="mx-auto min-h-dvh max-w-md space-y-4 bg-page px-4 pt-5 pb-12 text-ink"
    >
      <Card className="space-y-3">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <p className="text-xs font-bold uppercase tracking-wide text-accent [word-break:keep-all]">
              <Bi text="Photo annotation / 标注结果" />
            </p>
            <p className="text-sm text-muted">
              <Bi text={`${MEAL_LABELS[meal].label} · ${formatShortDayLabel(date)}`} />
            </p>
          </div>
          <span className="shrink-0 rounded-full bg-accent-soft px-3 py-1 text-xs font-bold text-accent">
            {countText(results.length, 'food')}
          </span>
        </div>
        <RecognitionAnnotation imageUrl={pending.imageUrl} results={results} />
      </Card>
      <Card className="space-y-3">
        <div className="flex flex-wrap items-center justify-between gap-x-3">
          <h1 className="text-lg font-bold">
            <Bi text="Results / 识别结果" />
          </h1>
          <span className="text-lg font-bold text-accent" data-testid="result-total">
            {kcalText(total)}
          </span>
        </div>
        <p className="text-xs text-muted">Tap a food to adjust its portion or values.</p>
        <ul className="space-y-2">
          {results.map((result) => (
            <li key={result.id}>
              <ResultItem result={result} onToggle={toggle} onEdit={setEditingId} />
            </li>
          ))}
        </ul>
        <div className="grid grid-cols-2 gap-2">
          <Button variant="secondary" onClick={retake}>
            Retake
          </Button>
          <Button disabled={!anySelected || leaving} onClick={() => void addAll()}>
            Add all
          </Button>
        </div>
      </Card>
      <ItemEditor
        result={results.find((result) => result.id === editingId) ?? null}
        onClose={() => setEditingId(null)}
        onApply={(values) => editingId && editResult(editingId, values)}
      />
    </main>
  );
}
