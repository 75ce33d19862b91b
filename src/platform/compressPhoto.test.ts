/*
 * Drives compressPhoto through success, failed decodes, a missing canvas context, an unusable
 * encoding and the 10 s guard. Tests set createImageBitmap to the decoder they need, while the
 * beforeEach hook wraps document.createElement so that canvases made through it are collected in
 * canvases. Those canvases read the shared context and encoded variables when called, so a test
 * can change either one between two runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressPhoto } from './compressPhoto';

// jsdom has neither an image decoder nor a canvas: both are stood in for here, so the guard and
// the failure paths can be driven. Real sizes and orientation are checked in the browser suite.

const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

interface FakeBitmap {
  width: number;
  height: number;
  close: ReturnType<typeof vi.fn>;
}

function bitmap(width: number, height: number): FakeBitmap {
  return { width, height, close: vi.fn() };
}

let canvases: HTMLCanvasElement[];
let context: { drawImage: ReturnType<typeof vi.fn> } | null;
let encoded: string;

beforeEach(() => {
  canvases = [];
  context = { drawImage: vi.fn() };
  encoded = 'data:image/jpeg;base64,AAAA';
  // Bound before the spy goes in, so the replacement can still make real elements without calling
  // itself.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
    const element = create(name);
    if (name === 'canvas') {
      const canvas = element as HTMLCanvasElement;
      canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
      canvas.toDataURL = vi.fn(() => encoded);
      canvases.push(canvas);
    }
    return element;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('compressPhoto', () => {
  it('decodes upright, draws at the stored size and encodes JPEG at 0.82', async () => {
    const decoded = bitmap(3000, 4000);
    const decode = vi.fn(async () => decoded);
    vi.stubGlobal('createImageBitmap', decode);
    await expect(compressPhoto(file, 600)).resolves.toBe(encoded);
    expect(decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    // The width limit gives a scale of 600 / 3000 = 0.2, and 4000 * 0.2 = 800, so the proportions
    // are kept.
    expect(context!.drawImage).toHaveBeenCalledWith(decoded, 0, 0, 600, 800);
    expect(canvases[0]!.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.82);
    // The surface is shrunk to nothing and the bitmap let go once the text exists.
    expect([canvases[0]!.width, canvases[0]!.height]).toEqual([0, 0]);
    expect(decoded.close).toHaveBeenCalled();
  });

  it.each([
    ['the file cannot be decoded', () => Promise.reject(new Error('bad image'))],
    [
      'the decoder throws at once',
      () => {
        throw new Error('no decoder');
      },
    ],
    ['the image has no pixels', async () => bitmap(0, 0)],
  ])('gives the empty text when %s', async (_case, decode) => {
    // The three decoders fail along different routes: the rejection handler, the outer catch for
    // the synchronous throw, and the size check in draw for the 0 x 0 bitmap.
    vi.stubGlobal('createImageBitmap', vi.fn(decode));
    await expect(compressPhoto(file, 600)).resolves.toBe('');
  });

  it('gives the empty text without a drawing surface or an encoder', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap(400, 300)),
    );
    context = null;
    await expect(compressPhoto(file, 600)).resolves.toBe('');
    context = { drawImage: vi.fn() };
    // This text lacks the JPEG base64 prefix, so it counts as no encoding even though the drawing
    // went through.
    encoded = 'data:,';
    await expect(compressPhoto(file, 600)).resolves.toBe('');
  });

  it('gives up after 10 s and lets a late decode go', async () => {
    vi.useFakeTimers();
    // Keeps the decoder's resolve function, so the bitmap can be delivered after the guard has
    // fired.
    let deliver: (value: FakeBitmap) => void = () => undefined;
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => new Promise((done) => (deliver = done))),
    );
    const result = compressPhoto(file, 600);
    await vi.advanceTimersByTimeAsync(9_999);
    // At 9 999 ms the promise must still be open; the next timer step, 1 ms, brings the guard to
    // 10 000.
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('');
    const late = bitmap(400, 300);
    deliver(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.close).toHaveBeenCalled();
    // The late bitmap is released before draw reaches createElement, so no canvas was ever made.
    expect(canvases).toEqual([]);
  });

  it('falls back to an image element where bitmaps do not exist, releasing its address', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('createImageBitmap', undefined);
    const revoke = vi.fn();
    // These are plain assignments, which vi.restoreAllMocks does not undo, so the originals are
    // kept and put back in the finally block even when an assertion fails.
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => 'blob:photo';
    URL.revokeObjectURL = revoke;
    try {
      const result = compressPhoto(file, 600);
      // With neither a load nor an error event, the guard ends the wait; finish then runs the
      // release registered through track, which revokes the address.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(result).resolves.toBe('');
      expect(revoke).toHaveBeenCalledWith('blob:photo');
    } finally {
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
    }
  });
});
