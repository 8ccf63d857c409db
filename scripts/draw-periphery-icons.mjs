// Draws the pictures of the account periphery (city pickers, about page, manuals, service package)
// from code, like draw-widget-icons.mjs does for the shared widgets.
//
//   node scripts/draw-periphery-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-periphery-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import {
  arc,
  circle,
  ellipse,
  line,
  polygon,
  polyline,
  rotate,
  roundRect,
  union,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  CARD,
  DARK,
  GREY,
  LIGHT,
  MID,
  SAND,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 5; // samples per pixel along each axis (fewer for the banner)

const PAGE = [0x1a, 0x1b, 0x1b, 255];

const render = renderer(SAMPLES);

// ---------------------------------------------------------------------------------------------
// The pictures.

/** A chevron of width `w` through three points. */
const chevronPts = (pts, w, colour) => [[polyline(pts, w), colour]];

// City picker: search glass, location pin, refresh arrow.
const search = () =>
  render(16, 16, [
    [arc(6.8, 6.8, 4.8, 0, 2 * Math.PI - 0.001, 1.5), LIGHT],
    [line(10.4, 10.4, 14, 14, 1.7), LIGHT],
  ]);

const pin = () =>
  render(16, 16, [
    [
      union(
        circle(8, 6.4, 4.8),
        polygon([
          [3.9, 8.6],
          [12.1, 8.6],
          [8, 15],
        ]),
      ),
      ACCENT,
    ],
    [circle(8, 6.4, 1.9), DARK],
  ]);

const refresh = () =>
  render(14, 14, [
    [arc(7, 7, 4.8, (-60 * Math.PI) / 180, (250 * Math.PI) / 180, 1.5), ACCENT],
    [
      polygon([
        [8.6, 0.6],
        [12.6, 2.2],
        [9.3, 5.4],
      ]),
      ACCENT,
    ],
  ]);

// About page: the app icon, a rounded dark square with the brand's two letters.
const appIcon = () =>
  render(80, 80, [
    [roundRect(0, 0, 80, 80, 18), CARD],
    [roundRect(3, 3, 77, 77, 16), DARK],
    [
      polyline(
        [
          [16, 27],
          [36, 27],
          [16, 53],
          [36, 53],
        ],
        5,
      ),
      ACCENT,
    ],
    [
      polyline(
        [
          [44, 27],
          [54, 53],
          [64, 27],
        ],
        5,
      ),
      ACCENT,
    ],
  ]);

// Rows: a right arrow and the handbook.
const arrowRight = () =>
  render(
    8,
    14,
    chevronPts(
      [
        [1.5, 1.5],
        [6.5, 7],
        [1.5, 12.5],
      ],
      1.5,
      MID,
    ),
  );

const handbook = () =>
  render(20, 20, [
    [roundRect(3.5, 2, 16.5, 18, 1.6), LIGHT],
    [roundRect(5.3, 3.6, 14.9, 16.4, 0.8), DARK],
    [line(7.5, 7, 12.7, 7, 1.3), LIGHT],
    [line(7.5, 10, 12.7, 10, 1.3), LIGHT],
    [line(7.5, 13, 11, 13, 1.3), LIGHT],
  ]);

// Empty views: a blank sheet (manuals) and an open box (service package), 120 x 100.
const emptySheet = () =>
  render(120, 100, [
    [ellipse(60, 90, 40, 5), CARD],
    [roundRect(36, 12, 84, 84, 5), GREY],
    [roundRect(39, 15, 81, 81, 3.5), PAGE],
    [line(47, 30, 73, 30, 3), GREY],
    [line(47, 42, 73, 42, 3), GREY],
    [line(47, 54, 64, 54, 3), GREY],
    [circle(80, 72, 12), PAGE],
    [arc(78, 70, 7, 0, 2 * Math.PI - 0.001, 2.6), ACCENT],
    [line(83.5, 75.5, 89, 81, 3), ACCENT],
  ]);

const emptyBox = () =>
  render(120, 100, [
    [ellipse(60, 90, 44, 5), CARD],
    [
      polygon([
        [26, 44],
        [60, 56],
        [94, 44],
        [94, 78],
        [60, 90],
        [26, 78],
      ]),
      GREY,
    ],
    [
      polygon([
        [60, 56],
        [94, 44],
        [94, 78],
        [60, 90],
      ]),
      MID,
    ],
    [
      polygon([
        [26, 44],
        [12, 30],
        [46, 20],
        [60, 34],
      ]),
      SAND,
    ],
    [
      polygon([
        [94, 44],
        [108, 30],
        [74, 20],
        [60, 34],
      ]),
      ACCENT,
    ],
    [line(60, 57, 60, 89, 1), PAGE],
  ]);

