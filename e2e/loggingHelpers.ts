import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import type { MealKey } from '../src/records/types';

import { scriptFakeAi, type FakeAiReply } from './foodsHelpers';
import { openApp, seedProfile, setTheme, store } from './helpers';

// Helpers of the logging and settings browser tests: seeding, the fake AI service, images.

export function uniqueKey(): string {
  return `sk-e2e-${randomUUID()}`;
}

/** Today as the app counts it (the store starts on today). */
export async function todayKeyOf(page: Page): Promise<string> {
  return store(page).get('selectedDate');
}

/** Opens the app with a saved profile (reminder prompt answered for good) and optionally a key/theme. */
export async function seedApp(
  page: Page,
  options: { apiKey?: string; theme?: 'light' | 'dark' } = {},
) {
  await seedProfile(page, {}, { path: null });
  if (options.apiKey) await store(page).call('updateSettings', { apiKey: options.apiKey });
  if (options.theme) await setTheme(page, options.theme);
}

/** Full page load of an app path, waiting until the store is ready. */
export const openPath = openApp;

export async function mealEntries(page: Page, meal: MealKey) {
  const record = await store(page).get('dayRecord');
  return record?.meals[meal] ?? [];
}

/** Collects every request the page sends to the AI service, whatever key it carries. */
export function watchAiTraffic(page: Page): string[] {
  const seen: string[] = [];
  const base = process.env.ZELVO_AI_URL ?? '';
  page.on('request', (request) => {
    if (base && request.url().startsWith(base) && request.method() === 'POST')
      seen.push(request.url());
  });
  return seen;
}

/** A real JPEG of the given size, drawn and encoded by the browser itself. */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#f2e8d5';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#c8a060';
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) / 8, 0, Math.PI * 2);
      context.fill();
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      if (!blob) throw new Error('encoding failed');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** Gives the camera screen's photo input one file, as picking it in the system's picker does. */
export async function givePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId('photo-input').setInputFiles(file);
}

/** A real JPEG of the given size (a phone camera's by default), picked on the camera screen. */
export async function sendPhoto(page: Page, width = 4032, height = 3024, name = 'meal.jpeg') {
  await givePhoto(page, {
    name,
    mimeType: 'image/jpeg',
    buffer: await makeJpeg(page, width, height),
  });
}

/**
 * The app seeded with a fresh key whose service answers `replies`, the camera screen at `path`
 * and one photo picked there. Returns the key.
 */
export async function recognisePhoto(
  page: Page,
  replies: FakeAiReply[],
  { path = '/camera?meal=lunch', width = 800, height = 600 } = {},
): Promise<string> {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  await scriptFakeAi(key, replies);
  await openPath(page, path);
  await sendPhoto(page, width, height);
  return key;
}

/** A food name that runs script if it is ever put into the page as markup. */
export const HOSTILE_NAME = '<img src=x onerror=alert(1)>';

/**
 * Counts the dialogs the page opens from now on; the check it returns asserts that the hostile
 * name shows in `shown` as text and that nothing made of it ran.
 */
export function watchHostileName(page: Page): (shown: Locator) => Promise<void> {
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  return async (shown) => {
    await expect(shown).toContainText(HOSTILE_NAME);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  };
}

/** Lets pending answers and renders settle: two animation frames and a task. */
export async function nextFrames(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** Every record of one table of zelvo-db exactly as stored, serialised. */
export async function rawRecords(page: Page, table: string): Promise<string> {
  return page.evaluate(
    (name) =>
      new Promise<string>((done, fail) => {
        const open = indexedDB.open('zelvo-db');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(name, 'readonly').objectStore(name).getAll();
          read.onerror = () => fail(read.error);
          read.onsuccess = () => {
            db.close();
            done(JSON.stringify(read.result));
          };
        };
      }),
    table,
  );
}
