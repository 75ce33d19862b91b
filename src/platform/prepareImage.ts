// Shrinking the recognition photo needs the browser's image decoder and a canvas, so it lives
// apart from the pure answer parsing.
import {
  IMAGE_PREPARATION_TIMEOUT_MS,
  RECOGNITION_JPEG_QUALITY,
  RECOGNITION_MAX_WIDTH,
  jpegFileName,
  scaledImageSize,
} from './imageSizing';

/**
 * A JPEG of the photo at most `maxWidth` wide. Any decoding or encoding problem, and a preparation
 * that outlasts its guard, gives the input file back: recognition then sends it unchanged.
 */
export function prepareRecognitionImage(
  file: File,
  maxWidth: number = RECOGNITION_MAX_WIDTH,
): Promise<File> {
  return new Promise<File>((resolve) => {
    let done = false;
    let objectUrl: string | null = null;
    let canvas: HTMLCanvasElement | null = null;

    const finish = (result: File) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      if (canvas) {
        // Frees the bitmap memory at once instead of waiting for garbage collection.
        canvas.width = 0;
        canvas.height = 0;
        canvas = null;
      }
      resolve(result);
    };
    const guard = setTimeout(() => finish(file), IMAGE_PREPARATION_TIMEOUT_MS);

    try {
      objectUrl = URL.createObjectURL(file);
      const image = new Image();
      image.onerror = () => finish(file);
      image.onload = () => {
        if (done) return;
        try {
          const size = scaledImageSize(image.naturalWidth, image.naturalHeight, maxWidth);
          canvas = document.createElement('canvas');
          const context = canvas.getContext('2d');
          if (!context || size.width < 1 || size.height < 1) {
            finish(file);
            return;
          }
          canvas.width = size.width;
          canvas.height = size.height;
          context.drawImage(image, 0, 0, size.width, size.height);
          canvas.toBlob(
            (blob) => {
              if (!blob || blob.size === 0) finish(file);
              else finish(new File([blob], jpegFileName(file.name), { type: 'image/jpeg' }));
            },
            'image/jpeg',
            RECOGNITION_JPEG_QUALITY,
          );
        } catch {
          finish(file);
        }
      };
      image.src = objectUrl;
    } catch {
      finish(file);
    }
  });
}
