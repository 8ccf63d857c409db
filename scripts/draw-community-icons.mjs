// Draws the app pictures of the community screens (post cards, media, the editor, the topic lists)
// and the default share picture served by the stand-in, from code, like the other draw-*-icons.mjs
// scripts.
//
//   node scripts/draw-community-icons.mjs                 writes the pictures
//   node scripts/draw-community-icons.mjs --preview FILE  also writes a sheet of all pictures on the page colour
import { join } from 'node:path';
import {
  circle,
  diamond,
  ellipse,
  intersect,
  line,
  polygon,
  polyline,
  ring,
  roundRect,
  starPoints,
  stroke,
  subtract,
  union,
  writePictures,
  writePreviewStrip,
} from './lib/raster.mjs';
import {
  ACCENT_LIGHT as ACCENT,
  CARD,
  DARK,
  GOLD,
  LIGHT,
  MID as GREY,
  WHITE,
  appImages,
  renderer,
  standinFixtures,
} from './lib/pictures.mjs';

const ossDir = join(standinFixtures, 'community', 'oss');

const SAMPLES = 4;

const DEEP = [0x26, 0x27, 0x27, 255];
const SHADE = [0x00, 0x00, 0x00, 110];

const render = renderer(SAMPLES);

/** A thumb up: the like control. */
const thumb = (filled) => () => {
  const hand = union(
    roundRect(5.3, 6.6, 13.6, 14.2, 1.4),
    polygon([[5.3, 7.2], [8.4, 2.2], [9.8, 2.6], [9.4, 6.8]]),
  );
  const cuff = roundRect(1.6, 6.8, 4.2, 14.2, 0.8);
  return render(16, 16, filled ? [[hand, ACCENT], [cuff, ACCENT]] : [[stroke(hand, 1.2), LIGHT], [stroke(cuff, 1.2), LIGHT]]);
};

/** A speech bubble: the comment control. */
const comment = () =>
  render(16, 16, [
    [stroke(roundRect(1.8, 2.4, 14.2, 11.4, 2.4), 1.2), LIGHT],
    [polyline([[4.6, 11.4], [4.6, 14.2], [8, 11.4]], 1.2), LIGHT],
    [circle(5.4, 6.9, 0.85), LIGHT],
    [circle(8, 6.9, 0.85), LIGHT],
    [circle(10.6, 6.9, 0.85), LIGHT],
  ]);

/** An arrow leaving a box: the share control. */
const share = () =>
  render(16, 16, [
    [polyline([[6.6, 3.6], [2.6, 3.6], [2.6, 13.4], [12.4, 13.4], [12.4, 9.4]], 1.2), LIGHT],
    [polyline([[7, 9], [13.4, 2.6]], 1.2), LIGHT],
    [polyline([[9.4, 2.6], [13.4, 2.6], [13.4, 6.6]], 1.2), LIGHT],
  ]);

/**
 * An outlined star: the unlit star of the rating rows (the lit one, `star1.png`, is filled) and the
 * featured badge's star.
 */
const star2 = () => render(16, 16, [[stroke(polygon(starPoints(8, 8.6, 6.6)), 1.1), GOLD]]);

/** A head and shoulders on a grey disc: the default user picture. */
const user = () =>
  render(40, 40, [
    [circle(20, 20, 20), CARD],
    [intersect(circle(20, 20, 20), ellipse(20, 37, 13, 10)), GREY],
    [circle(20, 16.5, 6.5), GREY],
  ]);

/** A picture frame with a hill and a sun: a picture without an address. */
const blank = () =>
  render(60, 45, [
    [roundRect(0, 0, 60, 45, 0), DEEP],
    [polygon([[14, 33], [24, 21], [32, 29], [38, 24], [47, 33]]), CARD],
    [circle(40, 15, 3.4), CARD],
  ]);

/** A play triangle in a ring on a shade. */
const videoPlay = () =>
  render(43, 43, [
    [circle(21.5, 21.5, 21), SHADE],
    [ring(21.5, 21.5, 19.5, 1.6), WHITE],
    [polygon([[17, 13.5], [17, 29.5], [30, 21.5]]), WHITE],
  ]);

/** A cross on a dark disc: the delete buttons of the editor's attachments. */
const deleteButton = (size) => () => {
  const c = size / 2;
  const k = size * 0.17;
  return render(size, size, [
    [circle(c, c, c - 0.5), [0x00, 0x00, 0x00, 150]],
    [ring(c, c, c - 1, 0.9), LIGHT],
    [line(c - k, c - k, c + k, c + k, 1.5), WHITE],
    [line(c + k, c - k, c - k, c + k, 1.5), WHITE],
  ]);
};

