// Draws the pictures of the shared widgets (back arrows, help icon, network error, ticks, share
// platforms) from code, so they can be redrawn without an image editor. Shapes are signed distance
// functions in point units; each pixel is supersampled and the PNG is written by hand (zlib + CRC32).
//
//   node scripts/draw-widget-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-widget-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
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
  DARK,
  GREY,
  LIGHT,
  TITLE,
  WHITE,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 5; // samples per pixel along each axis

const PAGE = [0x1a, 0x1b, 0x1b, 255];

const render = renderer(SAMPLES);

// ---------------------------------------------------------------------------------------------
// The pictures.

/** A back chevron pointing left, its tip at (tipX, cy), `h` high. */
function chevron(tipX, cy, h, w, colour) {
  const half = h / 2;
  const reach = half * 0.95;
  return [[polyline([[tipX + reach, cy - half], [tipX, cy], [tipX + reach, cy + half]], w), colour]];
}

/** A chevron pointing right, its tip at (tipX, cy), `h` high. */
function forwardChevron(tipX, cy, h, w, colour) {
  const half = h / 2;
  const reach = half * 0.95;
  return [[polyline([[tipX - reach, cy - half], [tipX, cy], [tipX - reach, cy + half]], w), colour]];
}

// The arrow at the end of a picker row: 16 x 16, light grey.
const rowArrow = () => render(16, 16, forwardChevron(10.5, 8, 9, 1.5, LIGHT));

// The floating page header's back arrow: 48 x 24, the chevron near the left of the back area.
const headerBack = () => render(48, 24, chevron(16, 12, 16, 2.2, WHITE));

// The dark title bar's back arrow: 20 x 20.
const titleBarBack = () => render(20, 20, chevron(6, 10, 14, 2, TITLE));

// The order page frame's back arrow: 20 x 20, a slimmer stroke.
const orderBack = () => render(20, 20, chevron(6.5, 10, 13, 1.8, WHITE));

// The order page's help icon: a headset, 25 x 25.
function assistance() {
  const c = 12.5;
  return render(25, 25, [
    [arc(c, 13, 8, Math.PI, 2 * Math.PI, 1.7), LIGHT],
    [roundRect(3.2, 12, 7.4, 19, 1.8), LIGHT],
    [roundRect(17.6, 12, 21.8, 19, 1.8), LIGHT],
    [polyline([[19.7, 19], [19.7, 20.8], [16.5, 22.2], [13.8, 22.2]], 1.5), LIGHT],
    [roundRect(11.2, 21, 14.8, 23.4, 1.2), LIGHT],
  ]);
}

// The network error picture, 84 x 84: a grey signal fan with a beige warning badge.
function networkError() {
  const cx = 38;
  const cy = 54;
  const a0 = (-135 * Math.PI) / 180;
  const a1 = (-45 * Math.PI) / 180;
  const badge = [64, 60];
  return render(84, 84, [
    [arc(cx, cy, 34, a0, a1, 4.4), GREY],
    [arc(cx, cy, 23, a0, a1, 4.4), GREY],
    [arc(cx, cy, 12, a0, a1, 4.4), GREY],
    [circle(cx, cy, 3.6), GREY],
    [circle(badge[0], badge[1], 13), PAGE],
    [circle(badge[0], badge[1], 10.5), ACCENT],
    [line(badge[0], badge[1] - 5.6, badge[0], badge[1] + 1.2, 2.6), DARK],
    [circle(badge[0], badge[1] + 5.2, 1.5), DARK],
  ]);
}

// The radio mark's tick: a beige disc with a dark tick, 16 x 16 (shown at any size).
function radioTick() {
  return render(16, 16, [
    [circle(8, 8, 7.6), ACCENT],
    [polyline([[4.4, 8.2], [7, 10.7], [11.8, 5.6]], 1.6), DARK],
  ]);
}

// The check box's tick: a beige diamond with a dark tick, 20 x 20.
function checkboxTick() {
  const c = 10;
  const r = 9.4;
  return render(20, 20, [
    [polygon([[c, c - r], [c + r, c], [c, c + r], [c - r, c]]), ACCENT],
    [polyline([[6.3, 10.2], [9, 12.8], [13.9, 7.6]], 1.7), DARK],
  ]);
}

