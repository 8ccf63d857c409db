// Draws the pictures of the after-purchase screens from code: the photo grid's delete badge and add
// tile, the invoice camera button, the money and points marks of the refund form,
// the mailbox, edit and arrow icons of the invoice screens and the success picture.
//
//   node scripts/draw-after-sale-icons.mjs                 writes the pictures
//   node scripts/draw-after-sale-icons.mjs --preview FILE  also writes a sheet of all pictures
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
import { ACCENT, CARD, GREY, LIGHT, WHITE, drawPictures, renderer } from './lib/pictures.mjs';

const SAMPLES = 5;
const render = renderer(SAMPLES);

const DIM = [0x45, 0x46, 0x46, 255];
const BADGE = [0x00, 0x00, 0x00, 150];

const pictures = [
  // Delete badge laid over a photo tile.
  [
    'MyOrder/btndel.png',
    () =>
      render(24, 24, [
        [circle(12, 12, 10), BADGE],
        [union(line(8, 8, 16, 16, 1.8), line(16, 8, 8, 16, 1.8)), WHITE],
      ]),
  ],
  // The add tile of the photo grid: a dashed frame with a plus.
  [
    'MyOrder/add_image.png',
    () => {
      const dashes = [];
      for (let x = 4; x < 69; x += 8) {
        dashes.push(line(x, 1, Math.min(x + 4, 72), 1, 1.2), line(x, 72, Math.min(x + 4, 72), 72, 1.2));
        dashes.push(line(1, x, 1, Math.min(x + 4, 72), 1.2), line(72, x, 72, Math.min(x + 4, 72), 1.2));
      }
      return render(73, 73, [
        [roundRect(0, 0, 73, 73, 2), CARD],
        [union(...dashes), GREY],
        [union(line(36.5, 26, 36.5, 47, 2), line(26, 36.5, 47, 36.5, 2)), LIGHT],
      ]);
    },
  ],
  // Camera button of the invoice photo area.
  [
    'MyOrder/camera.png',
    () =>
      render(48, 48, [
        [circle(24, 24, 24), DIM],
        [subtract(union(roundRect(11, 17, 37, 34, 3), roundRect(18, 13.5, 30, 19, 1.5)), circle(24, 25.5, 6)), LIGHT],
        [circle(24, 25.5, 3.6), LIGHT],
      ]),
  ],
  // The points mark `MyOrder/point_icon.png` is drawn with the search pictures.
  ['MyOrder/add_icon.png', () => render(12, 12, [[union(line(6, 2, 6, 10, 1.4), line(2, 6, 10, 6, 1.4)), LIGHT]])],
  // Mailbox of the resend screen.
  [
    'icon_email.png',
    () =>
      render(70, 70, [
        [circle(35, 35, 35), CARD],
        [roundRect(15, 22, 55, 49, 3), ACCENT],
        [polyline([[17, 25], [35, 38], [53, 25]], 2.4), CARD],
      ]),
  ],
  // Edit pencil of the title rows.
  [
    'icon_edit.png',
    () =>
      render(16, 16, [
        [polygon([[3, 13], [3.6, 10.2], [10.8, 3], [13, 5.2], [5.8, 12.4]]), LIGHT],
        [line(2, 14.6, 14, 14.6, 1), GREY],
      ]),
  ],
  // `right_arrows.png` is drawn with the order list's pictures.
  // Success mark of the finished invoice application.
  [
    'home/paySuccess.png',
    () =>
      render(70, 70, [
        [circle(35, 35, 35), ACCENT],
        [ring(35, 35, 29, 1.2), WHITE],
        [polyline([[21, 36], [31, 46], [50, 26]], 4), WHITE],
      ]),
  ],
];

drawPictures(pictures, [0x1b, 0x1b, 0x1b, 255]);
