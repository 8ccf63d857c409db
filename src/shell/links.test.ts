/*
 * Checks how incoming link texts and native path-and-query links turn into navigation actions and
 * device events, and which of them are dropped or kept for after sign-in. Most cases send one link
 * through `run`, which returns the screens opened and the events emitted, and compare both with a
 * table row. The simulated host decides which platform's rules apply, so a block or case resets it
 * before sending a link. The last groups work with AsyncStorage directly, because keeping and
 * replaying a link depends on the stored user, on timers and on the order in which links arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { DeviceEvents } from '../platform/deviceEvents';
import { NAVIGATE } from './navigation/actions';
import { routeTable } from './navigation/routeTable';
import { TAB_ROUTES } from './navigation/tabs';
import { currentEnv } from '../services/env';
import { newsShareLink } from '../discover/site/siteAddress';
import { shareAddressOf } from '../orders/carOrderDetail/carOrderDisplay';
import { shareLink, shareRecord } from '../vehicles/MyConfig/myConfigRules';
import { endSession } from '../services/sessionEnd';
import {
  LINK_ROUTES,
  MAX_LINK_LENGTH,
  MAX_LINK_PARAM_LENGTH,
  isLinkRoute,
  SHARE_URL_KEY,
  iosNavigatePage,
  navigatePage,
  parseLink,
  receiveInitialLink,
  receiveLinkEvent,
  receiveNativeLink,
  replayKeptLink,
} from './links';

const sim = host as unknown as SimulatedHost;

/**
 * Collects results synchronously: the listeners are removed as soon as `fn` returns, so `fn` must
 * call the link functions directly and not after an await. Both event names feed one list, which
 * keeps the order of emission across them.
 */
function run(fn: (dispatch: jest.Mock) => void) {
  const dispatch = jest.fn();
  const events: Array<[string, unknown]> = [];
  const subs = (['carListener', 'EventName'] as const).map((name) =>
    DeviceEvents.addListener(name, (payload) => events.push([name, payload])),
  );
  fn(dispatch);
  subs.forEach((s) => s.remove());
  // Reduces each navigate action to a route and its parameters; other kinds of action are left out
  // of the result.
  const navigations = dispatch.mock.calls
    .map(([a]) => a)
    .filter((a) => a.type === NAVIGATE)
    .map((a) => [a.routeName, a.params]);
  return { navigations, events };
}

