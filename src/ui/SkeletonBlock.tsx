/**
 * Draws one pulsing decorative block, sized by the caller's classes.
 */
interface SkeletonBlockProps {
  className?: string;
}

export function SkeletonBlock({ className = '' }: SkeletonBlockProps) {
  return (
    <div aria-hidden="true" className={`animate-pulse rounded-2xl bg-surface-soft ${className}`} />
  );
}
