/**
 * Types the two image builders for TypeScript callers; both return Node Buffers.
 */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Buffer;
export function greyPng(width: number, height: number, shade?: number): Buffer;