/**
 * One layer of percent-encoding around the JSON, the form a `data` parameter has in a link: `{
 * skuId: 5 }` becomes `%7B%22skuId%22%3A5%7D`.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
/**
 * The same setting `sitePathOf` reads, so links built on it go through the cutting of the site's
 * base path.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN ?? '';

describe('Android links', () => {
  // Set in a hook, since describe bodies run while tests are collected: a direct call here would
  // be overridden by the next block's before the first case ran.
  beforeAll(() => sim.reset('android'));

  it.each([
    ['zv://app/BoutiqueDetail?id=12', [['BoutiqueDetail', { id: '12' }]], []],
    [
      'zv://app/TestDrive?index=1',
      [['TestDrive', { index: '1', typeInfo: 'tabChange' }]],
      [['EventName', { index: '1', typeInfo: 'tabChange' }]],
    ],
    ['zv://app/LoadStatus?status=1', [], [['carListener', { status: '1', type: 'refresh' }]]],
    ['zv://app/CustomerService', [], [['carListener', { type: 'open_contact_alert' }]]],
    ['zv://app/car/shareCarConfig?data=x', [], []],
    ['zv://testdrive', [], []],
    ['zv://app/TestDrivePage', [['TestDrivePage', {}]], []],
    ['zv://app/Login?clean=true', [], []],
    ['zv://app/PayCash?orderIds=1', [], []],
    ['zv://app/NewsDetail?newsId=5&clean=true', [['NewsDetail', { newsId: '5' }]], []],
    // A page address is the content position's: a link opens the news item itself.
    ['zv://app/NewsDetail?code=c&newsId=5&h5Path=https%3A%2F%2Fother.example%2Fpage', [['NewsDetail', { code: 'c', newsId: '5' }]], []],
    // The owner standing is the opener's own check: a link does not make its reader an owner.
    ['zv://app/activityDetail?activityId=A8&ownerCertificationStatus=true', [['activityDetail', { activityId: 'A8' }]], []],
    ['zv://app/BoutiqueDetail?id=..%2F..%2Fadmin', [], []],
    // Dot segments: an order id ".." would take the invoice call from ".../getElectronicInvoice/.." to ".../invoice/".
    ['zv://app/OrderDetail?orderId=..', [], []],
    ['zv://app/OrderDetail?orderId=.', [], []],
    ['zv://app/OrderDetail?orderId=%2E%2E', [], []],
    ['zv://app/NewsDetail?newsId=v1.2..3', [['NewsDetail', { newsId: 'v1.2..3' }]], []],
  ])('%s', (url, navigations, events) => {
    expect(run((d) => navigatePage(url, d))).toEqual({ navigations, events });
  });

  // `iosNavigatePage` puts the "?" before the query itself, so the query is given without one. On
  // Android its path goes through the same rules as a link text's path.
  it('reads a native link the same way', () => {
    expect(run((d) => iosNavigatePage({ path: '/BoutiqueDetail', query: 'id=3' }, d)).navigations).toEqual([
      ['BoutiqueDetail', { id: '3' }],
    ]);
  });
});

describe('iOS links', () => {
  beforeAll(() => sim.reset('ios'));

  it.each([
    [
      'zv://h/active/beinvitedApp?type=1',
      [['TestDrive', { type: '1', typeInfo: 'tabChange' }]],
      [['EventName', { type: '1', typeInfo: 'tabChange' }]],
    ],
    ['zv://h/active/beinvitedApp?type=2', [['bookingTestDrive', { type: '2' }]], []],
    ['zv://h/active/beinvitedApp?type=3', [], []],
    [
      `zv://h/coupon/shareCoupon?data=${enc({ couponAccountId: 9, accountId: 'a1', id: 4 })}`,
      [['MyCouponRecord', { couponAccountId: '9', accountId: 'a1', id: '4' }]],
      [],
    ],
    // A link into the activity site reads its path from the site's base on.
    [
      `${SITE}/coupon/shareCoupon?data=${enc({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' })}`,
      [['MyCouponRecord', { couponAccountId: 'CA1', accountId: '1000001', id: '880101' }]],
      [],
    ],
    ['zv://h/activity-h5-domain/coupon/shareCoupon?data=x', [], []],
    ['zv://h/active/successApp?x=1', [['Discover', { x: '1' }]], []],
    ['zv://h/boutique/shareBoutique?id=7', [['BoutiqueDetail', { id: '7' }]], []],
    [
      'zv://h/boutique/shareBoutique?id=7&activityType=2&activityId=88',
      [['BoutiqueDetail', { id: '7', activityType: '2', activityId: '88' }]],
      [],
    ],
    [
      `zv://h/car/shareCarConfig?data=${enc({ skuId: 5, pId: 7, carModelCode: 'X' })}`,
      [['VehicleConfig', { s: '5', p: '7', v: 'X' }]],
      [],
    ],
    // Ids beyond 2^53 written as JSON numbers keep their digits.
    [
      `zv://h/car/shareCarConfig?data=${encodeURIComponent('{"skuId":9007199254740993,"pId":1407000000000000123,"carModelCode":"X"}')}`,
      [['VehicleConfig', { s: '9007199254740993', p: '1407000000000000123', v: 'X' }]],
      [],
    ],
    [`zv://h/car/shareCarIntr?data=${enc({ seriesCode: 'S1' })}`, [['Cardeoloy', { seriesCode: 'S1' }]], []],
    [`zv://h/mall/shareCarSeries?data=${enc({ oldSeriesCode: 'S2' })}`, [['Carintroduce', { seriesCode: 'S2' }]], []],
    [`zv://h/shareNewsDetail?data=${enc({ code: 'c', newsId: 3 })}`, [['NewsDetail', { code: 'c', newsId: '3' }]], []],
    ['zv://h/newsApp?code=c&newsId=3&x=1', [['NewsDetail', { code: 'c', newsId: '3' }]], []],
    ['zv://h/unknown', [], []],
    ['zv://h/car/shareCarConfig?data=%E0%A4%A', [], []],
    ['zv://h/car/shareCarConfig?data=notjson', [], []],
    // host rules, after the path rules
    [
      'zv://testdrive',
      [['TestDrive', { typeInfo: 'tabChange' }]],
      [['EventName', { typeInfo: 'tabChange' }]],
    ],
    ['zv://customerservice', [], [['carListener', { type: 'open_contact_alert' }]]],
    ['zv://loadstatus?status=1', [], [['carListener', { status: '1', type: 'refresh' }]]],
    ['zv://BoutiqueDetail?id=1', [['BoutiqueDetail', { id: '1' }]], []],
    ['zv://newsdetail/newsApp?code=c&newsId=3', [['NewsDetail', { code: 'c', newsId: '3' }], ['NewsDetail', { code: 'c', newsId: '3' }]], []],
    ['zv://newsdetail?code=c&newsId=3&h5Path=https%3A%2F%2Fother.example%2F', [['NewsDetail', { code: 'c', newsId: '3' }]], []],
    ['zv://setting', [], []],
  ])('%s', (url, navigations, events) => {
    expect(run((d) => navigatePage(url, d))).toEqual({ navigations, events });
  });

  // With type 3 the path rule opens nothing, and a native link carries no host that could match
  // afterwards.
  it('applies no host rules to a native link', () => {
    expect(run((d) => iosNavigatePage({ path: '/active/beinvitedApp', query: 'type=3' }, d))).toEqual({
      navigations: [],
      events: [],
    });
  });
});

describe('shared links read back on iOS', () => {
  beforeAll(() => sim.reset('ios'));

  // Names and pictures in a shared record may hold "%", "&", "#", "/" or "?": the link still opens
  // the shared configuration or news item.
  const record = shareRecord({
    totalPrice: 100,
    name: 'ZV6 100%电动 & #1',
    isEmptyPackage: false,
    packages: { id: 7, name: '舒适包 a/b?c 5%', price: 10 },
    carModelCode: 'M1',
    skuId: '5',
    pId: '7',
  });
  // The "100%电动" in the name is why `data` must be decoded once from the raw link text: a second
  // decoding would meet "%电", which is no valid escape, and throw.
  const configLink = shareLink(`${SITE}/car/shareCarConfig`, record);
  const orderLink = shareAddressOf({ name: '50% off', skuId: '5', pId: '7', carModelCode: 'M1' });
  // The builder also gets a token, an account id and a picture address, yet the news screen is
  // expected to receive only `code` and `newsId`, the two keys the path rule picks.
  const newsLink = newsShareLink({ code: 'N1', newsId: '3' }, { token: 't', accountId: 'a1', avatarUrl: 'https://x/100%.png' });

  it.each([
    ['configuration', configLink, ['VehicleConfig', { s: '5', p: '7', v: 'M1' }]],
    ['car order', orderLink, ['VehicleConfig', { s: '5', p: '7', v: 'M1' }]],
    ['news', newsLink, ['NewsDetail', { code: 'N1', newsId: '3' }]],
  ])('the %s share link', (_name, link, target) => {
    expect(run((d) => navigatePage(link, d)).navigations).toEqual([target]);
    const url = new URL(link);
    // Rebuilds the native form of the same link. Removing the base's trailing slash before
    // measuring it leaves the path its leading "/", which the path rules need. The query is cut
    // from the link text itself, so its percent-encoding is untouched.
    const native = { path: url.pathname.slice(new URL(SITE).pathname.replace(/\/$/, '').length), query: link.slice(link.indexOf('?') + 1) };
    expect(run((d) => iosNavigatePage(native, d)).navigations).toEqual([target]);
  });

  // Decoding the raw value once leaves text that still starts with `%7B`, which is not JSON.
  // `decodeData` then falls back to the parameter `getRequest` has already decoded, and decoding
  // that once more gives the record.
  it('still reads a data value encoded twice over', () => {
    const twice = encodeURIComponent(enc({ code: 'N1', newsId: '3' }));
    expect(run((d) => navigatePage(`zv://h/shareNewsDetail?data=${twice}`, d)).navigations).toEqual([
      ['NewsDetail', { code: 'N1', newsId: '3' }],
    ]);
  });
});

describe('link safety', () => {
  // The tab names are added to the route table's names, since a link may open either kind.
  const names = new Set([...routeTable.map(([n]) => n), ...TAB_ROUTES]);

  it('allows only routes of the table, never an account, payment or confirmation screen', () => {
    LINK_ROUTES.forEach((r) => expect(names.has(r)).toBe(true));
    // These names must stay out of `LINK_ROUTES`; adding one there fails this test.
    ['Login', 'ValidDevice', 'bindPhone', 'Register', 'ForgetPassword', 'PersonalData', 'UpdataTel', 'Setting',
      'UserCancellation', 'PayCash', 'ActivityPayCash', 'OrderConfirm', 'MyConfigOrderConfirm',
      'MyConfigPreOrderConfirm', 'MyMessageDetail', 'SalePkgDetail', 'BoutiqueSuccess', 'OrderPaySuccess'].forEach((r) => expect(isLinkRoute(r)).toBe(false));
  });

  // The seed is fixed and set inside the test, so both platforms get the same 500 links on each
  // run and a failure can be repeated.
  it.each(['android', 'ios'] as const)('500 random links on %s open only allowed routes and never throw', (os) => {
    sim.reset(os);
    let seed = 7;
    const rand = () => {
      // From seed 7 the first step gives 7724619060 modulo 2^31 = 1282168116, about 0.597 after
      // the division, so the first body gets 1 + floor(7.16) = 8 pieces. The result stays below 1,
      // which keeps `pick` inside the list.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Mixes separators, broken escapes, path-rule names and forbidden routes, so that joined
    // pieces often come close to a valid link.
    const pieces = ['/', 'Login', 'BoutiqueDetail', 'active', 'beinvitedApp', 'car', 'shareCarConfig', '%', '%E4',
      '?', '&', '=', 'data', 'type', '1', '2', '{', '}', '"', 'clean', 'true', 'PayCash', '..', '#', ' ', 'Setting',
      'testdrive', 'newsApp', 'id', '%2F', 'coupon', 'shareCoupon'];
    const pick = () => pieces[Math.floor(rand() * pieces.length)];
    for (let i = 0; i < 500; i += 1) {
      const body = Array.from({ length: 1 + Math.floor(rand() * 12) }, pick).join('');
      // About four in five links get a scheme and a host; the rest are bare text, for which
      // `parseLink` finds neither host nor path.
      const url = rand() < 0.8 ? `zv://${pick()}/${body}` : body;
      // Both entry points share one dispatch, so the checks below cover the navigations of the
      // link text and of the native form together.
      const { navigations } = run((d) => {
        expect(() => navigatePage(url, d)).not.toThrow();
        expect(() => iosNavigatePage({ path: `/${body}`, query: body }, d)).not.toThrow();
      });
      navigations.forEach(([route, params]) => {
        expect(LINK_ROUTES.has(route)).toBe(true);
        expect(params).not.toHaveProperty('clean');
        Object.values(params as object).forEach((v) => expect(typeof v).toBe('string'));
      });
    }
  });
});

describe('oversized and odd links', () => {
  /** The link, padded with short parameters to exactly `total` characters. */
  const pad = (link: string, total: number) => {
    let out = link;
    // The values stay at 100 characters or fewer, far below the parameter limit, so only the total
    // length decides. The name and "=" are not counted in the minimum, so the last round can
    // overshoot: 8 characters short, `&p12=` plus 8 letters adds 13, and the slice cuts 5.
    for (let i = 0; out.length < total; i += 1) out += `&p${i}=${'a'.repeat(Math.min(100, total - out.length))}`;
    return out.slice(0, total);
  };
  const long = (n: number) => 'k'.repeat(n);

  it.each<[string, number, number]>([
    ['a link text of 2,048 characters opens', MAX_LINK_LENGTH, 1],
    ['a link text of 2,049 characters is dropped', MAX_LINK_LENGTH + 1, 0],
  ])('%s', (_label, length, opened) => {
    sim.reset('android');
    const url = pad('zv://a/NewsDetail?newsId=1', length);
    // Guards the helper: with a wrong length, the case would no longer test the limit's exact
    // edge.
    expect(url).toHaveLength(length);
    expect(run((d) => navigatePage(url, d)).navigations).toHaveLength(opened);
  });

  // The parameter limit counts decoded characters. 171 times `%E4%B8%AD` and 513 times `%20` are
  // both 1,539 characters in the link, but they decode to 171 and 513, so only the second is
  // dropped. The last row has one-character values and fails on total length alone: 11 + 1 + 8 +
  // 2,400 = 2,420.
  it.each<[string, (d: jest.Mock) => void, number]>([
    ['a parameter of 512 characters passes', (d) => navigatePage(`zv://a/NewsDetail?newsId=1&t=${long(MAX_LINK_PARAM_LENGTH)}`, d), 1],
    ['a parameter of 513 characters drops the link', (d) => navigatePage(`zv://a/NewsDetail?newsId=1&t=${long(513)}`, d), 0],
    ['171 Chinese characters (1,539 encoded) pass', (d) => navigatePage(`zv://a/NewsDetail?t=${'%E4%B8%AD'.repeat(171)}`, d), 1],
    ['513 decoded characters drop the link', (d) => navigatePage(`zv://a/NewsDetail?t=${'%20'.repeat(513)}`, d), 0],
    ['a native link with a long parameter is dropped', (d) => iosNavigatePage({ path: '/NewsDetail', query: `newsId=1&t=${long(600)}` }, d), 0],
    ['a native link over 2,048 characters is dropped', (d) => iosNavigatePage({ path: '/NewsDetail', query: `newsId=1${'&a=1'.repeat(600)}` }, d), 0],
  ])('%s', (_label, send, opened) => {
    sim.reset('android');
    expect(run(send).navigations).toHaveLength(opened);
  });

  it('a 256 KB parameter is dropped without decoding it', () => {
    sim.reset('ios');
    // Host and `newsId` are valid, so only the size can drop this link. `withinLimits` compares
    // the length before it reads the parameters, which keeps the 270,000 encoded characters from
    // being decoded.
    const huge = `zv://newsdetail/?newsId=1&t=${'%E4%B8%AD'.repeat(30000)}`;
    const started = Date.now();
    expect(run((d) => navigatePage(huge, d)).navigations).toEqual([]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // `parseLink` lower-cases the host, hence the spelling here. A plain index into the host table
  // with "constructor" would find an inherited function instead of undefined.
  it.each(['constructor', 'tostring', '__proto__', 'hasownproperty', 'valueof'])(
    'the iOS host "%s" names no route',
    (name) => {
      sim.reset('ios');
      const { navigations } = run((d) => navigatePage(`zv://${name}/?id=1`, d));
      expect(navigations).toEqual([]);
    },
  );

  // Assigning a text to `__proto__` of an ordinary object leaves its prototype as it was, and the
  // other parameters must still arrive.
  it('a "__proto__" parameter stays a plain parameter', () => {
    sim.reset('android');
    const { navigations } = run((d) => navigatePage('zv://a/NewsDetail?__proto__=x&newsId=3', d));
    expect(navigations).toHaveLength(1);
    const params = navigations[0][1] as Record<string, unknown>;
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params.newsId).toBe('3');
  });
});

