// Draws the pictures of the cash-payment pages: the three pay channels (Alipay, WeChat Pay, bank
// card) and the empty selection mark beside an unchosen row (its chosen twin, home/check.png, is the
// widgets' radio tick). Shapes are signed distance functions in point units (scripts/lib/raster.mjs).
//
//   node scripts/draw-payment-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-payment-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  circle,
  ellipse,
  line,
  polygon,
  render,
  ring,
  roundRect,
  union,
} from './lib/raster.mjs';
import { GREY, PAGE, WHITE, drawPictures } from './lib/pictures.mjs';

const SAMPLES = 5;

const ALIPAY = [0x16, 0x77, 0xff, 255];
const WECHAT = [0x07, 0xc1, 0x60, 255];
const CARD_RED = [0xe2, 0x1b, 0x3c, 255];
const CARD_BLUE = [0x00, 0x4b, 0x9b, 255];
const CARD_GREEN = [0x00, 0x7b, 0x84, 255];

// Alipay: a blue rounded square with a white "支"-like mark (a cross bar over a wave), 24 x 24.
function alipay() {
  return render(24, 24, [
    [roundRect(0, 0, 24, 24, 5.5), ALIPAY],
    [line(6, 7.4, 18, 7.4, 1.8), WHITE],
    [line(12, 4.6, 12, 11, 1.8), WHITE],
    [line(7, 11, 17, 11, 1.8), WHITE],
    [line(16.2, 11, 9.4, 19, 1.8), WHITE],
    [line(8.6, 13.6, 18.6, 19, 1.8), WHITE],
  ], SAMPLES);
}

// WeChat Pay: a green rounded square with the two chat bubbles, 24 x 24.
function wechatPay() {
  return render(24, 24, [
    [roundRect(0, 0, 24, 24, 5.5), WECHAT],
    [union(ellipse(10, 10.5, 6, 4.9), polygon([[6, 13.5], [5.6, 16.6], [8.8, 14.8]])), WHITE],
    [circle(8, 9.6, 0.9), WECHAT],
    [circle(12, 9.6, 0.9), WECHAT],
    [ellipse(15.4, 14.6, 5.3, 4.3), WECHAT],
    [union(ellipse(15.4, 14.6, 4.5, 3.6), polygon([[17.8, 16.8], [19.3, 19.4], [16, 17.6]])), WHITE],
    [circle(13.9, 13.8, 0.75), WECHAT],
    [circle(16.9, 13.8, 0.75), WECHAT],
  ], SAMPLES);
}

// Bank card: three slanted colour bands on a white card, 24 x 24.
function unionPay() {
  const band = (x, colour) => [polygon([[x + 2.4, 5], [x + 8.2, 5], [x + 5.8, 19], [x, 19]]), colour];
  return render(24, 24, [
    [roundRect(0, 0, 24, 24, 5.5), WHITE],
    band(2.6, CARD_RED),
    band(8.4, CARD_BLUE),
    band(14.2, CARD_GREEN),
  ], SAMPLES);
}

// The unchosen pay row's mark: a grey ring, 16 x 16 (shown at 15).
const noCheck = () => render(16, 16, [[ring(8, 8, 6.9, 1.3), GREY]], SAMPLES);

const pictures = [
  ['pay/zfb.png', alipay],
  ['pay/wechat.png', wechatPay],
  ['pay/unionPay.png', unionPay],
  ['home/noCheck.png', noCheck],
];

drawPictures(pictures, PAGE);
