// Draws the pictures of the car order screens (the saved configuration's card icons, the corner marks
// of the recommended cars, the dealer network's banner and the repayment plan's icon) from code.
//
//   node scripts/draw-car-order-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-car-order-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  circle,
  ellipse,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  subtract,
  union,
} from './lib/raster.mjs';
import { ACCENT, DARK, GREY, LIGHT, alpha, drawPictures, renderer } from './lib/pictures.mjs';

const rect = (x0, y0, x1, y1) => polygon([[x0, y0], [x1, y0], [x1, y1], [x0, y1]]);

const render = renderer(5);

/** A bin with a lid: delete. */
const trash = () =>
  render(20, 20, [
    [line(3.5, 5, 16.5, 5, 1.4), LIGHT],
    [polyline([[7.5, 5], [8, 2.8], [12, 2.8], [12.5, 5]], 1.3), LIGHT],
    [subtract(polygon([[5, 6.5], [15, 6.5], [14, 17.5], [6, 17.5]]), polygon([[6.5, 8], [13.5, 8], [12.7, 16.1], [7.3, 16.1]])), LIGHT],
    [line(8.7, 9.5, 8.9, 14.5, 1.1), LIGHT],
    [line(11.3, 9.5, 11.1, 14.5, 1.1), LIGHT],
  ]);

/** A pencil over a line: edit. */
const pencil = () =>
  render(20, 20, [
    [polygon([[4.2, 15.6], [4.9, 12.2], [13.6, 3.5], [16.3, 6.2], [7.6, 14.9]]), LIGHT],
    [line(3.2, 18, 16.8, 18, 1.2), LIGHT],
  ]);

/** An arrow out of a box: share. */
const shareOut = () =>
  render(20, 20, [
    [subtract(roundRect(3, 7, 17, 18, 2), roundRect(4.4, 8.4, 15.6, 16.6, 1.2), rect(7, 6, 13, 10)), LIGHT],
    [line(10, 2.6, 10, 12.5, 1.4), LIGHT],
    [polyline([[6.6, 5.8], [10, 2.4], [13.4, 5.8]], 1.4), LIGHT],
  ]);

/** The corner mark of a recommended car: the picked one filled with a tick, the others outlined. */
const cornerYes = () =>
  render(24, 24, [
    [polygon([[0, 0], [24, 0], [0, 24]]), ACCENT],
    [polyline([[3.6, 8.4], [6.6, 11.4], [11.8, 5.2]], 1.6), DARK],
  ]);
const cornerNo = () =>
  render(24, 24, [
    [polygon([[0, 0], [24, 0], [0, 24]]), alpha(GREY, 200)],
    [subtract(polygon([[0, 0], [24, 0], [0, 24]]), polygon([[1.4, 1.4], [20.6, 1.4], [1.4, 20.6]])), LIGHT],
  ]);

/** The repayment plan's icon: a sheet with lines and a coin. */
const plan = () =>
  render(40, 40, [
    [subtract(roundRect(7, 4, 31, 36, 3), roundRect(8.6, 5.6, 29.4, 34.4, 2)), ACCENT],
    [line(12, 11, 26, 11, 1.6), ACCENT],
    [line(12, 16.5, 26, 16.5, 1.6), ACCENT],
    [line(12, 22, 20, 22, 1.6), ACCENT],
    [circle(27, 28, 7), DARK],
    [ring(27, 28, 6, 1.5), ACCENT],
    [polyline([[24.4, 25], [27, 28], [29.6, 25]], 1.2), ACCENT],
    [line(27, 28, 27, 31.4, 1.2), ACCENT],
    [line(24.6, 28.8, 29.4, 28.8, 1), ACCENT],
  ]);

// The dealer network's banner, 375 x 280 (stretched across the screen): a showroom front at dusk.
const dealersBanner = () =>
  render(375, 280, [
    [rect(0, 0, 375, 280), [0x15, 0x16, 0x17, 255]],
    [ellipse(190, 30, 320, 150), [0x2a, 0x27, 0x26, 255]],
    [ellipse(190, 60, 220, 90), [0x3a, 0x33, 0x2f, 255]],
    [rect(40, 120, 335, 230), [0x24, 0x25, 0x27, 255]],
    [rect(40, 112, 335, 122), [0x30, 0x31, 0x31, 255]],
    [rect(60, 135, 140, 215), alpha(ACCENT, 70)],
    [rect(148, 135, 228, 215), alpha(ACCENT, 90)],
    [rect(236, 135, 316, 215), alpha(ACCENT, 70)],
    [union(line(100, 135, 100, 215, 1), line(188, 135, 188, 215, 1), line(276, 135, 276, 215, 1)), [0x24, 0x25, 0x27, 255]],
    [polygon([[0, 280], [0, 232], [375, 232], [375, 280]]), [0x1f, 0x20, 0x21, 255]],
    [line(0, 231, 375, 231, 1.5), alpha(ACCENT, 120)],
    [union(roundRect(160, 196, 216, 214, 5), polygon([[170, 196], [178, 186], [198, 186], [208, 196]])), LIGHT],
    [circle(172, 214, 4), DARK],
    [circle(204, 214, 4), DARK],
  ], 2);

const pictures = [
  ['home/delete.png', trash],
  ['home/edit.png', pencil],
  ['home/share2.png', shareOut],
  ['home/leftTopYes.png', cornerYes],
  ['home/leftTopNo.png', cornerNo],
  ['vehicles/plan.png', plan],
  ['service/dealers_bg.png', dealersBanner],
];

drawPictures(pictures, DARK);
