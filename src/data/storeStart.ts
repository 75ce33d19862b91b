import type { StoreApi } from 'zustand';
import { queryNotificationPermission } from '../platform/notificationPermission';
import { todayKey } from '../records/dates';
import { settingsFromStored } from './db/settingsSeal';
import { repositories, type Repositories } from './databaseOnDemand';
import { repairForReading, repairWeightEntry } from './recordRepair';
import { applyLatestWeight, normalizeSettings, readThemePreference, setTheme } from './settings';
import { takeStartRead, type StartRecords } from './startRead';
import { mergeDates, whenIdle } from './storeSupport';
import type {
  AppStore,
  DateKey,
  DayRecord,
  Settings,
  TrainingRecord,
  UnlockedAchievement,
  WeightEntry,
} from '../records/types';

export interface StoreStartNeeds {
  /** queues an achievement check (see achievementCheck); `before` runs inside the queue */
  check: (
    silent: boolean,
    announce: (found: UnlockedAchievement[]) => void,
    before?: () => Promise<void>,
    skipUnchanged?: boolean,
  ) => Promise<void>;
  announce: (found: UnlockedAchievement[]) => void;
  /** a day switch still reading must not replace the day the start puts on screen */
  supersedeDayReads: () => void;
}

/**
 * The store's start (`init`), steps 4 to 8 of the start in src/app/start.ts, in the order they
 * run. It also runs after a backup import. `settleStartupCheck` is for the store's writes: one
 * that can earn an achievement first lets the start's silent check finish, so the write's own
 * check, not the silent one, finds what the write earned.
 */
export function createStoreStart(
  set: StoreApi<AppStore>['setState'],
  { check, announce, supersedeDayReads }: StoreStartNeeds,
) {
  let startupCheck: { done: Promise<void>; hurry: () => void } | null = null;

  async function readStartState(stateUp: () => void): Promise<void> {
    // 4. The first screen's records: the head's early read when it has today's (a read begun
    // before midnight has yesterday's), otherwise through Dexie. The latest weigh-in comes
    // through the date index alone.
    const startRead = takeStartRead();
    const today = todayKey();
    const [first, permission] = await Promise.all([
      readFirstScreen(today, startRead),
      queryNotificationPermission(),
    ]);
    const settings = normalizeSettings(
      await applyLatestWeight(normalizeSettings(first.stored), first.latestWeight),
    );
    // 5. The first state: the gate routes and the entry renders from here.
    performance.mark('zelvo:first-state');
    const theme = settings ? settings.theme : readThemePreference();
    setTheme(theme);
    supersedeDayReads();
    set({
      initialized: true,
      settings,
      theme,
      selectedDate: today,
      dayRecord: first.dayRecord ?? null,
      trainingRecord: first.trainingRecord ?? null,
      notificationPromptOpen:
        settings !== null && !settings.notifications.permanentlyDenied && permission !== 'granted',
    });
    // 6. After an early read the app still needs its own connection (whose open also upgrades a
    // database of a plain version and notes the schema for the next start's early read); a start
    // that cannot open it shows why instead of a screen that cannot save.
    // The database library itself loads from here on, after the first screen's state.
    let repos: Repositories;
    try {
      repos = await repositories();
      if (first.early) await repos.openDatabase();
    } catch (error) {
      set({ initialized: false });
      throw error;
    }
    // 7. Once the first screen has drawn, the full lists (date dots, weight history): on a
    // five-year history these scans would otherwise compete with it.
    await whenIdle();
    const [recordedDates, trainingDates, weightEntries] = await Promise.all([
      repos.listRecordedDates(),
      repos.listTrainingDates(),
      repos.listWeightEntries(),
      repos.sealClearApiKey().catch((error: unknown) => {
        console.error('[Zelvo] Failed to seal the stored API key.', error);
      }),
    ]);
    // Writes made meanwhile already added their dates; keep them.
    set((state) => ({
      recordedDates: mergeDates(recordedDates, state.recordedDates),
      trainingDates: mergeDates(trainingDates, state.trainingDates),
      weightEntries,
      listsRead: true,
    }));
    stateUp();
  }

  return {
    async init(): Promise<void> {
      let hurry = () => {};
      const hurried = new Promise<void>((resolve) => (hurry = resolve));
      let stateUp = () => {};
      const read = new Promise<void>((resolve) => (stateUp = resolve));
      // 8. The silent achievement check stores what existing data earned without announcing it.
      // Queued first, so no later check can announce it; its whole-table reads wait until the
      // start's own reads are done and the page is idle, or until a write hurries it.
      const done = check(true, announce, () => Promise.race([read.then(whenIdle), hurried]), true);
      const pending = { done, hurry };
      startupCheck = pending;
      void done
        .catch(() => undefined)
        .then(() => {
          if (startupCheck === pending) startupCheck = null;
        });
      try {
        await readStartState(stateUp);
      } catch (error) {
        hurry();
        throw error;
      }
      await done;
    },

    async settleStartupCheck(): Promise<void> {
      const pending = startupCheck;
      if (!pending) return;
      pending.hurry();
      await pending.done.catch(() => undefined);
    },
  };
}

// Step 4's read.
interface FirstScreenRecords {
  stored: Settings | undefined;
  latestWeight: WeightEntry | undefined;
  dayRecord: DayRecord | undefined;
  trainingRecord: TrainingRecord | undefined;
  /** true when they came from the start-up read, before Dexie had opened */
  early: boolean;
}

/**
 * What the first screen shows for `today`: taken from the start-up read when it has today's
 * records, otherwise read through Dexie once it has loaded and opened. Both give the same
 * records: the start-up read's pass the same repair step. Dexie is left for later when the
 * start-up read has it all, so neither its loading nor its open holds up the first screen.
 */
async function readFirstScreen(
  today: DateKey,
  startRead: Promise<StartRecords | null> | null,
): Promise<FirstScreenRecords> {
  const opened = async () => {
    const repos = await repositories();
    await repos.openDatabase();
    return repos;
  };
  const records = startRead ? await startRead : null;
  if (records && records.date === today) {
    const latest = records.latestWeight;
    const [stored, latestWeight] = await Promise.all([
      settingsFromStored(records.settings),
      // An unreadable last weigh-in: Dexie's read looks further back.
      latest === undefined
        ? undefined
        : (repairWeightEntry(latest) ?? opened().then((repos) => repos.findLatestWeightEntry())),
    ]);
    return {
      stored,
      latestWeight,
      dayRecord: repairForReading('dayRecords', records.dayRecord),
      trainingRecord: repairForReading('trainingRecords', records.trainingRecord),
      early: true,
    };
  }
  const repos = await opened();
  const [stored, latestWeight, dayRecord, trainingRecord] = await Promise.all([
    repos.getSettings(),
    repos.findLatestWeightEntry(),
    repos.findDayRecord(today),
    repos.findTrainingRecord(today),
  ]);
  return { stored, latestWeight, dayRecord, trainingRecord, early: false };
}
