/*
 * Fixes by worked numbers how a post's pictures and video are sized for cards, the detail page and
 * the viewer, then how a picture is saved. The geometry cases need no setup, and a fitted cover is
 * handed on to place the icon and button over it. The saving cases run against a fake saver and
 * check the file name it received or the toast that followed.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { mediaSaverFake } from '../platform/mediaSaver.fake';
import {
  cardGridCell,
  cardGridLeftSpace,
  deleteButtonAt,
  detailGridCell,
  fitCover,
  playIconAt,
  savePostPicture,
  videoBox,
  viewerEntries,
} from './postMedia';

describe('picture grids', () => {
  // A card row spans 328 here: two columns with 8 between give (328 - 8) / 2 = 160, three give
  // (328 - 16) / 3 = 104. Four pictures stand two by two, so their cell is that of two.
  it.each([
    // count, card cell, detail cell (window 360 wide)
    [1, { width: 328, height: 246 }, { width: 350, height: 256 }],
    [2, { width: 160, height: 120 }, { width: 149, height: 124 }],
    [3, { width: 104, height: 78 }, { width: 99, height: 124 }],
    [4, { width: 160, height: 120 }, { width: 149, height: 124 }],
    [5, { width: 104, height: 78 }, { width: 99, height: 124 }],
    [6, { width: 104, height: 78 }, { width: 99, height: 81 }],
    [9, { width: 104, height: 78 }, { width: 99, height: 81 }],
  ])('%i pictures on a 360-wide window', (count, card, detail) => {
    expect(cardGridCell(count, 360)).toEqual(card);
    expect(detailGridCell(count, 360)).toEqual(detail);
  });

  // Two columns at 375 are 167.5 wide: the width is cut to 167, but the height is 167.5 * 3 / 4 =
  // 125.625, so it must come from the uncut width.
  it('keeps the fraction of a height and cuts widths to whole points', () => {
    expect(cardGridCell(2, 375)).toEqual({ width: 167, height: 125.625 });
    expect(cardGridCell(3, 375)).toEqual({ width: 109, height: 81.75 });
  });

  // Four pictures break into rows of two and seven into rows of three, so the zeros fall at
  // indexes 0 and 2, or 0, 3 and 6.
  it.each([
    [2, [0, 8]],
    [3, [0, 8, 8]],
    [4, [0, 8, 0, 8]],
    [7, [0, 8, 8, 0, 8, 8, 0]],
    [1, [0]],
  ])('leaves no space left of a row start (%i pictures)', (count, spaces) => {
    expect(Array.from({ length: count }, (_, i) => cardGridLeftSpace(count, i))).toEqual(spaces);
  });
});

describe('the video box and its cover', () => {
  const upright = { width: 360, height: 640 };

  // Upright, the narrow side less 32 is the width (328). On the 392-high window it is the height
  // (360), and the width follows as 360 * 4 / 3 = 480.
  it('is 4 : 3 by the narrow side of the window', () => {
    expect(videoBox(upright)).toEqual({ width: 328, height: 246 });
    expect(videoBox({ width: 800, height: 392 })).toEqual({ width: 480, height: 360 });
  });

  // The cover becomes 328 * 270 / 480 = 184.5 high, leaving (246 - 184.5) / 2 = 30.75 above it.
  // The button's top moves down with that offset, to 34.75.
  it('fits a wide cover to the box width in the middle of its height, the play icon on the box', () => {
    const box = videoBox(upright);
    const cover = fitCover({ width: 480, height: 270 }, box);
    expect(cover).toEqual({ width: 328, height: 184.5, top: 30.75, left: 0, wide: true });
    expect(playIconAt(cover, box)).toEqual({ left: 144, top: 103 });
    expect(deleteButtonAt(cover, box)).toEqual({ left: 300, top: 34.75 });
  });

  // The width is 246 * 480 / 640 = 184.5. The icon centres on that, not on the 328 of the box,
  // hence a left of 72.25 instead of 144.
  it('fits a tall cover to the box height at its left edge, the play icon on the cover', () => {
    const box = videoBox(upright);
    const cover = fitCover({ width: 480, height: 640 }, box);
    expect(cover).toEqual({ width: 184.5, height: 246, top: 0, left: 0, wide: false });
    expect(playIconAt(cover, box)).toEqual({ left: 72.25, top: 103 });
  });
});

describe('viewer entries', () => {
  const files = [
    { type: 'image', fileUrl: 'https://p.example/a.jpg', width: 640, height: 480 },
    { type: 'image', fileUrl: 'https://p.example/b.jpg' },
    { type: 'image', fileUrl: 'https://p.example/c.jpg', width: 300 },
  ];

  // A missing side is filled in alone: the third file keeps its width of 300 and takes only the
  // height, 390 * 3 / 4 cut to 292.
  it('takes the sizes a file has and the screen box for the others', () => {
    expect(viewerEntries(files, { width: 390, height: 844 })).toEqual([
      { url: 'https://p.example/a.jpg', width: 640, height: 480 },
      { url: 'https://p.example/b.jpg', width: 390, height: 292 },
      { url: 'https://p.example/c.jpg', width: 300, height: 292 },
    ]);
    expect(viewerEntries(files.slice(1, 2), { width: 844, height: 390 })).toEqual([
      { url: 'https://p.example/b.jpg', width: 520, height: 390 },
    ]);
  });

  it('has no entry for a post without files', () => {
    expect(viewerEntries(null)).toEqual([]);
  });
});

describe('saving a picture from the viewer', () => {
  // The fake keeps its saves between cases, so it is emptied first for saves[0] to be the case's
  // own.
  beforeEach(() => {
    mediaSaverFake.reset();
    jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  });
  afterEach(() => jest.restoreAllMocks());

  // 'img_' marks a generated name: its digits vary, so it is matched by pattern, while the address
  // must still reach the saver unaltered.
  it.each([
    ['a plain last segment', 'https://cdn.example/files/community/photos/a.jpg', 'a.jpg'],
    ['a query and a fragment left out', 'https://cdn.example/p/b_2.png?x-oss-process=resize#top', 'b_2.png'],
    ['a segment that climbs', 'https://cdn.example/p/..', 'img_'],
    ['no segment at all', 'https://cdn.example/p/', 'img_'],
    ['characters outside the safe set', 'https://cdn.example/p/%2e%2e%2fetc', 'img_'],
  ])('names the file by %s', async (_label, url, name) => {
    await savePostPicture(url);
    const saved = mediaSaverFake.saves[0];
    expect(saved.url).toBe(url);
    if (name === 'img_') expect(saved.fileName).toMatch(/^img_\d+\.jpg$/);
    else expect(saved.fileName).toBe(name);
  });

  it.each([
    ['saved', 'success', '图片已保存到相册'],
    ['albumFailed', 'fail', '图片保存失败'],
  ] as const)('tells a save that ended %s', async (outcome, kind, text) => {
    mediaSaverFake.willAnswer(outcome);
    await savePostPicture('https://cdn.example/a.jpg');
    expect(Toast[kind]).toHaveBeenCalledWith(text);
  });

  it('shows nothing when the download failed', async () => {
    mediaSaverFake.willAnswer('downloadFailed');
    await savePostPicture('https://cdn.example/a.jpg');
    expect(Toast.success).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
  });
});
