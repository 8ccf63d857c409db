// Draws the stand-in's pictures of the member centre's demo data from code: the posters of the demo
// activities (fixtures/enrolments/files/posters/), the referral share pictures, the promotion and
// the live-stream pictures of the activity site's pages (fixtures/referral/files/), and the static
// pictures the enrolment and coupon screens address under the picture server (the state badges, the
// sign-in success mark, the vehicle-coupon icon: fixtures/enrolments/oss/, fixtures/coupons/oss/).
//
//   node scripts/draw-member-pictures.mjs                 writes the pictures
//   node scripts/draw-member-pictures.mjs --preview FILE  also writes a sheet of all pictures
import { join } from 'node:path';
import {
  circle,
  ellipse,
  line,
  polygon,
  polyline,
  render,
  ring,
  rotate,
  roundRect,
  union,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import { standinFixtures } from './lib/pictures.mjs';

const fixtures = standinFixtures;

/**
 * Sampling for the posters, share pictures and wide pictures; the stamps, the success mark and the
 * coupon icon pass 3 to render instead.
 */
const SAMPLES = 2;
/**
 * Splits a 0xRRGGBB number into the byte list that render takes: 0xc9b8ae gives [201, 184, 174,
 * 255]. Leaving out the second argument keeps the colour opaque, as the layering rule below
 * requires.
 */
const rgb = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];
/**
 * Takes two opposite corners, not a width and height: box(0, 58, W, H) fills from y = 58 down to
 * the lower edge.
 */
const box = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0);

// A poster is 105 by 79 points; every layer list starts with its background. Layers do not blend:
// each point takes the colour of the topmost layer covering it, so every colour is opaque.
const W = 105;
const H = 79;
/**
 * Returns a function, so render runs only when the picture is written. The layer list itself is
 * built while the module loads, so rgb, box, W and H must be initialised above the first poster.
 */
const poster = (layers) => () => render(W, H, layers, SAMPLES);

/** A car seen from the side, its wheels at y = `base`. */
function car(x, base, len, body, glass) {
  // Every vertical measure follows from the length: a car 44 long is 11.44 high, so with base 62
  // its roof is at about y = 50.6. The tyres reach 0.17 h below base, here to about 63.9, which
  // matters when placing a car on a road.
  const h = len * 0.26;
  // Callers spread these four layers into their own list, after the ground. Inside it the order
  // counts as well: the glass must follow the body, and the wheels come last to cover the sill.
  // The cabin starts at 0.6 h, slightly inside the body's top at 0.62 h, so no seam shows between
  // them.
  return [
    [
      union(
        roundRect(x, base - h * 0.62, x + len, base - h * 0.05, h * 0.22),
        polygon([
          [x + len * 0.2, base - h * 0.6],
          [x + len * 0.36, base - h],
          [x + len * 0.68, base - h],
          [x + len * 0.84, base - h * 0.6],
        ]),
      ),
      body,
    ],
    [
      polygon([
        [x + len * 0.27, base - h * 0.62],
        [x + len * 0.39, base - h * 0.9],
        [x + len * 0.65, base - h * 0.9],
        [x + len * 0.76, base - h * 0.62],
      ]),
      glass,
    ],
    [circle(x + len * 0.23, base - h * 0.05, h * 0.22), rgb(0x111111)],
    [circle(x + len * 0.77, base - h * 0.05, h * 0.22), rgb(0x111111)],
  ];
}

/**
 * The second circle has the colour of the sky and is shifted right and up, which cuts the moon to
 * a crescent; change both colours together. The towers run to y = 46, past the horizon at 44, so
 * no gap opens under them.
 */
const nightDrive = poster([
  [box(0, 0, W, H), rgb(0x10183a)],
  [box(0, 44, W, H), rgb(0x1c2147)],
  [circle(84, 14, 6), rgb(0xf3ead2)],
  [circle(87, 12, 5.2), rgb(0x10183a)],
  ...[
    [6, 30, 14],
    [16, 22, 24],
    [27, 34, 33],
    [36, 18, 44],
    [47, 28, 55],
    [58, 24, 64],
    [66, 32, 74],
  ].map(([x0, top, x1]) => [box(x0, top, x1, 46), rgb(0x263061)]),
  ...[20, 39, 52, 60].map((x) => [box(x, 26, x + 1.6, 27.6), rgb(0xf1c56b)]),
  [box(0, 58, W, H), rgb(0x2b2b33)],
  ...[6, 30, 54, 78].map((x) => [box(x, 67, x + 12, 68.4), rgb(0xd9d2c2)]),
  ...car(30, 62, 44, rgb(0xc9b8ae), rgb(0x3a3d55)),
]);

/**
 * The triangle repeats the background colour, so it looks cut out of the disc. The screen, disc
 * and stand are centred on x = 52.5, half of W.
 */
