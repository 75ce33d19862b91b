/*
 * Edits a working copy of a profile and shows the resulting calorie target before anything is
 * saved. Each field sends its new value through update, which also drops an old save error;
 * goalWarning then decides whether the form may be submitted. Submitting passes the working copy
 * to onSubmit and keeps the form busy until that promise settles. Storing and navigating are left
 * to the caller; a rejection becomes a message here and the typed values stay.
 */
import { useId, useState, type FormEvent } from 'react';
import { dailyGoalOf, goalSourceOf } from '../../../nutrition/adaptiveGoal';
import { useAppStore } from '../../../data/store';
import { ACTIVITY_LEVELS, GOAL_LABELS } from '../../../data/settings';
import type { Gender, Goal, Profile } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { useBusyGuard } from '../../../ui/useBusyGuard';
import { ChoiceField } from './ChoiceField';
import { goalWarning } from './goalWarning';
import { NumberField } from './NumberField';
import { ProfilePreview } from './ProfilePreview';

export const SAVE_ERROR = 'We could not save your profile yet. Please try again.';

const GENDER_OPTIONS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * Sets the order of the goal pills. A goal left out of this list cannot be chosen in the form, and
 * the type does not report the gap.
 */
const GOAL_ORDER: Goal[] = ['lose', 'gain', 'maintain'];
const GOAL_OPTIONS = GOAL_ORDER.map((goal) => ({ value: goal, label: GOAL_LABELS[goal] }));

interface ProfileFormProps {
  initialProfile: Profile;
  /** resolves once the profile is stored (and the app has moved on); rejects on failure */
  onSubmit: (profile: Profile) => Promise<void>;
}

export function ProfileForm({ initialProfile, onSubmit }: ProfileFormProps) {
  // A starting value only: useState ignores a later initialProfile, so a re-render of the parent
  // does not replace edits in progress.
  const [profile, setProfile] = useState<Profile>(initialProfile);
  const { busy: saving, start: startSaving, stop: stopSaving } = useBusyGuard();
  const [error, setError] = useState<string | null>(null);
  const activityId = useId();

  // Derived on each render instead of being kept in state, so the message and the disabled button
  // cannot fall behind the goal and the two weights they depend on.
  const warning = goalWarning(profile);
  // With the learnt goal on, the preview keeps the learnt expenditure and applies this goal mode.
  const settings = useAppStore((state) => state.settings);
  // The working copy replaces the stored profile, so the preview follows unsaved edits. Without
  // settings the profile is passed alone. The number and its source are both taken from this one
  // object, which keeps the sentence in the preview in line with the figure.
  const learnt = settings ? { ...settings, profile } : { profile };
  const dailyGoal = dailyGoalOf(learnt);
  const source = goalSourceOf(learnt);

  // K ties the field name to its value type, so update('age', 'male') does not compile. The
  // updater form merges into the latest state, so two edits before one render both survive.
  const update = <K extends keyof Profile>(field: K, value: Profile[K]) => {
    setProfile((current) => ({ ...current, [field]: value }));
    setError(null);
  };

  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The warning is checked first so that a contradictory goal returns without taking the busy
    // guard; nothing on that path would release it. A falsy startSaving means the guard was not
    // obtained, and the profile is not submitted a second time.
    if (warning || !startSaving()) return;
    setError(null);
    try {
      // Awaited inside the try, so a rejected save lands in the catch below instead of going
      // unhandled.
      await onSubmit(profile);
    } catch (failure) {
      console.error('[Zelvo] Failed to save profile.', failure);
      setError(SAVE_ERROR);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button on
      // "Saving..." with no way to retry.
      stopSaving();
    }
  };

  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_320px] lg:items-start">
      <Card>
        {/* noValidate: the lower bounds only limit the steppers, typed values stay as typed */}
        <form noValidate onSubmit={handleSubmit} className="flex flex-col gap-4">
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            <ChoiceField
              label="Gender"
              value={profile.gender}
              options={GENDER_OPTIONS}
              onChange={(value) => update('gender', value)}
            />
            <NumberField
              label="Age"
              example="28"
              value={profile.age}
              min={12}
              onChange={(v) => update('age', v)}
            />
            <NumberField
              label="Height (cm)"
              example="175"
              value={profile.height}
              min={100}
              onChange={(v) => update('height', v)}
            />
            <NumberField
              label="Current Weight (kg)"
              example="80.5"
              value={profile.currentWeight}
              min={30}
              step={0.1}
              onChange={(v) => update('currentWeight', v)}
            />
            <NumberField
              label="Target Weight (kg)"
              example="72.5"
              value={profile.targetWeight}
              min={30}
              step={0.1}
              onChange={(v) => update('targetWeight', v)}
            />
            <div className="flex flex-col gap-1.5">
              <label htmlFor={activityId} className="text-sm font-medium text-ink-soft">
                Activity
              </label>
              <select
                id={activityId}
                value={String(profile.activityLevel)}
                onChange={(event) => update('activityLevel', Number(event.target.value))}
                className="h-11 rounded-2xl border border-line-strong bg-surface-soft px-3 text-base text-ink"
              >
                {ACTIVITY_LEVELS.map((level) => (
                  <option key={level.value} value={String(level.value)}>
                    {level.label}
                  </option>
                ))}
              </select>
            </div>
            <div className="sm:col-span-2">
              <ChoiceField
                label="Goal"
                value={profile.goal}
                options={GOAL_OPTIONS}
                onChange={(value) => update('goal', value)}
              />
            </div>
          </div>
          {warning ? (
            <p
              role="alert"
              className="rounded-2xl border border-warn/40 bg-warn/10 px-3 py-2.5 text-sm font-medium text-amber-800 dark:text-warn"
            >
              {warning}
            </p>
          ) : null}
          {error ? (
            <p
              role="alert"
              className="rounded-2xl border border-danger/40 bg-danger/10 px-3 py-2.5 text-sm font-medium text-red-700 dark:text-danger"
            >
              {error}
            </p>
          ) : null}
          <Button
            type="submit"
            block
            disabled={saving || warning !== null}
            className="h-12 text-base"
          >
            {saving ? 'Saving...' : 'Continue'}
          </Button>
        </form>
      </Card>
      <ProfilePreview dailyGoal={dailyGoal} source={source} />
    </div>
  );
}
