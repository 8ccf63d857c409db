/*
 * Hands sample shares to handShare on a simulated host and reads back which bridge call was
 * recorded and with what payload. The operating system is reset at the start of each case, because
 * the route depends on it as well as on the platform number. An answer may arrive after the call
 * has returned, so the callback is judged only after a flush.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { handShare, type NativeShare } from './nativeShare';

const sim = host as SimulatedHost;

/**
 * The two pictures differ, so the address found in a payload tells which field it came from.
 */
const share = (platform: number): NativeShare => ({
  platform,
  title: 'ZV 新车上市',
  text: '限时礼遇 A&B',
  link: 'https://h5.zv.example/news?id=1',
  picture: 'https://img.zv.example/1.png',
  qqPicture: 'https://img.zv.example/default.png',
});

/**
 * A zero-delay timer runs after the promise callbacks already queued; checking "not called"
 * without this wait could pass before an answer had its chance.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('handShare', () => {
  it('sends QQ on Android through share_qq with its own picture, and waits for no answer', async () => {
    sim.reset('android');
    const onAnswer = jest.fn();
    expect(handShare(share(4), onAnswer)).toBe('qq');
    expect(sim.callsOf('VyNativeModule', 'callNative').map((c) => c.args)).toEqual([
      [
        'share_qq',
        JSON.stringify({
          title: 'ZV 新车上市',
          description: '限时礼遇 A&B',
          webpageUrl: 'https://h5.zv.example/news?id=1',
          imageUrl: 'https://img.zv.example/default.png',
        }),
      ],
    ]);
    await flush();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it.each<[HostOS, number]>([
    ['android', 0],
    ['android', 2],
    ['ios', 1],
    ['ios', 4],
  ])('sends platform %s/%i through qo.share with the share picture', async (os, platform) => {
    sim.reset(os);
    const onAnswer = jest.fn();
    expect(handShare(share(platform), onAnswer)).toBe('share');
    // Android compares the payload as JSON text, so the order of these keys matters there; the iOS
    // check compares the object itself.
    const payload = {
      platform,
      title: 'ZV 新车上市',
      content: '限时礼遇 A&B',
      webpageUrl: 'https://h5.zv.example/news?id=1',
      imgUrl: 'https://img.zv.example/1.png',
      thumbUrl: '',
    };
    await flush();
    if (os === 'android') {
      expect(sim.callsOf('VyNativeModule', 'callNative').map((c) => c.args)).toEqual([['qo.share', JSON.stringify(payload)]]);
      expect(onAnswer).toHaveBeenCalledTimes(1);
    } else {
      expect(sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map((c) => c.args[1])).toEqual([payload]);
      expect(onAnswer).not.toHaveBeenCalled();
    }
  });

  it('takes the share picture for QQ on Android when no picture of its own is given', () => {
    sim.reset('android');
    // The explicit undefined overrides the spread value, so the payload falls back to `picture`.
    handShare({ ...share(4), qqPicture: undefined });
    expect(JSON.parse(sim.callsOf('VyNativeModule', 'callNative')[0].args[1] as string).imageUrl).toBe('https://img.zv.example/1.png');
  });
});