const onlineLaunch = poster([
  [box(0, 0, W, H), rgb(0x1b1b1b)],
  [roundRect(16, 11, 89, 57, 3), rgb(0x303131)],
  [roundRect(19, 14, 86, 54, 2), rgb(0x44505a)],
  [circle(52.5, 34, 10), rgb(0xc9b8ae)],
  [
    polygon([
      [49, 28],
      [49, 40],
      [58.5, 34],
    ]),
    rgb(0x1b1b1b),
  ],
  [box(45, 57, 60, 62), rgb(0x303131)],
  [roundRect(34, 62, 71, 65, 1.5), rgb(0x303131)],
  [roundRect(10, 68, 38, 73, 2.5), rgb(0xd64545)],
]);

/**
 * Both hills are ellipses centred near or below the lower edge, so only their upper parts show.
 * The right one peaks at 80 - 34 = 46, the y where the trees end.
 */
const camping = poster([
  [box(0, 0, W, H), rgb(0xbfe0ea)],
  [circle(20, 16, 7), rgb(0xf6d36b)],
  [ellipse(25, 78, 55, 30), rgb(0x7fb36a)],
  [ellipse(88, 80, 50, 34), rgb(0x5f9a52)],
  [
    polygon([
      [52, 36],
      [36, 64],
      [68, 64],
    ]),
    rgb(0xe0843c),
  ],
  [
    polygon([
      [52, 44],
      [46, 64],
      [58, 64],
    ]),
    rgb(0x8a4a1c),
  ],
  ...[80, 90].map((x) => [
    polygon([
      [x, 22],
      [x - 7, 46],
      [x + 7, 46],
    ]),
    rgb(0x3f7a3a),
  ]),
]);

/**
 * The pale triangle inside the amber one leaves the sign's border. Each x yields four strokes
 * crossing at (x, 64), and flatMap keeps them as separate layers in one flat list.
 */
const safetyClass = poster([
  [box(0, 0, W, H), rgb(0xdfe7ee)],
  [box(0, 50, W, H), rgb(0xf7f9fb)],
  [
    polygon([
      [52.5, 12],
      [30, 52],
      [75, 52],
    ]),
    rgb(0xe2a72e),
  ],
  [
    polygon([
      [52.5, 19],
      [36.5, 48],
      [68.5, 48],
    ]),
    rgb(0xfbf4e2),
  ],
  [line(52.5, 27, 52.5, 38, 3.2), rgb(0x1b1b1b)],
  [circle(52.5, 43, 1.8), rgb(0x1b1b1b)],
  ...[12, 24, 84, 94].flatMap((x) => [
    [line(x, 58, x, 70, 1), rgb(0x9bb3c7)],
    [line(x - 5, 64, x + 5, 64, 1), rgb(0x9bb3c7)],
    [rotate(line(x - 4, 64, x + 4, 64, 1), 60, x, 64), rgb(0x9bb3c7)],
    [rotate(line(x - 4, 64, x + 4, 64, 1), -60, x, 64), rgb(0x9bb3c7)],
  ]),
]);

/**
 * The pages share the spine at x = 52.5. The text lines drop 4 over 20 points, nearly the slope of
 * the page edges (6 over 30.5), and the right page mirrors the left.
 */
const reading = poster([
  [box(0, 0, W, H), rgb(0xf2e6d6)],
  [
    polygon([
      [52.5, 24],
      [22, 18],
      [22, 60],
      [52.5, 66],
    ]),
    rgb(0xffffff),
  ],
  [
    polygon([
      [52.5, 24],
      [83, 18],
      [83, 60],
      [52.5, 66],
    ]),
    rgb(0xfaf7f1),
  ],
  [line(52.5, 24, 52.5, 66, 1), rgb(0xc9b8ae)],
  ...[30, 37, 44, 51].flatMap((y) => [
    [line(27, y - 5, 47, y - 1, 1), rgb(0xb9ada3)],
    [line(58, y - 1, 78, y - 5, 1), rgb(0xb9ada3)],
  ]),
  [circle(88, 12, 4), rgb(0xc97a4a)],
]);

/**
 * The order makes the overlaps: the red triangle covers part of the square, and the ring, reaching
 * x = 52, passes over the square's left edge at 50.
 */
const designShow = poster([
  [box(0, 0, W, H), rgb(0xf5f4f0)],
  [circle(30, 34, 17), rgb(0x1b1b1b)],
  [box(50, 14, 86, 50), rgb(0xc9b8ae)],
  [
    polygon([
      [40, 70],
      [62, 40],
      [84, 70],
    ]),
    rgb(0xd64545),
  ],
  [ring(30, 34, 22, 1.2), rgb(0x9c9086)],
  [line(8, 72, 97, 72, 1.4), rgb(0x1b1b1b)],
]);

