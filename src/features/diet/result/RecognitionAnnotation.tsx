import { useEffect, useRef } from 'react';
import type { RecognitionResult } from '../../../records/types';
import { drawPreviewFallback, drawRecognitionAnnotation } from '../../../foods/annotationDrawing';
import {
  PHOTO_VIEW_MAX_HEIGHT,
  PREVIEW_BACKGROUND,
  shownPhotoWidth,
} from '../../../foods/annotationLayout';

interface RecognitionAnnotationProps {
  imageUrl: string;
  results: readonly RecognitionResult[];
}

/** The photo with one label per recognised food, redrawn whenever the photo or results change. */
export function RecognitionAnnotation({ imageUrl, results }: RecognitionAnnotationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let current = true;
    const photo = new Image();
    photo.onload = () => {
      const canvas = canvasRef.current;
      if (!current || !canvas) return;
      // Labels are sized for the width the photo shows at, narrower for a very tall one.
      const shown = shownPhotoWidth(
        canvas.clientWidth,
        window.innerHeight * PHOTO_VIEW_MAX_HEIGHT,
        photo.naturalWidth,
        photo.naturalHeight,
      );
      drawRecognitionAnnotation(canvas, photo, results, undefined, shown);
    };
    photo.onerror = () => {
      const canvas = canvasRef.current;
      if (current && canvas) drawPreviewFallback(canvas);
    };
    photo.src = imageUrl;
    return () => {
      // A load that finishes after the inputs changed or the view left must not draw.
      current = false;
      photo.onload = null;
      photo.onerror = null;
    };
  }, [imageUrl, results]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label="Photo with food labels"
      data-testid="recognition-annotation"
      // A long screenshot shows whole within the held height instead of pushing the list away.
      className="block h-auto max-h-[70dvh] w-full rounded-2xl object-contain"
      style={{ backgroundColor: PREVIEW_BACKGROUND }}
    />
  );
}
