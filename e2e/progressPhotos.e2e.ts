/*
 * Sends generated images through the real file picker on the settings page and checks what ends up
 * stored. Each photo takes the same path: a control opens the chooser, the file is handed over in
 * memory, the saved message is awaited, and only then is the stored photo read back and measured.
 * The expected sizes pin down the scaling rules, so a change to the compression limits has to be
 * carried over here.
 */
import { formatShortDateEn } from '../src/records/dates';
import { expect, test, type Page } from '@playwright/test';
import { greyPng, withExifOrientation } from '../tools/test-images.mjs';
import { tap } from './input';
import { makeJpeg, openPath, seedApp, todayKeyOf } from './loggingHelpers';
import { imageFacts, makeSplitJpeg, storedPhotos } from './bodyHelpers';

test.use({ hasTouch: true, isMobile: true });

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Taps a control that opens the photo picker and picks `file` in it. */
async function pickThrough(page: Page, control: ReturnType<Page['getByRole']>, file: Picked) {
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, control);
  await (await chooser).setFiles(file);
}

const jpeg = (name: string, buffer: Buffer): Picked => ({ name, mimeType: 'image/jpeg', buffer });
/**
 * Matches a tile both filled ("Front progress") and empty ("Front: tap to add"). The `^` keeps out
 * the "Remove Front photo" button.
 */
const tile = (page: Page, angle: string) =>
  page.getByRole('button', { name: new RegExp(`^${angle}( progress|: tap to add)`) });
const saved = (page: Page) => expect(page.getByText('Progress photo saved.')).toBeVisible();

/**
 * Joins the stored record with facts measured from its image, and throws if that angle has no
 * photo, so a failure names the angle.
 */
async function stored(page: Page, angle: string) {
  const photo = (await storedPhotos(page)).find((entry) => entry.angle === angle);
  if (!photo) throw new Error(`no ${angle} photo stored`);
  return { ...photo, facts: await imageFacts(page, photo.dataUrl) };
}

test('add, replace and remove progress photos through the picker', async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await openPath(page, '/settings');

  await pickThrough(page, tile(page, 'Front'), jpeg('front.jpg', await makeJpeg(page, 3000, 4000)));
  await saved(page);
  await expect(page.getByRole('img', { name: 'Front progress' })).toBeVisible();
  await expect(page.getByText(`Updated ${formatShortDateEn(today)}`)).toBeVisible();
  await expect(page.getByText('Progress Snapshot')).toBeVisible();
  const front = await stored(page, 'front');
  // 3000 x 4000 is scaled by 0.2 to bring the width to 600.
  expect(front.facts).toMatchObject({ width: 600, height: 800 });
  test.info().annotations.push({
    type: 'stored 600 x 800 photo',
    description: `${front.dataUrl.length} characters`,
  });

  // The back tile sets the angle; "Add Photo" later keeps it.
  await pickThrough(page, tile(page, 'Back'), jpeg('back.jpg', await makeJpeg(page, 400, 300)));
  await saved(page);
  const back = await stored(page, 'back');
  // Already narrower than 600, so it keeps its size and is not enlarged.
  expect(back.facts).toMatchObject({ width: 400, height: 300 });
  const tall = jpeg('tall.jpg', await makeJpeg(page, 1200, 5000));
  await pickThrough(page, page.getByRole('button', { name: 'Add Photo' }), tall);
  await saved(page);
  const replaced = await stored(page, 'back');
  // Replacing updates the record in place: the id and creation time stay those of the first back
  // photo.
  expect(replaced).toMatchObject({ id: back.id, createdAt: back.createdAt, date: today });
  // 1200 x 5000 is halved. The height may go well beyond 800, as it has its own, larger limit.
  expect(replaced.facts).toMatchObject({ width: 600, height: 2500 });

  // The same file twice in a row is stored twice; the second replaces the first.
  await pickThrough(page, page.getByRole('button', { name: 'Add Photo' }), tall);
  await saved(page);
  // One front and one back: there is a single photo per angle.
  expect(await storedPhotos(page)).toHaveLength(2);

  await tap(page, page.getByRole('button', { name: 'Remove Front photo' }));
  await expect(page.getByText('Front photo removed.')).toBeVisible();
  await expect(tile(page, 'Front')).toHaveAccessibleName('Front: tap to add, no photo yet');
  expect((await storedPhotos(page)).map((photo) => photo.angle)).toEqual(['back']);

  // By keyboard, the removed photo's button hands focus to its empty tile, not to the page.
  await page.getByRole('button', { name: 'Remove Back photo' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Back photo removed.')).toBeVisible();
  await expect(tile(page, 'Back')).toBeFocused();
  expect(await storedPhotos(page)).toEqual([]);
});

test('compression keeps photos within the limits, upright, and refuses what is not an image', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/settings');

  // A long screenshot: only 4096 px on the long side are kept.
  await pickThrough(page, tile(page, 'Side'), {
    name: 'screenshot.png',
    mimeType: 'image/png',
    buffer: greyPng(1200, 60000),
  });
  await saved(page);
  // Width alone would give 600 x 30000, so the long side decides: 4096 / 60000 x 1200 = 81.92,
  // rounded to 82.
  expect((await stored(page, 'side')).facts).toMatchObject({ width: 82, height: 4096 });

  // A landscape sensor image tagged "turn 90 degrees clockwise" is stored as the portrait it shows.
  const rotated = withExifOrientation(await makeSplitJpeg(page, 80, 40), 6);
  await pickThrough(page, tile(page, 'Front'), jpeg('rotated.jpg', rotated));
  await saved(page);
  // A turn the wrong way would also give 40 x 80, so the colours are what prove the direction.
  expect((await stored(page, 'front')).facts).toMatchObject({
    width: 40,
    height: 80,
    top: 'red',
    bottom: 'blue',
  });

  // Taken before the bad file, so the comparison at the end shows that nothing was added, replaced
  // or lost.
  const before = await storedPhotos(page);
  await pickThrough(page, tile(page, 'Back'), {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a photo'),
  });
  await expect(
    page.getByText('Image compression failed. Please choose a valid photo and try again.'),
  ).toBeVisible();
  expect(await storedPhotos(page)).toEqual(before);
});
