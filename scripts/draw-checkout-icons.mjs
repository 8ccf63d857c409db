// Draws the pictures of the product detail, order confirmation, address and cart screens from code
// (check marks, points mark, share, gift and coupon kinds, stamps, switches, pins), and the two
// review pictures of the picture server that the stand-in serves (star, default avatar).
//
//   node scripts/draw-checkout-icons.mjs                 writes the pictures
//   node scripts/draw-checkout-icons.mjs --preview FILE  also writes a sheet of all pictures
import { join } from 'node:path';
import {
  circle,
  diamond,
  ellipse,
  intersect,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  stroke,
  subtract,
  union,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import {
  ACCENT,
  DARK,
  GREY,
  LIGHT,
  MUTED,
  WHITE,
  appImages,
  renderer,
  standinFixtures,
} from './lib/pictures.mjs';

const ossDir = join(standinFixtures, 'static', 'oss');

const SAMPLES = 5;
const render = renderer(SAMPLES);

const CARD = [0x31, 0x31, 0x31, 255];
const RED = [0xd5, 0x11, 0x21, 255];
const ORANGE = [0xe8, 0x8a, 0x2e, 255];
const BLUE = [0x3a, 0x7b, 0xd5, 255];
const GREEN = [0x2e, 0xa0, 0x6a, 255];
const PAGE = [0x1a, 0x1b, 0x1b, 255];

const tick = (pts, w, colour) => [polyline(pts, w), colour];

// An unchecked box: a grey diamond outline, 24 x 24 (the checked one is the beige diamond tick).
const noChecked = () => render(24, 24, [[stroke(diamond(12, 12, 10.6), 1.4), MUTED]]);

// A plus sign between cash and points, 12 x 12.
const plus = () =>
  render(12, 12, [
    [line(6, 2, 6, 10, 1.6), LIGHT],
    [line(2, 6, 10, 6, 1.6), LIGHT],
  ]);

// Share: three joined dots, 20 x 20.
const share = () =>
  render(20, 20, [
    [line(5, 10, 15, 4.5, 1.3), LIGHT],
    [line(5, 10, 15, 15.5, 1.3), LIGHT],
    [circle(5, 10, 2.8), LIGHT],
    [circle(15, 4.5, 2.8), LIGHT],
    [circle(15, 15.5, 2.8), LIGHT],
  ]);

// A chip's corner mark: a triangle in the bottom right with a tick, 14 x 14.
const cornerMark = (colour, mark) => () =>
  render(14, 14, [
    [
      polygon([
        [14, 0],
        [14, 14],
        [0, 14],
      ]),
      colour,
    ],
    tick(
      [
        [7.2, 10],
        [9.2, 11.8],
        [12.4, 7.8],
      ],
      1.3,
      mark,
    ),
  ]);

// A close cross, 20 x 20.
const close = () =>
  render(20, 20, [
    [line(5, 5, 15, 15, 1.6), LIGHT],
    [line(15, 5, 5, 15, 1.6), LIGHT],
  ]);

// The round close button of a dialog, 20 x 20.
const popClose = () =>
  render(20, 20, [
    [circle(10, 10, 9.5), GREY],
    [line(6.5, 6.5, 13.5, 13.5, 1.5), WHITE],
    [line(13.5, 6.5, 6.5, 13.5, 1.5), WHITE],
  ]);

// An info mark: a ring with an "i", 14 x 14.
const info = () =>
  render(14, 14, [
    [ring(7, 7, 6, 1.1), MUTED],
    [circle(7, 4.2, 0.9), MUTED],
    [line(7, 6.2, 7, 10.4, 1.3), MUTED],
  ]);

// A person on a grey disc (avatars without a picture), at the given size.
const person = (size, disc, figure) => () => {
  const s = size / 44;
  return render(size, size, [
    [circle(22 * s, 22 * s, 22 * s), disc],
    [intersect(circle(22 * s, 22 * s, 22 * s), ellipse(22 * s, 40 * s, 14 * s, 11 * s)), figure],
    [circle(22 * s, 18 * s, 7.5 * s), figure],
  ]);
};

// A coupon ticket with notches, 60 x 60 (a coupon gift without a picture).
const couponDefault = () =>
  render(60, 60, [
    [roundRect(0, 0, 60, 60, 6), CARD],
    [subtract(roundRect(8, 16, 52, 44, 4), circle(8, 30, 4), circle(52, 30, 4)), ACCENT],
    [line(22, 20, 22, 40, 1), DARK],
    [line(28, 26, 44, 26, 2), DARK],
    [line(28, 34, 40, 34, 2), DARK],
  ]);

// A coin with the points diamond, 60 x 60 (a points gift without a picture).
const pointDefault = () =>
  render(60, 60, [
    [roundRect(0, 0, 60, 60, 6), CARD],
    [circle(30, 30, 18), ACCENT],
    [ring(30, 30, 14.5, 1.2), DARK],
    [diamond(30, 30, 8), DARK],
    [diamond(30, 30, 3.6), ACCENT],
  ]);

// The promotion corner: a red triangle with a lightning bolt, 33 x 33.
const promotion = () =>
  render(33, 33, [
    [
      polygon([
        [0, 0],
        [33, 0],
        [0, 33],
      ]),
      RED,
    ],
    [
      polygon([
        [11, 3],
        [5, 13],
        [9, 13],
        [7, 20],
        [14, 9],
        [10, 9],
      ]),
      WHITE,
    ],
  ]);

// A beige tick (the chosen row of the region picker), 16 x 16.
const check = () =>
  render(16, 16, [
    tick(
      [
        [3, 8.4],
        [6.6, 11.8],
        [13, 4.6],
      ],
      1.8,
      ACCENT,
    ),
  ]);

// The default switch, 50 x 30.
const switchOn = () =>
  render(50, 30, [
    [roundRect(2, 4, 48, 26, 11), ACCENT],
    [circle(37, 15, 9), WHITE],
  ]);
const switchOff = () =>
  render(50, 30, [
    [roundRect(2, 4, 48, 26, 11), GREY],
    [circle(13, 15, 9), LIGHT],
  ]);

// A pencil (edit an address), 20 x 20.
const edit = () =>
  render(20, 20, [
    [
      polygon([
        [4, 16],
        [5, 12],
        [13.5, 3.5],
        [16.5, 6.5],
        [8, 15],
      ]),
      LIGHT,
    ],
    [line(12, 5, 15, 8, 1), PAGE],
    [line(3.5, 17.2, 16.5, 17.2, 1.2), LIGHT],
  ]);

// A large grey location pin (no addresses yet), 100 x 100.
const position = () =>
  render(100, 100, [
    [ellipse(50, 84, 20, 5), [0x2a, 0x2b, 0x2b, 255]],
    [
      union(
        circle(50, 40, 24),
        polygon([
          [29, 52],
          [71, 52],
          [50, 82],
        ]),
      ),
      GREY,
    ],
    [circle(50, 40, 10), PAGE],
  ]);

// Coupon kinds: a coloured disc with the kind's glyph, 40 x 40.
const kind = (colour, glyph) => () => render(40, 40, [[circle(20, 20, 19.5), colour], ...glyph]);
const minusGlyph = [
  [line(12, 16, 28, 16, 2.4), WHITE],
  [line(12, 24, 28, 24, 2.4), WHITE],
  [line(20, 10, 20, 30, 2.4), WHITE],
];
const percentGlyph = [
  [ring(14, 14, 3.2, 1.8), WHITE],
  [ring(26, 26, 3.2, 1.8), WHITE],
  [line(27, 12, 13, 28, 2), WHITE],
];
const giftGlyph = [
  [roundRect(11, 17, 29, 29, 1.5), WHITE],
  [roundRect(10, 13, 30, 17, 1), WHITE],
  [line(20, 13, 20, 29, 2), BLUE],
];
const boltGlyph = [
  [
    polygon([
      [22, 8],
      [12, 22],
      [19, 22],
      [17, 32],
      [28, 17],
      [21, 17],
    ]),
    WHITE,
  ],
];

// Stamps of used and expired coupons: a ring, an inner ring and a mark, 50 x 50.
const stampOf = (mark) => () =>
  render(50, 50, [[ring(25, 25, 22, 2), MUTED], [ring(25, 25, 17, 1), MUTED], ...mark]);
const usedMark = [
  tick(
    [
      [15, 25.5],
      [22, 32],
      [35, 18],
    ],
    3,
    MUTED,
  ),
];
const expiredMark = [
  [ring(25, 25, 9, 2.2), MUTED],
  [line(25, 25, 25, 19, 2), MUTED],
  [line(25, 25, 29.5, 27.5, 2), MUTED],
];

// The review star, 12 x 12.
function star() {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 5.8 : 2.5;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([6 + r * Math.cos(a), 6.4 + r * Math.sin(a)]);
  }
  return render(12, 12, [[polygon(pts), ACCENT]]);
}

