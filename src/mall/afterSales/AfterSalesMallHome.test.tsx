/*
 * Renders the after-sales home screen against a faked network, storage, host and navigation, then
 * checks what it asks for, shows, stores and opens. A test seeds storage if it needs to, calls
 * serve to set the answers, and only then calls open, because the start-up requests begin with the
 * render. The fake made by serve is kept in the shared variable net, which the assertions read and
 * afterEach takes down. The tests follow the start-up in order: display flags decide the tabs, a
 * dealer is found or picked, and the tab bodies fill with goods, images and links.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { CATEGORIES, bodyOf, item, rows } from './afterSales.testkit';
import {
  loadingToastText,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  serveRegeo,
  settleScreen,
  signedInAs,
  sim,
  storedEntries,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type SentRequest,
} from '../../services/screenTestkit';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import AfterSalesMallHome from './AfterSalesMallHome';

/**
 * These paths key the answers in serve and are also passed to net.to, so a request is answered and
 * counted under the same string.
 */
const P = {
  servicePkg: '/api/v1/trade/activitiesDisplay/getPostSaleServicePkg',
  annex: '/api/v1/trade/activitiesDisplay/getPostSaleAnnex',
  zvkt: '/api/v1/trade/activitiesDisplay/getZVKT',
  creatives: '/api/v1/distribution/deliveries/creatives',
  front: '/api/v1/item/items/findFontListByCode',
  paging: '/api/v1/item/items/paging',
  recommend: '/api/v1/item/items/findItemByRecommanderRule',
  dealers: '/api/v1/dealer/dealers',
  cities: '/api/v1/user/address/cn/menu-treeByDealer',
  distance: '/v3/distance',
};

/**
 * new URL throws on a relative address, so this relies on recorded requests carrying absolute
 * URLs.
 */
const query = (r: SentRequest) => new URL(r.url).searchParams;

/**
 * First in the default dealer list, so it pairs with the first distance in serve, 1240.
 */
const pudong = {
  id: 40001,
  code: 'SH001',
  name: '浦东',
  contactAddr: '浦东路1号',
  gpsLongitude: 121.54,
  gpsLatitude: 31.23,
};
const xuhui = {
  id: 40002,
  code: 'SH002',
  name: '徐汇',
  contactAddr: '徐汇路2号',
  gpsLongitude: 121.44,
  gpsLatitude: 31.19,
};

/**
 * Holds the fake from the latest serve call. A test that serves twice restores the first one
 * itself, because the second call overwrites the only reference to it.
 */
let net: FakeNetwork;
let info: jest.SpyInstance;
let loading: jest.SpyInstance;

/**
 * flags are ordered service packs, accessories, connected services. The keys of pages are category
 * ids, except '40', which is the item type used for accessories.
 */
interface Served {
  flags?: [PathAnswer, PathAnswer, PathAnswer];
  pages?: Record<string, unknown[]>;
  dealers?: PathAnswer;
  recommend?: PathAnswer;
  more?: Record<string, PathAnswer>;
}

/**
 * The default flags show all three tabs: service packs are hidden by "0", the other two by "1".
 * Each default applies to a whole field, so passing only '31' in pages leaves the other categories
 * empty instead of giving them their default rows. Entries in more are spread last and replace the
 * handler for the same path.
 */
function serve({
  flags = [ok({ displayFlag: '1' }), ok({ displayFlag: '0' }), ok({ displayFlag: '0' })],
  pages = {
    '31': rows(100, 3),
    '32': rows(200, 2),
    '41': rows(300, 4),
    '42': rows(400, 5),
    '40': rows(500, 2),
  },
  dealers = ok([pudong, xuhui]),
  recommend = ok({ data: [] }),
  more = {},
}: Served = {}) {
  net = serveByPath({
    [P.servicePkg]: flags[0],
    [P.annex]: flags[1],
    [P.zvkt]: flags[2],
    [P.creatives]: ok({ data: [] }),
    // A code that CATEGORIES does not hold gets an empty list, which is a successful answer and
    // not a failure.
    [P.front]: (r) => ok(CATEGORIES[query(r).get('code') ?? ''] ?? []),
    [P.paging]: (r) => {
      const q = query(r);
      // Accessories are asked for by type, the other goods by category. With type=40 the key is
      // '40' and the default gives two rows; with categoryId=42 it gives five.
      const key = q.get('type') === '40' ? '40' : (q.get('categoryId') ?? '');
      const data = pages[key] ?? [];
      // total equals the number of rows sent, so the first page already holds everything.
      return ok({ data, total: data.length });
    },
    [P.recommend]: recommend,
    [P.dealers]: dealers,
    [P.distance]: { body: { results: [{ distance: '1240' }, { distance: '1210' }] } },
    ...more,
  });
}

