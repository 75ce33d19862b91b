// Canvas drawing of the recognised photo. Names are written with fillText, so whatever text the
// AI service sent is painted as plain characters and never parsed as markup.
import type { RecognitionResult } from '../records/types';
import {
  LABEL_BOX_HEIGHT,
  LABEL_BOX_RADIUS,
  LABEL_BOX_WIDTH,
  PREVIEW_BACKGROUND,
  annotationSurfaceSize,
  boxCentre,
  fallbackSurfaceSize,
  labelScale,
  layoutLabelSlots,
  type BoxPosition,
  type Point,
} from './annotationLayout';

/**
 * Used for the leader line and for the calories text, so a change here recolours both.
 */
const LEADER_COLOUR = '#34C759';
const LABEL_FILL = 'rgba(0, 0, 0, 0.75)';
const labelFont = (px: number) => `bold ${px}px Aptos, sans-serif`;

type Context = CanvasRenderingContext2D;

/**
 * Only traces the path and leaves filling to the caller. It discards any path in progress through
 * beginPath, and expects a radius of at most half the shorter side, or the straight edges would
 * run backwards.
 */
export function traceRoundedRect(
  context: Context,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  context.beginPath();
  context.moveTo(x + radius, y);
  context.lineTo(x + width - radius, y);
  context.quadraticCurveTo(x + width, y, x + width, y + radius);
  context.lineTo(x + width, y + height - radius);
  context.quadraticCurveTo(x + width, y + height, x + width - radius, y + height);
  context.lineTo(x + radius, y + height);
  context.quadraticCurveTo(x, y + height, x, y + height - radius);
  context.lineTo(x, y + radius);
  context.quadraticCurveTo(x, y, x + radius, y);
  context.closePath();
}

/**
 * Starts at the middle of the box, not its edge, so the label has to be drawn afterwards to cover
 * the inner part of the line. Dash and gap grow with the scale, like the width: a scale of 10
 * gives 20 wide and 40 long.
 */
export function drawLeaderLine(context: Context, box: BoxPosition, target: Point, scale = 1): void {
  const start = boxCentre(box, scale);
  // Without save and restore the dash pattern and colour would carry over to later drawing on the
  // same context.
  context.save();
  context.strokeStyle = LEADER_COLOUR;
  context.lineWidth = 2 * scale;
  context.setLineDash([4 * scale, 4 * scale]);
  context.beginPath();
  context.moveTo(start.x, start.y);
  context.lineTo(target.x, target.y);
  context.stroke();
  context.restore();
}

export function drawFoodLabel(
  context: Context,
  box: BoxPosition,
  result: RecognitionResult,
  scale = 1,
): void {
  context.save();
  traceRoundedRect(
    context,
    box.x,
    box.y,
    LABEL_BOX_WIDTH * scale,
    LABEL_BOX_HEIGHT * scale,
    LABEL_BOX_RADIUS * scale,
  );
  context.fillStyle = LABEL_FILL;
  context.fill();
  context.textAlign = 'left';
  // The text offsets below are baselines measured from the box top, so they depend on this
  // setting.
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#ffffff';
  context.font = labelFont(14 * scale);
  context.fillText(result.foodName, box.x + 12 * scale, box.y + 27 * scale);
  context.fillStyle = LEADER_COLOUR;
  context.font = labelFont(16 * scale);
  context.fillText(`${result.calories} kcal`, box.x + 12 * scale, box.y + 52 * scale);
  context.restore();
}

/**
 * Not every CanvasImageSource has natural sizes, so the photo parameter asks for them as well.
 */
export interface LoadedPhoto {
  naturalWidth: number;
  naturalHeight: number;
}

export function drawRecognitionAnnotation(
  canvas: HTMLCanvasElement,
  photo: CanvasImageSource & LoadedPhoto,
  results: readonly RecognitionResult[],
  pixelRatio: number | undefined = globalThis.devicePixelRatio,
  displayedWidth: number = canvas.clientWidth,
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const width = photo.naturalWidth;
  const height = photo.naturalHeight;
  const surface = annotationSurfaceSize(width, height, pixelRatio);
  // Assigning a canvas size clears the bitmap and resets the context state, so both sizes must be
  // set before the transform.
  canvas.width = surface.width;
  canvas.height = surface.height;
  // From here on coordinates are photo pixels, whatever the surface's ratio. setTransform replaces
  // the current matrix, so repeated drawing does not add up the scaling.
  context.setTransform(surface.ratio, 0, 0, surface.ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.drawImage(photo, 0, 0, width, height);
  const scale = labelScale(width, height, displayedWidth, results.length);
  const slots = layoutLabelSlots(results.length, width, height, scale);
  // Every line leads to the middle of the photo, not to the place of its food.
  const centre = { x: width / 2, y: height / 2 };
  results.forEach((result, index) => {
    const slot = slots[index];
    // Slots are matched to results by index; a result without a slot gets neither line nor label.
    if (!slot) return;
    drawLeaderLine(context, slot, centre, scale);
    drawFoodLabel(context, slot, result, scale);
  });
}

export function drawPreviewFallback(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const size = fallbackSurfaceSize(canvas.clientWidth);
  canvas.width = size.width;
  canvas.height = size.height;
  // Unlike the annotation, this works directly in surface pixels, with no pixel ratio.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  context.fillStyle = PREVIEW_BACKGROUND;
  context.fillRect(0, 0, size.width, size.height);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#101111';
  context.font = '600 16px Aptos, sans-serif';
  // The two baselines lie 6 above and 20 below the middle: on a surface 198 high, at 93 and 119.
  context.fillText('Image preview unavailable', size.width / 2, size.height / 2 - 6);
  context.fillStyle = 'rgba(16, 17, 17, 0.7)';
  context.font = '400 13px Aptos, sans-serif';
  context.fillText('Please retake or try search instead.', size.width / 2, size.height / 2 + 20);
}
