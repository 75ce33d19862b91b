/*
 * Draws a fixed grey outline of a page while the app loads, using no props, store or data, so it
 * can render before anything has been read.
 */
import { SkeletonBlock } from '../ui/SkeletonBlock';

/**
 * The wrapper's status role and label tell assistive technology what the blocks only suggest. The
 * two tall blocks have fixed pixel heights, and the four cards stand in one column on narrow
 * screens and two from the sm breakpoint. The card list is constant, so its numbers serve as
 * stable keys.
 */
export function StartupSkeleton() {
  return (
    <div
      role="status"
      aria-label="Loading Zelvo"
      lang="en"
      className="mx-auto flex min-h-dvh w-full max-w-3xl flex-col gap-4 bg-page px-4 pt-6 pb-8"
    >
      <div className="flex items-start justify-between gap-4">
        <div className="flex flex-1 flex-col gap-2">
          <SkeletonBlock className="h-5 w-16 rounded-full" />
          <SkeletonBlock className="h-8 w-3/4" />
          <SkeletonBlock className="h-4 w-1/2" />
        </div>
        <SkeletonBlock className="h-10 w-16 rounded-full" />
      </div>
      <SkeletonBlock className="h-[220px] w-full" />
      <SkeletonBlock className="h-[280px] w-full" />
      <div className="grid gap-4 sm:grid-cols-2">
        {[0, 1, 2, 3].map((card) => (
          <div
            key={card}
            className="flex flex-col gap-3 rounded-3xl border border-line bg-surface p-4"
          >
            <div className="flex justify-between">
              <div className="flex flex-col gap-2">
                <SkeletonBlock className="h-3 w-20" />
                <SkeletonBlock className="h-3 w-14" />
              </div>
              <div className="flex flex-col items-end gap-2">
                <SkeletonBlock className="h-3 w-12" />
                <SkeletonBlock className="h-3 w-16" />
              </div>
            </div>
            <SkeletonBlock className="h-16 w-full" />
            <SkeletonBlock className="h-16 w-full" />
          </div>
        ))}
      </div>
    </div>
  );
}
