// Draws the pictures of the booking and after-sales screens (services tab icons and placeholders,
// the roadside background, the test-drive icons, the licence frame, the reservation stamps) from
// code, like draw-widget-icons.mjs does for the shared widgets; also the reservation hub's entries.
//
//   node scripts/draw-booking-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-booking-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import {
  circle,
  diamond,
  ellipse,
  line,
  polygon,
  polyline,
  ring,
  rotate,
  roundRect,
  stroke,
  subtract,
  union,
} from './lib/raster.mjs';
import {
  ACCENT,
  CARD,
  LIGHT,
  MUTED as GREY,
  PAGE,
  RED,
  TITLE,
  WHITE,
  alpha,
  drawPictures,
  rect,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 4;

const DIM = [0x4a, 0x4b, 0x4b, 255];
const GREEN = [0x5c, 0xb8, 0x7a, 255];

const render = renderer(SAMPLES);

// ---- small icons ----

// Search, 22 x 22.
const search = () =>
  render(22, 22, [
    [ring(9.5, 9.5, 6.2, 1.8), TITLE],
    [line(14, 14, 19, 19, 2), TITLE],
  ]);

// A route marker (a pin with a turn arrow), 18 x 18: the dealer address rows and the dealer card.
const route = () =>
  render(18, 18, [
    [ring(9, 9, 7.6, 1.4), ACCENT],
    [polygon([[5, 12.5], [9.5, 4.5], [13, 12.5], [9.3, 10.6]]), ACCENT],
  ]);

// A telephone receiver, 18 x 18.
const telephone = () =>
  render(18, 18, [
    [ring(9, 9, 7.6, 1.4), ACCENT],
    [rotate(union(roundRect(5.2, 7.6, 12.8, 10.4, 1.4), roundRect(4.4, 5.2, 7, 10.4, 1.2), roundRect(11, 5.2, 13.6, 10.4, 1.2)), 35, 9, 9), ACCENT],
  ]);

// The small clock of the reservation cards, 14 x 14.
const clock = () =>
  render(14, 14, [
    [ring(7, 7, 5.8, 1.2), GREY],
    [polyline([[7, 3.8], [7, 7.2], [9.6, 8.6]], 1.2), GREY],
  ]);

// The recall and service-history back arrow, 24 x 24.
const goBack = () => render(24, 24, [[polyline([[15, 5], [8, 12], [15, 19]], 2), TITLE]]);

// A small "open" mark at the corner of a content card, 20 x 20.
const detail = () =>
  render(20, 20, [
    [circle(10, 10, 9), alpha(WHITE, 90)],
    [polyline([[8, 6], [12, 10], [8, 14]], 1.6), WHITE],
  ]);

// ---- the services grid, 40 x 40 each, accent lines on a dim disc ----

const disc = () => [circle(20, 20, 19), CARD];

const gridBooking = () =>
  render(40, 40, [
    disc(),
    [subtract(roundRect(11, 12, 29, 29, 2), roundRect(12.6, 16.6, 27.4, 27.4, 1)), ACCENT],
    [line(15, 10, 15, 14, 1.8), ACCENT],
    [line(25, 10, 25, 14, 1.8), ACCENT],
    [polyline([[15.5, 22], [18.8, 25], [24.5, 19.5]], 1.8), ACCENT],
  ]);

const gridRoadside = () =>
  render(40, 40, [
    disc(),
    [subtract(polygon([[20, 9], [31, 29], [9, 29]]), polygon([[20, 12.8], [28.2, 27.4], [11.8, 27.4]])), ACCENT],
    [line(20, 17, 20, 22.5, 2), ACCENT],
    [circle(20, 25.4, 1.2), ACCENT],
  ]);

const gridAfterSale = () =>
  render(40, 40, [
    disc(),
    [rotate(union(roundRect(18.6, 12, 21.4, 29, 1.2), subtract(circle(20, 12.6, 5), rect(18.6, 7, 21.4, 13), circle(20, 12.6, 2.8))), 45, 20, 20), ACCENT],
  ]);

const gridUpkeep = () =>
  render(40, 40, [
    disc(),
    [subtract(roundRect(12, 10, 28, 30, 2), roundRect(13.6, 11.6, 26.4, 28.4, 1)), ACCENT],
    [line(16, 16, 24, 16, 1.6), ACCENT],
    [line(16, 20, 24, 20, 1.6), ACCENT],
    [line(16, 24, 21, 24, 1.6), ACCENT],
  ]);

const gridPickup = () =>
  render(40, 40, [
    disc(),
    [roundRect(10, 19, 30, 26, 2.4), ACCENT],
    [polygon([[13, 19.2], [16, 14], [24, 14], [27, 19.2]]), ACCENT],
    [circle(15, 26.5, 2.6), CARD],
    [circle(25, 26.5, 2.6), CARD],
    [circle(15, 26.5, 1.6), ACCENT],
    [circle(25, 26.5, 1.6), ACCENT],
  ]);

const gridRecall = () =>
  render(40, 40, [
    disc(),
    [ring(18.5, 18.5, 6.5, 1.8), ACCENT],
    [line(23.2, 23.2, 29, 29, 2.2), ACCENT],
    [line(18.5, 15.2, 18.5, 19.2, 1.6), ACCENT],
    [circle(18.5, 21.6, 1), ACCENT],
  ]);

// ---- larger pictures ----

// The banner placeholder, 375 x 243: a dark field with a faint brand diamond.
const bannerPlaceholder = () =>
  render(375, 243, [
    [rect(0, 0, 375, 243), CARD],
    [diamond(187.5, 121.5, 34), DIM],
    [diamond(187.5, 121.5, 14), CARD],
  ], 1);

// The white brand mark of a dealer card without picture, 120 x 40.
const dealerLogo = () => {
  const w = 3.6;
  return render(120, 40, [
    [diamond(30, 20, 10), WHITE],
    [diamond(30, 20, 4), alpha(WHITE, 0)],
    [polyline([[50, 8], [68, 8], [50, 32], [68, 32]], w), WHITE],
    [polyline([[76, 8], [86, 32], [96, 8]], w), WHITE],
  ]);
};

// The roadside background, 250 x 420 (shown covering the screen): a night road under a dark sky.
const roadsideBackground = () =>
  render(250, 420, [
    [rect(0, 0, 250, 420), [0x16, 0x17, 0x18, 255]],
    [ellipse(125, 40, 220, 160), [0x22, 0x24, 0x27, 255]],
    [polygon([[0, 420], [110, 250], [140, 250], [250, 420]]), [0x26, 0x27, 0x29, 255]],
    [polygon([[122, 262], [128, 262], [131, 300], [119, 300]]), alpha(ACCENT, 160)],
    [polygon([[117, 320], [133, 320], [137, 370], [113, 370]]), alpha(ACCENT, 160)],
    [polygon([[110, 392], [140, 392], [143, 420], [107, 420]]), alpha(ACCENT, 160)],
    [polygon([[0, 250], [250, 250], [250, 253], [0, 253]]), [0x2e, 0x30, 0x33, 255]],
  ], 1);

// The booking-success picture, 72 x 72.
const success = () =>
  render(72, 72, [
    [circle(36, 36, 34), alpha(GREEN, 50)],
    [circle(36, 36, 26), GREEN],
    [polyline([[24, 36.5], [32.5, 45], [48.5, 28.5]], 4.4), WHITE],
  ]);

// The licence frame, 315 x 194 (70 : 43): a card outline with corner marks.
const photoFrame = () => {
  const W = 315;
  const H = 194;
  const corner = (x, y, dx, dy) => polyline([[x + dx * 22, y], [x, y], [x, y + dy * 22]], 3);
  return render(W, H, [
    [roundRect(0, 0, W, H, 8), CARD],
    [subtract(roundRect(10, 10, W - 10, H - 10, 6), roundRect(11.4, 11.4, W - 11.4, H - 11.4, 5)), DIM],
    [union(corner(10, 10, 1, 1), corner(W - 10, 10, -1, 1), corner(10, H - 10, 1, -1), corner(W - 10, H - 10, -1, -1)), ACCENT],
  ], 2);
};

// The camera of the empty licence frame, 60 x 60.
const camera = () =>
  render(60, 60, [
    [circle(30, 30, 29), alpha(WHITE, 40)],
    [subtract(roundRect(14, 20, 46, 42, 4), circle(30, 31, 7.6)), LIGHT],
    [roundRect(23, 16, 37, 21, 2), LIGHT],
    [circle(30, 31, 4.6), LIGHT],
  ]);

// Reservation stamps, 53 x 53: a tilted ring with the state's word as two bars of marks.
function stamp(colour, glyph) {
  return () =>
    render(53, 53, [
      [rotate(union(ring(26.5, 26.5, 24, 1.6), ring(26.5, 26.5, 19.5, 0.8), ...glyph), -18, 26.5, 26.5), colour],
    ]);
}
const crossGlyph = [line(19, 19, 34, 34, 2.4), line(34, 19, 19, 34, 2.4)];
const tickGlyph = [polyline([[17.5, 27], [24, 33.5], [35.5, 20]], 2.6)];
const banGlyph = [ring(26.5, 26.5, 9, 1.8), line(20.2, 32.8, 32.8, 20.2, 1.8)];
const clockGlyph = [ring(26.5, 26.5, 9, 1.8), polyline([[26.5, 20], [26.5, 27], [31, 29.5]], 2)];

// The reservation hub's entries, 44 x 44: a steering wheel (test drives) and a spanner (maintenance).
const driveOrder = () =>
  render(44, 44, [
    [circle(22, 22, 21), CARD],
    [ring(22, 22, 12.5, 2.2), ACCENT],
    [circle(22, 22, 3), ACCENT],
    [line(10, 22, 19, 22, 2.2), ACCENT],
    [line(25, 22, 34, 22, 2.2), ACCENT],
    [line(22, 25, 22, 34, 2.2), ACCENT],
  ]);

const maintenanceOrder = () =>
  render(44, 44, [
    [circle(22, 22, 21), CARD],
    [rotate(union(roundRect(20.4, 17, 23.6, 34, 1.4), subtract(circle(22, 15, 6.2), rect(20.2, 7, 23.8, 15.6), circle(22, 15, 3.4))), 45, 22, 22), ACCENT],
  ]);

// The small arrow at the right of the hub's entries, 12 x 12.
const rightArrow = () => render(12, 12, [[polyline([[4, 2], [8.5, 6], [4, 10]], 1.4), GREY]]);

// The test-drive card's car when the picture table has no picture of the booked series, 126 x 62:
// a muted outline of a car, so the card's picture place is not left empty.
function carOutline() {
  const x = 6;
  const y = 6;
  const w = 114;
  const h = w * 0.42;
  const p = (fx, fy) => [x + w * fx, y + h * fy];
  const body = polygon([p(0, 0.62), p(0.05, 0.42), p(0.26, 0.36), p(0.41, 0.15), p(0.72, 0.15), p(0.9, 0.38), p(1, 0.46), p(1, 0.74), p(0, 0.8)]);
  const glass = polygon([p(0.3, 0.37), p(0.43, 0.22), p(0.7, 0.22), p(0.84, 0.37)]);
  const wheels = [0.22, 0.78].map((fx) => circle(x + w * fx, y + h * 0.78, w * 0.095));
  return render(126, 62, [
    [ellipse(63, 57, 56, 3.2), alpha(GREY, 90)],
    [subtract(body, ...wheels.map((c) => (px, py) => c(px, py) - 2)), alpha(DIM, 255)],
    [stroke(glass, 1.2), GREY],
    ...wheels.map((c) => [stroke(c, 1.6), GREY]),
  ]);
}

const pictures = [
  ['service/search.png', search],
  ['service/detail.png', detail],
  ['service/grid_booking.png', gridBooking],
  ['service/grid_roadside.png', gridRoadside],
  ['service/grid_after_sale.png', gridAfterSale],
  ['service/grid_upkeep.png', gridUpkeep],
  ['service/grid_pickup.png', gridPickup],
  ['service/grid_recall.png', gridRecall],
  ['service/banner_default.png', bannerPlaceholder],
  ['service/dealer_logo.png', dealerLogo],
  ['service/roadside_bg.png', roadsideBackground],
  ['service/success.png', success],
  ['testDrive/route.png', route],
  ['testDrive/photo_bg.png', photoFrame],
  ['testDrive/camera.png', camera],
  ['home/icon_Telephone.png', telephone],
  ['MyCoupon/go_back.png', goBack],
  ['MyReservation/test_drive_icon.png', clock],
  ['MyReservation/cancelled.png', stamp(GREY, crossGlyph)],
  ['MyReservation/finished.png', stamp(ACCENT, tickGlyph)],
  ['MyReservation/expired.png', stamp(alpha(RED, 230), clockGlyph)],
  ['MyReservation/invalid.png', stamp(GREY, banGlyph)],
  ['MyReservation/drive_order.png', driveOrder],
  ['MyReservation/maintenance_order.png', maintenanceOrder],
  ['MyReservation/right_arrow.png', rightArrow],
  ['MyReservation/car_outline.png', carOutline],
];

drawPictures(pictures, PAGE);

