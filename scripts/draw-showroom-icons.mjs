// Draws the pictures of the vehicle showroom, the series drawer and the after-sales mall (the
// showroom's background and finance banner, its icons, the drawer's group icons and the icon tabs of
// the after-sales home) from code, like the other draw-*.mjs. The drawer's close icon is the
// checkout's (draw-checkout-icons.mjs), the dealer card's route icon the bookings'.
//
//   node scripts/draw-showroom-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-showroom-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  arc,
  circle,
  diamond,
  line,
  polygon,
  polyline,
  render as rasterise,
  ring,
  roundRect,
  subtract,
  union,
} from './lib/raster.mjs';
import {
  ACCENT as SAND,
  CARD as INK,
  LIGHT,
  MUTED as GREY,
  WHITE,
  drawPictures,
} from './lib/pictures.mjs';

// Layers are listed from the top one down.
const render = (w, h, layers, samples = 5) => rasterise(w, h, [...layers].reverse(), samples);

const PAGE = [0x1a, 0x1b, 0x1b, 255];
const mix = (a, b, t) => [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(255);

/** Horizontal bands from one colour to another: a soft vertical gradient. */
function bands(w, h, from, to, steps) {
  const out = [];
  for (let i = steps - 1; i >= 0; i--) {
    const y0 = (h * i) / steps;
    out.push([roundRect(0, y0, w, h, 0), mix(from, to, i / (steps - 1))]);
  }
  return out;
}

// The showroom's ground behind the series row and the carousel: a dark stage with a lit floor.
function showroomGround() {
  const w = 375;
  const h = 460;
  const floorTop = 300;
  return render(
    w,
    h,
    [
      [line(0, floorTop, w, floorTop, 0.5), [0x3c, 0x3c, 0x3d, 255]],
      [ring(w / 2, floorTop + 60, 150, 0.6), [0x3a, 0x3a, 0x3b, 255]],
      [ring(w / 2, floorTop + 60, 118, 0.6), [0x33, 0x33, 0x34, 255]],
      [
        polygon([
          [w / 2 - 120, 0],
          [w / 2 + 120, 0],
          [w / 2 + 40, floorTop],
          [w / 2 - 40, floorTop],
        ]),
        [0x26, 0x27, 0x27, 255],
      ],
      ...bands(w, h, [0x22, 0x23, 0x23], [0x14, 0x15, 0x15], 24),
    ],
    2,
  );
}

// The finance entry's banner: a warm dark field with thin diagonal lines on the right.
function financeBanner() {
  const w = 375;
  const h = 90;
  const layers = [];
  for (let i = 0; i < 9; i++) {
    const x = 210 + i * 20;
    layers.push([line(x, h, x + 60, 0, 0.6), [0x5a, 0x52, 0x4c, 255]]);
  }
  layers.push(...bands(w, h, [0x3b, 0x36, 0x32], [0x26, 0x24, 0x22], 10));
  return render(w, h, layers, 2);
}

// A calculator: a rounded box with a screen and keys.
const calculator = () =>
  render(24, 24, [
    [circle(8.5, 17.5, 1.2), WHITE],
    [circle(12, 17.5, 1.2), WHITE],
    [circle(15.5, 17.5, 1.2), WHITE],
    [circle(8.5, 13.8, 1.2), WHITE],
    [circle(12, 13.8, 1.2), WHITE],
    [circle(15.5, 13.8, 1.2), WHITE],
    [roundRect(7.2, 6.2, 16.8, 9.8, 0.8), WHITE],
    [subtract(roundRect(4.5, 3, 19.5, 21, 2.4), roundRect(6, 4.5, 18, 19.5, 1.2)), WHITE],
  ]);

// "try now": a sand pill with a white arrow.
const tryNow = () =>
  render(64, 26, [
    [
      polyline(
        [
          [40, 8],
          [45, 13],
          [40, 18],
        ],
        1.8,
      ),
      WHITE,
    ],
    [line(19, 13, 44, 13, 1.8), WHITE],
    [roundRect(0, 0, 64, 26, 13), SAND],
  ]);

// The drawer button of the series row: three sliders.
const filter = () =>
  render(26, 26, [
    [circle(9, 7, 2.2), SAND],
    [circle(17, 13, 2.2), SAND],
    [circle(11, 19, 2.2), SAND],
    [line(4, 7, 22, 7, 1.4), LIGHT],
    [line(4, 13, 22, 13, 1.4), LIGHT],
    [line(4, 19, 22, 19, 1.4), LIGHT],
  ]);

// The diamond markers of the series row: filled for the selected series, outlined for the others.
const markerSelected = () =>
  render(20, 20, [
    [diamond(10, 10, 3.2), PAGE],
    [diamond(10, 10, 6.5), SAND],
  ]);
const marker = () => render(20, 20, [[subtract(diamond(10, 10, 5), diamond(10, 10, 3.8)), LIGHT]]);

// A steering wheel for the test-drive bar.
const steeringWheel = () =>
  render(18, 18, [
    [circle(9, 9, 1.6), WHITE],
    [line(2.6, 9, 15.4, 9, 1.4), WHITE],
    [line(9, 9, 9, 15.4, 1.4), WHITE],
    [ring(9, 9, 6.6, 1.5), WHITE],
  ]);

/** A car seen from the side, `tall` for an SUV. */
function carShape(tall) {
  const roof = tall ? 7 : 9;
  return union(
    polygon([
      [2.5, 18],
      [2.5, 14],
      [6.5, 12.6],
      [9.4, roof],
      [18.2, roof],
      [21.6, 12.6],
      [23.5, 13.6],
      [23.5, 18],
    ]),
  );
}
const carIcon =
  (tall, extra = []) =>
  () =>
    render(26, 26, [
      ...extra,
      [circle(7.6, 18.6, 1.2), PAGE],
      [circle(18.4, 18.6, 1.2), PAGE],
      [circle(7.6, 18.6, 2.6), SAND],
      [circle(18.4, 18.6, 2.6), SAND],
      [roundRect(10.4, tall ? 8.4 : 10.4, 17.6, 12, 0.6), PAGE],
      [carShape(tall), SAND],
    ]);
// The new-energy car carries a small lightning bolt over the roof.
const bolt = [
  polygon([
    [15, 1],
    [11.2, 5.6],
    [13.4, 5.6],
    [12, 9],
    [16, 4.2],
    [13.8, 4.2],
  ]),
  WHITE,
];

// The icon tabs of the after-sales home, grey when not selected and dark with sand when selected.
function servicePack(main, accent) {
  return () =>
    render(28, 28, [
      [line(9, 14, 19, 14, 1.4), accent],
      [line(14, 9, 14, 19, 1.4), accent],
      [subtract(roundRect(5, 7, 23, 22, 2.5), roundRect(6.6, 8.6, 21.4, 20.4, 1.4)), main],
      [subtract(roundRect(10, 4, 18, 9, 1.5), roundRect(11.4, 5.4, 16.6, 9, 0.6)), main],
    ]);
}
function annex(main, accent) {
  return () =>
    render(28, 28, [
      [circle(14, 14, 2.2), accent],
      [subtract(circle(14, 14, 7.4), circle(14, 14, 4.6)), main],
      ...[0, 1, 2, 3, 4, 5].map((k) => {
        const a = (k * Math.PI) / 3;
        return [
          line(
            14 + 6 * Math.cos(a),
            14 + 6 * Math.sin(a),
            14 + 10 * Math.cos(a),
            14 + 10 * Math.sin(a),
            3,
          ),
          main,
        ];
      }),
    ]);
}
function carService(main, accent) {
  return () =>
    render(28, 28, [
      [circle(14, 20, 1.6), accent],
      [arc(14, 20, 5, (5 * Math.PI) / 4, (7 * Math.PI) / 4, 1.6), accent],
      [arc(14, 20, 9, (5 * Math.PI) / 4, (7 * Math.PI) / 4, 1.6), main],
      [arc(14, 20, 13, (5 * Math.PI) / 4, (7 * Math.PI) / 4, 1.6), main],
    ]);
}

const pictures = [
  ['ShoppingMall/shoppingMall.jpg', showroomGround],
  ['testDrive/trial_calculation.png', financeBanner],
  ['testDrive/calculator.png', calculator],
  ['testDrive/try_now.png', tryNow],
  ['testDrive/filter.png', filter],
  ['mine/lingxing3.png', markerSelected],
  ['mine/lingxing2.png', marker],
  ['testDrive/test_drive.png', steeringWheel],
  ['testDrive/suv_car.png', carIcon(true)],
  ['testDrive/new_energy_car.png', carIcon(false, [bolt])],
  ['testDrive/car.png', carIcon(false)],
  ['testDrive/srvice_pack.png', servicePack(GREY, GREY)],
  ['testDrive/srvice_pack_select.png', servicePack(INK, SAND)],
  ['testDrive/annex.png', annex(GREY, GREY)],
  ['testDrive/annex_select.png', annex(INK, SAND)],
  ['testDrive/car_service.png', carService(GREY, GREY)],
  ['testDrive/car_service_select.png', carService(INK, SAND)],
];

drawPictures(pictures, [0x7a, 0x7b, 0x7b, 255]);
