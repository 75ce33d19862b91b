import type { StoreApi } from 'zustand';
import { repositories, type Repositories } from './databaseOnDemand';
import { normalizeSettings, setTheme } from './settings';
import type { AppState, AppStore } from '../records/types';

// With two tabs open, each shows what it last read: a tap in the stale one would write over what
// the other stored. When another tab commits a write, this tab reloads what it shows of the
// tables that changed (the selected day, the date lists, the weight history, the settings), so
// both tabs show, and act on, what is stored.

async function reloadChanged(
  store: StoreApi<AppStore>,
  tables: ReadonlySet<string>,
  repos: Repositories,
): Promise<void> {
  const {
    findDayRecord,
    findTrainingRecord,
    getSettings,
    listRecordedDates,
    listTrainingDates,
    listWeightEntries,
  } = repos;
  if (!store.getState().initialized) return;
  const date = store.getState().selectedDate;
  const days = tables.has('dayRecords');
  const training = tables.has('trainingRecords');
  const weights = tables.has('weightRecords');
  const settingsChanged = tables.has('settings');
  const [dayRecord, recordedDates, trainingRecord, trainingDates, weightEntries, stored] =
    await Promise.all([
      days ? findDayRecord(date) : undefined,
      days ? listRecordedDates() : undefined,
      training ? findTrainingRecord(date) : undefined,
      training ? listTrainingDates() : undefined,
      weights ? listWeightEntries() : undefined,
      settingsChanged ? getSettings() : undefined,
    ]);
  const settings = settingsChanged ? normalizeSettings(stored) : null;
  if (settings && settings.theme !== store.getState().theme) setTheme(settings.theme);
  store.setState((state) => {
    const update: Partial<AppState> = {};
    // A day picked meanwhile has been read by its own action.
    const sameDay = state.selectedDate === date;
    if (days) {
      if (sameDay) update.dayRecord = dayRecord ?? null;
      update.recordedDates = recordedDates;
    }
    if (training) {
      if (sameDay) update.trainingRecord = trainingRecord ?? null;
      update.trainingDates = trainingDates;
    }
    if (weights) update.weightEntries = weightEntries;
    if (settings) Object.assign(update, { settings, theme: settings.theme });
    return update;
  });
}

/**
 * Keeps the store in step with writes made in other tabs; returns the stop. It starts following
 * once the first state is in (nothing is shown to reload before), which is also when the
 * database layer loads.
 */
export function followOtherTabs(store: StoreApi<AppStore>): () => void {
  let stopped = false;
  let stopFollowing = () => {};
  const follow = () => {
    repositories()
      .then((repos) => {
        if (stopped) return;
        stopFollowing = repos.onStoredElsewhere((tables) => {
          reloadChanged(store, tables, repos).catch((error: unknown) => {
            console.error('[Zelvo] Failed to reload what another tab changed.', error);
          });
        });
      })
      .catch((error: unknown) => {
        console.error('[Zelvo] Could not follow the other tabs.', error);
      });
  };
  let stopWaiting = () => {};
  if (store.getState().initialized) follow();
  else {
    stopWaiting = store.subscribe((state) => {
      if (!state.initialized) return;
      stopWaiting();
      follow();
    });
  }
  return () => {
    stopped = true;
    stopWaiting();
    stopFollowing();
  };
}
