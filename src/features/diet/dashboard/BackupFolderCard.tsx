/*
 * Shows a card that turns one tap into a permission request and, if granted, an immediate backup.
 * The step state drives everything visible: it disables the button and spins while working, and
 * picks the message shown after a refusal or a failure. Success has no step of its own, as the
 * card then calls onDone and leaves it to the parent to take it off the screen.
 */
import { memo, useState } from 'react';
import { FolderLock, LoaderCircle } from 'lucide-react';
import { runAutoBackup } from '../../../data/backup/autoBackup';
import { getPlatform } from '../../../platform/index';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';

/**
 * 'refused' means no permission was obtained, so no backup was tried; 'failed' means the backup
 * reported a failure or something threw. The button works in each step but 'working', so the user
 * can try again after either.
 */
type Step = 'asking' | 'working' | 'refused' | 'failed';

/**
 * The browser forgets a folder's permission between visits: one tap here asks again and lets the
 * day's backup go there.
 */
export const BackupFolderCard = memo(function BackupFolderCard({
  folder,
  onDone,
}: {
  folder: string;
  onDone: () => void;
}) {
  const [step, setStep] = useState<Step>('asking');

  // Runs request and backup in sequence. Setting 'working' first disables the button, which keeps
  // a second tap from starting a parallel run, and also removes an earlier message.
  const allow = async () => {
    setStep('working');
    try {
      const current = await getPlatform().backupFolders?.current();
      // A platform without backupFolders, no current folder, and any answer other than 'granted'
      // all end as 'refused'.
      if (!current || (await current.requestPermission()) !== 'granted') {
        setStep('refused');
        return;
      }
      const outcome = await runAutoBackup();
      // Every outcome kind but 'failed' counts as done. The step then stays 'working', so the
      // button remains disabled until the parent removes the card.
      if (outcome.kind === 'failed') setStep('failed');
      else onDone();
    } catch (error) {
      console.error('[Zelvo] Backup folder permission failed', error);
      setStep('failed');
    }
  };

  return (
    <Card
      id="backup-folder"
      className="space-y-3"
      role="region"
      aria-labelledby="backup-folder-title"
    >
      <div className="flex gap-3">
        <FolderLock aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-accent" />
        <div className="min-w-0">
          <h2 id="backup-folder-title" className="text-base font-bold text-ink">
            Automatic backup is waiting / <span lang="zh-CN">自动备份等待中</span>
          </h2>
          <p className="mt-1 text-sm break-words text-ink-soft">
            Your browser asks again before Zelvo may write to the folder {folder}.
          </p>
        </div>
      </div>
      <div role="status" aria-live="polite">
        {step === 'refused' ? (
          <p className="text-sm text-ink">
            Not allowed. Choose the folder again under Settings › Automatic backup.
          </p>
        ) : null}
        {step === 'failed' ? (
          <p className="text-sm text-ink">
            The backup could not be written. Settings › Automatic backup says why.
          </p>
        ) : null}
      </div>
      <Button className="min-h-11" disabled={step === 'working'} onClick={() => void allow()}>
        {step === 'working' ? (
          <LoaderCircle size={16} aria-hidden="true" className="animate-spin" />
        ) : null}
        Allow backups to {folder}
      </Button>
    </Card>
  );
});
