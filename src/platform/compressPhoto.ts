// Progress photos are stored as JPEG text, so the picked image is decoded (upright, with its EXIF
// orientation applied), scaled down on a canvas and encoded here.
import { IMAGE_PREPARATION_TIMEOUT_MS, PHOTO_JPEG_QUALITY, progressPhotoSize } from './imageSizing';

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

function decodeWithBitmap(file: File): Promise<Decoded> {
  return createImageBitmap(file, { imageOrientation: 'from-image' }).then((bitmap) => ({
    source: bitmap,
    width: bitmap.width,
    height: bitmap.height,
    release: () => bitmap.close(),
  }));
}

// Browsers without createImageBitmap still apply the orientation when drawing an <img>.
function decodeWithImage(file: File, track: (release: () => void) => void): Promise<Decoded> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const release = () => {
      image.onload = null;
      image.onerror = null;
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
    track(release);
    image.onload = () =>
      resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight, release });
    image.onerror = () => reject(new Error('decode failed'));
    image.src = url;
  });
}

/**
 * The picked image as a JPEG data URL at most `maxWidth` wide. Every failure (not an image, no
 * canvas, no encoder, longer than the 10 s guard) gives the empty text.
 */
export function compressPhoto(file: File, maxWidth: number): Promise<string> {
  return new Promise<string>((resolve) => {
    let done = false;
    let canvas: HTMLCanvasElement | null = null;
    const releases: Array<() => void> = [];

    const finish = (result: string) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      for (const release of releases) release();
      if (canvas) {
        // Frees the bitmap memory at once instead of waiting for garbage collection.
        canvas.width = 0;
        canvas.height = 0;
        canvas = null;
      }
      resolve(result);
    };
    const guard = setTimeout(() => finish(''), IMAGE_PREPARATION_TIMEOUT_MS);

    const draw = (decoded: Decoded) => {
      // A decode that ends after the guard is let go at once.
      if (done) {
        decoded.release();
        return;
      }
      releases.push(decoded.release);
      try {
        if (!(decoded.width > 0 && decoded.height > 0)) return finish('');
        const size = progressPhotoSize(decoded.width, decoded.height, maxWidth);
        canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) return finish('');
        context.drawImage(decoded.source, 0, 0, size.width, size.height);
        const text = canvas.toDataURL('image/jpeg', PHOTO_JPEG_QUALITY);
        finish(text.startsWith('data:image/jpeg;base64,') ? text : '');
      } catch {
        finish('');
      }
    };

    try {
      const decoding =
        typeof createImageBitmap === 'function'
          ? decodeWithBitmap(file)
          : decodeWithImage(file, (release) => releases.push(release));
      decoding.then(draw, () => finish(''));
    } catch {
      finish('');
    }
  });
}
