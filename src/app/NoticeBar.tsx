import type { ReactNode } from 'react';

interface NoticeBarProps {
  children: ReactNode;
  actionLabel: ReactNode;
  onAction: () => void;
  /** "alert" for a failure, "status" for news */
  role: 'alert' | 'status';
  busy?: boolean;
}

/** A notice at the top of the page with one action. */
export function NoticeBar({ children, actionLabel, onAction, role, busy = false }: NoticeBarProps) {
  return (
    <div
      role={role}
      className="action-row flex w-full items-center gap-3 rounded-2xl border border-line-strong bg-surface-soft px-4 py-2 text-sm text-ink"
    >
      <div className="min-w-0 flex-1">{children}</div>
      <button
        type="button"
        disabled={busy}
        onClick={onAction}
        className="min-h-11 shrink-0 rounded-xl bg-ink px-3 font-semibold text-page disabled:opacity-50"
      >
        {actionLabel}
      </button>
    </div>
  );
}

/**
 * Where the top notices stack, above the screen and in its flow, so they never cover the date
 * header or a button under them.
 */
export function NoticeStack({ children }: { children: ReactNode }) {
  return (
    <div
      lang="en"
      className="mx-auto flex max-w-md flex-col gap-2 bg-page px-3 pt-[max(0.75rem,env(safe-area-inset-top))]"
    >
      {children}
    </div>
  );
}
