/*
 * Draws the card for exporting and importing a backup by hand. The hook owns the phase, the status
 * and the actions, and the card turns the phase into disabled buttons, a progress line or a
 * preview. A picked file goes from the hidden input to the hook, which moves to the preview phase;
 * the preview's buttons then lead to a restore or back. The card itself looks after keyboard
 * focus, which would be lost each time the preview leaves the page.
 */
import { useId, useRef, type ReactNode, type Ref } from 'react';
import { DatabaseBackup, Download, HardDrive, LoaderCircle, Upload } from 'lucide-react';
import { lastBackupText } from '../../../data/backup/backupStatus';
import { Card } from '../../../ui/Card';
import { storageText, storageUseText } from './dataTexts';
import { RestorePreview } from './RestorePreview';
import { StatusText } from '../StatusLine';
import { useDataSection, type DataPhase, type SharedStatus } from './useDataSection';
import { Bi } from '../../../ui/Bilingual';
import { useFocusAfterRender } from '../../../ui/useFocusAfterRender';

interface ActionButtonProps {
  icon: ReactNode;
  title: string;
  text: string;
  disabled: boolean;
  onClick: () => void;
  /**
   * Lets the card move focus back to the button after a cancelled preview.
   */
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The title alone is the button's accessible name and the longer text its description, so a screen
 * reader does not run both together as the name. The generated id keeps these references apart
 * when several buttons share the page.
 */
function ActionButton({ icon, title, text, disabled, onClick, ref }: ActionButtonProps) {
  const id = useId();
  return (
    <button
      ref={ref}
      type="button"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      disabled={disabled}
      onClick={onClick}
      className="flex min-h-11 w-full items-start gap-3 rounded-2xl border border-line-strong bg-surface-soft p-3 text-left transition enabled:hover:-translate-y-px disabled:cursor-not-allowed disabled:opacity-60"
    >
      <span className="mt-0.5 text-accent">{icon}</span>
      <span>
        <span id={`${id}-title`} className="block text-sm font-bold text-ink">
          {title}
        </span>
        <span id={`${id}-text`} className="block text-xs text-ink-soft">
          {text}
        </span>
      </span>
    </button>
  );
}

/**
 * Gives null for the idle and preview phases, where no progress line is drawn.
 */
function progressText(phase: DataPhase): string | null {
  if (phase.kind === 'exporting') return 'Making and checking the backup…';
  if (phase.kind === 'restoring') return 'Restoring the backup…';
  if (phase.kind === 'reading') {
    // The fraction is null when the share read so far is unknown, and the percentage is then left
    // out. A fraction of 0.456 is shown as 46%, while 0 still shows 0%.
    const share = phase.fraction === null ? '' : ` ${Math.round(phase.fraction * 100)}%`;
    return `Reading the backup file…${share}`;
  }
  return null;
}

/**
 * The status can live here or in a parent. It is shared when onStatus is given, with a missing
 * status passed on as null; a status without onStatus is ignored and the hook gets undefined.
 */
export function DataSection(shared: Partial<SharedStatus>) {
  const { phase, status, lastExport, storage, exportData, pickFile, restore, cancel } =
    useDataSection(
      shared.onStatus ? { status: shared.status ?? null, onStatus: shared.onStatus } : undefined,
    );
  const input = useRef<HTMLInputElement>(null);
  const importButton = useRef<HTMLButtonElement>(null);
  const statusRegion = useRef<HTMLDivElement>(null);
  const focusAfterRender = useFocusAfterRender();
  const progress = progressText(phase);
  // The preview does not count as busy, so another file can be picked or an export started while
  // it is open. In the working phases both buttons are disabled.
  const busy = phase.kind !== 'idle' && phase.kind !== 'preview';
  const headingId = useId();

  return (
    <Card
      id="data-section"
      lang="en"
      role="region"
      aria-labelledby={headingId}
      className="space-y-3"
    >
      <h2 id={headingId} className="flex items-center gap-2 text-base font-bold text-ink">
        <DatabaseBackup size={18} className="text-accent" aria-hidden="true" />
        <Bi text="Data / 数据" />
      </h2>
      <p className="text-sm text-ink-soft">{lastBackupText(lastExport, Date.now())}</p>
      <div className="grid gap-2 sm:grid-cols-2">
        <ActionButton
          icon={<Download size={18} aria-hidden="true" />}
          title="Export data"
          text="Download meals, workouts, weight, water, and settings as one JSON backup."
          disabled={busy}
          onClick={() => void exportData()}
        />
        <ActionButton
          ref={importButton}
          icon={<Upload size={18} aria-hidden="true" />}
          title="Import data"
          text="Restore from a previous Zelvo backup file."
          disabled={busy}
          onClick={() => input.current?.click()}
        />
      </div>
      {/* Right under the buttons, where the eye is after a tap. */}
      {/* Focus waits here while a restore runs and stays on its result. */}
      <div ref={statusRegion} role="status" aria-live="polite" tabIndex={-1} className="space-y-2">
        {progress ? (
          <p className="flex items-center gap-2 text-sm text-ink">
            <LoaderCircle size={16} aria-hidden="true" className="animate-spin" />
            {progress}
          </p>
        ) : null}
        {status ? <StatusText status={status} /> : null}
      </div>
      <input
        ref={input}
        type="file"
        accept=".json,application/json"
        aria-label="Backup file to import"
        tabIndex={-1}
        className="sr-only"
        onChange={(event) => {
          // Has to be read before the value is cleared, because clearing also empties the input's
          // file list. It is undefined when no file was chosen, and then nothing is started.
          const file = event.target.files?.[0];
          // Cleared at once, so the same file can be picked again.
          event.target.value = '';
          if (file) void pickFile(file);
        }}
      />
      {phase.kind === 'preview' ? (
        <RestorePreview
          preview={phase.preview}
          onRestore={() => {
            // Focus moves before the restore begins, while the pressed button still exists. Once
            // the phase changes the preview is removed, and focus would otherwise fall back to the
            // top of the page.
            statusRegion.current?.focus();
            void restore();
          }}
          onCancel={() => {
            // The Cancel button disappears with the preview, so focus returns to the button that
            // started the import, after the render that removes it.
            cancel();
            focusAfterRender(importButton);
          }}
        />
      ) : null}
      {storage ? (
        <p className="flex gap-2 text-xs text-ink-soft">
          <HardDrive size={16} aria-hidden="true" className="mt-px shrink-0" />
          <span>
            {storageText(storage)}
            {storageUseText(storage) ? (
              <span className="block">{storageUseText(storage)}</span>
            ) : null}
          </span>
        </p>
      ) : null}
    </Card>
  );
}
