import { onReminderSyncRequest } from '../../data/reminderPort';
import { whenIdle } from '../../data/storeSupport';
import { getPlatform } from '../../platform/index';
import type { TimerLock } from './reminders';

type Scheduling = typeof import('./reminders');

export const REMINDER_LOCK = 'zelvo-reminder-timers';

// The scheduling code loads on the first sync or takeover, not with the start.
let loaded: Scheduling | null = null;
const scheduling = async (): Promise<Scheduling> => (loaded ??= await import('./reminders'));

const logFailure = (error: unknown) =>
  console.error('[Zelvo] Failed to sync meal reminders.', error);

/**
 * Reschedules whenever the store asks for it, and claims the in-app timers for this tab (or
 * waits to take them over when the tab holding them closes). Returns the disconnect.
 */
export function connectReminders(): () => void {
  const platform = getPlatform();
  const locks = platform.isNative() ? null : platform.locks;
  let lock: TimerLock = locks ? 'waiting' : 'none';
  let connected = true;
  let releaseLock = () => {};

  const withScheduling = async (task: (module: Scheduling) => Promise<void>) => {
    const module = await scheduling();
    if (!connected) return;
    module.setTimerLock(lock);
    if (!platform.isNative()) module.followOtherTabs();
    await task(module);
  };

  if (locks) {
    // Claimed once the page is idle: a takeover reads the settings and the supplements, which
    // would otherwise compete with the start's own reads.
    void whenIdle().then(() => {
      if (!connected) return;
      releaseLock = locks.hold(REMINDER_LOCK, () => {
        lock = 'held';
        // Without permission there is nothing to arm yet, but the timers' tab follows what the
        // other tabs save from now on.
        const arm = platform.webNotifications?.permission() === 'granted' || loaded !== null;
        void withScheduling((module) => (arm ? module.takeOverTimers() : Promise.resolve())).catch(
          logFailure,
        );
      });
    });
  }
  const stop = onReminderSyncRequest((settings) => {
    void withScheduling((module) => module.syncReminders(settings)).catch(logFailure);
  });
  return () => {
    connected = false;
    stop();
    releaseLock();
    if (loaded && lock !== 'none') loaded.clearFallbackTimers();
    loaded?.setTimerLock('none');
  };
}
