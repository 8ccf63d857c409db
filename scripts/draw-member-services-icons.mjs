// Draws the pictures of the member centre's car pages, coupon wallet and referral list, from code,
// like the other draw-*-icons.mjs scripts.
//
//   node scripts/draw-member-services-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-member-services-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  arc,
  circle,
  diamond,
  line,
  polygon,
  polyline,
  ring,
  rotate,
  roundRect,
  stroke,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  DARK,
  GREY,
  LIGHT,
  RED,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 4;
const render = renderer(SAMPLES);

// ---------------------------------------------------------------------------------------------
// My car: four entry icons (24 points, light strokes with an accent detail) and the row arrow.

const I = 24;
const W = 1.6;

/** A car seen from the side with an "i" above it: the car's information. */
const carInfo = () =>
  render(I, I, [
    [polyline([[2.5, 18], [2.5, 14.5], [5.5, 13.5], [8, 10], [16, 10], [18.5, 13.5], [21.5, 14.5], [21.5, 18], [2.5, 18]], W), LIGHT],
    [circle(7, 18.5, 2), LIGHT],
    [circle(17, 18.5, 2), LIGHT],
    [circle(7, 18.5, 0.8), DARK],
    [circle(17, 18.5, 0.8), DARK],
    [circle(12, 3.2, 1), ACCENT],
    [line(12, 5.4, 12, 8, 1.5), ACCENT],
  ]);

/** A shield with a tick: the certification progress. */
const authProgress = () =>
  render(I, I, [
    [polyline([[12, 2.5], [20, 5.5], [20, 12], [12, 21.5], [4, 12], [4, 5.5], [12, 2.5]], W), LIGHT],
    [polyline([[8.2, 11.6], [11, 14.4], [16, 8.8]], 1.8), ACCENT],
  ]);

/** A keypad of dots under a bar: the PIN. */
const pinCode = () =>
  render(I, I, [
    [stroke(roundRect(3, 3, 21, 21, 3), W), LIGHT],
    [line(7, 8, 17, 8, 1.6), ACCENT],
    ...[0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => [circle(8 + c * 4, 12.5 + r * 3, 0.95), LIGHT])),
  ]);

/** A padlock with a question mark: the security questions. */
const securityInfo = () =>
  render(I, I, [
    [stroke(roundRect(4.5, 10.5, 19.5, 21, 2), W), LIGHT],
    [arc(12, 10.5, 4.6, Math.PI, 2 * Math.PI, W), LIGHT],
    [arc(12, 14.2, 1.7, Math.PI * 1.05, Math.PI * 2.4, 1.3), ACCENT],
    [circle(12, 18.6, 0.8), ACCENT],
  ]);

const rightArrow = () => render(8, 14, [[polyline([[1.5, 1.5], [6.5, 7], [1.5, 12.5]], 1.4), GREY]]);

// ---------------------------------------------------------------------------------------------
// Coupons: the gift stamps of a card (53) and the stamps of the detail (60). The kind icons and the
// card's used and expired stamps are the checkout's (draw-checkout-icons.mjs).

/** A round stamp with a mark, tilted as a stamp pressed by hand; `size` 53 on a card, 60 in the detail. */
const stamp = (colour, mark, size) => () => {
  const k = size / 60;
  const c = 30 * k;
  const layers = [
    [ring(c, c, 26 * k, 2.4 * k), colour],
    [ring(c, c, 21 * k, 1 * k), colour],
    ...mark(k).map(([shape, fill]) => [rotate(shape, -18, c, c), fill ?? colour]),
  ];
  return render(size, size, layers);
};

const tickMark = (k) => [[polyline([[20 * k, 31 * k], [27 * k, 38 * k], [41 * k, 23 * k]], 3.4 * k)]];
const clockMark = (k) => [
  [ring(30 * k, 30 * k, 11 * k, 2.6 * k)],
  [polyline([[30 * k, 23 * k], [30 * k, 30 * k], [35.5 * k, 33.5 * k]], 2.6 * k)],
];
/** A gift box: with three dots while it waits to be received, with a tick once it was. */
const giftMark = (received) => (k) => [
  [stroke(roundRect(20 * k, 28 * k, 40 * k, 42 * k, 1 * k), 2.2 * k)],
  [stroke(roundRect(18 * k, 22 * k, 42 * k, 28 * k, 1 * k), 2.2 * k)],
  [line(30 * k, 22 * k, 30 * k, 42 * k, 2.2 * k)],
  ...(received
    ? [[polyline([[36 * k, 17 * k], [39 * k, 20 * k], [45 * k, 13 * k]], 2.4 * k)]]
    : [0, 1, 2].map((i) => [circle((36 + i * 4) * k, 16 * k, 1.3 * k)])),
];

