import type { Page } from '@playwright/test';
import { store } from './helpers';
import { rawRecords } from './loggingHelpers';

// Helpers of the body-tracking browser tests (weight log, progress photos, supplements).

/** Weigh-ins stored through the store's own action, oldest first. */
export async function seedWeights(page: Page, entries: Array<[string, number]>): Promise<void> {
  for (const [date, weight] of entries) await store(page).call('saveWeightEntry', date, weight);
}

/**
 * Weigh-ins written straight into the local database in one transaction, as a long history a
 * device has gathered (storing years of them through the store would run a check after each).
 */
export async function storeWeighIns(page: Page, entries: Array<[string, number]>): Promise<void> {
  await page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelvo-db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('weightRecords', 'readwrite');
          const table = transaction.objectStore('weightRecords');
          rows.forEach(([date, weight], index) =>
            table.put({ date, weight, createdAt: index + 1 }),
          );
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries,
  );
}

/** The pixel size and the corner colours of a stored image text, decoded by the browser. */
export async function imageFacts(page: Page, dataUrl: string) {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (fx: number, fy: number) => {
      const [r, g, b] = context.getImageData(
        Math.floor(canvas.width * fx),
        Math.floor(canvas.height * fy),
        1,
        1,
      ).data;
      return r! > 150 && g! < 100 && b! < 100 ? 'red' : b! > 150 && r! < 100 ? 'blue' : 'other';
    };
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      top: at(0.5, 0.1),
      bottom: at(0.5, 0.9),
      bytes: url.length,
    };
  }, dataUrl);
}

/** A JPEG drawn by the browser: red on its left half, blue on its right half. */
export async function makeSplitJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = '#0000ff';
      context.fillRect(w / 2, 0, w / 2, h);
      const url = canvas.toDataURL('image/jpeg', 0.95);
      return url.slice(url.indexOf(',') + 1);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** The stored progress photos, read straight from the table. */
export async function storedPhotos(page: Page) {
  return JSON.parse(await rawRecords(page, 'progressPhotos')) as Array<{
    id: string;
    angle: string;
    date: string;
    dataUrl: string;
    createdAt: number;
  }>;
}
