// Draws the pictures of the stand-in's trade data (order lines, cars, gifts, group members, review and
// invoice photos, order status pictures of the static store, coupon kinds) and writes the demo PDF of
// an electronic invoice.
//
//   node scripts/draw-trade-pictures.mjs                 writes them under standin/fixtures/{orders,checkout}
//   node scripts/draw-trade-pictures.mjs --preview FILE  also writes a sheet of all pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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
  stroke,
  union,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import { ACCENT, MID, PAGE, SAND, WHITE, standinFixtures } from './lib/pictures.mjs';

/**
 * Goods, cars, gifts, avatars, review photos and invoices go here, and so does the PDF at the end
 * of the script.
 */
const ordersFiles = join(standinFixtures, 'orders', 'files');
/**
 * Several paths under this root, such as mall/order/payed.png, also occur in
 * draw-static-pictures.mjs, but that script writes below static/oss. The two sets therefore never
 * overwrite each other.
 */
const ordersOss = join(standinFixtures, 'orders', 'oss');
const checkoutOss = join(standinFixtures, 'checkout', 'oss');

/**
 * Three per axis makes nine samples per pixel. paperInvoice and handOver, the canvases of 210 ×
 * 130 and 340 × 160, pass 2 instead, which makes four.
 */
const S = 3; // samples per pixel along each axis

/**
 * These colours belong to this script alone. GREEN and BLUE have other values in
 * draw-static-pictures.mjs, so shapes copied between the two change their look.
 */
const LIGHT = [0xe6, 0xe2, 0xdc, 255];
const GREEN = [0x4f, 0x6f, 0x52, 255];
const TEA = [0xb9, 0xc9, 0xa4, 255];
const BROWN = [0x8a, 0x5a, 0x3b, 255];
const STEEL = [0x7d, 0x8a, 0x96, 255];
const BLUE = [0x3d, 0x6f, 0xa8, 255];
const RED = [0xc0, 0x4b, 0x3e, 255];
const GOLD = [0xd9, 0xa4, 0x41, 255];
const GLASS = [0x9f, 0xb8, 0xc8, 255];
const TYRE = [0x22, 0x22, 0x22, 255];

/** A product tile: a light square with a soft floor shadow, the product drawn on it. */
const tile =
  (layers, bg = LIGHT) =>
  () =>
    render(
      100,
      100,
      [
        [roundRect(0, 0, 100, 100, 6), bg],
        [ellipse(50, 84, 30, 4), [0xc9, 0xc4, 0xbc, 255]],
        ...layers,
      ],
      S,
    );

// ---- goods ----
const fragrance = tile([
  [roundRect(30, 34, 70, 82, 8), [0x5b, 0x4a, 0x3d, 255]],
  [roundRect(33, 37, 67, 79, 6), ACCENT],
  [roundRect(42, 22, 58, 34, 3), BROWN],
  [roundRect(38, 52, 62, 64, 2), WHITE],
]);
/**
 * The inner shape is inset by 4 on each side, which leaves the darker one visible as a rim. Other
 * tiles use the same trick of nested shapes in place of an outline.
 */
const keyCase = tile([
  [roundRect(28, 30, 72, 80, 14), BROWN],
  [roundRect(32, 34, 68, 76, 11), [0xa0, 0x6b, 0x47, 255]],
  [ring(50, 26, 7, 3), SAND],
  [stroke(roundRect(36, 40, 64, 70, 8), 1.2), [0xe0, 0xc0, 0x9a, 255]],
]);
/**
 * The crossed legs come first so that the backrest, which reaches down to y = 50, hides their
 * upper ends at y = 44.
 */