const pictures = [
  ['home/noChecked.png', noChecked],
  ['home/add.png', plus],
  ['home/share4.png', share],
  ['home/check2.png', cornerMark(ACCENT, DARK)],
  ['home/check3.png', cornerMark(GREY, LIGHT)],
  ['home/close.png', close],
  ['pop_close.png', popClose],
  ['info.png', info],
  ['home/people.png', person(33, GREY, LIGHT)],
  ['coupon_default.png', couponDefault],
  ['point_default.png', pointDefault],
  ['promotion.png', promotion],
  ['check.png', check],
  ['switchOn.png', switchOn],
  ['switchOff.png', switchOff],
  ['testDrive/edit.png', edit],
  ['home/position.png', position],
  ['MyCoupon/manjian_icon.png', kind(RED, minusGlyph)],
  ['MyCoupon/zhekou_icon.png', kind(ORANGE, percentGlyph)],
  ['MyCoupon/duihuan_icon.png', kind(BLUE, giftGlyph)],
  ['MyCoupon/lijian_icon.png', kind(GREEN, boltGlyph)],
  ['MyCoupon/used.png', stampOf(usedMark)],
  ['MyCoupon/expired.png', stampOf(expiredMark)],
];

const staticPictures = [
  ['review/star.png', star],
  ['review/default_avatar.png', person(66, GREY, LIGHT)],
];

const drawn = [...writePictures(appImages, pictures), ...writePictures(ossDir, staticPictures)];
writePreviewStrip(drawn, PAGE);
