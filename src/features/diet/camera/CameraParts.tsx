/*
 * Provides the display pieces of the camera screen: a small status tile, a card linking to another
 * way of logging, and the progress box of a running recognition. They hold no state or timers and
 * draw what they are given. The progress box gets its seconds from the caller and reports just the
 * press on Cancel.
 */
import type { ReactNode, Ref } from 'react';
import { ArrowRight, LoaderCircle } from 'lucide-react';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Bi } from '../../../ui/Bilingual';
import { AppLink } from '../../../ui/AppLink';

interface StatusTileProps {
  label: string;
  value: string;
  /**
   * Larger value text with tighter line spacing; left out, the value is drawn small.
   */
  large?: boolean;
}

export function StatusTile({ label, value, large = false }: StatusTileProps) {
  return (
    <div className="rounded-2xl border border-line bg-surface px-3 py-2.5">
      <div className="text-xs text-muted">{label}</div>
      <div className={`mt-0.5 font-bold text-ink ${large ? 'text-base leading-snug' : 'text-xs'}`}>
        {value}
      </div>
    </div>
  );
}

interface ShortcutCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  linkLabel: string;
  to: string;
}

/**
 * The subtitle takes the spare height, so in cards stretched to equal height the links line up at
 * the bottom.
 */
export function ShortcutCard({ icon, title, subtitle, linkLabel, to }: ShortcutCardProps) {
  return (
    <Card className="flex flex-col gap-2">
      <div className="flex h-9 w-9 items-center justify-center rounded-2xl bg-accent-soft text-accent">
        {icon}
      </div>
      <h2 className="font-bold text-ink [word-break:keep-all]">
        <Bi text={title} />
      </h2>
      <p className="flex-1 text-xs text-muted">{subtitle}</p>
      <AppLink
        to={to}
        className="inline-flex min-h-11 items-center gap-1 self-start text-sm font-semibold text-accent"
      >
        {linkLabel}
        <ArrowRight size={14} aria-hidden="true" />
      </AppLink>
    </Card>
  );
}

/** The longest a recognition can run: image preparation (10 s) and the request (30 s). */
export const RECOGNITION_LIMIT_SECONDS = 40;

interface RecognitionProgressProps {
  elapsedSeconds: number;
  onCancel: () => void;
  /**
   * Gives the caller access to the Cancel button, for example to move the focus there.
   */
  cancelRef?: Ref<HTMLButtonElement>;
}

export function RecognitionProgress({
  elapsedSeconds,
  onCancel,
  cancelRef,
}: RecognitionProgressProps) {
  // Capped so that a late tick cannot push the bar past its end: 43 seconds are shown as 40, which
  // fills it, while 10 seconds fill 25%.
  const shown = Math.min(elapsedSeconds, RECOGNITION_LIMIT_SECONDS);
  // The status role covers the sentence alone, so screen readers are not told of the changing
  // seconds each time. The bar's width moves over one second with linear easing, so updates
  // arriving once a second look like steady motion.
  return (
    <div
      data-testid="recognition-progress"
      className="space-y-2 rounded-2xl border border-line bg-surface-soft p-3"
    >
      <div className="flex flex-wrap items-center justify-between gap-x-3">
        <p role="status" className="text-sm font-semibold text-ink">
          <LoaderCircle
            size={16}
            aria-hidden="true"
            className="mr-2 inline animate-spin align-[-3px] text-accent"
          />
          Recognizing your photo…
        </p>
        <span className="text-sm whitespace-nowrap text-ink-soft tabular-nums">
          {shown}
          {'\u00a0'}s
        </span>
      </div>
      <div
        role="progressbar"
        aria-label="Recognition time"
        aria-valuemin={0}
        aria-valuemax={RECOGNITION_LIMIT_SECONDS}
        aria-valuenow={shown}
        aria-valuetext={`${shown} of at most ${RECOGNITION_LIMIT_SECONDS} seconds`}
        className="h-2 overflow-hidden rounded-full bg-surface"
      >
        <div
          className="h-full rounded-full bg-accent transition-[width] duration-1000 ease-linear"
          style={{ width: `${(shown / RECOGNITION_LIMIT_SECONDS) * 100}%` }}
        />
      </div>
      <p className="text-xs text-ink-soft">
        Usually a few seconds; it stops by itself after {RECOGNITION_LIMIT_SECONDS}
        {'\u00a0'}s.
      </p>
      <Button ref={cancelRef} block variant="secondary" onClick={onCancel}>
        Cancel
      </Button>
    </div>
  );
}