const chair = tile([
  [line(32, 82, 66, 44, 3.5), MID],
  [line(68, 82, 34, 44, 3.5), MID],
  [roundRect(30, 26, 70, 50, 3), GREEN],
  [roundRect(28, 48, 72, 56, 2), [0x3d, 0x58, 0x40, 255]],
]);
const bottle = tile([
  [roundRect(36, 28, 64, 84, 9), STEEL],
  [roundRect(39, 31, 61, 81, 7), [0x9a, 0xa6, 0xb0, 255]],
  [roundRect(38, 18, 62, 28, 3), [0x44, 0x4b, 0x52, 255]],
  [line(45, 40, 45, 72, 2), WHITE],
]);
/**
 * The ring is centred on the bag's top edge at y = 38, so its upper half stands clear as the
 * handle. The band from 38 to 44 is painted later and covers part of the lower half.
 */
const tote = tile([
  [roundRect(26, 38, 74, 82, 4), [0xd9, 0xc8, 0xa8, 255]],
  [ring(50, 38, 12, 3), [0x8a, 0x6d, 0x4a, 255]],
  [roundRect(26, 38, 74, 44, 2), [0xc4, 0xb0, 0x8c, 255]],
  [roundRect(44, 56, 56, 66, 2), [0x8a, 0x6d, 0x4a, 255]],
]);
const fridge = tile([
  [roundRect(26, 34, 74, 80, 6), [0x3f, 0x46, 0x4d, 255]],
  [roundRect(26, 34, 74, 46, 6), [0x5a, 0x63, 0x6b, 255]],
  [roundRect(58, 52, 68, 58, 2), [0x9d, 0xd6, 0xff, 255]],
  [line(34, 40, 66, 40, 2), [0x2b, 0x30, 0x35, 255]],
]);
const table = tile([
  [roundRect(20, 38, 80, 46, 2), [0xb8, 0xbd, 0xc2, 255]],
  [line(30, 46, 38, 80, 3), MID],
  [line(70, 46, 62, 80, 3), MID],
  [line(38, 80, 62, 46, 2), MID],
]);
/**
 * The flat ellipse has the same centre line and half width as the base of the triangle, 20 to 80
 * at y = 50, and so rounds off the canopy. The shaft ends at y = 78, exactly where the hooked grip
 * begins.
 */
const umbrella = tile([
  [
    polygon([
      [20, 50],
      [50, 22],
      [80, 50],
    ]),
    [0x2c, 0x3e, 0x66, 255],
  ],
  [ellipse(50, 50, 30, 4), [0x24, 0x33, 0x55, 255]],
  [line(50, 50, 50, 78, 2.4), MID],
  [
    polyline(
      [
        [50, 78],
        [50, 82],
        [56, 82],
        [56, 78],
      ],
      2.4,
    ),
    MID,
  ],
]);
const badge = tile([
  [circle(50, 52, 22), [0xb8, 0xbd, 0xc2, 255]],
  [circle(50, 52, 17), [0x9a, 0xa0, 0xa6, 255]],
  [
    polyline(
      [
        [40, 46],
        [50, 58],
        [60, 46],
      ],
      3.5,
    ),
    WHITE,
  ],
  [
    polygon([
      [40, 26],
      [50, 34],
      [60, 26],
      [60, 32],
      [50, 40],
      [40, 32],
    ]),
    RED,
  ],
]);
/**
 * Two similar outlines, the smaller in gold, leave a border about 6 wide. The tick repeats the
 * border colour, so those two values belong together.
 */
const shieldPack = tile([
  [
    polygon([
      [50, 20],
      [76, 30],
      [72, 62],
      [50, 82],
      [28, 62],
      [24, 30],
    ]),
    [0x8a, 0x6d, 0x3b, 255],
  ],
  [
    polygon([
      [50, 27],
      [70, 35],
      [66, 60],
      [50, 75],
      [34, 60],
      [30, 35],
    ]),
    GOLD,
  ],
  [
    polyline(
      [
        [40, 50],
        [48, 58],
        [62, 42],
      ],
      4,
    ),
    [0x8a, 0x6d, 0x3b, 255],
  ],
]);
/**
 * Angles are in radians with y pointing down, so -π/2 is straight up. The range from -2.4 to -0.74
 * is centred on -1.57, which opens both arcs evenly above the dot they share as their centre.
 */
