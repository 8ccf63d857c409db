// Every picture of the app's own that a module imports or requires is there and is a picture: the type
// check takes any "*.png" path for a module, so a misspelt or removed file shows only as a broken
// picture on the phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = join(__dirname, '..');
const ROOT = join(SRC, '..');
const PICTURE_PATH = /(?:\bfrom\s+|\brequire\(\s*)['"]([^'"]+\.(?:png|jpe?g|gif|webp))['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(full);
    return /\.(tsx?|jsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The picture's width and height when its bytes are a PNG or a JPEG, else null. */
function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // The frame header of a JPEG (SOF0 to SOF15, but not DHT, JPG or DAC) holds its size.
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

describe("the app's own pictures", () => {
  const named = sources(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(PICTURE_PATH)].map((m) => ({ file: relative(ROOT, file), path: resolve(dirname(file), m[1]) })),
  );

  it('are named by the screens', () => {
    expect(named.length).toBeGreaterThan(300);
  });

  it('each one imported is there, a PNG or a JPEG of some size', () => {
    const faults = named.flatMap(({ file, path }) => {
      const where = `${file}: ${relative(ROOT, path)}`;
      if (!existsSync(path)) return [`${where} (missing)`];
      const size = pictureSize(readFileSync(path));
      if (!size) return [`${where} (no PNG or JPEG)`];
      return size.width < 2 || size.height < 2 ? [`${where} (${size.width} by ${size.height})`] : [];
    });
    expect(faults).toEqual([]);
  });
});
