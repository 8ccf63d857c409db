/*
 * Checks the post editor's rules on plain values, with no component mounted and no picker opened.
 * The lists one call returns are fed into the next, as the editor does with its state, because new
 * ids and duplicate checks depend on what is already held. Expected values are written out as
 * literals, so changing a sheet height, a fallback or an id rule means changing it here too.
 */
import { DEMO_PICTURES } from '../../platform/imagePicker.fake';
import type { PickedImage } from '../../platform/imagePickerTypes';
import {
  addPictures,
  addTopic,
  getFileNameFromUrl,
  mediaChoices,
  removePicture,
  tileSize,
  videoEntry,
  type AttachFile,
} from './editorState';

/**
 * The modulo reuses three demo entries, so picture 4 has the first one's other fields but is named
 * p4.jpg. Names restart at p1 on each call, which leaves ids as the way to tell two batches apart.
 */
const pictures = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({ ...DEMO_PICTURES[i % 3], uri: `file:///tmp/p${i + 1}.jpg`, fileName: `p${i + 1}.jpg` }));

describe('the media sheet', () => {
  const video = videoEntry({ uri: 'file:///v.mp4', coverUri: 'file:///v.jpg' });
  // The rows straddle both limits: 0 to 1 picture withdraws video, 8 to 9 withdraws pictures. The
  // editor shares the height above its 60 high cancel row: (257 - 60) / 4 = 49.25 per choice, or
  // (160 - 60) / 2 = 50.
  it.each([
    ['no attachment', [], false, { showImageButton: true, showVideoButton: true, selectbtonconheight: 257 }],
    ['one picture', addPictures([], [], pictures(1)).attatchfileList, false, { showImageButton: true, showVideoButton: false, selectbtonconheight: 160 }],
    ['eight pictures', addPictures([], [], pictures(8)).attatchfileList, false, { showImageButton: true, showVideoButton: false, selectbtonconheight: 160 }],
    ['nine pictures', addPictures([], [], pictures(9)).attatchfileList, false, { showImageButton: false, showVideoButton: false, selectbtonconheight: 60 }],
    ['the video', [video], true, { showImageButton: false, showVideoButton: false, selectbtonconheight: 60 }],
  ])('with %s', (_label, list, isVideo, choices) => {
    expect(mediaChoices(list as AttachFile[], isVideo)).toEqual(choices);
  });
});

describe('pictures and their viewer entries', () => {
  it('numbers a batch on from the last entry and keeps tiles and viewer aligned after removals', () => {
    let held = addPictures([], [], pictures(3));
    expect(held.attatchfileList.map((f) => f.id)).toEqual([1, 2, 3]);
    held = removePicture(held.attatchfileList, held.dataimages, 2);
    // The last id is 3, so the batch gets 4 and 5. Numbering by length would give 3 again, and
    // removing that id would then take two pictures.
    held = addPictures(held.attatchfileList, held.dataimages, pictures(2));
    expect(held.attatchfileList.map((f) => f.id)).toEqual([1, 3, 4, 5]);
    expect(held.dataimages.map((v) => v.id)).toEqual([1, 3, 4, 5]);
    held = removePicture(held.attatchfileList, held.dataimages, 5);
    // With 5 removed the last id is 4, so 5 is handed out again: ids are unique among held
    // pictures, not over time.
    held = addPictures(held.attatchfileList, held.dataimages, pictures(1));
    expect(held.attatchfileList.map((f) => f.id)).toEqual([1, 3, 4, 5]);
    // The last tile opens the viewer on the same picture.
    const last = held.attatchfileList.length - 1;
    // The viewer is opened by index, so both lists must keep the same order.
    expect(held.dataimages[last].url).toBe(held.attatchfileList[last].fileUrl);
  });

  it('keeps the picker’s type, size and name, and the file on web', () => {
    const file = new Blob(['x']);
    const [entry] = addPictures([], [], [{ ...DEMO_PICTURES[1], file }]).attatchfileList;
    expect(entry).toEqual({ id: 1, type: 'image/png', width: 640, height: 480, fileUrl: 'file:///tmp/demo-2.png?v=1', fileName: 'demo-2.png', localFile: file });
  });
});