// ---------------------------------------------------------------------------------------------
// Referral cards: a background band (drawn small, laid out stretched) and an icon.

/** A card band 343 × 88: the tint fading to the dark towards the right, a faint arc and diamond. */
const band = (tint) => () => {
  const w = 172;
  const h = 44;
  const image = render(w, h, [[roundRect(0, 0, w, h, 3), DARK]], 2);
  const scale = image.width / w;
  const dark = [0x26, 0x27, 0x27];
  for (let py = 0; py < image.height; py++) {
    for (let px = 0; px < image.width; px++) {
      const i = (py * image.width + px) * 4;
      const t = Math.min(1, Math.max(0, (px / scale / w) * 1.1 - (py / scale / h) * 0.1));
      for (let k = 0; k < 3; k++) image.rgba[i + k] = Math.round(tint[k] + (dark[k] - tint[k]) * t);
    }
  }
  const top = render(
    w,
    h,
    [
      [arc(w + 6, h + 30, 70, Math.PI * 1.05, Math.PI * 1.45, 0.5), [0xff, 0xff, 0xff, 60]],
      [stroke(diamond(w - 30, h / 2, 9), 0.5), [0xff, 0xff, 0xff, 70]],
    ],
    2,
  );
  for (let i = 0; i < image.width * image.height; i++) {
    const a = top.rgba[i * 4 + 3] / 255;
    for (let k = 0; k < 3; k++) image.rgba[i * 4 + k] = Math.round(top.rgba[i * 4 + k] * a + image.rgba[i * 4 + k] * (1 - a));
  }
  return image;
};

/** A steering wheel over a bag: invite someone to order. */
const placeOrder = () =>
  render(40, 40, [
    [circle(20, 20, 19), [0x2a, 0x2b, 0x2b, 255]],
    [stroke(roundRect(11, 15, 29, 30, 2), 1.8), LIGHT],
    [arc(20, 15, 4.5, Math.PI, 2 * Math.PI, 1.8), LIGHT],
    [diamond(20, 22.5, 3), ACCENT],
  ]);

/** A car with a road under it: invite someone to a test drive. */
const placeTestDrive = () =>
  render(40, 40, [
    [circle(20, 20, 19), [0x2a, 0x2b, 0x2b, 255]],
    [polyline([[9, 22], [9, 19], [12, 18], [15, 14], [25, 14], [28, 18], [31, 19], [31, 22], [9, 22]], 1.7), LIGHT],
    [circle(14, 22.5, 2), LIGHT],
    [circle(26, 22.5, 2), LIGHT],
    [line(10, 28, 30, 28, 1.4), ACCENT],
    [line(15, 31, 25, 31, 1.2), GREY],
  ]);

/** A crown over a diamond: the partner plan. */
const partnerLogo = () =>
  render(40, 40, [
    [circle(20, 20, 19), [0x2a, 0x2b, 0x2b, 255]],
    [polygon([[11, 24], [11, 14], [16, 19], [20, 12], [24, 19], [29, 14], [29, 24]]), ACCENT],
    [stroke(diamond(20, 29.5, 3), 1.2), LIGHT],
  ]);

/** The share icon of the referral page: an arrow leaving a box. */
const share = () =>
  render(24, 24, [
    [polyline([[9, 8], [5, 8], [5, 20], [19, 20], [19, 8], [15, 8]], 1.6), LIGHT],
    [line(12, 3, 12, 14, 1.6), LIGHT],
    [polyline([[8.5, 6.5], [12, 3], [15.5, 6.5]], 1.6), LIGHT],
  ]);

const pictures = [
  ['MyCar/icon_car_info.png', carInfo],
  ['MyCar/icon_auth_pro.png', authProgress],
  ['MyCar/icon_vin_code.png', pinCode],
  ['MyCar/icon_security_info.png', securityInfo],
  ['MyCar/right_arrow.png', rightArrow],
  ['MyCoupon/tran.png', stamp(ACCENT, giftMark(false), 53)],
  ['MyCoupon/traned.png', stamp(GREY, giftMark(true), 53)],
  ['MyCoupon/used_detail.png', stamp(RED, tickMark, 60)],
  ['MyCoupon/expired_detail.png', stamp(GREY, clockMark, 60)],
  ['mine/place_order_bg.png', band([0x4a, 0x3f, 0x38, 255])],
  ['mine/place_order.png', placeOrder],
  ['mine/place_textDrive_bg.png', band([0x35, 0x40, 0x48, 255])],
  ['mine/place_textDrive.png', placeTestDrive],
  ['mine/mine_partner.png', band([0x48, 0x3a, 0x46, 255])],
  ['mine/mine_partnerlogo.png', partnerLogo],
  ['mine/share.png', share],
];

drawPictures(pictures, DARK);
