import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { preloadTheme, seedProfile } from './helpers';

// Over plain http on a LAN the browser offers no WebCrypto: the key cannot be sealed, so Zelvo
// keeps it for the visit only and says so next to the field.

test.use({ hasTouch: true, isMobile: true });

for (const theme of ['light', 'dark'] as const) {
  test(`without WebCrypto the key field says the key is kept for this visit only (${theme})`, async ({
    page,
  }) => {
    await preloadTheme(page, theme);
    await page.addInitScript(() =>
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }),
    );
    await seedProfile(page, {}, { path: '/settings' });
    const field = page.getByLabel('DeepSeek API Key');
    await expect(page.getByText(/kept for this visit only/)).toHaveCount(0);
    await field.fill('sk-visit-only');
    await expect(field).toHaveAccessibleDescription(/kept for this visit only/);
    await expectNoAxeViolations(page, {
      include: ['#api-key-visit-only', 'input[aria-label="DeepSeek API Key"]'],
    });
  });
}
