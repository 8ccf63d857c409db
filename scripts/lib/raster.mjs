// The small rasteriser behind the draw-*-icons.mjs scripts. Shapes are signed distance functions in
// point units (negative inside, positive outside); each pixel is supersampled, the samples are
// averaged with premultiplied alpha, and the PNG is written by hand (zlib deflate + CRC32).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const SCALE = 3; // pixels per point (@3x)

// ---------------------------------------------------------------------------------------------
// Signed distance functions.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** The distance from (x, y) to the segment a-b. */
export function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h);
}

/** A straight line of width `w` with round caps. */
export const line = (ax, ay, bx, by, w) => (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2;

/** A polyline of width `w` with round joins and caps. */
export const polyline = (pts, w) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
  }
  return d - w / 2;
};

/** A closed polygon (exact distance, even-odd inside test). */
export const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    d = Math.min(d, segDist(x, y, ax, ay, bx, by));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
};

export const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // Not exact away from the edge, but exact enough for antialiasing at this size.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};

/** A circle outline of width `w`. */
/** The ten corners of a five-pointed star of outer radius r, the top point first. */
export function starPoints(cx, cy, r, inner = 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/** A diamond (a square on its corner) of half-diagonal `r`. */
export const diamond = (cx, cy, r) =>
  polygon([
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
  ]);

/**
 * A rectangle with one corner radius, or radii [top-left, top-right, bottom-right, bottom-left]
 * (y grows down).
 */
export const roundRect = (x0, y0, x1, y1, radii) => {
  const [tl, tr, br, bl] = typeof radii === 'number' ? [radii, radii, radii, radii] : radii;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const r = px > 0 ? (py > 0 ? br : tr) : py > 0 ? bl : tl;
    const qx = Math.abs(px) - hx + r;
    const qy = Math.abs(py) - hy + r;
    return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - r;
  };
};

/** An arc of a circle, width `w`, round caps, from angle `a0` to `a1` (radians, clockwise on screen). */
export const arc = (cx, cy, r, a0, a1, w) => {
  const ex0 = cx + r * Math.cos(a0);
  const ey0 = cy + r * Math.sin(a0);
  const ex1 = cx + r * Math.cos(a1);
  const ey1 = cy + r * Math.sin(a1);
  const span = a1 - a0;
  return (x, y) => {
    let t = Math.atan2(y - cy, x - cx) - a0;
    t = ((t % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (t <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(Math.hypot(x - ex0, y - ey0), Math.hypot(x - ex1, y - ey1)) - w / 2;
  };
};

/** Points along an elliptic arc from angle `a0` to `a1` (radians, clockwise on screen). */
export function arcPoints(cx, cy, rx, ry, a0, a1, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** Points along a cubic Bezier curve. */
export function curvePoints(p0, p1, p2, p3, steps = 32) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    pts.push([
      k[0] * p0[0] + k[1] * p1[0] + k[2] * p2[0] + k[3] * p3[0],
      k[0] * p0[1] + k[1] * p1[1] + k[2] * p2[1] + k[3] * p3[1],
    ]);
  }
  return pts;
}

export const union =
  (...fs) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs) d = Math.min(d, f(x, y));
    return d;
  };
export const intersect =
  (...fs) =>
  (x, y) => {
    let d = -Infinity;
    for (const f of fs) d = Math.max(d, f(x, y));
    return d;
  };
export const subtract = (a, ...bs) => intersect(a, ...bs.map((b) => (x, y) => -b(x, y)));
/** The outline of a shape, `w` wide, centred on its edge. */
export const stroke = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;
/** Grows (positive) or shrinks (negative) a shape by `r`. */
export const offset = (f, r) => (x, y) => f(x, y) - r;
/** Rotates a shape by `deg` degrees (clockwise on screen) around (cx, cy). */
export const rotate = (f, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return f(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
};

// ---------------------------------------------------------------------------------------------
// Rasterising: each sample takes the colour of the topmost layer that covers it; the samples of
// a pixel are averaged with premultiplied alpha. `samples` is the count per pixel along each axis.

export function render(widthPt, heightPt, layers, samples) {
  const width = Math.round(widthPt * SCALE);
  const height = Math.round(heightPt * SCALE);
  const rgba = new Uint8Array(width * height * 4);
  const n = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        const y = (py + (sy + 0.5) / samples) / SCALE;
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / SCALE;
          for (let i = layers.length - 1; i >= 0; i--) {
            const [shape, colour] = layers[i];
            if (shape(x, y) < 0) {
              const ca = colour[3] / 255;
              r += colour[0] * ca;
              g += colour[1] * ca;
              b += colour[2] * ca;
              a += ca;
              break;
            }
          }
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((a / n) * 255);
      }
    }
  }
  return { width, height, rgba };
}

// ---------------------------------------------------------------------------------------------
// PNG writing.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng({ width, height, rgba }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Writing a set of pictures.

/** Draws each [file, draw] picture and writes it under `dir`; returns the images in order. */
export function writePictures(dir, pictures) {
  const drawn = [];
  for (const [file, draw] of pictures) {
    const image = draw();
    const target = join(dir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, encodePng(image));
    drawn.push(image);
    console.log('wrote', file, `${image.width}x${image.height}`);
  }
  return drawn;
}

/** With `--preview FILE` on the command line, writes all images side by side on `background`. */
export function writePreviewStrip(drawn, background) {
  const previewAt = process.argv.indexOf('--preview');
  if (!(previewAt > 0 && process.argv[previewAt + 1])) return;
  const gap = 12 * SCALE;
  const width = drawn.reduce((w, im) => w + im.width + gap, gap);
  const height = Math.max(...drawn.map((im) => im.height)) + 2 * gap;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set(background, i * 4);
  let x0 = gap;
  for (const im of drawn) {
    for (let y = 0; y < im.height; y++) {
      for (let x = 0; x < im.width; x++) {
        const s = (y * im.width + x) * 4;
        const d = ((y + gap) * width + x0 + x) * 4;
        const a = im.rgba[s + 3] / 255;
        for (let k = 0; k < 3; k++)
          rgba[d + k] = Math.round(im.rgba[s + k] * a + rgba[d + k] * (1 - a));
      }
    }
    x0 += im.width + gap;
  }
  writeFileSync(process.argv[previewAt + 1], encodePng({ width, height, rgba }));
  console.log('preview', process.argv[previewAt + 1]);
}
