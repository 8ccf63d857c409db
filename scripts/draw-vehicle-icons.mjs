// Draws the pictures of the vehicle shop's screens (header icons, option ticks and placeholders, step
// buttons) from code, on the rasteriser of the widgets. The vehicle activity page's coupon, points and
// avatar pictures are the checkout's and the community's.
//
//   node scripts/draw-vehicle-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-vehicle-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  circle,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  subtract,
  union,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  CARD,
  DARK,
  GREY,
  LIGHT,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const MID = [0x4a, 0x4b, 0x4b, 255];

const render = renderer(5);

/** Three dots joined by two lines: share. */
const share = () =>
  render(22, 22, [
    [line(6, 11, 16, 5, 1.5), LIGHT],
    [line(6, 11, 16, 17, 1.5), LIGHT],
    [circle(5.5, 11, 2.8), LIGHT],
    [circle(16.5, 4.8, 2.8), LIGHT],
    [circle(16.5, 17.2, 2.8), LIGHT],
  ]);

/** A pencil over a line: edit. */
const edit = () =>
  render(18, 18, [
    [polygon([[4, 14], [4.6, 11], [12.6, 3], [15, 5.4], [7, 13.4]]), ACCENT],
    [line(3, 16.2, 15, 16.2, 1.2), ACCENT],
  ]);

/** The tick badge on a chosen swatch. */
const tickBadge = () =>
  render(14, 14, [
    [circle(7, 7, 7), ACCENT],
    [polyline([[3.8, 7.2], [6.1, 9.5], [10.4, 4.8]], 1.5), DARK],
  ]);

/** The corner tick of a chosen card: a triangle with a tick. */
const cornerTick = () =>
  render(20, 20, [
    [polygon([[20, 0], [20, 20], [0, 20]]), ACCENT],
    [polyline([[10.5, 14.5], [13, 17], [17.5, 11.5]], 1.4), DARK],
  ]);

/** An empty box: a package without a picture. */
const packageEmpty = () =>
  render(44, 44, [
    [roundRect(0, 0, 44, 44, 6), CARD],
    [subtract(polygon([[10, 16], [22, 10], [34, 16], [34, 30], [22, 36], [10, 30]]), polygon([[12, 17.2], [22, 12.2], [32, 17.2], [32, 29], [22, 34], [12, 29]])), GREY],
    [polyline([[11, 16.3], [22, 22], [33, 16.3]], 1.6), GREY],
    [line(22, 22, 22, 35, 1.6), GREY],
  ]);

/** A round swatch with a small car: an option without its own swatch. */
const defaultLogo = () =>
  render(44, 44, [
    [circle(22, 22, 22), MID],
    [union(roundRect(9, 21, 35, 28, 2.5), polygon([[14, 21], [17.5, 15.5], [27, 15.5], [31, 21]])), LIGHT],
    [circle(15, 28.5, 3), DARK],
    [circle(29, 28.5, 3), DARK],
  ]);

/** The small triangle under the highlighted series tab. */
const tabTriangle = () => render(10, 6, [[polygon([[0, 6], [5, 0], [10, 6]]), ACCENT]]);

/** The configurator's step buttons: back (outlined), forward and finish (filled), forward inactive. */
const stepPrev = () =>
  render(44, 44, [
    [ring(22, 22, 20.5, 1.4), LIGHT],
    [polyline([[25, 14.5], [17.5, 22], [25, 29.5]], 2), LIGHT],
  ]);
const stepNext = (fill) => () =>
  render(44, 44, [
    [circle(22, 22, 21.5), fill],
    [polyline([[19, 14.5], [26.5, 22], [19, 29.5]], 2.2), DARK],
  ]);
const stepDone = () =>
  render(44, 44, [
    [circle(22, 22, 21.5), ACCENT],
    [polyline([[13.5, 22.5], [19.5, 28.5], [30.5, 16]], 2.4), DARK],
  ]);

const pictures = [
  ['vehicles/share.png', share],
  ['vehicles/edit.png', edit],
  ['vehicles/tick_badge.png', tickBadge],
  ['vehicles/corner_tick.png', cornerTick],
  ['vehicles/package_empty.png', packageEmpty],
  ['vehicles/default_logo.png', defaultLogo],
  ['vehicles/tab_triangle.png', tabTriangle],
  ['vehicles/step_prev.png', stepPrev],
  ['vehicles/step_next.png', stepNext(ACCENT)],
  ['vehicles/step_next_off.png', stepNext(GREY)],
  ['vehicles/step_done.png', stepDone],
];

drawPictures(pictures, DARK);
