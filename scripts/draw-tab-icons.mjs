// Draws the bottom tab bar icons (src/assets/img/tab/*.png) from code, so they can be redrawn
// without an image editor. Shapes are signed distance functions in point units; each pixel is
// supersampled and composed as RGBA, and the PNG is written by hand (zlib deflate + CRC32).
//
//   node scripts/draw-tab-icons.mjs                 writes the ten icons
//   node scripts/draw-tab-icons.mjs --preview FILE  also writes a sheet of all icons on the bar colour
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'assets', 'img', 'tab');

const SCALE = 3; // pixels per point (@3x)
const SAMPLES = 6; // samples per pixel along each axis

const GREY = [0xa3, 0xa4, 0xa4, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const ACCENT = [0xad, 0x00, 0x40, 255];
const BAR = [0x1a, 0x1b, 0x1b, 255];
const CLEAR = [0, 0, 0, 0]; // punches a hole through the layers below

// ---------------------------------------------------------------------------------------------
// Signed distance functions: negative inside, positive outside, in point units.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h);
}

/** A straight line of width `w` with round caps. */
const line = (ax, ay, bx, by, w) => (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2;

/** A closed polygon (exact distance, even-odd inside test). */
const polygon = (pts) => (x, y) => {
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

/** Points along an elliptic arc from angle `a0` to `a1` (radians, clockwise on screen). */
function arcPoints(cx, cy, rx, ry, a0, a1, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** Points along a cubic Bezier curve. */
function curvePoints(p0, p1, p2, p3, steps = 32) {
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

/**
 * A rectangle with corner radii [top-left, top-right, bottom-right, bottom-left] (y grows down).
 */
const roundRect = (x0, y0, x1, y1, radii) => {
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
const arc = (cx, cy, r, a0, a1, w) => {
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

const union =
  (...fs) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs) d = Math.min(d, f(x, y));
    return d;
  };
const intersect =
  (...fs) =>
  (x, y) => {
    let d = -Infinity;
    for (const f of fs) d = Math.max(d, f(x, y));
    return d;
  };
const subtract = (a, ...bs) => intersect(a, ...bs.map((b) => (x, y) => -b(x, y)));
/** The outline of a shape, `w` wide, centred on its edge. */
const stroke = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;
/** Grows (positive) or shrinks (negative) a shape by `r`. */
const offset = (f, r) => (x, y) => f(x, y) - r;
/** Rotates a shape by `deg` degrees (clockwise on screen) around (cx, cy). */
const rotate = (f, deg, cx, cy) => {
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
// a pixel are averaged with premultiplied alpha.

function render(sizePt, layers) {
  const size = sizePt * SCALE;
  const rgba = new Uint8Array(size * size * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        const y = (py + (sy + 0.5) / SAMPLES) / SCALE;
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SCALE;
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
      const o = (py * size + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((a / n) * 255);
      }
    }
  }
  return { width: size, height: size, rgba };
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

function encodePng({ width, height, rgba }) {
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
// The icons. Small icons are drawn on a 24 pt grid, the centre car on a 48 pt grid.

const LW = 1.7; // line width of the small icons, in points

// Discover: a compass, its needle pointing to the upper right.
function compass(active) {
  // The needle is drawn upright and turned 45 degrees.
  const half = (tipY) =>
    rotate(
      polygon([
        [12, tipY],
        [14.9, 12],
        [9.1, 12],
      ]),
      45,
      12,
      12,
    );
  const north = half(5.2);
  const south = half(18.8);
  const needle = rotate(
    polygon([
      [12, 5.2],
      [14.9, 12],
      [12, 18.8],
      [9.1, 12],
    ]),
    45,
    12,
    12,
  );
  if (!active) {
    return [
      [stroke(circle(12, 12, 9.2), LW), GREY],
      [stroke(offset(needle, -0.65), 1.3), GREY],
    ];
  }
  return [
    [stroke(circle(12, 12, 9.2), LW), WHITE],
    [offset(north, 0.3), ACCENT],
    [offset(south, 0.3), WHITE],
    [circle(12, 12, 1.1), CLEAR],
  ];
}

// Mall: a shopping bag with a handle and a smile.
function bag(active) {
  const body = roundRect(4.6, 8.2, 19.4, 20.8, [1.6, 1.6, 3, 3]);
  const handle = union(
    arc(12, 7.4, 3.4, Math.PI, 2 * Math.PI, LW),
    line(8.6, 7.4, 8.6, 8.2, LW),
    line(15.4, 7.4, 15.4, 8.2, LW),
  );
  const smile = arc(12, 11.6, 3, 0.15 * Math.PI, 0.85 * Math.PI, LW);
  if (!active) {
    return [
      [stroke(body, LW), GREY],
      [handle, GREY],
      [smile, GREY],
    ];
  }
  return [
    [handle, WHITE],
    [offset(body, LW / 2), WHITE],
    [offset(body, -LW / 2), ACCENT],
    [smile, WHITE],
  ];
}

// Home: a car seen from the side, its wheels under round arches.
function car(active) {
  const w = 2.4;
  const wy = 31.0; // wheel centres
  // A low nose, a raked windscreen and a roof that falls away to a short tail.
  const silhouette = offset(
    polygon([
      [5.8, wy],
      [5.8, 22.8],
      [7.6, 20.8],
      ...curvePoints([9.4, 20.2], [16, 13.0], [27, 12.4], [34.2, 19.0]),
      [41.2, 20.8],
      [42.8, 23.4],
      [42.8, wy],
    ]),
    1.4,
  );
  const front = circle(34.4, wy, 4.1);
  const rear = circle(14.0, wy, 4.1);
  const body = subtract(silhouette, offset(front, 2.7), offset(rear, 2.7));
  // The glass follows the roof line inside the body line, down to the belt line, parted by a pillar.
  const windows = subtract(
    intersect(
      offset(silhouette, -2.9),
      (_x, y) => y - 20.4,
      (x) => x - 32.4,
      (x) => 13.2 - x,
    ),
    line(24.2, 10, 24.2, 22, 2.0),
  );
  if (!active) {
    return [
      [stroke(body, w), GREY],
      [stroke(offset(front, -w / 2), w), GREY],
      [stroke(offset(rear, -w / 2), w), GREY],
      [windows, GREY],
    ];
  }
  return [
    [offset(body, w / 2), WHITE],
    [offset(body, -w / 2), ACCENT],
    [windows, WHITE],
    [front, WHITE],
    [rear, WHITE],
    [circle(34.4, wy, 1.5), CLEAR],
    [circle(14.0, wy, 1.5), CLEAR],
  ];
}

// Services: a spanner lying diagonally.
function spanner(active) {
  const head = circle(15.6, 8.4, 4.6);
  const jaw = rotate(roundRect(14.2, 1.5, 17.0, 8.6, [0, 0, 1.2, 1.2]), 45, 15.6, 8.4);
  const handle = line(6.2, 17.8, 15.6, 8.4, 3.8);
  const tool = subtract(union(head, handle), jaw);
  if (!active) {
    return [
      [stroke(offset(tool, -LW / 2), LW), GREY],
      [circle(6.6, 17.4, 0.9), GREY],
    ];
  }
  // Filled: the head in white, the grip in the accent colour, parted by a thin gap.
  const cut = (x, y) => (x - y + 3) / Math.SQRT2; // a line across the handle
  return [
    [tool, WHITE],
    [intersect(tool, (x, y) => cut(x, y) + 0.45), ACCENT],
    [intersect(tool, (x, y) => Math.abs(cut(x, y)) - 0.45), CLEAR],
  ];
}

// Mine: a person, head and shoulders.
function person(active) {
  const head = circle(12, 6.9, 3.6);
  // Shoulders: half an ellipse on a flat base, its corners rounded by the offset.
  const body = offset(
    polygon([[6.1, 19.6], ...arcPoints(12, 17.6, 5.9, 4, Math.PI, 2 * Math.PI), [17.9, 19.6]]),
    1.6,
  );
  if (!active) {
    return [
      [stroke(offset(head, -LW / 2), LW), GREY],
      [stroke(offset(body, -LW / 2), LW), GREY],
    ];
  }
  return [
    [head, WHITE],
    [offset(head, -LW), ACCENT],
    [body, WHITE],
    [offset(body, -LW), ACCENT],
  ];
}

const icons = [
  ['find', 24, compass],
  ['shop', 24, bag],
  ['car', 48, car],
  ['activity', 24, spanner],
  ['user', 24, person],
];

// ---------------------------------------------------------------------------------------------

function previewSheet(images) {
  // Two rows (plain, active) at @3x, then the same at @1x, on the bar colour.
  const pad = 24;
  const cell = 48 * SCALE;
  const width = pad + icons.length * (cell + pad);
  const height = pad * 4 + cell * 2 + 48 * 2;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set(BAR, i * 4);
  const blit = (img, ox, oy, step) => {
    const w = img.width / step;
    for (let y = 0; y < w; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < step; sy++) {
          for (let sx = 0; sx < step; sx++) {
            const o = ((y * step + sy) * img.width + x * step + sx) * 4;
            const al = img.rgba[o + 3] / 255;
            r += img.rgba[o] * al;
            g += img.rgba[o + 1] * al;
            b += img.rgba[o + 2] * al;
            a += al;
          }
        }
        const n = step * step;
        const d = ((oy + y) * width + ox + x) * 4;
        const al = a / n;
        rgba[d] = Math.round(r / n + rgba[d] * (1 - al));
        rgba[d + 1] = Math.round(g / n + rgba[d + 1] * (1 - al));
        rgba[d + 2] = Math.round(b / n + rgba[d + 2] * (1 - al));
      }
    }
  };
  images.forEach(([plain, activeImg], i) => {
    const ox = pad + i * (cell + pad);
    for (const [row, img] of [plain, activeImg].entries()) {
      const off = (cell - img.width) / 2;
      blit(img, ox + off, pad + row * (cell + pad) + off, 1);
      const small = img.width / SCALE;
      const y1 = pad * 3 + cell * 2 + row * 48 + (48 - small) / 2;
      blit(img, ox + (cell - small) / 2, y1, SCALE);
    }
  });
  return { width, height, rgba };
}

const previewAt = process.argv.indexOf('--preview');
const previewPath = previewAt >= 0 ? process.argv[previewAt + 1] : undefined;
if (previewAt >= 0 && !previewPath) {
  console.error('usage: node scripts/draw-tab-icons.mjs [--preview FILE]');
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const images = [];
for (const [name, size, draw] of icons) {
  const plain = render(size, draw(false));
  const activeImg = render(size, draw(true));
  writeFileSync(join(outDir, `${name}.png`), encodePng(plain));
  writeFileSync(join(outDir, `${name}-active.png`), encodePng(activeImg));
  images.push([plain, activeImg]);
  console.log(`${name}.png, ${name}-active.png (${plain.width}x${plain.height})`);
}
if (previewPath) {
  writeFileSync(previewPath, encodePng(previewSheet(images)));
  console.log(`preview: ${previewPath}`);
}
