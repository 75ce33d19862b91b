import { useEffect, useRef } from 'react';
import type { RecognitionResult } from '../../../records/types';
import { drawPreviewFallback, drawRecognitionAnnotation } from '../../../foods/annotationDrawing';
import { PREVIEW_BACKGROUND } from '../../../foods/annotationLayout';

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
      if (current && canvas) drawRecognitionAnnotation(canvas, photo, results);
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
      className="block h-auto w-full rounded-2xl"
      style={{ backgroundColor: PREVIEW_BACKGROUND }}
    />
  );
}
