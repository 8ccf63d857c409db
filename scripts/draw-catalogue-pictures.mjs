// Draws the pictures of the stand-in's catalogue from code: a product shot per mall item (its glyph
// and tint come from fixtures/mall/items.json), detail pictures, promotion posters, banners and site
// images, dealer posters, the series and model pictures of the vehicle shop with their colours,
// swatches, option packages, the 3D picture set with the 360-degree interior, avatars, the lifestyle
// pictures and the static pictures of the picture server.
//
//   node scripts/draw-catalogue-pictures.mjs                 writes the pictures under standin/fixtures
//   node scripts/draw-catalogue-pictures.mjs --preview FILE  also writes a sheet of the item pictures
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  arc,
  circle,
  diamond,
  ellipse,
  line,
  polygon,
  polyline,
  render,
  ring,
  rotate,
  roundRect,
  subtract,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import { rect, standinFixtures } from './lib/pictures.mjs';

/**
 * The same folder is input and output: the JSON lists are read from its mall and vehicles
 * subfolders, and the finished pictures go back under those two.
 */
const fixtures = standinFixtures;
/**
 * Reads synchronously while the script loads, so a file that is absent or holds malformed JSON
 * stops the run before a picture is drawn.
 */
const read = (path) => JSON.parse(readFileSync(join(fixtures, path), 'utf8'));

// ---------------------------------------------------------------------------------------------
// Colours.

const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
/** `c` moved towards `to` by `t` (0 keeps c). */
const mix = (c, to, t) => [0, 1, 2].map((i) => Math.round(c[i] + (to[i] - c[i]) * t)).concat(255);
/**
 * Colours are RGBA arrays with channels from 0 to 255. `mix` builds a new array and sets its alpha
 * to 255, so a translucent layer has to be written out as a literal such as [0, 0, 0, 60].
 */
const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];
const ACCENT = hex('#c6b8ae');
const SAND = hex('#ad9d91');
const RED = hex('#b51e41');

