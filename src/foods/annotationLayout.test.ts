/*
 * Pins the geometry that places result labels on a photo and sizes the canvas they are drawn on,
 * using worked numbers. Slot positions are checked first at scale 1, then together with
 * `labelScale`, because the scale it returns has to be passed to `layoutLabelSlots` for the boxes
 * to stay apart. The surface tests cover the pixel ratio, the area cap and the placeholder used
 * while a view is unmeasured. The functions are pure, so the cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  LABEL_BOX_HEIGHT,
  LABEL_BOX_WIDTH,
  MAX_SURFACE_PIXELS,
  annotationSurfaceSize,
  shownPhotoWidth,
  boxCentre,
  fallbackSurfaceSize,
  labelScale,
  layoutLabelSlots,
} from './annotationLayout';

// The expected edges follow from a 156 × 72 box and a margin of 20: right is 1024 - 156 - 20 =
// 848, centre 512 - 78 = 434, middle 384 - 36 = 348 and bottom 768 - 72 - 20 = 676.
describe('layoutLabelSlots on a 1024 × 768 photo', () => {
  const left = 20;
  const centre = 434;
  const right = 848;
  const top = 20;
  const middle = 348;
  const bottom = 676;

  // The order inside each list matters as well as the positions, since result i takes slot i. A
  // count of 0 still yields one slot, the same as a count of 1.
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

  // The right slot is not clamped to the photo: 100 - 156 - 20 = -76.
  it('lets boxes reach past the edges of a small photo', () => {
    expect(layoutLabelSlots(1, 100, 100)).toEqual([{ x: -76, y: 20 }]);
  });

  it('starts a leader line at the box centre', () => {
    expect(boxCentre({ x: 848, y: 20 })).toEqual({ x: 926, y: 56 });
  });
});

// The height limit wins only when maxHeight × width / height is below the box width: 590 × 1170 /
// 12000 = 57.525, while the 768 × 1024 portrait could reach 442.5 and so stays at 358.
describe('shownPhotoWidth', () => {
  it.each([
    // box width, max height, photo: a landscape or portrait photo fills the width
    [358, 590, 1024, 768, 358],
    [358, 590, 768, 1024, 358],
    // a long screenshot is held to the height and shows narrower
    [358, 590, 1170, 12000, 57.525],
    // an image without a size keeps the box's width
    [358, 590, 0, 0, 358],
  ])('%d px wide, %d px high at most, for %d × %d: %d px', (box, max, width, height, shown) => {
    expect(shownPhotoWidth(box, max, width, height)).toBeCloseTo(shown, 3);
  });
});

describe('annotationSurfaceSize', () => {
  // The tuple type is spelled out so that undefined and numbers can share the ratio column. Zero,
  // undefined and NaN all fall back to a ratio of 1.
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

  // Every case starts above 16,777,216 pixels. For 4032 × 3024 the ratio becomes about 1.173,
  // giving 4729 × 3547. The 20000 × 1000 photo is too large even at ratio 1, so its ratio drops
  // below 1.
  it.each([
    [4032, 3024, 3],
    [4032, 3024, 1.5],
    [3024, 4032, 2],
    [20000, 1000, 1],
  ])('keeps a %i × %i photo at ratio %d within the phone canvas limit', (width, height, ratio) => {
    const surface = annotationSurfaceSize(width, height, ratio);
    expect(surface.width * surface.height).toBeLessThanOrEqual(MAX_SURFACE_PIXELS);
    // The lower bound catches a surface shrunk further than the cap requires; rounding each side
    // down costs far less than one percent here.
    expect(surface.width * surface.height).toBeGreaterThan(MAX_SURFACE_PIXELS * 0.99);
    expect(surface.width / width).toBeCloseTo(surface.height / height, 2);
    expect(surface.ratio).toBeLessThan(ratio);
  });

  it('keeps the full ratio for a photo within the limit', () => {
    expect(annotationSurfaceSize(4032, 3024, 1)).toEqual({ width: 4032, height: 3024, ratio: 1 });
  });

  // 3 × 1.5 = 4.5 becomes 5 and 1.5 becomes 2. An empty photo gets a 1 × 1 surface but keeps the
  // ratio asked for.
  it('rounds halves up and never goes below one pixel', () => {
    expect(annotationSurfaceSize(3, 1, 1.5)).toEqual({ width: 5, height: 2, ratio: 1.5 });
    expect(annotationSurfaceSize(0, 0, 2)).toEqual({ width: 1, height: 1, ratio: 2 });
  });
});

// Widths are floored before the 320 minimum applies, so 358.7 behaves as 358 and 300 becomes 320.
// Zero counts as unmeasured and takes 640, whose height is 640 × 0.62 = 396.8, rounded to 397.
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

describe('labelScale', () => {
  // Each expected value is the smallest of the competing limits. Two boxes across need 352 px and
  // three need 508, so a 336 px view gives 4032 / 352 rather than 4032 / 336. The low photo is
  // bound by its two rows: 736 / 184 = 4.
  it.each([
    ['a 4032 px photo in a 336 px view', 4032, 3024, 336, 1, 4032 / 352],
    ['a 4032 px photo in a 400 px view', 4032, 3024, 400, 1, 10.08],
    ['six results on that photo in a 358 px view', 4032, 3024, 358, 6, 4032 / 508],
    ['five results on it in a 600 px view', 4032, 3024, 600, 5, 4032 / 600],
    ['four results keep two across', 4032, 3024, 358, 4, 4032 / 358],
    ['three results on a high photo', 3024, 4032, 358, 3, 3024 / 358],
    ['three results on a 16:9 photo', 4032, 2268, 358, 3, 2268 / 256],
    ['a photo shown at its own size', 1024, 768, 1024, 1, 1],
    ['a small photo shown larger', 500, 400, 1000, 1, 0.5],
    ['a wide, low photo', 4000, 736, 400, 1, 4],
    ['an unmeasured view', 4032, 3024, 0, 6, 1],
    ['a photo without size', 0, 0, 336, 6, 1],
  ])('%s', (_label, width, height, displayed, count, scale) => {
    expect(labelScale(width, height, displayed, count)).toBeCloseTo(scale, 10);
  });

  // Labels scaled up to read on a phone must still not cover each other.
  it.each([
    [4032, 3024],
    [3024, 4032],
    [4032, 2268],
    [800, 600],
    [1024, 1024],
    [4000, 736],
  ])('keeps every count of labels apart on a %i × %i photo in 288 to 600 px views', (w, h) => {
    for (const displayed of [288, 320, 358, 600]) {
      for (let count = 1; count <= 6; count += 1) {
        const scale = labelScale(w, h, displayed, count);
        const boxes = layoutLabelSlots(count, w, h, scale);
        const [bw, bh] = [LABEL_BOX_WIDTH * scale, LABEL_BOX_HEIGHT * scale];
        for (let a = 0; a < boxes.length; a += 1) {
          // Starting at a + 1 compares each pair once; a single label has no pair to compare.
          for (let b = a + 1; b < boxes.length; b += 1) {
            // Two boxes are apart when one ends before the other begins on either axis. At the
            // limiting scale they touch exactly, so the 1e-9 allowance absorbs floating-point
            // error.
            const apart =
              boxes[a].x + bw <= boxes[b].x + 1e-9 ||
              boxes[b].x + bw <= boxes[a].x + 1e-9 ||
              boxes[a].y + bh <= boxes[b].y + 1e-9 ||
              boxes[b].y + bh <= boxes[a].y + 1e-9;
            expect(apart, `${count} results at ${displayed} px: boxes ${a} and ${b}`).toBe(true);
          }
        }
      }
    }
  });

  // At scale 10 the box is 1560 × 720 and the margin 200, so the right slot starts 1760 from the
  // photo's right edge.
  it('keeps the slots in place, margin and box scaled alike', () => {
    expect(layoutLabelSlots(3, 4032, 3024, 10)).toEqual([
      { x: 200, y: 1512 - 360 },
      { x: 4032 - 1760, y: 1512 - 360 },
      { x: 2016 - 780, y: 200 },
    ]);
    expect(boxCentre({ x: 200, y: 1152 }, 10)).toEqual({ x: 200 + 780, y: 1152 + 360 });
  });
});
