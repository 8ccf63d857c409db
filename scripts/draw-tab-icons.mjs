// Draws the bottom tab bar icons (src/assets/img/tab/*.png) from code, so they can be redrawn
// without an image editor. Shapes are signed distance functions in point units; each pixel is
// supersampled and composed as RGBA, and the PNG is written by hand (zlib deflate + CRC32).
//
//   node scripts/draw-tab-icons.mjs                 writes the ten icons
//   node scripts/draw-tab-icons.mjs --preview FILE  also writes a sheet of all icons on the bar colour
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  arc,
  arcPoints,
  circle,
  curvePoints,
  encodePng,
  intersect,
  line,
  offset,
  polygon,
  render as rasterise,
  rotate,
  roundRect,
  SCALE,
  stroke,
  subtract,
  union,
} from './lib/raster.mjs';
import { MUTED as GREY, RED as ACCENT, WHITE, repoRoot } from './lib/pictures.mjs';

const outDir = join(repoRoot, 'src', 'assets', 'img', 'tab');

const SAMPLES = 6; // samples per pixel along each axis

const BAR = [0x1a, 0x1b, 0x1b, 255];
const CLEAR = [0, 0, 0, 0]; // punches a hole through the layers below

const render = (sizePt, layers) => rasterise(sizePt, sizePt, layers, SAMPLES);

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
