import { Pill, Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestReminderSync } from '../../../data/reminderPort';
import { onStoredElsewhere } from '../../../data/db/index';
import { useAppStore } from '../../../data/store';
import {
  addCustomSupplement,
  deleteSupplement,
  saveSupplement,
  seedSupplements,
} from '../../../data/db/supplements';
import type { SupplementReminder } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { SupplementRow } from './SupplementRow';
import { NotificationsOffNotice } from '../notifications/NotificationsOffNotice';
import { useNotificationAccess } from '../notifications/useNotificationAccess';
import { Bi } from '../../../ui/Bilingual';

const SAVE_FAILED = 'Could not save the supplement.';
const LOAD_FAILED = 'Could not load the supplements.';

// Reminders follow the stored list: the reminder feature reschedules when asked through the port.
function resyncReminders(): void {
  const settings = useAppStore.getState().settings;
  if (settings) requestReminderSync(settings);
}

interface Edit {
  seq: number;
  changes: Partial<SupplementReminder>;
}

export function SupplementsSection() {
  const notifications = useNotificationAccess();
  const [list, setList] = useState<SupplementReminder[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Saves take the row as edited so far, even before React has drawn the last keystroke.
  const latest = useRef<SupplementReminder[]>([]);
  const mounted = useRef(true);
  // Edits made while a load runs are laid over what it read, so a slow load never undoes them.
  const edits = useRef(new Map<string, Edit>());
  const editSeq = useRef(0);
  const loadSeq = useRef(0);
  // Names typed and not yet stored (the field still has focus): a reload keeps them on screen.
  const unsaved = useRef(new Set<string>());

  const show = (next: SupplementReminder[]) => {
    latest.current = next;
    if (mounted.current) setList(next);
  };

  const load = useCallback(async () => {
    const request = ++loadSeq.current;
    const since = editSeq.current;
    const loaded = await seedSupplements();
    if (request !== loadSeq.current) return;
    for (const [id, edit] of edits.current) {
      if (edit.seq <= since && !unsaved.current.has(id)) edits.current.delete(id);
    }
    show(loaded.map((row) => ({ ...row, ...edits.current.get(row.id)?.changes })));
  }, []);

  const run = useCallback(
    async (write: () => Promise<unknown>, reload: boolean) => {
      try {
        await write();
        if (reload) await load();
        if (mounted.current) setError(null);
        resyncReminders();
      } catch {
        if (mounted.current) setError(SAVE_FAILED);
      }
    },
    [load],
  );

  const store = useCallback(
    (row: SupplementReminder | undefined) => {
      if (!row) return;
      const wasUnsaved = unsaved.current.delete(row.id);
      const write = () =>
        saveSupplement(row).catch((failure: unknown) => {
          // Still not stored: the next blur or hiding of the page tries again.
          if (wasUnsaved) unsaved.current.add(row.id);
          throw failure;
        });
      void run(write, false);
    },
    [run],
  );

  // A name still being typed is stored when the section goes (Back) or the page is hidden (a
  // switch to another app, which may end it), as its blur would have stored it. Chromium drops
  // a write begun as late as the pagehide of a reload or a closed tab, so beforeunload stores
  // it too.
  const storeUnsavedNames = useCallback(() => {
    for (const id of [...unsaved.current]) store(latest.current.find((row) => row.id === id));
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    load().catch(() => mounted.current && setError(LOAD_FAILED));
    // A restore or an edit in another tab: show what is stored now, as the dashboard does.
    const stop = onStoredElsewhere((tables) => {
      if (tables.has('supplementReminders')) {
        load().catch(() => mounted.current && setError(LOAD_FAILED));
      }
    });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') storeUnsavedNames();
    };
    window.addEventListener('beforeunload', storeUnsavedNames);
    window.addEventListener('pagehide', storeUnsavedNames);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      stop();
      window.removeEventListener('beforeunload', storeUnsavedNames);
      window.removeEventListener('pagehide', storeUnsavedNames);
      document.removeEventListener('visibilitychange', onVisibility);
      storeUnsavedNames();
    };
  }, [load, storeUnsavedNames]);

  const edit = (id: string, changes: Partial<SupplementReminder>) => {
    const seq = ++editSeq.current;
    edits.current.set(id, { seq, changes: { ...edits.current.get(id)?.changes, ...changes } });
    const next = latest.current.map((row) => (row.id === id ? { ...row, ...changes } : row));
    show(next);
    return next.find((row) => row.id === id);
  };

  return (
    <Card className="space-y-3" data-testid="supplements-section">
      <div>
        <h2 className="flex items-center gap-2 text-base font-bold text-ink">
          <Pill size={18} className="text-accent" aria-hidden="true" />
          <Bi text="Supplements / 补剂提醒" />
        </h2>
        <p className="mt-1 text-sm text-muted">
          Reuse the same reminder system for supplements you take every day.
        </p>
      </div>
      <NotificationsOffNotice facts={notifications.facts} onAsk={() => void notifications.ask()} />
      {list === null && !error ? (
        <div className="space-y-2" aria-label="Loading supplements" role="status">
          <SkeletonBlock className="h-14" />
          <SkeletonBlock className="h-14" />
        </div>
      ) : (
        <ul className="space-y-2">
          {(list ?? []).map((supplement, index) => (
            <SupplementRow
              key={supplement.id}
              supplement={supplement}
              position={index + 1}
              onName={(name) => {
                unsaved.current.add(supplement.id);
                edit(supplement.id, { name });
              }}
              onNameDone={() => {
                // Already stored when the page was hidden with the field still focused.
                if (unsaved.current.has(supplement.id)) {
                  store(latest.current.find((row) => row.id === supplement.id));
                }
              }}
              onEnabled={(enabled) => {
                // Ticked where notifications are not yet allowed: ask first, inside the tap.
                if (enabled && notifications.facts?.access === 'prompt') void notifications.ask();
                store(edit(supplement.id, { enabled }));
              }}
              onTime={(time) => store(edit(supplement.id, { time }))}
              onRemove={() => void run(() => deleteSupplement(supplement.id), true)}
            />
          ))}
        </ul>
      )}
      <Button
        block
        variant="secondary"
        className="min-h-11"
        onClick={() => void run(() => addCustomSupplement(), true)}
      >
        <Plus size={18} aria-hidden="true" />
        Add Supplement
      </Button>
      {error ? (
        <p role="alert" className="text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]">
          {error}
        </p>
      ) : null}
    </Card>
  );
}
