import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { isAutoBackupOn } from '../data/backup/autoBackupSwitch';
import { useAppStore } from '../data/store';
import { whenIdle } from '../data/storeSupport';
import { databaseClosedElsewhere, onDatabaseClosedElsewhere } from '../data/db/databaseState';
import { describeStartupFailure, type StartupFailure } from '../data/startupFailure';
import { AppRoutes } from './AppRoutes';
import { FailureScreen } from './FailureScreen';
import { exportData } from './ErrorBoundary';
import { StartupSkeleton } from './StartupSkeleton';
import { LaterOverlays, laterOverlays } from './LaterOverlays';
import { OverlayStackProvider } from '../ui/OverlayStack';
import { watchEarlyFocus } from '../ui/earlyFocus';
import { NoticeBar, NoticeStack } from './NoticeBar';
import { UpdatePrompt } from './UpdatePrompt';
import { useUpdateReady } from '../features/offline/updateState';
import { restartApp, startApp } from './start';

// Shown only to a user not yet asked about reminders, so a normal start does not carry it.
const ReminderPrompt = lazy(() =>
  import('./ReminderPrompt').then((m) => ({ default: m.ReminderPrompt })),
);
const ClosedElsewhereNotice = lazy(() => import('./ClosedElsewhereNotice'));

/** Step 10 of the start (./start.ts): the skeleton, the start-up error screen, or the routes. */
export function AppGate() {
  const initialized = useAppStore((state) => state.initialized);
  const promptOpen = useAppStore((state) => state.notificationPromptOpen);
  const reload = useUpdateReady();
  const closedElsewhere = useSyncExternalStore(
    onDatabaseClosedElsewhere,
    databaseClosedElsewhere,
    () => false,
  );
  const [failure, setFailure] = useState<StartupFailure | null>(null);
  const started = useRef(false);

  // If start-up fails the store stays uninitialised: the app shows why instead of routing on
  // missing data (which would send a returning user to onboarding).
  const start = useCallback((again: boolean) => {
    setFailure(null);
    // The entry has already started it (startZelvo); "Try again" starts afresh.
    (again ? restartApp() : startApp()).catch((error: unknown) => {
      console.error('[Zelvo] Failed to start.', error);
      setFailure(describeStartupFailure(error));
    });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(false);
  }, [start]);
  const retry = useCallback(() => start(true), [start]);
  const [retrying, setRetrying] = useState(false);
  // A start that fails after the first screen is up: the screen stays, the banner says so.
  const retryLate = useCallback(() => {
    setRetrying(true);
    setFailure(null);
    restartApp()
      .catch((error: unknown) => {
        console.error('[Zelvo] Failed to start.', error);
        setFailure(describeStartupFailure(error));
      })
      .finally(() => setRetrying(false));
  }, []);

  // The first touch or key press starts loading the saving code and what follows a save (the
  // undo bar, the achievement toast, the double-tap guard and what keeps the focus), so a
  // first save never waits for them.
  useEffect(() => {
    if (!initialized) return;
    const prepare = (event: Event) => {
      useAppStore.getState().prepareWrites();
      // A key press may remove its focused control before the focus keeper is in.
      const early = event.type === 'keydown' ? watchEarlyFocus() : undefined;
      laterOverlays
        .load()
        .then((overlays) => overlays.followInput(early))
        .catch((error: unknown) => {
          early?.end();
          // Tried again when one of them has something to show.
          console.error('[Zelvo] Could not load the undo bar.', error);
        });
    };
    const options = { capture: true, once: true, passive: true };
    window.addEventListener('pointerdown', prepare, options);
    window.addEventListener('keydown', prepare, options);
    return () => {
      window.removeEventListener('pointerdown', prepare, options);
      window.removeEventListener('keydown', prepare, options);
    };
  }, [initialized]);

  // The daily automatic backup runs in the background once the app is up; its code loads then.
  useEffect(() => {
    if (!initialized) return;
    let stop: (() => void) | null = null;
    let left = false;
    // Loaded only where backups are on, and only once the first screen has drawn.
    if (!isAutoBackupOn()) return;
    void whenIdle()
      .then(() => import('../data/backup/autoBackup'))
      .then((auto) => {
        if (!left) stop = auto.startAutomaticBackups();
      });
    return () => {
      left = true;
      stop?.();
    };
  }, [initialized]);

  if (!initialized) {
    return failure ? (
      <FailureScreen failure={failure} onRetry={retry} onExport={exportData} />
    ) : (
      <StartupSkeleton />
    );
  }
  return (
    <OverlayStackProvider>
      {/* Top notices sit above the screen in its flow, never over the date header. */}
      {failure || reload || closedElsewhere ? (
        <NoticeStack>
          {closedElsewhere ? (
            <Suspense fallback={null}>
              <ClosedElsewhereNotice />
            </Suspense>
          ) : null}
          {failure ? (
            <NoticeBar role="alert" actionLabel="Try again" onAction={retryLate} busy={retrying}>
              <p className="font-semibold">Part of your data did not load.</p>
              <p className="text-ink-soft">
                The calendar&apos;s dates and the weight history may be missing until it loads.
              </p>
            </NoticeBar>
          ) : null}
          {reload ? <UpdatePrompt reload={reload} /> : null}
        </NoticeStack>
      ) : null}
      <AppRoutes />
      <Suspense fallback={null}>{promptOpen ? <ReminderPrompt /> : null}</Suspense>
      <LaterOverlays />
    </OverlayStackProvider>
  );
}
