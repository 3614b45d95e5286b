/**
 * Removes what a photo says about where and with what it was taken, without re-encoding it:
 * JPEG application segments (EXIF with its GPS position and camera, XMP, maker notes),
 * comments and whatever follows the end marker; PNG text, EXIF and time chunks; WebP EXIF, XMP
 * and unknown chunks; GIF comments and application extensions but the looping one, and
 * anything after the trailer. The colour profile (ICC) and the Adobe colour segment stay, as
 * the picture would look different without them.
 */

const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);
const ICC = Buffer.from('ICC_PROFILE\0', 'latin1');

/** Where the entropy-coded data that starts at `from` ends: the next marker that is not a restart. */
function scanEnd(bytes: Buffer, from: number): number | null {
  for (let i = from; i + 1 < bytes.length; i++) {
    if (bytes[i] !== 0xff) continue;
    const next = bytes[i + 1] as number;
    // Stuffed zero, restart markers and fill bytes belong to the scan.
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff) continue;
    return i;
  }
  return null;
}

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
      // The end of the image: anything after it is dropped.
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
    if (marker === 0xda) {
      // A scan: its header, then image data up to the next marker (more tables and scans in a
      // progressive picture, or the end).
      const dataEnd = scanEnd(bytes, end);
      if (dataEnd === null) return null;
      kept.push(bytes.subarray(i, dataEnd));
      i = dataEnd;
      continue;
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

// The chunks that make up a WebP picture; EXIF, XMP and anything unknown are left out.
const WEBP_KEPT = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ANIM', 'ANMF', 'ICCP']);
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function stripWebp(bytes: Buffer): Buffer | null {
  if (bytes.length < 12) return null;
  const riffEnd = 8 + bytes.readUInt32LE(4);
  if (riffEnd > bytes.length || riffEnd < 12) return null;
  const kept: Buffer[] = [];
  let i = 12;
  while (i < riffEnd) {
    if (i + 8 > riffEnd) return null;
    const type = bytes.subarray(i, i + 4).toString('latin1');
    const size = bytes.readUInt32LE(i + 4);
    const end = i + 8 + size + (size % 2);
    if (end > riffEnd) return null;
    if (WEBP_KEPT.has(type)) {
      const chunk = Buffer.from(bytes.subarray(i, end));
      // The extended header says which chunks follow: no EXIF nor XMP any more.
      if (type === 'VP8X' && size >= 1) chunk[8] = (chunk[8] as number) & ~(VP8X_EXIF | VP8X_XMP);
      kept.push(chunk);
    }
    i = end;
  }
  if (kept.length === 0) return null;
  const body = Buffer.concat(kept);
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  head.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([head, body]);
}

/** The end of the data sub-blocks that start at `i` (after their zero terminator), or null. */
function subBlocksEnd(bytes: Buffer, i: number): number | null {
  while (i < bytes.length) {
    const size = bytes[i] as number;
    i += 1 + size;
    if (size === 0) return i <= bytes.length ? i : null;
  }
  return null;
}

const colourTableBytes = (packed: number): number =>
  packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0;

function stripGif(bytes: Buffer): Buffer | null {
  if (bytes.length < 13) return null;
  let i = 13 + colourTableBytes(bytes[10] as number);
  if (i > bytes.length) return null;
  const kept: Buffer[] = [bytes.subarray(0, i)];
  while (i < bytes.length) {
    const introducer = bytes[i] as number;
    if (introducer === 0x3b) {
      // The trailer: anything after it is dropped.
      kept.push(bytes.subarray(i, i + 1));
      return Buffer.concat(kept);
    }
    if (introducer === 0x2c) {
      if (i + 10 > bytes.length) return null;
      const dataStart = i + 10 + colourTableBytes(bytes[i + 9] as number) + 1; // + LZW code size
      const end = subBlocksEnd(bytes, dataStart);
      if (end === null) return null;
      kept.push(bytes.subarray(i, end));
      i = end;
      continue;
    }
    if (introducer !== 0x21 || i + 2 > bytes.length) return null;
    const label = bytes[i + 1] as number;
    const end = subBlocksEnd(bytes, i + 2);
    if (end === null) return null;
    // Graphic control (timing, transparency) and plain text are part of the picture; of the
    // application extensions only the looping one stays; comments and anything else go.
    const looping =
      label === 0xff &&
      bytes[i + 2] === 11 &&
      bytes.subarray(i + 3, i + 14).toString('latin1') === 'NETSCAPE2.0';
    if (label === 0xf9 || label === 0x01 || looping) kept.push(bytes.subarray(i, end));
    i = end;
  }
  return null;
}

/**
 * The photo without its metadata, or null when it is malformed or of a kind this cannot clean
 * (so what it holds cannot be told apart): such a photo is refused, never stored as sent.
 */
export function stripImageMetadata(bytes: Buffer, kind: string): Buffer | null {
  if (kind === 'jpg') return stripJpeg(bytes);
  if (kind === 'png') return stripPng(bytes);
  if (kind === 'webp') return stripWebp(bytes);
  if (kind === 'gif') return stripGif(bytes);
  return null;
}
