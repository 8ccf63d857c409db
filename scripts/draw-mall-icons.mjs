// Draws the pictures of the mall storefront (title-bar icons, the points icon, the "更多" arrow, the
// mall logo and the default picture of posters and banners) from code, like the other draw-*.mjs.
//
//   node scripts/draw-mall-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-mall-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  arc,
  circle,
  diamond,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  subtract,
  union,
} from './lib/raster.mjs';
import { ACCENT, CARD as DARK, PAGE, WHITE, drawPictures, renderer } from './lib/pictures.mjs';

const SAMPLES = 5;
const render = renderer(SAMPLES);

const SAND = [0xad, 0x9d, 0x91, 255];
const PALE = [0xf2, 0xee, 0xeb, 255];
const MIST = [0xe4, 0xdd, 0xd8, 255];

// Search glass of the mall tab's header.
const search = () =>
  render(25, 25, [
    [arc(11, 11, 6.6, 0, 2 * Math.PI - 0.001, 1.8), WHITE],
    [line(15.9, 15.9, 20.5, 20.5, 2.2), WHITE],
  ]);

// The cart: a basket on two wheels.
const cart = () =>
  render(26, 26, [
    [
      polyline(
        [
          [3.5, 5],
          [6.6, 5],
          [9, 16.4],
          [20.2, 16.4],
          [22.4, 8.4],
          [7.6, 8.4],
        ],
        1.8,
      ),
      WHITE,
    ],
    [circle(10.4, 20.4, 1.7), WHITE],
    [circle(18.6, 20.4, 1.7), WHITE],
  ]);

// Customer service: a headset.
const headset = () =>
  render(26, 26, [
    [arc(13, 13.4, 7.6, Math.PI, 2 * Math.PI, 1.8), WHITE],
    [roundRect(4.2, 12.6, 8, 19.4, 1.6), WHITE],
    [roundRect(18, 12.6, 21.8, 19.4, 1.6), WHITE],
    [
      polyline(
        [
          [19.9, 19],
          [19.9, 21.2],
          [14.8, 22.2],
        ],
        1.5,
      ),
      WHITE,
    ],
    [circle(13.6, 22.2, 1.3), WHITE],
  ]);

// The "更多" arrow, dark on the white pages.
const rightArrow = () =>
  render(16, 16, [
    [
      polyline(
        [
          [6, 3.5],
          [10.6, 8],
          [6, 12.5],
        ],
        1.5,
      ),
      DARK,
    ],
  ]);

// The points icon before a points amount: a sand coin with a diamond.
const points = () =>
  render(14, 14, [
    [circle(7, 7, 6.5), SAND],
    [diamond(7, 7, 3.4), WHITE],
    [diamond(7, 7, 1.5), SAND],
  ]);

// The mall logo of the header: "ZV" in thin strokes beside a diamond.
const logo = () =>
  render(56, 40, [
    [
      polyline(
        [
          [12, 13],
          [24, 13],
          [12, 27],
          [24, 27],
        ],
        2.2,
      ),
      WHITE,
    ],
    [
      polyline(
        [
          [28, 13],
          [34, 27],
          [40, 13],
        ],
        2.2,
      ),
      WHITE,
    ],
    [diamond(47, 20, 3.2), ACCENT],
  ]);

// The default picture of posters, banners and site images: a pale field with the brand's diamond.
function defaultPicture() {
  const w = 250;
  const h = 150;
  const image = render(
    w,
    h,
    [
      [roundRect(0, 0, w, h, 0), PALE],
      [subtract(diamond(w / 2, h / 2, 34), diamond(w / 2, h / 2, 30)), MIST],
      [diamond(w / 2, h / 2, 18), MIST],
      [ring(w / 2, h / 2, 52, 1), MIST],
      [
        union(
          line(w / 2 - 70, h / 2, w / 2 - 56, h / 2, 1.2),
          line(w / 2 + 56, h / 2, w / 2 + 70, h / 2, 1.2),
        ),
        MIST,
      ],
      [
        polygon([
          [0, h - 6],
          [w, h - 6],
          [w, h],
          [0, h],
        ]),
        MIST,
      ],
    ],
    2,
  );
  return image;
}

const pictures = [
  ['testDrive/search.png', search],
  ['testDrive/shop_car.png', cart],
  ['testDrive/customer_service.png', headset],
  ['testDrive/right_black.png', rightArrow],
  ['testDrive/logo.png', logo],
  ['MyPoint/rect.png', points],
  ['lingxing.png', defaultPicture],
];

drawPictures(pictures, PAGE);
