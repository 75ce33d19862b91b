import { Suspense, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { DEFAULT_PROFILE } from '../../data/settings';
import { useAppStore } from '../../data/store';
import { getPlatform } from '../../platform/index';
import type { Profile } from '../../records/types';
import { ProfileForm } from './profile/ProfileForm';

export interface RestoreOfferSlotProps {
  onDone: () => void;
  onRestored: () => void;
}

interface ProfileSetupProps {
  /** shown first on a start without settings: a backup to restore instead of a new profile */
  restoreOffer?: ComponentType<RestoreOfferSlotProps>;
}

export function ProfileSetup({ restoreOffer: RestoreOffer }: ProfileSetupProps = {}) {
  const storedProfile = useAppStore((state) => state.settings?.profile);
  const saveProfile = useAppStore((state) => state.saveProfile);
  const navigate = useNavigate();
  // Taken once: later store updates must not overwrite what the user is typing.
  const [initialProfile] = useState<Profile>(() => storedProfile ?? DEFAULT_PROFILE);
  // Only a first launch is offered a backup; editing the profile later goes straight to the form.
  // Where no backup folder can exist there is nothing to look for.
  const [offering, setOffering] = useState(
    () => Boolean(RestoreOffer) && !storedProfile && getPlatform().backupFolders !== null,
  );
  const restored = () => {
    // A backup without settings still needs a profile.
    if (useAppStore.getState().settings) navigate('/', { replace: true });
    else setOffering(false);
  };

  const submit = async (profile: Profile) => {
    await saveProfile(profile);
    // Replace: Back from the dashboard must not lead to the form again.
    navigate('/', { replace: true });
  };

  return (
    <main lang="en" className="mx-auto min-h-dvh w-full max-w-4xl bg-page px-4 pt-8 pb-10 text-ink">
      <header className="mb-5">
        <span className="inline-block rounded-full bg-accent-soft px-3 py-1 text-xs font-semibold text-accent">
          First Launch
        </span>
        <h1 className="mt-3 text-4xl font-bold tracking-tight">Zelvo</h1>
        <p className="mt-2 max-w-xl text-sm leading-relaxed text-ink-soft">
          Enter your body data first. Zelvo will use the Mifflin-St Jeor formula to estimate a daily
          calorie target.
        </p>
      </header>
      {offering && RestoreOffer ? (
        <Suspense fallback={null}>
          <RestoreOffer onDone={() => setOffering(false)} onRestored={restored} />
        </Suspense>
      ) : (
        <ProfileForm initialProfile={initialProfile} onSubmit={submit} />
      )}
    </main>
  );
}
