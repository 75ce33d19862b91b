import { expect, type Page } from '@playwright/test';
import type { AppActions, AppState, Profile, Theme } from '../src/records/types';

// Shared page helpers for Zelvo browser tests. The app is built with the test hook, so the store
// is reachable as window.__zelvo.store (zustand: getState() gives state and actions).

type ZelvoStore = typeof import('../src/data/store').useAppStore;
type ZelvoWindow = Window & { __zelvo?: { store: ZelvoStore } };

/** The values new users start from (the profile setup's defaults). */
export const DEFAULT_PROFILE_VALUES: Profile = {
  gender: 'male',
  age: 28,
  height: 175,
  currentWeight: 80,
  targetWeight: 72,
  activityLevel: 1.55,
  goal: 'lose',
};

/** Waits until the store has finished its start-up read. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as ZelvoWindow).__zelvo?.store.getState().initialized === true,
  );
}

/** Opens a path and waits for the store's start-up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

interface SeedOptions {
  /** where to go once the profile is stored (default "/"); null stays on the current page */
  path?: string | null;
  /**
   * leave the meal reminder prompt that every profile save opens (default: answered "Not Now",
   * so it never shows again); the reload to `path` reopens it unless notifications are granted
   */
  keepReminderPrompt?: boolean;
}

/**
 * Stores a profile through the store's saveProfile, so settings exist as after onboarding.
 * By default the reminder prompt is answered "Not Now" so it does not cover other screens.
 */
export async function seedProfile(
  page: Page,
  overrides: Partial<Profile> = {},
  { path = '/', keepReminderPrompt = false }: SeedOptions = {},
): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/onboarding');
  await waitForApp(page);
  await page.evaluate(
    async ({ profile, keep }) => {
      const state = (window as ZelvoWindow).__zelvo!.store.getState();
      await state.saveProfile(profile);
      if (!keep) await state.resolveNotificationPrompt('never');
    },
    { profile: { ...DEFAULT_PROFILE_VALUES, ...overrides }, keep: keepReminderPrompt },
  );
  if (path !== null) await openApp(page, path);
}

type ActionArgs<K extends keyof AppActions> = Parameters<AppActions[K]>;
type ActionResult<K extends keyof AppActions> = Awaited<ReturnType<AppActions[K]>>;

/** Evaluate helpers around the app store; values cross the page boundary as JSON. */
export function store(page: Page) {
  return {
    get<K extends keyof AppState>(key: K): Promise<AppState[K]> {
      return page.evaluate(
        (field) => (window as ZelvoWindow).__zelvo!.store.getState()[field],
        key,
      ) as Promise<AppState[K]>;
    },
    call<K extends keyof AppActions>(action: K, ...args: ActionArgs<K>): Promise<ActionResult<K>> {
      return page.evaluate(
        async ({ name, values }) => {
          const state = (window as ZelvoWindow).__zelvo!.store.getState();
          // the action is looked up by name, so its exact signature is not known here
          const fn = state[name] as (...params: unknown[]) => unknown;
          return await fn(...values);
        },
        { name: action, values: args as unknown[] },
      ) as Promise<ActionResult<K>>;
    },
    /** Polls a state field until it equals the expected value. */
    async expectField<K extends keyof AppState>(key: K, expected: AppState[K]): Promise<void> {
      await expect.poll(() => this.get(key)).toEqual(expected);
    },
  };
}

/** Switches the running app to a theme through the store (stored with the settings if any). */
export async function setTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate(async (wanted) => {
    const state = (window as ZelvoWindow).__zelvo!.store.getState();
    if (state.theme !== wanted) await state.toggleTheme();
  }, theme);
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
}

/** Puts a theme into the preference store before any page script runs (first-frame checks). */
export async function preloadTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((value) => {
    try {
      window.localStorage.setItem('zelvo-theme', value);
    } catch {
      // storage unavailable: nothing to preload
    }
  }, theme);
}

/**
 * The bars and cards shown in the shell's bottom stack (undo bar, snackbars, achievement card):
 * each is a child of the one status region, which is there before any of them comes.
 */
export function stackBars(page: Page) {
  return page.getByRole('status').and(page.getByTestId('overlay-stack')).locator(':scope > *');
}

/**
 * From the next load on, the start's read of the whole history (date lists, weigh-ins) waits, as
 * on a phone with years of it: right after the start has read the first screen's records, another
 * connection takes the weigh-ins' table and keeps it busy until `release`.
 */
export async function holdHistoryRead(page: Page): Promise<{ release: () => Promise<void> }> {
  await page.addInitScript(() => {
    const hold = () => {
      const open = indexedDB.open('zelvo-db');
      open.onsuccess = () => {
        const connection = open.result;
        const table = connection
          .transaction('weightRecords', 'readwrite')
          .objectStore('weightRecords');
        const keepBusy = () => {
          if ('releaseHistoryRead' in window) connection.close();
          else table.count().onsuccess = keepBusy;
        };
        keepBusy();
      };
    };
    new PerformanceObserver((marks, observer) => {
      if (!marks.getEntriesByName('zelvo:start-read').length) return;
      observer.disconnect();
      hold();
    }).observe({ entryTypes: ['mark'] });
  });
  return {
    release: () => page.evaluate(() => void Object.assign(window, { releaseHistoryRead: true })),
  };
}
