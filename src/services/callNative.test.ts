// hostPlatform reads './host', which the Jest mapper does not send to the simulated host: do it here.

import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { HostOS, NativeCallback } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import {
  LOCATION_TIME_LIMIT_MS,
  callNative,
  onlineServiceProfile,
  type ChatProductCard,
  type QQSharePayload,
  type SharePayload,
} from './callNative';
import { setToken } from './tokenBridge';
import { setStorage } from './utils';

/**
 * The cast changes the type only, with nothing checked at run time. It opens up the simulated
 * host's own members: reset, config and the record of calls that the assertions read.
 */
const sim = host as SimulatedHost;

async function flush(): Promise<void> {
  // Each zero timeout lets the promise callbacks already queued run out before the next turn, so a
  // chain such as failure, storage read, toast has finished after three. It needs real timers:
  // under fake ones the first await would never end.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const share = (platform: number): SharePayload => ({
  platform,
  title: 'ZV 新车上市',
  content: '限时礼遇',
  webpageUrl: 'https://h5.zv.example/news?id=1',
  imgUrl: 'https://img.zv.example/1.png',
  thumbUrl: '',
});

const qqShare: QQSharePayload = {
  title: 'ZV 新车上市',
  description: '限时礼遇',
  webpageUrl: 'https://h5.zv.example/news?id=1',
  imageUrl: 'https://img.zv.example/1.png',
};

const card: ChatProductCard = {
  name: 'ZV 7',
  url: '',
  imgUrl: 'https://img.zv.example/logo.png',
  params: [
    {
      text: '外观颜色：星空灰\n\n商品：1001\n￥199,800',
      color: '#FF0000',
      fold: false,
      break: true,
    },
  ],
};

let toastInfo: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  // The stored userInfo decides whether the Android location toast appears, so a user stored by
  // one case must not reach the next.
  await AsyncStorage.clear();
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Ends the spies that single tests put on the host's modules as well as the two from beforeEach.
  jest.restoreAllMocks();
});

