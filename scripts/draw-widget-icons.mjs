// Draws the pictures of the shared widgets (back arrows, help icon, network error, ticks, share
// platforms) from code, so they can be redrawn without an image editor. Shapes are signed distance
// functions in point units; each pixel is supersampled and the PNG is written by hand (zlib + CRC32).
//
//   node scripts/draw-widget-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-widget-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = join(root, 'src', 'assets', 'img');

const SCALE = 3; // pixels per point (@3x)
const SAMPLES = 5; // samples per pixel along each axis

const WHITE = [0xff, 0xff, 0xff, 255];
const TITLE = [0xfb, 0xfb, 0xfb, 255];
const LIGHT = [0xd1, 0xd1, 0xd1, 255];
const GREY = [0x6a, 0x6b, 0x6b, 255];
const ACCENT = [0xc9, 0xb8, 0xae, 255];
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

/** A back chevron pointing left, its tip at (tipX, cy), `h` high. */
function chevron(tipX, cy, h, w, colour) {
  const half = h / 2;
  const reach = half * 0.95;
  return [[polyline([[tipX + reach, cy - half], [tipX, cy], [tipX + reach, cy + half]], w), colour]];
}

// The floating page header's back arrow: 48 x 24, the chevron near the left of the back area.
const headerBack = () => render(48, 24, chevron(16, 12, 16, 2.2, WHITE));

// The dark title bar's back arrow: 20 x 20.
const titleBarBack = () => render(20, 20, chevron(6, 10, 14, 2, TITLE));

// The order page frame's back arrow: 20 x 20, a slimmer stroke.
const orderBack = () => render(20, 20, chevron(6.5, 10, 13, 1.8, WHITE));

// The order page's help icon: a headset, 25 x 25.
function assistance() {
  const c = 12.5;
  return render(25, 25, [
    [arc(c, 13, 8, Math.PI, 2 * Math.PI, 1.7), LIGHT],
    [roundRect(3.2, 12, 7.4, 19, 1.8), LIGHT],
    [roundRect(17.6, 12, 21.8, 19, 1.8), LIGHT],
    [polyline([[19.7, 19], [19.7, 20.8], [16.5, 22.2], [13.8, 22.2]], 1.5), LIGHT],
    [roundRect(11.2, 21, 14.8, 23.4, 1.2), LIGHT],
  ]);
}

// The network error picture, 84 x 84: a grey signal fan with a beige warning badge.
function networkError() {
  const cx = 38;
  const cy = 54;
  const a0 = (-135 * Math.PI) / 180;
  const a1 = (-45 * Math.PI) / 180;
  const badge = [64, 60];
  return render(84, 84, [
    [arc(cx, cy, 34, a0, a1, 4.4), GREY],
    [arc(cx, cy, 23, a0, a1, 4.4), GREY],
    [arc(cx, cy, 12, a0, a1, 4.4), GREY],
    [circle(cx, cy, 3.6), GREY],
    [circle(badge[0], badge[1], 13), PAGE],
    [circle(badge[0], badge[1], 10.5), ACCENT],
    [line(badge[0], badge[1] - 5.6, badge[0], badge[1] + 1.2, 2.6), DARK],
    [circle(badge[0], badge[1] + 5.2, 1.5), DARK],
  ]);
}

// The radio mark's tick: a beige disc with a dark tick, 16 x 16 (shown at any size).
function radioTick() {
  return render(16, 16, [
    [circle(8, 8, 7.6), ACCENT],
    [polyline([[4.4, 8.2], [7, 10.7], [11.8, 5.6]], 1.6), DARK],
  ]);
}

// The check box's tick: a beige diamond with a dark tick, 20 x 20.
function checkboxTick() {
  const c = 10;
  const r = 9.4;
  return render(20, 20, [
    [polygon([[c, c - r], [c + r, c], [c, c + r], [c - r, c]]), ACCENT],
    [polyline([[6.3, 10.2], [9, 12.8], [13.9, 7.6]], 1.7), DARK],
  ]);
}

