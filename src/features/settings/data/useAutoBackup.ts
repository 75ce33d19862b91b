/*
 * Gives the settings page the state and actions of automatic backups. Facts such as the last
 * backup and the last failure live outside React and are read again on each render; a change
 * listener triggers that render and re-reads the folder. Most actions go through one runner that
 * lets a single one work at a time and turns an unexpected error into a message. Opening a larger
 * backup hands its plan to the restore flow, whose phase is passed on for the preview.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { runAutoBackup, startAutomaticBackups } from '../../../data/backup/autoBackup';
import {
  autoBackupKind,
  isAutoBackupOn,
  noteShrinkExplained,
  onAutoBackupChange,
  readAutoBackupFailure,
  readLastAutoBackup,
  readSmallerNotice,
  setAutoBackupOn,
  type AutoBackupOutcome,
} from '../../../data/backup/autoBackupState';
import { BACKUP_MIME_TYPE } from '../../../data/backup/backupFormat';
import { recordExport } from '../../../data/backup/backupStatus';
import { createCheckedBackup } from '../../../data/backup/exportBackup';
import { openFolderBackup } from '../../../data/backup/restoreLookup';
import { getPlatform } from '../../../platform/index';
import type { BackupFolder, FolderPermission } from '../../../platform/types';
import type { StatusMessage } from '../StatusLine';
import { useRestoreFlow } from './useRestoreFlow';

/**
 * Names the action in progress, so the page can show which one is working; null when none is.
 */
export type AutoBackupWork = 'backing-up' | 'picking' | 'sharing' | 'asking' | null;

/**
 * A copy of what the folder reported when it was last read. The actions ask the folder itself
 * again before relying on its permission.
 */
export interface FolderFacts {
  label: string;
  permission: FolderPermission;
}

/**
 * Null means that no message is needed, either because the page shows the result elsewhere or
 * because the reason for skipping is not one the user has to act on.
 */
function outcomeStatus(outcome: AutoBackupOutcome, folder: string): StatusMessage | null {
  // A smaller backup has been written too, but under its own name beside the others. It gets the
  // error tone so that the user notices that data may be missing.
  if (outcome.kind === 'written') {
    return outcome.backup.smaller
      ? {
          tone: 'error',
          text: `Saved beside the others as ${outcome.backup.name}: your data is smaller than the last backup.`,
        }
      : { tone: 'success', text: `Backed up to ${folder}.` };
  }
  if (outcome.kind === 'failed') return null; // the row shows the failure itself
  if (outcome.reason === 'needs-permission') {
    return { tone: 'error', text: `Zelvo may not write to ${folder} yet. Allow it and try again.` };
  }
  if (outcome.reason === 'empty') {
    return { tone: 'error', text: 'There is nothing to back up yet.' };
  }
  return null;
}

/**
 * Passes null through, so callers need not check for a folder first. Label and permission do not
 * depend on each other and are read together.
 */
async function factsOf(folder: BackupFolder | null): Promise<FolderFacts | null> {
  if (!folder) return null;
  const [label, permission] = await Promise.all([folder.describe(), folder.permission()]);
  return { label, permission };
}

