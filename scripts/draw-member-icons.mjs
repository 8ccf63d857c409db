// Draws the pictures of the member centre (the Mine tab, the inbox, the points pages) and the empty
// placeholders of the lists, from code, like the other draw-*-icons.mjs scripts.
//
//   node scripts/draw-member-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-member-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
//
// `empty/default_head.jpg` keeps the name the screens use; its bytes are a PNG, which every image
// decoder the app meets reads by its content.
import {
  arc,
  circle,
  diamond,
  ellipse,
  intersect,
  line,
  polygon,
  polyline,
  render as rasterise,
  ring,
  roundRect,
  stroke,
  subtract,
  union,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  CARD,
  DARK,
  GREY,
  LIGHT,
  MID,
  WHITE,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 4;

const render = renderer(SAMPLES);

/** A layer of every pixel of a w × h picture whose colour a function gives (x, y in points). */
function field(w, h, colourAt, samples = 1) {
  const image = rasterise(w, h, [[() => -1, [0, 0, 0, 255]]], samples);
  const scale = image.width / w;
  for (let py = 0; py < image.height; py++) {
    for (let px = 0; px < image.width; px++) {
      const c = colourAt(px / scale, py / scale);
      image.rgba.set(c, (py * image.width + px) * 4);
    }
  }
  return image;
}

/** Lays shapes over a picture drawn by `field`. */
function over(image, w, layers) {
  const top = rasterise(w, image.height / (image.width / w), layers, SAMPLES);
  for (let i = 0; i < image.width * image.height; i++) {
    const a = top.rgba[i * 4 + 3] / 255;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) {
      image.rgba[i * 4 + k] = Math.round(top.rgba[i * 4 + k] * a + image.rgba[i * 4 + k] * (1 - a));
    }
  }
  return image;
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// ---------------------------------------------------------------------------------------------
// The list placeholders.

/** An open tray with a few lines: nothing to show. */
const noData = () =>
  render(84, 84, [
    [ellipse(42, 70, 30, 4), [0x26, 0x27, 0x27, 255]],
    [stroke(roundRect(18, 22, 66, 62, 6), 2.4), GREY],
    [line(28, 34, 56, 34, 2.4), GREY],
    [line(28, 42, 50, 42, 2.4), GREY],
    [line(28, 50, 44, 50, 2.4), GREY],
  ]);

/** An envelope: no messages. */
const noMessage = () =>
  render(84, 84, [
    [ellipse(42, 70, 30, 4), [0x26, 0x27, 0x27, 255]],
    [stroke(roundRect(16, 24, 68, 60, 5), 2.4), GREY],
    [polyline([[18, 27], [42, 45], [66, 27]], 2.4), GREY],
    [circle(64, 26, 7), ACCENT],
    [line(64, 22.5, 64, 26.5, 1.8), DARK],
    [circle(64, 29.5, 1.1), DARK],
  ]);

/** A head and shoulders on a grey disc. */
const defaultHead = () =>
  render(80, 80, [
    [circle(40, 40, 40), CARD],
    [intersect(circle(40, 40, 40), ellipse(40, 74, 26, 20)), MID],
    [circle(40, 33, 13), MID],
  ]);

// ---------------------------------------------------------------------------------------------
// Title bars and small controls.

/** A bell with a clapper: the inbox. */
const message = () =>
  render(22, 22, [
    [
      union(
        subtract(union(circle(11, 9.5, 6), roundRect(5, 9.5, 17, 16, 0)), circle(11, 9.5, 4.3), roundRect(6.7, 9.5, 15.3, 14.3, 0)),
        roundRect(3.5, 14.6, 18.5, 16.4, 0.9),
      ),
      LIGHT,
    ],
    [circle(11, 18.6, 1.8), LIGHT],
    [circle(11, 2.8, 1.1), LIGHT],
  ]);

/** A left chevron, for the message header. */
const left2 = () => render(24, 24, [[polyline([[15, 5], [8, 12], [15, 19]], 2), LIGHT]]);

/** A cart. */
const shopCar = () =>
  render(22, 22, [
    [polyline([[2, 4], [5, 4], [7.5, 14.5], [17.5, 14.5], [19.5, 7.5], [6, 7.5]], 1.6), LIGHT],
    [circle(8.5, 18, 1.6), LIGHT],
    [circle(16.5, 18, 1.6), LIGHT],
  ]);

/** An info mark in a ring. */
const info = () =>
  render(16, 16, [
    [ring(8, 8, 6.4, 1.3), ACCENT],
    [circle(8, 4.9, 1), ACCENT],
    [line(8, 7.2, 8, 11.6, 1.4), ACCENT],
  ]);

/** The right arrow of a Mine row. */
const rowArrow = () => render(8, 14, [[polyline([[1.5, 1.5], [6.5, 7], [1.5, 12.5]], 1.4), GREY]]);

// ---------------------------------------------------------------------------------------------
// The icons of the Mine rows: 22 points, light strokes with an accent detail.

const ICON = 22;
const W = 1.6;

const orderIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(4, 2.5, 18, 19.5, 2), W), LIGHT],
    [line(7.5, 8, 14.5, 8, W), ACCENT],
    [line(7.5, 11.5, 14.5, 11.5, W), LIGHT],
    [line(7.5, 15, 11.5, 15, W), LIGHT],
  ]);

const dateIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(3, 4.5, 19, 19.5, 2), W), LIGHT],
    [line(3.5, 9, 18.5, 9, W), LIGHT],
    [line(7.5, 2.5, 7.5, 6.5, W), LIGHT],
    [line(14.5, 2.5, 14.5, 6.5, W), LIGHT],
    [diamond(11, 14.3, 2.6), ACCENT],
  ]);

const actionIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(3, 4, 19, 16, 3), W), LIGHT],
    [polygon([[6.5, 15.5], [6.5, 19.8], [10.5, 15.5]]), LIGHT],
    [circle(7.5, 10, 1.2), ACCENT],
    [circle(11, 10, 1.2), ACCENT],
    [circle(14.5, 10, 1.2), ACCENT],
  ]);

const carIcon = () =>
  render(ICON, ICON, [
    [polyline([[2.5, 15], [2.5, 11.5], [5.5, 10.5], [8, 6.5], [14.5, 6.5], [17, 10.5], [19.5, 11.5], [19.5, 15], [2.5, 15]], W), LIGHT],
    [circle(6.5, 15.5, 2), LIGHT],
    [circle(15.5, 15.5, 2), LIGHT],
    [circle(6.5, 15.5, 0.8), DARK],
    [circle(15.5, 15.5, 0.8), DARK],
    [line(8.8, 10.3, 13.2, 10.3, W), ACCENT],
  ]);

const giftIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(3.5, 9, 18.5, 19.5, 1), W), LIGHT],
    [stroke(roundRect(2.5, 6, 19.5, 9.5, 1), W), LIGHT],
    [line(11, 6, 11, 19.5, W), ACCENT],
    [arc(8.3, 4.3, 2.3, Math.PI * 0.2, Math.PI * 1.9, W), LIGHT],
    [arc(13.7, 4.3, 2.3, Math.PI * 1.1, Math.PI * 2.8, W), LIGHT],
  ]);

const calcIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(4, 2.5, 18, 19.5, 2), W), LIGHT],
    [stroke(roundRect(7, 5.5, 15, 9, 0.8), 1.3), ACCENT],
    [circle(8, 12.5, 1), LIGHT],
    [circle(11, 12.5, 1), LIGHT],
    [circle(14, 12.5, 1), LIGHT],
    [circle(8, 16, 1), LIGHT],
    [circle(11, 16, 1), LIGHT],
    [circle(14, 16, 1), LIGHT],
  ]);

const handbookIcon = () =>
  render(ICON, ICON, [
    [polyline([[11, 5], [3, 3.5], [3, 17.5], [11, 19], [19, 17.5], [19, 3.5], [11, 5], [11, 19]], W), LIGHT],
    [line(5.5, 8, 8.8, 8.6, 1.3), ACCENT],
    [line(5.5, 11.3, 8.8, 11.9, 1.3), ACCENT],
  ]);