// Share platforms, 48 x 48 discs in the platforms' own colours with a white mark.
const WECHAT = [0x07, 0xc1, 0x60, 255];
const MOMENTS = [0x3d, 0x4a, 0x5c, 255];
const QQ = [0x12, 0xb7, 0xf5, 255];
const WEIBO = [0xe6, 0x16, 0x2d, 255];

function wechat() {
  return render(48, 48, [
    [circle(24, 24, 24), WECHAT],
    [union(ellipse(20, 21, 10, 8.2), polygon([[13, 26], [12.5, 31.5], [18, 28]])), WHITE],
    [circle(16.5, 19.5, 1.5), WECHAT],
    [circle(23.5, 19.5, 1.5), WECHAT],
    [ellipse(30, 28.5, 8.6, 7), WECHAT],
    [union(ellipse(30, 28.5, 7.4, 5.9), polygon([[34, 32], [36.5, 36.5], [31, 33.5]])), WHITE],
    [circle(27.4, 27.2, 1.2), WECHAT],
    [circle(32.6, 27.2, 1.2), WECHAT],
  ]);
}

function moments() {
  // Six coloured petals around a small hole, like a camera aperture.
  const layers = [[circle(24, 24, 24), MOMENTS]];
  const colours = [
    [0xf5, 0x5b, 0x4e, 255],
    [0xfb, 0xb0, 0x34, 255],
    [0x9a, 0xd0, 0x3c, 255],
    [0x2c, 0xc0, 0x8a, 255],
    [0x3a, 0x9b, 0xf0, 255],
    [0x9b, 0x6c, 0xe8, 255],
  ];
  for (let i = 0; i < 6; i++) {
    const deg = i * 60;
    const a = (deg * Math.PI) / 180;
    const cx = 24 + 7.5 * Math.cos(a);
    const cy = 24 + 7.5 * Math.sin(a);
    layers.push([rotate(ellipse(cx, cy, 7.2, 4.2), deg + 60, cx, cy), colours[i]]);
  }
  layers.push([circle(24, 24, 3.6), MOMENTS]);
  return render(48, 48, layers);
}

function qq() {
  return render(48, 48, [
    [circle(24, 24, 24), QQ],
    [ellipse(24, 26, 8.4, 12), WHITE],
    [ellipse(14.5, 30, 3.6, 2), WHITE],
    [ellipse(33.5, 30, 3.6, 2), WHITE],
    [ellipse(19.5, 37.6, 5, 2.2), WHITE],
    [ellipse(28.5, 37.6, 5, 2.2), WHITE],
    [ellipse(21.2, 21, 1.4, 2), QQ],
    [ellipse(26.8, 21, 1.4, 2), QQ],
    [ellipse(24, 29, 7.4, 2), [0xf7, 0xc3, 0x2b, 255]],
  ]);
}

function weibo() {
  return render(48, 48, [
    [circle(24, 24, 24), WEIBO],
    [ellipse(22, 28.5, 12, 8.4), WHITE],
    [ellipse(20.5, 29.5, 5, 3.8), WEIBO],
    [circle(19.6, 30.2, 1.5), WHITE],
    [arc(30, 19, 4.5, -Math.PI / 2, 0, 1.9), WHITE],
    [arc(30, 19, 8.5, -Math.PI / 2, 0, 1.9), WHITE],
  ]);
}

const pictures = [
  ['home/go_back.png', headerBack],
  ['mine/go_back.png', titleBarBack],
  ['MyOrder/go_back.png', orderBack],
  ['home/assistance-index.png', assistance],
  ['inter_error.png', networkError],
  ['home/check.png', radioTick],
  ['home/checked.png', checkboxTick],
  ['share/wechat.png', wechat],
  ['share/moments.png', moments],
  ['share/qq.png', qq],
  ['share/weibo.png', weibo],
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
        for (let k = 0; k < 3; k++) rgba[d + k] = Math.round(im.rgba[s + k] * a + rgba[d + k] * (1 - a));
      }
    }
    x0 += im.width + gap;
  }
  writeFileSync(process.argv[previewAt + 1], encodePng({ width, height, rgba }));
  console.log('preview', process.argv[previewAt + 1]);
}