const dataPack = tile([
  [roundRect(28, 24, 72, 82, 8), [0x2d, 0x4a, 0x6e, 255]],
  [roundRect(32, 28, 68, 70, 4), [0x3d, 0x6f, 0xa8, 255]],
  [arc(50, 58, 14, -2.4, -0.74, 3), WHITE],
  [arc(50, 58, 8, -2.4, -0.74, 3), WHITE],
  [circle(50, 58, 2.5), WHITE],
]);
/**
 * The tick has the colour of the outer frame, so it looks cut out of the accent disc.
 */
const servicePack = tile([
  [roundRect(26, 24, 74, 82, 6), [0x2f, 0x3b, 0x4a, 255]],
  [roundRect(30, 28, 70, 78, 4), [0x3c, 0x4c, 0x60, 255]],
  [circle(50, 48, 11), ACCENT],
  [
    polyline(
      [
        [44, 48],
        [49, 53],
        [57, 43],
      ],
      2.6,
    ),
    [0x2f, 0x3b, 0x4a, 255],
  ],
  [line(36, 68, 64, 68, 2.4), SAND],
]);
/**
 * The map yields one layer per pleat, eight in all from x = 30 to 72 in steps of 6, and the spread
 * puts them between the body and the outline.
 */
const filter = tile([
  [roundRect(24, 34, 76, 74, 4), [0xd8, 0xd2, 0xc2, 255]],
  ...[30, 36, 42, 48, 54, 60, 66, 72].map((x) => [line(x, 38, x, 70, 1.6), SAND]),
  [stroke(roundRect(24, 34, 76, 74, 4), 2), MID],
]);
/**
 * Seven folds, 8 apart, run from x = 26 to 74, leaving the same 8 to either edge of the shade. The
 * rail is painted last because it has to cover the tops of the folds, which start at y = 32 inside
 * it.
 */
const sunshade = tile([
  [roundRect(18, 30, 82, 70, 6), [0x3a, 0x3d, 0x40, 255]],
  ...[26, 34, 42, 50, 58, 66, 74].map((x) => [line(x, 32, x, 68, 1.4), [0x55, 0x59, 0x5d, 255]]),
  [roundRect(18, 30, 82, 36, 3), [0x55, 0x59, 0x5d, 255]],
]);
/**
 * This is the one tile that passes its own background, a dark one, in place of LIGHT, so that the
 * pale blue light stands out.
 */
const pedalLight = tile(
  [
    [roundRect(20, 44, 80, 60, 5), [0x2b, 0x2b, 0x2b, 255]],
    [roundRect(26, 48, 74, 56, 3), [0x9d, 0xd6, 0xff, 255]],
    [
      polygon([
        [30, 60],
        [70, 60],
        [82, 84],
        [18, 84],
      ]),
      [0x3f, 0x5e, 0x7a, 255],
    ],
  ],
  [0x2e, 0x33, 0x3a, 255],
);

