/*
 * Runs photos and searches against a scripted fake AI service and checks both ends: what was sent,
 * and what the screen makes of the reply. Each test draws its own key, which ties the app's
 * requests to the script and the request log read back in the test. The photo tests look at the
 * sent bytes or at canvas pixels. The time-out tests replace the page's clock and move it forward
 * by hand, which works only once the request is under way.
 */
import { expect, test } from '@playwright/test';
import {
  fakeAiRequests,
  fencedJson,
  jpegSize,
  photoItems,
  scriptFakeAi,
  sentPhoto,
  slowReply,
} from './foodsHelpers';
import { givePhoto, openPath, seedApp, sendPhoto, uniqueKey } from './loggingHelpers';

// What only a real browser can show about the foods modules: image decoding and encoding, the
// canvas, and the request time-outs, driven through the camera and search screens.

async function waitForRequests(key: string, count: number) {
  // Polls because the request leaves some time after the tap or typing. The time-out tests need
  // this before moving the clock: time skipped before the request starts would not count towards
  // its limit.
  await expect.poll(async () => (await fakeAiRequests(key)).length).toBe(count);
}

test('a portrait photo keeps its proportions at 1024 px wide', async ({ page }) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  await openPath(page, '/camera?meal=lunch');
  await sendPhoto(page, 3024, 4032, 'IMG_2040.JPEG');
  await expect(page).toHaveURL(/\/result$/);
  const [request] = await fakeAiRequests(key);
  const sent = sentPhoto(request!);
  expect(sent.mimeType).toBe('image/jpeg');
  // The width shrinks from 3024 to 1024, so the height is 4032 × 1024 / 3024 = 1365.3, rounded to
  // 1365.
  expect(jpegSize(sent.bytes)).toEqual({ width: 1024, height: 1365 });
});

test('a photo the browser cannot decode is sent unchanged and previewed as a placeholder', async ({
  page,
}) => {
  const key = uniqueKey();
  // Plain text under an image type, so decoding is bound to fail; the same bytes and type must
  // then arrive at the service.
  const bytes = Buffer.from('not really a picture');
  await seedApp(page, { apiKey: key });
  await openPath(page, '/camera?meal=dinner');
  await givePhoto(page, { name: 'meal.heic', mimeType: 'image/heic', buffer: bytes });
  await expect(page).toHaveURL(/\/result$/);

  const sent = sentPhoto((await fakeAiRequests(key))[0]!);
  expect(sent.mimeType).toBe('image/heic');
  expect(sent.bytes.equals(bytes)).toBe(true);

  const canvas = page.getByRole('img', { name: 'Photo with food labels' });
  // The canvas starts at 300 × 150; the placeholder is at least 320 wide.
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThanOrEqual(320);
  const [width, height, displayed] = await canvas.evaluate((c: HTMLCanvasElement) => [
    c.width,
    c.height,
    c.clientWidth,
  ]);
  // The placeholder is as wide as the canvas is displayed, but at least 320. At that minimum the
  // height is 320 × 0.62 = 198.4, so 198.
  expect(width).toBe(Math.max(320, displayed));
  expect(height).toBe(Math.round(width * 0.62));
});

test('eight fenced photo items give six labels with falling confidence', async ({ page }) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // The JSON comes fenced and after a sentence, so the app has to pick it out of the text. Of the
  // eight items the last two must be dropped.
  await scriptFakeAi(key, [
    { kind: 'photo', content: `Found these:\n${fencedJson(photoItems(8))}` },
  ]);
  await openPath(page, '/camera?meal=lunch');
  await sendPhoto(page, 1024, 768, 'meal.jpg');
  await expect(page).toHaveURL(/\/result$/);
  await expect(page.getByText('6 foods')).toBeVisible();
  for (const percent of ['85%', '80%', '75%', '70%', '65%', '60%']) {
    await expect(page.getByText(percent, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Food 7')).toHaveCount(0);

  // Every one of the six slots holds a dark label box. Labels are sized for the view (photo
  // pixels per CSS pixel, capped so three fit side by side); the surface is scaled by the ratio.
  const canvas = page.getByRole('img', { name: 'Photo with food labels' });
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThanOrEqual(1024);
  const reds = await canvas.evaluate((c: HTMLCanvasElement) => {
    // For example, at 384 CSS pixels wide the three ratios are 2.67, 2.02 and 4.17, so s is 2.02.
    // The sample points are then x = 60, 375 and 689 and y = 60 and 603 in photo pixels; surface
    // converts them to canvas pixels.
    const s = Math.min(1024 / c.clientWidth, 1024 / 508, 768 / 184);
    const surface = c.width / 1024;
    const columns = [30 * s, 512 - 68 * s, 1024 - 166 * s];
    const rows = [30 * s, 768 - 82 * s];
    const context = c.getContext('2d');
    return rows.flatMap((y) =>
      columns.map(
        (x) =>
          context?.getImageData(Math.round(x * surface), Math.round(y * surface), 1, 1).data[0] ??
          255,
      ),
    );
  });
  expect(reds).toHaveLength(6);
  for (const red of reds) expect(red).toBeLessThan(90);
});

test('a recognition without an answer gives up after 30 s', async ({ page }) => {
  const key = uniqueKey();
  // Installed before the app loads, so that the timers the page sets run on the controlled clock.
  await page.clock.install();
  await seedApp(page, { apiKey: key });
  // The scripted delay of 120,000 lies far beyond the time skipped here, so the dialog can only
  // come from the app's own limit.
  await scriptFakeAi(key, [{ kind: 'photo', ...slowReply(120_000, '[]') }]);
  await openPath(page, '/camera?meal=lunch');
  await sendPhoto(page, 640, 480, 'meal.jpg');
  await waitForRequests(key, 1);
  await expect(page.getByRole('button', { name: 'Recognizing...' })).toBeDisabled();
  // Checks both sides of the limit: at 29 s the button must still show the wait, and one more
  // second brings the failure dialog.
  await page.clock.fastForward(29_000);
  await expect(page.getByRole('button', { name: 'Recognizing...' })).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('dialog', { name: 'Recognition Failed / 识别失败' })).toBeVisible();
});

test('a search without an answer falls back to the built-in results after 15 s', async ({
  page,
}) => {
  const key = uniqueKey();
  await page.clock.install();
  await seedApp(page, { apiKey: key });
  await scriptFakeAi(key, [{ kind: 'search', ...slowReply(120_000) }]);
  await openPath(page, '/search');
  const rows = page.getByRole('list', { name: 'Foods' }).locator('button[aria-pressed]');
  // With an empty query eight rows are listed. Waiting for them first makes the later drop to two
  // a result of typing "rice".
  await expect(rows).toHaveCount(8);
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('rice');
  // The built-in matches show at once; the searching line stays until the service gives up.
  const searching = page.getByRole('status').filter({ hasText: 'Searching more foods' });
  await expect(rows).toHaveCount(2);
  await expect(searching).toBeVisible();
  await waitForRequests(key, 1);
  await page.clock.fastForward(14_000);
  await expect(searching).toBeVisible();
  await page.clock.fastForward(1_000);
  // After 14 + 1 = 15 s the searching line goes, while the two built-in matches stay in the same
  // order: giving up on the service must not empty the list.
  await expect(searching).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Cooked Rice');
  await expect(rows.nth(1)).toContainText('Fried Rice');
});
