// Draws the demo pictures of the bookings stand-in from code: the static pictures the booking screens
// take from the picture server (stars, car pictures, status stamps, the licence placeholder) under
// standin/fixtures/bookings/oss/, and the pictures of its demo data (banners, content cards, header
// pictures, the recall picture, a licence photo) under standin/fixtures/bookings/files/; the upkeep
// plans, which need words, are drawn by draw-upkeep-plans.mjs.
// Sizes are real pixel sizes: the screens that read a web picture's size get exactly these.
//
//   node scripts/draw-bookings-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { circle, encodePng, line, polygon, ring, roundRect, union } from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  DARK,
  GREY,
  LIGHT,
  SAND,
  WHITE,
  alpha,
  standinFixtures,
} from './lib/pictures.mjs';

const fixtures = join(standinFixtures, 'bookings');

const RED = [0xc8, 0x4b, 0x3f, 255];

// ---------------------------------------------------------------------------------------------
// A pixel canvas: shapes are the signed distance functions of raster.mjs in pixel units, drawn
// with 3 x 3 samples inside their bounding box only, so large pictures stay quick to draw.

function canvas(width, height, background = [0, 0, 0, 0]) {
  // Pixel (px, py) starts at byte (py * width + px) * 4. A plain Uint8Array wraps instead of
  // clamping, so colour channels must stay within 0 to 255.
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set(background, i * 4);
  // Source-over blending with colours that are not premultiplied by alpha. An opaque colour at
  // half cover on a transparent pixel gives outA = 0.5: the channels keep the full colour and only
  // alpha drops, to 128, so edges get no dark fringe.
  const blend = (o, c, cover) => {
    const a = (c[3] / 255) * cover;
    const da = rgba[o + 3] / 255;
    const outA = a + da * (1 - a);
    // Both sides are fully transparent: there is nothing to mix, and the division below would be 0
    // / 0.
    if (outA === 0) return;
    for (let k = 0; k < 3; k++) {
      rgba[o + k] = Math.round((c[k] * a + rgba[o + k] * da * (1 - a)) / outA);
    }
    rgba[o + 3] = Math.round(outA * 255);
  };
  const S = 3;
  return {
    width,
    height,
    rgba,
    /** Fills a shape within the box [x0, y0, x1, y1]. */
    shape(sdf, box, colour) {
      // The box is in pixels with its far edges exclusive. Whatever the shape has outside it is
      // cut off, so callers leave a margin around the outline.
      const [bx0, by0, bx1, by1] = box.map(Math.round);
      for (let py = Math.max(0, by0); py < Math.min(height, by1); py++) {
        for (let px = Math.max(0, bx0); px < Math.min(width, bx1); px++) {
          let hits = 0;
          for (let sy = 0; sy < S; sy++) {
            for (let sx = 0; sx < S; sx++) {
              // Only the sign counts: negative is inside. Samples sit at 1/6, 1/2 and 5/6 of the
              // pixel, so an edge pixel's cover comes in ninths.
              if (sdf(px + (sx + 0.5) / S, py + (sy + 0.5) / S) < 0) hits++;
            }
          }
          if (hits) blend((py * width + px) * 4, colour, hits / (S * S));
        }
      }
    },
    // No smoothing here: the corners must be whole numbers, because the loops start at them and a
    // fractional start would give a fractional array index.
    rect(x0, y0, x1, y1, colour) {
      for (let py = Math.max(0, y0); py < Math.min(height, y1); py++) {
        for (let px = Math.max(0, x0); px < Math.min(width, x1); px++) {
          blend((py * width + px) * 4, colour, 1);
        }
      }
    },
    /** A vertical gradient from `c0` at `y0` to `c1` at `y1`. */
    gradient(y0, y1, c0, c1) {
      for (let py = Math.max(0, y0); py < Math.min(height, y1); py++) {
        // `y1` is exclusive, hence the extra -1: from 0 to 400, row 399 gets t = 1 and exactly
        // `c1`. The maximum keeps a one-row gradient from dividing by zero.
        const t = (py - y0) / Math.max(1, y1 - y0 - 1);
        const c = c0.map((v, k) => Math.round(v + (c1[k] - v) * t));
        for (let px = 0; px < width; px++) blend((py * width + px) * 4, c, 1);
      }
    },
  };
}

/** Rounded bars standing for lines of text. */
function textBars(cv, x, y, widths, h, gap, colour) {
  // One bar per width, stacked downwards: y = 100 with h = 16 and gap = 24 puts the tops at 100,
  // 140, 180 and so on. The radius of h / 2 makes the ends round.
  widths.forEach((w, i) => {
    const top = y + i * (h + gap);
    cv.shape(
      roundRect(x, top, x + w, top + h, h / 2),
      [x - 1, top - 1, x + w + 1, top + h + 1],
      colour,
    );
  });
}