// ---- cars: a side view, the ZV8 longer and taller ----
const car = (long) => () => {
  const w = 180;
  // The rear parts are measured from bodyEnd: the wheel on the right sits 30 before it, at 138 for
  // the long car and 130 for the short one, and the lamp fills its last 6 units. The left wheel
  // stays at 44, so the long car also has the wider wheelbase.
  const bodyEnd = long ? 168 : 160;
  // The smaller number is the higher roof, because y grows downwards. The windows start 4 below
  // it, at 42 or 46, and end at 52 in both cars, so the taller car gets taller glass.
  const roof = long ? 38 : 42;
  return render(
    w,
    100,
    [
      [roundRect(0, 0, w, 100, 6), [0x26, 0x27, 0x28, 255]],
      [ellipse(90, 84, 80, 5), [0x1a, 0x1a, 0x1b, 255]],
      [
        polygon([
          [14, 72],
          [14, 58],
          [34, 50],
          [56, roof],
          [long ? 128 : 116, roof],
          [long ? 146 : 136, 52],
          [bodyEnd, 56],
          [bodyEnd, 72],
        ]),
        long ? [0x2a, 0x2c, 0x30, 255] : [0xb8, 0xbd, 0xc2, 255],
      ],
      [
        polygon([
          [44, 52],
          [60, roof + 4],
          [88, roof + 4],
          [88, 52],
        ]),
        GLASS,
      ],
      [
        polygon([
          [92, 52],
          [92, roof + 4],
          [long ? 124 : 112, roof + 4],
          [long ? 138 : 128, 52],
        ]),
        GLASS,
      ],
      [
        line(20, 62, bodyEnd - 6, 62, 1.2),
        long ? [0x44, 0x47, 0x4c, 255] : [0x9a, 0x9f, 0xa4, 255],
      ],
      [circle(44, 72, 11), TYRE],
      [circle(44, 72, 6), MID],
      [circle(bodyEnd - 30, 72, 11), TYRE],
      [circle(bodyEnd - 30, 72, 6), MID],
      [roundRect(bodyEnd - 6, 57, bodyEnd, 61, 1), [0xff, 0xd8, 0x8a, 255]],
    ],
    S,
  );
};

// ---- gifts, members, photos ----
const couponGift = () =>
  render(
    100,
    100,
    [
      [roundRect(0, 0, 100, 100, 6), [0x3b, 0x2a, 0x24, 255]],
      [roundRect(12, 30, 88, 70, 5), GOLD],
      [circle(12, 50, 6), [0x3b, 0x2a, 0x24, 255]],
      [circle(88, 50, 6), [0x3b, 0x2a, 0x24, 255]],
      [line(62, 34, 62, 66, 1.4), [0xf3, 0xd9, 0x9b, 255]],
      [
        polyline(
          [
            [26, 44],
            [34, 52],
            [26, 60],
          ],
          3,
        ),
        WHITE,
      ],
      [
        polyline(
          [
            [38, 44],
            [46, 52],
            [38, 60],
          ],
          3,
        ),
        WHITE,
      ],
    ],
    S,
  );

/**
 * The second argument colours the whole disc behind the head, while the ellipse at the bottom has
 * a fixed pale colour. That ellipse would reach y = 48, so the canvas edge at 40 cuts it off.
 */
const member = (skin, shirt) => () =>
  render(
    40,
    40,
    [
      [circle(20, 20, 20), shirt],
      [circle(20, 16, 8), skin],
      [ellipse(20, 38, 14, 10), [0xf4, 0xf1, 0xec, 255]],
    ],
    S,
  );

/**
 * The sky fills the canvas and the ground is laid over it, with an uneven horizon between y = 46
 * and 60. The layers in thing come last and use the same 120 × 90 coordinates.
 */
const photo = (sky, ground, thing) => () =>
  render(
    120,
    90,
    [
      [roundRect(0, 0, 120, 90, 0), sky],
      [
        polygon([
          [0, 60],
          [40, 48],
          [80, 56],
          [120, 46],
          [120, 90],
          [0, 90],
        ]),
        ground,
      ],
      ...thing,
    ],
    S,
  );

const reviewOne = photo(
  [0xe9, 0xe4, 0xdb, 255],
  [0xcf, 0xc6, 0xb8, 255],
  [
    [roundRect(44, 30, 76, 74, 6), [0x5b, 0x4a, 0x3d, 255]],
    [roundRect(47, 33, 73, 71, 5), TEA],
    [roundRect(54, 20, 66, 30, 2), BROWN],
  ],
);
/**
 * The lid reaches 2 units below the top of the box, so no seam shows between them. The upright
 * ribbon shares the lid's colour and runs on down to the bottom of the box at y = 76.
 */