/** A tent under a moon: the default topic picture. */
const defaultTopic = () =>
  render(95, 70, [
    [roundRect(0, 0, 95, 70, 0), CARD],
    [polygon([[0, 56], [26, 40], [50, 52], [72, 38], [95, 50], [95, 70], [0, 70]]), DEEP],
    [polygon([[33, 56], [47.5, 30], [62, 56]]), ACCENT],
    [polygon([[44, 56], [47.5, 44], [51, 56]]), DEEP],
    [subtract(circle(74, 17, 7), circle(77, 14.5, 6)), LIGHT],
  ]);

/** The title plate of the topic carousel, its words written over it by the app. */
const topicTitle = () =>
  render(88, 24, [
    [roundRect(0, 3, 88, 21, 10.5), [0xc9, 0xb8, 0xae, 60]],
    [polygon([[3, 6], [10, 6], [6, 18], [-1, 18]]), ACCENT],
  ]);

/** A magnifier: the picker's search field. */
const search = () =>
  render(16, 16, [
    [ring(7, 7, 4.8, 1.4), GREY],
    [line(10.6, 10.6, 14, 14, 1.6), GREY],
  ]);

/** A camera roll: the editor's "相册". */
const album = () =>
  render(22, 22, [
    [stroke(roundRect(2.5, 4.5, 19.5, 17.5, 2), 1.5), LIGHT],
    [polyline([[4.5, 15.5], [9, 10.5], [12.5, 13.5], [15, 11], [18, 14]], 1.5), ACCENT],
    [circle(15.5, 8.2, 1.4), LIGHT],
  ]);

/** A hash mark: the editor's "话题". */
const topic = () =>
  render(22, 22, [
    [line(8.5, 3.5, 6.5, 18.5, 1.6), LIGHT],
    [line(15.5, 3.5, 13.5, 18.5, 1.6), LIGHT],
    [line(3.5, 8, 18.5, 8, 1.6), LIGHT],
    [line(3, 14, 18, 14, 1.6), ACCENT],
  ]);

/** An empty list of hash marks: no topics found. */
const noTopic = () =>
  render(84, 84, [
    [ellipse(42, 70, 30, 4), DEEP],
    [stroke(roundRect(18, 18, 66, 62, 6), 2.4), GREY],
    [line(36, 28, 32, 52, 2.4), GREY],
    [line(50, 28, 46, 52, 2.4), GREY],
    [line(28, 35, 56, 35, 2.4), GREY],
    [line(27, 45, 55, 45, 2.4), ACCENT],
  ]);

/** A chevron pointing down: the link that opens all replies of a comment. */
const expand = () => render(12, 12, [[polyline([[2.5, 4.2], [6, 7.8], [9.5, 4.2]], 1.3), ACCENT]]);

/** A chevron pointing up: the link that folds the replies again. */
const collapse = () => render(12, 12, [[polyline([[2.5, 7.8], [6, 4.2], [9.5, 7.8]], 1.3), ACCENT]]);

/** An empty speech bubble: a post without comments. */
const noComment = () =>
  render(84, 84, [
    [ellipse(42, 72, 30, 4), DEEP],
    [stroke(roundRect(14, 16, 70, 56, 8), 2.4), GREY],
    [polyline([[26, 56], [26, 66], [38, 56]], 2.4), GREY],
    [line(26, 30, 58, 30, 2.4), GREY],
    [line(26, 41, 48, 41, 2.4), ACCENT],
  ]);

/** The default share picture: a diamond mark on the dark page colour. */
const shareDefault = () =>
  render(120, 120, [
    [roundRect(0, 0, 120, 120, 0), DARK],
    [stroke(diamond(60, 60, 34), 4), ACCENT],
    [diamond(60, 60, 16), LIGHT],
  ], 2);

const pictures = [
  ['user.png', user],
  ['home/support.png', thumb(false)],
  ['home/nosupport.png', thumb(true)],
  ['home/comment.png', comment],
  ['home/share.png', share],
  ['MyOrder/star2.png', star2],
  ['social/blank.png', blank],
  ['social/video-play.png', videoPlay],
  ['social/btndel.png', deleteButton(26.5)],
  ['social/attach_del.png', deleteButton(24)],
  ['social/default_topic_png.png', defaultTopic],
  ['social/topic_title.png', topicTitle],
  ['social/search.png', search],
  ['social/album.png', album],
  ['social/topic.png', topic],
  ['social/no_topic.png', noTopic],
  ['home/expand.png', expand],
  ['home/collapse.png', collapse],
  ['home/noComment.png', noComment],
];

const drawn = writePictures(appImages, pictures);
drawn.push(...writePictures(ossDir, [['community/share_default.png', shareDefault]]));
writePreviewStrip(drawn, [0x1b, 0x1b, 0x1b, 255]);