/** A car seen from the side; `kind` picks the body: "suv", "sedan" or "compact". */
function car(cv, x, y, w, colour, kind = 'sedan') {
  const h = w * 0.42;
  // `roof` lowers the roof line and moves its front end back; `tail` sets where the rear window
  // ends, as a part of the width. The suv's roof lies at 0.09 of h, the sedan's at 0.21. Another
  // `kind` would turn the coordinates into NaN.
  const roof = { suv: 0.04, sedan: 0.16, compact: 0.1 }[kind];
  const tail = { suv: 0.96, sedan: 0.86, compact: 0.92 }[kind];
  const body = polygon([
    [x, y + h * 0.62],
    [x + w * 0.05, y + h * 0.42],
    [x + w * 0.26, y + h * 0.36],
    [x + w * (0.36 + roof / 2), y + h * (0.05 + roof)],
    [x + w * (tail - 0.18), y + h * (0.05 + roof)],
    [x + w * tail, y + h * 0.38],
    [x + w, y + h * 0.46],
    [x + w, y + h * 0.74],
    [x, y + h * 0.8],
  ]);
  cv.shape(body, [x - 2, y - 2, x + w + 2, y + h + 2], colour);
  const glass = polygon([
    [x + w * 0.3, y + h * 0.37],
    [x + w * (0.38 + roof / 2), y + h * (0.12 + roof)],
    [x + w * (tail - 0.2), y + h * (0.12 + roof)],
    [x + w * (tail - 0.06), y + h * 0.37],
  ]);
  cv.shape(glass, [x, y, x + w, y + h], alpha(DARK, 200));
  // The wheels come last so that they cover the body's lower edge. They reach 0.3276w + 0.095w =
  // 0.4226w below y, slightly more than h = 0.42w, so each has its own box.
  for (const cx of [x + w * 0.22, x + w * 0.78]) {
    const r = w * 0.095;
    cv.shape(
      circle(cx, y + h * 0.78, r),
      [cx - r - 2, y + h * 0.78 - r - 2, cx + r + 2, y + h * 0.78 + r + 2],
      DARK,
    );
    cv.shape(
      circle(cx, y + h * 0.78, r * 0.5),
      [cx - r, y + h * 0.78 - r, cx + r, y + h * 0.78 + r],
      GREY,
    );
  }
}

/**
 * Ten corners, 36 degrees apart, alternate between r and 0.45r. The first angle is -90 degrees,
 * which points up because y grows downwards: star(30, 31, 27) starts at (30, 4).
 */
function star(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}

const full = (cv) => [0, 0, cv.width, cv.height];

// ---------------------------------------------------------------------------------------------
// Demo data pictures.

// A banner, card or head picture: the gradient and its motif, without drawn words. The screens that
// name a creative write its title themselves; bars standing in for words read as a picture whose text
// had not loaded, and ran into the forms' back arrow and title.
function banner(width, height, top, bottom, motif) {
  // Returns the drawing function, so pixels are allocated only when the loop at the end calls it.
  return () => {
    const cv = canvas(width, height, DARK);
    cv.gradient(0, height, top, bottom);
    // The dark band covers the lowest 22 percent and goes on before the motif, so that it does not
    // dim it. Rounding gives rect the whole row it needs: 560 * 0.78 is 436.8.
    cv.rect(0, Math.round(height * 0.78), width, height, alpha(DARK, 120));
    motif(cv);
    return cv;
  };
}

const snow = (cv) => {
  car(cv, cv.width * 0.42, cv.height * 0.42, cv.width * 0.5, LIGHT, 'sedan');
  // Multiples taken modulo the area scatter the flakes identically on every run. At 750 x 400, i =
  // 8 lands at x = 776 % 750 = 26, y = 424 % 280 = 144 with radius 5.
  for (let i = 0; i < 26; i++) {
    const x = (i * 97) % cv.width;
    const y = (i * 53) % Math.round(cv.height * 0.7);
    const r = 3 + (i % 3);
    cv.shape(circle(x, y, r), [x - r - 1, y - r - 1, x + r + 1, y + r + 1], alpha(WHITE, 170));
  }
};

