/*
 * Shows what a backup holds and what restoring it would do to the data on this device, then asks
 * for a decision. It is given a finished preview and writes nothing itself; both buttons just call
 * back to the parent, which runs or drops the restore. Most sentences come from the text helpers,
 * where null or an empty list means that there is nothing to say and no paragraph is drawn.
 */
import { formatShortDateEn } from '../../../records/dates';
import { useEffect, useRef } from 'react';
import { AlertTriangle } from 'lucide-react';
import type { BackupPreview } from '../../../data/backup/preview';
import { Button } from '../../../ui/Button';
import {
  countLines,
  formatExportTime,
  leftOutLines,
  lossLines,
  photoReplaceText,
  replaceText,
} from './dataTexts';

/**
 * The parent has to stop rendering the preview after either callback, as the component keeps no
 * state of its own that would close it.
 */
interface RestorePreviewProps {
  preview: BackupPreview;
  onRestore: () => void;
  onCancel: () => void;
}

/**
 * The date range needs both a first and a last date; with either one missing it reads "No dated
 * records". The generated lines serve as their own React keys, which works because the lines
 * within each list differ in their wording.
 */
export function RestorePreview({ preview, onRestore, onCancel }: RestorePreviewProps) {
  // Null when the backup's time is unknown, shown as "Unknown". Hours and minutes are padded, so
  // five past eight reads 08:05.
  const exported = formatExportTime(preview.exportedAt);
  // Null when no stored photo would be replaced; the paragraph is then left out.
  const replacedPhotos = photoReplaceText(preview.replacedPhotoAngles);
  // The heading can take focus from code because of its tabIndex of -1, yet stays out of the Tab
  // order. The effect has no dependencies and runs on mount, so a new preview passed to a mounted
  // component does not move focus again.
  const heading = useRef<HTMLHeadingElement>(null);
  // Keyboard and screen reader users land on the question the preview asks.
  useEffect(() => heading.current?.focus(), []);
  return (
    <section
      aria-labelledby="restore-preview-title"
      className="space-y-3 rounded-2xl border border-line-strong bg-surface-soft p-3 max-[299px]:p-2"
    >
      <h3
        ref={heading}
        id="restore-preview-title"
        tabIndex={-1}
        className="text-sm font-bold text-ink"
      >
        Restore this backup?
      </h3>
      <dl className="grid grid-cols-[auto_minmax(0,1fr)] gap-x-3 gap-y-1 text-sm max-[299px]:grid-cols-1">
        <dt className="text-ink-soft">Made</dt>
        <dd className="text-ink">{exported ?? 'Unknown'}</dd>
        <dt className="text-ink-soft">Dates</dt>
        <dd className="text-ink">
          {preview.firstDate && preview.lastDate ? (
            <>
              <span className="whitespace-nowrap">{formatShortDateEn(preview.firstDate)}</span> to{' '}
              <span className="whitespace-nowrap">{formatShortDateEn(preview.lastDate)}</span>
            </>
          ) : (
            'No dated records'
          )}
        </dd>
        <dt className="text-ink-soft">Settings</dt>
        <dd className="text-ink">{preview.hasSettings ? 'Included' : 'Not included'}</dd>
      </dl>
      <ul aria-label="Records in the backup" className="flex flex-wrap gap-1.5">
        {countLines(preview.counts).map((line) => (
          <li
            key={line}
            className="max-w-full rounded-full bg-surface px-2.5 py-1 text-xs text-ink"
          >
            {line}
          </li>
        ))}
      </ul>
      <p className="text-sm text-ink">
        {replaceText(preview.replacedDays, preview.replacedWorkoutDays)}
      </p>
      {replacedPhotos ? <p className="text-sm text-ink">{replacedPhotos}</p> : null}
      {lossLines(preview.daysLosingEntries, preview.workoutDaysLosingEntries).map((loss) => (
        <p
          key={loss}
          className="flex gap-2 rounded-xl bg-amber-50 p-2 text-sm text-amber-900 dark:bg-amber-950/60 dark:text-amber-100"
        >
          <AlertTriangle aria-hidden="true" size={18} className="mt-0.5 shrink-0" />
          <span>{loss}</span>
        </p>
      ))}
      {leftOutLines(preview.leftOut).map((line) => (
        <p key={line} className="text-sm text-ink">
          {line}
        </p>
      ))}
      <p className="text-xs text-ink-soft">
        Records that the backup does not hold stay as they are.
      </p>
      <div className="flex flex-wrap gap-2 [&>*]:flex-[1_1_8rem]">
        <Button className="min-h-11" onClick={onRestore}>
          Restore
        </Button>
        <Button variant="secondary" className="min-h-11" onClick={onCancel}>
          Cancel
        </Button>
      </div>
    </section>
  );
}
