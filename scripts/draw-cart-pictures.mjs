// Draws the pictures of the cart, the special page and the pay-success pages from code: the empty
// cart and the dark brand logo of the special page's header.
//
//   node scripts/draw-cart-pictures.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-cart-pictures.mjs --preview FILE  also writes a sheet of all pictures
import {
  diamond,
  ellipse,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  stroke,
} from './lib/raster.mjs';
import { ACCENT, CARD, GREY, MUTED, PAGE, drawPictures, renderer } from './lib/pictures.mjs';

const SAMPLES = 5;
const render = renderer(SAMPLES);

const DARK = [0x1a, 0x1b, 0x1b, 255];

// The empty cart: a trolley in thin grey strokes on a soft floor shadow, 120 x 100.
const emptyCart = () =>
  render(120, 100, [
    [ellipse(60, 88, 42, 5), [0x2a, 0x2b, 0x2b, 255]],
    [
      polyline(
        [
          [14, 20],
          [28, 20],
          [40, 66],
          [92, 66],
        ],
        3,
      ),
      MUTED,
    ],
    [polygon([[32, 30], [104, 30], [96, 56], [38, 56]]), CARD],
    [stroke(polygon([[32, 30], [104, 30], [96, 56], [38, 56]]), 3), MUTED],
    [line(54, 36, 54, 50, 2.4), GREY],
    [line(68, 36, 68, 50, 2.4), GREY],
    [line(82, 36, 82, 50, 2.4), GREY],
    [ring(46, 78, 5, 3), MUTED],
    [ring(86, 78, 5, 3), MUTED],
    [diamond(100, 16, 6), ACCENT],
  ]);

// The brand logo of the special page's light header: "ZV" in dark strokes beside a beige diamond, 61 x 43.
const logo = () =>
  render(61, 43, [
    [
      polyline(
        [
          [14, 14],
          [26, 14],
          [14, 29],
          [26, 29],
        ],
        2.4,
      ),
      DARK,
    ],
    [
      polyline(
        [
          [30, 14],
          [36.5, 29],
          [43, 14],
        ],
        2.4,
      ),
      DARK,
    ],
    [diamond(50, 21.5, 3.2), ACCENT],
    [roundRect(14, 33, 43, 34.2, 0.6), ACCENT],
  ]);

const pictures = [
  ['home/kong.png', emptyCart],
  // `home/paySuccess.png` is drawn with the after-sale pictures (one picture, one script).
  ['zv_logo.png', logo],
];

drawPictures(pictures, PAGE);
