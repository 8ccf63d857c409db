// Draws the pictures of the order screens (order list cells, car order detail, hand-over, delivery
// progress) from code, like the other draw-*-icons.mjs scripts.
//
//   node scripts/draw-order-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-order-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import {
  circle,
  diamond,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  stroke,
} from './lib/raster.mjs';
import { ACCENT, CARD, DARK, GREY, LIGHT, WHITE, drawPictures, renderer } from './lib/pictures.mjs';

const GREEN = [0x4c, 0xaf, 0x7a, 255];

const render = renderer(4);

/** Three dots on a grey disc: more members in the group. */
const moreUser = () =>
  render(30, 30, [
    [circle(15, 15, 15), CARD],
    [ring(15, 15, 14, 1), GREY],
    [circle(9, 15, 2), LIGHT],
    [circle(15, 15, 2), LIGHT],
    [circle(21, 15, 2), LIGHT],
  ]);

/** A corner badge "pre-order": an accent ribbon with a white tick-mark bar. */
const preOrder = () =>
  render(48, 48, [
    [polygon([[0, 0], [48, 0], [48, 48]]), ACCENT],
    [line(22, 6, 42, 26, 3), DARK],
    [line(30, 5, 43, 18, 1.6), DARK],
  ]);

/** A clock face. */
const clock = () =>
  render(14, 14, [
    [ring(7, 7, 5.8, 1.3), ACCENT],
    [polyline([[7, 3.8], [7, 7], [9.4, 8.4]], 1.3), ACCENT],
  ]);

/** A coin with a "P": points. */
const point = () =>
  render(14, 14, [
    [circle(7, 7, 6.5), ACCENT],
    [stroke(roundRect(5, 3.5, 9.5, 7.5, 2), 1.4), DARK],
    [line(5.7, 3.8, 5.7, 10.6, 1.4), DARK],
  ]);

/** A thin right arrow. */
const rightArrows = () => render(16, 16, [[polyline([[6, 3], [11, 8], [6, 13]], 1.6), LIGHT]]);

/** The current step of the delivery timeline: an accent diamond in a ring. */
const currentStep = () =>
  render(19, 19, [
    [ring(9.5, 9.5, 8.5, 1.2), ACCENT],
    [diamond(9.5, 9.5, 5), ACCENT],
  ]);

/** A success tick in a green disc. */
const success = () =>
  render(64, 64, [
    [circle(32, 32, 30), GREEN],
    [polyline([[18, 33], [28, 43], [47, 23]], 5), WHITE],
  ]);

const pictures = [
  ['MyOrder/more_user.png', moreUser],
  ['MyOrder/preOrder.png', preOrder],
  ['MyOrder/clock.png', clock],
  ['MyOrder/point.png', point],
  ['right_arrows.png', rightArrows],
  ['home/png.png', currentStep],
  ['mine/success.png', success],
];

drawPictures(pictures, DARK);
