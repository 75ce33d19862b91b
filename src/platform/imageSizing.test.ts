/*
 * Pins the size and file name arithmetic as tables of inputs and expected results. The functions
 * take and return plain values, so no canvas, image or fake is needed. Rows cover shrinking, sizes
 * that stay as they are, and the edges where rounding or a second limit decides the result.
 */
import { describe, expect, it } from 'vitest';
import { jpegFileName, progressPhotoSize, scaledImageSize } from './imageSizing';

describe('scaledImageSize', () => {
  // Height follows the width's scale: 3024 × 4032 is scaled by 1024 / 3024, which makes the height
  // 1365.33 and rounds to 1365.
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 1024, 1365],
    [800, 600, 800, 600],
    [1024, 1024, 1024, 1024],
    [2049, 1000, 1024, 500],
    [3000, 1500, 1024, 512],
  ])('%i × %i becomes %i × %i', (width, height, newWidth, newHeight) => {
    expect(scaledImageSize(width, height)).toEqual({ width: newWidth, height: newHeight });
  });

  it('takes another maximum width', () => {
    expect(scaledImageSize(1000, 500, 100)).toEqual({ width: 100, height: 50 });
  });
});

describe('jpegFileName', () => {
  // Only a final dot followed by word characters is replaced. The hyphen in "na-me" breaks the
  // match, and "dot." has nothing after its dot, so both stay whole.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['meal.photo.png', 'meal.photo.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['capture', 'capture'],
    ['weird.na-me', 'weird.na-me'],
    ['dot.', 'dot.'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('progressPhotoSize', () => {
  // The smallest scale wins. For 1200 × 60000 the width allows 0.5 but the long side only 4096 /
  // 60000, giving 81.92, stored as 82. For 100000 × 10 the height would round to 0 and is raised
  // to 1.
  it.each([
    [3000, 4000, 600, 600, 800],
    [400, 300, 600, 400, 300],
    [1200, 5000, 600, 600, 2500],
    [600, 2500, 600, 600, 2500],
    // A long screenshot stays within 4096 px on its long side.
    [1200, 60000, 600, 82, 4096],
    [500, 9000, 600, 228, 4096],
    // Without the width limit, the pixel limit holds too.
    [8000, 6000, 10000, 4096, 3072],
    [4000, 4000, 10000, 4000, 4000],
    [4096, 4096, 10000, 4000, 4000],
    [1, 1, 600, 1, 1],
    [100000, 10, 600, 600, 1],
  ])('%s x %s at most %s wide is stored at %s x %s', (w, h, max, width, height) => {
    const size = progressPhotoSize(w, h, max);
    expect(size).toEqual({ width, height });
    expect(size.width * size.height).toBeLessThanOrEqual(16_000_000);
  });
});