const reviewTwo = photo(
  [0xdd, 0xe4, 0xe9, 255],
  [0xb8, 0xc4, 0xcc, 255],
  [
    [roundRect(30, 40, 90, 76, 4), [0xf5, 0xf5, 0xf5, 255]],
    [roundRect(36, 30, 84, 42, 3), RED],
    [line(60, 30, 60, 76, 3), RED],
  ],
);
/**
 * The crack is painted over the box. The stain begins at y = 76, level with the bottom of the box,
 * so it lies on the ground just below it.
 */
const damage = photo(
  [0xe4, 0xe0, 0xda, 255],
  [0xc9, 0xbf, 0xb0, 255],
  [
    [roundRect(40, 30, 80, 76, 6), [0x5b, 0x4a, 0x3d, 255]],
    [
      polyline(
        [
          [50, 36],
          [58, 50],
          [52, 58],
          [62, 72],
        ],
        2,
      ),
      [0x20, 0x20, 0x20, 255],
    ],
    [ellipse(66, 80, 14, 4), [0x9d, 0x8a, 0x62, 255]],
  ],
);

/** A photo of a paper invoice: a pale sheet with a red seal and ruled fields. */
const paperInvoice = () =>
  render(
    210,
    130,
    [
      [roundRect(0, 0, 210, 130, 0), [0x6b, 0x5f, 0x55, 255]],
      [rotate(roundRect(12, 10, 198, 120, 2), -2, 105, 65), [0xf3, 0xef, 0xe3, 255]],
      [rotate(roundRect(20, 18, 190, 26, 1), -2, 105, 65), [0x7a, 0x9a, 0x86, 255]],
      ...[40, 54, 68, 82, 96].map((y) => [
        rotate(line(26, y, 184, y, 0.8), -2, 105, 65),
        [0x9a, 0xb2, 0xa2, 255],
      ]),
      [rotate(ellipse(168, 104, 13, 9), -2, 105, 65), [0xd0, 0x5a, 0x50, 255]],
    ],
    2,
  );

// ---- the static store's order status pictures (40 x 50) and the hand-over picture ----
const statusBase = (colour, mark) => () =>
  render(
    40,
    50,
    [
      [roundRect(4, 4, 36, 46, 6), colour],
      [roundRect(8, 8, 32, 42, 4), [0x24, 0x25, 0x26, 255]],
      ...mark,
    ],
    S,
  );
/**
 * statusBase puts a dark panel inside a coloured one, leaving a frame 4 wide, and then paints the
 * mark on the panel. Marks should stay within x 8 to 32 and y 8 to 42 to keep clear of the frame.
 */
const waitPay = statusBase(ACCENT, [
  [ring(20, 24, 8, 2), ACCENT],
  [
    polyline(
      [
        [20, 18],
        [20, 24],
        [24, 27],
      ],
      2,
    ),
    ACCENT,
  ],
]);
const payed = statusBase(ACCENT, [
  [line(14, 20, 26, 20, 2), ACCENT],
  [line(14, 26, 26, 26, 2), ACCENT],
  [line(20, 20, 20, 34, 2), ACCENT],
  [
    polyline(
      [
        [14, 14],
        [20, 20],
        [26, 14],
      ],
      2,
    ),
    ACCENT,
  ],
]);
/**
 * The cab begins at x = 24, where the load box ends, and the wheels overlap the lower edge at y =
 * 30. As all parts share one colour, they merge into a single silhouette.
 */
const deliver = statusBase(ACCENT, [
  [roundRect(11, 18, 24, 30, 1.5), ACCENT],
  [
    polygon([
      [24, 21],
      [29, 21],
      [31, 26],
      [31, 30],
      [24, 30],
    ]),
    ACCENT,
  ],
  [circle(15, 32, 2.4), ACCENT],
  [circle(27, 32, 2.4), ACCENT],
]);
/**
 * The tick uses the panel colour of statusBase, so it reads as a hole in the disc. If that panel
 * colour changes, this one has to follow.
 */