/** A full-size rectangle, for backgrounds and bands. */
/** Horizontal bands from `top` to `bottom` stepping between two colours: a gradient that compresses well. */
function bands(w, y0, y1, from, to, steps = 8) {
  // Dividing by steps - 1 makes the first band exactly `from` and the last exactly `to`, so
  // `steps` must be at least 2; with 1 the division is 0 / 0 and the colour becomes NaN.
  const out = [];
  for (let i = 0; i < steps; i++) {
    const a = y0 + ((y1 - y0) * i) / steps;
    // The extra 0.01 makes a band reach slightly into the next one, so that rounding at the shared
    // edge leaves no gap. With y0 0, y1 133 and 6 steps, the first band runs from 0 to about 22.18
    // and the second starts at about 22.17.
    const b = y0 + ((y1 - y0) * (i + 1)) / steps + 0.01;
    out.push([rect(0, a, w, b), mix(from, to, i / (steps - 1))]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Product glyphs: shapes in a 100 × 100 box, drawn in the item's tint on a light ground.

const GLYPHS = {
  // An entry takes the main colour `c` and a second colour `d` and returns layers from back to
  // front. The caller decides what `d` is: darker than `c` in the product shots, lighter on the
  // dark posters. The keys are the glyph names used in items.json and in the tables below; a name
  // without an entry throws once its picture is drawn. 'car' is not a key, so callers must handle
  // it before the lookup.
  bottle: (c, d) => [
    [roundRect(30, 38, 70, 86, 10), c],
    [roundRect(42, 24, 58, 40, 3), d],
    [roundRect(38, 14, 62, 26, 4), c],
    [roundRect(36, 52, 64, 70, 3), mix(c, WHITE, 0.55)],
  ],
  key: (c, d) => [
    [roundRect(24, 28, 76, 80, 14), c],
    [ring(50, 28, 10, 4), d],
    [roundRect(34, 44, 66, 50, 3), mix(c, WHITE, 0.5)],
    [circle(62, 66, 5), mix(c, WHITE, 0.6)],
  ],
  cup: (c, d) => [
    [roundRect(34, 24, 66, 88, 8), c],
    [roundRect(32, 16, 68, 28, 5), d],
    [roundRect(34, 44, 66, 50, 0), mix(c, WHITE, 0.45)],
  ],
  // With y growing downwards, the angles from π to 2π are the upper half of the circle. The handle
  // therefore rises from y 40, the bag's top edge, to about y 26.
  bag: (c, d) => [
    [arc(50, 40, 14, Math.PI, 2 * Math.PI, 4), d],
    [
      polygon([
        [24, 40],
        [76, 40],
        [82, 86],
        [18, 86],
      ]),
      c,
    ],
    [roundRect(40, 54, 60, 66, 3), mix(c, WHITE, 0.5)],
  ],
  // The crossed legs come first so that the seat, from y 52 to 62, covers their upper ends at y
  // 58.
  chair: (c, d) => [
    [line(30, 58, 72, 86, 5), d],
    [line(70, 58, 28, 86, 5), d],
    [
      polygon([
        [28, 52],
        [72, 52],
        [66, 62],
        [34, 62],
      ]),
      c,
    ],
    [
      polygon([
        [32, 16],
        [68, 16],
        [72, 52],
        [28, 52],
      ]),
      mix(c, WHITE, 0.15),
    ],
  ],
  tent: (c, d) => [
    [
      polygon([
        [50, 14],
        [90, 84],
        [10, 84],
      ]),
      c,
    ],
    [
      polygon([
        [50, 40],
        [64, 84],
        [36, 84],
      ]),
      d,
    ],
    [line(50, 10, 50, 18, 3), d],
  ],
  box: (c, d) => [
    [roundRect(18, 36, 82, 84, 6), c],
    [roundRect(14, 26, 86, 40, 5), d],
    [roundRect(42, 48, 58, 54, 2), mix(c, WHITE, 0.6)],
  ],
  table: (c, d) => [
    [roundRect(12, 34, 88, 44, 3), c],
    [line(24, 44, 18, 84, 4), d],
    [line(76, 44, 82, 84, 4), d],
    [line(24, 64, 76, 64, 3), d],
  ],
  mat: (c, d) => [
    [roundRect(16, 30, 74, 78, 4), c],
    [ellipse(76, 54, 10, 24), d],
    [line(16, 44, 72, 44, 3), mix(c, WHITE, 0.5)],
    [line(16, 60, 72, 60, 3), mix(c, WHITE, 0.5)],
  ],
  battery: (c, d) => [
    [roundRect(22, 24, 78, 86, 8), c],
    [roundRect(38, 16, 62, 26, 3), d],
    [
      polygon([
        [54, 34],
        [38, 58],
        [50, 58],
        [44, 78],
        [62, 50],
        [50, 50],
      ]),
      mix(c, WHITE, 0.7),
    ],
  ],
  lamp: (c, d) => [
    [arc(50, 22, 12, Math.PI, 2 * Math.PI, 3), d],
    [roundRect(32, 22, 68, 30, 3), d],
    [roundRect(34, 30, 66, 76, 6), mix(c, WHITE, 0.45)],
    [circle(50, 52, 9), hex('#f3c969')],
    [roundRect(28, 76, 72, 86, 4), c],
  ],
  // Cutting away everything below y 50 leaves the upper half of the disc as the canopy; the shaft
  // starts on that cut edge.
  umbrella: (c, d) => [
    [subtract(circle(50, 50, 36), rect(0, 50, 100, 100)), c],
    [
      polyline(
        [
          [50, 50],
          [50, 80],
          [44, 86],
          [38, 80],
        ],
        4,
      ),
      d,
    ],
  ],
  vacuum: (c, d) => [
    [roundRect(56, 16, 80, 64, 10), c],
    [line(60, 60, 30, 86, 7), d],
    [roundRect(18, 82, 44, 90, 3), d],
  ],
  seat: (c, d) => [
    [roundRect(30, 14, 66, 62, 14), c],
    [roundRect(26, 58, 76, 84, 10), mix(c, BLACK, 0.15)],
    [roundRect(38, 22, 58, 30, 4), d],
  ],
  pillow: (c, d) => [
    [roundRect(16, 30, 84, 74, 18), c],
    [line(30, 52, 70, 52, 3), mix(c, WHITE, 0.45)],
    [circle(50, 52, 4), d],
  ],
  // The ribbon starts at y 56 but the disc reaches down to y 66, so the ribbon has to be painted
  // first for its straight top edge to stay hidden.
  badge: (c, d) => [
    [
      polygon([
        [36, 56],
        [46, 90],
        [50, 80],
        [54, 90],
        [64, 56],
      ]),
      d,
    ],
    [circle(50, 40, 26), c],
    [ring(50, 40, 18, 3), mix(c, WHITE, 0.6)],
    [diamond(50, 40, 8), mix(c, WHITE, 0.75)],
  ],
  // Takes just the main colour; callers still pass two, and JavaScript ignores the extra argument.
  // The two circles are centred on the left and right edges, x 12 and 88, so half of each bites
  // into the ticket.
  ticket: (c) => [
    [subtract(roundRect(12, 28, 88, 72, 6), circle(12, 50, 8), circle(88, 50, 8)), c],
    [
      polyline(
        [
          [62, 32],
          [62, 68],
        ],
        2,
      ),
      mix(c, WHITE, 0.6),
    ],
    [diamond(36, 50, 10), mix(c, WHITE, 0.7)],
  ],
  // The handle turns about the centre of the box and the slot about the centre of the head, both
  // by 45 degrees, which keeps them parallel. Change the two angles together.
  wrench: (c, d) => [
    [rotate(roundRect(44, 30, 56, 88, 5), 45, 50, 50), c],
    [subtract(circle(30, 30, 16), rotate(roundRect(24, 8, 36, 32, 2), 45, 30, 30)), d],
  ],
  shield: (c, d) => [
    [
      polygon([
        [50, 12],
        [84, 24],
        [80, 58],
        [50, 88],
        [20, 58],
        [16, 24],
      ]),
      c,
    ],
    [
      polyline(
        [
          [34, 50],
          [46, 62],
          [68, 38],
        ],
        6,
      ),
      mix(c, WHITE, 0.75),
    ],
    [line(50, 12, 50, 16, 1), d],
  ],
  wheel: (c, d) => [
    [ring(50, 50, 32, 12), c],
    [circle(50, 50, 8), d],
    [line(50, 24, 50, 76, 4), mix(c, WHITE, 0.4)],
    [line(24, 50, 76, 50, 4), mix(c, WHITE, 0.4)],
  ],
  // The three arcs share the dot's centre at (50, 72) and open upwards, since -90 degrees points
  // up here. The widest, radius 52, peaks at y 20 and spans about x 5 to 95, so a larger radius
  // would soon leave the box.
  signal: (c, d) => [
    [circle(50, 72, 7), d],
    [arc(50, 72, 20, (-150 * Math.PI) / 180, (-30 * Math.PI) / 180, 6), c],
    [arc(50, 72, 36, (-150 * Math.PI) / 180, (-30 * Math.PI) / 180, 6), c],
    [arc(50, 72, 52, (-150 * Math.PI) / 180, (-30 * Math.PI) / 180, 6), mix(c, WHITE, 0.3)],
  ],
  music: (c, d) => [
    [ellipse(36, 72, 12, 9), c],
    [line(46, 72, 46, 20, 5), c],
    [
      polygon([
        [46, 18],
        [74, 28],
        [74, 42],
        [46, 32],
      ]),
      d,
    ],
  ],
  camera: (c, d) => [
    [roundRect(16, 30, 84, 76, 8), c],
    [roundRect(30, 22, 50, 32, 3), d],
    [circle(50, 53, 16), mix(c, WHITE, 0.5)],
    [circle(50, 53, 8), d],
  ],
  rack: (c, d) => [
    [
      polygon([
        [10, 70],
        [22, 46],
        [78, 46],
        [90, 70],
      ]),
      mix(c, WHITE, 0.35),
    ],
    [roundRect(14, 34, 86, 40, 3), c],
    [line(26, 40, 26, 48, 4), d],
    [line(74, 40, 74, 48, 4), d],
  ],
};

/** A product shot: the glyph on a light ground of its tint, with the brand's diamond in a corner. */
function productShot(glyph, tint, size = 100) {
  const c = hex(tint);
  // The second colour is derived from the tint, so an item needs one colour in the JSON.
  const d = mix(c, BLACK, 0.35);
  const k = size / 100;
  // Shapes are functions of a point, so enlarging one means shrinking the point before asking it.
  // The result is multiplied by k to turn it back into a length in picture pixels; without that,
  // edges would be judged at the wrong scale. At size 60, k is 0.6 and pixel (30, 30) asks the
  // glyph about (50, 50).
  const scaled = (f) => (x, y) => f(x / k, y / k) * k;
  return render(
    size,
    size,
    [
      [rect(0, 0, size, size), mix(c, WHITE, 0.88)],
      [circle(50 * k, 56 * k, 40 * k), mix(c, WHITE, 0.78)],
      ...GLYPHS[glyph](c, d).map(([f, col]) => [scaled(f), col]),
      [diamond(90 * k, 10 * k, 4 * k), ACCENT],
    ],
    3,
  );
}

/** A tall detail picture: a big glyph, a band and a few lines standing in for text. */
function detailPicture(glyph, tint, variant) {
  const w = 180;
  const h = 220;
  const c = hex(tint);
  const d = mix(c, BLACK, 0.35);
  const k = 1.3;
  // Centres the enlarged glyph: at 1.3 its box is 130 wide, so it starts at x 25 and ends at 155.
  // With oy 30 its middle is (90, 95), the centre of the pale disc below; move the two together.
  const ox = 90 - 50 * k;
  const oy = 30;
  // Undoes the offset first and the scale second, the reverse of placing the glyph, then scales
  // the result back to picture pixels.
  const placed = (f) => (x, y) => f((x - ox) / k, (y - oy) / k) * k;
  // Three bars at y 176, 188 and 200, below the glyph box that ends at y 160. The last is 80 wide
  // instead of 132, like the short final line of a paragraph.
  const lines = [0, 1, 2].map((i) => [
    roundRect(24, 176 + i * 12, 24 + (i === 2 ? 80 : 132), 181 + i * 12, 2.5),
    mix(c, WHITE, 0.55),
  ]);
  // An odd `variant` puts the tinted band behind the bars, from y 150 to the bottom, and an even
  // one puts it across the top 20 pixels.
  return render(
    w,
    h,
    [
      [rect(0, 0, w, h), mix(c, WHITE, 0.9)],
      [rect(0, variant % 2 ? 150 : 0, w, variant % 2 ? h : 20), mix(c, WHITE, 0.75)],
      [circle(90, 95, 64), mix(c, WHITE, 0.8)],
      ...GLYPHS[glyph](c, d).map(([f, col]) => [placed(f), col]),
      ...lines,
    ],
    2,
  );
}

// ---------------------------------------------------------------------------------------------
// Cars.

/** The side view of an SUV in a box of `w` (height about 0.42 w), lower edge at `y0`. */
function carShapes(x0, y0, w, body, variant = 'suv') {
  // Points are given in hundredths of the width and added to x0 and y0, so y0 is the top of the
  // box and the car hangs below it. The tyres end at 41 units: with y0 80 and w 150, the bottom is
  // at 80 + 41 * 1.5 = 141.5.
  const k = w / 100;
  const P = (pts) => polygon(pts.map(([x, y]) => [x0 + x * k, y0 + y * k]));
  // A smaller number is a taller car, because y grows downwards. An unknown variant gets 11, the
  // same as 'suv'. The roof line and the window tops follow this value, while the rest of the body
  // stays put.
  const roof = variant === 'big' ? 8 : variant === 'small' ? 14 : 11;
  // Glass and tyres are mixed from the body colour, so `body` must be an RGBA array and not a hex
  // string.
  const glass = mix(body, hex('#1d2530'), 0.75);
  const trim = mix(body, BLACK, 0.45);
  // Returns layers rather than a picture, so callers can spread them into a scene. The order
  // matters: the windows, the light stripe and the wheels are painted over one solid body outline,
  // which has no cut-outs for them.
  return [
    [
      P([
        [4, 30],
        [8, 22],
        [24, 18],
        [34, roof],
        [70, roof],
        [86, 18],
        [96, 22],
        [98, 30],
        [96, 34],
        [4, 34],
      ]),
      body,
    ],
    [
      P([
        [30, 18],
        [37, roof + 2],
        [52, roof + 2],
        [52, 18],
      ]),
      glass,
    ],
    [
      P([
        [55, 18],
        [55, roof + 2],
        [68, roof + 2],
        [80, 18],
      ]),
      glass,
    ],
    [
      P([
        [4, 28],
        [98, 28],
        [97, 30],
        [5, 30],
      ]),
      mix(body, WHITE, 0.3),
    ],
    [circle(x0 + 24 * k, y0 + 33 * k, 8 * k), trim],
    [circle(x0 + 24 * k, y0 + 33 * k, 4 * k), hex('#9aa0a6')],
    [circle(x0 + 78 * k, y0 + 33 * k, 8 * k), trim],
    [circle(x0 + 78 * k, y0 + 33 * k, 4 * k), hex('#9aa0a6')],
    [
      P([
        [92, 24],
        [97, 25],
        [97, 27],
        [92, 27],
      ]),
      hex('#f5d88a'),
    ],
  ];
}

/**
 * The key becomes the file name under files/cars; the value is the body colour and the variant
 * that `carShapes` understands.
 */
const CAR_COLOURS = {
  'zv6-silver': ['#b9bec4', 'suv'],
  'zv6-black': ['#2b2f35', 'suv'],
  'zv6-white': ['#eef0f2', 'suv'],
  'zv8-black': ['#22252a', 'big'],
  'zv8-white': ['#e9ebee', 'big'],
};

/**
 * `colour` is a hex string but `bg` is an RGBA array. Leaving `bg` out adds no background layer at
 * all, so the picture can stand on a card of another colour.
 */
function carPicture(colour, variant, bg) {
  const w = 200;
  const h = 110;
  return render(
    w,
    h,
    [
      ...(bg ? [[rect(0, 0, w, h), bg]] : []),
      [ellipse(100, 92, 80, 6), [0, 0, 0, 60]],
      ...carShapes(14, 40, 172, hex(colour), variant),
    ],
    3,
  );
}

/**
 * The seat colour also tints the trim, darkened by 35 %, so one hex value sets the look of the
 * cabin. The seats come last and overlap whatever lies behind them.
 */
function interiorPicture(seat) {
  const w = 200;
  const h = 110;
  const s = hex(seat);
  return render(
    w,
    h,
    [
      [rect(0, 0, w, h), hex('#2a2c2f')],
      [
        polygon([
          [0, 56],
          [200, 40],
          [200, 110],
          [0, 110],
        ]),
        mix(s, BLACK, 0.35),
      ],
      [roundRect(80, 30, 150, 52, 4), hex('#10151b')],
      [roundRect(84, 33, 146, 49, 2), hex('#2d5b8a')],
      [ring(52, 66, 24, 6), hex('#151515')],
      [line(30, 66, 74, 66, 5), hex('#151515')],
      [roundRect(20, 84, 74, 110, 10), s],
      [roundRect(130, 84, 184, 110, 10), s],
    ],
    3,
  );
}

/** The wide interior picture the 360-degree page scrolls through. */
function panorama() {
  const w = 360;
  const h = 110;
  const layers = [[rect(0, 0, w, h), hex('#26282b')]];
  // The same cabin segment is laid down three times, 120 pixels apart, which exactly fills the
  // width of 360. Change the count, the step and the width together, or part of the picture stays
  // bare or falls outside.
  for (let i = 0; i < 3; i++) {
    const x = i * 120;
    layers.push(
      [
        polygon([
          [x, 60],
          [x + 120, 46],
          [x + 120, 110],
          [x, 110],
        ]),
        hex('#3b3431'),
      ],
      [roundRect(x + 44, 26, x + 104, 46, 4), hex('#2d5b8a')],
      [ring(x + 26, 70, 20, 5), hex('#141414')],
      [roundRect(x + 10, 88, x + 56, 110, 10), hex('#4a4038')],
      [roundRect(x + 70, 88, x + 116, 110, 10), hex('#4a4038')],
    );
  }
  return render(w, h, layers, 2);
}

// ---------------------------------------------------------------------------------------------
// Posters, banners, scenes.

function scene(w, h, sky, ground, seed, extras = []) {
  // Returns layers for the caller to render. The landscape depends on nothing but the arguments,
  // so a new run gives the same picture, and callers vary `seed` to get different hills and
  // another sun position.
  const hills = [];
  for (let i = 0; i < 3; i++) {
    // The remainder keeps the peak factor between 0.20 and 0.59 for whole seeds from 0 up. Seed 1
    // gives 0.57, 0.40 and 0.23 for the three hills. As 37 and 40 share no factor, 40 seeds in a
    // row give 40 different skylines.
    const peak = 0.2 + ((seed * 37 + i * 23) % 40) / 100;
    // The outline starts 10 pixels left of the picture and ends 10 pixels right of it, so its
    // lower corners are out of sight. Later hills are darker, by 12 % a step.
    hills.push([
      polygon([
        [-10, h],
        [w * (0.1 + i * 0.3), h * peak + h * 0.25],
        [w * (0.35 + i * 0.3), h * (0.55 + i * 0.05)],
        [w * (0.55 + i * 0.3), h * (peak + 0.2)],
        [w + 10, h],
      ]),
      mix(ground, BLACK, i * 0.12),
    ]);
  }
  // The sun is placed before the hills so that they can cover it, and its x takes five positions
  // from 0.2 to 0.72 of the width. The ground strip hides the feet of the hills, and `extras` come
  // last to stand in front.
  return [
    ...bands(w, 0, h, sky, mix(sky, WHITE, 0.5), 7),
    [circle(w * (0.2 + (seed % 5) * 0.13), h * 0.28, h * 0.09), hex('#fbe3b0')],
    ...hills,
    [rect(0, h * 0.82, w, h), mix(ground, BLACK, 0.3)],
    ...extras,
  ];
}

/** A promotion poster: a dark field, the brand's accent stripes and the product or car. */
function poster(kind, tint, glyph) {
  const w = 250;
  const h = 133;
  const c = hex(tint);
  // Both stripes run from 4 pixels above the picture to 4 below it, so their ends are cut off by
  // the border. The second follows the slanted edge of the dark panel.
  const layers = [
    ...bands(w, 0, h, mix(c, BLACK, 0.6), mix(c, BLACK, 0.25), 6),
    [
      polygon([
        [0, 0],
        [110, 0],
        [70, h],
        [0, h],
      ]),
      mix(c, BLACK, 0.7),
    ],
    [line(96, -4, 56, h + 4, 3), ACCENT],
    [line(110, -4, 70, h + 4, 1.2), SAND],
    // No caption bars or button shape: the swipers show the poster without text of their own, and
    // blank bars and an empty button read as a poster whose text had failed to load.
    [diamond(40, h / 2, 5), ACCENT],
  ];
  // For 'car' the glyph is not looked up, so it may be undefined; another kind needs a valid glyph
  // name. The body is lightened by 35 % to stand out from the dark field.
  if (kind === 'car') {
    layers.push(
      [ellipse(175, 112, 64, 5), [0, 0, 0, 90]],
      ...carShapes(104, 68, 140, mix(c, WHITE, 0.35), 'suv'),
    );
  } else {
    // At 0.95 the glyph box covers x 128 to 223 and y 20 to 115, which centres it on the disc at
    // (175, 68).
    const k = 0.95;
    const ox = 128;
    const oy = 20;
    layers.push([circle(175, 68, 52), mix(c, WHITE, 0.12)]);
    // Both colours are lightened here, the second more than the first, because the ground is a
    // dark mix of the same tint.
    for (const [f, col] of GLYPHS[glyph](mix(c, WHITE, 0.55), mix(c, WHITE, 0.85))) {
      layers.push([(x, y) => f((x - ox) / k, (y - oy) / k) * k, col]);
    }
  }
  return render(w, h, layers, 2);
}

/**
 * A banner: sky, hills, the product in a white disc (or a car) and two caption bars. The carousels
 * show it at 4 : 3 (h 187); the site images of the mall homes stand full width and 200 high, so they
 * are drawn wide (h 128) and the product disc and the car sit higher, clear of the crop.
 */
function banner(sky, ground, seed, glyph, tint, h = 187) {
  const w = 250;
  const extras = [];
  // 'car' is caught before the glyph table is consulted. The car hangs from h - 61 and is about 53
  // pixels deep, so it ends some 8 pixels above the lower edge at either height. An empty glyph
  // leaves the landscape with its caption bars.
  if (glyph === 'car') {
    extras.push(...carShapes(60, h - 61, 130, hex(tint), 'suv'));
  } else if (glyph) {
    const k = 0.7;
    // The disc follows the height: its centre is at y 105 for h 187 and at y 72 for h 128. The
    // offsets take half of the 70-pixel glyph box from (185, cy), so the glyph stays centred on
    // the disc.
    const cy = Math.round(h * 0.56);
    const ox = 150;
    const oy = cy - 35;
    extras.push([circle(185, cy, 40), [255, 255, 255, 200]]);
    for (const [f, col] of GLYPHS[glyph](hex(tint), mix(hex(tint), BLACK, 0.35))) {
      extras.push([(x, y) => f((x - ox) / k, (y - oy) / k) * k, col]);
    }
  }
  extras.push(
    [roundRect(16, 16, 76, 24, 3), [255, 255, 255, 220]],
    [roundRect(16, 30, 58, 35, 2), [255, 255, 255, 170]],
  );
  return render(w, h, scene(w, h, hex(sky), hex(ground), seed, extras), 2);
}

/**
 * A view of the configurator's picture carousel: the car on a landscape at the carousel's own
 * proportions (the width of the screen less its margins, 180 points high), so that it fills the
 * carousel instead of standing in it as a smaller box, and without the caption bars of a banner,
 * which read as text that had failed to load.
 */
function configView(sky, ground, seed, tint) {
  // The car's outline runs from x 73 to 214, close to the middle of the 285 wide picture, and its
  // tyres end at y 141.5, inside the height of 150.
  const w = 285;
  const h = 150;
  return render(w, h, scene(w, h, hex(sky), hex(ground), seed, carShapes(67, 80, 150, hex(tint), 'suv')), 2);
}

function dealerPoster(wall, seed) {
  const w = 250;
  const h = 150;
  const c = hex(wall);
  const layers = [
    ...bands(w, 0, h, hex('#8fb3d1'), hex('#dbe7f0'), 6),
    [rect(20, 40, 230, 130), c],
    [rect(20, 32, 230, 44), mix(c, BLACK, 0.4)],
    [rect(0, 130, w, h), hex('#6b6f73')],
  ];
  // Five windows of 30 pixels at steps of 40: the first starts at x 32 and the last ends at x 222,
  // inside the wall that runs from 20 to 230.
  for (let i = 0; i < 5; i++)
    layers.push([rect(32 + i * 40, 56, 62 + i * 40, 118), hex('#2a3a4a')]);
  // The remainder gives three parking places, starting at x 40, 70 or 100, so neighbouring dealers
  // do not get the same view.
  layers.push(...carShapes(40 + (seed % 3) * 30, 100, 90, hex('#c0c4c9'), 'suv'));
  layers.push([diamond(125, 38, 4), ACCENT]);
  return render(w, h, layers, 2);
}

function lifestyle(seed, w = 180, h = 228) {
  const palettes = [
    ['#7fb3d5', '#5d7a4a', 'tent'],
    ['#2d3e5c', '#3a3a4a', 'lamp'],
    ['#9ad0e0', '#c9a66b', 'umbrella'],
    ['#e8b48a', '#6b5a4a', 'chair'],
  ];
  // The palette repeats after four seeds, but the landscape gets seed + 2. Seeds 1 and 5 therefore
  // share colours and glyph while their hills and sun differ.
  const [sky, ground, glyph] = palettes[seed % palettes.length];
  const extras = [...carShapes(20, 170, 110, hex('#d5d8dc'), 'suv')];
  // The car and the glyph sit at fixed pixel positions that suit the default 180 by 228; another
  // size moves the landscape but not them.
  const k = 0.55;
  const ox = 110;
  const oy = 130;
  for (const [f, col] of GLYPHS[glyph](hex('#f2efe9'), hex('#8a7f73'))) {
    extras.push([(x, y) => f((x - ox) / k, (y - oy) / k) * k, col]);
  }
  return render(w, h, scene(w, h, hex(sky), hex(ground), seed + 2, extras), 2);
}

// ---------------------------------------------------------------------------------------------
// Small pictures.

const swatch = (colour) =>
  render(
    32,
    32,
    [
      [circle(16, 16, 15), hex('#d9d9d9')],
      [circle(16, 16, 13.5), hex(colour)],
    ],
    4,
  );

/**
 * The head is a disc and the shoulders are the upper half of a larger one centred on the lower
 * edge. The corners outside the round ground are left unpainted.
 */
function avatar(bg, fg) {
  return render(
    40,
    40,
    [
      [circle(20, 20, 20), hex(bg)],
      [circle(20, 16, 7), hex(fg)],
      [subtract(circle(20, 40, 14), rect(0, 40, 40, 60)), hex(fg)],
    ],
    4,
  );
}

/** The brand mark: the letters Z and V drawn as strokes. */
function logoWhite() {
  // There is no background layer, so the white letters need a dark surface behind them.
  return render(
    87,
    118,
    [
      [
        polyline(
          [
            [12, 40],
            [40, 40],
            [12, 78],
            [40, 78],
          ],
          6,
        ),
        WHITE,
      ],
      [
        polyline(
          [
            [48, 40],
            [61, 78],
            [75, 40],
          ],
          6,
        ),
        WHITE,
      ],
      [diamond(43.5, 96, 4), ACCENT],
    ],
    4,
  );
}

const cartIcon = () =>
  render(
    40,
    40,
    [
      [circle(20, 20, 20), hex('#1b1b1b')],
      [
        polyline(
          [
            [9, 12],
            [13, 12],
            [16, 25],
            [29, 25],
            [31, 16],
            [14, 16],
          ],
          2.2,
        ),
        WHITE,
      ],
      [circle(17, 29, 2), WHITE],
      [circle(28, 29, 2), WHITE],
    ],
    4,
  );

/**
 * The headband is the upper half of a circle from x 10 to 30, and the ear pieces start at y 20,
 * one pixel above its ends, so that they join.
 */
const serviceIcon = () =>
  render(
    40,
    40,
    [
      [circle(20, 20, 20), hex('#1b1b1b')],
      [arc(20, 21, 10, Math.PI, 2 * Math.PI, 2.4), WHITE],
      [roundRect(8, 20, 13, 29, 2), WHITE],
      [roundRect(27, 20, 32, 29, 2), WHITE],
      [
        polyline(
          [
            [30, 29],
            [30, 32],
            [22, 32],
          ],
          1.8,
        ),
        WHITE,
      ],
    ],
    4,
  );

/**
 * The notches are circles centred on the left and right borders, so half of each is cut out of the
 * ticket. The white layers are translucent and let the red show through.
 */
function couponBackground() {
  return render(
    120,
    60,
    [
      [subtract(roundRect(0, 0, 120, 60, 6), circle(0, 30, 7), circle(120, 30, 7)), RED],
      [line(84, 8, 84, 52, 1.2), [255, 255, 255, 150]],
      [diamond(102, 30, 8), [255, 255, 255, 220]],
      [roundRect(12, 16, 60, 24, 3), [255, 255, 255, 230]],
      [roundRect(12, 32, 44, 37, 2), [255, 255, 255, 170]],
    ],
    3,
  );
}

/**
 * Reuses the product shot at 60 pixels. A new kind needs an entry in both tables; without a
 * colour, `hex` throws on undefined.
 */
function packageIcon(kind) {
  const c = { none: '#8a8b8b', adas: '#2d6a9f', comfort: '#8a6d3b' }[kind];
  const glyph = { none: 'box', adas: 'signal', comfort: 'seat' }[kind];
  return productShot(glyph, c, 60);
}

// ---------------------------------------------------------------------------------------------
// The list.

const items = read('mall/items.json');
const catalogues = read('vehicles/catalogues.json');
/**
 * Goods and vehicle activities are joined because their posters are made in one loop below.
 */
const activities = [...read('mall/activities.json'), ...read('vehicles/activities.json')];
const mall = join(fixtures, 'mall');
const vehicles = join(fixtures, 'vehicles');

/**
 * The key is the file name under files/detail, and its length also chooses the picture's layout,
 * so renaming a key can move the band.
 */
const DETAIL = {
  'scent-1': ['bottle', '#8d6e5a'],
  'scent-2': ['bottle', '#a08b6c'],
  'scent-3': ['box', '#8d6e5a'],
  'leather-1': ['key', '#9a5b32'],
  'leather-2': ['badge', '#a88a3a'],
  'life-1': ['bag', '#a08b6c'],
  'life-2': ['cup', '#3d4a57'],
  'outdoor-1': ['tent', '#6b7d5c'],
  'outdoor-2': ['chair', '#4f6b4a'],
  'outdoor-3': ['lamp', '#c08a3e'],
  'ticket-1': ['ticket', '#3f7aa3'],
  'service-1': ['wrench', '#5b6f86'],
  'service-2': ['shield', '#44505c'],
};

/**
 * An entry pairs a path, relative to the folder given at the end, with a function that draws the
 * picture. Building the lists renders nothing, so a bad glyph or colour shows up when the function
 * is called.
 */
const pictures = [];
const itemPictures = [];
// The id becomes the file name, so ids must be unique. Tints must have the full #rrggbb form: the
// short #rgb form leaves `hex` without blue digits and gives NaN.
for (const item of items) {
  const pic = [`files/items/${item.id}.png`, () => productShot(item.glyph, item.tint)];
  itemPictures.push(pic);
}
for (const [key, [glyph, tint]] of Object.entries(DETAIL)) {
  // The length of the key serves as the variant: 'scent-1' has 7 characters and gets the lower
  // band, 'life-1' has 6 and gets the upper one.
  pictures.push([`files/detail/${key}.png`, () => detailPicture(glyph, tint, key.length)]);
}
for (const a of activities.filter((x) => x.poster)) {
  // The first item decides the poster, so an activity with a poster needs a non-empty `items`
  // list. An id that is not among the mall items is taken for a vehicle and gets the car on a
  // fixed tint.
  const item = items.find((i) => i.id === a.items[0].itemId);
  const vehicle = !item;
  pictures.push([
    `files/posters/${a.id}.png`,
    () => poster(vehicle ? 'car' : 'goods', vehicle ? '#3d4a57' : item.tint, item?.glyph),
  ]);
}
/**
 * The values are sky, ground, seed, glyph and tint, in the order `banner` takes them. The seeds
 * differ, so no two banners share a skyline.
 */
const BANNERS = {
  'jpl-1': ['#9bc3dc', '#6f8d5a', 1, 'bottle', '#8d6e5a'],
  'jpl-2': ['#f0c9a0', '#8a6b4f', 2, 'car', '#b9bec4'],
  'jpl-3': ['#7aa6c9', '#4f6b4a', 3, 'chair', '#4f6b4a'],
  'jpl-4': ['#c9d6e3', '#7c8a96', 4, 'cup', '#3d4a57'],
  'jpl-5': ['#d8c3a5', '#8a7a66', 5, 'bag', '#a08b6c'],
  'news-winter': ['#b8cfe0', '#e8eef2', 6, 'bottle', '#8d6e5a'],
  'site-life': ['#e3cfb8', '#a08b6c', 7, 'bag', '#a08b6c'],
  'site-outdoor': ['#8fc1dd', '#5d7a4a', 8, 'tent', '#6b7d5c'],
  'site-collect': ['#c8b27a', '#6b5a3a', 9, 'badge', '#a88a3a'],
  'site-service': ['#9fb4c9', '#55606b', 10, 'wrench', '#5b6f86'],
  'site-connect': ['#7f9fc9', '#3a4a66', 11, 'signal', '#2d6a9f'],
  'site-accessory': ['#a7b0b8', '#4b5a66', 12, 'car', '#2b2f35'],
  'asl-1': ['#9fb4c9', '#4b5a66', 13, 'shield', '#355c7d'],
  'asl-2': ['#c9b8a0', '#6b5a4a', 14, 'wrench', '#8c4a3b'],
  'asl-3': ['#8fb3d1', '#5a6a7a', 15, 'car', '#eef0f2'],
};
for (const [name, [sky, ground, seed, glyph, tint]] of Object.entries(BANNERS)) {
  // The 'site-' prefix selects the wide 250 by 128 format; other names get 250 by 187. Renaming a
  // key can therefore change the proportions as well as the path.
  const wide = name.startsWith('site-');
  pictures.push([`files/banners/${name}.png`, () => banner(sky, ground, seed, glyph, tint, wide ? 128 : 187)]);
}
for (let i = 1; i <= 3; i++) pictures.push([`files/lifestyle/sc-${i}.png`, () => lifestyle(i)]);
// Seeds 4 to 7 run once through the four palettes, and none of them repeats a seed from the three
// pictures above.
for (let i = 1; i <= 4; i++) pictures.push([`oss/mall/lifestyle${i}.jpg`, () => lifestyle(i + 3)]);
const AVATARS = [
  ['#c6b8ae', '#5a4a3f'],
  ['#9fb4c9', '#2d3e5c'],
  ['#b8d0b0', '#3e5a3a'],
];
AVATARS.forEach(([bg, fg], i) =>
  pictures.push([`files/avatars/avatar-${i + 1}.png`, () => avatar(bg, fg)]),
);
pictures.push(['files/coupons/coupon-bg.png', couponBackground]);
pictures.push(['oss/promotion/Logo_White.png', logoWhite]);
pictures.push(['oss/mall/order/gouwuche.png', cartIcon]);
pictures.push(['oss/icon/kefu.png', serviceIcon]);

const vehiclePictures = [];
for (const [name, [colour, variant]] of Object.entries(CAR_COLOURS)) {
  vehiclePictures.push([`files/cars/${name}.png`, () => carPicture(colour, variant)]);
}
for (const [name, seat] of [
  ['interior-black', '#2a2a2a'],
  ['interior-grey', '#8c8f93'],
  ['interior-oat', '#b59a7a'],
]) {
  vehiclePictures.push([`files/cars/${name}.png`, () => interiorPicture(seat)]);
}
/**
 * Keyed by `car`, so a colour offered by several models is drawn once; if the models disagree on
 * the swatch, the last one read wins.
 */
const swatches = new Map();
for (const model of Object.values(catalogues.models)) {
  // A null model or one without an exterior or interior list simply adds nothing.
  for (const o of [...(model?.exterior ?? []), ...(model?.interior ?? [])])
    swatches.set(o.car, o.swatch);
}
for (const [car, colour] of swatches)
  vehiclePictures.push([`files/swatches/${car}.png`, () => swatch(colour)]);
const SERIES = { zv6: ['#b9bec4', 'suv'], zv8: ['#2b2f35', 'big'], zv2: ['#d4a86a', 'small'] };
for (const [name, [colour, variant]] of Object.entries(SERIES)) {
  vehiclePictures.push([`files/series/${name}.png`, () => carPicture(colour, variant)]);
}
const MODELS = {
  'zv6-lr-awd': ['#b9bec4', 'suv'],
  'zv6-std': ['#eef0f2', 'suv'],
  'zv6-perf': ['#8c2f2f', 'suv'],
  'zv8-max': ['#22252a', 'big'],
  'zv8-pro': ['#5a6470', 'big'],
  'zv2-std': ['#d4a86a', 'small'],
};
for (const [name, [colour, variant]] of Object.entries(MODELS)) {
  vehiclePictures.push([
    `files/models/${name}.png`,
    // Without a background of its own: the cards that show a model picture (the series page's
    // near-square cards above all) have their own colour, and a picture with a background stood in
    // them as a darker band.
    () => carPicture(colour, variant),
  ]);
}
// These names must match the keys of both tables in `packageIcon`.
for (const kind of ['none', 'adas', 'comfort'])
  vehiclePictures.push([`files/packages/${kind}.png`, () => packageIcon(kind)]);
[
  ['#2d6a9f', 'signal'],
  ['#8a6d3b', 'seat'],
  ['#3e6b4f', 'shield'],
].forEach(([tint], i) =>
  vehiclePictures.push([
    `files/packages/pp-${i + 1}.png`,
    () => configView('#1f2a36', '#2d3a48', 20 + i, tint),
  ]),
);
// The same silver car under three skies; seeds 30 to 32 also give each view its own hills.
[['#8fb3d1'], ['#e0c4a0'], ['#9aa7b3']].forEach(([sky], i) =>
  vehiclePictures.push([
    `files/v3d/ext-${i + 1}.png`,
    () => configView(sky, '#5a6a7a', 30 + i, '#b9bec4'),
  ]),
);
vehiclePictures.push(['files/v3d/interior-360.png', panorama]);
[
  ['SH001', '#3a3f45'],
  ['BJ001', '#4a3f38'],
  ['GZ001', '#38414a'],
].forEach(([code, wall], i) =>
  vehiclePictures.push([`files/dealers/${code}.png`, () => dealerPoster(wall, i)]),
);
// These two pass a background, unlike the other car pictures, so they come out as filled
// rectangles.
vehiclePictures.push(['oss/mall/delivery.png', () => carPicture('#b9bec4', 'suv', ACCENT)]);
vehiclePictures.push([
  'oss/mall/order/img.png',
  () => carPicture('#b9bec4', 'suv', hex('#26282b')),
]);

/**
 * The item pictures are written by a call of their own because its result feeds the preview sheet.
 * The folder given here is the root of the paths in the list, so an entry pushed to the wrong list
 * ends up under the wrong folder.
 */
const drawnItems = writePictures(mall, itemPictures);
writePictures(mall, pictures);
writePictures(vehicles, vehiclePictures);
// At most 24 item pictures go on the sheet; a shorter list is used whole.
writePreviewStrip(drawnItems.slice(0, 24), [0xff, 0xff, 0xff, 255]);
