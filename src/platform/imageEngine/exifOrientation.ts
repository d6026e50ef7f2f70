// The EXIF orientation of a JPEG file: how the stored pixels must be turned
// to stand upright. Phones write it instead of turning the pixels themselves.

const APP1 = 0xe1;
const START_OF_SCAN = 0xda;
const ORIENTATION_TAG = 0x0112;

/** The orientation (1 to 8) that a JPEG file's EXIF block gives; 1 when it gives none. */
export function readExifOrientation(bytes: Uint8Array): number {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return 1;
    const marker = bytes[offset + 1];
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    if (marker === START_OF_SCAN) return 1;
    if (marker === APP1 && isExifHeader(bytes, offset + 4)) {
      return orientationInTiff(bytes, offset + 10, offset + 2 + length);
    }
    offset += 2 + length;
  }
  return 1;
}

function isExifHeader(bytes: Uint8Array, at: number) {
  return (
    String.fromCharCode(...bytes.subarray(at, at + 4)) === 'Exif' &&
    bytes[at + 4] === 0 &&
    bytes[at + 5] === 0
  );
}

function orientationInTiff(bytes: Uint8Array, tiff: number, end: number): number {
  const littleEndian = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const read16 = (at: number) =>
    littleEndian ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  const read32 = (at: number) =>
    littleEndian ? (read16(at) | (read16(at + 2) << 16)) >>> 0 : ((read16(at) << 16) | read16(at + 2)) >>> 0;
  const firstDirectory = tiff + read32(tiff + 4);
  if (firstDirectory + 2 > end) return 1;
  const entries = read16(firstDirectory);
  for (let i = 0; i < entries; i += 1) {
    const entry = firstDirectory + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (read16(entry) === ORIENTATION_TAG) {
      const value = read16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}
