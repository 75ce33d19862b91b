import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';

/** The round "Back" button at the top left of a screen opened from another one. */
export function BackButton() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => navigate(-1)}
      className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-line-strong bg-surface-soft"
    >
      <ArrowLeft aria-hidden="true" size={20} />
    </button>
  );
}
