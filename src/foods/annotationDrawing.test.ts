/*
 * Checks the canvas drawing functions by the calls they make, not by pixels. A recording context
 * lists each method call and property assignment as an array, in order, with assignments named
 * like 'set font'. The three helper suites drive a path, a leader line and a label directly, while
 * the later suites run the whole annotation and the fallback picture through a recording canvas.
 * Exact coordinates are expected throughout, so a change to the label box size, margin or text
 * offsets shows up in several suites at once.
 */
import { describe, expect, it } from 'vitest';
import type { RecognitionResult } from '../records/types';
import {
  drawFoodLabel,
  drawLeaderLine,
  drawPreviewFallback,
  drawRecognitionAnnotation,
  traceRoundedRect,
} from './annotationDrawing';
import { recordingCanvas, recordingContext, type DrawOp } from './testing/recordingContext';

/**
 * The name doubles as the id, and every result starts selected; a test that needs an unselected
 * one spreads over this.
 */
const result = (foodName: string, calories: number): RecognitionResult => ({
  id: foodName,
  foodName,
  calories,
  confidence: 0.85,
  selected: true,
});

/**
 * The drawing code reads only the two natural sizes and hands the object on to drawImage, so a
 * bare object is enough with a recording context.
 */
const photo = (naturalWidth: number, naturalHeight: number) =>
  ({ naturalWidth, naturalHeight }) as unknown as HTMLImageElement;

const named = (ops: DrawOp[], name: string) => ops.filter(([op]) => op === name);

describe('traceRoundedRect', () => {
  it('builds one closed path with quadratic corners', () => {
    const { context, ops } = recordingContext();
    traceRoundedRect(context, 10, 20, 156, 72, 12);
    // Compares the whole list, so an extra or reordered call fails too. With x 10, width 156 and
    // radius 12 the top edge runs from 22 to 154, and each curve has the square corner as its
    // control point, such as 166, 20.
    expect(ops).toEqual([
      ['beginPath'],
      ['moveTo', 22, 20],
      ['lineTo', 154, 20],
      ['quadraticCurveTo', 166, 20, 166, 32],
      ['lineTo', 166, 80],
      ['quadraticCurveTo', 166, 92, 154, 92],
      ['lineTo', 22, 92],
      ['quadraticCurveTo', 10, 92, 10, 80],
      ['lineTo', 10, 32],
      ['quadraticCurveTo', 10, 20, 22, 20],
      ['closePath'],
    ]);
  });
});

describe('drawLeaderLine', () => {
  it('strokes a dashed green line from the box centre, inside save and restore', () => {
    const { context, ops } = recordingContext();
    // The box centre is 848 + 156 / 2 = 926 and 20 + 72 / 2 = 56, which is where the line must
    // start.
    drawLeaderLine(context, { x: 848, y: 20 }, { x: 512, y: 384 });
    expect(ops[0]).toEqual(['save']);
    expect(ops.at(-1)).toEqual(['restore']);
    // Order is not checked here beyond the first and last calls; arrayContaining only asks that
    // each entry occurs.
    expect(ops).toEqual(
      expect.arrayContaining([
        ['set strokeStyle', '#34C759'],
        ['set lineWidth', 2],
        ['setLineDash', [4, 4]],
        ['moveTo', 926, 56],
        ['lineTo', 512, 384],
        ['stroke'],
      ]),
    );
  });
});

describe('drawFoodLabel', () => {
  it('writes name and calories as plain text in a dark rounded box', () => {
    const { context, ops } = recordingContext();
    // A name that looks like markup must reach fillText unchanged, as one string.
    const hostile = '<img src=x onerror=alert(1)>';
    drawFoodLabel(context, { x: 20, y: 348 }, result(hostile, 232));
    expect(ops[0]).toEqual(['save']);
    expect(ops.at(-1)).toEqual(['restore']);
    expect(ops).toContainEqual(['set fillStyle', 'rgba(0, 0, 0, 0.75)']);
    // The path starts one radius in from the box's left edge: 20 + 12 = 32.
    expect(ops).toContainEqual(['moveTo', 32, 348]);
    // Baselines lie 27 and 52 below the box top at 348, giving 375 and 400.
    expect(named(ops, 'fillText')).toEqual([
      ['fillText', hostile, 32, 375],
      ['fillText', '232 kcal', 32, 400],
    ]);
    const fonts = named(ops, 'set font').map(([, font]) => font);
    expect(fonts).toEqual(['bold 14px Aptos, sans-serif', 'bold 16px Aptos, sans-serif']);
  });
});

