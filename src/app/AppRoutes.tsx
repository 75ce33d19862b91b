import { lazy, Suspense } from 'react';
import { Navigate, Outlet, Route, Routes } from 'react-router';
import { useAppStore } from '../data/store';
import { DietDashboard } from '../features/diet/DietDashboard';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';
import { ScreenFocus } from './ScreenFocus';
import { TabLayout } from './TabLayout';

const ProfileSetup = lazy(() =>
  import('../features/onboarding/ProfileSetup').then((m) => ({ default: m.ProfileSetup })),
);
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
const SettingsView = lazy(() =>
  import('../features/settings/SettingsView').then((m) => ({ default: m.SettingsView })),
);
const TrainingPage = lazy(() =>
  import('../features/training/TrainingPage').then((m) => ({ default: m.TrainingPage })),
);
const TrainingAdd = lazy(() =>
  import('../features/training/TrainingAdd').then((m) => ({ default: m.TrainingAdd })),
);

/** Every screen but the profile setup needs a profile; without one the path is replaced. */
function RequireSettings() {
  const hasSettings = useAppStore((state) => state.settings !== null);
  if (!hasSettings) return <Navigate to="/onboarding" replace />;
  return <Outlet />;
}

function FallbackRedirect() {
  const hasSettings = useAppStore((state) => state.settings !== null);
  return <Navigate to={hasSettings ? '/' : '/onboarding'} replace />;
}

export function AppRoutes() {
  return (
    <Suspense fallback={<ScreenSkeleton />}>
      <ScreenFocus />
      <Routes>
        <Route path="/onboarding" element={<ProfileSetup />} />
        <Route element={<RequireSettings />}>
          <Route element={<TabLayout />}>
            <Route path="/" element={<DietDashboard />} />
            <Route path="/training" element={<TrainingPage />} />
            <Route path="/settings" element={<SettingsView />} />
          </Route>
          <Route path="/training/add" element={<TrainingAdd />} />
          <Route path="/camera" element={<CameraView />} />
          <Route path="/result" element={<FoodResult />} />
          <Route path="/search" element={<FoodSearch />} />
          <Route path="/manual" element={<ManualEntry />} />
        </Route>
        <Route path="*" element={<FallbackRedirect />} />
      </Routes>
    </Suspense>
  );
}
