import { describe, expect, it } from 'vitest';
import {
  annotationSurfaceSize,
  boxCentre,
  fallbackSurfaceSize,
  layoutLabelSlots,
} from './annotationLayout';

describe('layoutLabelSlots on a 1024 × 768 photo', () => {
  const left = 20;
  const centre = 434;
  const right = 848;
  const top = 20;
  const middle = 348;
  const bottom = 676;

  it.each([
    [0, [[right, top]]],
    [1, [[right, top]]],
    [
      2,
      [
        [left, middle],
        [right, middle],
      ],
    ],
    [
      3,
      [
        [left, middle],
        [right, middle],
        [centre, top],
      ],
    ],
    [
      4,
      [
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ],
    ],
    [
      5,
      [
        [left, top],
        [centre, top],
        [right, top],
        [left, bottom],
        [centre, bottom],
      ],
    ],
    [
      6,
      [
        [left, top],
        [centre, top],
        [right, top],
        [left, bottom],
        [centre, bottom],
        [right, bottom],
      ],
    ],
  ])('%i results sit at %j', (count, expected) => {
    expect(layoutLabelSlots(count, 1024, 768).map(({ x, y }) => [x, y])).toEqual(expected);
  });

  it('lets boxes reach past the edges of a small photo', () => {
    expect(layoutLabelSlots(1, 100, 100)).toEqual([{ x: -76, y: 20 }]);
  });

  it('starts a leader line at the box centre', () => {
    expect(boxCentre({ x: 848, y: 20 })).toEqual({ x: 926, y: 56 });
  });
});

describe('annotationSurfaceSize', () => {
  it.each<[number | undefined, number, number, number]>([
    [3, 3072, 2304, 3],
    [2, 2048, 1536, 2],
    [1.5, 1536, 1152, 1.5],
    [0, 1024, 768, 1],
    [undefined, 1024, 768, 1],
    [Number.NaN, 1024, 768, 1],
  ])('ratio %j gives %i × %i scaled by %d', (ratio, width, height, scale) => {
    expect(annotationSurfaceSize(1024, 768, ratio)).toEqual({ width, height, ratio: scale });
  });

  it('rounds halves up and never goes below one pixel', () => {
    expect(annotationSurfaceSize(3, 1, 1.5)).toEqual({ width: 5, height: 2, ratio: 1.5 });
    expect(annotationSurfaceSize(0, 0, 2)).toEqual({ width: 1, height: 1, ratio: 2 });
  });
});

describe('fallbackSurfaceSize', () => {
  it.each([
    [300, 320, 198],
    [0, 640, 397],
    [358, 358, 222],
    [358.7, 358, 222],
  ])('a view %d wide gives %i × %i', (displayed, width, height) => {
    expect(fallbackSurfaceSize(displayed)).toEqual({ width, height });
  });
});