const success = statusBase(ACCENT, [
  [circle(20, 25, 9), ACCENT],
  [
    polyline(
      [
        [15, 25],
        [19, 29],
        [26, 21],
      ],
      2.2,
    ),
    [0x24, 0x25, 0x26, 255],
  ],
]);
/**
 * Frame and mark are both MID here, while the other four states use ACCENT, so a closed order
 * looks greyed out.
 */
const closed = statusBase(MID, [
  [ring(20, 25, 8, 2), MID],
  [line(15, 20, 25, 30, 2), MID],
  [line(25, 20, 15, 30, 2), MID],
]);

/**
 * car(false) only returns a draw function, so the second pair of parentheses is needed to get the
 * image. The picture is the same as cars/zv6.png.
 */
const defaultCar = () => car(false)();

/**
 * The ground slopes from y = 120 at the left to 100 at the right and is painted before the car, so
 * the body and wheels stand in front of it. The union makes one accent layer out of the two
 * diamonds.
 */
const handOver = () =>
  render(
    340,
    160,
    [
      [roundRect(0, 0, 340, 160, 0), [0x22, 0x23, 0x24, 255]],
      [
        polygon([
          [0, 120],
          [340, 100],
          [340, 160],
          [0, 160],
        ]),
        [0x2c, 0x2d, 0x2e, 255],
      ],
      [circle(270, 46, 22), [0x3a, 0x36, 0x30, 255]],
      [
        polygon([
          [40, 116],
          [40, 96],
          [80, 84],
          [110, 64],
          [210, 64],
          [240, 86],
          [290, 92],
          [290, 116],
        ]),
        [0xb8, 0xbd, 0xc2, 255],
      ],
      [
        polygon([
          [96, 86],
          [116, 70],
          [160, 70],
          [160, 86],
        ]),
        GLASS,
      ],
      [
        polygon([
          [166, 86],
          [166, 70],
          [204, 70],
          [226, 86],
        ]),
        GLASS,
      ],
      [circle(92, 116, 16), TYRE],
      [circle(92, 116, 8), MID],
      [circle(246, 116, 16), TYRE],
      [circle(246, 116, 8), MID],
      [union(diamond(300, 40, 6), diamond(316, 58, 4)), ACCENT],
    ],
    2,
  );

// ---- coupon kinds, 40 x 40, and the used and expired stamps ----
const couponKind = (colour, mark) => () =>
  render(
    40,
    40,
    [[roundRect(2, 8, 38, 32, 4), colour], [circle(2, 20, 4), [0, 0, 0, 0]], ...mark],
    S,
  );
/**
 * In couponKind a circle of colour [0, 0, 0, 0], the value draw-tab-icons.mjs uses to punch holes,
 * makes the notch at the left edge. It has to follow the ticket body, as it acts on the layers
 * below it. Marks are centred on (20, 20).
 */
const fullReduction = couponKind(RED, [
  [line(12, 16, 28, 16, 2.4), WHITE],
  [line(12, 24, 28, 24, 2.4), WHITE],
]);
const discountKind = couponKind(GOLD, [
  [ring(14, 15, 3, 1.8), WHITE],
  [ring(26, 25, 3, 1.8), WHITE],
  [line(27, 13, 13, 27, 1.8), WHITE],
]);
/**
 * The lower arrow is the upper one turned by half a circle about (20, 20): the point (11, 17)
 * becomes (29, 23), and (23, 13) becomes (17, 27). Move both together to keep the pair balanced.
 */
