/**
 * What an uploaded file is, read from its own header: a picture or a video, its media type and its
 * pixel size.
 */

export interface MediaInfo {
  kind: 'image' | 'video';
  mime: string;
  /** Pixels; 0 when the header gives none. */
  width: number;
  height: number;
}

function pngSize(b: Buffer): MediaInfo | undefined {
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { kind: 'image', mime: 'image/png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function jpegSize(b: Buffer): MediaInfo | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return { kind: 'image', mime: 'image/jpeg', width: 0, height: 0 };
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { kind: 'image', mime: 'image/jpeg', width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + length;
  }
  return { kind: 'image', mime: 'image/jpeg', width: 0, height: 0 };
}

function gifSize(b: Buffer): MediaInfo | undefined {
  if (b.length < 10 || b.toString('latin1', 0, 3) !== 'GIF') return undefined;
  return { kind: 'image', mime: 'image/gif', width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

function webpSize(b: Buffer): MediaInfo | undefined {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const chunk = b.toString('latin1', 12, 16);
  const info: MediaInfo = { kind: 'image', mime: 'image/webp', width: 0, height: 0 };
  if (chunk === 'VP8X') {
    info.width = 1 + b.readUIntLE(24, 3);
    info.height = 1 + b.readUIntLE(27, 3);
  } else if (chunk === 'VP8 ') {
    info.width = b.readUInt16LE(26) & 0x3fff;
    info.height = b.readUInt16LE(28) & 0x3fff;
  } else if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    info.width = (bits & 0x3fff) + 1;
    info.height = ((bits >> 14) & 0x3fff) + 1;
  }
  return info;
}

/** The first box of `type` found anywhere inside `b` (a flat scan is enough for the boxes read here). */
function findBox(b: Buffer, type: string, from = 0): number {
  return b.indexOf(Buffer.from(type, 'latin1'), from) - 4;
}

function mp4Size(b: Buffer): MediaInfo | undefined {
  if (b.length < 12 || b.toString('latin1', 4, 8) !== 'ftyp') return undefined;
  const info: MediaInfo = { kind: 'video', mime: 'video/mp4', width: 0, height: 0 };
  // Each track has a `tkhd`; the sound track's size is 0, so the first one with a size wins.
  for (let at = findBox(b, 'tkhd'); at >= 0; at = findBox(b, 'tkhd', at + 8)) {
    const version = b[at + 8];
    const sizeAt = at + (version === 1 ? 96 : 84);
    if (sizeAt + 8 > b.length) break;
    const width = Math.round(b.readUInt32BE(sizeAt) / 65536);
    const height = Math.round(b.readUInt32BE(sizeAt + 4) / 65536);
    if (width > 0 && height > 0) return { ...info, width, height };
  }
  return info;
}

/** An EBML unsigned integer element of a one-byte id, found by a flat scan of the header bytes. */
function ebmlUint(b: Buffer, id: number, from: number, to: number): number {
  for (let i = from; i < to - 2; i++) {
    if (b[i] !== id) continue;
    const sizeByte = b[i + 1];
    if ((sizeByte & 0x80) === 0) continue; // only one-byte sizes occur for these small numbers
    const size = sizeByte & 0x7f;
    if (size < 1 || size > 4 || i + 2 + size > to) continue;
    return b.readUIntBE(i + 2, size);
  }
  return 0;
}

function webmSize(b: Buffer): MediaInfo | undefined {
  if (b.length < 4 || b.readUInt32BE(0) !== 0x1a45dfa3) return undefined;
  const info: MediaInfo = { kind: 'video', mime: 'video/webm', width: 0, height: 0 };
  // The Video element (0xE0) of the track holds PixelWidth (0xB0) and PixelHeight (0xBA).
  const scanEnd = Math.min(b.length, 64 * 1024);
  const video = b.subarray(0, scanEnd).indexOf(0xe0);
  if (video < 0) return info;
  return { ...info, width: ebmlUint(b, 0xb0, video, scanEnd), height: ebmlUint(b, 0xba, video, scanEnd) };
}

/** What the bytes of an upload are, by their own header; undefined for anything but a picture or video. */
export function mediaInfo(bytes: Buffer): MediaInfo | undefined {
  return pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? mp4Size(bytes) ?? webmSize(bytes);
}