describe('on Android', () => {
  // Chooses the Android branch of callNative and clears the call record, which the exact call
  // lists below depend on.
  beforeEach(() => sim.reset('android'));

  it.each<[string, object]>([
    ['qo.share', share(1)],
    ['share_qq', qqShare],
    ['qo.open.im', onlineServiceProfile],
    ['qo.open.im', card],
    ['qo.get.map', {}],
    ['qo.get.share', {}],
  ])('hands %s and the JSON text of its params to VyNativeModule', (action, params) => {
    // The cast only picks an overload for the compiler; at run time the action and params are
    // those of the table row.
    callNative(action as 'qo.share', params as SharePayload, jest.fn());
    expect(sim.callsOf('VyNativeModule', 'callNative').map((c) => c.args)).toEqual([
      [action, JSON.stringify(params)],
    ]);
  });

  it('passes the host answer to the callback unchanged', () => {
    const answer = { anything: ['the', 'host', 'says'] };
    jest
      .spyOn(sim.modules.VyNativeModule, 'callNative')
      .mockImplementation((_action: string, _json: string, cb: NativeCallback) => cb(answer));
    const callback = jest.fn();
    callNative('qo.get.map', {}, callback);
    expect(callback).toHaveBeenCalledWith(answer);
    expect(callback.mock.calls[0][0]).toBe(answer);
  });

  it('answers the installed map apps as a NativeReply', async () => {
    const callback = jest.fn();
    callNative('qo.get.map', {}, callback);
    await flush();
    expect(JSON.parse(callback.mock.calls[0][0])).toEqual({
      result: ['高德地图', '百度地图', '腾讯地图'],
    });
  });

  it('takes the position from the map location SDK, not from VyNativeModule', async () => {
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    await flush();
    expect(sim.callsOf('mapLocation', 'getCurrentPosition')).toHaveLength(1);
    // The position is the one action callNativeAndroid keeps back from the bridge module; a
    // forwarded request would show up here.
    expect(sim.callsOf('VyNativeModule')).toHaveLength(0);
    expect(callback).toHaveBeenCalledWith(
      JSON.stringify({ result: { latitude: 31.2304, longitude: 121.4737 } }),
    );
    expect(toastInfo).not.toHaveBeenCalled();
  });

  // The toast needs both code 12 and a non-empty accountId. With code 12 and accountId 'A1001' it
  // appears; with an empty accountId hasAccountId is false; with code 2 the stored user is not
  // even read. The callback gets code -1 in every row.
  it.each<[string, number, unknown, boolean]>([
    ['code 12, nobody signed in', 12, null, false],
    ['code 12, a stored user without accountId', 12, { accountId: '' }, false],
    ['code 12, a signed-in user', 12, { accountId: 'A1001', mobile: '13800000000' }, true],
    ['code 2, a signed-in user', 2, { accountId: 'A1001' }, false],
  ])('answers a failed position with code -1 (%s)', async (_label, code, user, toast) => {
    if (user !== null) setStorage('userInfo', user);
    sim.config.position = { code, message: 'no fix' };
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    // The callback is answered before the storage read starts, so the toast comes some promise
    // steps later. Without the flush, the "no toast" rows would pass before a toast had the chance
    // to appear.
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(JSON.stringify({ result: { code: -1 } }));
    expect(consoleLog).toHaveBeenCalledWith('获取定位失败', { code, message: 'no fix' });
    if (toast) {
      expect(toastInfo).toHaveBeenCalledTimes(1);
      expect(toastInfo).toHaveBeenCalledWith('定位服务没有开启', 1, undefined, false);
    } else {
      expect(toastInfo).not.toHaveBeenCalled();
    }
  });

  it('works without a callback', async () => {
    // With no callback given, callNative passes a no-op on, so the host still has a function to
    // call when it answers.
    expect(() => callNative('qo.share', share(0))).not.toThrow();
    await flush();
    expect(sim.callsOf('VyNativeModule')).toHaveLength(1);
  });
});

