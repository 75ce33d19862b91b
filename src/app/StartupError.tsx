/*
 * Draws the error page for a start or a screen that failed, from a failure object and callbacks
 * handed in by the caller. The failure's kind picks the title, the text and the retry label, while
 * its detail is printed as it came. Retrying is left wholly to the caller; the state kept here
 * belongs to the export alone. An export moves from running to either saved or failed, and the
 * page stays up throughout so the user can retry afterwards.
 */
import { useRef, useState } from 'react';
import { CircleAlert, Download, RotateCw } from 'lucide-react';
import type { StartupFailure, StartupFailureKind } from '../data/startupFailure';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';

/**
 * Keyed by the full set of kinds, so adding a kind without its text here is a type error. An entry
 * without retry gets the label "Try again"; chunk sets "Reload".
 */
const REASONS: Record<StartupFailureKind, { title: string; text: string; retry?: string }> = {
  blocked: {
    title: 'Zelvo is open in another tab',
    text: 'Another tab or window of Zelvo is holding its database and will not let go. Close the other Zelvo tabs or windows, then try again.',
  },
  'newer-version': {
    title: 'Your data comes from a newer Zelvo',
    text: 'Your data was made by a newer version of Zelvo than this one. Reload the page to get the latest version; nothing has been changed.',
  },
  screen: {
    title: 'This screen could not be shown',
    text: 'Something went wrong while Zelvo drew this screen. Your records have not been changed. Try again, or save a copy of your data first.',
  },
  chunk: {
    title: 'This screen could not be loaded',
    text: 'Zelvo could not load this screen, perhaps because the network dropped or a new version arrived. Reload to get it; your records have not been changed.',
    retry: 'Reload',
  },
  failed: {
    title: 'Zelvo could not start',
    text: 'Zelvo could not read its data on this device. Your records have not been changed. Try again; if this keeps happening, restart the browser or the device.',
  },
};

interface StartupErrorProps {
  failure: StartupFailure;
  /**
   * Called for every kind, also when the button reads "Reload": the label changes, the callback
   * does not.
   */
  onRetry: () => void;
  /** saves a copy of the data; the button shows only when given and the data can be read */
  onExport?: () => Promise<void>;
}

export function StartupError({ failure, onRetry, onExport }: StartupErrorProps) {
  const reason = REASONS[failure.kind];
  const [exporting, setExporting] = useState(false);
  const [exportFailed, setExportFailed] = useState(false);
  const [exported, setExported] = useState(false);
  // A ref beside the exporting state because it changes at once. State is seen only after the next
  // render, so two quick clicks could both find exporting false and start two exports.
  const exportRunning = useRef(false);

  const exportData = async () => {
    if (!onExport || exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    // Both results of an earlier run are cleared first, so the saved and failed messages cannot
    // stand together.
    setExportFailed(false);
    setExported(false);
    try {
      await onExport();
      setExported(true);
    } catch (error) {
      // The error ends here, which is why the click handler can drop the promise without an
      // unhandled rejection.
      console.error('[Zelvo] Export from the start-up error screen failed.', error);
      setExportFailed(true);
    } finally {
      // In finally, so a failed export frees the button for another attempt.
      exportRunning.current = false;
      setExporting(false);
    }
  };

  // The card is an alert named by its heading through a fixed id, so two of these screens on one
  // page would clash. The export's outcome uses the quieter status role.
  return (
    <main
      lang="en"
      className="mx-auto flex min-h-dvh w-full max-w-md flex-col justify-center bg-page px-4 py-8 text-ink"
    >
      <Card className="space-y-4" role="alert" aria-labelledby="startup-error-title">
        <div className="flex items-start gap-3">
          <CircleAlert size={24} className="mt-0.5 shrink-0 text-red-600" aria-hidden="true" />
          <div className="space-y-2">
            <h1 id="startup-error-title" className="text-lg font-bold text-ink">
              {reason.title}
            </h1>
            <p className="text-sm text-ink-soft">{reason.text}</p>
          </div>
        </div>
        <p className="wrap-anywhere rounded-2xl bg-surface-soft px-3 py-2 font-mono text-xs text-ink-soft">
          {failure.detail}
        </p>
        <div className="flex flex-col gap-2 sm:flex-row">
          <Button block className="min-h-11" onClick={onRetry}>
            <RotateCw size={16} aria-hidden="true" />
            {reason.retry ?? 'Try again'}
          </Button>
          {onExport && failure.databaseReadable ? (
            <Button
              block
              variant="secondary"
              className="min-h-11"
              disabled={exporting}
              onClick={() => void exportData()}
            >
              <Download size={16} aria-hidden="true" />
              {exporting ? 'Exporting…' : 'Export data'}
            </Button>
          ) : null}
        </div>
        {exported ? (
          <p role="status" className="text-sm font-semibold text-ink">
            Backup saved. Keep the file somewhere safe before you try again.
          </p>
        ) : null}
        {exportFailed ? (
          <p role="status" className="text-sm font-semibold text-red-700 dark:text-red-300">
            The export failed. Try again, or close other Zelvo tabs first.
          </p>
        ) : null}
      </Card>
    </main>
  );
}