const conversion = couponKind(BLUE, [
  [
    polyline(
      [
        [11, 17],
        [27, 17],
        [23, 13],
      ],
      2,
    ),
    WHITE,
  ],
  [
    polyline(
      [
        [29, 23],
        [13, 23],
        [17, 27],
      ],
      2,
    ),
    WHITE,
  ],
]);
const cashCoupon = couponKind(GREEN, [
  [
    polyline(
      [
        [14, 12],
        [20, 19],
        [26, 12],
      ],
      2,
    ),
    WHITE,
  ],
  [line(14, 20, 26, 20, 2), WHITE],
  [line(20, 19, 20, 28, 2), WHITE],
]);
const vehicleCoupon = couponKind(SAND, [
  [roundRect(10, 17, 30, 24, 2), WHITE],
  [circle(14, 25, 2.2), WHITE],
  [circle(26, 25, 2.2), WHITE],
]);
/**
 * This stamp takes a colour, not a word, and its bar carries no marks. The bar's corners lie √(22²
 * + 5²) ≈ 22.6 from the centre, so at any tilt it crosses the inner ring at 20 and stops short of
 * the outer one at 26.
 */
const stamp = (colour) => () =>
  render(
    60,
    60,
    [
      [ring(30, 30, 26, 3), colour],
      [ring(30, 30, 20, 1.4), colour],
      [rotate(roundRect(8, 25, 52, 35, 2), -20, 30, 30), colour],
    ],
    S,
  );

/**
 * The entries hold full paths because they are spread over three roots. The functions that take
 * arguments, car, member and stamp, are called here to get the draw function for each variant.
 */
const pictures = [
  [join(ordersFiles, 'goods/7100.png'), fragrance],
  [join(ordersFiles, 'goods/7110.png'), keyCase],
  [join(ordersFiles, 'goods/7120.png'), chair],
  [join(ordersFiles, 'goods/7130.png'), bottle],
  [join(ordersFiles, 'goods/7140.png'), tote],
  [join(ordersFiles, 'goods/7160.png'), fridge],
  [join(ordersFiles, 'goods/7170.png'), table],
  [join(ordersFiles, 'goods/7220.png'), umbrella],
  [join(ordersFiles, 'goods/7270.png'), badge],
  [join(ordersFiles, 'goods/8000.png'), servicePack],
  [join(ordersFiles, 'goods/8010.png'), filter],
  [join(ordersFiles, 'goods/8020.png'), shieldPack],
  [join(ordersFiles, 'goods/8300.png'), dataPack],
  [join(ordersFiles, 'goods/8200.png'), sunshade],
  [join(ordersFiles, 'goods/8210.png'), pedalLight],
  [join(ordersFiles, 'cars/zv6.png'), car(false)],
  [join(ordersFiles, 'cars/zv8.png'), car(true)],
  [join(ordersFiles, 'gifts/coupon.png'), couponGift],
  [join(ordersFiles, 'avatars/member-1.png'), member([0xf0, 0xd0, 0xb4, 255], BLUE)],
  [join(ordersFiles, 'avatars/member-2.png'), member([0xe8, 0xc4, 0xa4, 255], RED)],
  [join(ordersFiles, 'avatars/member-3.png'), member([0xf2, 0xd6, 0xbc, 255], GREEN)],
  [join(ordersFiles, 'reviews/review-1.png'), reviewOne],
  [join(ordersFiles, 'reviews/review-2.png'), reviewTwo],
  [join(ordersFiles, 'reviews/damage-1.png'), damage],
  [join(ordersFiles, 'invoices/vehicle-invoice-107.png'), paperInvoice],
  [join(ordersOss, 'mall/order/wait-pay.png'), waitPay],
  [join(ordersOss, 'mall/order/payed.png'), payed],
  [join(ordersOss, 'mall/order/deliver.png'), deliver],
  [join(ordersOss, 'mall/order/success.png'), success],
  [join(ordersOss, 'mall/order/close.png'), closed],
  [join(ordersOss, 'mall/order/img.png'), defaultCar],
  [join(ordersOss, 'mall/delivery.png'), handOver],
  [join(checkoutOss, 'coupon/full-reduction.png'), fullReduction],
  [join(checkoutOss, 'coupon/discount.png'), discountKind],
  [join(checkoutOss, 'coupon/conversion.png'), conversion],
  [join(checkoutOss, 'coupon/cash-coupon.png'), cashCoupon],
  [join(checkoutOss, 'coupon/vehicle-coupon.png'), vehicleCoupon],
  [join(checkoutOss, 'coupon/coupon-used.png'), stamp(MID)],
  [join(checkoutOss, 'coupon/coupon-expired.png'), stamp([0x9a, 0x6a, 0x60, 255])],
];