describe('on iOS', () => {
  beforeEach(() => sim.reset('ios'));

  // These are the four keys of IOS_SHARE_TYPES. The number 3 is absent from that map, and the next
  // test covers it.
  it.each<[number, string]>([
    [0, 'wechatSession'],
    [1, 'wechatTimeLine'],
    [2, 'sina'],
    [4, 'qq'],
  ])('shares platform %p as %p, shows "成功" and never calls back', async (platform, type) => {
    const payload = share(platform);
    const callback = jest.fn();
    callNative('qo.share', payload, callback);
    await flush();
    const calls = sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType');
    expect(calls.map((c) => c.args)).toEqual([[type, payload]]);
    // The host receives a shallow copy made by spreading, equal in content but a different object,
    // so changing its top-level members leaves the caller's payload alone.
    expect(calls[0].args[1]).not.toBe(payload);
    expect(toastInfo).toHaveBeenCalledWith('成功');
    expect(callback).not.toHaveBeenCalled();
  });

  // A gap in the map, a number past its end and a negative one all look up undefined, and the
  // share returns before any host call. The caller gets neither a toast nor an answer.
  it.each([3, 5, -1])('ignores share platform %p', async (platform) => {
    callNative('qo.share', share(platform), jest.fn());
    await flush();
    expect(sim.calls).toEqual([]);
  });

  it('shows nothing when a share fails', async () => {
    // Platform 4 is a valid one, so the module really is called and the rejection ends in the
    // no-op handler.
    jest
      .spyOn(sim.modules.ThirdShareModule, 'shareWebPageToPlatformType')
      .mockRejectedValueOnce({ error: 'x' });
    const callback = jest.fn();
    callNative('qo.share', share(4), callback);
    await flush();
    expect(toastInfo).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('does nothing for share_qq', async () => {
    const callback = jest.fn();
    callNative('share_qq', qqShare, callback);
    await flush();
    expect(sim.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens the chat without the profile and never calls back', async () => {
    const callback = jest.fn();
    callNative('qo.open.im', card, callback);
    await flush();
    // Comparing the whole record shows both that the card was left out of the arguments and that
    // no other host call was made.
    expect(sim.calls).toEqual([{ facility: 'UdeskUtil', method: 'IM', args: [] }]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, 'installedMapApps' | 'installedSocialApps', string[]]>([
    ['qo.get.map', 'installedMapApps', []],
    ['qo.get.map', 'installedMapApps', ['百度地图']],
    ['qo.get.share', 'installedSocialApps', []],
    ['qo.get.share', 'installedSocialApps', ['微信', 'QQ']],
  ])('answers %s with the installed apps (%s = %p)', async (action, setting, apps) => {
    sim.config[setting] = apps;
    const callback = jest.fn();
    callNative(action as 'qo.get.map', {}, callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(JSON.stringify({ result: apps }));
  });

  it('answers an empty list when the host gives no map list', () => {
    jest.spyOn(sim.modules.InstalledApps, 'getMapArray').mockImplementation((cb) => cb(null));
    const callback = jest.fn();
    callNative('qo.get.map', {}, callback);
    expect(callback).toHaveBeenCalledWith(JSON.stringify({ result: [] }));
  });

  it('takes the position from the platform geolocation', async () => {
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    await flush();
    expect(sim.callsOf('geolocation', 'getCurrentPosition')).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(
      JSON.stringify({ result: { latitude: 31.2304, longitude: 121.4737 } }),
    );
  });

  it('answers an empty record for a position without coords', () => {
    // On iOS a position lacking coords still counts as a success and gives an empty result,
    // whereas Android answers code -1 for the same gap.
    jest
      .spyOn(sim.geolocation, 'getCurrentPosition')
      .mockImplementation((success) => success({} as Parameters<typeof success>[0]));
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    expect(callback).toHaveBeenCalledWith(JSON.stringify({ result: {} }));
  });

  it.each<[number, boolean]>([
    [12, true],
    // The platform's own answer when the user refused the app's location or turned it off.
    [1, true],
    // No fix, or no fix in time: the service is on.
    [2, false],
    [3, false],
  ])('answers error code %p with code -1; toast %p, with nobody signed in', async (code, toast) => {
    // Storage was cleared beforehand and iosLocation never reads userInfo, so here the error code
    // alone decides on the toast, unlike on Android.
    sim.config.position = { code };
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(JSON.stringify({ result: { code: -1 } }));
    if (toast) expect(toastInfo).toHaveBeenCalledWith('定位服务没有开启', 1, undefined, false);
    else expect(toastInfo).not.toHaveBeenCalled();
  });

  it.each(['wechat', 'qq', 'apple'])(
    'passes the %s authorisation record through on success',
    async (platform) => {
      // Kept so that the toBe check can prove the very same record arrives: this action answers an
      // object, not the JSON text the other actions give.
      const answer = sim.config.thirdLogin[platform];
      const callback = jest.fn();
      callNative('qo.get.thirdLogin', platform, callback);
      await flush();
      expect(sim.callsOf('ThirdShareModule', 'getAuthWithUserInfoPlatformType')[0]?.args).toEqual([
        platform,
      ]);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toBe(answer);
    },
  );

  it('passes the failure record through when the authorisation is refused', async () => {
    // With no record for the platform the simulated host rejects. The module's promise has the
    // same callback for both outcomes, so the caller must tell them apart by the record's members.
    sim.config.thirdLogin = {};
    const callback = jest.fn();
    callNative('qo.get.thirdLogin', 'qq', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith({ error: 'cancelled' });
  });

  it('ignores an unknown authorisation platform', async () => {
    const callback = jest.fn();
    // The type accepts any string here; it is the check against THIRD_LOGIN_PLATFORMS at run time
    // that stops the call before it reaches the host.
    callNative('qo.get.thirdLogin', 'weibo', callback);
    await flush();
    expect(sim.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a position that does not come', () => {
  // Real timers must return after each test, since flush and the tests that use it wait on real
  // timeouts.
  afterEach(() => jest.useRealTimers());

  const FOUND = { coords: { latitude: 30.1, longitude: 120.2 } };
  // Must stay the same text as the bridge's own NO_POSITION, which is not exported.
  const NONE = JSON.stringify({ result: { code: -1 } });

  /** Holds the host's position request open; answering it later is the test's to do. */
  function holdPosition(os: HostOS): (position: typeof FOUND) => void {
    if (os === 'android') {
      let found: (p: typeof FOUND) => void = () => undefined;
      jest
        .spyOn(sim.mapLocation, 'getCurrentPosition')
        .mockImplementation(() => new Promise((resolve) => (found = resolve)));
      // The wrapper looks found up when it is called. Returning found itself would hand out the
      // initial no-op, because the host's request, which sets it, is made only after this function
      // returns.
      return (p) => found(p);
    }
    let found: (p: typeof FOUND) => void = () => undefined;
    jest.spyOn(sim.geolocation, 'getCurrentPosition').mockImplementation((success) => (found = success));
    return (p) => found(p);
  }

  it.each<HostOS>(['android', 'ios'])('on %s is answered as none at the time limit, once', async (os) => {
    sim.reset(os);
    // Must come before callNative, or the time limit would be set on the real clock and advancing
    // the fake one would not reach it.
    jest.useFakeTimers();
    sim.config.position = null;
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    // With a limit of 15000 ms this stops at 14999 with no answer; the next millisecond brings
    // code -1, and another full limit adds no second answer.
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callback.mock.calls).toEqual([[NONE]]);
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each<HostOS>(['android', 'ios'])('on %s: a position found after the limit is dropped, one before it goes through', async (os) => {
    sim.reset(os);
    jest.useFakeTimers();
    let answer = holdPosition(os);
    const late = jest.fn();
    callNative('qo.get.location', {}, late);
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS);
    answer(FOUND);
    // Moves no time on but lets the Android promise deliver its late position, which the answered
    // flag then drops.
    await jest.advanceTimersByTimeAsync(0);
    expect(late.mock.calls).toEqual([[NONE]]);

    // Removes the first held request so that a fresh one can be set up. The toast and console
    // spies go too, but a found position uses neither.
    jest.restoreAllMocks();
    answer = holdPosition(os);
    const inTime = jest.fn();
    callNative('qo.get.location', {}, inTime);
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    answer(FOUND);
    // Runs the clock to 29999 ms in all, past the limit, to show that the answer at 14999 cleared
    // the timer and no code -1 follows.
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS);
    expect(inTime.mock.calls).toEqual([[JSON.stringify({ result: FOUND.coords })]]);
  });

  it('on Android, a host without the location module (an answer of nothing) is no position', async () => {
    sim.reset('android');
    // The cast is needed because the declared type promises a position; the optional chaining in
    // androidLocation turns undefined into the "no position" answer.
    jest
      .spyOn(sim.mapLocation, 'getCurrentPosition')
      .mockImplementation(() => Promise.resolve(undefined as unknown as typeof FOUND));
    const callback = jest.fn();
    callNative('qo.get.location', {}, callback);
    await flush();
    expect(callback.mock.calls).toEqual([[NONE]]);
  });
});

describe('setToken', () => {
  it.each<HostOS>(['android', 'ios'])('hands the token to SetTokenModule on %s', (os) => {
    sim.reset(os);
    // The spy has no replacement body, so the simulated module's own method still runs.
    const initZvToken = jest.spyOn(sim.modules.SetTokenModule, 'initZvToken');
    setToken('access-1');
    expect(initZvToken).toHaveBeenCalledWith('access-1');
  });
});
