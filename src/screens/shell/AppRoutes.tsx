/*
 * Maps each path to its screen and keeps people without saved settings on the onboarding path. All
 * screens except the dashboard are loaded on first use, with one skeleton shown while their code
 * arrives. The three main screens share a tab layout under a single guard, while the task screens
 * are guarded one by one and render without the tabs.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { useAppStore } from '../../data/store';
import { DietDashboard } from '../diet/DietDashboard';
import { ScreenSkeleton } from './ScreenSkeleton';
import { TabLayout } from './TabLayout';

/**
 * lazy expects a module with a default export, so the named component is wrapped in one; the other
 * lazy screens do the same.
 */
const ProfileSetup = lazy(() =>
  import('../diet/ProfileSetup').then((m) => ({ default: m.ProfileSetup })),
);
const CameraView = lazy(() =>
  import('../diet/CameraView').then((m) => ({ default: m.CameraView })),
);
const FoodResult = lazy(() =>
  import('../diet/FoodResult').then((m) => ({ default: m.FoodResult })),
);
const FoodSearch = lazy(() =>
  import('../diet/FoodSearch').then((m) => ({ default: m.FoodSearch })),
);
const ManualEntry = lazy(() =>
  import('../diet/ManualEntry').then((m) => ({ default: m.ManualEntry })),
);
const SettingsView = lazy(() =>
  import('../../settings/SettingsView').then((m) => ({ default: m.SettingsView })),
);
const TrainingPage = lazy(() =>
  import('../../training/TrainingPage').then((m) => ({ default: m.TrainingPage })),
);
const TrainingAdd = lazy(() =>
  import('../../training/TrainingAdd').then((m) => ({ default: m.TrainingAdd })),
);

/** Every screen but the profile setup needs a profile; without one the path is replaced. */
function RequireSettings({ children }: { children: ReactNode }) {
  // The selector yields a boolean, so editing the settings doesn't re-render the guard; only their
  // appearing or disappearing does.
  const hasSettings = useAppStore((state) => state.settings !== null);
  // replace drops the refused path from history, so Back doesn't lead straight into the same
  // redirect.
  if (!hasSettings) return <Navigate to="/onboarding" replace />;
  return children;
}

/**
 * Handles unknown paths. It picks the destination itself, which saves a person without settings a
 * second redirect through the guard on the home path.
 */
function FallbackRedirect() {
  const hasSettings = useAppStore((state) => state.settings !== null);
  return <Navigate to={hasSettings ? '/' : '/onboarding'} replace />;
}

/**
 * The onboarding route must stay outside RequireSettings, or its redirect would point back at
 * itself. The parent route around the tabs has no path and only contributes the guard and the
 * layout.
 */
export function AppRoutes() {
  return (
    <Suspense fallback={<ScreenSkeleton />}>
      <Routes>
        <Route path="/onboarding" element={<ProfileSetup />} />
        <Route
          element={
            <RequireSettings>
              <TabLayout />
            </RequireSettings>
          }
        >
          <Route path="/" element={<DietDashboard />} />
          <Route path="/training" element={<TrainingPage />} />
          <Route path="/settings" element={<SettingsView />} />
        </Route>
        <Route
          path="/training/add"
          element={
            <RequireSettings>
              <TrainingAdd />
            </RequireSettings>
          }
        />
        <Route
          path="/camera"
          element={
            <RequireSettings>
              <CameraView />
            </RequireSettings>
          }
        />
        <Route
          path="/result"
          element={
            <RequireSettings>
              <FoodResult />
            </RequireSettings>
          }
        />
        <Route
          path="/search"
          element={
            <RequireSettings>
              <FoodSearch />
            </RequireSettings>
          }
        />
        <Route
          path="/manual"
          element={
            <RequireSettings>
              <ManualEntry />
            </RequireSettings>
          }
        />
        <Route path="*" element={<FallbackRedirect />} />
      </Routes>
    </Suspense>
  );
}