// Share platforms, 48 x 48 discs in the platforms' own colours with a white mark.
const WECHAT = [0x07, 0xc1, 0x60, 255];
const MOMENTS = [0x3d, 0x4a, 0x5c, 255];
const QQ = [0x12, 0xb7, 0xf5, 255];
const WEIBO = [0xe6, 0x16, 0x2d, 255];

function wechat() {
  return render(48, 48, [
    [circle(24, 24, 24), WECHAT],
    [union(ellipse(20, 21, 10, 8.2), polygon([[13, 26], [12.5, 31.5], [18, 28]])), WHITE],
    [circle(16.5, 19.5, 1.5), WECHAT],
    [circle(23.5, 19.5, 1.5), WECHAT],
    [ellipse(30, 28.5, 8.6, 7), WECHAT],
    [union(ellipse(30, 28.5, 7.4, 5.9), polygon([[34, 32], [36.5, 36.5], [31, 33.5]])), WHITE],
    [circle(27.4, 27.2, 1.2), WECHAT],
    [circle(32.6, 27.2, 1.2), WECHAT],
  ]);
}

function moments() {
  // Six coloured petals around a small hole, like a camera aperture.
  const layers = [[circle(24, 24, 24), MOMENTS]];
  const colours = [
    [0xf5, 0x5b, 0x4e, 255],
    [0xfb, 0xb0, 0x34, 255],
    [0x9a, 0xd0, 0x3c, 255],
    [0x2c, 0xc0, 0x8a, 255],
    [0x3a, 0x9b, 0xf0, 255],
    [0x9b, 0x6c, 0xe8, 255],
  ];
  for (let i = 0; i < 6; i++) {
    const deg = i * 60;
    const a = (deg * Math.PI) / 180;
    const cx = 24 + 7.5 * Math.cos(a);
    const cy = 24 + 7.5 * Math.sin(a);
    layers.push([rotate(ellipse(cx, cy, 7.2, 4.2), deg + 60, cx, cy), colours[i]]);
  }
  layers.push([circle(24, 24, 3.6), MOMENTS]);
  return render(48, 48, layers);
}

function qq() {
  return render(48, 48, [
    [circle(24, 24, 24), QQ],
    [ellipse(24, 26, 8.4, 12), WHITE],
    [ellipse(14.5, 30, 3.6, 2), WHITE],
    [ellipse(33.5, 30, 3.6, 2), WHITE],
    [ellipse(19.5, 37.6, 5, 2.2), WHITE],
    [ellipse(28.5, 37.6, 5, 2.2), WHITE],
    [ellipse(21.2, 21, 1.4, 2), QQ],
    [ellipse(26.8, 21, 1.4, 2), QQ],
    [ellipse(24, 29, 7.4, 2), [0xf7, 0xc3, 0x2b, 255]],
  ]);
}

function weibo() {
  return render(48, 48, [
    [circle(24, 24, 24), WEIBO],
    [ellipse(22, 28.5, 12, 8.4), WHITE],
    [ellipse(20.5, 29.5, 5, 3.8), WEIBO],
    [circle(19.6, 30.2, 1.5), WHITE],
    [arc(30, 19, 4.5, -Math.PI / 2, 0, 1.9), WHITE],
    [arc(30, 19, 8.5, -Math.PI / 2, 0, 1.9), WHITE],
  ]);
}

const pictures = [
  ['home/go_back.png', headerBack],
  ['mine/go_back.png', titleBarBack],
  ['MyOrder/go_back.png', orderBack],
  ['home/assistance-index.png', assistance],
  ['inter_error.png', networkError],
  ['home/check.png', radioTick],
  ['home/checked.png', checkboxTick],
  ['share/wechat.png', wechat],
  ['share/moments.png', moments],
  ['share/qq.png', qq],
  ['share/weibo.png', weibo],
  ['home/right2.png', rowArrow],
];

drawPictures(pictures, PAGE);
