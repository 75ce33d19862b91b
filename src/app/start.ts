import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { followToday } from '../data/dayRollover';
import { followOtherTabs } from '../data/otherTabs';
import { applyTheme, readThemePreference } from '../data/settings';
import { useAppStore } from '../data/store';
import { registerOfflineWorker } from '../features/offline/registerOfflineWorker';
import { connectReminders } from '../features/reminders/connect';
import { holdInstallOffers } from '../platform/installOffer';

// Zelvo's start, step by step (docs/start.md says why each step exists):
//
//  1. In the page's head, before any module loads (./beginStart.ts, inlined by
//     tools/inline-start-plugin.mjs): the stored theme, and the early read of today's records
//     straight from IndexedDB when the device noted the database is at this schema; right after
//     the root element, the stored copy of the first screen when it is current
//     (./showFirstScreen.ts).
//  2. The entry (startZelvo below, called by main.tsx): the theme through the platform, the
//     services that follow the store, the root.
//  3. The store's start, begun before React renders (startApp below).
//  4-8. Inside it (src/data/storeStart.ts): the first screen's records (the early read's, unless
//     midnight has passed since, or read through Dexie), the first state, the database layer
//     loaded and Dexie's own connection (src/data/db/db.ts: a newer Zelvo's database refused, a
//     plain-version one upgraded, the device's marks written),
//     the full date lists once idle, and the silent achievement check.
//  9. The first render, once the first state is in or after FIRST_RENDER_WAIT_MS.
// 10. AppGate: the start-up skeleton until the first state, the start-up error screen if the
//     start failed ("Try again" starts afresh), then the routes (with a banner if only the late
//     lists of step 7 failed).

let started: Promise<void> | null = null;

/** Step 3: the store's start, once. AppGate asks again and gets the same start. */
export function startApp(): Promise<void> {
  started ??= useAppStore.getState().init();
  return started;
}

/** "Try again" after a failed start: a fresh start, not the failed one's result. */
export function restartApp(): Promise<void> {
  started = null;
  return startApp();
}

/** Tests start several apps in one module instance. */
export function forgetStartForTests(): void {
  started = null;
}

/** Resolves once the store holds the first screen's state (or the start has failed). */
export function firstStateReady(): Promise<void> {
  return new Promise((resolve) => {
    if (useAppStore.getState().initialized) return resolve();
    const stop = useAppStore.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
    startApp().catch(() => {
      stop();
      resolve();
    });
  });
}

// The page's own skeleton shows until the first reads are in, so React draws the real first
// screen once instead of a skeleton and then the screen. A start that takes long renders anyway:
// the app's skeleton, and its error screen if the start fails, take over.
export const FIRST_RENDER_WAIT_MS = 800;

/** Steps 2, 3 and 9: the entry's part of the start. */
export function startZelvo(app: ReactNode): void {
  // 2. The theme again, through the platform: the browser's theme colour follows it too.
  applyTheme(readThemePreference());
  connectReminders();
  followOtherTabs(useAppStore);
  followToday(useAppStore);
  holdInstallOffers();
  if (import.meta.env.PROD) registerOfflineWorker();

  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('Root element not found');
  const root = createRoot(rootElement);

  // 3 and 9. Rendered at once, in the task that brought the first state: a scheduled render
  // would first let the browser draw another frame of the skeleton.
  void Promise.race([
    firstStateReady(),
    new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS)),
  ]).then(() => {
    performance.mark('zelvo:first-render');
    flushSync(() => root.render(app));
  });
}
