/*
 * Checks reminder scheduling against a fake platform on both ways of delivery: requests handed to
 * the native shell, and in-app timers kept in fallbackTimers. Meal times come from the settings
 * passed in, supplements from the database, so a test stores its supplements and installs its
 * platform before it syncs. The database, the timer map and the clock are shared between tests and
 * are reset around each one. Some tests go through connectReminders instead, to cover the tab lock
 * and the store's sync requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from '../../data/db/db';
import type { NotificationSettings, Settings, SupplementReminder } from '../../records/types';
import {
  createFakeLocks,
  createFakePlatform,
  type FakePlatform,
} from '../../platform/fakePlatform';
import { saveSettings } from '../../data/db/repositories';
import { DEFAULT_SETTINGS } from '../../data/settings';
import { setPlatform } from '../../platform/index';
import {
  MEAL_REMINDER_TEXTS,
  fallbackTimers,
  nextOccurrence,
  parseReminderTime,
  replaceAllReminders,
  syncReminders,
} from './reminders';
import { connectReminders, REMINDER_LOCK } from './connect';
import { requestReminderSync } from '../../data/reminderPort';

/**
 * Only the notifications part exists; the cast covers the rest, so code that reads another setting
 * would get undefined here. A change replaces a whole slot, which is why callers give both enabled
 * and time.
 */
function makeSettings(changes: Partial<NotificationSettings> = {}): Settings {
  return {
    notifications: {
      permanentlyDenied: false,
      breakfast: { enabled: true, time: '08:00' },
      lunch: { enabled: true, time: '12:30' },
      snack: { enabled: true, time: '15:30' },
      dinner: { enabled: true, time: '18:30' },
      ...changes,
    },
  } as Settings;
}

/**
 * Counts up over all calls, so createdAt follows the order in which the supplements are made.
 */
let created = 0;
function makeSupplement(id: string, enabled: boolean, time = '09:00'): SupplementReminder {
  created += 1;
  return { id, name: `Pill ${id}`, time, enabled, preset: false, createdAt: created };
}

// Ids out of creation order, so the list order has to come from createdAt.
const FIVE_SUPPLEMENTS = [
  makeSupplement('z', false),
  makeSupplement('b', true, '07:15'),
  makeSupplement('c', false),
  makeSupplement('a', true, '21:00'),
  makeSupplement('e', false),
];

async function storeSupplements(list: SupplementReminder[]): Promise<void> {
  // Inserted backwards, so insertion order cannot pass for creation order either. The copy keeps
  // reverse from reordering the shared constant.
  await db.supplementReminders.bulkAdd([...list].reverse());
}

/**
 * Hands back the same fake, so a test can read the calls recorded on it.
 */
function install(platform: FakePlatform): FakePlatform {
  setPlatform(platform);
  return platform;
}

beforeEach(async () => {
  await resetDatabaseForTests();
});

