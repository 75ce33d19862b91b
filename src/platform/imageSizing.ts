// Size and name arithmetic of the recognition photo, kept apart from the DOM work.

export const RECOGNITION_MAX_WIDTH = 1024;
export const RECOGNITION_JPEG_QUALITY = 0.85;
export const IMAGE_PREPARATION_TIMEOUT_MS = 10000;

/** Only the width is limited; the height follows, so portrait photos may end taller. */
export function scaledImageSize(
  width: number,
  height: number,
  maxWidth: number = RECOGNITION_MAX_WIDTH,
): { width: number; height: number } {
  const scale = Math.min(maxWidth / width, 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Replaces a final extension (dot plus letters, digits or underscores) with ".jpg". */
export function jpegFileName(name: string): string {
  return name.replace(/\.\w+$/, '.jpg');
}

export const PHOTO_JPEG_QUALITY = 0.82;
// Phones refuse or run out of memory on larger canvases; a long screenshot must still fit.
export const PHOTO_MAX_PIXELS = 16_000_000;
export const PHOTO_MAX_SIDE = 4096;

/**
 * The stored size of a progress photo: at most `maxWidth` wide, and also within the canvas limits
 * of phones (pixels and long side), always scaled proportionally and never enlarged.
 */
export function progressPhotoSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  const scale = Math.min(
    maxWidth / width,
    PHOTO_MAX_SIDE / Math.max(width, height),
    Math.sqrt(PHOTO_MAX_PIXELS / (width * height)),
    1,
  );
  // Math.round takes halves up, as every rounding in Zelvo does.
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
