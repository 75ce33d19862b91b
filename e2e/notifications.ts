/*
 * An init script swaps `window.Notification` for a subclass that logs its arguments, and a second
 * helper reads that log back out of the page.
 */
import type { Page } from '@playwright/test';

// Records every notification the page shows through the Notification API (install before load).

export type Shown = { title: string; body?: string; tag?: string };
type RecordingWindow = Window & { __shownNotifications: Shown[] };

export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again in each new document, so a reload starts with an empty list.
    const shown: Shown[] = [];
    (window as unknown as RecordingWindow).__shownNotifications = shown;
    const Real = window.Notification;
    if (!Real) return;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Reached after `super`, so a constructor call that throws is not recorded.
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    window.Notification = Recording;
  });
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as RecordingWindow).__shownNotifications);
}
