/*
 * Checks the settings screen against what the app stores: the API key, the theme, the reminders
 * and the supplement times. Input goes in through the form, and the result is read through the
 * store, from the raw records, or from the screen after it is opened again. The difference between
 * changes that wait for Save Settings and those that apply at once runs through the tests. A
 * stored value is therefore read only after the step that should, or should not, have written it.
 */
import { store } from './helpers';
import { expect, test } from '@playwright/test';
import { openPath, rawRecords, seedApp } from './loggingHelpers';

test('a pasted key is stored trimmed and never in the clear', async ({ page }) => {
  const key = `sk-secret-${Date.now()}-abcdef`;
  const logs: string[] = [];
  // Listening starts before the app is seeded, so messages from start-up are included. The log is
  // searched at the very end, after the stored key has also been loaded back into the form.
  page.on('console', (message) => logs.push(message.text()));
  await seedApp(page);
  await openPath(page, '/settings');
  const field = page.getByLabel('DeepSeek API Key', { exact: true });
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill(`   ${key}  `);
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page).toHaveURL(/\/$/);

  expect((await store(page).get('settings'))?.apiKey).toBe(key);
  const stored = await rawRecords(page, 'settings');
  // An empty dump would pass both checks below without proving anything, so the records must first
  // be shown to exist.
  expect(stored).not.toBe('[]');
  expect(stored).not.toContain(key);
  // The first twelve characters are searched for as well, so a shortened copy of the key is also
  // caught.
  expect(stored).not.toContain(key.slice(0, 12));

  await openPath(page, '/settings');
  await expect(field).toHaveValue(key);
  expect(logs.join('\n')).not.toContain(key);
});

test('header, theme switch and reminders follow the stored settings', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/settings');
  const goal = (await store(page).get('settings'))?.dailyGoal;
  await expect(page.getByText(`${goal} kcal / day`)).toBeVisible();

  const toggle = page.getByRole('switch', { name: 'Toggle theme' });
  // The starting theme is read and not assumed, so the check holds whichever theme the app begins
  // in.
  const wasDark = (await toggle.getAttribute('aria-checked')) === 'true';
  // A typed key is dropped when the store replaces the settings (here: the theme switch).
  await page.getByLabel('DeepSeek API Key', { exact: true }).fill('sk-unsaved');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', wasDark ? 'false' : 'true');
  await expect(page.getByLabel('DeepSeek API Key', { exact: true })).toHaveValue('');

  // Turning a reminder off and going home keeps it on; saving all four off stores them off.
  const breakfast = page.getByRole('checkbox', { name: 'Breakfast reminder on' });
  const wasOn = await breakfast.isChecked();
  await breakfast.setChecked(!wasOn);
  await page.getByRole('button', { name: 'Back Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  // A full page load rebuilds the form from stored settings, so the unsaved tick cannot survive in
  // memory.
  await page.goto('/settings');
  await expect(breakfast).toBeChecked({ checked: wasOn });
  for (const slot of ['Breakfast', 'Lunch', 'Snack', 'Dinner']) {
    await page.getByRole('checkbox', { name: `${slot} reminder on` }).setChecked(false);
  }
  // The time is changed while the reminder is off: switching a reminder off must not keep its new
  // time from being saved.
  await page.getByLabel('Dinner reminder time').fill('19:45');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page).toHaveURL(/\/$/);
  const notifications = (await store(page).get('settings'))?.notifications;
  expect(notifications).toMatchObject({
    breakfast: { enabled: false },
    lunch: { enabled: false },
    snack: { enabled: false },
    dinner: { enabled: false, time: '19:45' },
  });

  await page.goto('/settings');
  await page.getByRole('link', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('an emptied time field stores nothing: Save Settings says why, a supplement keeps its time', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/settings');
  const breakfast = page.getByLabel('Breakfast reminder time');
  await breakfast.focus();
  // Backspace clears just one part of the time, but a time field with any part missing reports an
  // empty value.
  await page.keyboard.press('Backspace');
  await expect(breakfast).toHaveValue('');
  await expect(breakfast).toHaveAccessibleDescription(
    'Enter a time, like 08:00. It stays at 08:00 until you do.',
  );
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByRole('alert')).toHaveText('Not saved: enter a time for Breakfast.');
  await expect(breakfast).toBeFocused();
  await expect(page).toHaveURL(/\/settings$/);
  // The refused save must leave the stored reminder whole, still enabled and with its old time.
  expect((await store(page).get('settings'))?.notifications.breakfast).toEqual({
    enabled: true,
    time: '08:00',
  });
  await breakfast.fill('07:30');
  // The alert goes away as soon as a time is filled in, before Save Settings is pressed again.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect((await store(page).get('settings'))?.notifications.breakfast.time).toBe('07:30');

  await openPath(page, '/settings');
  const creatine = page.getByLabel('Creatine reminder time');
  await creatine.focus();
  await page.keyboard.press('Backspace');
  await expect(creatine).toHaveValue('');
  // The example in the message is fixed at 08:00, while the second time is the one this supplement
  // really keeps, 09:00.
  await expect(creatine).toHaveAccessibleDescription(
    'Enter a time, like 08:00. It stays at 09:00 until you do.',
  );
  // Save Settings is not pressed here. The reload shows what was stored, so a blank written
  // straight from the field would come to light.
  await page.reload();
  await expect(creatine).toHaveValue('09:00');
});
