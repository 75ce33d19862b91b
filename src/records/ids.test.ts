/*
 * Checks that ids come out as distinct version 4 UUIDs, that they still do with `randomUUID`
 * removed, and that the fallback's bit masks hold for all-zero and all-255 bytes.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { newId, uuidFromRandomBytes } from './ids';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('newId', () => {
  it('gives distinct v4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 200 }, newId));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('builds them from random bytes where randomUUID is missing (plain http on a LAN)', () => {
    const own = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    // Restoring mocks does not undo `defineProperty`, so this puts the property back even when an
    // assertion fails; with no own descriptor saved, deleting the override uncovers an inherited
    // method again.
    onTestFinished(() => {
      if (own) Object.defineProperty(globalThis.crypto, 'randomUUID', own);
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    });
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const id = newId();
    expect(id).toMatch(UUID_V4);
    expect(random).toHaveBeenCalled();
    expect(globalThis.crypto.randomUUID).toBeUndefined();
  });

  // With 255 in every byte, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 =
  // 0xbf.
  it.each([
    [new Uint8Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits', (bytes, expected) => {
    expect(uuidFromRandomBytes(bytes)).toBe(expected);
  });
});
