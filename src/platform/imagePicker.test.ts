/*
 * Checks three ways of picking pictures, on the phone, in the browser and in Jest's fake, along
 * with the upload helpers around them. The phone suites set the native picker's response first,
 * then read both the answer and the options it was launched with. The browser suites start a pick,
 * put files on a fake page's input, fire an event and only then await the promise. One simulated
 * host, shared by the suites, decides the platform and the refused permissions, so tests that
 * change it must put it back.
 */
import { PermissionsAndroid } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { fakePage } from './filePage.testkit';
import { host } from './host.web';
import { pickImage as pickOnPhone, pickImages as pickSeveralOnPhone } from './imagePicker';
import { pickImage as pickOnWeb, pickImages as pickSeveralOnWeb } from './imagePicker.web';
import {
  pickImage as pickInJest,
  pickImages as pickSeveralInJest,
  imagePickerFake,
  DEMO_PICTURE,
  DEMO_PICTURES,
} from './imagePicker.fake';
import { ImagePickerError, appendPickedImage, isPicture, wholeSecondPhotoName } from './imagePickerTypes';

// Jest's transform hoists this call above the imports, so the phone picker loads with these mocks
// in place of the native launch functions.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));

const camera = launchCamera as jest.Mock;
const library = launchImageLibrary as jest.Mock;

describe('image picker on the phone', () => {
  beforeEach(() => {
    // A reset drops the canned response as well as the recorded calls, so each test must set its
    // own response before it picks.
    camera.mockReset();
    library.mockReset();
  });

  // Each row gives the launch function that must run and the one that must stay untouched.
  it.each([
    ['camera', camera, library],
    ['library', library, camera],
  ] as const)('%s: asks that picker for one photo and answers the picture', async (source, used, unused) => {
    // The name ends in .JPG while the type says PNG: the reported type has to come through, not
    // one worked out from the extension.
    used.mockResolvedValue({
      assets: [{ uri: 'file:///p/IMG_1.JPG', fileName: 'IMG_1.JPG', type: 'image/png', width: 10, height: 20, fileSize: 99 }],
    });
    await expect(pickOnPhone({ source, cropCircle: true })).resolves.toEqual({
      uri: 'file:///p/IMG_1.JPG',
      fileName: 'IMG_1.JPG',
      type: 'image/png',
      width: 10,
      height: 20,
      fileSize: 99,
    });
    expect(used).toHaveBeenCalledTimes(1);
    expect(used.mock.calls[0][0]).toMatchObject({ mediaType: 'photo' });
    expect(unused).not.toHaveBeenCalled();
  });

  it('names the picture after its address and calls it a JPEG when the picker says nothing', async () => {
    library.mockResolvedValue({ assets: [{ uri: 'content://media/42.jpg' }] });
    await expect(pickOnPhone({ source: 'library' })).resolves.toMatchObject({ fileName: '42.jpg', type: 'image/jpeg' });
  });

  // A cancel comes without any asset list, and an empty list comes without the cancel flag; either
  // alone must lead to null.
  it.each([
    ['a cancel', { didCancel: true }],
    ['no asset', { assets: [] }],
  ])('answers null for %s', async (_label, response) => {
    camera.mockResolvedValue(response);
    await expect(pickOnPhone({ source: 'camera' })).resolves.toBeNull();
  });

  it('rejects with the picker error code when the picker cannot run', async () => {
    camera.mockResolvedValue({ errorCode: 'permission', errorMessage: 'camera permission denied' });
    // The promise is kept and checked twice, so both expectations concern one rejection and the
    // camera is launched once.
    const failure = pickOnPhone({ source: 'camera' });
    await expect(failure).rejects.toBeInstanceOf(ImagePickerError);
    await expect(failure).rejects.toMatchObject({ code: 'permission' });
  });
});

