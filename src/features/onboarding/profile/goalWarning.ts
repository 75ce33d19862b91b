import type { Profile } from '../../../records/types';

export const LOSE_WARNING = 'Lose fat requires a target weight lower than your current weight.';
export const GAIN_WARNING = 'Gain muscle requires a target weight higher than your current weight.';

/** The two goal/target combinations that contradict each other; null when the profile is fine. */
export function goalWarning(
  profile: Pick<Profile, 'goal' | 'currentWeight' | 'targetWeight'>,
): string | null {
  if (profile.goal === 'lose' && profile.targetWeight >= profile.currentWeight) return LOSE_WARNING;
  if (profile.goal === 'gain' && profile.targetWeight <= profile.currentWeight) return GAIN_WARNING;
  return null;
}
