import { getPlatform } from '../../../platform/index';

export type ImageReceiver = (file: File) => void;

/**
 * Delivers at most one image per use: from the native shell's camera or library when there is
 * one, otherwise through the hidden file input the screen places in its layout.
 */
export class PhotoCapture {
  private input: HTMLInputElement | null = null;

  constructor(private readonly receive: ImageReceiver) {}

  attachInput(element: HTMLInputElement | null): void {
    this.input = element;
  }

  takePhoto(): Promise<void> {
    return this.capture('camera');
  }

  pickFromLibrary(): Promise<void> {
    return this.capture('library');
  }

  /** Change handler of the hidden input. */
  handleInputChange(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Clear it so choosing the same photo again still fires a change.
    input.value = '';
    if (file) this.receive(file);
  }

  private async capture(source: 'camera' | 'library'): Promise<void> {
    const nativeCamera = getPlatform().nativeCamera;
    if (nativeCamera) {
      const file = await nativeCamera.getPhoto(source);
      if (file) this.receive(file);
      return;
    }
    const input = this.input;
    if (!input) return;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.click();
  }
}
