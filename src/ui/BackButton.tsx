import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';

/**
 * Back one step, or to `home` when the screen was opened directly (a shortcut, a link, a reload
 * on a fresh tab): an installed app has no browser back, and stepping back there would leave it.
 */
export function useGoBack(home = '/'): () => void {
  const navigate = useNavigate();
  return () => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(home, { replace: true });
  };
}

/** The round "Back" button at the top left of a screen opened from another one. */
export function BackButton({ home }: { home?: string }) {
  const goBack = useGoBack(home);
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={goBack}
      className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-line-strong bg-surface-soft"
    >
      <ArrowLeft aria-hidden="true" size={20} />
    </button>
  );
}
