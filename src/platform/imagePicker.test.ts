import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { pickImage as pickOnPhone } from './imagePicker';
import { pickImage as pickOnWeb } from './imagePicker.web';
import { pickImage as pickInJest, imagePickerFake, DEMO_PICTURE } from './imagePicker.fake';
import { ImagePickerError, appendPickedImage } from './imagePickerTypes';

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));

const camera = launchCamera as jest.Mock;
const library = launchImageLibrary as jest.Mock;

describe('image picker on the phone', () => {
  beforeEach(() => {
    camera.mockReset();
    library.mockReset();
  });

  it.each([
    ['camera', camera, library],
    ['library', library, camera],
  ] as const)('%s: asks that picker for one photo and answers the picture', async (source, used, unused) => {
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

  it.each([
    ['a cancel', { didCancel: true }],
    ['no asset', { assets: [] }],
  ])('answers null for %s', async (_label, response) => {
    camera.mockResolvedValue(response);
    await expect(pickOnPhone({ source: 'camera' })).resolves.toBeNull();
  });

  it('rejects with the picker error code when the picker cannot run', async () => {
    camera.mockResolvedValue({ errorCode: 'permission', errorMessage: 'camera permission denied' });
    const failure = pickOnPhone({ source: 'camera' });
    await expect(failure).rejects.toBeInstanceOf(ImagePickerError);
    await expect(failure).rejects.toMatchObject({ code: 'permission' });
  });
});

/** A minimal page: the file input the web picker creates, driven by the test. */
function fakePage() {
  type Handler = () => void;
  const handlers: Record<string, Handler[]> = {};
  const windowHandlers: Record<string, Handler[]> = {};
  const input = {
    type: '',
    accept: '',
    files: null as File[] | null,
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    removed: false,
    clicked: 0,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener(name: string, fn: Handler) {
      (handlers[name] ??= []).push(fn);
    },
    remove() {
      this.removed = true;
    },
    click() {
      this.clicked += 1;
    },
  };
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, window: g.window };
  g.document = { createElement: () => input, body: { appendChild: () => undefined } };
  g.window = {
    addEventListener: (name: string, fn: Handler) => (windowHandlers[name] ??= []).push(fn),
    removeEventListener: () => undefined,
  };
  return {
    input,
    fire: (name: string) => handlers[name]?.forEach((fn) => fn()),
    restore: () => Object.assign(g, saved),
  };
}

describe('image picker on web', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
  });
  afterEach(() => page.restore());

  it('opens a hidden image file input and answers the chosen file with an address', async () => {
    const picking = pickOnWeb({ source: 'library' });
    expect(page.input).toMatchObject({ type: 'file', accept: 'image/*', clicked: 1 });
    expect(page.input.attributes.capture).toBeUndefined();
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    page.input.files = [file];
    page.fire('change');
    const picked = await picking;
    expect(picked).toMatchObject({ fileName: 'me.png', type: 'image/png', fileSize: 3, file });
    expect(picked?.uri).toMatch(/^(blob:|data:)/);
    expect(page.input.removed).toBe(true);
  });

  it('asks a phone browser for its camera', () => {
    void pickOnWeb({ source: 'camera' });
    expect(page.input.attributes.capture).toBe('environment');
  });

  it('answers null when the chooser is closed without a choice', async () => {
    const picking = pickOnWeb({ source: 'library' });
    page.fire('cancel');
    await expect(picking).resolves.toBeNull();
    expect(page.input.removed).toBe(true);
  });
});

describe('the picker of the tests and the upload part', () => {
  beforeEach(() => imagePickerFake.reset());

  it('records the calls and answers what the test set', async () => {
    await expect(pickInJest({ source: 'camera', cropCircle: true })).resolves.toEqual(DEMO_PICTURE);
    imagePickerFake.willAnswer(null);
    await expect(pickInJest({ source: 'library' })).resolves.toBeNull();
    imagePickerFake.willAnswer(new ImagePickerError('permission'));
    await expect(pickInJest({ source: 'camera' })).rejects.toMatchObject({ code: 'permission' });
    expect(imagePickerFake.calls).toEqual([
      { source: 'camera', cropCircle: true },
      { source: 'library' },
      { source: 'camera' },
    ]);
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
});
