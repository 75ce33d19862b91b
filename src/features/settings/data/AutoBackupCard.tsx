/*
 * Renders the automatic backup row, with all work done by the useAutoBackup hook: the card reads
 * its state and calls its actions. The kind of folder decides the layout, whether the app's own,
 * one picked in the browser, or none, where sharing or a manual export is suggested. A restore
 * passes through phases, from reading the larger backup to a preview and then the restore itself,
 * and other controls are disabled meanwhile. Progress and results appear in one status region,
 * which also takes the keyboard focus when the preview disappears.
 */
import { useId, useRef } from 'react';
import { AlertTriangle, FolderOpen, LoaderCircle, Share2 } from 'lucide-react';
import type {
  AutoBackupFailure,
  AutoBackupRecord,
  SmallerNotice,
} from '../../../data/backup/autoBackupState';
import { formatShortDateEn } from '../../../records/dates';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { useFocusAfterRender } from '../../../ui/useFocusAfterRender';
import { StatusText } from '../StatusLine';
import { Bilingual } from './Bilingual';
import { formatBytes, formatExportTime } from './dataTexts';
import { RestorePreview } from './RestorePreview';
import { useAutoBackup, type AutoBackupWork } from './useAutoBackup';

/**
 * Keeps a number and its noun on one line when the text wraps.
 */
const NBSP = '\u00a0';

/**
 * Uses a fixed locale, so the grouping does not vary with the device: 1 gives "1 record", 0 gives
 * "0 records" and 1234 gives "1,234 records".
 */
function records(count: number): string {
  return `${count.toLocaleString('en-US')}${NBSP}${count === 1 ? 'record' : 'records'}`;
}

export function lastAutoBackupText(last: AutoBackupRecord | null): string {
  if (!last) return 'None yet';
  return `${formatExportTime(last.at)} · ${formatBytes(last.bytes)}`;
}

/**
 * Adds the full stop after the message itself, so "No space left" reads "failed: No space left.
 * Zelvo tries again at the next start."
 */
export function failureText(failure: AutoBackupFailure): string {
  return `The automatic backup of ${formatExportTime(failure.at)} failed: ${failure.message}. Zelvo tries again at the next start.`;
}

/**
 * The first count is the present data and the second the larger backup: "Now 0 records; the backup
 * of … holds 4 records."
 */
export function smallerText(notice: SmallerNotice): string {
  return `Now ${records(notice.records)}; the backup of ${formatShortDateEn(notice.largerDay)} holds ${records(notice.largerRecords)}.`;
}

/**
 * Returns null for no work and for any value not listed, which lets the caller go on to the
 * restore phase with ??.
 */
function workText(work: AutoBackupWork): string | null {
  if (work === 'backing-up') return 'Making and checking the backup…';
  if (work === 'sharing') return 'Preparing the backup to share…';
  if (work === 'picking') return 'Waiting for the folder…';
  return null;
}

/**
 * Shows the value it is given and reports the opposite on a click. It does not flip by itself, so
 * it moves when the parent passes a new value.
 */
function AutoSwitch({
  on,
  disabled,
  onChange,
}: {
  on: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="Automatic backup"
      lang="en"
      disabled={disabled}
      onClick={() => onChange(!on)}
      className="flex h-11 w-16 shrink-0 items-center justify-center rounded-full disabled:opacity-60"
    >
      <span
        className={`relative block h-8 w-14 rounded-full transition ${on ? 'bg-[#34c759]' : 'bg-[#8a8f97]'}`}
      >
        <span
          className={`absolute top-1 block h-6 w-6 rounded-full bg-white shadow transition-all ${on ? 'left-7' : 'left-1'}`}
        />
      </span>
    </button>
  );
}

