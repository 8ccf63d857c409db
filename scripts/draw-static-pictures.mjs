// Draws the fixed pictures of the picture server (`IMG.OSS` of the app) that the stand-in serves,
// and the demo accounts' avatars:
//   standin/fixtures/static/oss/<path>      GET <stand-in>/img-oss/kvr/mini-app/static/<path>
//   standin/fixtures/member/files/<path>    GET <stand-in>/files/member/<path>
//
//   node scripts/draw-static-pictures.mjs                 writes the pictures
//   node scripts/draw-static-pictures.mjs --preview FILE  also writes a sheet of all pictures
//
// The ".jpg" banners keep the names the screens ask for; their bytes are PNGs, which browsers and the
// phones' image decoders read by their content.
import { join } from 'node:path';
import {
  arc,
  circle,
  diamond,
  ellipse,
  intersect,
  line,
  polygon,
  polyline,
  ring,
  rotate,
  roundRect,
  stroke,
  subtract,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  DARK,
  LIGHT,
  MID as GREY,
  RED,
  WHITE,
  renderer,
  standinFixtures,
} from './lib/pictures.mjs';

/**
 * The two roots match the two addresses in the header. Paths in the tables further down are
 * relative to these, so moving a root moves every picture listed under it.
 */
const ossDir = join(standinFixtures, 'static', 'oss');
const memberFiles = join(standinFixtures, 'member', 'files');

const SAMPLES = 3;
/**
 * Binding the sample count here lets a picture be drawn from just its width, height and layers.
 * Only lifestyle passes a fourth argument.
 */
const render = renderer(SAMPLES);

/**
 * Colours are red, green, blue and alpha, each from 0 to 255. An alpha of 255 is opaque, while
 * lower values such as the 60 and 70 used below let the layers underneath show through.
 */
const DIM = [0x5f, 0x60, 0x60, 255];
const GREEN = [0x3c, 0x9a, 0x6a, 255];
const ORANGE = [0xe9, 0x8e, 0x15, 255];
const BLUE = [0x4a, 0x7b, 0xc4, 255];

/**
 * A shape is a function of a point that is negative inside, so a constant -1 covers the whole
 * canvas, corners included. It has to be the first layer, because later layers are painted over
 * earlier ones.
 */
const full = () => -1;

/** A side view of a car, in a box from (x, y), `w` wide. */
function carShape(x, y, w, colour, wheel = DARK) {
  // The car is designed on a grid 100 units wide, and k scales that grid to the wanted width. The
  // tyres reach down to 41 units, so the car in delivery, with y = 40 and w = 106, ends at 40 + 41
  // × 1.06 ≈ 83.5 on a canvas 100 high.
  const k = w / 100;
  const p = (px, py) => [x + px * k, y + py * k];
  const body = polygon([p(2, 30), p(6, 22), p(26, 18), p(40, 8), p(66, 8), p(82, 18), p(96, 21), p(98, 30), p(96, 34), p(4, 34)]);
  const glass = polygon([p(30, 18), p(42, 11), p(64, 11), p(76, 18)]);
  // The result is a list of layers, which callers spread into their own. Glass must follow the
  // body and the hubs must follow the wheels, or they would be hidden. Only the body and wheel
  // colours can be chosen; glass and hubs are fixed.
  return [
    [body, colour],
    [glass, [0x22, 0x24, 0x26, 255]],
    [circle(...p(24, 34), 7 * k), wheel],
    [circle(...p(78, 34), 7 * k), wheel],
    [circle(...p(24, 34), 3 * k), GREY],
    [circle(...p(78, 34), 3 * k), GREY],
  ];
}

// ---------------------------------------------------------------------------------------------
// Shares, floating buttons, logos, defaults.

const delivery = () =>
  render(150, 100, [
    [full, [0x26, 0x25, 0x24, 255]],
    [ellipse(75, 80, 60, 8), [0x1b, 0x1b, 0x1b, 255]],
    ...carShape(22, 40, 106, ACCENT),
    [stroke(diamond(122, 22, 10), 1.2), ACCENT],
    [line(16, 20, 56, 20, 2), LIGHT],
    [line(16, 28, 44, 28, 1.4), GREY],
  ]);

