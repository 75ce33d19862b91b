/*
 * Runs the photo path from the camera screen through a scripted AI answer to the result screen and
 * the stored meal entries. Tests that need an answer use a key, under which the fake service's
 * replies are queued and its requests read back. A recognition waits in the store's
 * `pendingRecognition` between the screens, and several tests check that it is null once the foods
 * are saved or the result is abandoned. The drawn labels are checked by reading pixels from the
 * annotation canvas.
 */
import { formatShortDayLabel } from '../src/records/dates';
import { fakeAiRequests, jpegSize, scriptFakeAi, sentPhoto } from './foodsHelpers';
import { store } from './helpers';
import { expect, test, type Page } from '@playwright/test';
import {
  mealEntries,
  openPath,
  recognisePhoto,
  seedApp,
  sendPhoto,
  todayKeyOf,
  uniqueKey,
  watchAiTraffic,
  watchHostileName,
  HOSTILE_NAME,
} from './loggingHelpers';

/** RGBA of the annotation canvas at a point given in photo pixels. */
async function canvasPixel(page: Page, x: number, y: number, photoWidth: number) {
  // The canvas may hold fewer pixels than the photo, so the point is scaled by their widths: on a
  // canvas 1024 wide, x 2016 of a 4032 wide photo is read at 512. Without a 2D context the result
  // is an empty array, which fails the brightness checks and does not count as green.
  return page.locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, point) => {
      const scale = canvas.width / point.photoWidth;
      const context = canvas.getContext('2d');
      const data = context?.getImageData(
        Math.round(point.x * scale),
        Math.round(point.y * scale),
        1,
        1,
      ).data;
      return data ? Array.from(data) : [];
    },
    { x, y, photoWidth },
  );
}

/**
 * The bounds are loose because smoothing and scaling blend the line with the photo beneath it.
 * Missing channels default to 0, so an empty pixel is not green.
 */
const isGreen = ([r = 0, g = 0, b = 0]: number[]) => g > 150 && r < 120 && b < 140;

test('a 4032 x 3024 photo goes out as a 1024 x 768 JPEG and its results are drawn and saved', async ({
  page,
}) => {
  // The large photo has to be made, shrunk, sent and drawn, and the canvas poll below may alone
  // take 15 seconds.
  test.setTimeout(60_000);
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  await openPath(page, `/camera?meal=lunch&date=${await todayKeyOf(page)}`);
  await expect(page.getByText('午餐 / Lunch')).toBeVisible();
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  await sendPhoto(page);
  await expect(page).toHaveURL(/\/result$/);

  // The key is unique to this test, so the list holds no requests of tests running beside it.
  const [request] = await fakeAiRequests(key);
  const sent = sentPhoto(request!);
  expect(sent.mimeType).toBe('image/jpeg');
  // The longer side is brought down to 1024 and the ratio kept: 3024 × 1024 / 4032 = 768.
  expect(jpegSize(sent.bytes)).toEqual({ width: 1024, height: 768 });

  await expect(page.getByText('3 foods')).toBeVisible();
  await expect(
    page.getByText(`午餐 / Lunch · ${formatShortDayLabel(await todayKeyOf(page))}`),
  ).toBeVisible();
  await expect(page.getByTestId('result-total')).toHaveText('535 kcal');
  await expect(page.getByText('85%')).toBeVisible();
  // Wait until the photo itself is on the surface (its shape, opaque), then read the labels.
  await expect
    .poll(
      () =>
        page
          .locator('canvas')
          .evaluate(
            (canvas: HTMLCanvasElement) =>
              Math.abs(canvas.width / canvas.height - 4032 / 3024) < 0.01 &&
              canvas.getContext('2d')?.getImageData(0, 0, 1, 1).data[3] === 255,
          ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Labels are sized for the view: photo pixels per CSS pixel, capped so two fit side by side.
  const scale = await page
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) =>
      Math.min(4032 / canvas.clientWidth, 4032 / 352, 3024 / 184),
    );
  // Three labels: middle left, middle right, top centre (a point near each box's lower right).
  const middleTop = 1512 - 36 * scale;
  // A red value below 90 means the dark label box covers the photo here. With a scale of 10 the
  // box top is 1512 - 360 = 1152, and the point read is (1600, 1792).
  expect((await canvasPixel(page, 160 * scale, middleTop + 64 * scale, 4032))[0]).toBeLessThan(90);
  expect(
    (await canvasPixel(page, 4032 - 36 * scale, middleTop + 64 * scale, 4032))[0],
  ).toBeLessThan(90);
  // The same check for the top label: at a scale of 10 the point is (2636, 840), right of the
  // centre line and near the lower edge of the box.
  expect((await canvasPixel(page, 2016 + 62 * scale, 84 * scale, 4032))[0]).toBeLessThan(90);
  // The top-centre leader line runs straight down to the centre, dashed, over the other boxes.
  const line = await Promise.all(
    Array.from({ length: 12 }, (_, step) =>
      canvasPixel(page, 2016, 92 * scale + 30 + step * scale, 4032),
    ),
  );
  // The twelve points lie one scale step apart, from y 950 to 1060 at a scale of 10. Some may fall
  // into the gaps between dashes, so a single green one is enough.
  expect(line.some(isGreen)).toBe(true);

  const broccoli = page.getByRole('checkbox', { name: /西兰花/ });
  await broccoli.click();
  // Unticking takes the 55 kcal of this food off the total (535 - 55 = 480) but keeps it in the
  // list, hence still 3 foods. The second click ticks it again, so that "Add all" saves all three.
  await expect(page.getByTestId('result-total')).toHaveText('480 kcal');
  await expect(page.getByText('3 foods')).toBeVisible();
  await broccoli.click();
  await page.getByRole('button', { name: 'Add all' }).click();
  await expect(page).toHaveURL(/\/$/);
  const lunch = await mealEntries(page, 'lunch');
  // Lunch has its own order for the foods; the snacks test below expects the same three in
  // reverse.
  expect(lunch.map((entry) => entry.foodName)).toEqual(['鸡胸肉', '西兰花', '米饭']);
  expect(lunch.every((entry) => entry.source === 'photo' && entry.servingSize === undefined)).toBe(
    true,
  );
  expect(await store(page).get('pendingRecognition')).toBeNull();
});