/**
 * Navigation is recorded in two places. The dealer picker and product pages appear in
 * kit.navigationSteps(), while the "更多" links and news pages arrive at navigate, so an assertion
 * has to look at the right one.
 */
async function open() {
  const kit = recordingStore();
  const navigate = jest.fn();
  renderScreen(AfterSalesMallHome, kit, { name: 'TestDrive' }, undefined, { navigate });
  await settleScreen();
  return { kit, navigate };
}

/**
 * 浦东 (SH001) stored as the dealer; its accessories are "旧经销商的", those of 徐汇 (SH002) "新经销商的".
 * The accessories of the dealer `held` wait for `release`.
 */
async function accessoriesOfTwoDealers(held: 'SH001' | 'SH002') {
  // With a dealer already stored the screen skips the position lookup, so the first accessories
  // request is for SH001.
  await seedStorage({
    annexDealerInfo: { dealerName: '浦东', dealerCode: 'SH001', dealerId: 40001 },
  });
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real resolver before the helper
  // returns. The no-op above only gives the variable a value until then.
  const waiting = new Promise<void>((done) => (release = done));
  serve({
    more: {
      // This replaces the whole paging handler, so pages has no effect in these tests.
      [P.paging]: async (r) => {
        const q = query(r);
        // The service packs and connected services come back empty, which leaves the two accessory
        // names as the only goods to look for.
        if (q.get('type') !== '40') return ok({ data: [], total: 0 });
        const dealer = q.get('dealerCode');
        // Only the held dealer waits; the other is answered straight away. Holding SH001 makes the
        // old answer arrive last, and holding SH002 leaves a gap between the pick and its goods.
        if (dealer === held) await waiting;
        return ok({ data: [dealer === 'SH001' ? item(801, { name: '旧经销商的' }) : item(802, { name: '新经销商的' })], total: 1 });
      },
    },
  });
  return { release: () => release() };
}

/** The dealer row opens the picker, which hands 徐汇 back. */
async function pickXuhui(kit: RecordingStore) {
  fireEvent.press(screen.getByTestId('dealer-row'));
  // Reads the first recorded step, so nothing else may have navigated through the store earlier in
  // the test. Index 2 holds the route parameters, after the action and the route name.
  const params = kit.navigationSteps()[0][2] as { cbId: string };
  // The picker screen itself is never rendered; calling the registered callback stands for
  // choosing a dealer there.
  takeCallback(params.cbId)?.({ id: 40002, code: 'SH002', name: '徐汇' });
  await settleScreen();
}