const floatCart = () =>
  render(44, 44, [
    [circle(22, 22, 21), [0x30, 0x31, 0x31, 235]],
    [polyline([[11, 14], [15, 14], [18, 27], [31, 27], [33.5, 18], [16, 18]], 2), LIGHT],
    [circle(19.5, 31.5, 2), LIGHT],
    [circle(29.5, 31.5, 2), LIGHT],
  ]);

/**
 * With y growing downwards, the arc from π to 2π is the upper half of the circle, which makes the
 * headband. Its ends lie at x = 22 ± 9, that is 13 and 31, the middles of the two ear pads.
 */
const floatService = () =>
  render(44, 44, [
    [circle(22, 22, 21), [0x30, 0x31, 0x31, 235]],
    [arc(22, 22, 9, Math.PI, 2 * Math.PI, 2), LIGHT],
    [roundRect(11, 21, 15, 28, 1.5), LIGHT],
    [roundRect(29, 21, 33, 28, 1.5), LIGHT],
    [polyline([[31, 28], [31, 31], [25, 33]], 1.6), LIGHT],
    [circle(24, 33, 1.6), ACCENT],
  ]);

/**
 * There is no background layer, so everything around the white strokes stays transparent and the
 * logo needs a dark surface behind it.
 */
const logoWhite = () =>
  render(87, 118, [
    [polyline([[16, 42], [40, 42], [16, 76], [40, 76]], 5), WHITE],
    [polyline([[47, 42], [58.5, 76], [70, 42]], 5), WHITE],
    [stroke(diamond(43.5, 96, 6), 1.6), WHITE],
  ]);

const defaultCar = () =>
  render(160, 100, [
    [full, [0x2a, 0x2b, 0x2b, 255]],
    [ellipse(80, 78, 62, 6), [0x1f, 0x20, 0x20, 255]],
    ...carShape(26, 40, 108, DIM, [0x1b, 0x1b, 0x1b, 255]),
  ]);

/**
 * The shoulders are an ellipse reaching down to y = 162, while the photo box ends at 140. The
 * intersection with the box cuts them off at its edge.
 */
const noLicense = () =>
  render(300, 190, [
    [roundRect(0, 0, 300, 190, 10), [0x2c, 0x2d, 0x2d, 255]],
    [stroke(roundRect(14, 14, 286, 176, 8), 1.5), DIM],
    [roundRect(30, 40, 110, 140, 6), [0x3a, 0x3b, 0x3b, 255]],
    [circle(70, 76, 16), DIM],
    [intersect(roundRect(30, 40, 110, 140, 6), ellipse(70, 136, 30, 26)), DIM],
    [line(130, 56, 260, 56, 6), DIM],
    [line(130, 82, 240, 82, 6), DIM],
    [line(130, 108, 260, 108, 6), DIM],
    [line(130, 134, 210, 134, 6), DIM],
  ]);

/** A lifestyle banner: a warm gradient band with a car and a diamond, in one of four moods. */
function lifestyle(tint, flip) {
  return () => {
    const w = 188;
    const h = 100;
    // The sloping layer is negative above its line, so it darkens the upper part and leaves the
    // tint below. Unflipped, the line falls from y = 55 at the left to about 77.6 at the right;
    // flipped, it rises to about 32.4. The flip also swaps the car and the diamond between the two
    // sides.
    return render(
      w,
      h,
      [
        [full, tint],
        [(x, y) => y - (h * 0.55 + (flip ? -x : x) * 0.12), [0x1b, 0x1b, 0x1b, 160]],
        [arc(flip ? 10 : 178, 120, 90, Math.PI * 1.05, Math.PI * 1.95, 0.6), [0xff, 0xff, 0xff, 70]],
        ...carShape(flip ? 22 : 78, 46, 88, ACCENT),
        [stroke(diamond(flip ? 160 : 26, 26, 9), 1), [0xff, 0xff, 0xff, 150]],
      ],
      2,
    );
  };
}

