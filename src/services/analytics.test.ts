/*
 * Checks how analytics calls leave the app: which host method receives them on Android and on iOS,
 * what text they carry, and how a share event is built and sent. The bridge table puts jest mocks
 * into the module objects of the simulated host, while the share cases read the host's own record
 * of calls. Those module objects outlive a single test, so the hooks start from Android, keep a
 * copy of the methods and put them back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { configSession, recordEvent, setCustomUserData, setUdeskUserData } from './analytics';
import { buildShareEvent, channelDisplayName, recordShareEvent } from './analyticsEvents';
import { GetChannel } from './GetChannel';

/**
 * The analytics code reaches the same object through `host`, so a platform or module changed
 * through `sim` is what that code meets.
 */
const sim = host as unknown as SimulatedHost;

/** The host analytics methods of both platforms, as the phone's host modules accept them. */
function installAnalyticsHost() {
  const android = {
    recordEvent: jest.fn(),
    configSession: jest.fn(),
    setCustomUserData: jest.fn(),
    setUdeskUserData: jest.fn(),
  };
  const ios = {
    bury: jest.fn(),
    logout: jest.fn(),
    reportUserInfo: jest.fn(),
    reportUdeskUserInfo: jest.fn(),
  };
  // Methods are overwritten in place, and `send` looks them up at each call, so it finds the
  // mocks. Both sides are installed whatever the platform is, which lets a test prove that the
  // other side stayed silent.
  Object.assign(sim.modules.CountlyModule, android);
  Object.assign(sim.modules.SetTokenModule, ios);
  return { android, ios };
}

let restore: { countly: object; token: object };

beforeEach(() => {
  sim.reset('android');
  // Shallow copies taken before a test installs its mocks, so they still hold the original
  // functions.
  restore = { countly: { ...sim.modules.CountlyModule }, token: { ...sim.modules.SetTokenModule } };
});

afterEach(() => {
  const countly = sim.modules.CountlyModule as unknown as Record<string, unknown>;
  const token = sim.modules.SetTokenModule as unknown as Record<string, unknown>;
  // Assigning the copies back would restore overwritten methods but not remove added ones, so keys
  // missing from the copy are deleted first.
  for (const key of Object.keys(countly)) if (!(key in restore.countly)) delete countly[key];
  for (const key of Object.keys(token)) if (!(key in restore.token)) delete token[key];
  Object.assign(countly, restore.countly);
  Object.assign(token, restore.token);
});