const gift = (cv) => {
  const x = cv.width * 0.62;
  const y = cv.height * 0.3;
  const s = cv.height * 0.42;
  // Painted back to front: box, lid, ribbon, bow. The lid starts higher and ends below the box's
  // top edge, so no gap shows between them.
  cv.shape(roundRect(x, y + s * 0.25, x + s, y + s, 10), [x - 2, y, x + s + 2, y + s + 2], ACCENT);
  cv.shape(
    roundRect(x - 10, y + s * 0.12, x + s + 10, y + s * 0.32, 8),
    [x - 12, y, x + s + 12, y + s],
    SAND,
  );
  cv.rect(
    Math.round(x + s * 0.44),
    Math.round(y + s * 0.12),
    Math.round(x + s * 0.56),
    Math.round(y + s),
    RED,
  );
  cv.shape(
    ring(x + s * 0.38, y + s * 0.06, s * 0.09, 10),
    [x, y - s * 0.1, x + s, y + s * 0.2],
    RED,
  );
  cv.shape(
    ring(x + s * 0.62, y + s * 0.06, s * 0.09, 10),
    [x, y - s * 0.1, x + s, y + s * 0.2],
    RED,
  );
};

// `at` and `size`: the centre's height and the radius, as parts of the picture's height.
const wrench = (cv, at = 0.5, size = 0.26) => {
  const cx = cv.width * 0.72;
  const cy = cv.height * at;
  const r = cv.height * size;
  cv.shape(
    ring(cx, cy, r, r * 0.35),
    [cx - r * 1.3, cy - r * 1.3, cx + r * 1.3, cy + r * 1.3],
    ACCENT,
  );
  // Eight teeth, 45 degrees apart, sit centred at 1.12r and reach out to 1.28r; their inner parts
  // merge with the ring.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const tx = cx + Math.cos(a) * r * 1.12;
    const ty = cy + Math.sin(a) * r * 1.12;
    cv.shape(
      circle(tx, ty, r * 0.16),
      [tx - r * 0.2, ty - r * 0.2, tx + r * 0.2, ty + r * 0.2],
      ACCENT,
    );
  }
  cv.shape(
    line(cx - r * 2.2, cy + r * 1.2, cx - r * 0.9, cy - r * 0.1, r * 0.22),
    [0, 0, cv.width, cv.height],
    LIGHT,
  );
};

const road = (cv) => {
  const w = cv.width;
  const h = cv.height;
  cv.shape(
    polygon([
      [w * 0.42, h * 0.5],
      [w * 0.58, h * 0.5],
      [w * 0.95, h],
      [w * 0.05, h],
    ]),
    full(cv),
    [0x3a, 0x3b, 0x3c, 255],
  );
  // Five dashes start at 0.52 to 0.92 of the height. The top width is fixed, while the lower edge
  // widens with t0: half of it is 0.0038w for the first and 0.0198w for the last, which suggests
  // depth.
  for (let i = 0; i < 5; i++) {
    const t0 = 0.52 + i * 0.1;
    cv.shape(
      polygon([
        [w * 0.497, h * t0],
        [w * 0.503, h * t0],
        [w * (0.503 + (t0 - 0.5) * 0.04), h * (t0 + 0.05)],
        [w * (0.497 - (t0 - 0.5) * 0.04), h * (t0 + 0.05)],
      ]),
      full(cv),
      ACCENT,
    );
  }
  car(cv, w * 0.3, h * 0.52, w * 0.4, LIGHT, 'suv');
};

const recall = () => {
  const cv = canvas(750, 562, DARK);
  cv.gradient(0, 562, [0x2a, 0x2c, 0x30, 255], DARK);
  const cx = 375;
  const shield = polygon([
    [cx, 90],
    [cx + 150, 140],
    [cx + 135, 330],
    [cx, 460],
    [cx - 135, 330],
    [cx - 150, 140],
  ]);
  cv.shape(shield, [200, 80, 550, 470], ACCENT);
  cv.shape(roundRect(cx - 16, 170, cx + 16, 330, 16), [cx - 20, 160, cx + 20, 340], DARK);
  cv.shape(circle(cx, 380, 20), [cx - 24, 356, cx + 24, 404], DARK);
  return cv;
};

const licence = (empty) => () => {
  // Both variants share this layout and differ in colours, opacity and the final ring. The
  // transparent ground keeps the corners outside the rounded card see-through in the PNG.
  const cv = canvas(630, 386, [0, 0, 0, 0]);
  const bg = empty ? [0x3a, 0x3b, 0x3c, 255] : [0xdf, 0xe8, 0xd8, 255];
  const ink = empty ? GREY : [0x4f, 0x6b, 0x52, 255];
  cv.shape(roundRect(4, 4, 626, 382, 22), [0, 0, 630, 386], bg);
  cv.rect(4, 60, 626, 64, alpha(ink, 160));
  textBars(cv, 200, 22, [230], 20, 0, alpha(ink, 255));
  textBars(cv, 40, 100, [320, 260, 360, 220, 300], 16, 24, alpha(ink, empty ? 140 : 255));
  cv.shape(roundRect(440, 96, 590, 300, 10), [436, 92, 594, 304], alpha(ink, empty ? 90 : 70));
  cv.shape(circle(515, 170, 38), [470, 125, 560, 215], alpha(ink, empty ? 160 : 220));
  cv.shape(
    roundRect(455, 220, 575, 300, [60, 60, 8, 8]),
    [450, 215, 580, 300],
    alpha(ink, empty ? 160 : 220),
  );
  if (!empty) cv.shape(ring(370, 300, 44, 6), [320, 250, 420, 350], alpha(RED, 170));
  return cv;
};