// ---------------------------------------------------------------------------------------------
// Order status pictures: a disc with a mark.

const statusDisc = (colour, mark) => () =>
  render(60, 60, [
    [circle(30, 30, 27), colour],
    [ring(30, 30, 27, 2), [0xff, 0xff, 0xff, 60]],
    ...mark,
  ]);

/**
 * Marks are plain layer lists in the 60 × 60 coordinates of statusDisc, centred near (30, 30).
 * They are spread after the disc and its rim, so they come out on top.
 */
const clockMark = [
  [ring(30, 30, 12, 2.6), WHITE],
  [polyline([[30, 22], [30, 30], [36, 34]], 2.6), WHITE],
];
const checkMark = [[polyline([[19, 31], [27, 38], [41, 23]], 3.4), WHITE]];
const crossMark = [
  [line(21, 21, 39, 39, 3.4), WHITE],
  [line(39, 21, 21, 39, 3.4), WHITE],
];
/**
 * The hubs use ORANGE so that they look like holes through the white wheels. That works only on an
 * ORANGE disc, which is how the table pairs them; a new disc colour needs the same change here.
 */
const truckMark = [
  [roundRect(14, 22, 34, 36, 1.5), WHITE],
  [polygon([[34, 26], [41, 26], [46, 31], [46, 36], [34, 36]]), WHITE],
  [circle(21, 38, 3.4), WHITE],
  [circle(40, 38, 3.4), WHITE],
  [circle(21, 38, 1.4), ORANGE],
  [circle(40, 38, 1.4), ORANGE],
];
const coinMark = [
  [ring(30, 30, 12, 2.6), WHITE],
  [polyline([[25, 24], [30, 30], [35, 24]], 2.2), WHITE],
  [line(25, 31, 35, 31, 2), WHITE],
  [line(30, 30, 30, 38, 2.2), WHITE],
];

// ---------------------------------------------------------------------------------------------
// Coupon kinds and stamps.

const couponKind = (colour, glyph) => () =>
  render(80, 80, [
    [
      subtract(roundRect(6, 16, 74, 64, 6), circle(6, 40, 6), circle(74, 40, 6)),
      colour,
    ],
    [line(52, 22, 52, 58, 1), [0xff, 0xff, 0xff, 110]],
    ...glyph,
  ]);

/**
 * Coupon glyphs share the 80 × 80 canvas of couponKind and must stay left of its tear line at x =
 * 52, so they are centred around x = 30. The notches are subtracted from the ticket itself, which
 * leaves them transparent.
 */
const yuanGlyph = [
  [polyline([[22, 28], [30, 38], [38, 28]], 2.6), WHITE],
  [line(22, 40, 38, 40, 2.2), WHITE],
  [line(22, 46, 38, 46, 2.2), WHITE],
  [line(30, 38, 30, 54, 2.6), WHITE],
];
const percentGlyph = [
  [ring(23, 31, 4, 2.2), WHITE],
  [ring(37, 49, 4, 2.2), WHITE],
  [line(38, 28, 22, 52, 2.6), WHITE],
];
const giftGlyph = [
  [stroke(roundRect(20, 34, 40, 52, 1), 2.2), WHITE],
  [stroke(roundRect(18, 28, 42, 34, 1), 2.2), WHITE],
  [line(30, 28, 30, 52, 2.2), WHITE],
];
const boltGlyph = [[polygon([[33, 24], [22, 42], [30, 42], [26, 56], [39, 36], [31, 36]]), WHITE]];
/**
 * A wheel colour with alpha 0 replaces the default dark tyres, but carShape still draws the grey
 * hubs, at 3 × 0.34 ≈ 1 unit in radius.
 */
const carGlyph = carShape(14, 30, 34, WHITE, [0x1b, 0x1b, 0x1b, 0]);

