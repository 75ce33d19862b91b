import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { formatShortDayLabel, todayKey } from '../../records/dates';
import { useAppStore } from '../../data/store';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { SummaryCard, TipsCard } from './manual/ManualCards';
import { START_FORM, buildManualEntry, type ManualForm } from './manual/manualForm';
import { GramStepper } from '../../ui/GramStepper';
import { LogHeader } from './logging/LogHeader';
import { ENGLISH_MEAL_LABELS, loggedMealState, readLogTarget } from './logging/logTarget';

type TextKey = Exclude<keyof ManualForm, 'grams'>;

const fieldClass =
  'w-full rounded-2xl border border-line-strong bg-page px-3 py-2.5 text-base text-ink outline-none placeholder:text-muted focus:border-accent';

export function ManualEntry() {
  const [params] = useSearchParams();
  const [today] = useState(() => todayKey());
  const { meal, date } = readLogTarget(params, today);
  const addEntry = useAppStore((state) => state.addEntry);
  const navigate = useNavigate();
  const [form, setForm] = useState<ManualForm>(START_FORM);
  const { busy: saving, start: startSaving, stop: stopSaving } = useBusyGuard();

  const set = (key: TextKey) => (event: { target: { value: string } }) =>
    setForm((current) => ({ ...current, [key]: event.target.value }));

  const save = async () => {
    if (!startSaving()) return;
    try {
      await addEntry(date, meal, buildManualEntry(form));
      void navigate('/', { state: loggedMealState({ meal, date }) });
    } catch {
      // Not stored: keep the form as typed so nothing is lost.
      stopSaving();
    }
  };

  const textField = (key: TextKey, label: string, placeholder: string, numeric = false) => (
    <label className="block space-y-1">
      <span className="text-sm font-semibold text-ink-soft">{label}</span>
      <input
        type={numeric ? 'number' : 'text'}
        value={form[key]}
        onChange={set(key)}
        placeholder={placeholder}
        className={fieldClass}
      />
    </label>
  );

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
        {textField('foodName', 'Food name', 'Chicken rice / Greek yogurt / Oatmeal...')}
        {textField('foodNameEn', 'English name', 'Optional English label')}
        {textField('calories', 'Calories', 'Calories', true)}
        <div className="space-y-1">
          <span className="text-sm font-semibold text-ink-soft">Serving size</span>
          <GramStepper
            value={form.grams}
            onChange={(grams) => setForm((current) => ({ ...current, grams }))}
          />
        </div>
        <div className="grid grid-cols-3 gap-2">
          {textField('protein', 'Protein', 'Protein', true)}
          {textField('carbs', 'Carbs', 'Carbs', true)}
          {textField('fat', 'Fat', 'Fat', true)}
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
