import type { Settings } from '../records/types';

// The store announces that reminders should follow the settings; the reminder feature listens.
// Data never imports a feature, so the direction stays app -> reminders -> data.
type ReminderSyncListener = (settings: Settings) => void;

const listeners = new Set<ReminderSyncListener>();

export function onReminderSyncRequest(listener: ReminderSyncListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks every listener to reschedule; never waits, and a failing listener stops no other. */
export function requestReminderSync(settings: Settings): void {
  for (const listener of listeners) {
    try {
      listener(settings);
    } catch {
      // a listener logs its own failures
    }
  }
}