describe('the video entry', () => {
  it('takes the host’s answer', () => {
    // The text width becomes a number, and the given file name wins over clip.mp4 from the
    // address.
    expect(videoEntry({ uri: 'file:///c/clip.mp4', coverUri: 'file:///c/cover.jpg?t=1', fileName: 'mine.mp4', type: 'video', width: '640', height: 360 })).toEqual({
      id: 1,
      type: 'video',
      width: 640,
      height: 360,
      coverUrl: 'file:///c/cover.jpg?t=1',
      coverFilename: 'cover.jpg',
      fileUrl: 'file:///c/clip.mp4',
      fileName: 'mine.mp4',
    });
  });

  it('fills what the answer leaves out', () => {
    expect(videoEntry({ uri: 'file:///c/clip.mp4', coverUri: '' })).toMatchObject({ type: 'video', width: 400, height: 300, fileName: 'clip.mp4', coverFilename: 'unknown' });
  });
});

describe('topics', () => {
  it('numbers typed topics by the count before them and keeps the first of equal ones', () => {
    let topics = addTopic([], { id: 12, name: '周末自驾游' });
    topics = addTopic(topics, { id: 7, name: '露营' });
    topics = addTopic(topics, { id: -1, name: '新话题' });
    topics = addTopic(topics, { id: -1, name: '另一个' });
    // This would be -5, but its name is already chosen, so the earlier -3 stays.
    topics = addTopic(topics, { id: -1, name: '新话题' });
    topics = addTopic(topics, { id: 7, name: '露营' });
    topics = addTopic(topics, null);
    expect(topics).toEqual([
      { topicId: 12, name: '周末自驾游' },
      { topicId: 7, name: '露营' },
      { topicId: -3, name: '新话题' },
      { topicId: -4, name: '另一个' },
    ]);
  });

  it('keeps topic ids beyond 2^53 as their digits, two neighbours apart', () => {
    // As numbers both ids would round to 9007199254740992 and the second topic would be lost as a
    // duplicate.
    let topics = addTopic([], { id: '9007199254740993', name: '露营' });
    topics = addTopic(topics, { id: '9007199254740992', name: '自驾' });
    topics = addTopic(topics, { id: '9007199254740993', name: '露营' });
    expect(topics).toEqual([
      { topicId: '9007199254740993', name: '露营' },
      { topicId: '9007199254740992', name: '自驾' },
    ]);
    expect(addTopic(topics, { id: '12', name: '周末' }).at(-1)).toEqual({ topicId: 12, name: '周末' });
  });

  it('gives two new topics -1 and -2 when none was chosen before', () => {
    expect(addTopic(addTopic([], { id: -1, name: 'A' }), { id: -1, name: 'B' }).map((t) => t.topicId)).toEqual([-1, -2]);
  });
});

describe('file names and tiles', () => {
  it.each([
    ['file:///data/photos/a.jpg', 'a.jpg'],
    ['https://x.example/v/clip.mp4?sign=1#t', 'clip.mp4'],
    ['https://x.example/', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['https://x.example', 'unknown'],
    ['blob:http://127.0.0.1:4173/5f0c-41aa', '5f0c-41aa'],
  ])('%s is named %s', (url, name) => {
    expect(getFileNameFromUrl(url)).toBe(name);
  });

  it('sizes the tiles three a row, never higher than wide', () => {
    expect(tileSize(390, 844)).toEqual({ width: 110, height: 110 });
    // (640 - 380) / 3 is truncated to 86; at 844 the result, 154, is capped at the width.
    expect(tileSize(390, 640)).toEqual({ width: 110, height: 86 });
  });
});