/**
 * The green ellipse leaves a track 14 points wide at the sides and 9 at the top and bottom. The
 * flag is 4 by 3 squares coloured by the parity of i + j, so neighbours differ; the pole follows
 * it to cover its left edge.
 */
const trackDay = poster([
  [box(0, 0, W, H), rgb(0xe9572f)],
  [ellipse(52.5, 52, 48, 20), rgb(0x333333)],
  [ellipse(52.5, 52, 34, 11), rgb(0x7fb36a)],
  ...[0, 1, 2, 3].flatMap((i) =>
    [0, 1, 2].map((j) => [
      box(70 + i * 4, 8 + j * 4, 74 + i * 4, 12 + j * 4),
      rgb((i + j) % 2 ? 0x1b1b1b : 0xffffff),
    ]),
  ),
  [line(70, 8, 70, 34, 1.2), rgb(0x1b1b1b)],
  ...car(12, 40, 36, rgb(0xffffff), rgb(0x44505a)),
]);

/**
 * Stalks run 2 points past both edges so that their ends stay out of view. Odd stalks are thicker
 * and darker, and the joints sink 2 points per stalk: 14, 36, 58 on the first, 24, 46, 68 on the
 * sixth. The path comes last, to lie across the stalks.
 */
const bamboo = poster([
  [box(0, 0, W, H), rgb(0xdcecd2)],
  ...[8, 22, 40, 58, 74, 92].flatMap((x, i) => [
    [line(x, -2, x, H + 2, 3.4 + (i % 2)), rgb(i % 2 ? 0x4f8a3e : 0x6ea55a)],
    ...[14, 36, 58].map((y) => [line(x - 2.4, y + i * 2, x + 2.4, y + i * 2, 0.8), rgb(0x3d6e30)]),
  ]),
  [
    polyline(
      [
        [0, 70],
        [30, 62],
        [60, 68],
        [W, 58],
      ],
      5,
    ),
    rgb(0xb59b7a),
  ],
]);

/**
 * The coffee ellipse spans 52.5 ± 18.5, exactly the cup's 34 to 71, and must follow the cup to
 * show at its rim. The handle's ring overlaps the cup in the same white, so the two merge.
 */
const coffee = poster([
  [box(0, 0, W, H), rgb(0x6b4a34)],
  [ellipse(52.5, 66, 30, 6), rgb(0xf2e6d6)],
  [roundRect(34, 32, 71, 64, [0, 0, 12, 12]), rgb(0xffffff)],
  [ring(74, 44, 6, 3), rgb(0xffffff)],
  [ellipse(52.5, 33, 18.5, 4), rgb(0xb98552)],
  ...[44, 52, 60].map((x) => [
    polyline(
      [
        [x, 26],
        [x - 2, 21],
        [x + 1, 16],
        [x - 1, 11],
      ],
      1.4,
    ),
    rgb(0xe9dccd),
  ]),
]);

// The referral share pictures (5:4) and the site pages' wide pictures.
const share = (bg, accent, wording) => () =>
  render(
    100,
    80,
    [
      [box(0, 0, 100, 80), rgb(bg)],
      [circle(82, 16, 22), rgb(accent)],
      [roundRect(10, 14, 54, 20, 3), rgb(0xffffff)],
      [roundRect(10, 25, 40, 29, 2), rgb(0x9c9086)],
      ...wording,
      ...car(34, 68, 56, rgb(0xc9b8ae), rgb(0x303131)),
    ],
    SAMPLES,
  );

/**
 * The extra layers are painted before the car, whose roof is at 68 - 56 × 0.26, about y = 53.4.
 * They fit between the grey bar ending at 29 and that height.
 */
const orderShare = share(0x1b1b1b, 0x4a423c, [[roundRect(10, 34, 30, 42, 4), rgb(0xd64545)]]);
const testDriveShare = share(0x24364a, 0x3a5673, [
  [ring(20, 38, 5, 1.6), rgb(0xffffff)],
  [line(20, 35, 20, 41, 1.2), rgb(0xffffff)],
]);

/**
 * The dark band across the green box repeats the background colour and so parts lid from box; the
 * yellow ribbon comes after it and runs on unbroken.
 */
const promotion = () =>
  render(
    345,
    160,
    [
      [box(0, 0, 345, 160), rgb(0x1b1b1b)],
      [ellipse(250, 170, 180, 70), rgb(0x303131)],
      [roundRect(24, 30, 150, 44, 7), rgb(0xc9b8ae)],
      [roundRect(24, 54, 118, 62, 4), rgb(0xe6e6e6)],
      [roundRect(24, 70, 98, 78, 4), rgb(0x8a8b8b)],
      [roundRect(24, 96, 84, 114, 9), rgb(0xd64545)],
      [roundRect(262, 26, 318, 70, 6), rgb(0x6ea55a)],
      [box(262, 46, 318, 49), rgb(0x1b1b1b)],
      [box(286, 26, 294, 70), rgb(0xf6d36b)],
      ...car(160, 140, 150, rgb(0xc9b8ae), rgb(0x44505a)),
    ],
    SAMPLES,
  );

