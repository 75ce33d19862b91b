/*
 * Shows a daily calorie target worked out by the caller, with a sentence on where it came from.
 * The source only selects that sentence, so the caller has to derive it from the same data as the
 * number.
 */
import type { GoalSource } from '../../../nutrition/adaptiveGoal';

interface ProfilePreviewProps {
  dailyGoal: number;
  source?: GoalSource;
}

/**
 * An omitted source, like any value other than 'learnt', gives the formula sentence. The number
 * sits in a polite live region, so screen readers announce a change without interrupting speech.
 */
export function ProfilePreview({ dailyGoal, source = 'formula' }: ProfilePreviewProps) {
  return (
    <section
      aria-label="Daily goal preview"
      className="rounded-3xl border border-transparent bg-[#15171a] p-5 text-white shadow-lg dark:border-line-strong dark:bg-black/40"
    >
      <p className="text-sm font-medium text-white/70">Daily goal preview</p>
      <p className="mt-2 flex flex-wrap items-baseline gap-x-2">
        <output aria-live="polite" className="text-5xl font-bold tracking-tight tabular-nums">
          {dailyGoal}
        </output>
        <span className="text-sm text-white/70">kcal / day</span>
      </p>
      <div className="mt-4 space-y-1.5 rounded-2xl border border-white/15 bg-white/5 p-3 text-xs leading-relaxed text-white/80">
        {source === 'learnt' ? (
          <p lang="en" className="font-semibold text-white">
            From your intake and weight trend: the expenditure Zelvo learnt, with this goal mode’s
            deficit or surplus.
          </p>
        ) : (
          <p lang="en" className="font-semibold text-white">
            From the Mifflin-St Jeor formula.
          </p>
        )}
        <p>Zelvo updates your BMR, TDEE, and daily target from this profile.</p>
        <p>Cutting keeps a safety floor, while gain mode adds a controlled surplus.</p>
      </div>
    </section>
  );
}
