// Where the labels of a recognised photo go, in the photo's own pixels. The slots depend on the
// number of results only, not on where the foods are. Sizes are given for a photo shown at its
// own size; `scale` (photo pixels per CSS pixel) keeps them the same size on screen for any photo.

export const LABEL_BOX_WIDTH = 156;
export const LABEL_BOX_HEIGHT = 72;
export const LABEL_BOX_RADIUS = 12;
export const LABEL_MARGIN = 20;

export const PREVIEW_BACKGROUND = '#d7d7d0';
const FALLBACK_MIN_WIDTH = 320;
const FALLBACK_WIDTH_WHEN_UNMEASURED = 640;
const FALLBACK_ASPECT = 0.62;

export interface BoxPosition {
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

// The narrowest and lowest photo, at scale 1, whose slots do not overlap: a margin at each edge
// and the boxes side by side, two across (left, right) or from five results on three (left,
// centre, right); two rows of them.
const TWO_ACROSS_WIDTH = 2 * LABEL_BOX_WIDTH + 2 * LABEL_MARGIN;
const THREE_ACROSS_WIDTH = 3 * LABEL_BOX_WIDTH + 2 * LABEL_MARGIN;
const TWO_ROWS_HEIGHT = 2 * (LABEL_BOX_HEIGHT + LABEL_MARGIN);
// Three results put one box top centre, clear of the two middle boxes when the photo is wide
// enough for three across or high enough for the middle row to start below it.
const CENTRE_ABOVE_MIDDLE_HEIGHT = 3 * LABEL_BOX_HEIGHT + 2 * LABEL_MARGIN;

/**
 * Photo pixels per CSS pixel of the view, so a label reads the same on a 4032 px photo as on a
 * small one; lowered where the slots for this many results would no longer fit the photo without
 * overlapping (a phone view narrower than 352 px, or 508 px from five results on). 1 while the
 * view has no measured width.
 */
export function labelScale(
  photoWidth: number,
  photoHeight: number,
  displayedWidth: number,
  count = 1,
): number {
  if (!(displayedWidth > 0) || !(photoWidth > 0) || !(photoHeight > 0)) return 1;
  const across = count >= 5 ? THREE_ACROSS_WIDTH : TWO_ACROSS_WIDTH;
  const centreClear =
    count === 3
      ? Math.max(photoWidth / THREE_ACROSS_WIDTH, photoHeight / CENTRE_ABOVE_MIDDLE_HEIGHT)
      : Infinity;
  return Math.min(
    photoWidth / displayedWidth,
    photoWidth / across,
    photoHeight / TWO_ROWS_HEIGHT,
    centreClear,
  );
}

export function layoutLabelSlots(
  count: number,
  width: number,
  height: number,
  scale = 1,
): BoxPosition[] {
  const boxWidth = LABEL_BOX_WIDTH * scale;
  const boxHeight = LABEL_BOX_HEIGHT * scale;
  const margin = LABEL_MARGIN * scale;
  const left = margin;
  const right = width - boxWidth - margin;
  const centre = width / 2 - boxWidth / 2;
  const top = margin;
  const middle = height / 2 - boxHeight / 2;
  const bottom = height - boxHeight - margin;

  if (count <= 1) return [{ x: right, y: top }];
  if (count === 2) {
    return [
      { x: left, y: middle },
      { x: right, y: middle },
    ];
  }
  if (count === 3) {
    return [
      { x: left, y: middle },
      { x: right, y: middle },
      { x: centre, y: top },
    ];
  }
  if (count === 4) {
    return [
      { x: left, y: top },
      { x: right, y: top },
      { x: left, y: bottom },
      { x: right, y: bottom },
    ];
  }
  const six = [
    { x: left, y: top },
    { x: centre, y: top },
    { x: right, y: top },
    { x: left, y: bottom },
    { x: centre, y: bottom },
    { x: right, y: bottom },
  ];
  return six.slice(0, count);
}

/** The point of a box that its leader line starts from. */
export function boxCentre(box: BoxPosition, scale = 1): Point {
  return { x: box.x + (LABEL_BOX_WIDTH / 2) * scale, y: box.y + (LABEL_BOX_HEIGHT / 2) * scale };
}

// Phone browsers refuse or fail on larger canvases (iOS caps the area at 4096 × 4096), and a
// full-size camera photo at ratio 3 would need over 100 million pixels.
export const MAX_SURFACE_PIXELS = 4096 * 4096;

/**
 * Surface size in device pixels: photo size times the pixel ratio (0 or missing counts as 1),
 * with the ratio lowered where that would pass MAX_SURFACE_PIXELS.
 */
export function annotationSurfaceSize(
  width: number,
  height: number,
  pixelRatio: number | undefined,
): { width: number; height: number; ratio: number } {
  const wanted = pixelRatio && Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const full = {
    width: Math.max(1, Math.round(width * wanted)),
    height: Math.max(1, Math.round(height * wanted)),
    ratio: wanted,
  };
  if (full.width * full.height <= MAX_SURFACE_PIXELS) return full;
  const ratio = Math.sqrt(MAX_SURFACE_PIXELS / (width * height));
  return {
    width: Math.max(1, Math.floor(width * ratio)),
    height: Math.max(1, Math.floor(height * ratio)),
    ratio,
  };
}

/** The photo view is held to this share of the screen's height, so a list below stays in reach. */
export const PHOTO_VIEW_MAX_HEIGHT = 0.7;

/**
 * The width the photo shows at in a box of the given width whose height is held to maxHeight:
 * the box's width, or less for a photo taller than the box allows (a long screenshot), which
 * then shows whole and narrower in the middle.
 */
export function shownPhotoWidth(
  boxWidth: number,
  maxHeight: number,
  width: number,
  height: number,
): number {
  if (!(width > 0 && height > 0 && maxHeight > 0)) return boxWidth;
  return Math.min(boxWidth, (maxHeight * width) / height);
}

/** Placeholder size from the view's displayed width in whole pixels. */
export function fallbackSurfaceSize(displayedWidth: number): { width: number; height: number } {
  const measured = Math.floor(displayedWidth);
  const width =
    measured > 0 ? Math.max(FALLBACK_MIN_WIDTH, measured) : FALLBACK_WIDTH_WHEN_UNMEASURED;
  return { width, height: Math.round(width * FALLBACK_ASPECT) };
}
