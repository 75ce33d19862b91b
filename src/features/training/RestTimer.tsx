/*
 * Shows a full-screen dialog that counts down the rest between sets. The countdown hook owns the
 * time and the running state, and this component draws them and passes button presses back. Each
 * way of closing ends in onClose; the component never hides itself, so the parent has to unmount
 * it.
 */
import { useEffect, useId, useRef } from 'react';
import { Pause, Play, RotateCcw, X } from 'lucide-react';
import { Button } from '../../ui/Button';
import { useFocusTrap } from '../../ui/useFocusTrap';
import { useCloseOnBack } from '../../ui/useCloseOnBack';
import { langOf } from '../../ui/Bilingual';
import { DARK_SCOPE } from './darkScope';
import { formatRest, useRestCountdown } from './useRestCountdown';

interface RestTimerProps {
  exerciseName: string;
  /**
   * In whole seconds; 90 shows as 01:30 at the start. Changing it while the timer is open starts a
   * new rest.
   */
  defaultSeconds?: number;
  onClose: () => void;
  /** the clock; tests hand in a fake one */
  now?: () => number;
}

export function RestTimer({ exerciseName, defaultSeconds = 90, onClose, now }: RestTimerProps) {
  // remaining drives both the digits and the message below them, which switches at exactly 0.
  // running only picks the Pause or Resume face of the one toggle button.
  const { remaining, running, toggle, reset } = useRestCountdown(defaultSeconds, now);
  const titleId = useId();
  // Marks the dialog panel as the area the focus trap works on; the panel's tabIndex of -1 lets
  // script focus it without adding a tab stop.
  const panelRef = useRef<HTMLDivElement>(null);

  // Tab and Shift+Tab stay in the timer; Escape and the phone's Back end the rest like its X.
  useFocusTrap(panelRef, true);
  useCloseOnBack(true, onClose);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listens on the window, so Escape works wherever the focus is. The effect runs again when
    // onClose changes, and its cleanup removes the old listener first; without that, one key press
    // would call outdated callbacks as well.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The polite live region holds the message, not the digits: its text changes only on reaching or
  // leaving zero, so screen readers are not interrupted every second. The exercise name carries
  // its own lang because the dialog around it is marked as English.
  return (
    <div
      style={DARK_SCOPE}
      className="fixed inset-0 z-50 overflow-y-auto overscroll-contain bg-[rgb(8_10_12/0.94)] text-ink"
    >
      {/* Centred while it fits; with large text the whole card scrolls within the screen. */}
      <div className="flex min-h-full items-center justify-center p-4">
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          lang="en"
          tabIndex={-1}
          className="relative w-full max-w-sm rounded-3xl border border-line-strong bg-surface p-6 text-center shadow-2xl outline-none max-[299px]:p-4"
        >
          <button
            type="button"
            aria-label="Close rest timer"
            onClick={onClose}
            className="absolute top-3 right-3 flex h-11 w-11 items-center justify-center rounded-full bg-surface-soft text-ink"
          >
            <X aria-hidden="true" size={20} />
          </button>
          <p className="px-10 text-xs font-semibold tracking-[0.2em] text-ink-soft uppercase max-[299px]:mt-12 max-[299px]:px-0">
            Rest Timer
          </p>
          <h2
            id={titleId}
            lang={langOf(exerciseName)}
            className="mt-2 px-10 text-2xl font-bold break-words max-[299px]:px-0"
          >
            {exerciseName}
          </h2>
          <p
            role="timer"
            aria-label={`Rest left ${formatRest(remaining)}`}
            className="mt-6 text-[min(4.5rem,20vw)] leading-none font-bold tracking-tight tabular-nums"
          >
            {formatRest(remaining)}
          </p>
          <p className="mt-3 text-sm text-ink-soft" aria-live="polite">
            {remaining === 0 ? 'Ready for the next set.' : 'Recover, breathe, then go again.'}
          </p>
          <div className="mt-6 grid grid-cols-1 gap-2 min-[360px]:grid-cols-2">
            <Button variant="ghost" className="min-h-11" onClick={toggle}>
              {running ? (
                <Pause aria-hidden="true" size={16} />
              ) : (
                <Play aria-hidden="true" size={16} />
              )}
              {running ? 'Pause' : 'Resume'}
            </Button>
            <Button variant="secondary" className="min-h-11" onClick={reset}>
              <RotateCcw aria-hidden="true" size={16} />
              Reset
            </Button>
            <Button block className="min-h-11 min-[360px]:col-span-2" onClick={onClose}>
              End Rest
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
