import { useEffect, useSyncExternalStore } from 'react';
import { requestReminderSync } from '../../../data/reminderPort';
import { useAppStore } from '../../../data/store';
import {
  notificationPermissionFacts,
  requestNotificationPermission,
  type NotificationPermissionFacts,
} from '../../../platform/notificationPermission';

// One answer for every section that shows it, so an "Allow" in one updates the others.
let facts: NotificationPermissionFacts | null = null;
const listeners = new Set<() => void>();

async function refresh(): Promise<void> {
  const before = facts?.access;
  try {
    facts = await notificationPermissionFacts();
  } catch (error) {
    console.error('[Zelvo] Failed to read the notification permission.', error);
    return;
  }
  // Allowed in the browser's or the phone's settings meanwhile: the stored reminders arm now,
  // as the notice that said they could not arrive goes away.
  const settings = useAppStore.getState().settings;
  if (before && before !== 'granted' && facts.access === 'granted' && settings) {
    requestReminderSync(settings);
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks at once (inside the tap, as browsers require); once granted, the stored reminders arm. */
async function ask(): Promise<void> {
  try {
    const granted = await requestNotificationPermission();
    const settings = useAppStore.getState().settings;
    // Rescheduled without writing the settings, so edits not yet saved stay on screen.
    if (granted && settings) requestReminderSync(settings);
  } catch (error) {
    console.error('[Zelvo] Failed to ask for notification permission.', error);
  }
  await refresh();
}

/**
 * Whether reminders can arrive here, looked at again whenever the page comes back (the user may
 * have allowed them in the browser's or the phone's settings meanwhile), and the way to ask.
 */
export function useNotificationAccess() {
  const current = useSyncExternalStore(
    subscribe,
    () => facts,
    () => null,
  );
  useEffect(() => {
    void refresh();
    const onReturn = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onReturn);
    return () => document.removeEventListener('visibilitychange', onReturn);
  }, []);
  return { facts: current, ask };
}
