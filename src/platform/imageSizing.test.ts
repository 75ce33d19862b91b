import { describe, expect, it } from 'vitest';
import { jpegFileName, scaledImageSize } from './imageSizing';

describe('scaledImageSize', () => {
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
