export type StatusTone = 'success' | 'error';

export interface StatusMessage {
  tone: StatusTone;
  text: string;
}

/** A rounded message: green for success, red for an error. */
export function StatusText({ status }: { status: StatusMessage }) {
  return (
    <p
      className={`rounded-2xl px-3 py-2 text-sm font-semibold ${
        status.tone === 'success'
          ? 'bg-accent-soft text-[#17683a] dark:text-[#5fdc83]'
          : 'bg-red-500/10 text-[#b42318] dark:text-[#ff8a80]'
      }`}
    >
      {status.text}
    </p>
  );
}

/** The message in a live region, so a screen reader hears each new one. */
export function StatusLine({ status }: { status: StatusMessage | null }) {
  return (
    <div role="status" aria-live="polite">
      {status ? <StatusText status={status} /> : null}
    </div>
  );
}
