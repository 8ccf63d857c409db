/*
 * Pins the media box height by the number and kind of a post's files, then the comment box height,
 * which gives up room to that media.
 */
import { commentBoxHeight, detailMediaHeight } from './detailRules';
import type { ContentFile } from '../records';

/**
 * Only the length of the list bears on the height, so the entries differ in nothing but their
 * address.
 */
const pictures = (n: number): ContentFile[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'image', fileUrl: `https://cdn.example/${i}.jpg` }));

describe('the post detail page’s sizes', () => {
  it.each<[string, ContentFile[] | null, boolean, number]>([
    ['no files', null, false, 10],
    ['an empty file list', [], false, 10],
    ['one picture', pictures(1), false, 256],
    ['three pictures', pictures(3), false, 124],
    ['four pictures', pictures(4), false, 268],
    ['six pictures', pictures(6), false, 268],
    ['seven pictures', pictures(7), false, 283],
    [
      'a video',
      [
        {
          type: 'video',
          fileUrl: 'https://cdn.example/v.mp4',
          coverUrl: 'https://cdn.example/v.jpg',
        },
      ],
      true,
      134,
    ],
    ['a video post without its file', [], true, 10],
  ])('media box with %s', (_what, files, isVideo, height) => {
    expect(detailMediaHeight({ files, isVideo })).toBe(height);
  });

  // Row one leaves 800 - 60 - 100 - 268 = 372. Row two comes to -128 and is raised to 300. Row
  // three leaves 384.1 and is cut to 384.
  it.each<[number, number, number, number]>([
    [800, 100, 268, 372],
    [800, 600, 268, 300],
    [812.5, 100.4, 268, 384],
  ])(
    'comment box on a %i-high window, a %d-high text and %i of media: %i',
    (h, text, media, box) => {
      expect(commentBoxHeight(h, text, media)).toBe(box);
    },
  );
});
