/*
 * Lays out the settings screen and holds the unsaved edits of the API key and the meal reminders.
 * Both start as copies of the store's settings, are changed by their cards, and go back together
 * in one updateSettings call when the reminders card asks to save. A successful save leads to the
 * dashboard, while a failed one leaves the edits on screen. The theme switch bypasses this and is
 * stored at once. The heavier sections further down load lazily, each behind its own Suspense, so
 * a slow one does not hold back the others.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isApiKeySessionOnly } from '../../data/db/index';
import { useAppStore } from '../../data/store';
import type { ReminderSlot, ReminderSlotKey, Settings } from '../../records/types';
import { SkeletonBlock } from '../../ui/SkeletonBlock';
import { ApiKeyCard } from './ApiKeyCard';
import { BarbellCard } from './BarbellCard';
import { ExpenditureCard } from './expenditure/ExpenditureCard';
import { goalSourceOf } from '../../nutrition/adaptiveGoal';
import { MealRemindersCard, type EditedReminders } from './MealRemindersCard';
import { AppearanceCard } from './ThemeSwitch';
import { AppLink } from '../../ui/AppLink';

// The body-tracking sections load with the settings screen, never with the dashboard.
const WeightLogSection = lazy(() =>
  import('./weight/WeightLogSection').then((m) => ({ default: m.WeightLogSection })),
);
/**
 * React.lazy expects a module with a default export, so the named component is mapped to one, here
 * and in the other lazy sections.
 */
const ProgressPhotosSection = lazy(() =>
  import('./photos/ProgressPhotosSection').then((m) => ({ default: m.ProgressPhotosSection })),
);
const SupplementsSection = lazy(() =>
  import('./supplements/SupplementsSection').then((m) => ({ default: m.SupplementsSection })),
);

function SectionPlaceholder() {
  return <SkeletonBlock className="h-64 rounded-3xl" />;
}

const DataSection = lazy(() =>
  import('./data/DataSection').then((m) => ({ default: m.DataSection })),
);
const AutoBackupCard = lazy(() =>
  import('./data/AutoBackupCard').then((m) => ({ default: m.AutoBackupCard })),
);
const PlatformPanel = lazy(() =>
  import('./platform/PlatformPanel').then((m) => ({ default: m.PlatformPanel })),
);

/**
 * Picks the four slots by name, which leaves any other field of notifications out of the edited
 * copy and so out of a save. Null settings give null, and then the reminders card is not rendered.
 */
function remindersOf(settings: Settings | null): EditedReminders | null {
  if (!settings) return null;
  const { breakfast, lunch, snack, dinner } = settings.notifications;
  return { breakfast, lunch, snack, dinner };
}

export function SettingsView() {
  const settings = useAppStore((state) => state.settings);
  const theme = useAppStore((state) => state.theme);
  const updateSettings = useAppStore((state) => state.updateSettings);
  const toggleTheme = useAppStore((state) => state.toggleTheme);
  const navigate = useNavigate();

  // Edits live on a copy that is taken again whenever the store replaces its settings record.
  const [source, setSource] = useState(settings);
  const [editedKey, setEditedKey] = useState(settings?.apiKey ?? '');
  const [editedReminders, setEditedReminders] = useState(() => remindersOf(settings));
  const [themeFailed, setThemeFailed] = useState(false);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const saving = useRef(false);
  // Compares by identity, so any new settings object from the store discards the unsaved edits,
  // even if its values are equal. React renders again right after these updates, and setSource
  // makes the condition false, which ends the cycle.
  if (source !== settings) {
    setSource(settings);
    setEditedKey(settings?.apiKey ?? '');
    setEditedReminders(remindersOf(settings));
  }

  // Merges into the latest state through an updater, so two changes in a row both count. For
  // lunch, { enabled: true } followed by { time: '12:30' } ends with both set, and the other slots
  // keep their objects.
  const changeReminder = (slot: ReminderSlotKey, changes: Partial<ReminderSlot>) =>
    setEditedReminders((current) =>
      current ? { ...current, [slot]: { ...current[slot], ...changes } } : current,
    );

  // Stores first and navigates after the await, so the screen is left only once the store has
  // accepted the changes. The saving flag is lowered just on failure, to allow another try; after
  // a success the screen is on its way out.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // The notifications key is left out when there is no edited copy, so the call does not pass
      // a null in its place.
      await updateSettings({
        apiKey: editedKey,
        ...(editedReminders ? { notifications: editedReminders } : {}),
      });
      void navigate('/');
    } catch {
      // Not stored: stay on the screen with the edits in place.
      saving.current = false;
    }
  };

  return (
    <main lang="en" className="mx-auto max-w-md space-y-4 bg-page px-4 pt-5 pb-8 text-ink">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div className="min-w-0">
          <h1 className="text-xs font-bold uppercase tracking-wide text-accent">Settings</h1>
          <p className="text-3xl font-bold text-ink">{settings?.dailyGoal ?? '--'} kcal / day</p>
          {settings ? (
            <p lang="en" className="text-sm text-ink-soft">
              {goalSourceOf(settings) === 'learnt'
                ? 'From your intake and weight trend'
                : 'From the Mifflin-St Jeor formula'}
            </p>
          ) : null}
        </div>
        <AppLink
          to="/onboarding"
          className="inline-flex min-h-11 shrink-0 items-center rounded-full border border-line-strong bg-surface px-4 text-sm font-semibold text-ink"
        >
          Edit profile
        </AppLink>
      </header>
      <ExpenditureCard />
      <AppearanceCard
        theme={theme}
        failed={themeFailed}
        onToggle={() => {
          // Cleared before the new attempt, so an old failure message does not stay beside a
          // switch that now works. It also removes the alert and inserts it again if the next
          // attempt fails.
          setThemeFailed(false);
          // Catching here keeps a failed store from becoming an unhandled rejection and turns it
          // into the message on the card.
          toggleTheme().catch((error: unknown) => {
            console.error('[Zelvo] Failed to store the theme.', error);
            setThemeFailed(true);
          });
        }}
      />
      <ApiKeyCard value={editedKey} onChange={setEditedKey} visitOnly={isApiKeySessionOnly()} />
      {editedReminders ? (
        <MealRemindersCard
          reminders={editedReminders}
          saved={remindersOf(settings) ?? editedReminders}
          onChange={changeReminder}
          onSave={() => void save()}
          onBackHome={() => void navigate('/')}
        />
      ) : null}
      <BarbellCard />
      <Suspense fallback={<SectionPlaceholder />}>
        <WeightLogSection />
      </Suspense>
      <Suspense fallback={<SectionPlaceholder />}>
        <ProgressPhotosSection />
      </Suspense>
      <Suspense fallback={<SectionPlaceholder />}>
        <SupplementsSection />
      </Suspense>
      <Suspense fallback={null}>
        <AutoBackupCard />
      </Suspense>
      {/* Each section shows its own results beside the control that made them. */}
      <Suspense fallback={null}>
        <DataSection />
      </Suspense>
      <Suspense fallback={<SkeletonBlock className="h-96" />}>
        <PlatformPanel />
      </Suspense>
    </main>
  );
}
