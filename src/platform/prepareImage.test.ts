/*
 * Tests the preparation of a recognition photo with the browser's image loading and canvas
 * replaced by scripted fakes. Variables shared by the file decide how decoding, the drawing
 * context and encoding turn out; beforeEach sets them to a successful run and a test changes just
 * the one it needs. The results follow one rule: a new JPEG on success, the very same input file
 * otherwise, with the temporary address released either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareRecognitionImage } from './prepareImage';

/**
 * The size a decoded photo reports, a failed load, or a load that does not finish by itself.
 */
type Decode = { width: number; height: number } | 'error' | 'never';

let decode: Decode;
/**
 * Set only for "never"; lets a test finish the load by hand after the time limit.
 */
let loadLater: (() => void) | null;

/** Decodes by script instead of by bytes: jsdom has no image decoder. */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning the address starts the scripted load, as it does on a real image.
   */
  set src(_url: string) {
    // Read at assignment, so changing the script afterwards does not affect a load already
    // started.
    const outcome = decode;
    const fire = () => {
      if (outcome === 'error') this.onerror?.();
      else if (outcome !== 'never') {
        this.naturalWidth = outcome.width;
        this.naturalHeight = outcome.height;
        this.onload?.();
      }
    };
    if (outcome === 'never') {
      loadLater = () => {
        this.naturalWidth = 10;
        this.naturalHeight = 10;
        this.onload?.();
      };
    }
    // Deferred so that handlers attached after src is set are still called. For "never" this does
    // nothing.
    queueMicrotask(fire);
  }
}

const drawImage = vi.fn();
let contextAvailable: boolean;
let blobOf: (canvas: HTMLCanvasElement) => Blob | null;
const canvases: HTMLCanvasElement[] = [];
/**
 * Recorded while drawing, because the canvas is expected to be back at 0 × 0 once the work is done
 * and its drawn size can no longer be read.
 */
const sizesAtDraw: [number, number][] = [];
const originalCreate = URL.createObjectURL;
const originalRevoke = URL.revokeObjectURL;

beforeEach(() => {
  decode = { width: 4032, height: 3024 };
  loadLater = null;
  contextAvailable = true;
  blobOf = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  canvases.length = 0;
  sizesAtDraw.length = 0;
  drawImage.mockReset();
  drawImage.mockImplementation(function record() {
    const canvas = canvases.at(-1);
    if (canvas) sizesAtDraw.push([canvas.width, canvas.height]);
  });
  vi.stubGlobal('Image', FakeImage);
  // Assigned directly, not through stubGlobal, so unstubAllGlobals won't undo it and afterEach
  // restores the saved originals.
  URL.createObjectURL = vi.fn(() => 'blob:zelvo-photo');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Asking for a context is how a canvas becomes known to the tests, even when the answer is
    // null.
    canvases.push(this);
    return contextAvailable ? ({ drawImage } as unknown as CanvasRenderingContext2D) : null;
  } as HTMLCanvasElement['getContext']);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    // Every encoding in these tests must ask for JPEG at 0.85, the value of
    // RECOGNITION_JPEG_QUALITY.
    expect([type, quality]).toEqual(['image/jpeg', 0.85]);
    const blob = blobOf(this);
    queueMicrotask(() => callback(blob));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  URL.createObjectURL = originalCreate;
  URL.revokeObjectURL = originalRevoke;
});

const photo = (name = 'IMG_0001.HEIC', type = 'image/heic') =>
  new File([new Uint8Array([9, 9, 9])], name, { type });

describe('prepareRecognitionImage', () => {
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 1024, 1365],
    [800, 600, 800, 600],
  ])(
    'draws %i × %i at %i × %i and encodes a JPEG',
    async (width, height, drawnWidth, drawnHeight) => {
      decode = { width, height };
      const input = photo();
      const result = await prepareRecognitionImage(input);
      expect(drawImage).toHaveBeenCalledWith(expect.any(FakeImage), 0, 0, drawnWidth, drawnHeight);
      expect(sizesAtDraw).toEqual([[drawnWidth, drawnHeight]]);
      expect(result).not.toBe(input);
      expect(result.type).toBe('image/jpeg');
      expect(result.name).toBe('IMG_0001.jpg');
      expect(new Uint8Array(await result.arrayBuffer())).toEqual(
        new Uint8Array([0xff, 0xd8, 0xff]),
      );
    },
  );

  it('releases the temporary address and the drawing surface once done', async () => {
    await prepareRecognitionImage(photo());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:zelvo-photo');
    // Setting a canvas to zero size lets the browser free its pixel memory before garbage
    // collection.
    expect([canvases[0].width, canvases[0].height]).toEqual([0, 0]);
  });

  // One row for each stage that can fail: decoding, context, and encoding to null or to an empty
  // blob. Identity is checked, so a copy of the input would not pass.
  it.each<[string, () => void]>([
    ['cannot be decoded', () => (decode = 'error')],
    ['finds no drawing context', () => (contextAvailable = false)],
    ['encodes to nothing', () => (blobOf = () => null)],
    ['encodes to no bytes', () => (blobOf = () => new Blob([]))],
  ])('gives the input file back when it %s', async (_, arrange) => {
    arrange();
    const input = photo('meal.png', 'image/png');
    expect(await prepareRecognitionImage(input)).toBe(input);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:zelvo-photo');
  });

  it('gives the input file back after 10 s and ignores a later decode', async () => {
    // Only the timeout functions are faked; promises and microtasks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    decode = 'never';
    const input = photo();
    let result: File | undefined;
    void prepareRecognitionImage(input).then((file) => (result = file));
    // One millisecond short of the 10000 ms limit nothing may have been returned; the next step
    // crosses it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(input);
    expect(loadLater).not.toBeNull();
    // The decode now succeeds too late. It must neither draw nor release the address a second
    // time.
    loadLater?.();
    await Promise.resolve();
    expect(drawImage).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });
});
