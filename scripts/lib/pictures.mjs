// What the draw-*.mjs scripts share around raster.mjs: where the pictures go, the app's palette, a
// renderer bound to a sample count, and the last step that writes a set and its preview sheet.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, roundRect, writePictures, writePreviewStrip } from './raster.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The app's bundled pictures. */
export const appImages = join(repoRoot, 'src', 'assets', 'img');
/** The stand-in's demo files. */
export const standinFixtures = join(repoRoot, 'standin', 'fixtures');

// ---- the palette of the dark theme (RGBA) ----

export const WHITE = [0xff, 0xff, 0xff, 255];
export const TITLE = [0xfb, 0xfb, 0xfb, 255];
export const LIGHT = [0xd1, 0xd1, 0xd1, 255];
export const MUTED = [0xa3, 0xa4, 0xa4, 255];
export const MID = [0x8a, 0x8b, 0x8b, 255];
export const GREY = [0x6a, 0x6b, 0x6b, 255];
export const CARD = [0x30, 0x31, 0x31, 255];
export const DARK = [0x1b, 0x1b, 0x1b, 255];
/** The page background (the same tone as DARK). */
export const PAGE = DARK;
/** The beige accent of buttons and marks. */
export const ACCENT = [0xc6, 0xb8, 0xae, 255];
/** The slightly lighter beige of the community, discover and member pictures. */
export const ACCENT_LIGHT = [0xc9, 0xb8, 0xae, 255];
export const SAND = [0x9c, 0x90, 0x86, 255];
export const RED = [0xad, 0x00, 0x40, 255];
export const GOLD = [0xe6, 0xc2, 0x7a, 255];

/** `c` with alpha `a`. */
export const alpha = (c, a) => [c[0], c[1], c[2], a];

/** A square-cornered rectangle. */
export const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0);

/** `render` of raster.mjs with `samples` per pixel along each axis unless a call names its own. */
export const renderer =
  (samples) =>
  (widthPt, heightPt, layers, s = samples) =>
    render(widthPt, heightPt, layers, s);

/** Writes the [file, draw] pictures under `dir`, and the preview sheet on `background` when asked. */
export function drawPictures(pictures, background, dir = appImages) {
  const drawn = writePictures(dir, pictures);
  writePreviewStrip(drawn, background);
  return drawn;
}
