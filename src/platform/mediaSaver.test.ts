/*
 * Checks how a saved picture is named, how the phone and browser savers end, and which toast the
 * viewers' save step shows. The phone saver runs against mocked download and album libraries, the
 * browser saver against a hand-made document and `fetch`, and the save step against the recording
 * fake. Failures come back as one of three outcomes, not as exceptions, so the cases await a
 * resolved value even when something is made to fail. Mocks and the host are shared, so each suite
 * restores its own starting state.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import Toast from '@ant-design/react-native/lib/toast';
import { savePicture as saveOnPhone } from './mediaSaver';
import { savePicture as saveOnWeb } from './mediaSaver.web';
import { mediaSaverFake } from './mediaSaver.fake';
import { pictureFileName } from './mediaSaverTypes';
import { host } from './host.web';
import { savePhoto } from '../widgets/savePhoto';

// `config` has no behaviour of its own. A case that gets past the address check must first call
// `download` below, or the missing return value ends the save as "downloadFailed".
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { DocumentDir: '/data/app/documents' } }, config: jest.fn() },
}));
jest.mock('@react-native-camera-roll/camera-roll', () => ({ CameraRoll: { saveAsset: jest.fn() } }));
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { success: jest.fn(), fail: jest.fn() },
}));

describe('the file name of a saved picture', () => {
  // Query and fragment are cut before the last slash is sought, so the dots in "?x=.." never
  // count. Nothing is decoded: "%2e%2e%2fx.jpg" fails on its percent signs and gets a generated
  // name.
  it.each([
    ['https://oss.example/pics/a.jpg', 'a.jpg'],
    ['https://oss.example/photos/a.jpg?x=..', 'a.jpg'],
    ['https://oss.example/p/IMG_01-2.PNG#view', 'IMG_01-2.PNG'],
    ['https://oss.example/p/..', 'img_1700000000000.jpg'],
    ['https://oss.example/p/.', 'img_1700000000000.jpg'],
    ['https://oss.example/p/', 'img_1700000000000.jpg'],
    ['', 'img_1700000000000.jpg'],
    ['https://oss.example/p/%2e%2e%2fx.jpg', 'img_1700000000000.jpg'],
    ['https://oss.example/p/图片.jpg', 'img_1700000000000.jpg'],
    ['https://oss.example/p/a b.jpg', 'img_1700000000000.jpg'],
    ['a.jpg', 'a.jpg'],
  ])('%j → %s', (address, name) => {
    // Passing the time in makes the generated name predictable.
    expect(pictureFileName(address, 1700000000000)).toBe(name);
  });
});

describe('saving on the phone', () => {
  const config = ReactNativeBlobUtil.config as jest.Mock;
  const saveAsset = CameraRoll.saveAsset as jest.Mock;
  // Arranges the next download: a number is the HTTP status of an answer, an Error makes the
  // request itself reject.
  const download = (status: number | Error) => {
    // The reported path is built from the address, not from the configured target. The two agree
    // only when the file keeps the address's name, so a case with a caller-given name has to look
    // at `config` instead.
    const fetch = jest.fn((_m: string, url: string) =>
      status instanceof Error
        ? Promise.reject(status)
        : Promise.resolve({ info: () => ({ status }), path: () => `/data/app/documents/${url.split('/').pop()}` }),
    );
    config.mockReturnValue({ fetch });
    return fetch;
  };
  let version: jest.SpyInstance;
  beforeEach(() => {
    // A reset also drops return values, so no arranged download or album answer leaks into the
    // next case.
    config.mockReset();
    saveAsset.mockReset();
    // An Android phone of today unless a case says otherwise: its album asks no permission.
    host.reset('android');
    // `Version` is read through a getter, hence the spy on "get". 33 is at least 29, so the saver
    // skips the permission step.
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });
  afterEach(() => jest.restoreAllMocks());

  it('downloads into the documents folder under the picture name, then saves that file to the album', async () => {
    const fetch = download(200);
    saveAsset.mockResolvedValue({});
    await expect(saveOnPhone('https://oss.example/photos/a.jpg')).resolves.toBe('saved');
    expect(config).toHaveBeenCalledWith({ path: '/data/app/documents/a.jpg' });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://oss.example/photos/a.jpg');
    expect(saveAsset).toHaveBeenCalledWith('file:///data/app/documents/a.jpg', { type: 'photo' });
  });

  // The middle column holds functions because the arranging must happen inside the case; done
  // while the table is built, it would be wiped by `beforeEach`.
  it.each([
    ['a failed download', () => download(new Error('offline')), 'downloadFailed'],
    ['an answer other than 2xx', () => download(404), 'downloadFailed'],
    ['an album that refuses', () => (download(200), saveAsset.mockRejectedValue(new Error('denied'))), 'albumFailed'],
  ])('%s', async (_label, arrange, outcome) => {
    arrange();
    await expect(saveOnPhone('https://oss.example/a.jpg')).resolves.toBe(outcome);
    // A failed download must stop before the album, even a 404 whose request itself succeeded.
    if (outcome === 'downloadFailed') expect(saveAsset).not.toHaveBeenCalled();
  });

  describe('the album permission', () => {
    // The fourth column is the user's answer, with null meaning that no request may be made. The
    // limit is 29: Android 28 asks, 29 does not. iOS 16 is below 29 too, yet asks nothing, because
    // the system is tested before the version.
    it.each<[string, 'android' | 'ios', number, boolean | null, string]>([
      ['Android 9, granted', 'android', 28, true, 'saved'],
      ['Android 9, refused: nothing goes to the album', 'android', 28, false, 'albumFailed'],
      ['Android 10 asks nothing', 'android', 29, null, 'saved'],
      ['iOS asks nothing', 'ios', 16, null, 'saved'],
    ])('%s', async (_label, os, osVersion, granted, outcome) => {
      host.reset(os);
      version.mockReturnValue(osVersion);
      // Not granted beforehand, so the saver has to go on to `request`; true would let it skip the
      // question.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      // A null answer also maps to DENIED, so an unexpected request would turn the expected
      // "saved" into "albumFailed".
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED);
      download(200);
      saveAsset.mockResolvedValue({});
      await expect(saveOnPhone('https://oss.example/a.jpg')).resolves.toBe(outcome);
      expect(request.mock.calls).toEqual(granted === null ? [] : [[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]]);
      expect(saveAsset).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0);
    });
  });

  it('downloads nothing but web addresses, and a caller-given name cannot leave the folder', async () => {
    download(200);
    await expect(saveOnPhone('file:///etc/hosts')).resolves.toBe('downloadFailed');
    // The address is checked before any download is configured, although a successful one was
    // arranged.
    expect(config).not.toHaveBeenCalled();
    saveAsset.mockResolvedValue({});
    // Only the part after the last slash survives, leaving "escape.jpg". The bare ".." in the next
    // call has no slash and is rejected as a name, so a generated one with the current time is
    // used.
    await saveOnPhone('https://oss.example/a.jpg', '../../escape.jpg');
    await saveOnPhone('https://oss.example/a.jpg', '..');
    expect(config.mock.calls[0][0].path).toBe('/data/app/documents/escape.jpg');
    expect(config.mock.calls[1][0].path).toMatch(/^\/data\/app\/documents\/img_\d+\.jpg$/);
  });
});

describe('saving in the browser', () => {
  const clicked: { href: string; download: string }[] = [];
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    // Holds back the saver's ten-second timer that releases the object address, so it does not
    // fire during later cases.
    jest.useFakeTimers();
    host.reset();
    // Emptied in place, because the link objects push into this same array.
    clicked.length = 0;
    const g = globalThis as Record<string, unknown>;
    g.document = {
      // The link has just the members the saver touches; a new property used there needs a
      // counterpart here.
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {},
          // Copies the values at the moment of the click, so the saver must set address and name
          // before clicking.
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: () => undefined,
        };
        return link;
      },
      body: { appendChild: () => undefined },
    };
    URL.createObjectURL = jest.fn(() => 'blob:app/1');
    URL.revokeObjectURL = jest.fn();
  });

  it('hands the fetched picture to the browser as a download under its name', async () => {
    g().fetch = jest.fn(() => Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob(['x'])) }));
    await expect(saveOnWeb('https://oss.example/photos/a.jpg?v=2')).resolves.toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'a.jpg' }]);
    // The host's record keeps the full address with its query, next to the shortened name and the
    // outcome.
    expect(host.callsOf('mediaSaver').map((c) => c.args)).toEqual([
      ['https://oss.example/photos/a.jpg?v=2', 'a.jpg', 'saved'],
    ]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 404', () => Promise.resolve({ ok: false })],
  ])('%s downloads nothing', async (_label, answer) => {
    g().fetch = jest.fn(answer);
    await expect(saveOnWeb('https://oss.example/a.jpg')).resolves.toBe('downloadFailed');
    expect(clicked).toEqual([]);
  });

  it('ends as the album\u2019s failure when the user refused the album, and saves once it is granted', async () => {
    const fetch = jest.fn(() => Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob(['x'])) }));
    g().fetch = fetch;
    host.config.refused = ['album'];
    await expect(saveOnWeb('https://oss.example/photos/a.jpg')).resolves.toBe('albumFailed');
    // The refusal is looked at only after the picture has been fetched, so the request still
    // happens once.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([]);
    host.config.refused = [];
    await expect(saveOnWeb('https://oss.example/photos/a.jpg')).resolves.toBe('saved');
    // The host is not reset between the two saves, so both outcomes stand in order; the outcome is
    // the third recorded argument.
    expect(host.callsOf('mediaSaver').map((c) => c.args[2])).toEqual(['albumFailed', 'saved']);
  });

  // Declared after the cases that call it, which works because their callbacks run once the whole
  // describe body has been evaluated.
  const g = () => globalThis as Record<string, unknown>;
});

describe('the viewers\u2019 save step', () => {
  const toast = Toast as unknown as { success: jest.Mock; fail: jest.Mock };
  beforeEach(() => {
    mediaSaverFake.reset();
    // Forgets earlier toast calls, which would otherwise show up in the next row's list.
    jest.clearAllMocks();
  });

  // A failed download shows nothing, so its list is empty.
  it.each([
    ['saved', [['success', '图片已保存到相册']]],
    ['albumFailed', [['fail', '图片保存失败']]],
    ['downloadFailed', []],
  ] as const)('%s', async (outcome, toasts) => {
    mediaSaverFake.willAnswer(outcome);
    await expect(savePhoto('https://oss.example/photos/a.jpg')).resolves.toBe(outcome);
    expect(mediaSaverFake.saves).toEqual([{ url: 'https://oss.example/photos/a.jpg', fileName: 'a.jpg' }]);
    // Tags each call with its kind and joins both lists, so a missing, additional or wrong toast
    // fails the one comparison.
    const shown = [
      ...toast.success.mock.calls.map((c) => ['success', ...c]),
      ...toast.fail.mock.calls.map((c) => ['fail', ...c]),
    ];
    expect(shown).toEqual(toasts);
  });
});