describe('picking several pictures on the phone', () => {
  beforeEach(() => {
    camera.mockReset();
    library.mockReset();
  });
  // These assets carry no name or type, so the names expected below, such as 1.jpg, come from the
  // address.
  const asset = (n: number) => ({ uri: `file:///p/${n}.jpg`, width: 4, height: 3, fileSize: 200000 + n });

  it('asks the library for at most the limit, compressed at 90, and answers them in order', async () => {
    // The middle asset is left out of the answer: three go in, two pictures come out, still in
    // order.
    library.mockResolvedValue({ assets: [asset(1), { uri: '' }, asset(2)] });
    const picked = await pickSeveralOnPhone({ source: 'library', limit: 8 });
    // This compares the whole options object, so an option added to the library launch fails here;
    // the camera test below checks only the fields it names.
    expect(library.mock.calls[0][0]).toEqual({ mediaType: 'photo', quality: 0.9, selectionLimit: 8 });
    expect(picked.map((p) => p.uri)).toEqual(['file:///p/1.jpg', 'file:///p/2.jpg']);
    expect(picked[0]).toMatchObject({ fileName: '1.jpg', type: 'image/jpeg', width: 4, height: 3 });
  });

  // The last number of a row is how often the library may open: with a limit of 0 it must not open
  // at all, even though the mock has a picture ready.
  it.each([
    ['a cancel', { didCancel: true }, 3, 1],
    ['a library that hands back more than asked', { assets: [asset(1), asset(2), asset(3)] }, 2, 1],
    ['no room left', { assets: [asset(1)] }, 0, 0],
  ])('%s', async (_label, response, limit, launches) => {
    library.mockResolvedValue(response);
    const picked = await pickSeveralOnPhone({ source: 'library', limit });
    // The rows work out as min(3, 0) = 0 for the cancel, min(2, 3) = 2 for the surplus and min(0,
    // 1) = 0 for no room.
    expect(picked).toHaveLength(Math.min(limit, 'assets' in response ? response.assets.length : 0));
    expect(library).toHaveBeenCalledTimes(launches);
  });

  it('takes one photo with the camera, compressed the same way', async () => {
    camera.mockResolvedValue({ assets: [asset(7)] });
    await expect(pickSeveralOnPhone({ source: 'camera', limit: 9 })).resolves.toHaveLength(1);
    expect(camera.mock.calls[0][0]).toMatchObject({ mediaType: 'photo', quality: 0.9 });
    // The second response replaces the first within the same test: a picker error must reject here
    // too, not turn into an empty list as a cancel does.
    camera.mockResolvedValue({ errorCode: 'camera_unavailable' });
    await expect(pickSeveralOnPhone({ source: 'camera', limit: 9 })).rejects.toMatchObject({ code: 'camera_unavailable' });
  });
});