test('snack results are appended in their own order', async ({ page }) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  await openPath(page, '/camera?meal=snacks');
  await sendPhoto(page, 800, 600);
  await expect(page).toHaveURL(/\/result$/);
  await page.getByRole('button', { name: 'Add all' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect((await mealEntries(page, 'snacks')).map((entry) => entry.foodName)).toEqual([
    '米饭',
    '西兰花',
    '鸡胸肉',
  ]);
});

test('without a key the photo is not sent and the key dialog leads to Settings', async ({
  page,
}) => {
  // Watching starts before the app is opened, so that no request can slip by unnoticed.
  const traffic = watchAiTraffic(page);
  await seedApp(page);
  await openPath(page, '/camera?meal=lunch');
  await expect(page.getByText('Needs key')).toBeVisible();
  await sendPhoto(page, 640, 480);
  const dialog = page.getByRole('dialog', { name: 'DeepSeek API Key Required' });
  await expect(dialog).toBeVisible();
  // Checked only after the dialog is up, when the app has already decided what to do with the
  // photo.
  expect(traffic).toEqual([]);
  await dialog.getByRole('button', { name: 'Go to Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('an answer without usable food opens the failure dialog', async ({ page }) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // Two kinds of failure are queued, a reply in plain prose and a server error; both have to end
  // in the same dialog.
  await scriptFakeAi(key, [
    { content: 'Sorry, I cannot see any food.' },
    { status: 500, body: { error: 'boom' } },
  ]);
  const date = await todayKeyOf(page);
  await openPath(page, `/camera?meal=dinner&date=${date}`);
  await sendPhoto(page, 640, 480);
  const dialog = page.getByRole('dialog', { name: 'Recognition Failed / 识别失败' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Retake' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/camera\?/);
  // Focus went to Cancel while the photo was recognised; it comes back to the capture button.
  await expect(page.getByRole('button', { name: 'Take Photo' })).toBeFocused();

  await sendPhoto(page, 640, 480);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Use Search' }).click();
  // The meal and date of the camera address are carried over, so a food found by search lands in
  // the meal the photo was meant for.
  await expect(page).toHaveURL(`/search?meal=dinner&date=${date}`);
  expect(await store(page).get('pendingRecognition')).toBeNull();
});

test('opening the result screen directly shows the empty state', async ({ page }) => {
  // Nothing was recognised beforehand, so the result screen has to cope with having no pending
  // recognition.
  await seedApp(page);
  await openPath(page, '/result');
  await expect(page.getByText('No recognition result yet')).toBeVisible();
  await page.getByRole('button', { name: 'Back Home' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a hostile food name is shown literally and nothing runs', async ({ page }) => {
  // The watch is set up before the name can reach the page; the function it returns is called once
  // the name is on screen.
  const shownAsText = watchHostileName(page);
  await recognisePhoto(
    page,
    [{ content: JSON.stringify([{ name: HOSTILE_NAME, calories: 100 }]) }],
    {
      path: '/camera',
    },
  );
  await expect(page).toHaveURL(/\/result$/);
  await expect(page.getByText(HOSTILE_NAME)).toBeVisible();
  await shownAsText(page.getByText(HOSTILE_NAME));
  // Leaving by the back gesture also discards the recognition.
  await page.goBack();
  await expect(page).toHaveURL(/\/camera/);
  // Polled, because the changed address does not by itself prove that the store has been cleared
  // yet.
  await expect.poll(() => store(page).get('pendingRecognition')).toBeNull();
});

test('a long screenshot shows whole within its view, and the foods and Add all stay close below it', async ({
  page,
}) => {
  await recognisePhoto(
    page,
    [
      {
        content: JSON.stringify([
          { name: '米饭', calories: 232 },
          { name: '青菜', calories: 60 },
        ]),
      },
    ],
    { width: 1170, height: 12000 },
  );
  await expect(page).toHaveURL(/\/result$/);
  const view = await page.getByTestId('recognition-annotation').boundingBox();
  const { height } = page.viewportSize()!;
  // At the full width of a 390 px screen this photo would be 4000 px high. The view is held to 70%
  // of the screen height, with 1 px spare for rounding: at most 561 px on a screen of 800.
  expect(view!.height).toBeLessThanOrEqual(height * 0.7 + 1);
  const addAll = page.getByRole('button', { name: 'Add all' });
  await addAll.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  // Bringing the button into view may scroll the page by less than one and a half screens, 1200 px
  // on a screen of 800.
  expect(scrolled).toBeLessThan(height * 1.5);
});
