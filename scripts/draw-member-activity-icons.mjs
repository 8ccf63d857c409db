// Draws the pictures of the member centre's my-posts and my-activities screens, from code, like the
// other draw-*-icons.mjs scripts.
//
//   node scripts/draw-member-activity-icons.mjs                 writes the pictures under src/assets/img
//   node scripts/draw-member-activity-icons.mjs --preview FILE  also writes a sheet of all pictures
import {
  circle,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  starPoints,
  stroke,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  DARK,
  GOLD,
  GREY,
  LIGHT,
  drawPictures,
  renderer,
} from './lib/pictures.mjs';

const SAMPLES = 4;

const render = renderer(SAMPLES);

/** A pen over a sheet: the user's posts. */
const publish = (c) => () =>
  render(24, 24, [
    [stroke(roundRect(4, 4, 17, 20, 2), 1.6), c],
    [line(7.5, 9, 13.5, 9, 1.4), c],
    [line(7.5, 13, 11.5, 13, 1.4), c],
    [line(13, 18, 21, 8, 2), c],
  ]);

/** A speech bubble: the user's comments. */
const comment = (c) => () =>
  render(24, 24, [
    [stroke(roundRect(3, 5, 21, 17, 4), 1.6), c],
    [polygon([[7, 16.5], [11, 16.5], [7, 21]]), c],
    [circle(8, 11, 1.2), c],
    [circle(12, 11, 1.2), c],
    [circle(16, 11, 1.2), c],
  ]);

/** An "@": replies to the user. */
const mention = (c) => () =>
  render(24, 24, [
    [ring(12, 12, 8.5, 1.6), c],
    [ring(12, 12, 3.5, 1.6), c],
    [line(15.5, 9, 15.5, 14.5, 1.6), c],
  ]);

/** A thumb up: likes received. */
const zan = (c) => () =>
  render(24, 24, [
    [stroke(roundRect(3, 10, 7, 20, 1), 1.5), c],
    [stroke(polygon([[9, 10], [13, 4], [15, 5], [14, 10], [20, 10], [19, 20], [9, 20]]), 1.5), c],
  ]);

/** A page with lines: the quoted post. */
const article = () =>
  render(16, 16, [
    [stroke(roundRect(3, 2, 13, 14, 1.5), 1.2), LIGHT],
    [line(5.5, 6, 10.5, 6, 1), LIGHT],
    [line(5.5, 9, 10.5, 9, 1), LIGHT],
  ]);

/** A clock: the pay countdown. */
const countDown = () =>
  render(14, 14, [
    [ring(7, 7, 5.6, 1.2), ACCENT],
    [polyline([[7, 3.8], [7, 7.2], [9.4, 8.6]], 1.2), ACCENT],
  ]);

/** A lit star of the rating rows (the unlit one, `star2.png`, is its outline). */
const star1 = () => render(16, 16, [[polygon(starPoints(8, 8.6, 7)), GOLD]]);

const pictures = [
  ['MyDynamic/icon_publish.png', publish(GREY)],
  ['MyDynamic/icon_publish_select.png', publish(ACCENT)],
  ['MyDynamic/icon_comment.png', comment(GREY)],
  ['MyDynamic/icon_comment_select.png', comment(ACCENT)],
  ['MyDynamic/icon_mention.png', mention(GREY)],
  ['MyDynamic/icon_mention_select.png', mention(ACCENT)],
  ['MyDynamic/icon_zan.png', zan(GREY)],
  ['MyDynamic/icon_zan_select.png', zan(ACCENT)],
  ['MyDynamic/icon_article.png', article],
  ['MyOrder/count_down.png', countDown],
  ['MyOrder/star1.png', star1],
];

drawPictures(pictures, DARK);