describe('the camera permission on the phone', () => {
  // A shared log of what ran, in sequence. It is emptied in place because the mocks below hold on
  // to this same array.
  const order: string[] = [];
  let request: jest.SpyInstance;
  beforeEach(() => {
    order.length = 0;
    camera.mockReset();
    library.mockReset();
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    request.mockRestore();
    // The last test of this suite leaves the host on iOS; this returns it to Android for the
    // suites that follow.
    host.reset('android');
  });

  // The request is logged before it answers or throws, so the order can be checked whatever the
  // outcome.
  const asked = (answer: string | Error) =>
    request.mockImplementation(async () => {
      order.push('asked');
      if (answer instanceof Error) throw answer;
      return answer;
    });

  // A refusal does not stop the camera from being launched: the caller learns of it from the error
  // that the launch then answers. That is why the same order, asked and then camera, is expected
  // for all three answers.
  it.each([
    ['granted', { assets: [{ uri: 'file:///p/shot.jpg' }] }],
    ['denied', { errorCode: 'others', errorMessage: 'camera permission' }],
    ['never_ask_again', { errorCode: 'others', errorMessage: 'camera permission' }],
  ])('Android asks for the camera before opening it; answer %s', async (answer, response) => {
    host.reset('android');
    asked(answer);
    camera.mockImplementation(async () => {
      order.push('camera');
      return response;
    });
    // Both entry points go through the same checks, and the log is emptied on each turn so that
    // one cannot pass on the other's entries.
    for (const pick of [() => pickOnPhone({ source: 'camera' }), () => pickSeveralOnPhone({ source: 'camera', limit: 9 })]) {
      order.length = 0;
      const outcome = pick();
      if ('assets' in response) await expect(outcome).resolves.toBeTruthy();
      // A refusal is the picker's error, never a picture and never a cancel.
      else await expect(outcome).rejects.toBeInstanceOf(ImagePickerError);
      expect(order).toEqual(['asked', 'camera']);
    }
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
  });

  it('opens the camera when the request itself fails, and does not ask on iOS or for the library', async () => {
    host.reset('android');
    asked(new Error('no activity'));
    camera.mockResolvedValue({ assets: [{ uri: 'file:///p/shot.jpg' }] });
    await expect(pickOnPhone({ source: 'camera' })).resolves.toMatchObject({ uri: 'file:///p/shot.jpg' });

    // Clearing forgets the recorded calls but keeps the throwing implementation, so the final
    // check covers just the library pick and the iOS camera pick.
    request.mockClear();
    library.mockResolvedValue({ assets: [{ uri: 'file:///p/lib.jpg' }] });
    await pickSeveralOnPhone({ source: 'library', limit: 3 });
    host.reset('ios');
    await pickOnPhone({ source: 'camera' });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('image picker on web', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
  });
  afterEach(() => page.restore());

  it('opens a hidden image file input and answers the chosen file with an address', async () => {
    // The pick must not be awaited yet: it settles on an event of the input, which the test fires
    // further down.
    const picking = pickOnWeb({ source: 'library' });
    // No await comes before this check, so it also proves that the input is clicked in the same
    // turn as the call.
    expect(page.input).toMatchObject({ type: 'file', accept: 'image/*', clicked: 1 });
    expect(page.input.attributes.capture).toBeUndefined();
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // The files have to be in place before the change event, as that event is what makes the
    // picker read them.
    page.input.files = [file];
    page.fire('change');
    const picked = await picking;
    expect(picked).toMatchObject({ fileName: 'me.png', type: 'image/png', fileSize: 3, file });
    expect(picked?.uri).toMatch(/^(blob:|data:)/);
    expect(page.input.removed).toBe(true);
  });

  it('asks a phone browser for its camera', () => {
    // No event is fired, so this promise stays pending; the test looks only at how the input was
    // set up.
    void pickOnWeb({ source: 'camera' });
    expect(page.input.attributes.capture).toBe('environment');
  });

  it('answers null when the chooser is closed without a choice', async () => {
    const picking = pickOnWeb({ source: 'library' });
    page.fire('cancel');
    await expect(picking).resolves.toBeNull();
    expect(page.input.removed).toBe(true);
  });

  it('answers a refused camera as the phone does, keeps the library open, and opens the camera once granted', async () => {
    host.reset();
    host.config.refused = ['camera'];
    // Picking one and picking several must refuse alike, each with a rejection and neither with
    // null or an empty list.
    for (const pick of [() => pickOnWeb({ source: 'camera' }), () => pickSeveralOnWeb({ source: 'camera', limit: 9 })]) {
      const refused = pick();
      await expect(refused).rejects.toBeInstanceOf(ImagePickerError);
      await expect(refused).rejects.toMatchObject({ code: 'permission' });
    }
    // The refusal comes before the chooser: two picks, no click, and one record in the host for
    // each.
    expect(page.input.clicked).toBe(0);
    expect(host.callsOf('imagePicker', 'refused')).toHaveLength(2);

    void pickOnWeb({ source: 'library' });
    expect(page.input.clicked).toBe(1);
    // Granted later in the settings.
    host.config.refused = [];
    void pickOnWeb({ source: 'camera' });
    // The count runs on over the test: one click for the library, then a second for the camera.
    expect(page.input.clicked).toBe(2);
    host.reset();
  });
});

describe('picking several pictures on web', () => {
  let page: ReturnType<typeof fakePage>;
  const g = globalThis as Record<string, unknown>;
  // One test below replaces this global, so its first value is kept here and put back after each
  // test.
  const saved = { createImageBitmap: g.createImageBitmap };
  beforeEach(() => {
    page = fakePage();
  });
  afterEach(() => {
    page.restore();
    g.createImageBitmap = saved.createImageBitmap;
  });

  // The contents are just zero bytes: the tests depend on a file's size, name and type, not on its
  // picture data.
  const file = (name: string, bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], name, { type });

  it('offers a multiple chooser and keeps the first files up to the limit', async () => {
    const picking = pickSeveralOnWeb({ source: 'library', limit: 2 });
    expect(page.input).toMatchObject({ multiple: true, accept: 'image/*' });
    page.input.files = [file('a.png', 10), file('b.png', 20), file('c.png', 30)];
    page.fire('change');
    const picked = await picking;
    expect(picked.map((p) => [p.fileName, p.fileSize])).toEqual([['a.png', 10], ['b.png', 20]]);
  });

  it('redraws a picture above 100 KB as a JPEG at 90, keeps smaller ones as they are, and gives each its pixel size', async () => {
    const drawn: unknown[] = [];
    g.createImageBitmap = jest.fn(async (b: Blob) => {
      // A size of 7 bytes marks the file that cannot be decoded; odd.png below is made with that
      // size.
      if (b.size === 7) throw new Error('undecodable');
      return b.size > 100 * 1024 ? { width: 1200, height: 900, close: () => undefined } : { width: 640, height: 480, close: () => undefined };
    });
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: () => undefined }),
      // Each redraw is logged and gives 50000 bytes, so that size in the answer shows which
      // picture went through the canvas.
      toBlob: (done: (b: Blob) => void, type: string, quality: number) => {
        drawn.push([type, quality]);
        done(new Blob([new Uint8Array(50000)], { type }));
      },
    };
    const pageDocument = g.document as { createElement: (tag: string) => unknown };
    const makeInput = pageDocument.createElement;
    // Only the canvas is swapped; other tags still go to the fake page, which the picker needs for
    // its file input.
    pageDocument.createElement = (tag: string) => (tag === 'canvas' ? canvas : makeInput(tag));
    const picking = pickSeveralOnWeb({ source: 'library', limit: 9 });
    // small.png is exactly 102400 bytes, which pins the edge: a picture at the limit is kept and
    // only one above it, such as big.png with 153600, is redrawn.
    page.input.files = [file('big.png', 150 * 1024), file('small.png', 100 * 1024), file('odd.png', 7)];
    page.fire('change');
    const picked = await picking;
    expect(drawn).toEqual([['image/jpeg', 0.9]]);
    // The redrawn picture also changes its name from big.png to big.jpg, so that name and type
    // agree.
    expect(picked.map((p) => [p.fileName, p.type, p.fileSize, p.width, p.height])).toEqual([
      ['big.jpg', 'image/jpeg', 50000, 1200, 900],
      ['small.png', 'image/png', 100 * 1024, 640, 480],
      // a picture the browser cannot decode still goes, without a size
      ['odd.png', 'image/png', 7, undefined, undefined],
    ]);
  });

  it('leaves out a file that is not a picture, as the phone picker does, and fills the limit with pictures', async () => {
    const picking = pickSeveralOnWeb({ source: 'library', limit: 2 });
    // Filtering has to come before the cut to the limit. Cutting first would keep notes.pdf and
    // a.png and answer one picture; filtering first drops notes.pdf and b, and c.heic takes the
    // second place.
    page.input.files = [file('notes.pdf', 10, 'application/pdf'), file('a.png', 10), file('b', 20, ''), file('c.heic', 30, '')];
    page.fire('change');
    expect((await picking).map((p) => p.fileName)).toEqual(['a.png', 'c.heic']);
    const shot = pickSeveralOnWeb({ source: 'camera', limit: 1 });
    // The camera path filters as well: a video leaves an empty list, the same answer as a cancel.
    page.input.files = [file('clip.mp4', 10, 'video/mp4')];
    page.fire('change');
    await expect(shot).resolves.toEqual([]);
  });

  it('one picture from the camera; nothing for a cancel', async () => {
    const shot = pickSeveralOnWeb({ source: 'camera', limit: 5 });
    expect(page.input.attributes.capture).toBe('environment');
    expect(page.input.multiple).toBe(false);
    // The input holds two files although it is not a multiple one, so the single picture expected
    // comes from the picker's own cut, not from the limit of 5.
    page.input.files = [file('shot.png', 5), file('x.png', 5)];
    page.fire('change');
    await expect(shot).resolves.toHaveLength(1);
    const cancelled = pickSeveralOnWeb({ source: 'library', limit: 3 });
    page.fire('cancel');
    await expect(cancelled).resolves.toEqual([]);
  });
});