describe('kept links', () => {
  // Empty storage holds no `userInfo`, so a test starts signed out unless it stores a user itself.
  beforeEach(async () => {
    sim.reset('android');
    await AsyncStorage.clear();
  });

  it('keeps a link that arrives signed out; the replay opens it once and removes it', async () => {
    const dispatch = jest.fn();
    receiveLinkEvent('zv://a/BoutiqueDetail?id=1', dispatch);
    receiveLinkEvent('zv://a/BoutiqueDetail?id=12', dispatch);
    // Lets the pending storage reads and writes finish; the receive functions return before their
    // work is done.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await AsyncStorage.getItem(SHARE_URL_KEY)) as string)).toEqual({
      url: 'zv://a/BoutiqueDetail?id=12',
    });
    expect(dispatch).not.toHaveBeenCalled();
    await replayKeptLink(dispatch);
    // `replayKeptLink` does not wait for the removal from storage, so the test gives it a turn
    // before looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatch.mock.calls.map(([a]) => [a.routeName, a.params])).toEqual([['BoutiqueDetail', { id: '12' }]]);
    expect(await AsyncStorage.getItem(SHARE_URL_KEY)).toBeNull();
  });

  it.each<[string, (dispatch: jest.Mock) => void]>([
    ['the link the app was opened with', (d) => receiveInitialLink('zv://a/BoutiqueDetail?id=1', d)],
    ['a native link of the start', (d) => receiveNativeLink({ path: '/BoutiqueDetail', query: 'id=1' }, d)],
  ])('a link event that comes while %s still waits to be kept is the one replayed', async (_name, first) => {
    // Must come before `first`, so that its 1000 ms wait is on the fake clock.
    jest.useFakeTimers();
    try {
      const dispatch = jest.fn();
      first(dispatch);
      // The async form also runs pending promises, so the stored user is read and the first link
      // is already waiting when the event comes.
      await jest.advanceTimersByTimeAsync(10);
      receiveLinkEvent('zv://a/BoutiqueDetail?id=12', dispatch);
      // Moves the clock to 2,010 ms, past the first link's wait. By then the event has taken a
      // newer ticket, so the first link finds its own outdated and writes nothing.
      await jest.advanceTimersByTimeAsync(2000);
      expect(JSON.parse((await AsyncStorage.getItem(SHARE_URL_KEY)) as string)).toEqual({
        url: 'zv://a/BoutiqueDetail?id=12',
      });
    } finally {
      // Later tests wait on real timers and would hang if the fake ones stayed.
      jest.useRealTimers();
    }
  });

  it('replays a kept native link by the native rules', async () => {
    // `path` together with `isIos` marks the native form and sends the replay through
    // `iosNavigatePage`. The platform here is still Android, so the path itself names the route.
    await AsyncStorage.setItem(SHARE_URL_KEY, JSON.stringify({ path: '/NewsDetail', isIos: true, query: 'newsId=2' }));
    const dispatch = jest.fn();
    await replayKeptLink(dispatch);
    expect(dispatch.mock.calls.map(([a]) => [a.routeName, a.params])).toEqual([['NewsDetail', { newsId: '2' }]]);
  });

  it('a sign-out while the stored user is read keeps the link instead of opening it', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId: 'A1' }));
    const dispatch = jest.fn();
    receiveLinkEvent('zv://a/NewsDetail?newsId=1', dispatch);
    // Runs in the same turn as the link event: the session mark is taken but the stored user is
    // not yet read. The read still finds account A1, and only the comparison with the mark turns
    // opening into keeping.
    endSession();
    await new Promise((r) => setTimeout(r, 10));
    expect(dispatch).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(SHARE_URL_KEY)) as string)).toEqual({
      url: 'zv://a/NewsDetail?newsId=1',
    });
  });

  it('opens at once for a signed-in user', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId: 'A1' }));
    const dispatch = jest.fn();
    receiveLinkEvent('zv://a/NewsDetail?newsId=1', dispatch);
    await new Promise((r) => setTimeout(r, 10));
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A link that was opened must not also be kept, or the Discover tab would open it a second
    // time.
    expect(await AsyncStorage.getItem(SHARE_URL_KEY)).toBeNull();
  });
});

describe('parseLink', () => {
  // The host loses its user part and port and is lower-cased, while the path stops before "?" or
  // "#". Text without a scheme and "://" gives two empty strings instead of an error.
  it.each([
    ['zv://BoutiqueDetail?id=1', 'boutiquedetail', ''],
    ['https://u:p@Example.com:8080/a/b?x', 'example.com', '/a/b'],
    ['not a link', '', ''],
  ])('%s', (url, h, path) => {
    expect(parseLink(url)).toEqual({ host: h, path });
  });
});
