import { getSettings, listSupplements, onStoredElsewhere } from '../../data/db/index';
import { normalizeSettings } from '../../data/settings';
import type {
  ReminderSlot,
  ReminderSlotKey,
  Settings,
  SupplementReminder,
} from '../../records/types';
import { getPlatform } from '../../platform/index';
import type {
  NativeNotificationRequest,
  NativeNotifications,
  WebNotifications,
} from '../../platform/types';

export const REMINDER_SLOTS: readonly ReminderSlotKey[] = ['breakfast', 'lunch', 'snack', 'dinner'];

export const MEAL_REMINDER_TEXTS: Record<ReminderSlotKey, string> = {
  breakfast: 'Breakfast time. Log your meal in Zelvo.',
  lunch: 'Lunch time. Keep today on track.',
  snack: 'Snack check-in. Add your calories and macros.',
  dinner: 'Dinner time. Finish the day with a complete log.',
};

const MEAL_TITLE = 'Zelvo';
// In-app notifications all carry the app's name, supplements included.
const FALLBACK_TITLE = 'Zelvo';
const SUPPLEMENT_TITLE = 'Zelvo Supplement';
const FIRST_SUPPLEMENT_ID = 1000;

/** Armed in-app timers of the browser path, by reminder key. */
export const fallbackTimers = new Map<string, ReturnType<typeof setTimeout>>();

export function supplementText(name: string): string {
  return `Time to take ${name}.`;
}

/** "HH:MM" as hour and minute; null for anything that is not a real time of day. */
export function parseReminderTime(time: string): { hour: number; minute: number } | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** Today at hour:minute local time, or the next day when that is not later than now. */
export function nextOccurrence(hour: number, minute: number, now: Date = new Date()): Date {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) {
    // Through the calendar, not +24 h, so a daylight-saving change keeps the wall-clock time.
    next.setFullYear(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    next.setHours(hour, minute, 0, 0);
  }
  return next;
}

interface Reminder {
  key: string;
  id: number;
  title: string;
  text: string;
  slot: ReminderSlot;
}

function remindersFor(settings: Settings, supplements: SupplementReminder[]): Reminder[] {
  const meals = REMINDER_SLOTS.filter((key) => settings.notifications[key].enabled).map(
    (key, index): Reminder => ({
      key,
      id: index + 1,
      title: MEAL_TITLE,
      text: MEAL_REMINDER_TEXTS[key],
      slot: settings.notifications[key],
    }),
  );
  const pills = supplements
    .filter((supplement) => supplement.enabled)
    .map((supplement, index): Reminder => ({
      key: `supplement-${supplement.id}`,
      id: FIRST_SUPPLEMENT_ID + index,
      title: SUPPLEMENT_TITLE,
      text: supplementText(supplement.name),
      slot: supplement,
    }));
  return [...meals, ...pills];
}

async function replaceNative(service: NativeNotifications, reminders: Reminder[]): Promise<void> {
  if ((await service.checkPermission()) !== 'granted') return;
  const pending = await service.listPendingIds();
  if (pending.length > 0) await service.cancel(pending);
  const requests: NativeNotificationRequest[] = [];
  for (const reminder of reminders) {
    // An unusable time is left out; the service would reject the whole batch otherwise.
    const time = parseReminderTime(reminder.slot.time);
    if (time)
      requests.push({ id: reminder.id, title: reminder.title, body: reminder.text, ...time });
  }
  if (requests.length > 0) await service.schedule(requests);
}

export function clearFallbackTimers(): void {
  for (const timer of fallbackTimers.values()) clearTimeout(timer);
  fallbackTimers.clear();
}

function armFallback(
  facility: WebNotifications,
  key: string,
  slot: ReminderSlot,
  text: string,
  from?: number,
): void {
  if (!slot.enabled) return;
  const time = parseReminderTime(slot.time);
  if (!time) return;
  const now = Date.now();
  // A timer that fires a little early must not land on the same occurrence again.
  const due = nextOccurrence(
    time.hour,
    time.minute,
    new Date(Math.max(now, from ?? now)),
  ).getTime();
  const timer = setTimeout(() => {
    const failed = (error: unknown) => console.error('[Zelvo] Failed to show a reminder.', error);
    try {
      facility.show(FALLBACK_TITLE, { body: text, tag: `zelvo-${key}` }).catch(failed);
    } catch (error) {
      failed(error);
    } finally {
      armFallback(facility, key, slot, text, due);
    }
  }, due - now);
  fallbackTimers.set(key, timer);
}

// With several tabs open only the tab holding the timer lock arms the in-app timers, or every
// reminder would show once per tab (see connect.ts). Without Web Locks each tab arms its own.
export type TimerLock = 'none' | 'waiting' | 'held';
let timerLock: TimerLock = 'none';

export function setTimerLock(state: TimerLock): void {
  timerLock = state;
}

function replaceFallback(facility: WebNotifications | null, reminders: Reminder[]): void {
  clearFallbackTimers();
  if (timerLock === 'waiting') return;
  if (!facility || facility.permission() !== 'granted') return;
  for (const reminder of reminders)
    armFallback(facility, reminder.key, reminder.slot, reminder.text);
}

// Native replacements take turns: two that overlap through the shell's bridge would both cancel
// first and then both schedule, leaving reminders of the older list (a removed supplement) behind.
let nativeTurn: Promise<unknown> = Promise.resolve();

/** Replaces every scheduled reminder with the ones the settings and the supplements ask for. */
export async function replaceAllReminders(settings: Settings): Promise<void> {
  const platform = getPlatform();
  const service = platform.isNative() ? platform.nativeNotifications : null;
  if (service) {
    const turn = nativeTurn
      .catch(() => undefined)
      .then(async () => replaceNative(service, remindersFor(settings, await listSupplements())));
    nativeTurn = turn;
    return turn;
  }
  const supplements = await listSupplements();
  const reminders = remindersFor(settings, supplements);
  // Synchronous from here on, so overlapping syncs never leave two timers under one key.
  replaceFallback(platform.webNotifications, reminders);
}

/** Fire-and-forget form for the store: a failure is logged, never thrown. */
export async function syncReminders(settings: Settings): Promise<void> {
  try {
    await replaceAllReminders(settings);
  } catch (error) {
    console.error('[Zelvo] Failed to sync meal reminders.', error);
  }
}

/** The stored settings' reminders, armed by the tab that just took the timers over. */
export async function takeOverTimers(): Promise<void> {
  timerLock = 'held';
  await syncStored();
}

async function syncStored(): Promise<void> {
  const settings = normalizeSettings(await getSettings());
  if (settings) await syncReminders(settings);
}

// Reminder times and supplements saved in another tab: the tab whose timers fire must follow
// them, or a reminder turned off there would still fire here.
let followingOtherTabs = false;
export function followOtherTabs(): void {
  if (followingOtherTabs) return;
  followingOtherTabs = true;
  onStoredElsewhere((tables) => {
    if (timerLock === 'waiting') return;
    if (tables.has('settings') || tables.has('supplementReminders')) void syncStored();
  });
}
