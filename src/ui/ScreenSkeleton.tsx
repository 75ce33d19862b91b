/*
 * Draws grey placeholder shapes while a screen loads: one wide block above four smaller ones,
 * inside a status region labelled for screen readers.
 */
import { SkeletonBlock } from './SkeletonBlock';

export function ScreenSkeleton() {
  return (
    <div
      role="status"
      aria-label="Loading screen"
      lang="en"
      className="mx-auto flex w-full max-w-3xl flex-col gap-4 px-4 pt-6"
    >
      <SkeletonBlock className="h-40 w-full" />
      <div className="grid gap-4 sm:grid-cols-2">
        {[0, 1, 2, 3].map((block) => (
          <SkeletonBlock key={block} className="h-36 w-full" />
        ))}
      </div>
    </div>
  );
}