describe('drawRecognitionAnnotation', () => {
  it('sizes the surface by the pixel ratio and draws in photo pixels', () => {
    const { canvas, ops } = recordingCanvas();
    drawRecognitionAnnotation(canvas, photo(1024, 768), [result('米饭', 232)], 3);
    expect([canvas.width, canvas.height]).toEqual([3072, 2304]);
    // The transform has to come first: the clear and the photo are then given in photo pixels,
    // 1024 × 768, though the surface is 3072 × 2304.
    expect(ops.slice(0, 3)).toEqual([
      ['setTransform', 3, 0, 0, 3, 0, 0],
      ['clearRect', 0, 0, 1024, 768],
      ['drawImage', expect.anything(), 0, 0, 1024, 768],
    ]);
    // The leader line is drawn before the box outline, so the first lineTo is its end at the
    // photo's centre.
    expect(named(ops, 'lineTo')[0]).toEqual(['lineTo', 512, 384]);
    expect(named(ops, 'fillText')[0]).toEqual(['fillText', '米饭', 860, 47]);
  });

  it('draws each line before its own box and every result, selected or not', () => {
    const { canvas, ops } = recordingCanvas();
    const results = [result('A', 1), { ...result('B', 2), selected: false }, result('C', 3)];
    drawRecognitionAnnotation(canvas, photo(1024, 768), results, 1);
    // Only leader lines use stroke, as boxes are filled, so each stroke stands for one line.
    // Dropping the kcal texts leaves one name per label.
    const sequence = ops
      .filter(
        ([op, text]) => op === 'stroke' || (op === 'fillText' && !String(text).endsWith('kcal')),
      )
      .map(([op, text]) => (op === 'stroke' ? 'line' : text));
    expect(sequence).toEqual(['line', 'A', 'line', 'B', 'line', 'C']);
    // The third label is centred along the top: its box starts at (1024 - 156) / 2 = 434, and the
    // text sits 12 further in, at 446.
    expect(named(ops, 'fillText').map(([, text, x, y]) => [text, x, y])).toContainEqual([
      'C',
      446,
      47,
    ]);
  });

  it('sizes labels for the displayed width: a 4032 px photo in a 403.2 px view draws them 10 times larger', () => {
    const { canvas, ops } = recordingCanvas(403.2);
    drawRecognitionAnnotation(canvas, photo(4032, 3024), [result('米饭', 232)], 1);
    // Top right as ever, with margin and box scaled: 4032 - (156 + 20) × 10 = 2272.
    expect(named(ops, 'moveTo')[1]).toEqual(['moveTo', 2272 + 120, 200]);
    expect(named(ops, 'set font').map(([, font]) => font)).toEqual([
      'bold 140px Aptos, sans-serif',
      'bold 160px Aptos, sans-serif',
    ]);
    expect(named(ops, 'fillText')[0]).toEqual(['fillText', '米饭', 2272 + 120, 200 + 270]);
    expect(ops).toContainEqual(['set lineWidth', 20]);
    expect(ops).toContainEqual(['setLineDash', [40, 40]]);
  });

  it('draws nothing without a 2D context', () => {
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
    drawRecognitionAnnotation(canvas, photo(1024, 768), [result('A', 1)], 2);
    // 300 × 150 is the default size of a canvas element. Keeping it shows that the function
    // returns before resizing, as a ratio of 2 would have given 2048 × 1536.
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });
});

describe('drawPreviewFallback', () => {
  // A view of 300 still gets a surface 320 wide, and a view without a measured width, 0, gets 640.
  it.each([
    [300, 320, 198],
    [0, 640, 397],
  ])('in a view %i wide fills %i × %i grey with the hint', (displayed, width, height) => {
    const { canvas, ops } = recordingCanvas(displayed);
    drawPreviewFallback(canvas);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(ops).toContainEqual(['fillRect', 0, 0, width, height]);
    expect(ops).toContainEqual(['set fillStyle', '#d7d7d0']);
    expect(ops).toContainEqual(['set textAlign', 'center']);
    expect(named(ops, 'fillText')).toEqual([
      ['fillText', 'Image preview unavailable', width / 2, height / 2 - 6],
      ['fillText', 'Please retake or try search instead.', width / 2, height / 2 + 20],
    ]);
  });
});
