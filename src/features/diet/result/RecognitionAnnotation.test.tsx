/*
 * Tests the photo with food labels without decoding a picture or painting a canvas. A fake `Image`
 * lets each test decide when a load succeeds or fails, and a recording context collects the
 * drawing calls in `ops`. The tests render the component, settle one of the pending images and
 * then read what was drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecognitionResult } from '../../../records/types';
import { RecognitionAnnotation } from './RecognitionAnnotation';
import { recordingContext, type DrawOp } from '../../../foods/testing/recordingContext';

/** Images that load only when the test says so: jsdom cannot decode pictures. */
class ControlledImage {
  /**
   * Images in the order they were created, so index 0 is the first load a component started. It is
   * shared by the whole class and must be emptied before each test.
   */
  static pending: ControlledImage[] = [];
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    ControlledImage.pending.push(this);
  }
  /**
   * The size is set before the handler runs, as with a real image, so the handler can read it. It
   * does nothing if no handler is attached.
   */
  load(width = 1024, height = 768) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
  fail() {
    this.onerror?.();
  }
}

let ops: DrawOp[];

beforeEach(() => {
  ControlledImage.pending = [];
  const recording = recordingContext();
  ops = recording.ops;
  vi.stubGlobal('Image', ControlledImage);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recording.context);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which brings back
  // the real `Image`.
  return () => vi.unstubAllGlobals();
});

/**
 * The first name looks like markup: it has to appear as literal text on the canvas and must not
 * create an `img` element.
 */
const results: RecognitionResult[] = [
  {
    id: 'a',
    foodName: '<img src=x onerror=alert(1)>',
    calories: 232,
    confidence: 0.85,
    selected: true,
  },
  { id: 'b', foodName: '西兰花', calories: 55, confidence: 0.8, selected: false },
];

/**
 * Picks the first argument of each `fillText` call, in drawing order, and leaves out shapes and
 * styles.
 */
const texts = () => ops.filter(([op]) => op === 'fillText').map(([, text]) => text);

describe('RecognitionAnnotation', () => {
  it('loads the photo and draws every label on the canvas', () => {
    render(<RecognitionAnnotation imageUrl="blob:meal" results={results} />);
    const canvas = screen.getByRole('img', { name: 'Photo with food labels' });
    expect(canvas).toHaveStyle({ backgroundColor: '#d7d7d0' });
    expect(ControlledImage.pending[0].src).toBe('blob:meal');
    act(() => ControlledImage.pending[0].load());
    expect(texts()).toEqual(['<img src=x onerror=alert(1)>', '232 kcal', '西兰花', '55 kcal']);
    expect(document.querySelector('img')).toBeNull();
  });

  it('draws the placeholder when the photo cannot be loaded', () => {
    render(<RecognitionAnnotation imageUrl="blob:gone" results={results} />);
    act(() => ControlledImage.pending[0].fail());
    expect(texts()).toEqual(['Image preview unavailable', 'Please retake or try search instead.']);
  });

  it('loads anew when the results change and ignores the outdated load', () => {
    const { rerender } = render(<RecognitionAnnotation imageUrl="blob:meal" results={results} />);
    // A new array with one changed flag is enough to start a second load. The first image then
    // finishes late and must draw nothing; the second draws four texts, a name and a calorie
    // figure for each of the two foods.
    const toggled = results.map((r) => (r.id === 'a' ? { ...r, selected: false } : r));
    rerender(<RecognitionAnnotation imageUrl="blob:meal" results={toggled} />);
    expect(ControlledImage.pending).toHaveLength(2);
    act(() => ControlledImage.pending[0].load());
    expect(texts()).toEqual([]);
    act(() => ControlledImage.pending[1].load());
    expect(texts()).toHaveLength(4);
  });

  it('draws nothing when it goes away before the photo loads', () => {
    const { unmount } = render(<RecognitionAnnotation imageUrl="blob:meal" results={results} />);
    unmount();
    // The load arrives after unmounting, and `ops` as a whole must stay empty, not just its texts.
    ControlledImage.pending[0].load();
    expect(ops).toEqual([]);
  });
});