afterEach(() => {
  // The map is module state and outlives a test. Its timers are cleared before the real clock
  // returns, because a handle has to go to the clearTimeout of the clock that created it.
  for (const timer of fallbackTimers.values()) clearTimeout(timer);
  fallbackTimers.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The result is strictly later than now: at 07:59:59.999 the 08:00 reminder is still due today, at
// 08:00:00.000 it already belongs to tomorrow.
describe('nextOccurrence', () => {
  it.each([
    ['07:59:00.000', 8, 0, '2026-03-10T08:00:00.000'],
    ['07:59:59.999', 8, 0, '2026-03-10T08:00:00.000'],
    ['08:00:00.000', 8, 0, '2026-03-11T08:00:00.000'],
    ['08:00:00.001', 8, 0, '2026-03-11T08:00:00.000'],
    ['23:59:00.000', 0, 0, '2026-03-11T00:00:00.000'],
    ['00:00:00.000', 0, 0, '2026-03-11T00:00:00.000'],
  ])('at %s for %i:%i gives %s (local time)', (clock, hour, minute, expected) => {
    // A date-time string without an offset is read as local time, here and in the expected value,
    // so the rows do not depend on the machine's zone.
    const now = new Date(`2026-03-10T${clock}`);
    expect(nextOccurrence(hour, minute, now).getTime()).toBe(new Date(expected).getTime());
  });

  it('rolls over the end of a month', () => {
    // Months count from 0: this is 31 January at 22:00, and the expected date is 1 February.
    const now = new Date(2026, 0, 31, 22, 0);
    expect(nextOccurrence(7, 30, now)).toEqual(new Date(2026, 1, 1, 7, 30));
  });
});

// The reminder keeps its wall-clock time, so the wait is not a fixed number of hours. From 09:00
// to 08:00 the next day is normally 23 hours; it is 22 when the clocks spring forward and 24 when
// they fall back. Adding 24 hours to 08:00 on 7 March would land on 09:00 the next day.
describe('nextOccurrence across a daylight-saving change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // Los Angeles springs forward on 8 March 2026 and falls back on 1 November 2026.
    ['2026-03-07T09:00:00-08:00', '2026-03-08T08:00:00-07:00', 22],
    ['2026-10-31T09:00:00-07:00', '2026-11-01T08:00:00-08:00', 24],
    ['2026-10-31T07:00:00-07:00', '2026-10-31T08:00:00-07:00', 1],
  ])('from %s the 08:00 reminder is at %s', (from, expected, hoursLater) => {
    // The offsets in the table fix each instant on their own. nextOccurrence works in local time,
    // so the zone has to be set before it is called.
    process.env.TZ = 'America/Los_Angeles';
    const next = nextOccurrence(8, 0, new Date(from));
    expect(next.toISOString()).toBe(new Date(expected).toISOString());
    expect((next.getTime() - new Date(from).getTime()) / 3_600_000).toBe(hoursLater);
  });
});