/**
 * Only the exact word 'used' gives the red stamp with three marks; any other word gives the grey
 * one with two.
 */
const stamp = (word) => () => {
  const layers = [
    [ring(30, 30, 26, 2.4), word === 'used' ? RED : GREY],
    [ring(30, 30, 20, 1.2), word === 'used' ? RED : GREY],
  ];
  // A bar across the stamp, tilted, with short marks standing for the word.
  const colour = word === 'used' ? RED : GREY;
  // The bar and its marks are turned by the same angle about the same centre, so the marks stay in
  // line along the bar. Changing one angle alone would pull them apart.
  layers.push([rotate(roundRect(8, 25, 52, 35, 2), -18, 30, 30), colour]);
  for (let i = 0; i < (word === 'used' ? 3 : 2); i++) {
    // For 'used' the marks start at 18, 28 and 38; otherwise the shift of 5 gives 23 and 33. Each
    // is 6 wide, so both rows are centred on x = 31.
    const x = 18 + i * 10 + (word === 'used' ? 0 : 5);
    layers.push([rotate(roundRect(x, 28.5, x + 6, 31.5, 1), -18, 30, 30), WHITE]);
  }
  return render(60, 60, layers);
};

// ---------------------------------------------------------------------------------------------
// Badges of enrolments, appointments and the sign-in success.

/** A corner badge, 50 × 44, a folded ribbon with a mark. */
const badge = (colour, mark) => () =>
  render(50, 44, [
    [polygon([[6, 0], [50, 0], [50, 38], [28, 44], [6, 38]]), colour],
    [polygon([[6, 38], [28, 44], [6, 44]]), [0, 0, 0, 60]],
    ...mark,
  ]);

/**
 * Badge marks are laid out around (28, 20), the middle of the ribbon's upper part, since the
 * ribbon starts at x = 6 and its lower edge is slanted. The pen is drawn upright and then turned
 * 40 degrees.
 */
const penMark = [
  [rotate(roundRect(22, 10, 27, 30, 1.2), 40, 26, 20), WHITE],
  [line(16, 32, 38, 32, 1.6), WHITE],
];
const badgeCross = [
  [line(20, 12, 36, 28, 2.6), WHITE],
  [line(36, 12, 20, 28, 2.6), WHITE],
];
const badgeSlash = [
  [ring(28, 20, 9, 2.4), WHITE],
  [line(22, 26, 34, 14, 2.4), WHITE],
];
const badgeCheck = [[polyline([[18, 20], [25, 27], [38, 13]], 3), WHITE]];
const badgeHourglass = [
  [polygon([[20, 10], [36, 10], [28, 20]]), WHITE],
  [polygon([[28, 20], [36, 30], [20, 30]]), WHITE],
  [line(18, 10, 38, 10, 1.6), WHITE],
  [line(18, 30, 38, 30, 1.6), WHITE],
];

/**
 * The dark disc of radius 27 over the accent disc of radius 33 leaves an accent rim 6 wide.
 */
const successIcon = () =>
  render(70, 70, [
    [circle(35, 35, 33), ACCENT],
    [circle(35, 35, 27), [0x2a, 0x2b, 0x2b, 255]],
    [polyline([[22, 36], [31, 45], [49, 26]], 4.5), ACCENT],
  ]);

// ---------------------------------------------------------------------------------------------
// Demo avatars: abstract portraits on a coloured disc.

const avatar = (backColour, faceColour, hair) => () =>
  render(120, 120, [
    [circle(60, 60, 60), backColour],
    [intersect(circle(60, 60, 60), ellipse(60, 118, 40, 34)), faceColour],
    [circle(60, 52, 22), faceColour],
    ...hair.map((shape) => [intersect(circle(60, 60, 60), shape), [0x2a, 0x22, 0x1e, 255]]),
  ]);