const live = () =>
  render(
    345,
    194,
    [
      [box(0, 0, 345, 194), rgb(0x0e0f12)],
      [ellipse(172, 210, 220, 80), rgb(0x26262b)],
      [circle(60, 40, 44), rgb(0x1e2431)],
      [circle(290, 30, 60), rgb(0x2e2620)],
      [roundRect(14, 14, 76, 34, 10), rgb(0xd64545)],
      [circle(26, 24, 4), rgb(0xffffff)],
      [roundRect(34, 21, 68, 27, 3), rgb(0xffffff)],
      ...car(92, 160, 160, rgb(0xc9b8ae), rgb(0x303131)),
    ],
    SAMPLES,
  );

// ---- static pictures of the picture server ----

/** A round stamp (59 by 54 points, tilted) holding a mark, for the corner of an enrolment card. */
const stamp = (colour, mark) => () =>
  render(
    59,
    54,
    [
      [ring(29.5, 27, 22, 2.2), colour],
      [ring(29.5, 27, 17.5, 0.9), colour],
      ...mark.map(([shape, c]) => [rotate(shape, -18, 29.5, 27), c ?? colour]),
    ],
    3,
  );

const BRAND = rgb(0xc9b8ae);
const STAMP_GREY = rgb(0x9a9b9b);
const STAMP_RED = rgb(0xd64545);
const STAMP_GOLD = rgb(0xd8a53c);

/**
 * Marks are given upright; stamp tilts them by -18 about the centre (29.5, 27). An entry without a
 * second element takes the stamp's own colour.
 */
const signedUpStamp = stamp(BRAND, [
  [
    polyline(
      [
        [20.5, 27.5],
        [27, 34],
        [39, 20],
      ],
      3.2,
    ),
  ],
]);
/**
 * Both strokes cross at the stamp's centre, so the tilt does not shift the mark.
 */
const cancelledStamp = stamp(STAMP_GREY, [[line(22, 20, 37, 34, 3)], [line(37, 20, 22, 34, 3)]]);
/**
 * The slash ends lie 6.3 points from the centre on each axis, about 9 × cos 45°, so they meet the
 * ring.
 */
const invalidStamp = stamp(STAMP_RED, [
  [ring(29.5, 27, 9, 2.6)],
  [line(23.2, 33.3, 35.8, 20.7, 2.6)],
]);
const attendedStamp = stamp(STAMP_GOLD, [
  [line(23, 17, 23, 38, 2.4)],
  [
    polygon([
      [24, 17.5],
      [38, 21.5],
      [24, 27],
    ]),
  ],
]);

const success = () =>
  render(
    70,
    70,
    [
      [circle(35, 35, 33), rgb(0x5fb878)],
      [
        polyline(
          [
            [20, 36],
            [31, 47],
            [51, 24],
          ],
          5.5,
        ),
        rgb(0xffffff),
      ],
    ],
    3,
  );

const vehicleCoupon = () =>
  render(
    44,
    44,
    [[roundRect(0, 0, 44, 44, 8), rgb(0x303131)], ...car(3, 31, 38, BRAND, rgb(0x44505a))],
    3,
  );

/**
 * Runs on load, so it must follow every picture defined above. The four results are joined into
 * one list for the preview sheet.
 */
const drawn = [
  ...writePictures(join(fixtures, 'enrolments', 'files', 'posters'), [
    ['a8.png', nightDrive],
    ['a11.png', onlineLaunch],
    ['a12.png', camping],
    ['a13.png', safetyClass],
    ['a14.png', reading],
    ['a15.png', designShow],
    ['a16.png', trackDay],
    ['a17.png', bamboo],
    ['a18.png', coffee],
  ]),
  ...writePictures(join(fixtures, 'referral', 'files'), [
    ['share-order.png', orderShare],
    ['share-test-drive.png', testDriveShare],
    ['promotion.png', promotion],
    ['live.png', live],
  ]),
  ...writePictures(join(fixtures, 'enrolments', 'oss'), [
    ['icon/singUp.png', signedUpStamp],
    ['icon/cancel.png', cancelledStamp],
    ['icon/lnvalid.png', invalidStamp],
    ['activity/join@2x.png', attendedStamp],
    ['icon/success.png', success],
  ]),
  ...writePictures(join(fixtures, 'coupons', 'oss'), [
    ['coupon/vehicle-coupon.png', vehicleCoupon],
  ]),
];
writePreviewStrip(drawn, [0xff, 0xff, 0xff, 255]);
