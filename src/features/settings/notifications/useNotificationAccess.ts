import { useCallback, useEffect, useState } from 'react';
import { requestReminderSync } from '../../../data/reminderPort';
import { useAppStore } from '../../../data/store';
import {
  notificationPermissionFacts,
  requestNotificationPermission,
  type NotificationPermissionFacts,
} from '../../../platform/notificationPermission';

/**
 * Whether reminders can arrive here, looked at again whenever the page comes back (the user may
 * have allowed them in the browser's or the phone's settings meanwhile), and the way to ask.
 */
export function useNotificationAccess() {
  const [facts, setFacts] = useState<NotificationPermissionFacts | null>(null);

  const refresh = useCallback(async () => {
    try {
      setFacts(await notificationPermissionFacts());
    } catch (error) {
      console.error('[Zelvo] Failed to read the notification permission.', error);
    }
  }, []);

  useEffect(() => {
    void refresh();
    const onReturn = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onReturn);
    return () => document.removeEventListener('visibilitychange', onReturn);
  }, [refresh]);

  /** Asks at once (inside the tap, as browsers require); once granted, the stored reminders arm. */
  const ask = useCallback(async () => {
    try {
      const granted = await requestNotificationPermission();
      const settings = useAppStore.getState().settings;
      // Rescheduled without writing the settings, so edits not yet saved stay on screen.
      if (granted && settings) requestReminderSync(settings);
    } catch (error) {
      console.error('[Zelvo] Failed to ask for notification permission.', error);
    }
    await refresh();
  }, [refresh]);

  return { facts, ask };
}
