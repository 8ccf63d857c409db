// Draws the app pictures of the Discover tab: the header icons, the floating add button, the test-
// drive bar's mark, the title plate of the featured rows, the detail and play marks, the location
// mark, and the three status badges of the activity posters. The icons come from the small
// rasteriser like the other draw-*-icons.mjs scripts; the badges carry Chinese words, so Chromium's
// canvas draws those (it has the CJK font).
//
//   node scripts/draw-discover-icons.mjs                 writes the pictures
//   node scripts/draw-discover-icons.mjs --preview FILE  also writes a sheet of the icons on the page colour
//
// The badges need Debian's chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  circle,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  stroke,
  subtract,
  union,
  SCALE,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  LIGHT,
  WHITE,
  appImages,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 4;
const SHADE = [0x00, 0x00, 0x00, 120];

const render = renderer(SAMPLES);

/** A magnifier: the header's search. */
const search = () =>
  render(22, 22, [
    [ring(9.5, 9.5, 6.2, 1.6), WHITE],
    [line(14.2, 14.2, 19, 19, 1.9), WHITE],
  ]);

/** A calendar page with a tick: the daily sign-in icon when the activity gives no picture. */
const mark = () =>
  render(22, 22, [
    [stroke(roundRect(3, 4.5, 19, 19, 2.2), 1.5), WHITE],
    [line(3.5, 8.8, 18.5, 8.8, 1.4), WHITE],
    [line(7.5, 2.6, 7.5, 6.2, 1.6), WHITE],
    [line(14.5, 2.6, 14.5, 6.2, 1.6), WHITE],
    [polyline([[7.4, 13.6], [10, 16], [14.8, 11.4]], 1.6), ACCENT],
  ]);

/** The floating add button: a plus on the accent disc. */
const circleAdd = () =>
  render(44, 44, [
    [circle(22, 22, 21.5), ACCENT],
    [line(22, 13, 22, 31, 2.6), [0x1b, 0x1b, 0x1b, 255]],
    [line(13, 22, 31, 22, 2.6), [0x1b, 0x1b, 0x1b, 255]],
  ]);

/** A steering wheel: the mark of the "预约试驾" bar. */
const noun = () =>
  render(16, 16, [
    [ring(8, 8, 6.4, 1.4), WHITE],
    [circle(8, 8, 1.6), WHITE],
    [line(2, 7.4, 6.6, 7.9, 1.3), WHITE],
    [line(14, 7.4, 9.4, 7.9, 1.3), WHITE],
    [line(8, 9.6, 8, 14, 1.3), WHITE],
  ]);

/** The plate behind the headings "今日精选" and "精彩回顾", written over it by the app. */
const top = () =>
  render(115, 45, [
    [roundRect(8, 12, 111, 34, 11), [0xc9, 0xb8, 0xae, 48]],
    [polygon([[10, 14], [20, 14], [14, 32], [4, 32]]), ACCENT],
    [line(24, 37, 76, 37, 1), [0xc9, 0xb8, 0xae, 140]],
  ]);

/** An arrow in a ring: a card's detail mark. */
const detail = () =>
  render(24, 24, [
    [circle(12, 12, 11), SHADE],
    [ring(12, 12, 10.4, 1.1), LIGHT],
    [polyline([[10.2, 7.6], [14.6, 12], [10.2, 16.4]], 1.6), WHITE],
  ]);

/** A play triangle in a ring: the video card's play button. */
const play = () =>
  render(48, 48, [
    [circle(24, 24, 23.5), SHADE],
    [ring(24, 24, 21.5, 1.8), WHITE],
    [polygon([[19, 14.5], [19, 33.5], [34, 24]]), WHITE],
  ]);

/** A map pin: the place of an activity. */
const location = () =>
  render(12, 12, [
    [subtract(union(circle(6, 4.8, 3.9), polygon([[2.7, 6.6], [9.3, 6.6], [6, 11.4]])), circle(6, 4.8, 1.5)), LIGHT],
  ]);

const pictures = [
  ['home/search-index.png', search],
  ['home/mark.png', mark],
  ['home/circle_add.png', circleAdd],
  ['home/noun.png', noun],
  ['home/top.png', top],
  ['home/detail.png', detail],
  ['home/play.png', play],
  ['location.png', location],
];

drawPictures(pictures, [0x1b, 0x1b, 0x1b, 255]);

// ---- the status badges: a ribbon 44 × 48 with its word ----

const BADGES = [
  { file: 'home/beforeStart.png', text: '未开始', color: '#4f6d8a' },
  { file: 'home/ing.png', text: '进行中', color: '#ad0040' },
  { file: 'home/handleEnd.png', text: '已结束', color: '#5c5d5d' },
];

function drawBadge({ text, color, scale }) {
  const w = 44 * scale;
  const h = 48 * scale;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  g.scale(scale, scale);
  g.fillStyle = color;
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(44, 0);
  g.lineTo(44, 48);
  g.lineTo(22, 40);
  g.lineTo(0, 48);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = 'bold 11px "Noto Sans CJK SC"';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, 22, 19);
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.evaluate(() => document.fonts.load('bold 11px "Noto Sans CJK SC"'));
  for (const badge of BADGES) {
    const url = await page.evaluate(drawBadge, { text: badge.text, color: badge.color, scale: SCALE });
    const target = join(appImages, badge.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
    console.log('wrote', badge.file, `${44 * SCALE}x${48 * SCALE}`);
  }
} finally {
  await browser.close();
}
