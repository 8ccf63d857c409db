// Draws the pictures of the account periphery (city pickers, about page, manuals, service package)
// from code, like draw-widget-icons.mjs does for the shared widgets.
//
//   node scripts/draw-periphery-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-periphery-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = join(root, 'src', 'assets', 'img');

const SCALE = 3; // pixels per point (@3x)
let SAMPLES = 5; // samples per pixel along each axis (fewer for the banner)

const LIGHT = [0xd1, 0xd1, 0xd1, 255];
const GREY = [0x6a, 0x6b, 0x6b, 255];
const MID = [0x8a, 0x8b, 0x8b, 255];
const ACCENT = [0xc9, 0xb8, 0xae, 255];
const SAND = [0x9c, 0x90, 0x86, 255];
const CARD = [0x30, 0x31, 0x31, 255];
const DARK = [0x1b, 0x1b, 0x1b, 255];
const PAGE = [0x1a, 0x1b, 0x1b, 255];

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

const line = (ax, ay, bx, by, w) => (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2;

/** A polyline of width `w` with round joins and caps. */
const polyline = (pts, w) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
  }
  return d - w / 2;
};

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

const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // Not exact away from the edge, but exact enough for antialiasing at this size.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};

const roundRect = (x0, y0, x1, y1, r) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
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
// Rasterising: each sample takes the colour of the topmost layer that covers it.

