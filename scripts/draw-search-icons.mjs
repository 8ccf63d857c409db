// Draws the pictures of the search result rows: the points mark before a goods row's points price
// (a gold coin with a "积"-like bar pattern), 12 x 12. Shapes are signed distance functions in point
// units (scripts/lib/raster.mjs).
//
//   node scripts/draw-search-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-search-icons.mjs --preview FILE  also writes a sheet of all pictures
import { circle, line, render, ring, writePictures, writePreviewStrip } from './lib/raster.mjs';
import { PAGE, appImages } from './lib/pictures.mjs';

const SAMPLES = 5;

const GOLD = [0xe6, 0xb4, 0x5a, 255];
const RIM = [0xb8, 0x86, 0x30, 255];
const DARK = [0x5a, 0x3c, 0x0a, 255];

// The points mark: a coin with a rim and a "P" made of a stem and a bowl.
const pointIcon = () =>
  render(12, 12, [
    [circle(6, 6, 5.6), GOLD],
    [ring(6, 6, 5.1, 0.8), RIM],
    [line(4.6, 3.4, 4.6, 8.8, 1.2), DARK],
    [ring(6.3, 5, 1.6, 1.1), DARK],
  ], SAMPLES);

const drawn = writePictures(appImages, [['MyOrder/point_icon.png', pointIcon]]);
writePreviewStrip(drawn, PAGE);
