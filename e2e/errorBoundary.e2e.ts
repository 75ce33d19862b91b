/*
 * Cuts the settings screen's script off from the network, then checks that the failure stays
 * within that screen and that a reload recovers it.
 */
import { expect, test } from '@playwright/test';
import { seedProfile } from './helpers';
import { tap } from './input';

// The offline worker would answer from its cache; here the network decides.
test.use({ serviceWorkers: 'block' });

test('a screen whose file fails to load says so and offers a reload; the other tabs still work', async ({
  page,
}) => {
  await seedProfile(page);
  // The star takes whatever follows the screen's name in the built file. Only requests made from
  // here on are aborted.
  await page.route('**/assets/SettingsView-*.js', (route) => route.abort('internetdisconnected'));
  const tabs = page.getByRole('navigation', { name: 'Primary navigation' });
  await tap(page, tabs.getByRole('link', { name: '设置 Settings' }));
  const failure = page.getByRole('alert');
  await expect(
    failure.getByRole('heading', { name: 'This screen could not be loaded' }),
  ).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Export data' })).toBeVisible();

  await tap(page, tabs.getByRole('link', { name: '饮食 Diet' }));
  await expect(page.getByText('Quick Actions')).toBeVisible();

  // Even with the file reachable again, the screen is expected to show its failure until Reload is
  // tapped.
  await page.unroute('**/assets/SettingsView-*.js');
  await tap(page, tabs.getByRole('link', { name: '设置 Settings' }));
  await tap(page, failure.getByRole('button', { name: 'Reload' }));
  await expect(page.getByRole('switch', { name: 'Toggle theme' })).toBeVisible();
});
