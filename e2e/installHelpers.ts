import type { Page } from '@playwright/test';

// Helpers of the browser tests around installing Zelvo as an app.

export const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** The page reads as Chrome on an Android phone from its next load on. */
export async function asAndroidChrome(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_CHROME });
}

/** The browser announces its install offer, answering the prompt with `outcome`. */
export async function announceInstallOffer(
  page: Page,
  outcome: 'accepted' | 'dismissed',
): Promise<void> {
  await page.evaluate((choice) => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        document.documentElement.dataset.installPrompts = String(
          Number(document.documentElement.dataset.installPrompts ?? 0) + 1,
        );
      },
      userChoice: Promise.resolve({ outcome: choice, platform: 'web' }),
    });
    window.dispatchEvent(offer);
  }, outcome);
}