/** The Settings row for automatic backups: on/off, where and when, and "Back up now". */
export function AutoBackupCard() {
  const auto = useAutoBackup();
  const headingId = useId();
  // Target for the focus after a cancelled preview, because this button is what opened it.
  const largerButton = useRef<HTMLButtonElement>(null);
  // Also a focus target: its tabIndex of -1 lets code focus it while the Tab key passes it by.
  const statusRegion = useRef<HTMLDivElement>(null);
  const focusAfterRender = useFocusAfterRender();
  // An open preview counts as busy too, so the data and the folder cannot be changed from this
  // card while the user decides.
  const busy = auto.work !== null || auto.restorePhase.kind !== 'idle';
  // Running work comes first, then the restore phase. The preview phase gives null because it
  // waits for the user, so no spinner is shown for it.
  const progress =
    workText(auto.work) ??
    (auto.restorePhase.kind === 'preparing'
      ? 'Reading the larger backup…'
      : auto.restorePhase.kind === 'restoring'
        ? 'Restoring the backup…'
        : null);
  // True for a folder chosen by the user in the browser. Such a folder can be replaced, and its
  // switch stays hidden until one has been chosen; with the kind 'app' the switch is there at
  // once.
  const picked = auto.kind === 'picked';
  // Null and undefined both mean no folder to show, but they differ below: the button for picking
  // a first folder appears for null and stays hidden while the value is undefined.
  const hasFolder = auto.folder !== null && auto.folder !== undefined;
  // Any state other than 'granted' counts, including 'prompt'. The card then explains the
  // question, offers the allow button and makes "Back up now" the secondary one.
  const needsPermission = hasFolder && auto.folder?.permission !== 'granted';

  return (
    <Card
      id="auto-backup"
      role="region"
      aria-labelledby={headingId}
      lang="zh-CN"
      className="space-y-3"
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2
          id={headingId}
          className="flex flex-wrap items-center gap-2 text-base font-bold text-ink"
        >
          <FolderOpen size={18} className="shrink-0 text-accent" aria-hidden="true" />
          <span>
            <Bilingual en="Automatic backup" zh="自动备份" />
          </span>
        </h2>
        {auto.kind === 'app' || (picked && hasFolder) ? (
          <AutoSwitch on={auto.on} disabled={busy} onChange={(on) => void auto.setOn(on)} />
        ) : null}
      </div>

      <p lang="en" className="text-sm text-ink-soft">
        {auto.kind === null
          ? 'This browser cannot keep a folder for daily backups.'
          : 'Every day a checked backup goes to a folder outside the app: the last 7 days and one a week for 8 weeks.'}
      </p>
      {auto.kind !== null && hasFolder ? (
        <dl
          lang="en"
          className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm max-[299px]:grid-cols-1"
        >
          <dt className="text-ink-soft">Folder</dt>
          <dd className="min-w-0 break-words text-ink">{auto.folder?.label}</dd>
          <dt className="text-ink-soft">Last backup</dt>
          <dd className="text-ink">{lastAutoBackupText(auto.last)}</dd>
        </dl>
      ) : null}

      {auto.smaller ? (
        <div
          lang="en"
          className="space-y-2 rounded-2xl bg-amber-50 p-3 text-amber-950 dark:bg-amber-950/60 dark:text-amber-50"
        >
          <p className="flex flex-wrap gap-2 text-sm font-bold">
            <AlertTriangle aria-hidden="true" size={18} className="mt-0.5 shrink-0" />
            Your data is smaller than yesterday&rsquo;s backup
          </p>
          <p className="text-sm">{smallerText(auto.smaller)}</p>
          <div className="flex flex-wrap gap-2">
            <Button
              ref={largerButton}
              lang="en"
              className="min-h-11"
              disabled={busy}
              onClick={() => auto.smaller && void auto.openLarger(auto.smaller.largerName)}
            >
              Restore the larger backup
            </Button>
            <Button
              lang="en"
              variant="ghost"
              className="min-h-11"
              disabled={busy}
              onClick={auto.keepSmaller}
            >
              Keep the smaller data
            </Button>
          </div>
        </div>
      ) : null}

      {auto.restorePhase.kind === 'preview' ? (
        <RestorePreview
          preview={auto.restorePhase.preview}
          onRestore={() => {
            // Focus moves before the restore starts, because the preview holding the pressed
            // button is removed once the phase changes, and the focus would go with it. From here
            // a screen reader also meets the progress and the result.
            statusRegion.current?.focus();
            void auto.restore();
          }}
          onCancel={() => {
            // The larger-backup button is disabled until the phase is idle again, and a disabled
            // button cannot take focus. The phase is therefore reset first and the focus left
            // until after the render.
            auto.cancelRestore();
            focusAfterRender(largerButton, statusRegion);
          }}
        />
      ) : null}

      {auto.failure && auto.kind !== null ? (
        <p
          lang="en"
          className="rounded-2xl bg-red-500/10 px-3 py-2 text-sm text-[#b42318] dark:text-[#ff8a80]"
        >
          {failureText(auto.failure)}
        </p>
      ) : null}

      {needsPermission ? (
        <p lang="en" className="text-sm text-ink">
          Your browser asks again before Zelvo may write to {auto.folder?.label}.
        </p>
      ) : null}

      <div className="flex flex-wrap gap-2">
        {picked && !hasFolder && auto.folder !== undefined ? (
          <Button
            className="min-h-11 flex-wrap"
            disabled={busy}
            onClick={() => void auto.pickFolder()}
          >
            <FolderOpen size={16} aria-hidden="true" />
            <span>
              <Bilingual en="Back up automatically to a folder" zh="自动备份到文件夹" />
            </span>
          </Button>
        ) : null}
        {needsPermission ? (
          <Button lang="en" className="min-h-11" disabled={busy} onClick={() => void auto.allow()}>
            Allow backups to this folder
          </Button>
        ) : null}
        {auto.kind !== null && hasFolder ? (
          <Button
            lang="en"
            variant={needsPermission ? 'secondary' : 'primary'}
            className="min-h-11"
            disabled={busy}
            onClick={() => void auto.backUpNow()}
          >
            Back up now
          </Button>
        ) : null}
        {picked && hasFolder ? (
          <Button
            lang="en"
            variant="ghost"
            className="min-h-11"
            disabled={busy}
            onClick={() => void auto.pickFolder()}
          >
            Choose another folder
          </Button>
        ) : null}
        {auto.kind === null && auto.canShare ? (
          <Button lang="en" className="min-h-11" disabled={busy} onClick={() => void auto.share()}>
            <Share2 size={16} aria-hidden="true" />
            Share backup
          </Button>
        ) : null}
      </div>
      {auto.kind === null ? (
        <p lang="en" className="text-sm text-ink-soft">
          {auto.canShare
            ? 'Share a backup to a drive or another app now and then, or use Export data below.'
            : 'Use Export data below now and then to keep a copy.'}
        </p>
      ) : null}

      <div
        ref={statusRegion}
        lang="en"
        role="status"
        aria-live="polite"
        tabIndex={-1}
        className="space-y-2"
      >
        {progress ? (
          <p className="flex items-center gap-2 text-sm text-ink">
            <LoaderCircle size={16} aria-hidden="true" className="animate-spin" />
            {progress}
          </p>
        ) : null}
        {auto.status ? <StatusText status={auto.status} /> : null}
      </div>
    </Card>
  );
}
