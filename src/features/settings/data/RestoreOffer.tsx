/*
 * Searches for an automatic backup when the component mounts and offers it before the profile
 * setup. The search ends in nothing to offer, which leaves at once, in a folder that needs
 * permission, or in a found backup. Granting permission runs the search again, and a found backup
 * passes through the restore flow: prepare, preview, restore. The lookup state decides between
 * searching and offering, and the flow's phase decides what the offer shows.
 */
import { useEffect, useRef, useState } from 'react';
import { History, LoaderCircle } from 'lucide-react';
import { lookForRestoreOffer, type RestoreLookup } from '../../../data/backup/restoreLookup';
import { formatShortDateEn, formatShortDateZh } from '../../../records/dates';
import { getPlatform } from '../../../platform/index';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { useFocusAfterRender } from '../../../ui/useFocusAfterRender';
import { StatusText, type StatusMessage } from '../StatusLine';
import { RestorePreview } from './RestorePreview';
import { useRestoreFlow } from './useRestoreFlow';

export interface RestoreOfferProps {
  /** nothing to offer, or the user declined: go on to the profile setup */
  onDone: () => void;
  /** the backup is restored and the store reloaded */
  onRestored: () => void;
}

// Looking for backups this quickly needs no progress line.
const PROGRESS_AFTER_MS = 500;

/** On an empty start: the newest automatic backup, offered back before the profile setup. */
export function RestoreOffer({ onDone, onRestored }: RestoreOfferProps) {
  // Null while a search is running, both at the start and again after permission was granted.
  const [lookup, setLookup] = useState<RestoreLookup | null>(null);
  const [slow, setSlow] = useState(false);
  const [status, setStatus] = useState<StatusMessage | null>(null);
  const flow = useRestoreFlow();
  const restoreButton = useRef<HTMLButtonElement>(null);
  const statusRegion = useRef<HTMLDivElement>(null);
  const focusAfterRender = useFocusAfterRender();
  // The search starts in the first render's effect and may end many renders later. Reading the
  // callback through this ref calls the newest onDone instead of the one captured at the start.
  const done = useRef(onDone);
  done.current = onDone;

  // Both a found backup and a folder needing permission are kept as the lookup. A failed search is
  // logged and treated like an empty one, so an unreadable folder does not keep the user from the
  // profile setup.
  const look = async () => {
    try {
      const found = await lookForRestoreOffer();
      if (found.kind === 'none') done.current();
      else setLookup(found);
    } catch (error) {
      console.error('[Zelvo] Looking for backups failed', error);
      done.current();
    }
  };

  // A search that ends after 120 ms cancels the timer, so the progress line does not flash up. The
  // clean-up cancels it too when the component goes away first.
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), PROGRESS_AFTER_MS);
    void look().finally(() => clearTimeout(timer));
    return () => clearTimeout(timer);
  }, []);

  // Runs from the tap on the allow button, as browsers tend to grant folder access only in answer
  // to a user's action. With permission the lookup goes back to null and the search starts over; a
  // missing folder or any other answer shows the error and leaves the offer in place.
  const allow = async () => {
    const folder = await getPlatform().backupFolders?.current();
    if (folder && (await folder.requestPermission()) === 'granted') {
      setLookup(null);
      await look();
    } else {
      setStatus({ tone: 'error', text: 'The browser did not allow reading the folder.' });
    }
  };

  // Focus goes to the status region first, since the preview and its pressed button vanish when
  // the restore starts. Without a result nothing more happens; a failed result stays on the card
  // as a message, and a successful one hands over to the parent.
  const restore = async () => {
    statusRegion.current?.focus();
    const result = await flow.restore();
    if (!result) return;
    if (result.success) onRestored();
    else setStatus({ tone: 'error', text: result.message });
  };

  // A quick search draws nothing at all. A slow one shows a line with a Skip button, so the user
  // can go on to the setup without waiting for it.
  if (!lookup) {
    return slow ? (
      <p lang="en" role="status" className="mb-4 flex items-center gap-2 text-sm text-ink">
        <LoaderCircle size={16} aria-hidden="true" className="animate-spin" />
        Looking for your backups…
        <Button variant="ghost" className="ml-auto min-h-11" onClick={onDone}>
          Skip
        </Button>
      </p>
    ) : null;
  }

  // Empty while permission is still needed. The button label tests for this before formatting, so
  // an empty day does not reach the date functions.
  const day = lookup.kind === 'found' ? lookup.backup.day : '';
  // Disables both the restore button and the way to a new profile, so the user cannot leave for
  // the setup while a restore is being prepared or written.
  const busy = flow.phase.kind === 'preparing' || flow.phase.kind === 'restoring';
  return (
    <Card
      role="region"
      aria-labelledby="restore-offer-title"
      lang="zh-CN"
      className="mb-4 space-y-3"
    >
      <h2 id="restore-offer-title" className="flex items-center gap-2 text-base font-bold text-ink">
        <History size={18} aria-hidden="true" className="shrink-0 text-accent" />
        <span lang="en">Your backups are still here</span>
      </h2>
      {lookup.kind === 'needs-permission' ? (
        <>
          <p lang="en" className="text-sm text-ink-soft">
            Zelvo found your backup folder {lookup.folder}. Your browser asks before Zelvo may read
            it again.
          </p>
          <Button lang="en" block className="min-h-11" onClick={() => void allow()}>
            Allow reading {lookup.folder}
          </Button>
        </>
      ) : flow.phase.kind === 'preview' ? (
        <RestorePreview
          preview={flow.phase.preview}
          onRestore={() => void restore()}
          onCancel={() => {
            // The restore button is not on the page during the preview. It exists again after the
            // render that follows the cancel, so focus has to wait for that.
            flow.cancel();
            focusAfterRender(restoreButton);
          }}
        />
      ) : (
        <>
          <p lang="en" className="text-sm text-ink-soft">
            This device has no Zelvo data, but an automatic backup is in the backup folder.
          </p>
          <Button
            ref={restoreButton}
            block
            className="min-h-11"
            disabled={busy}
            onClick={() =>
              lookup.kind === 'found' && void flow.open(async () => lookup.backup.plan)
            }
          >
            <span>
              <span lang="en">
                Restore your data from{' '}
                <span className="whitespace-nowrap">{day && formatShortDateEn(day)}</span>
              </span>{' '}
              / 从 <span className="whitespace-nowrap">{day && formatShortDateZh(day)}</span>{' '}
              的备份恢复
            </span>
          </Button>
        </>
      )}
      {flow.phase.kind === 'preview' ? null : (
        <Button variant="ghost" block className="min-h-11" disabled={busy} onClick={onDone}>
          <span>
            <span lang="en">Start with a new profile</span> /{' '}
            <span className="whitespace-nowrap">新建资料</span>
          </span>
        </Button>
      )}
      <div ref={statusRegion} lang="en" role="status" aria-live="polite" tabIndex={-1}>
        {flow.phase.kind === 'restoring' ? (
          <p className="flex items-center gap-2 text-sm text-ink">
            <LoaderCircle size={16} aria-hidden="true" className="animate-spin" />
            Restoring the backup…
          </p>
        ) : null}
        {status ? <StatusText status={status} /> : null}
      </div>
    </Card>
  );
}