/**
 * Each entry pairs a path with a function that draws on demand; lifestyle, statusDisc, couponKind,
 * stamp and badge are called here only to build that function. The three test-drive cars are
 * centred on x = 80, so x is 80 minus half the width: 128 wide starts at 16.
 */
const pictures = [
  ['mall/delivery.png', delivery],
  ['mall/order/gouwuche.png', floatCart],
  ['icon/kefu.png', floatService],
  ['promotion/Logo_White.png', logoWhite],
  ['mall/order/img.png', defaultCar],
  ['no-drive-license.png', noLicense],
  ['mall/lifestyle1.jpg', lifestyle([0x5a, 0x4a, 0x40, 255], false)],
  ['mall/lifestyle2.jpg', lifestyle([0x34, 0x42, 0x4c, 255], true)],
  ['mall/lifestyle3.jpg', lifestyle([0x4a, 0x3a, 0x48, 255], false)],
  ['mall/lifestyle4.jpg', lifestyle([0x3c, 0x48, 0x3a, 255], true)],
  ['mall/order/wait-pay.png', statusDisc(ORANGE, coinMark)],
  ['mall/order/payed.png', statusDisc(BLUE, clockMark)],
  ['mall/order/deliver.png', statusDisc(ORANGE, truckMark)],
  ['mall/order/success.png', statusDisc(GREEN, checkMark)],
  ['mall/order/close.png', statusDisc(DIM, crossMark)],
  ['mall/testdrive/ZV6.png', () => render(160, 90, [[ellipse(80, 74, 64, 5), [0x1f, 0x20, 0x20, 255]], ...carShape(20, 38, 120, [0x8e, 0x96, 0x9c, 255])])],
  ['mall/testdrive/ZV8.png', () => render(160, 90, [[ellipse(80, 74, 66, 5), [0x1f, 0x20, 0x20, 255]], ...carShape(16, 34, 128, ACCENT)])],
  ['mall/testdrive/ZV2.png', () => render(160, 90, [[ellipse(80, 74, 58, 5), [0x1f, 0x20, 0x20, 255]], ...carShape(28, 42, 104, [0x9c, 0x3a, 0x3a, 255])])],
  ['coupon/full-reduction.png', couponKind(RED, yuanGlyph)],
  ['coupon/discount.png', couponKind(ORANGE, percentGlyph)],
  ['coupon/conversion.png', couponKind(BLUE, giftGlyph)],
  ['coupon/cash-coupon.png', couponKind(GREEN, boltGlyph)],
  ['coupon/vehicle-coupon.png', couponKind([0x8a, 0x7a, 0x6e, 255], carGlyph)],
  ['coupon/coupon-used.png', stamp('used')],
  ['coupon/coupon-expired.png', stamp('expired')],
  ['icon/singUp.png', badge(BLUE, penMark)],
  ['icon/cancel.png', badge(DIM, badgeCross)],
  ['icon/lnvalid.png', badge(GREY, badgeSlash)],
  ['activity/join@2x.png', badge(GREEN, badgeCheck)],
  ['mall/maintenance/expired.png', badge(GREY, badgeHourglass)],
  ['icon/success.png', successIcon],
];

/**
 * The last argument lists hair shapes, painted over the face and clipped to the disc, as the
 * shoulders are. The second portrait adds two long strands that overlap the sides of the face.
 */
const avatars = [
  ['avatars/1000001.png', avatar([0x4a, 0x6a, 0x8a, 255], [0xe6, 0xc8, 0xb0, 255], [ellipse(60, 36, 24, 12)])],
  ['avatars/1000003.png', avatar([0x8a, 0x5a, 0x6a, 255], [0xf0, 0xd4, 0xbe, 255], [ellipse(60, 38, 26, 15), roundRect(34, 38, 44, 84, 5), roundRect(76, 38, 86, 84, 5)])],
];

/**
 * Both groups are written before the sheet is made, because the sheet is built from what
 * writePictures returns.
 */
const drawn = [...writePictures(ossDir, pictures), ...writePictures(memberFiles, avatars)];
writePreviewStrip(drawn, DARK);
