import type { Page } from '@playwright/test';
import { tap } from './input';

// Helpers of the backup browser tests.

/** Picks a backup file through the data section's "Import data", by touch or keyboard. */
export async function pickBackupFile(
  page: Page,
  name: string,
  content: string,
  via: 'touch' | 'keyboard' = 'touch',
): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  const button = page.getByRole('button', { name: 'Import data' });
  if (via === 'touch') {
    await tap(page, button);
  } else {
    await button.focus();
    await page.keyboard.press('Enter');
  }
  const chooser = await choosing;
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
}