/**
 * The query form returns an empty list when there is no tab, where getAllByRole would throw, so
 * tests can compare with [].
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // Spied on without a replacement, so the real toast still runs and returns the keys that the
  // mask test matches against the removals.
  loading = jest.spyOn(Toast, 'loading');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The position resolves to district 310115, and the dealer list is then asked for city 310100.
  serveRegeo('310115');
  await signedInAs({ accountId: '1000001' });
});
afterEach(() => {
  // Every test has to call serve, directly or through a helper, or there would be no fake here to
  // restore.
  net.restore();
  jest.restoreAllMocks();
});

describe('the tabs by their display flags', () => {
  // The flags do not share one meaning: service packs hide on "0" or the number 0, while
  // accessories and connected services hide on "1". Data without a flag shows the tab, but null
  // data hides it.
  it.each<[string, [PathAnswer, PathAnswer, PathAnswer], string[]]>([
    [
      'service packs "1" shows, accessories "0" shows, connected "0" shows',
      [ok({ displayFlag: '1' }), ok({ displayFlag: '0' }), ok({ displayFlag: '0' })],
      ['服务包', '备附件', '车联网服务'],
    ],
    [
      'service packs "0" hides',
      [ok({ displayFlag: '0' }), ok({ displayFlag: '0' }), ok({ displayFlag: '0' })],
      ['备附件', '车联网服务'],
    ],
    [
      'service packs 0 (a number) hides; accessories "1" hides',
      [ok({ displayFlag: 0 }), ok({ displayFlag: '1' }), ok({})],
      ['车联网服务'],
    ],
    [
      'connected "1" hides; no flag shows',
      [ok({}), ok({}), ok({ displayFlag: '1' })],
      ['服务包', '备附件'],
    ],
    ['a reply without data hides its tab', [ok(null), ok({}), ok({})], ['备附件', '车联网服务']],
  ])('%s', async (_name, flags, shown) => {
    serve({ flags });
    await open();
    expect(tabs()).toEqual(shown);
    expect(net.to(P.servicePkg)[0].url).toContain('ver=');
    // The first tab is selected.
    expect(screen.getAllByRole('tab')[0].props.accessibilityState.selected).toBe(true);
  });

  it('all three hidden: no tab bar and no tab body, yet every group is asked', async () => {
    serve({
      flags: [ok({ displayFlag: '0' }), ok({ displayFlag: '1' }), ok({ displayFlag: '1' })],
    });
    await open();
    expect(screen.queryByTestId('icon-tab-bar')).toBeNull();
    expect(screen.queryByTestId('service-pack-tab')).toBeNull();
    // Sorted because the order of the requests does not matter here. Comparing the full list also
    // proves that each group was asked exactly once.
    expect(
      net
        .to(P.front)
        .map((r) => query(r).get('code'))
        .sort(),
    ).toEqual(['mail-accessory', 'mall-service-pack', 'zvkt-service-pack']);
  });

  // The last column says whether the failure block is expected. A 601 reply resolves with nothing
  // instead of failing, so the tabs stay away without an error message.
  it.each<[string, PathAnswer, boolean]>([
    ['without an answer', 'network', true],
    ['refused', { body: { status: 500, message: '系统繁忙' } }, true],
    ['resolving with nothing (a lapsed session)', { body: { status: 601 } }, false],
  ])(
    'a flag request %s ends the start-up: no tab, nothing more asked, "请选择"',
    async (_name, answer, told) => {
      // The broken answer is the second of three. Finding no request for the third flag shows that
      // the flags are asked one after another and that the chain stops at the failure.
      serve({ flags: [ok({}), answer, ok({})] });
      await open();
      expect(net.to(P.zvkt)).toHaveLength(0);
      expect(net.to(P.front)).toHaveLength(0);
      expect(net.to(P.creatives)).toHaveLength(0);
      expect(sim.callsOf('mapLocation', 'getCurrentPosition')).toHaveLength(0);
      expect(tabs()).toEqual([]);
      expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
      expect(screen.getByTestId('dealer-row-name').props.children).toBe('请选择');
      // A home without tabs is no mall without goods: a failure says so and offers to ask again.
      expect(screen.queryByTestId('tabs-failed') !== null).toBe(told);
      if (told) expect(screen.getByTestId('tabs-failed')).toHaveTextContent(/商品加载失败/);
    },
  );

  it('重新加载 after a failed flag runs the whole start-up again', async () => {
    serve({ flags: [ok({ displayFlag: '1' }), 'network', ok({})] });
    await open();
    // The failing fake has to go before the healthy one is installed, since serve overwrites net.
    net.restore();
    serve();
    fireEvent.press(screen.getByTestId('tabs-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('tabs-failed')).toBeNull();
    expect(tabs()).toEqual(['服务包', '备附件', '车联网服务']);
    // net is now the second fake, so this counts only what the retry asked. One request here means
    // the start-up began again from the first flag instead of resuming at the failed one.
    expect(net.to(P.servicePkg)).toHaveLength(1);
    expect(net.to(P.creatives).length).toBeGreaterThan(0);
    expect(screen.getByTestId('service-pack-tab')).toBeTruthy();
  });

  it('a tap selects another tab', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByText('车联网服务'));
    expect(screen.getByTestId('car-service-tab')).toBeTruthy();
    // Only the selected tab has its body rendered, which is why other tests press a tab before
    // they look for its content.
    expect(screen.queryByTestId('service-pack-tab')).toBeNull();
  });
});

describe('the dealer', () => {
  // The faked distances of 1240 m and 1210 m both become 1.2 km at one decimal. Compared in
  // metres, 徐汇 would win by 30 m; the tie goes to 浦东 because it is listed first.
  it('takes the nearest dealer at one decimal (1.24 and 1.21 km tie: the earlier wins), stores it and asks its accessories', async () => {
    serve();
    await open();
    expect(net.to(P.dealers)[0].url).toContain('cityCode=310100');
    // The stored record renames id, code and name to dealerId, dealerCode and dealerName and
    // leaves out the coordinates. Seeded dealers must use these stored names.
    expect((await storedEntries()).annexDealerInfo).toEqual({
      contactAddr: '浦东路1号',
      dealerName: '浦东',
      dealerCode: 'SH001',
      dealerId: 40001,
    });
    expect(screen.getByTestId('dealer-row-name').props.children).toBe('浦东');
    const accessories = net.to(P.paging).filter((r) => query(r).get('type') === '40');
    expect(Object.fromEntries(query(accessories[0]))).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      type: '40',
      categoryCodes: 'dealer-accessory,dealer-coupon',
      channelCode: 'KVR020019',
      dealerCode: 'SH001',
    });
    // The accessory positions are the two category codes with BF in front. toContainEqual accepts
    // the groups in any order.
    const sites = net.to(P.creatives).map((r) => bodyOf<{ positionIds: string[] }>(r).positionIds);
    expect(sites).toContainEqual(['BFdealer-accessory', 'BFdealer-coupon']);
    expect(sites).toContainEqual(['FWSP-MAINT', 'FWSP-WARRANTY']);
    expect(sites).toContainEqual(['CLCL-DATA', 'CLCL-FUN']);
    expect(sites).toContainEqual(['ASL001', 'ASL002', 'ASL003', 'ASL004', 'ASL005']);
  });

  it('a stored dealer comes first: no position is asked and its accessories load at once', async () => {
    await seedStorage({
      annexDealerInfo: {
        dealerName: '徐汇',
        dealerCode: 'SH002',
        dealerId: 40002,
        contactAddr: '徐汇路2号',
      },
    });
    serve();
    await open();
    expect(sim.callsOf('mapLocation', 'getCurrentPosition')).toHaveLength(0);
    expect(net.to(P.dealers)).toHaveLength(0);
    // Matching the whole list shows that the accessories were asked for once, and only for the
    // stored dealer.
    expect(
      net
        .to(P.paging)
        .filter((r) => query(r).get('type') === '40')
        .map((r) => query(r).get('dealerCode')),
    ).toEqual(['SH002']);
    expect(screen.getByTestId('dealer-row-name').props.children).toBe('徐汇');
  });

  it('no position and an empty dealer-city tree: null is stored, the user is asked to pick, the tab says "敬请期待"', async () => {
    // A refused position sends the screen to the tree of dealer cities, and since that is empty
    // too, there is no city to search for dealers.
    sim.config.position = { code: 1, message: 'refused' };
    // Hiding service packs with "0" and connected services with "1" leaves accessories as the only
    // tab, so it is selected without a press.
    serve({
      flags: [ok({ displayFlag: '0' }), ok({}), ok({ displayFlag: '1' })],
      recommend: ok({ data: [item(900)] }),
      more: { [P.cities]: ok({ data: [] }) },
    });
    await open();
    // null is really written here, which differs from the key being absent, as it is after a pick
    // during a waiting lookup.
    expect(await storedEntries()).toHaveProperty('annexDealerInfo', null);
    expect(info).toHaveBeenCalledWith('没有定位到经销商,请指定经销商网点');
    expect(net.to(P.dealers)).toHaveLength(0);
    const tab = screen.getByTestId('annex-tab');
    expect(within(tab).getByText('备附件推荐')).toBeTruthy();
    // A string matches the whole text, so this finds the section heading and not "备附件推荐".
    // Searching within the body keeps the tab's own label out.
    expect(within(tab).getByText('备附件')).toBeTruthy();
    expect(within(tab).getByText('敬请期待')).toBeTruthy();
  });

  it('the dealer row opens the picker; the pick wins over a lookup still waiting and over its accessories', async () => {
    let release: (() => void) | undefined;
    serve({
      dealers: async () => {
        // release is set only when the dealer list is asked for, which is why it is called with ?.
        // further down.
        await new Promise<void>((r) => (release = r));
        return ok([pudong, xuhui]);
      },
    });
    const { kit } = await open();
    fireEvent.press(screen.getByTestId('dealer-row'));
    const [[, route, params]] = kit.navigationSteps();
    expect(route).toBe('DealerList');
    expect(params).toMatchObject({ showTel: true, cbId: expect.any(String) });
    // Leaving for the picker stores the tab to come back to.
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'afterSalesMall' });
    takeCallback((params as { cbId: string }).cbId)?.({
      id: 40041,
      code: 'HZ001',
      name: '西湖',
      contactAddr: '西湖路',
    });
    // The pick must settle before the lookup is released, otherwise the test would not show that a
    // late dealer list cannot replace 西湖.
    await settleScreen();
    release?.();
    await settleScreen();
    expect(screen.getByTestId('dealer-row-name').props.children).toBe('西湖');
    // Neither the pick nor the late lookup writes the stored dealer.
    expect(await storedEntries()).not.toHaveProperty('annexDealerInfo');
    expect(
      net
        .to(P.paging)
        .filter((r) => query(r).get('type') === '40')
        .map((r) => query(r).get('dealerCode')),
    ).toEqual(['HZ001']);
  });

  it('accessories asked for an earlier dealer are dropped when they come after a pick', async () => {
    // Holding SH001 keeps the first request open, so the goods of 徐汇 are on screen before the old
    // answer arrives.
    const held = await accessoriesOfTwoDealers('SH001');
    const { kit } = await open();
    fireEvent.press(screen.getByText('备附件'));
    await pickXuhui(kit);
    held.release();
    await settleScreen();
    expect(screen.getByText('新经销商的')).toBeTruthy();
    expect(screen.queryByText('旧经销商的')).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s a dealer picked drops the accessories of the dealer before at once; nothing reads "敬请期待" until its own come',
    async (os) => {
      resetHost(os);
      // Holding SH002 freezes the moment after the pick, when the old goods must be gone and the
      // new ones have not come.
      const held = await accessoriesOfTwoDealers('SH002');
      const { kit } = await open();
      fireEvent.press(screen.getByText('备附件'));
      expect(screen.getByText('旧经销商的')).toBeTruthy();
      await pickXuhui(kit);
      expect(screen.getByTestId('dealer-row-name').props.children).toBe('徐汇');
      expect(screen.queryByText('旧经销商的')).toBeNull();
      // "敬请期待" means that a dealer has no goods, so it must not appear while the answer is still
      // open.
      expect(within(screen.getByTestId('annex-tab')).queryByText('敬请期待')).toBeNull();
      held.release();
      await settleScreen();
      expect(screen.getByText('新经销商的')).toBeTruthy();
    },
  );
});

describe('the tab bodies', () => {
  const normal = (r: SentRequest) => ok(CATEGORIES[query(r).get('code') ?? ''] ?? []);
  // One path serves the categories of all three groups, so the code parameter picks the one to
  // break while the others answer normally.
  const frontOf = (code: string, answer: PathAnswer): PathAnswer => (r) =>
    query(r).get('code') === code ? (typeof answer === 'function' ? answer(r) : answer) : normal(r);
  // Passed through more, this takes the place of the default paging handler, so it carries its own
  // copy of the default rows. Only the page matching key fails.
  const pagesFailing = (key: string, answer: 'network' | { http: number; body: unknown }): PathAnswer => (r) => {
    const q = query(r);
    if ((q.get('type') === '40' ? '40' : q.get('categoryId')) === key) return answer;
    const data = ({ '31': rows(100, 3), '32': rows(200, 2), '41': rows(300, 4), '42': rows(400, 5) } as Record<string, unknown[]>)[q.get('categoryId') ?? ''] ?? [];
    return ok({ data, total: data.length });
  };
  // The columns are the case name, the tab to press (null when it is already selected), the broken
  // paths, the test id of the failure block and a card expected after the retry. Failed connected
  // categories fail the whole tab, while a failed first page fails only its section, hence the
  // suffix 41.
  it.each<[string, string | null, Record<string, PathAnswer>, string, string]>([
    ['service-pack categories refused', null, { [P.front]: frontOf('mall-service-pack', { http: 500, body: {} }) }, 'service-pack-tab-failed', 'card-100'],
    ['a service-pack first page without an answer', null, { [P.paging]: pagesFailing('31', 'network') }, 'service-pack-tab-failed', 'card-100'],
    ['connected-service categories without an answer', '车联网服务', { [P.front]: frontOf('zvkt-service-pack', 'network') }, 'car-service-failed', 'card-300'],
    ['a connected-service first page refused', '车联网服务', { [P.paging]: pagesFailing('41', { http: 503, body: {} }) }, 'car-service-failed-41', 'card-300'],
    ['the dealer\'s accessories without an answer', '备附件', { [P.paging]: pagesFailing('40', 'network') }, 'annex-tab-failed', 'card-500'],
    ['accessory categories refused', '备附件', { [P.front]: frontOf('mail-accessory', { http: 500, body: {} }) }, 'annex-tab-failed', 'card-500'],
    ['the dealer list refused, so no accessories were asked', '备附件', { [P.dealers]: { http: 500, body: {} } }, 'annex-tab-failed', 'card-500'],
    ['the dealer list without an answer', '备附件', { [P.dealers]: 'network' }, 'annex-tab-failed', 'card-500'],
  ])('%s: "商品加载失败" with 重新加载 in place of "敬请期待"; the retry brings the goods', async (_n, tab, broken, failedID, card) => {
    const flags: [PathAnswer, PathAnswer, PathAnswer] = [ok({ displayFlag: '1' }), ok({ displayFlag: '0' }), ok({ displayFlag: '0' })];
    serve({ flags, more: broken });
    await open();
    if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByTestId(failedID)).toHaveTextContent(/商品加载失败/);
    expect(screen.queryByText('敬请期待')).toBeNull();
    net.restore();
    // Served again without the broken paths, so the retry meets the default goods: rows(100, 3),
    // for example, brings card-100.
    serve({ flags });
    fireEvent.press(screen.getByTestId(`${failedID}-retry`));
    await settleScreen();
    expect(screen.queryByTestId(failedID)).toBeNull();
    expect(screen.getByTestId(card)).toBeTruthy();
  });

  it('the service-pack tab: the first section decides; an empty first one shows "敬请期待" for all', async () => {
    // Category 32 has two rows, yet they stay hidden because the first section, 31, is empty. The
    // recommendations do not depend on that and still show.
    serve({ pages: { '31': [], '32': rows(200, 2) }, recommend: ok({ data: [item(900)] }) });
    await open();
    const tab = screen.getByTestId('service-pack-tab');
    expect(within(tab).getByText('服务包推荐')).toBeTruthy();
    expect(within(tab).getByText('敬请期待')).toBeTruthy();
    expect(within(tab).queryByTestId('card-200')).toBeNull();
  });

  it('the service-pack tab: only "敬请期待" without products and recommendations', async () => {
    // No recommendations are passed, so the default empty list applies and both headings
    // disappear.
    serve({ pages: { '31': [], '32': rows(200, 2) } });
    await open();
    const tab = screen.getByTestId('service-pack-tab');
    expect(within(tab).queryByText('服务包')).toBeNull();
    expect(within(tab).getByText('敬请期待')).toBeTruthy();
  });

  it('the service-pack tab shows every section with rows, four cards each, and its links', async () => {
    serve({
      pages: { '31': rows(100, 6), '32': rows(200, 2) },
      recommend: ok({ data: [item(900)] }),
    });
    const { kit, navigate } = await open();
    const tab = screen.getByTestId('service-pack-tab');
    // The anchored pattern leaves out recommended-card-900. Of the six rows in category 31 only
    // 100 to 103 appear, and category 32 shows both of its two.
    expect(
      within(tab)
        .getAllByTestId(/^card-\d+$/)
        .map((c) => c.props.testID),
    ).toEqual(['card-100', 'card-101', 'card-102', 'card-103', 'card-200', 'card-201']);
    // The 3 in the test id is the recommendation event, which is passed on to the list page.
    fireEvent.press(screen.getByTestId('recommended-more-3'));
    fireEvent.press(screen.getByTestId('service-pack-tab-more'));
    expect(navigate.mock.calls).toEqual([
      ['RecommendCollectionList', { title: '服务包推荐', event: 3 }],
      ['Distributor', undefined],
    ]);
    fireEvent.press(screen.getByTestId('recommended-card-900'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'BoutiqueDetail', { id: 900 }]]);
    // Service packs and accessories each ask for five recommendations, told apart by event 3 and
    // event 4. The pairs are sorted so that the order of sending does not matter.
    const recommendation = net
      .to(P.recommend)
      .map((r) => bodyOf<{ event: number; pageSize: number }>(r));
    expect(recommendation.map((b) => [b.event, b.pageSize]).sort()).toEqual([
      [3, 5],
      [4, 5],
    ]);
  });

  it('a connected section of 4 rows has no "更多"; of 5 it has one and shows 4 cards; a nameless one reads "xxxx"', async () => {
    serve();
    const { navigate } = await open();
    fireEvent.press(screen.getByText('车联网服务'));
    // Category 41 has four rows by default, which all fit, so there is nothing more to link to.
    // Category 42 has five, so it shows four and gets the link.
    expect(screen.queryByTestId('car-service-more-41')).toBeNull();
    expect(within(screen.getByTestId('car-service-42')).getAllByTestId(/^card-\d+$/)).toHaveLength(
      4,
    );
    expect(within(screen.getByTestId('car-service-42')).getByText('xxxx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car-service-more-42'));
    // "xxxx" is only what the heading displays; the list page receives the empty title.
    expect(navigate).toHaveBeenCalledWith('DistributorList', { title: '', index: 0, id: 42 });
  });

  it('site images: each group its own list, put on show by a lookup, not by a plain picture; a news one opens its page', async () => {
    // All image groups share one path, so the first position id tells which group is asking.
    const creatives: PathAnswer = (r) => {
      const ids = bodyOf<{ positionIds: string[] }>(r).positionIds;
      // A news creative carries an address of its own, marked -own, so that the test can tell it
      // from the poster found by looking up its code.
      const news = (positionId: string, code: string) => ({
        positionId,
        deliveryRuleId: 7,
        creativeType: 1,
        creativeCode: code,
        creativeId: 70,
        creativeUrl: `https://pictures.example/${code}-own.png`,
      });
      if (ids[0] === 'FWSP-MAINT') return ok({ data: [news(ids[0], 'FW1')] });
      // A plain picture and a news item in one group show that a single lookup puts the whole list
      // on show.
      if (ids[0] === 'CLCL-DATA')
        return ok({
          data: [
            { positionId: ids[0], deliveryRuleId: 7, creativeType: 0, creativeSource: 1, creativeUrl: 'https://pictures.example/plain.png' },
            news(ids[1], 'CL2'),
          ],
        });
      if (ids[0] === 'BFdealer-accessory') return ok({ data: [news(ids[0], 'BF1')] });
      return ok({ data: [] });
    };
    serve({
      flags: [ok({ displayFlag: '1' }), ok({ displayFlag: '0' }), ok({ displayFlag: '0' })],
      more: {
        [P.creatives]: creatives,
        '/api/v1/pgc/detail-code': (r) => ok({ share: { posterImg: `https://pictures.example/${query(r).get('code')}.png` } }),
      },
    });
    const { navigate } = await open();
    const positions = net.to(P.creatives).map((r) => bodyOf<{ positionIds: string[] }>(r).positionIds);
    expect(positions).toEqual(
      expect.arrayContaining([
        ['FWSP-MAINT', 'FWSP-WARRANTY'],
        ['CLCL-DATA', 'CLCL-FUN'],
        ['BFdealer-accessory', 'BFdealer-coupon'],
      ]),
    );
    // Finds the one image inside the element with this test id; none or several would throw.
    const picture = (id: string) =>
      within(screen.getByTestId(id)).UNSAFE_getByType(require('react-native').Image).props.source;
    // The address is FW1.png and not FW1-own.png, so the looked-up poster has replaced the
    // creative's own picture.
    expect(picture('service-pack-tab-site')).toEqual({ uri: 'https://pictures.example/FW1.png' });
    fireEvent.press(screen.getByRole('tab', { name: '备附件' }));
    expect(picture('annex-tab-site')).toEqual({ uri: 'https://pictures.example/BF1.png' });
    fireEvent.press(screen.getByRole('tab', { name: '车联网服务' }));
    // Shown once the second creative's news answered: the plain picture keeps its own address.
    expect(picture('car-service-site-0')).toEqual({ uri: 'https://pictures.example/plain.png' });
    expect(picture('car-service-site-1')).toEqual({ uri: 'https://pictures.example/CL2.png' });
    fireEvent.press(screen.getByTestId('car-service-site-0'));
    // Checked before the news image is pressed, since that press does navigate. Pressing the plain
    // picture still leaves tabTo stored.
    expect(navigate).not.toHaveBeenCalled();
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'afterSalesMall' });
    fireEvent.press(screen.getByTestId('car-service-site-1'));
    expect(navigate).toHaveBeenCalledWith('NewsDetail', { code: 'CL2', newsId: 70 });
  });

  it('site images of plain pictures alone are never shown', async () => {
    serve({
      more: {
        // Every position asked for gets a plain picture, so the images are missing for want of a
        // news lookup and not for want of data.
        [P.creatives]: (r) =>
          ok({
            data: bodyOf<{ positionIds: string[] }>(r).positionIds.map((positionId) => ({
              positionId,
              deliveryRuleId: 7,
              creativeType: 0,
              creativeSource: 1,
              creativeUrl: 'https://pictures.example/plain.png',
            })),
          }),
      },
      recommend: ok({ data: [item(900)] }),
    });
    await open();
    // The carousel shows its plain pictures; the site images wait for a lookup that never comes.
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.queryByTestId('service-pack-tab-site')).toBeNull();
  });

  it('an activity card opens its product under the activity and leaves tabTo; a plain card stores it', async () => {
    // The activity id 5302 differs from the product id 8040, so the recorded parameters show which
    // one was used: the card is labelled by product, but opens by activity.
    const groupBuy = {
      id: 5302,
      activityType: 24,
      activityId: 5302,
      item: { id: 8040, name: '团购包' },
      activityPrice: 100,
      highActivityPrice: 0,
    };
    serve({ pages: { '31': [item(8040, { activityItemGroupBuy: groupBuy }), item(8041)] } });
    const { kit } = await open();
    fireEvent.press(screen.getByTestId('card-8040'));
    // Has to be read before the second card is pressed, because that press stores tabTo.
    expect(await storedEntries()).not.toHaveProperty('tabTo');
    fireEvent.press(screen.getByTestId('card-8041'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 5302, activityType: 24, activityId: 5302 }],
      ['navigate', 'BoutiqueDetail', { id: 8041 }],
    ]);
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'afterSalesMall' });
  });

  // One mask per load on Android: the service packs, the connected services, the dealer list, the
  // accessories and the service-pack recommendations (not the accessories' own), each gone with its
  // load; an iPhone shows none.
  it.each<['android' | 'ios', number]>([
    ['android', 5],
    ['ios', 0],
  ])('on %s the loads mask the page %d times, each mask gone once its load ends', async (os, masks) => {
    // Replaces the Android host set in beforeEach and must come before open, as the masks appear
    // during the start-up loads.
    resetHost(os);
    const removed = jest.spyOn(Toast, 'remove');
    serve();
    await open();
    // With 0 masks the expected array is empty, so the same line also proves that iOS shows none.
    expect(loading.mock.calls.map(([toast]) => [loadingToastText(toast), toast.mask])).toEqual(Array(masks).fill(['加载中', true]));
    const keys = loading.mock.results.map((r) => r.value as number);
    // Loads may end in any order, so both key lists are sorted before comparing. Equal lists mean
    // that each mask was removed exactly once and no other toast was.
    expect(removed.mock.calls.map(([key]) => key).sort()).toEqual([...keys].sort());
  });
});
