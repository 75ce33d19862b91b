/*
 * Lets the user type a meal's names, figures and serving by hand and stores it in the meal and day
 * named by the address. The form state holds what was typed, and on each render the figures are
 * read from it to produce the messages beside the fields. The summary card is fed from the same
 * state, so it follows the typing. Saving builds the entry from that state, stops at the first
 * wrong figure, and otherwise stores it and goes to the dashboard.
 */
import { useId, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { formatShortDayLabel, todayKey } from '../../records/dates';
import { useAppStore } from '../../data/store';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { SummaryCard, TipsCard } from './manual/ManualCards';
import { START_FORM, buildManualEntry, type ManualForm } from './manual/manualForm';
import { GramStepper } from '../../ui/GramStepper';
import { DecimalInput } from '../../ui/DecimalInput';
import {
  FIGURE_KEYS,
  figureMax,
  readEntryFigures,
  type FigureKey,
} from '../../nutrition/entryFigures';
import { LogHeader } from './logging/LogHeader';
import { ENGLISH_MEAL_LABELS, loggedMealState, readLogTarget } from './logging/logTarget';

type NameKey = 'foodName' | 'foodNameEn';

/**
 * Holds no border colour, so each use adds exactly one: the normal colour or the danger colour.
 * With two colour classes the stylesheet order would decide which one wins.
 */
const fieldClass =
  'w-full rounded-2xl border bg-page px-3 py-2.5 text-base text-ink outline-none placeholder:text-muted focus:border-accent';
const plainBorder = `${fieldClass} border-line-strong`;

export function ManualEntry() {
  const [params] = useSearchParams();
  // Fixed at mount, so a form that stays open past midnight still saves to the day shown in its
  // header.
  const [today] = useState(() => todayKey());
  const { meal, date } = readLogTarget(params, today);
  const addEntry = useAppStore((state) => state.addEntry);
  const navigate = useNavigate();
  // Figures stay as text while they are edited, so a half-typed or wrong value such as "lots" is
  // kept for the user to correct.
  const [form, setForm] = useState<ManualForm>(START_FORM);
  const { busy: saving, start: startSaving, stop: stopSaving } = useBusyGuard();

  const formId = useId();
  // Filled by the ref callbacks of the figure fields and read by save to move the focus.
  const fieldRefs = useRef<Partial<Record<FigureKey, HTMLInputElement | null>>>({});
  // Derived on each render instead of being stored, so a message disappears as soon as its text is
  // valid.
  const { errors } = readEntryFigures(form);
  // Grams are excluded because the stepper sets them directly. The updater form builds on the
  // latest state, so two changes in a row do not overwrite each other.
  const setText = (key: Exclude<keyof ManualForm, 'grams'>, text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  // The figures are checked before the guard is taken, so a refused form leaves the button usable.
  // After a successful save the guard stays taken, because the screen is being left.
  const save = async () => {
    const built = buildManualEntry(form);
    if ('errors' in built) {
      // Nothing is saved; the first field to mend takes the focus, its message beside it.
      const first = FIGURE_KEYS.find((key) => built.errors[key]);
      // With Calories and Fat both wrong, Calories gets the focus, as it comes first in
      // FIGURE_KEYS.
      if (first) fieldRefs.current[first]?.focus();
      return;
    }
    if (!startSaving()) return;
    try {
      // Navigation waits for this to resolve; a failure skips it and reaches the catch.
      await addEntry(date, meal, built.entry);
      void navigate('/', { state: loggedMealState({ meal, date }) });
    } catch {
      // Not stored: keep the form as typed so nothing is lost.
      stopSaving();
    }
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, and its input would be remounted and lose focus at each key
  // press.
  const nameField = (key: NameKey, label: string, placeholder: string) => (
    <label className="block space-y-1">
      <span className="text-sm font-semibold text-ink-soft">{label}</span>
      <input
        type="text"
        value={form[key]}
        onChange={(event) => setText(key, event.target.value)}
        placeholder={placeholder}
        className={plainBorder}
      />
    </label>
  );

  // Joins an input to its message; the useId prefix keeps the ids unique in the page.
  const errorId = (key: FigureKey) => `${formId}-${key}-error`;
  // The message is rendered outside the label by figureError, so its text does not become part of
  // the field's name. The description id is set just while a message exists, so it does not point
  // at an absent element.
  const figureField = (key: FigureKey, label: string) => (
    <label className="block space-y-1">
      <span className="text-sm font-semibold text-ink-soft">{label}</span>
      <DecimalInput
        ref={(input) => {
          // The braces keep the callback from returning the assigned element. React passes null
          // here when the input goes away.
          fieldRefs.current[key] = input;
        }}
        value={form[key]}
        onText={(text) => setText(key, text)}
        bounds={{ max: figureMax(key) }}
        placeholder={label}
        aria-invalid={errors[key] !== undefined}
        aria-describedby={errors[key] ? errorId(key) : undefined}
        className={errors[key] ? `${fieldClass} border-danger` : plainBorder}
      />
    </label>
  );

  // Gives null for a valid figure. The key is needed because the three macro messages come from a
  // map.
  const figureError = (key: FigureKey) =>
    errors[key] ? (
      <p
        key={key}
        id={errorId(key)}
        role="alert"
        className="text-sm font-semibold text-red-700 dark:text-red-300"
      >
        {errors[key]}
      </p>
    ) : null;

  return (
    <main
      lang="en"
      className="mx-auto min-h-dvh max-w-md space-y-5 bg-page px-4 pt-5 pb-12 text-ink"
    >
      <LogHeader
        tags={[ENGLISH_MEAL_LABELS[meal], formatShortDayLabel(date)]}
        badge="Manual Entry"
        heading="Build a clean meal entry by hand."
        text="Perfect when you already know the numbers or want precise custom macros."
      />
      <Card className="space-y-4">
        <div>
          <p className="text-xs font-bold uppercase tracking-wide text-accent">Food Details</p>
          <p className="text-sm text-muted">Create the meal exactly how you want it.</p>
        </div>
        {nameField('foodName', 'Food name', 'Chicken rice / Greek yogurt / Oatmeal...')}
        {nameField('foodNameEn', 'English name', 'Optional English label')}
        <div className="space-y-1">
          {figureField('calories', 'Calories')}
          {figureError('calories')}
        </div>
        <div className="space-y-1">
          <span className="text-sm font-semibold text-ink-soft">Serving size</span>
          <GramStepper
            value={form.grams}
            onChange={(grams) => setForm((current) => ({ ...current, grams }))}
          />
        </div>
        <div className="space-y-1">
          <div className="grid grid-cols-3 gap-2 max-[299px]:grid-cols-1">
            {figureField('protein', 'Protein')}
            {figureField('carbs', 'Carbs')}
            {figureField('fat', 'Fat')}
          </div>
          {/* Under the row: in a third of a phone's width a message would take five lines. */}
          {(['protein', 'carbs', 'fat'] as const).map(figureError)}
        </div>
        <Button block disabled={saving} onClick={() => void save()}>
          Save meal entry
        </Button>
      </Card>
      <SummaryCard form={form} />
      <TipsCard />
    </main>
  );
}
