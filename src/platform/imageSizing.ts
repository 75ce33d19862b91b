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
