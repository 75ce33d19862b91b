import { useEffect } from 'react';
import {
  buildOf,
  currentDataVersion,
  languageOf,
  readDataVersion,
  SNAPSHOT_FORMAT,
  storeSnapshot,
} from '../../../data/firstScreenSnapshot';
import { useAppStore } from '../../../data/store';
import { whenIdle } from '../../../data/storeSupport';
import { todayKey } from '../../../records/dates';
import { firstScreenMarkup } from '../../../ui/snapshotMarkup';

/**
 * Keeps the stored copy of the first screen (see data/firstScreenSnapshot.ts) in step with what
 * the dashboard draws: taken when today's screen is first drawn and after every change to what
 * it shows, once the page is idle, so the start never pays for it. A write commits before its
 * state reaches the screen; the copy then waits for that state, as it reads the version when it
 * is taken and is taken again for each change of the state.
 */
export function useFirstScreenSnapshot(): void {
  const dayRecord = useAppStore((state) => state.dayRecord);
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  const settings = useAppStore((state) => state.settings);
  const selectedDate = useAppStore((state) => state.selectedDate);
  const theme = useAppStore((state) => state.theme);

  useEffect(() => {
    let left = false;
    const drawn = { dayRecord, trainingRecord, settings, selectedDate, theme };
    // A write committed between the drawing and the copy (in another tab, whose state this tab
    // has not read yet) changes the version: such a copy is not taken.
    const drawnVersion = readVersion();
    // Read as drawn: a page being unloaded may answer for the browser's language otherwise.
    const language = languageOf(document, navigator);
    const take = () => {
      if (left || readVersion() !== drawnVersion) return;
      const state = useAppStore.getState();
      // Only today's screen, and only while it still shows the state it was drawn from.
      const stillDrawn = (Object.keys(drawn) as (keyof typeof drawn)[]).every(
        (key) => state[key] === drawn[key],
      );
      if (!stillDrawn || !settings || selectedDate !== todayKey()) return;
      try {
        takeSnapshot(settings.apiKey, language);
      } catch (error) {
        // No storage or no room: the next start shows the skeleton.
        console.warn('[Zelvo] Could not keep the first screen.', error);
      }
    };
    void whenIdle().then(take);
    // Cards put away on this device alone (the install offer, the backup reminder) change the
    // screen but no state: the copy is taken again as the app goes to the background.
    const onHide = () => {
      if (document.visibilityState === 'hidden') take();
    };
    document.addEventListener('visibilitychange', onHide);
    return () => {
      left = true;
      document.removeEventListener('visibilitychange', onHide);
    };
  }, [dayRecord, trainingRecord, settings, selectedDate, theme]);
}

function readVersion(): string | null {
  try {
    return readDataVersion(localStorage);
  } catch {
    return null;
  }
}

function takeSnapshot(apiKey: string, language: string): void {
  const root = document.getElementById('root');
  if (!root || location.pathname !== '/') return;
  const html = firstScreenMarkup(root);
  if (!html) return;
  // The first screen never shows the key; a copy that somehow holds it is not kept.
  if (apiKey.length >= 8 && html.includes(apiKey)) return;
  storeSnapshot(localStorage, {
    format: SNAPSHOT_FORMAT,
    date: todayKey(),
    version: currentDataVersion(localStorage),
    theme: document.documentElement.classList.contains('dark') ? 'dark' : 'light',
    language,
    build: buildOf(document),
    html,
  });
}