export function useAutoBackup() {
  const kind = autoBackupKind();
  // The number itself is not used. Raising it forces a render, and that render reads the setting,
  // last backup, failure and notice afresh.
  const [, setVersion] = useState(0);
  // Undefined until the first read has finished, null when there is no folder or it could not be
  // read. The page can thus tell "not known yet" from "none".
  const [folder, setFolder] = useState<FolderFacts | null | undefined>(undefined);
  const [work, setWork] = useState<AutoBackupWork>(null);
  const [status, setStatus] = useState<StatusMessage | null>(null);
  // A ref changes at once, whereas state would change with the next render. A second tap arriving
  // before that render is therefore still turned away.
  const busy = useRef(false);
  const restoreFlow = useRestoreFlow();

  const refreshFolder = useCallback(async () => {
    try {
      setFolder(await factsOf((await getPlatform().backupFolders?.current()) ?? null));
    } catch (error) {
      console.error('[Zelvo] The backup folder could not be read.', error);
      setFolder(null);
    }
  }, []);

  // The folder is read once on mount and again after each reported change. The value returned by
  // the subscription serves as the effect's clean-up.
  useEffect(() => {
    void refreshFolder();
    return onAutoBackupChange(() => {
      setVersion((version) => version + 1);
      void refreshFolder();
    });
  }, [refreshFolder]);

  // A call made while another action works is dropped, not queued. The old message is cleared
  // first, so it cannot be taken for the new result, and the finally block frees the runner even
  // when the task throws.
  const run = useCallback(async (kindOfWork: AutoBackupWork, task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setWork(kindOfWork);
    setStatus(null);
    try {
      await task();
    } catch (error) {
      console.error('[Zelvo] Automatic backup action failed', error);
      setStatus({
        tone: 'error',
        text: 'That did not work. Nothing was changed; please try again.',
      });
    } finally {
      busy.current = false;
      setWork(null);
    }
  }, []);

  /** From a tap: asks where the folder needs it, so the write after it can go ahead. */
  const allowFolder = async (): Promise<BackupFolder | null> => {
    const current = (await getPlatform().backupFolders?.current()) ?? null;
    if (!current) return null;
    // A folder of the 'app' kind is asked even when it already reports permission. The answer is
    // not checked here: the folder is returned either way, and callers look at the permission or
    // at the backup's outcome.
    if ((await current.permission()) !== 'granted' || kind === 'app') {
      await current.requestPermission();
    }
    return current;
  };

  // Permission is asked for before the backup runs, so a refusal comes back as an outcome with its
  // own message. Without a folder the label falls back to "the folder".
  const backUpNow = () =>
    run('backing-up', async () => {
      const current = await allowFolder();
      const label = current ? await current.describe() : 'the folder';
      const outcome = await runAutoBackup({ force: true });
      setStatus(outcomeStatus(outcome, label));
    });

  // Turning it off just stores the setting. Turning it on stores it, starts the schedule, asks for
  // the folder and then tries a first backup, in that order. That outcome is not turned into a
  // message here.
  const setOn = (on: boolean) =>
    run('asking', async () => {
      setAutoBackupOn(on);
      if (!on) return;
      startAutomaticBackups();
      await allowFolder();
      await runAutoBackup();
    });

  const pickFolder = () =>
    run('picking', async () => {
      const picked = await getPlatform().backupFolders?.pick();
      // Nothing was picked, so the setting stays as it was. The switch is turned on after a real
      // choice.
      if (!picked) return;
      setAutoBackupOn(true);
      startAutomaticBackups();
      setStatus(outcomeStatus(await runAutoBackup({ force: true }), await picked.describe()));
    });

  const allow = () =>
    run('asking', async () => {
      const current = await allowFolder();
      if (!current) return;
      // Asked again because the request before does not report its answer. A refusal stops here
      // with advice, before a backup is tried.
      if ((await current.permission()) !== 'granted') {
        setStatus({
          tone: 'error',
          text: 'The browser did not allow it. Pick the folder again to go on with automatic backups.',
        });
        return;
      }
      const outcome = await runAutoBackup();
      setStatus(outcomeStatus(outcome, await current.describe()));
    });

  // The backup is made and checked before the share sheet opens. The export time is recorded for
  // the answer 'shared' alone, so a share given up halfway does not make the last backup look
  // recent.
  const share = () =>
    run('sharing', async () => {
      const sharer = getPlatform().fileSharer;
      if (!sharer) return;
      const backup = await createCheckedBackup();
      const answer = await sharer.share(backup.fileName, backup.content, BACKUP_MIME_TYPE);
      if (answer === 'shared') {
        recordExport(Date.now());
        setStatus({ tone: 'success', text: 'Backup shared.' });
      }
    });

  // Works at once without waiting for anything, so it does not need the runner.
  const keepSmaller = () => {
    noteShrinkExplained();
    setStatus({
      tone: 'success',
      text: 'Zelvo keeps your data as it is now; the next daily backup takes its usual place.',
    });
  };

  // A backup that cannot be found or read gives a null plan. The flow then reports that it did not
  // open, and the user is pointed to a manual import.
  const openLarger = (name: string) =>
    run('asking', async () => {
      const opened = await restoreFlow.open(
        async () => (await openFolderBackup(name))?.plan ?? null,
      );
      if (!opened) {
        setStatus({
          tone: 'error',
          text: `${name} could not be read. Use Import data below with a file from the backup folder.`,
        });
      }
    });

  // Success and failure both show the flow's own message, differing in tone; without a result the
  // present status stays.
  const restore = async () => {
    const result = await restoreFlow.restore();
    if (result) setStatus({ tone: result.success ? 'success' : 'error', text: result.message });
  };

  return {
    kind,
    on: isAutoBackupOn(),
    folder,
    last: readLastAutoBackup(),
    failure: readAutoBackupFailure(),
    smaller: readSmallerNotice(),
    canShare: getPlatform().fileSharer !== null,
    work,
    status,
    restorePhase: restoreFlow.phase,
    backUpNow,
    setOn,
    pickFolder,
    allow,
    share,
    keepSmaller,
    openLarger,
    restore,
    cancelRestore: restoreFlow.cancel,
  };
}