describe('analytics bridge', () => {
  const user = { accountId: 'A1', mobile: '13800000000', displayName: '张三' };

  // Each row names the platform, a label, the call, the side and method expected to receive it,
  // and the exact arguments. The call is wrapped in a function because the platform and the mocks
  // are set up only inside the test body.
  it.each<[HostOS, string, () => void, 'android' | 'ios', string, unknown[]]>([
    [
      'android',
      'recordEvent',
      () => recordEvent('view_app#page_enter', { a: 1 }),
      'android',
      'recordEvent',
      ['view_app#page_enter', '{"a":1}'],
    ],
    [
      'ios',
      'recordEvent',
      () => recordEvent('view_app#page_enter', { a: 1 }),
      'ios',
      'bury',
      ['view_app#page_enter', '{"a":1}'],
    ],
    ['android', 'configSession "0"', () => configSession('0'), 'android', 'configSession', ['0']],
    ['android', 'configSession "1"', () => configSession('1'), 'android', 'configSession', ['1']],
    ['ios', 'configSession "0"', () => configSession('0'), 'ios', 'logout', []],
    ['ios', 'configSession "1"', () => configSession('1'), 'ios', 'logout', []],
    [
      'android',
      'setCustomUserData',
      () => setCustomUserData('A1', 'A1', user),
      'android',
      'setCustomUserData',
      ['A1', 'A1'],
    ],
    [
      'ios',
      'setCustomUserData',
      () => setCustomUserData('A1', 'A1', user),
      'ios',
      'reportUserInfo',
      [JSON.stringify(user)],
    ],
    [
      'ios',
      'setCustomUserData of a record with identity documents',
      () =>
        setCustomUserData('A1', 'A1', {
          ...user,
          userIdentities: [{ idType: '1', idCode: '310101199001011234' }],
        }),
      'ios',
      'reportUserInfo',
      [JSON.stringify(user)],
    ],
    [
      'android',
      'setUdeskUserData',
      () => setUdeskUserData({ level: 2 }),
      'android',
      'setUdeskUserData',
      ['{"level":2}'],
    ],
    [
      'ios',
      'setUdeskUserData',
      () => setUdeskUserData({ level: 2 }),
      'ios',
      'reportUdeskUserInfo',
      ['{"level":2}'],
    ],
  ])('on %s, %s reaches the host module', (os, _label, call, side, method, args) => {
    sim.reset(os);
    const mods = installAnalyticsHost();
    call();
    const called = mods[side][method as keyof (typeof mods)[typeof side]] as jest.Mock;
    expect(called).toHaveBeenCalledTimes(1);
    // An empty list is checked as strictly as a full one: on iOS `logout` must get no arguments,
    // whichever session flag was passed.
    expect(called).toHaveBeenCalledWith(...args);
    // Nothing reaches the other platform's module.
    const other = mods[side === 'android' ? 'ios' : 'android'];
    Object.values(other).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  it('leaves absent members out of the JSON text and keeps empty texts', () => {
    const { android } = installAnalyticsHost();
    // `JSON.stringify` drops `category` because it is undefined, while the empty `account_id` is a
    // value and stays.
    recordEvent('btn_app#app_share', { share_type: 1, account_id: '', category: undefined });
    expect(android.recordEvent).toHaveBeenCalledWith(
      'btn_app#app_share',
      '{"share_type":1,"account_id":""}',
    );
  });

  it('does not throw when the host lacks a method', () => {
    // No mocks are installed here. `send` returns early when the module has no such function, so
    // the caller needs no check of its own.
    expect(() => setCustomUserData('A1', 'A1', user)).not.toThrow();
    sim.reset('ios');
    expect(() => recordEvent('view_app#page_enter', {})).not.toThrow();
  });
});

describe('GetChannel', () => {
  it('gives the host channel on Android', async () => {
    sim.config.channel = 'huawei';
    const callback = jest.fn();
    GetChannel(callback);
    // A zero timer fires after pending promise callbacks, so a channel name delivered through a
    // promise has arrived by the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledWith('huawei');
  });

  it('prefers the callback form when the host offers it', () => {
    const getChannelName = jest.fn((cb?: (name: string) => void) => cb?.('xiaomi'));
    Object.assign(sim.modules.ChannelModule, { getChannelName });
    const callback = jest.fn();
    GetChannel(callback);
    // Checked without waiting: the mock answers synchronously, so the callback must have run by
    // the time `GetChannel` returns.
    expect(callback).toHaveBeenCalledWith('xiaomi');
    // The shared hook restores only the two analytics modules, so this test removes the method it
    // added to `ChannelModule` itself.
    delete (sim.modules.ChannelModule as unknown as Record<string, unknown>).getChannelName;
  });

  it('never calls back on iOS', async () => {
    sim.reset('ios');
    const callback = jest.fn();
    GetChannel(callback);
    // Gives a late callback the chance to arrive; checking at once would miss it.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
    expect(sim.callsOf('ChannelModule')).toHaveLength(0);
  });

  it.each([
    ['xiaomi', '小米'],
    ['huawei', '华为'],
    ['yingyongbao', '应用宝'],
    ['baidu', '百度'],
    ['oppo', 'oppo'],
    ['', ''],
    [undefined, ''],
  ])('reports channel %p as %p', (name, shown) => {
    expect(channelDisplayName(name)).toBe(shown);
  });
});

describe('share event', () => {
  beforeEach(async () => {
    // The account id comes from the stored `userInfo`, so a user left in storage would fill the id
    // that the signed-out case expects to be empty.
    await AsyncStorage.clear();
  });

  it('puts the news id first and the id only with a category', () => {
    const event = buildShareEvent(
      { shareType: 1, sharePage: '/NewsDetail', newsId: 'N9', category: 'content', id: 'N9' },
      'A1',
      1000,
    );
    // String keys keep insertion order and the array comparison respects it, so this fails if
    // `buildShareEvent` assigns its members in another order.
    expect(Object.keys(event)).toEqual([
      'news_id',
      'share_type',
      'share_page',
      'account_id',
      'unique_id',
      'share_time',
      'category',
      'id',
    ]);
    const noCategory = buildShareEvent({ shareType: 0, sharePage: '/MyConfig', id: 5 }, 'A1', 1000);
    // Id 5 is given without a category and must be dropped. `in` also catches a member that is
    // present but undefined.
    expect('id' in noCategory).toBe(false);
    expect('news_id' in noCategory).toBe(false);
  });

  it('sends the empty account id when nobody is signed in', async () => {
    await recordShareEvent({ shareType: 4, sharePage: '/Cardeoloy' });
    // The host receives the event name and then the record as JSON text, so the text is parsed
    // before its members are compared.
    const [name, json] = sim.callsOf('CountlyModule', 'recordEvent')[0].args as [string, string];
    expect(name).toBe('btn_app#app_share');
    // A partial match, because `share_time` comes from the clock and differs between runs.
    expect(JSON.parse(json)).toMatchObject({
      share_type: 4,
      share_page: '/Cardeoloy',
      account_id: '',
    });
  });

  it('sends the stored account id', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId: 'A7' }));
    await recordShareEvent({ shareType: 0, sharePage: '/BoutiqueDetail', category: 'product' });
    const json = sim.callsOf('CountlyModule', 'recordEvent')[0].args[1] as string;
    expect(JSON.parse(json)).toMatchObject({ account_id: 'A7', category: 'product' });
  });
});
