// Draws the pictures of the sign-in screens (logo, field buttons, loading diamond, avatar placeholder,
// third-party sign-in buttons) from code, like draw-widget-icons.mjs does for the shared widgets.
//
//   node scripts/draw-account-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-account-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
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
const GREY = [0x8a, 0x8b, 0x8b, 255];
const RING = [0x4a, 0x4b, 0x4b, 255];
const CARD = [0x30, 0x31, 0x31, 255];
const SAND = [0x9c, 0x90, 0x86, 255];
const RED = [0xad, 0x00, 0x40, 255];
const DARK = [0x1b, 0x1b, 0x1b, 255];
const PAGE = [0x1b, 0x1b, 0x1b, 255];

// ---- signed distance functions: negative inside, in point units ----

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

const polyline = (pts, w) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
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

const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

const rotate = (f, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

const diamond = (cx, cy, r) => polygon([[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]]);

// ---- rasterising and PNG writing ----

function render(widthPt, heightPt, layers) {
  const width = Math.round(widthPt * SCALE);
  const height = Math.round(heightPt * SCALE);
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
  ihdr[8] = 8;
  ihdr[9] = 6;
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

// ---- the pictures ----

// The header logo, 84 x 24: a red diamond and the letters Z and V drawn as strokes.
function logo() {
  const w = 2.6;
  const top = 5;
  const bottom = 19;
  const z = polyline([[34, top], [46, top], [34, bottom], [46, bottom]], w);
  const v = polyline([[51, top], [57.5, bottom], [64, top]], w);
  return render(84, 24, [
    [diamond(24, 12, 6.2), RED],
    [diamond(24, 12, 2.4), DARK],
    [z, TITLE],
    [v, TITLE],
  ]);
}

// The phone field's clear button, 16 x 16: a grey disc with a dark cross.
function clearInput() {
  return render(16, 16, [
    [circle(8, 8, 7), GREY],
    [union(line(5.4, 5.4, 10.6, 10.6, 1.5), line(10.6, 5.4, 5.4, 10.6, 1.5)), DARK],
  ]);
}

// The eye of the password field while the password shows, 20 x 20.
function eyeOpen() {
  const outline = intersect(circle(10, 17, 11.2), circle(10, 3, 11.2));
  return render(20, 20, [
    [subtract(outline, intersect(circle(10, 17, 9.8), circle(10, 3, 9.8))), LIGHT],
    [circle(10, 10, 3), LIGHT],
    [circle(11, 9, 1), DARK],
  ]);
}

// The eye of the password field while the password is hidden, 20 x 20: closed, with lashes.
function eyeClosed() {
  const lid = (x, y) => Math.abs(Math.hypot(x - 10, y - 2.5) - 9.6) - 0.7;
  const lower = (x, y) => (y > 8 ? lid(x, y) : 1);
  return render(20, 20, [
    [intersect(lower, (x) => Math.max(Math.abs(x - 10) - 8.4, -1)), LIGHT],
    [line(10, 12.6, 10, 15.2, 1.3), LIGHT],
    [line(5.6, 11.4, 4.2, 13.6, 1.3), LIGHT],
    [line(14.4, 11.4, 15.8, 13.6, 1.3), LIGHT],
  ]);
}

// One diamond of the sign-in button's loading look, 14 x 14.
const lingxing = () => render(14, 14, [[diamond(7, 7, 6), WHITE]]);

// The avatar placeholder, 80 x 80: a person on the card colour with a small camera badge.
function avatarPlaceholder() {
  return render(80, 80, [
    [circle(40, 40, 40), CARD],
    [circle(40, 31, 11), GREY],
    [intersect(ellipse(40, 66, 21, 16), circle(40, 40, 40)), GREY],
    [circle(62, 62, 11), PAGE],
    [circle(62, 62, 9), SAND],
    [union(polygon([[56.5, 59], [59, 59], [60.2, 57], [63.8, 57], [65, 59], [67.5, 59], [67.5, 66.5], [56.5, 66.5]])), DARK],
    [circle(62, 62.6, 2.2), SAND],
  ]);
}

// Third-party sign-in buttons of the login screen, 44 x 44: a thin ring with the platform's mark.
function weChatButton() {
  const green = [0x3c, 0xc2, 0x6e, 255];
  return render(44, 44, [
    [ring(22, 22, 21.2, 1.2), RING],
    [union(ellipse(19, 20, 8.2, 6.8), polygon([[13.4, 24], [13, 28.4], [17.4, 25.8]])), green],
    [circle(16.2, 18.4, 1.25), PAGE],
    [circle(21.8, 18.4, 1.25), PAGE],
    [ellipse(27, 26, 7.2, 5.9), PAGE],
    [union(ellipse(27, 26, 6.2, 5), polygon([[30.4, 29], [32.4, 32.6], [28, 30.2]])), green],
    [circle(24.8, 25, 1), PAGE],
    [circle(29.2, 25, 1), PAGE],
  ]);
}

function qqButton() {
  const blue = [0x2e, 0xa8, 0xf0, 255];
  return render(44, 44, [
    [ring(22, 22, 21.2, 1.2), RING],
    [ellipse(22, 23.5, 7, 10), blue],
    [ellipse(14.2, 27, 3, 1.7), blue],
    [ellipse(29.8, 27, 3, 1.7), blue],
    [ellipse(18, 33.2, 4.2, 1.8), blue],
    [ellipse(26, 33.2, 4.2, 1.8), blue],
    [ellipse(19.7, 19.5, 1.2, 1.7), PAGE],
    [ellipse(24.3, 19.5, 1.2, 1.7), PAGE],
    [ellipse(22, 26.2, 6.2, 1.6), [0xf7, 0xc3, 0x2b, 255]],
  ]);
}

// The Apple sign-in button as the browser build draws it, 44 x 44 (the phone shows the host's view).
function appleButton() {
  const body = subtract(union(circle(18.6, 25, 7.6), circle(25.4, 25, 7.6), ellipse(22, 29, 9, 7.2)), circle(31.2, 21.6, 3.6));
  const notch = circle(22, 16.4, 1.8);
  return render(44, 44, [
    [circle(22, 22, 22), WHITE],
    [subtract(body, notch), DARK],
    [rotate(ellipse(23.8, 13.2, 1.9, 3.8), 40, 23.8, 13.2), DARK],
  ]);
}

const pictures = [
  ['home/logo-index.png', logo],
  ['tel_num_input.png', clearInput],
  ['password_show.png', eyeOpen],
  ['password_input.png', eyeClosed],
  ['mine/lingxing.png', lingxing],
  ['upload_head_portrait.png', avatarPlaceholder],
  ['share/share_wechat2.png', weChatButton],
  ['share/share_qq2.png', qqButton],
  ['share/apple_login.png', appleButton],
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
