// Draws the pictures of the cart, the special page and the pay-success pages from code: the empty
// cart, the success badge and the dark brand logo of the special page's header.
//
//   node scripts/draw-cart-pictures.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-cart-pictures.mjs --preview FILE  also writes a sheet of all pictures
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  diamond,
  ellipse,
  line,
  polygon,
  polyline,
  render as rasterise,
  ring,
  roundRect,
  stroke,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = join(root, 'src', 'assets', 'img');

const SAMPLES = 5;
const render = (w, h, layers) => rasterise(w, h, layers, SAMPLES);

const ACCENT = [0xc6, 0xb8, 0xae, 255];
const ACCENT_SOFT = [0xc6, 0xb8, 0xae, 70];
const GREY = [0x6a, 0x6b, 0x6b, 255];
const MUTED = [0xa3, 0xa4, 0xa4, 255];
const DARK = [0x1a, 0x1b, 0x1b, 255];
const CARD = [0x30, 0x31, 0x31, 255];
const PAGE = [0x1b, 0x1b, 0x1b, 255];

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

// The success badge: a beige disc with a dark tick inside a soft halo, 70 x 70.
const paySuccess = () =>
  render(70, 70, [
    [circle(35, 35, 34), ACCENT_SOFT],
    [circle(35, 35, 27), ACCENT],
    [
      polyline(
        [
          [22, 36],
          [31, 45],
          [49, 26],
        ],
        5,
      ),
      DARK,
    ],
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
  ['home/paySuccess.png', paySuccess],
  ['zv_logo.png', logo],
];

const drawn = writePictures(imgDir, pictures);
writePreviewStrip(drawn, PAGE);
