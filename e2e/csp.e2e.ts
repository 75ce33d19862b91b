import { expect, test, type Page } from '@playwright/test';
import { SCREENS } from './screens';
import { seedProfile } from './helpers';

// The built page carries a content security policy. No screen or dialog may trip it: a
// violation would mean a feature that silently does not work.

async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__zelvoPolicyViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __zelvoPolicyViolation: (text: string) => void })
        .__zelvoPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test('the page carries the policy: own scripts, the AI service, own images', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const ai = new URL(process.env.ZELVO_AI_URL!).origin;
  expect(policy).toContain(`connect-src 'self' ${ai};`);
  // One hash for each inline script the page carries, and no other script source.
  const inlineScripts = await page.locator('script:not([src])').count();
  expect(inlineScripts).toBeGreaterThan(0);
  expect(policy).toMatch(
    new RegExp(`script-src 'self'( 'sha256-[A-Za-z0-9+/=]+'){${inlineScripts}};`),
  );
  expect(policy).toContain("img-src 'self' data: blob:");
  // A script from anywhere else does not run, nor does a request to another origin go out.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const fetched = await fetch('https://example.com/').then(
      () => 'sent',
      () => 'refused',
    );
    return { injected: 'injected' in window, fetched };
  });
  expect(outcome).toEqual({ injected: false, fetched: 'refused' });
});

for (const screen of SCREENS) {
  test(`${screen.name}: no policy violation`, async ({ page }) => {
    const violations = await watchViolations(page);
    await screen.open(page);
    expect(violations).toEqual([]);
  });
}

test.describe('the stored copy of the first screen', () => {
  test.use({ serviceWorkers: 'block' });

  test('shows without a violation, and what is planted in it does not run', async ({ page }) => {
    await seedProfile(page);
    const copy = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('zelvo.first-screen') ?? 'null'));
    await expect.poll(async () => Boolean((await copy())?.html)).toBe(true);
    const violations = await watchViolations(page);
    // The page's scripts wait, so the copy stays up to be looked at.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/[^?]+\.js$/, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('[data-first-screen-copy]')).toBeVisible();
    expect(violations).toEqual([]);

    // Storage is outside input: another script of the origin may have written it.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('zelvo.first-screen')!);
      stored.html =
        '<p id="planted">planted</p><img src="/nothing.png" onerror="window.__ran = 1">' +
        '<script>window.__ran = 2</script><a id="link" href="javascript:window.__ran = 3">x</a>';
      localStorage.setItem('zelvo.first-screen', JSON.stringify(stored));
    });
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#planted')).toBeAttached();
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
    expect(await page.locator('#link').getAttribute('href')).toBeNull();
    // The handler is gone from the copy (the policy may still report the one it refused).
    expect(await page.locator('[data-first-screen-copy] img').getAttribute('onerror')).toBeNull();
    await expect(page.locator('[data-first-screen-copy] script')).toHaveCount(0);
    release();
  });
});
