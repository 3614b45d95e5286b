/**
 * Removes what a photo says about where and with what it was taken, without re-encoding it:
 * JPEG application segments (EXIF with its GPS position and camera, XMP, maker notes) and
 * comments; PNG text, EXIF and time chunks. The colour profile (ICC) and the Adobe colour
 * segment stay, as the picture would look different without them.
 */

const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);
const ICC = Buffer.from('ICC_PROFILE\0', 'latin1');

function stripJpeg(bytes: Buffer): Buffer | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff || i + 1 >= bytes.length) return null;
    const marker = bytes[i + 1] as number;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      kept.push(bytes.subarray(i, i + 2));
      return Buffer.concat(kept);
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(bytes.subarray(i, i + 2));
      i += 2;
      continue;
    }
    if (i + 4 > bytes.length) return null;
    const end = i + 2 + bytes.readUInt16BE(i + 2);
    if (end > bytes.length) return null;
    // From the start of scan on, the rest is image data (and any later segments inside it).
    if (marker === 0xda) {
      kept.push(bytes.subarray(i));
      return Buffer.concat(kept);
    }
    const segment = bytes.subarray(i, end);
    const isIcc = marker === 0xe2 && segment.subarray(4, 4 + ICC.length).equals(ICC);
    const dropped =
      marker === 0xfe || (marker >= 0xe1 && marker <= 0xef && marker !== 0xee && !isIcc);
    if (!dropped) kept.push(segment);
    i = end;
  }
  return null;
}

function stripPng(bytes: Buffer): Buffer | null {
  if (bytes.length < 8) return null;
  const kept: Buffer[] = [bytes.subarray(0, 8)];
  let i = 8;
  while (i + 12 <= bytes.length) {
    const end = i + 12 + bytes.readUInt32BE(i);
    if (end > bytes.length) return null;
    const type = bytes.subarray(i + 4, i + 8).toString('latin1');
    if (!PNG_DROPPED.has(type)) kept.push(bytes.subarray(i, end));
    if (type === 'IEND') return Buffer.concat(kept);
    i = end;
  }
  return null;
}

/**
 * The photo without its metadata, or null when a JPEG or PNG is malformed (so what it holds
 * cannot be told apart). Other kinds are returned as they are.
 */
export function stripImageMetadata(bytes: Buffer, kind: string): Buffer | null {
  if (kind === 'jpg') return stripJpeg(bytes);
  if (kind === 'png') return stripPng(bytes);
  return bytes;
}
