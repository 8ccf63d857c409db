// Draws the pictures of the sign-in screens (logo, field buttons, loading diamond, avatar placeholder,
// third-party sign-in buttons) from code, like draw-widget-icons.mjs does for the shared widgets.
//
//   node scripts/draw-account-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-account-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import {
  circle,
  diamond,
  ellipse,
  intersect,
  line,
  polygon,
  polyline,
  ring,
  rotate,
  subtract,
  union,
} from './lib/raster.mjs';
import {
  CARD,
  DARK,
  LIGHT,
  MID as GREY,
  PAGE,
  RED,
  SAND,
  TITLE,
  WHITE,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 5; // samples per pixel along each axis

const RING = [0x4a, 0x4b, 0x4b, 255];

const render = renderer(SAMPLES);

// ---- the pictures ----

// The header logo, 84 x 24: a red diamond and the letters Z and V drawn as strokes.
function logo() {
  const w = 2.6;
  const top = 5;
  const bottom = 19;
  const z = polyline([[34, top], [46, top], [34, bottom], [46, bottom]], w);
  const v = polyline([[51, top], [57.5, bottom], [64, top]], w);
  return render(84, 24, [
    [diamond(24, 12, 6.2), RED],
    [diamond(24, 12, 2.4), DARK],
    [z, TITLE],
    [v, TITLE],
  ]);
}

// The phone field's clear button, 16 x 16: a grey disc with a dark cross.
function clearInput() {
  return render(16, 16, [
    [circle(8, 8, 7), GREY],
    [union(line(5.4, 5.4, 10.6, 10.6, 1.5), line(10.6, 5.4, 5.4, 10.6, 1.5)), DARK],
  ]);
}

// The eye of the password field while the password shows, 20 x 20.
function eyeOpen() {
  const outline = intersect(circle(10, 17, 11.2), circle(10, 3, 11.2));
  return render(20, 20, [
    [subtract(outline, intersect(circle(10, 17, 9.8), circle(10, 3, 9.8))), LIGHT],
    [circle(10, 10, 3), LIGHT],
    [circle(11, 9, 1), DARK],
  ]);
}

// The eye of the password field while the password is hidden, 20 x 20: closed, with lashes.
function eyeClosed() {
  const lid = (x, y) => Math.abs(Math.hypot(x - 10, y - 2.5) - 9.6) - 0.7;
  const lower = (x, y) => (y > 8 ? lid(x, y) : 1);
  return render(20, 20, [
    [intersect(lower, (x) => Math.max(Math.abs(x - 10) - 8.4, -1)), LIGHT],
    [line(10, 12.6, 10, 15.2, 1.3), LIGHT],
    [line(5.6, 11.4, 4.2, 13.6, 1.3), LIGHT],
    [line(14.4, 11.4, 15.8, 13.6, 1.3), LIGHT],
  ]);
}

// One diamond of the sign-in button's loading look, 14 x 14.
const lingxing = () => render(14, 14, [[diamond(7, 7, 6), WHITE]]);

// The avatar placeholder, 80 x 80: a person on the card colour with a small camera badge.
function avatarPlaceholder() {
  return render(80, 80, [
    [circle(40, 40, 40), CARD],
    [circle(40, 31, 11), GREY],
    [intersect(ellipse(40, 66, 21, 16), circle(40, 40, 40)), GREY],
    [circle(62, 62, 11), PAGE],
    [circle(62, 62, 9), SAND],
    [union(polygon([[56.5, 59], [59, 59], [60.2, 57], [63.8, 57], [65, 59], [67.5, 59], [67.5, 66.5], [56.5, 66.5]])), DARK],
    [circle(62, 62.6, 2.2), SAND],
  ]);
}

// Third-party sign-in buttons of the login screen, 44 x 44: a thin ring with the platform's mark.
function weChatButton() {
  const green = [0x3c, 0xc2, 0x6e, 255];
  return render(44, 44, [
    [ring(22, 22, 21.2, 1.2), RING],
    [union(ellipse(19, 20, 8.2, 6.8), polygon([[13.4, 24], [13, 28.4], [17.4, 25.8]])), green],
    [circle(16.2, 18.4, 1.25), PAGE],
    [circle(21.8, 18.4, 1.25), PAGE],
    [ellipse(27, 26, 7.2, 5.9), PAGE],
    [union(ellipse(27, 26, 6.2, 5), polygon([[30.4, 29], [32.4, 32.6], [28, 30.2]])), green],
    [circle(24.8, 25, 1), PAGE],
    [circle(29.2, 25, 1), PAGE],
  ]);
}

function qqButton() {
  const blue = [0x2e, 0xa8, 0xf0, 255];
  return render(44, 44, [
    [ring(22, 22, 21.2, 1.2), RING],
    [ellipse(22, 23.5, 7, 10), blue],
    [ellipse(14.2, 27, 3, 1.7), blue],
    [ellipse(29.8, 27, 3, 1.7), blue],
    [ellipse(18, 33.2, 4.2, 1.8), blue],
    [ellipse(26, 33.2, 4.2, 1.8), blue],
    [ellipse(19.7, 19.5, 1.2, 1.7), PAGE],
    [ellipse(24.3, 19.5, 1.2, 1.7), PAGE],
    [ellipse(22, 26.2, 6.2, 1.6), [0xf7, 0xc3, 0x2b, 255]],
  ]);
}

// The Apple sign-in button as the browser build draws it, 44 x 44 (the phone shows the host's view).
function appleButton() {
  const body = subtract(union(circle(18.6, 25, 7.6), circle(25.4, 25, 7.6), ellipse(22, 29, 9, 7.2)), circle(31.2, 21.6, 3.6));
  const notch = circle(22, 16.4, 1.8);
  return render(44, 44, [
    [circle(22, 22, 22), WHITE],
    [subtract(body, notch), DARK],
    [rotate(ellipse(23.8, 13.2, 1.9, 3.8), 40, 23.8, 13.2), DARK],
  ]);
}

const pictures = [
  ['home/logo-index.png', logo],
  ['tel_num_input.png', clearInput],
  ['password_show.png', eyeOpen],
  ['password_input.png', eyeClosed],
  ['mine/lingxing.png', lingxing],
  ['upload_head_portrait.png', avatarPlaceholder],
  ['share/share_wechat2.png', weChatButton],
  ['share/share_qq2.png', qqButton],
  ['share/apple_login.png', appleButton],
];

drawPictures(pictures, PAGE);