/**
 * The table's paths are already complete, so the base folder is just the root.
 */
const drawn = writePictures('/', pictures);
writePreviewStrip(drawn, PAGE);

// ---- the demo PDF of an electronic invoice: one A5 page of lines and boxes with ASCII labels ----
function pdf() {
  // PDF coordinates start at the bottom left with y pointing up, so later lines have smaller y
  // values. The second and third Td in a row are relative moves: 40, then 240, then 320 for the
  // three columns. A fill colour stays set until the next rg. The total is typed in, not added up,
  // so 299.00 + 129.00 = 428.00 must be kept right by hand.
  const ops = [
    '0.55 0.35 0.2 RG 1.2 w 30 30 360 535 re S',
    '0.55 0.35 0.2 rg BT /F1 16 Tf 120 530 Td (ZV Electronic Invoice) Tj ET',
    '0.2 0.2 0.2 rg BT /F1 9 Tf 40 500 Td (Invoice No. 24310000000045010001) Tj ET',
    'BT /F1 9 Tf 40 486 Td (Buyer: Shanghai Zhangjiang Data Technology Co., Ltd.) Tj ET',
    'BT /F1 9 Tf 40 472 Td (Tax No. 91310115MA1K4L2X3B) Tj ET',
    '0.55 0.35 0.2 RG 0.6 w 40 455 m 380 455 l S 40 300 m 380 300 l S',
    'BT /F1 9 Tf 40 440 Td (Item) Tj 200 0 Td (Qty) Tj 80 0 Td (Amount) Tj ET',
    'BT /F1 9 Tf 40 420 Td (Car fragrance gift box) Tj 200 0 Td (1) Tj 80 0 Td (299.00) Tj ET',
    'BT /F1 9 Tf 40 404 Td (Car phone mount) Tj 200 0 Td (1) Tj 80 0 Td (129.00) Tj ET',
    'BT /F1 11 Tf 40 280 Td (Total: CNY 428.00) Tj ET',
    '0.75 0.2 0.15 RG 2 w 330 90 m 330 90 l S',
    '0.75 0.2 0.15 RG 1.5 w 300 60 60 40 re S',
    'BT /F1 8 Tf 306 77 Td (ZV SEAL) Tj ET',
  ].join('\n');
  // The position in this list is the object number, starting from 1, and references such as 4 0 R
  // rely on it: catalogue, page tree, page, content, font. Inserting or moving an entry means
  // renumbering them. Length counts only the bytes of ops, without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(ops)} >>\nstream\n${ops}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, as it marks where the object starts.
    // The header is 9 bytes long, so object 1 starts at 9; with its 49 bytes, object 2 starts at
    // 58. Bytes are counted, not characters, because readers seek by byte.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // This position is taken before the table is added, since startxref has to point at the word
  // xref itself.
  const xref = Buffer.byteLength(out);
  // The count is one more than the number of objects, 6 here, because entry 0 is the reserved head
  // of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter n,
  // a space and the line break. The space before the line break is therefore not stray, and the
  // padding must stay; offset 58 becomes 0000000058.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
const pdfPath = join(ordersFiles, 'invoices/e-invoice-demo.pdf');
// With recursive set, missing parent folders are created and an existing folder is not an error,
// so the script can be run again.
mkdirSync(dirname(pdfPath), { recursive: true });
// The string is written as UTF-8, the same encoding Buffer.byteLength assumes, so the offsets
// computed in pdf match the bytes on disk.
writeFileSync(pdfPath, pdf());
console.log('wrote', pdfPath);