// ---------------------------------------------------------------------------------------------
// Static pictures of the screens.

const starPicture = (filled) => () => {
  const cv = canvas(60, 60);
  if (filled) cv.shape(star(30, 31, 27), full(cv), [0xf2, 0xb1, 0x3c, 255]);
  else {
    // An outline made by painting over: the smaller star leaves a grey rim, and its middle is DARK
    // rather than cut out.
    cv.shape(star(30, 31, 27), full(cv), GREY);
    cv.shape(star(30, 31, 21), full(cv), DARK);
  }
  return cv;
};

const carPicture = (kind, colour) => () => {
  const cv = canvas(378, 186);
  // The shadow under the car. This ellipse formula is no true distance, but the canvas tests only
  // the sign. The car is 350 wide, so its wheels end near y = 20 + 148 = 168, within the shadow's
  // 154 to 178.
  cv.shape(
    (x, y) => Math.hypot((x - 189) / 170, (y - 166) / 12) - 1,
    [10, 150, 368, 182],
    alpha(DARK, 120),
  );
  car(cv, 14, 20, 350, colour, kind);
  return cv;
};

const stamp = (colour, mark) => () => {
  const cv = canvas(159, 159);
  cv.shape(ring(79.5, 79.5, 70, 7), full(cv), colour);
  cv.shape(ring(79.5, 79.5, 56, 3), full(cv), alpha(colour, 200));
  if (mark === 'cross') {
    // Joining the strokes with union makes them one shape, so their crossing is blended once.
    cv.shape(union(line(55, 55, 104, 104, 11), line(104, 55, 55, 104, 11)), full(cv), colour);
  } else {
    cv.shape(ring(79.5, 79.5, 30, 7), full(cv), colour);
    cv.shape(union(line(79.5, 79.5, 79.5, 60, 7), line(79.5, 79.5, 94, 88, 7)), full(cv), colour);
  }
  return cv;
};

// ---------------------------------------------------------------------------------------------

const pictures = [
  ['oss/mall/testdrive/start1.png', starPicture(true)],
  ['oss/mall/testdrive/start2.png', starPicture(false)],
  ['oss/mall/testdrive/ZV6.png', carPicture('suv', ACCENT)],
  ['oss/mall/testdrive/ZV8.png', carPicture('sedan', LIGHT)],
  ['oss/mall/testdrive/ZV2.png', carPicture('compact', SAND)],
  ['oss/no-drive-license.png', licence(true)],
  ['oss/icon/cancel.png', stamp(GREY, 'cross')],
  ['oss/mall/maintenance/expired.png', stamp(SAND, 'clock')],
  ['files/banners/fwl001.png', banner(750, 400, [0x22, 0x33, 0x4a, 255], DARK, snow)],
  ['files/banners/fwl002.png', banner(750, 400, [0x4a, 0x36, 0x2a, 255], DARK, gift)],
  ['files/banners/fwl003.png', banner(750, 400, [0x25, 0x3d, 0x33, 255], DARK, wrench)],
  ['files/banners/fwl005.png', banner(750, 400, [0x33, 0x33, 0x38, 255], DARK, snow)],
  ['files/cards/fw00001.png', banner(750, 560, [0x2c, 0x3a, 0x48, 255], DARK, wrench)],
  ['files/cards/fw00002.png', banner(750, 560, [0x48, 0x3a, 0x2c, 255], DARK, gift)],
  ['files/cards/fw00002-link.png', banner(750, 560, [0x2e, 0x42, 0x36, 255], DARK, snow)],
  [
    'files/contents/test-drive-head.png',
    banner(750, 560, [0x38, 0x3d, 0x44, 255], DARK, road),
  ],
  [
    'files/contents/maintenance-head.png',
    banner(750, 560, [0x30, 0x36, 0x3c, 255], DARK, (cv) => wrench(cv, 0.62, 0.2)),
  ],
  ['files/contents/recall.png', recall],
  ['files/licence/7000101.png', licence(false)],
];

for (const [file, draw] of pictures) {
  const image = draw();
  const target = join(fixtures, file);
  // Creates the missing folders of the path and accepts existing ones; the write then replaces any
  // earlier picture of that name.
  mkdirSync(dirname(target), { recursive: true });
  const png = encodePng(image);
  writeFileSync(target, png);
  console.log(
    'wrote',
    file,
    `${image.width}x${image.height}`,
    `${Math.round(png.length / 1024)} KB`,
  );
}