// Service items: 36 x 36 beige discs with a dark mark.
function badge(mark) {
  return () =>
    render(36, 36, [[circle(18, 18, 18), ACCENT], ...mark.map((shape) => [shape, DARK])]);
}

const roadside = badge([
  // a wrench
  rotate(union(roundRect(16.6, 12, 19.4, 27, 1.4), circle(18, 11, 5)), 45, 18, 18),
  rotate(roundRect(16.4, 4.5, 19.6, 10, 0.8), 45, 18, 18),
]);
const warranty = badge([
  polygon([
    [18, 7],
    [27, 10.5],
    [26, 20],
    [18, 29],
    [10, 20],
    [9, 10.5],
  ]),
]);
const oil = badge([
  union(
    circle(18, 21.5, 6.5),
    polygon([
      [18, 7],
      [23.6, 18.4],
      [12.4, 18.4],
    ]),
  ),
]);
const firstService = badge([
  // the figure 1 in a ring
  polyline(
    [
      [15.2, 13.4],
      [18.6, 10.6],
      [18.6, 25.4],
    ],
    2.6,
  ),
  line(14.6, 25.4, 22.6, 25.4, 2.6),
]);
const beauty = badge([
  // a four-pointed sparkle
  polygon([
    [18, 7],
    [20.4, 15.6],
    [29, 18],
    [20.4, 20.4],
    [18, 29],
    [15.6, 20.4],
    [7, 18],
    [15.6, 15.6],
  ]),
]);
const valet = badge([
  // a car seen from the side
  union(
    roundRect(8, 17, 28, 24, 2.5),
    polygon([
      [12, 17.5],
      [15, 11.5],
      [23, 11.5],
      [26, 17.5],
    ]),
  ),
]);

const arrowDown = () =>
  render(
    10,
    6,
    chevronPts(
      [
        [1.2, 1.2],
        [5, 4.8],
        [8.8, 1.2],
      ],
      1.3,
      LIGHT,
    ),
  );
const arrowUp = () =>
  render(
    10,
    6,
    chevronPts(
      [
        [1.2, 4.8],
        [5, 1.2],
        [8.8, 4.8],
      ],
      1.3,
      LIGHT,
    ),
  );

// The service package banner, 375 x 200: a dark gradient with a beige road curve, a car outline and a shield.
function banner() {
  const image = render(375, 200, [
    [arc(470, 420, 360, Math.PI * 1.05, Math.PI * 1.42, 2), SAND],
    [arc(470, 420, 330, Math.PI * 1.05, Math.PI * 1.42, 1), GREY],
    [
      polyline(
        [
          [190, 140],
          [206, 118],
          [232, 108],
          [290, 106],
          [318, 118],
          [340, 124],
          [344, 140],
          [190, 140],
        ],
        2.4,
      ),
      ACCENT,
    ],
    [arc(226, 142, 11, Math.PI, 2 * Math.PI, 2.4), ACCENT],
    [arc(312, 142, 11, Math.PI, 2 * Math.PI, 2.4), ACCENT],
    // At the left a shield with a tick: the package's cover. (Bars in the place of a headline read
    // as text that never loaded.)
    [
      polyline(
        [
          [72, 46],
          [104, 58],
          [102, 98],
          [72, 134],
          [42, 98],
          [40, 58],
          [72, 46],
        ],
        2.4,
      ),
      ACCENT,
    ],
    [polyline([[56, 90], [68, 103], [90, 78]], 3), ACCENT],
  ], 2);
  // The gradient goes under what is drawn: from near black at the left to a warm dark grey.
  const { width, height, rgba } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const t = x / width;
      const bg = [0x17 + 0x1c * t, 0x18 + 0x16 * t, 0x18 + 0x12 * t];
      const a = rgba[o + 3] / 255;
      for (let k = 0; k < 3; k++) rgba[o + k] = Math.round(rgba[o + k] * a + bg[k] * (1 - a));
      rgba[o + 3] = 255;
    }
  }
  return image;
}

const pictures = [
  ['city/search.png', search],
  ['city/location.png', pin],
  ['city/refresh.png', refresh],
  ['mine/app_icon.png', appIcon],
  ['mine/arrow_right.png', arrowRight],
  ['mine/handbook.png', handbook],
  ['social/dynamic_empty.png', emptySheet],
  ['home/kong-box.png', emptyBox],
  ['aftersalepkg/daolujiuyuan.png', roadside],
  ['aftersalepkg/yanbao.png', warranty],
  ['aftersalepkg/jiyou.png', oil],
  ['aftersalepkg/shoubao.png', firstService],
  ['aftersalepkg/meirong.png', beauty],
  ['aftersalepkg/daike.png', valet],
  ['aftersalepkg/arrowdown.png', arrowDown],
  ['aftersalepkg/arrowup.png', arrowUp],
  ['salepkg_banner.png', banner],
];

drawPictures(pictures, PAGE);