describe('the picker of the tests and the upload part', () => {
  // The fake keeps its answers and records in one module-level object, so without this a test
  // would see those of the one before.
  beforeEach(() => imagePickerFake.reset());

  it('records the calls and answers what the test set', async () => {
    await expect(pickInJest({ source: 'camera', cropCircle: true })).resolves.toEqual(DEMO_PICTURE);
    // An answer stays in force until another is set; it is not used up by one call.
    imagePickerFake.willAnswer(null);
    await expect(pickInJest({ source: 'library' })).resolves.toBeNull();
    imagePickerFake.willAnswer(new ImagePickerError('permission'));
    await expect(pickInJest({ source: 'camera' })).rejects.toMatchObject({ code: 'permission' });
    // The rejected pick is listed too, because the fake records a call before it looks at the
    // answer.
    expect(imagePickerFake.calls).toEqual([
      { source: 'camera', cropCircle: true },
      { source: 'library' },
      { source: 'camera' },
    ]);
  });

  it('answers a pick of several cut to its limit, one for the camera, and records each', async () => {
    await expect(pickSeveralInJest({ source: 'library', limit: 2 })).resolves.toEqual(DEMO_PICTURES.slice(0, 2));
    // The camera takes the smaller of 1 and the limit, so a limit of 9 still gives one picture.
    await expect(pickSeveralInJest({ source: 'camera', limit: 9 })).resolves.toEqual(DEMO_PICTURES.slice(0, 1));
    imagePickerFake.willAnswerBatch([]);
    await expect(pickSeveralInJest({ source: 'library', limit: 9 })).resolves.toEqual([]);
    // The record holds the limit as asked: the camera pick shows 9, not the 1 it was cut to.
    expect(imagePickerFake.batchCalls.map((c) => c.limit)).toEqual([2, 9, 9]);
  });

  it('puts the file itself into a form on web, the file record on the phone', () => {
    const parts: unknown[][] = [];
    const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
    appendPickedImage(form, 'file', DEMO_PICTURE);
    const blob = new Blob(['x'], { type: 'image/png' });
    appendPickedImage(form, 'file', { ...DEMO_PICTURE, file: blob, fileName: 'w.png' });
    expect(parts).toEqual([
      ['file', { uri: DEMO_PICTURE.uri, name: 'demo-avatar.jpg', type: 'image/jpeg' }],
      ['file', blob, 'w.png'],
    ]);
  });

  // A type that names something else outweighs a picture's extension, so a.jpg sent as text/plain
  // is refused. The extension is matched whatever its case, as photo.PNG shows.
  it.each([
    [{ fileName: 'a.heic', type: 'image/heic' }, true],
    [{ fileName: 'photo.PNG', type: '' }, true],
    [{ fileName: 'notes.txt', type: 'application/octet-stream' }, false],
    [{ fileName: 'a.jpg', type: 'text/plain' }, false],
  ])('%p is a picture: %p', (picked, expected) => {
    expect(isPicture(picked)).toBe(expected);
  });

  it('names an uploaded photo by the whole second', () => {
    // The milliseconds are dropped, not rounded: 456 and 999 both become 000. Two photos named
    // within one second therefore share a name.
    expect(wholeSecondPhotoName(1716000123456)).toBe('1716000123000.jpg');
    expect(wholeSecondPhotoName(1716000123999)).toBe(wholeSecondPhotoName(1716000123000));
  });
});
