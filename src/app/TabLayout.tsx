import { Suspense, type ReactNode } from 'react';
import { Outlet } from 'react-router';
import { OverlayRoom } from '../ui/OverlayStack';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';
import { TabBar } from './TabBar';

interface TabLayoutProps {
  children?: ReactNode;
}

/** A tab screen above the fixed tab bar; the bar stays while a screen is still loading. */
export function TabLayout({ children }: TabLayoutProps) {
  return (
    // Room under the content for the tab bar and whatever the overlay stack shows above it.
    <div className="min-h-dvh bg-page pb-[calc(env(safe-area-inset-bottom)+5.5rem)] text-ink">
      <Suspense fallback={<ScreenSkeleton />}>{children ?? <Outlet />}</Suspense>
      <OverlayRoom />
      <TabBar />
    </div>
  );
}
