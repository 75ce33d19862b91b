/*
 * Checks both ways a photo can arrive: from the native camera or library, and from a file input on
 * the web. Each test installs a fake platform before using PhotoCapture and watches the receive
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { PhotoCapture } from './photoCapture';

const photo = new File([new Uint8Array([1, 2, 3])], 'meal.jpg', { type: 'image/jpeg' });

// The platform is shared by the whole module, so a fresh fake replaces it after each test.
afterEach(() => setPlatform(createFakePlatform()));

describe('PhotoCapture in the native shell', () => {
  it.each([
    ['takePhoto', 'camera'],
    ['pickFromLibrary', 'library'],
  ] as const)('%s asks the native %s and delivers its file', async (method, source) => {
    // The fake records each requested source, so the test can tell camera from library.
    const platform = createFakePlatform({ native: 'android', photo });
    setPlatform(platform);
    const receive = vi.fn();
    await new PhotoCapture(receive)[method]();
    expect(platform.photoRequests).toEqual([source]);
    expect(receive).toHaveBeenCalledWith(photo);
  });

  it('delivers nothing when the capture is cancelled', async () => {
    setPlatform(createFakePlatform({ native: 'ios', photo: null }));
    const receive = vi.fn();
    await new PhotoCapture(receive).takePhoto();
    expect(receive).not.toHaveBeenCalled();
  });
});

describe('PhotoCapture on the web', () => {
  // The click is replaced by a stub, so no file chooser is involved and the number of openings can
  // be counted.
  function setup() {
    setPlatform(createFakePlatform());
    const receive = vi.fn();
    const capture = new PhotoCapture(receive);
    const input = document.createElement('input');
    input.type = 'file';
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    capture.attachInput(input);
    return { receive, capture, input, click };
  }

  // The order matters: taking a photo first sets the capture attribute, and picking from the
  // library must then remove it from the same input.
  it('opens the file input, asking for the camera only for takePhoto', async () => {
    const { capture, input, click } = setup();
    await capture.takePhoto();
    expect(input.getAttribute('capture')).toBe('environment');
    await capture.pickFromLibrary();
    expect(input.hasAttribute('capture')).toBe(false);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('hands over the first chosen file and nothing when none was chosen', () => {
    const { receive, capture, input } = setup();
    // The files property cannot be filled with a plain array by assignment, so it is redefined;
    // configurable allows the second redefinition below.
    Object.defineProperty(input, 'files', { configurable: true, value: [photo] });
    capture.handleInputChange(input);
    Object.defineProperty(input, 'files', { configurable: true, value: [] });
    capture.handleInputChange(input);
    // Exactly one call is expected, so the empty choice delivered nothing.
    expect(receive.mock.calls).toEqual([[photo]]);
  });
});