function render(widthPt, heightPt, layers) {
  const width = widthPt * SCALE;
  const height = heightPt * SCALE;
  const rgba = new Uint8Array(width * height * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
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

function encodePng({ width, height, rgba }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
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
// The pictures.

/** A chevron of width `w` through three points. */
const chevronPts = (pts, w, colour) => [[polyline(pts, w), colour]];

// City picker: search glass, location pin, refresh arrow.
const search = () =>
  render(16, 16, [
    [arc(6.8, 6.8, 4.8, 0, 2 * Math.PI - 0.001, 1.5), LIGHT],
    [line(10.4, 10.4, 14, 14, 1.7), LIGHT],
  ]);

const pin = () =>
  render(16, 16, [
    [
      union(
        circle(8, 6.4, 4.8),
        polygon([
          [3.9, 8.6],
          [12.1, 8.6],
          [8, 15],
        ]),
      ),
      ACCENT,
    ],
    [circle(8, 6.4, 1.9), DARK],
  ]);

const refresh = () =>
  render(14, 14, [
    [arc(7, 7, 4.8, (-60 * Math.PI) / 180, (250 * Math.PI) / 180, 1.5), ACCENT],
    [
      polygon([
        [8.6, 0.6],
        [12.6, 2.2],
        [9.3, 5.4],
      ]),
      ACCENT,
    ],
  ]);

// About page: the app icon, a rounded dark square with the brand's two letters.
const appIcon = () =>
  render(80, 80, [
    [roundRect(0, 0, 80, 80, 18), CARD],
    [roundRect(3, 3, 77, 77, 16), DARK],
    [
      polyline(
        [
          [16, 27],
          [36, 27],
          [16, 53],
          [36, 53],
        ],
        5,
      ),
      ACCENT,
    ],
    [
      polyline(
        [
          [44, 27],
          [54, 53],
          [64, 27],
        ],
        5,
      ),
      ACCENT,
    ],
  ]);

// Rows: a right arrow and the handbook.
const arrowRight = () =>
  render(
    8,
    14,
    chevronPts(
      [
        [1.5, 1.5],
        [6.5, 7],
        [1.5, 12.5],
      ],
      1.5,
      MID,
    ),
  );

const handbook = () =>
  render(20, 20, [
    [roundRect(3.5, 2, 16.5, 18, 1.6), LIGHT],
    [roundRect(5.3, 3.6, 14.9, 16.4, 0.8), DARK],
    [line(7.5, 7, 12.7, 7, 1.3), LIGHT],
    [line(7.5, 10, 12.7, 10, 1.3), LIGHT],
    [line(7.5, 13, 11, 13, 1.3), LIGHT],
  ]);

// Empty views: a blank sheet (manuals) and an open box (service package), 120 x 100.
const emptySheet = () =>
  render(120, 100, [
    [ellipse(60, 90, 40, 5), CARD],
    [roundRect(36, 12, 84, 84, 5), GREY],
    [roundRect(39, 15, 81, 81, 3.5), PAGE],
    [line(47, 30, 73, 30, 3), GREY],
    [line(47, 42, 73, 42, 3), GREY],
    [line(47, 54, 64, 54, 3), GREY],
    [circle(80, 72, 12), PAGE],
    [arc(78, 70, 7, 0, 2 * Math.PI - 0.001, 2.6), ACCENT],
    [line(83.5, 75.5, 89, 81, 3), ACCENT],
  ]);

const emptyBox = () =>
  render(120, 100, [
    [ellipse(60, 90, 44, 5), CARD],
    [
      polygon([
        [26, 44],
        [60, 56],
        [94, 44],
        [94, 78],
        [60, 90],
        [26, 78],
      ]),
      GREY,
    ],
    [
      polygon([
        [60, 56],
        [94, 44],
        [94, 78],
        [60, 90],
      ]),
      MID,
    ],
    [
      polygon([
        [26, 44],
        [12, 30],
        [46, 20],
        [60, 34],
      ]),
      SAND,
    ],
    [
      polygon([
        [94, 44],
        [108, 30],
        [74, 20],
        [60, 34],
      ]),
      ACCENT,
    ],
    [line(60, 57, 60, 89, 1), PAGE],
  ]);

// Service items: 36 x 36 beige discs with a dark mark.
function badge(mark) {
  return () =>
    render(36, 36, [[circle(18, 18, 18), ACCENT], ...mark.map((shape) => [shape, DARK])]);
}

const roadside = badge([
  // a wrench
  rotate(union(roundRect(16.6, 12, 19.4, 27, 1.4), circle(18, 11, 5)), 45, 18, 18),
  rotate(roundRect(16.4, 4.5, 19.6, 10, 0.8), 45, 18, 18),
]);
const warranty = badge([
  polygon([
    [18, 7],
    [27, 10.5],
    [26, 20],
    [18, 29],
    [10, 20],
    [9, 10.5],
  ]),
]);
const oil = badge([
  union(
    circle(18, 21.5, 6.5),
    polygon([
      [18, 7],
      [23.6, 18.4],
      [12.4, 18.4],
    ]),
  ),
]);
const firstService = badge([
  // the figure 1 in a ring
  polyline(
    [
      [15.2, 13.4],
      [18.6, 10.6],
      [18.6, 25.4],
    ],
    2.6,
  ),
  line(14.6, 25.4, 22.6, 25.4, 2.6),
]);
const beauty = badge([
  // a four-pointed sparkle
  polygon([
    [18, 7],
    [20.4, 15.6],
    [29, 18],
    [20.4, 20.4],
    [18, 29],
    [15.6, 20.4],
    [7, 18],
    [15.6, 15.6],
  ]),
]);
const valet = badge([
  // a car seen from the side
  union(
    roundRect(8, 17, 28, 24, 2.5),
    polygon([
      [12, 17.5],
      [15, 11.5],
      [23, 11.5],
      [26, 17.5],
    ]),
  ),
]);

const arrowDown = () =>
  render(
    10,
    6,
    chevronPts(
      [
        [1.2, 1.2],
        [5, 4.8],
        [8.8, 1.2],
      ],
      1.3,
      LIGHT,
    ),
  );
const arrowUp = () =>
  render(
    10,
    6,
    chevronPts(
      [
        [1.2, 4.8],
        [5, 1.2],
        [8.8, 4.8],
      ],
      1.3,
      LIGHT,
    ),
  );

// The service package banner, 375 x 200: a dark gradient with a beige road curve and a car outline.
function banner() {
  SAMPLES = 2;
  const image = render(375, 200, [
    [arc(470, 420, 360, Math.PI * 1.05, Math.PI * 1.42, 2), SAND],
    [arc(470, 420, 330, Math.PI * 1.05, Math.PI * 1.42, 1), GREY],
    [
      polyline(
        [
          [190, 140],
          [206, 118],
          [232, 108],
          [290, 106],
          [318, 118],
          [340, 124],
          [344, 140],
          [190, 140],
        ],
        2.4,
      ),
      ACCENT,
    ],
    [arc(226, 142, 11, Math.PI, 2 * Math.PI, 2.4), ACCENT],
    [arc(312, 142, 11, Math.PI, 2 * Math.PI, 2.4), ACCENT],
    [line(30, 58, 150, 58, 4), ACCENT],
    [line(30, 76, 110, 76, 2.4), MID],
  ]);
  SAMPLES = 5;
  // The gradient goes under what is drawn: from near black at the left to a warm dark grey.
  const { width, height, rgba } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const t = x / width;
      const bg = [0x17 + 0x1c * t, 0x18 + 0x16 * t, 0x18 + 0x12 * t];
      const a = rgba[o + 3] / 255;
      for (let k = 0; k < 3; k++) rgba[o + k] = Math.round(rgba[o + k] * a + bg[k] * (1 - a));
      rgba[o + 3] = 255;
    }
  }
  return image;
}

const pictures = [
  ['city/search.png', search],
  ['city/location.png', pin],
  ['city/refresh.png', refresh],
  ['mine/app_icon.png', appIcon],
  ['mine/arrow_right.png', arrowRight],
  ['mine/handbook.png', handbook],
  ['social/dynamic_empty.png', emptySheet],
  ['home/kong-box.png', emptyBox],
  ['aftersalepkg/daolujiuyuan.png', roadside],
  ['aftersalepkg/yanbao.png', warranty],
  ['aftersalepkg/jiyou.png', oil],
  ['aftersalepkg/shoubao.png', firstService],
  ['aftersalepkg/meirong.png', beauty],
  ['aftersalepkg/daike.png', valet],
  ['aftersalepkg/arrowdown.png', arrowDown],
  ['aftersalepkg/arrowup.png', arrowUp],
  ['salepkg_banner.png', banner],
];

const drawn = [];
for (const [file, draw] of pictures) {
  const image = draw();
  const target = join(imgDir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodePng(image));
  drawn.push(image);
  console.log('wrote', file, `${image.width}x${image.height}`);
}

const previewAt = process.argv.indexOf('--preview');
if (previewAt > 0 && process.argv[previewAt + 1]) {
  // All pictures side by side on the page colour, for a look at them.
  const gap = 12 * SCALE;
  const width = drawn.reduce((w, im) => w + im.width + gap, gap);
  const height = Math.max(...drawn.map((im) => im.height)) + 2 * gap;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set(PAGE, i * 4);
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
