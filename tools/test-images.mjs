// Test images the browser cannot draw itself: a JPEG with an EXIF orientation tag, as phone
// cameras write it, and PNGs larger than a canvas may be (a long screenshot).
import { crc32, deflateSync } from 'node:zlib';

const SOI = 0xffd8;

/**
 * A copy of `jpeg` with an APP1 EXIF segment right after its start marker whose only entry is
 * Orientation (0x0112) = `orientation` (1 to 8; 6 means "turn 90 degrees clockwise to view").
 */
export function withExifOrientation(jpeg, orientation) {
  const bytes = Buffer.from(jpeg);
  if (bytes.length < 2 || bytes.readUInt16BE(0) !== SOI) throw new Error('not a JPEG');
  if (!Number.isInteger(orientation) || orientation < 1 || orientation > 8) {
    throw new Error('orientation must be 1 to 8');
  }
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1'); // big-endian
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // IFD0 right after the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14); // one value
  tiff.writeUInt16BE(orientation, 18); // left-justified in the 4-byte value field
  tiff.writeUInt32BE(0, 22); // no next IFD
  const header = Buffer.from('Exif\0\0', 'latin1');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(2 + header.length + tiff.length, 2);
  return Buffer.concat([bytes.subarray(0, 2), segment, header, tiff, bytes.subarray(2)]);
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey PNG of any size up to what PNG allows; its rows compress to almost nothing. */
export function greyPng(width, height, shade = 0x90) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  const row = Buffer.alloc(width + 1, shade);
  row[0] = 0; // no filter
  const rows = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y += 1) row.copy(rows, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