/** A fuel pump: the after-sale service package. */
const carburantIcon = () =>
  render(ICON, ICON, [
    [stroke(roundRect(4, 3, 13, 19.5, 1.5), W), LIGHT],
    [roundRect(5.8, 5, 11.2, 9, 0.6), ACCENT],
    [polyline([[13, 8], [16.5, 10], [16.5, 16.5], [18.5, 16.5], [18.5, 7.5], [16.5, 5]], 1.4), LIGHT],
    [line(2.5, 19.5, 14.5, 19.5, W), LIGHT],
  ]);

const settingsIcon = () => {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(line(11 + 6.2 * Math.cos(a), 11 + 6.2 * Math.sin(a), 11 + 8.6 * Math.cos(a), 11 + 8.6 * Math.sin(a), 2.6));
  }
  return render(ICON, ICON, [
    [union(ring(11, 11, 5.6, W), ...teeth), LIGHT],
    [circle(11, 11, 2.2), ACCENT],
  ]);
};

// ---------------------------------------------------------------------------------------------
// Backgrounds: drawn small and laid out stretched (soft by design).

/** The Mine header: a dark warm gradient with two arcs and a faint diamond. */
const mineBg = () => {
  const w = 125;
  const h = 100;
  const top = [0x3a, 0x35, 0x31, 255];
  const bottom = [0x1b, 0x1b, 0x1b, 255];
  const image = field(w, h, (x, y) => {
    const t = Math.min(1, y / h + (x / w) * 0.15);
    return mix(top, bottom, t);
  });
  return over(image, w, [
    [arc(120, 110, 80, Math.PI * 1.05, Math.PI * 1.5, 0.5), [0xc9, 0xb8, 0xae, 90]],
    [arc(120, 110, 95, Math.PI * 1.05, Math.PI * 1.45, 0.3), [0xc9, 0xb8, 0xae, 60]],
    [stroke(diamond(20, 24, 9), 0.4), [0xc9, 0xb8, 0xae, 70]],
  ]);
};

/** The points balance card: a warm card with a large diamond outline. */
const pointBg = () => {
  const w = 172;
  const h = 96.4;
  const left = [0x4a, 0x42, 0x3c, 255];
  const right = [0x2a, 0x28, 0x26, 255];
  const image = field(w, h, (x, y) => mix(left, right, Math.min(1, (x / w) * 0.8 + (y / h) * 0.2)));
  const card = roundRect(0, 0, w, h, 6);
  const corners = rasterise(w, h, [[card, WHITE]], SAMPLES);
  for (let i = 0; i < image.width * image.height; i++) image.rgba[i * 4 + 3] = corners.rgba[i * 4 + 3];
  return over(image, w, [
    [stroke(diamond(140, 48, 34), 0.6), [0xc9, 0xb8, 0xae, 110]],
    [stroke(diamond(140, 48, 24), 0.4), [0xc9, 0xb8, 0xae, 80]],
    [line(14, 80, 60, 80, 0.5), [0xc9, 0xb8, 0xae, 120]],
  ]);
};

const pictures = [
  ['empty/no_data.png', noData],
  ['empty/no_message.png', noMessage],
  ['empty/default_head.jpg', defaultHead],
  ['home/message.png', message],
  ['home/left2.png', left2],
  ['home/shopCar.png', shopCar],
  ['MyPoint/info_16.png', info],
  ['MyPoint/my_point_bg.png', pointBg],
  ['mine/mine_bg.png', mineBg],
  ['mine/mine_right_arrows.png', rowArrow],
  ['mine/mine_order_icon.png', orderIcon],
  ['mine/mine_date_icon.png', dateIcon],
  ['mine/mine_action_icon.png', actionIcon],
  ['mine/mine_car_icon.png', carIcon],
  ['mine/mine_gift_icon.png', giftIcon],
  ['mine/mine_vehicle_calc_icon.png', calcIcon],
  ['mine/mine_handbook_icon.png', handbookIcon],
  ['mine/carburant.png', carburantIcon],
  ['mine/mine_settings_icon.png', settingsIcon],
];

drawPictures(pictures, DARK);
