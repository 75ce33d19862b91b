/*
 * Maps paths to screens and sends a user without a profile to the profile setup. The nesting of
 * the routes does the work: one layout route demands a profile, a second inside it adds the tab
 * bar to three screens, and each screen has an error boundary of its own. The dashboard is
 * imported directly, while the other screens load their code separately. AppGate draws these
 * routes only once the store is initialized, so null settings mean no profile, not one still
 * loading.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Outlet, Route, Routes, useLocation } from 'react-router';
import { useAppStore } from '../data/store';
import { DietDashboard } from '../features/diet/DietDashboard';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';
import { ErrorBoundary } from './ErrorBoundary';
import { loadedOnUse } from './loadedOnUse';
import { ScreenFocus } from './ScreenFocus';
import { TabLayout } from './TabLayout';

/**
 * lazy expects a module with a default export, so the named export is wrapped as one. These calls
 * belong at module level: made during a render, each would give a new component type and the
 * screen would lose its state.
 */
const ProfileSetup = lazy(() =>
  import('../features/onboarding/ProfileSetup').then((m) => ({ default: m.ProfileSetup })),
);
// Its code loads only on a first launch, where it looks for a backup to offer back.
const RestoreOffer = lazy(() =>
  import('../features/settings/data/RestoreOffer').then((m) => ({ default: m.RestoreOffer })),
);
/**
 * If this import fails, lazy throws the error where the screen is drawn, and the boundary around
 * that route catches it. lazy keeps the failure, so drawing the screen again cannot load it.
 */
const CameraView = lazy(() =>
  import('../features/diet/CameraView').then((m) => ({ default: m.CameraView })),
);
const FoodResult = lazy(() =>
  import('../features/diet/FoodResult').then((m) => ({ default: m.FoodResult })),
);
const FoodSearch = lazy(() =>
  import('../features/diet/FoodSearch').then((m) => ({ default: m.FoodSearch })),
);
const ManualEntry = lazy(() =>
  import('../features/diet/ManualEntry').then((m) => ({ default: m.ManualEntry })),
);
// The tab screens show in the frame their code arrives in (see loadedOnUse).
const SettingsView = loadedOnUse(() =>
  import('../features/settings/SettingsView').then((m) => m.SettingsView),
);
/**
 * The promise gives the component itself here, not an object with a default key as lazy needs.
 */
const TrainingPage = loadedOnUse(() =>
  import('../features/training/TrainingPage').then((m) => m.TrainingPage),
);
const TrainingAdd = lazy(() =>
  import('../features/training/TrainingAdd').then((m) => ({ default: m.TrainingAdd })),
);
const ExerciseHistory = lazy(() =>
  import('../features/training/progress/ExerciseHistory').then((m) => ({
    default: m.ExerciseHistory,
  })),
);

/** One boundary a route: a failed screen leaves the tab bar and the other screens working. */
function Guarded({ children }: { children: ReactNode }) {
  // Only the path counts, not the query. React can keep the same boundary when one route follows
  // another, so without this key a failure could stay on the next screen. Moving from one
  // exercise's history to another's clears it as well.
  const { pathname } = useLocation();
  return <ErrorBoundary resetKey={pathname}>{children}</ErrorBoundary>;
}

/** Every screen but the profile setup needs a profile; without one the path is replaced. */
function RequireSettings() {
  // Selects a boolean, so the guard draws again when a profile appears or goes, not on every
  // change to the settings.
  const hasSettings = useAppStore((state) => state.settings !== null);
  // With replace, the refused path leaves no history entry. Otherwise Back would return to it and
  // be redirected again.
  if (!hasSettings) return <Navigate to="/onboarding" replace />;
  return <Outlet />;
}

function FallbackRedirect() {
  // Choosing the target here saves a second redirect: without a profile, going to "/" would only
  // be sent on to the setup.
  const hasSettings = useAppStore((state) => state.settings !== null);
  return <Navigate to={hasSettings ? '/' : '/onboarding'} replace />;
}

export function AppRoutes() {
  // The screen paths are case sensitive, so "/Training" matches none of them and falls to the
  // catch-all. The router ranks "*" below any more specific match, wherever it stands. A new
  // screen that needs a profile belongs inside the RequireSettings route, and inside TabLayout
  // only if it shows the tab bar.
  return (
    <Suspense fallback={<ScreenSkeleton />}>
      <Routes>
        <Route
          caseSensitive
          path="/onboarding"
          element={
            <Guarded>
              <ProfileSetup restoreOffer={RestoreOffer} />
            </Guarded>
          }
        />
        <Route element={<RequireSettings />}>
          <Route element={<TabLayout />}>
            <Route
              caseSensitive
              path="/"
              element={
                <Guarded>
                  <DietDashboard />
                </Guarded>
              }
            />
            <Route
              caseSensitive
              path="/training"
              element={
                <Guarded>
                  <TrainingPage />
                </Guarded>
              }
            />
            <Route
              caseSensitive
              path="/settings"
              element={
                <Guarded>
                  <SettingsView />
                </Guarded>
              }
            />
          </Route>
          <Route
            caseSensitive
            path="/training/add"
            element={
              <Guarded>
                <TrainingAdd />
              </Guarded>
            }
          />
          <Route
            caseSensitive
            path="/training/exercise/:exerciseId"
            element={
              <Guarded>
                <ExerciseHistory />
              </Guarded>
            }
          />
          <Route
            caseSensitive
            path="/camera"
            element={
              <Guarded>
                <CameraView />
              </Guarded>
            }
          />
          <Route
            caseSensitive
            path="/result"
            element={
              <Guarded>
                <FoodResult />
              </Guarded>
            }
          />
          <Route
            caseSensitive
            path="/search"
            element={
              <Guarded>
                <FoodSearch />
              </Guarded>
            }
          />
          <Route
            caseSensitive
            path="/manual"
            element={
              <Guarded>
                <ManualEntry />
              </Guarded>
            }
          />
        </Route>
        <Route path="*" element={<FallbackRedirect />} />
      </Routes>
      {/* After the routes: a screen's own layout effects run before the focus forces the
          page's style and layout, so its ready marks count its own work. */}
      <ScreenFocus />
    </Suspense>
  );
}