// A one-digit hour is accepted. Out-of-range values, 24:00 included, and text with missing or
// extra parts give null instead of being rounded or cut to fit.
describe('parseReminderTime', () => {
  it.each([
    ['08:00', { hour: 8, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['', null],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
    ['12', null],
    ['12:30:00', null],
  ])('%j -> %j', (text, expected) => {
    expect(parseReminderTime(text)).toEqual(expected);
  });
});

describe('replaceAllReminders in the native shell', () => {
  it('numbers meals 1..4 and enabled supplements from 1000, in one schedule call', async () => {
    // Of the five only b and a are enabled. They take 1000 and 1001 in creation order, with no
    // gaps for the disabled ones.
    await storeSupplements(FIVE_SUPPLEMENTS);
    const platform = install(createFakePlatform({ native: true }));

    await replaceAllReminders(makeSettings());

    // The outer array holds one entry per call, so this also proves that meals and supplements
    // went out together.
    expect(platform.nativeState.scheduleCalls).toEqual([
      [
        { id: 1, title: 'Zelvo', body: MEAL_REMINDER_TEXTS.breakfast, hour: 8, minute: 0 },
        { id: 2, title: 'Zelvo', body: MEAL_REMINDER_TEXTS.lunch, hour: 12, minute: 30 },
        { id: 3, title: 'Zelvo', body: MEAL_REMINDER_TEXTS.snack, hour: 15, minute: 30 },
        { id: 4, title: 'Zelvo', body: MEAL_REMINDER_TEXTS.dinner, hour: 18, minute: 30 },
        { id: 1000, title: 'Zelvo Supplement', body: 'Time to take Pill b.', hour: 7, minute: 15 },
        { id: 1001, title: 'Zelvo Supplement', body: 'Time to take Pill a.', hour: 21, minute: 0 },
      ],
    ]);
  });

  // An id stands for a position among the enabled meals, not for a particular meal: with breakfast
  // off, lunch moves up to 1.
  it('numbers over the enabled slots only', async () => {
    const platform = install(createFakePlatform({ native: true }));

    await replaceAllReminders(makeSettings({ breakfast: { enabled: false, time: '08:00' } }));

    const [requests] = platform.nativeState.scheduleCalls;
    expect(requests.map(({ id, body }) => [id, body])).toEqual([
      [1, MEAL_REMINDER_TEXTS.lunch],
      [2, MEAL_REMINDER_TEXTS.snack],
      [3, MEAL_REMINDER_TEXTS.dinner],
    ]);
  });

  it('cancels what an earlier sync left pending before scheduling', async () => {
    const platform = install(createFakePlatform({ native: true, pendingIds: [1, 2, 1000] }));

    await replaceAllReminders(makeSettings({ lunch: { enabled: false, time: '12:30' } }));

    // Everything pending is cancelled, not just the ids about to be reused. Without lunch three
    // meals remain, so 1 to 3 are scheduled anew, and the old supplement 1000 must not linger.
    expect(platform.nativeState.cancelCalls).toEqual([[1, 2, 1000]]);
    expect([...platform.nativeState.pending.keys()]).toEqual([1, 2, 3]);
  });

  // Permission is settled before anything is cancelled. In the other order a sync without
  // permission would drop the existing notifications and be unable to replace them.
  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'with permission %s leaves pending notifications alone',
    async (permission) => {
      const platform = install(
        createFakePlatform({ native: true, nativePermission: permission, pendingIds: [1, 2] }),
      );

      await replaceAllReminders(makeSettings());

      expect(platform.nativeState.cancelCalls).toEqual([]);
      expect(platform.nativeState.scheduleCalls).toEqual([]);
      expect([...platform.nativeState.pending.keys()]).toEqual([1, 2]);
    },
  );

  // Cancelling must not depend on having something to schedule, or switching off the last reminder
  // would leave the old ones pending. No schedule call is made at all, not even one with an empty
  // list.
  it('with everything disabled cancels all pending and schedules nothing', async () => {
    await storeSupplements([makeSupplement('a', false)]);
    const off = { enabled: false, time: '08:00' };
    const platform = install(createFakePlatform({ native: true, pendingIds: [1, 3, 1000] }));

    await replaceAllReminders(
      makeSettings({ breakfast: off, lunch: off, snack: off, dinner: off }),
    );

    expect(platform.nativeState.cancelCalls).toEqual([[1, 3, 1000]]);
    expect(platform.nativeState.scheduleCalls).toEqual([]);
  });

  it('skips a reminder whose time is unusable and keeps the others', async () => {
    await storeSupplements([makeSupplement('a', true, ''), makeSupplement('b', true)]);
    const platform = install(createFakePlatform({ native: true }));

    await replaceAllReminders(makeSettings({ lunch: { enabled: true, time: '25:00' } }));

    const [requests] = platform.nativeState.scheduleCalls;
    // Ids are given out before the times are checked, so an unusable time leaves a gap: lunch
    // would have been 2 and supplement a 1000. A disabled reminder, by contrast, uses up no
    // number.
    expect(requests.map((request) => request.id)).toEqual([1, 3, 4, 1001]);
  });

  it('lets a failure of the service reach the caller', async () => {
    const platform = install(createFakePlatform({ native: true }));
    const failure = new Error('bridge down');
    vi.spyOn(platform.nativeNotifications!, 'schedule').mockRejectedValue(failure);

    // The same error object comes through unwrapped. Catching and logging is left to
    // syncReminders.
    await expect(replaceAllReminders(makeSettings())).rejects.toBe(failure);
  });
});

describe('replaceAllReminders with in-app timers', () => {
  // Breakfast is missing on purpose: it keeps the 08:00 default from makeSettings.
  const onlyBreakfast = {
    lunch: { enabled: false, time: '12:30' },
    snack: { enabled: false, time: '15:30' },
    dinner: { enabled: false, time: '18:30' },
  };

  // Has to run before a sync arms its timers; those made on the real clock would not move when the
  // fake one is advanced.
  function startAt(clock: string): void {
    // Only the clock and timeouts: the fake database schedules its work with setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(`2026-03-10T${clock}`));
  }

  it('synced at 07:59 shows an 08:00 reminder a minute later, then at 08:00 next day', async () => {
    startAt('07:59:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    await replaceAllReminders(makeSettings(onlyBreakfast));
    // Stops one millisecond before 08:00, so the next step proves the exact moment and not just
    // the minute.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(platform.webState.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(platform.webState.shown).toEqual([
      { title: 'Zelvo', body: MEAL_REMINDER_TEXTS.breakfast, tag: 'zelvo-breakfast' },
    ]);
    // The timer armed at the first firing has a full day to run, checked again to the millisecond.
    await vi.advanceTimersByTimeAsync(24 * 3_600_000 - 1);
    expect(platform.webState.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.webState.shown).toHaveLength(2);
    // The new timer replaced the old one under the same key instead of adding an entry.
    expect(fallbackTimers.size).toBe(1);
  });

  it('a timer that fires a moment early still waits for the next day', async () => {
    startAt('07:59:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    await replaceAllReminders(makeSettings(onlyBreakfast));
    // The wall clock steps back a second (a time sync), so the timer fires at 07:59:59.
    vi.setSystemTime(new Date('2026-03-10T07:58:59.000'));
    // The timer was armed at 07:59:00 with a delay of 60 seconds. Counted from the set-back clock,
    // it fires at 07:59:59, one second before the time it was meant for.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.webState.shown).toHaveLength(1);
    // Passes 08:00:00. If the next date were worked out from the early firing time alone, it would
    // be 08:00 today and the reminder would show twice within a second.
    await vi.advanceTimersByTimeAsync(60 * 60_000);

    expect(platform.webState.shown).toHaveLength(1);
  });

  it('synced at exactly 08:00:00.000 first shows the next day', async () => {
    startAt('08:00:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    await replaceAllReminders(makeSettings(onlyBreakfast));
    // An exact hit counts as passed, so the first delay is a whole day and nothing may show at
    // once.
    await vi.advanceTimersByTimeAsync(24 * 3_600_000 - 1);
    expect(platform.webState.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.webState.shown).toHaveLength(1);
  });

  it('arms every enabled slot and supplement, supplements titled "Zelvo"', async () => {
    startAt('06:00:00.000');
    await storeSupplements(FIVE_SUPPLEMENTS);
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    await replaceAllReminders(makeSettings({ snack: { enabled: false, time: '15:30' } }));
    // Meals come first in their daily order, then the enabled supplements by creation. The key
    // with "zelvo-" in front becomes the notification tag.
    expect([...fallbackTimers.keys()]).toEqual([
      'breakfast',
      'lunch',
      'dinner',
      'supplement-b',
      'supplement-a',
    ]);
    // Runs from 06:00 to 22:00, past the last reminder at 21:00. Notifications appear by time, not
    // in arming order, so pill b at 07:15 comes before breakfast.
    await vi.advanceTimersByTimeAsync(16 * 3_600_000);

    expect(platform.webState.shown).toEqual([
      { title: 'Zelvo', body: 'Time to take Pill b.', tag: 'zelvo-supplement-b' },
      { title: 'Zelvo', body: MEAL_REMINDER_TEXTS.breakfast, tag: 'zelvo-breakfast' },
      { title: 'Zelvo', body: MEAL_REMINDER_TEXTS.lunch, tag: 'zelvo-lunch' },
      { title: 'Zelvo', body: MEAL_REMINDER_TEXTS.dinner, tag: 'zelvo-dinner' },
      { title: 'Zelvo', body: 'Time to take Pill a.', tag: 'zelvo-supplement-a' },
    ]);
  });

  it.each([
    ['denied', 'denied' as string | null],
    ['default', 'default'],
    ['no notification facility', null],
  ])('a sync with %s clears the armed timers', async (_label, webPermission) => {
    startAt('06:00:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));
    await replaceAllReminders(makeSettings());
    expect(fallbackTimers.size).toBe(4);

    // Swapping the platform plays the part of a permission that has since changed. The timers
    // armed under the first one are still in the module's map, and this sync has to remove them
    // although it may arm none.
    install(createFakePlatform({ webPermission }));
    await replaceAllReminders(makeSettings());
    expect(fallbackTimers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(48 * 3_600_000);
    expect(platform.webState.shown).toEqual([]);
  });

  it('a second sync replaces the timers instead of doubling them', async () => {
    startAt('07:00:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    // Both calls start before either has finished. If each armed a timer of its own and only one
    // stayed in the map, the other could no longer be cancelled and 08:00 would show two
    // notifications.
    await Promise.all([
      replaceAllReminders(makeSettings(onlyBreakfast)),
      replaceAllReminders(makeSettings(onlyBreakfast)),
    ]);
    await vi.advanceTimersByTimeAsync(3_600_000);

    expect(platform.webState.shown).toHaveLength(1);
  });

  it('skips an unusable time without firing it and still arms the others', async () => {
    startAt('07:00:00.000');
    const platform = install(createFakePlatform({ webPermission: 'granted' }));

    // setTimeout treats a delay of NaN as zero, so a time that cannot be parsed has to be dropped
    // before a timer is made, or it would fire at once.
    await replaceAllReminders(
      makeSettings({
        ...onlyBreakfast,
        breakfast: { enabled: true, time: '' },
        lunch: { enabled: true, time: '12:00' },
      }),
    );
    expect([...fallbackTimers.keys()]).toEqual(['lunch']);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);

    expect(platform.webState.shown.map((shown) => shown.tag)).toEqual(['zelvo-lunch']);
  });

  it('with two tabs only the one holding the lock arms them; the other takes over when it closes', async () => {
    startAt('07:00:00.000');
    const locks = createFakeLocks();
    // Taken before connectReminders runs, so this tab has to queue for the lock.
    const releaseOtherTab = locks.hold(REMINDER_LOCK, () => {});
    const platform = install(createFakePlatform({ webPermission: 'granted', locks }));
    const settings = makeSettings(onlyBreakfast);
    // A takeover reads the settings from the database rather than from a sync request, so they
    // have to be stored for the timers to be armed later.
    await saveSettings({ ...DEFAULT_SETTINGS, notifications: settings.notifications });
    const disconnect = connectReminders();

    // The store asks for a sync while the other tab still holds the timers: nothing is armed.
    requestReminderSync(settings);
    // The scheduling code is loaded by a dynamic import on the first sync. Checking earlier would
    // find an empty map merely because nothing had run yet.
    await vi.dynamicImportSettled();
    // An absence cannot be awaited, so the sync gets twenty turns of the event loop to do its
    // work. setImmediate is not faked, so these turns really pass and database work can proceed.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setImmediate(done));
    expect(fallbackTimers.size).toBe(0);

    releaseOtherTab();
    // Releasing the lock lets the waiting tab in; the takeover is asynchronous, hence the polling.
    await vi.waitFor(() => expect([...fallbackTimers.keys()]).toEqual(['breakfast']));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(platform.webState.shown).toHaveLength(1);

    // Disconnecting clears the armed timers at once and gives the lock back, so another tab could
    // claim it.
    disconnect();
    expect(fallbackTimers.size).toBe(0);
    expect(locks.holders(REMINDER_LOCK)).toBe(0);
  });

  it('keeps re-arming when showing a notification fails', async () => {
    startAt('07:59:00.000');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = install(createFakePlatform({ webPermission: 'granted' }));
    // Fails only the first time; the second call reaches the fake's own show again.
    const show = vi.spyOn(platform.webNotifications!, 'show').mockImplementationOnce(() => {
      throw new Error('no constructor');
    });

    await replaceAllReminders(makeSettings(onlyBreakfast));
    // One minute to the first 08:00, where showing throws, then a day to the next. The second call
    // proves that the re-arming does not depend on the notification having been shown.
    await vi.advanceTimersByTimeAsync(60_000 + 24 * 3_600_000);

    expect(show).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('[Zelvo] Failed to show a reminder.', expect.any(Error));
  });
});

describe('syncReminders', () => {
  it('logs a failure and resolves', async () => {
    // With the database closed, reading the supplements rejects, which gives the sync a genuine
    // failure to deal with.
    db.close();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    install(createFakePlatform({ webPermission: 'granted' }));

    // Where replaceAllReminders would reject, this resolves, so its callers see the failure only
    // in the log.
    await expect(syncReminders(makeSettings())).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[Zelvo] Failed to sync meal reminders.',
      expect.objectContaining({ name: 'DatabaseClosedError' }),
    );
  });

  it('schedules like replaceAllReminders when nothing fails', async () => {
    const platform = install(createFakePlatform({ native: 'ios' }));

    await syncReminders(makeSettings());

    // Four requests for the four default meals; no supplements are stored.
    expect(platform.nativeState.scheduleCalls[0]).toHaveLength(4);
  });

  it('follows the store once connected, and stops when disconnected', async () => {
    const platform = install(createFakePlatform({ native: 'ios' }));
    // In the native shell no tab lock is claimed: the operating system delivers the reminders and
    // there are no in-app timers to share out.
    const disconnect = connectReminders();
    requestReminderSync(makeSettings());
    // The first request also has to load the scheduling code, so the call arrives some time later.
    await vi.waitFor(() => expect(platform.nativeState.scheduleCalls).toHaveLength(1));

    disconnect();
    requestReminderSync(makeSettings());
    // Uses the real clock: a request that still got through after the disconnect has 20 ms to show
    // up as a second call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.nativeState.scheduleCalls).toHaveLength(1);
  });
});
