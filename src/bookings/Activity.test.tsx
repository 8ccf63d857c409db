/*
 * Renders the `Activity` screen against a network faked by path and a recording store, then checks
 * what is shown, what was requested and which navigation steps were taken. `beforeEach` resets the
 * host, signs a user in and makes a fresh store. Each test then sets up its answers before it
 * calls `open`, because the screen asks for its data as it mounts. `net` and `kit` are shared with
 * the helpers; a test that changes the answers midway restores the old network before it serves a
 * new one.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../services/screenTestkit';
import { takeCallback } from '../shell/navigation/callbackRegistry';
import Activity from './Activity';

const P = {
  afterSale: '/api/v1/trade/activitiesDisplay/getAfterSaleMaintenance',
  checkvin: '/api/v1/trade/activitiesDisplay/getCheckvin',
  creatives: '/api/v1/distribution/deliveries/creatives',
  activity: '/api/activity/common/getCodeByActivityId',
  content: '/api/v1/pgc/detail-code',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
  dealers: '/api/v1/dealer/dealers',
  cities: '/api/v1/user/address/cn/menu-treeByDealer',
  distance: '/v3/distance',
};

/**
 * Four of the five survive: `FWL004` has no `deliveryRuleId` and is dropped, so `FWL005` moves up
 * to index 3. The picture depends on the type: type 1 takes the poster of its looked-up content,
 * type 2 the picture of the activity reply, and these type 0 rows their own `creativeUrl`.
 */
const BANNERS = [
  { positionId: 'FWL001', creativeType: 1, creativeId: 11, creativeCode: 'NEWS1', creativeUrl: 'https://p.example/b1.png', deliveryRuleId: 1 },
  { positionId: 'FWL002', creativeType: 2, creativeId: 880101, creativeUrl: 'https://p.example/b2.png', deliveryRuleId: 2 },
  { positionId: 'FWL003', creativeType: 0, creativeSource: 1, creativeUrl: 'https://p.example/b3.png', deliveryRuleId: 3 },
  { positionId: 'FWL004', creativeType: 0, creativeSource: 1, creativeUrl: 'https://p.example/b4.png' },
  { positionId: 'FWL005', creativeType: 1, creativeId: 15, creativeCode: 'NEWS5', creativeUrl: 'https://p.example/b5.png', deliveryRuleId: 5 },
];
/**
 * The first card is looked up by its code, the second is a link card that shows only beside a
 * looked-up one.
 */
const CARDS = [
  { positionId: 'FW00001', creativeType: 1, creativeId: 21, creativeCode: 'NEWS11', creativeUrl: 'https://p.example/c1.png', deliveryRuleId: 6 },
  { positionId: 'FW00002', creativeType: 0, creativeSource: 1, creativeUrl: 'https://p.example/c2.png', deliveryRuleId: 7 },
];
/**
 * Content replies by creative code. `NEWS5` has no `share`, so its banner falls back to the
 * placeholder even though the creative carries a `creativeUrl`.
 */
const CONTENTS: Record<string, object> = {
  NEWS1: { deliveryRuleId: 91, share: { posterImg: 'https://p.example/poster1.png', shareTitle: '新闻一', shareDesc: '说明一' } },
  NEWS5: { deliveryRuleId: 95 },
  NEWS11: { deliveryRuleId: 96, share: { posterImg: 'https://p.example/poster11.png', shareTitle: '服务卡片', shareDesc: '卡片说明' } },
};
/**
 * Dealer B has no coordinates, so the distance reply holds two results for three dealers: 12500
 * belongs to A and 3040 to C. Matching results to this list by plain index would give B the 3040.
 */
const DEALERS = [
  { id: 1, code: 'A', name: '十二公里', contactAddr: 'a', gpsLongitude: 121.1, gpsLatitude: 31.1, serviceTel: '1' },
  { id: 2, code: 'B', name: '没有坐标', contactAddr: 'b' },
  { id: 3, code: 'C', name: '三公里', contactAddr: 'c', gpsLongitude: 121.3, gpsLatitude: 31.3, serviceTel: '3', serviceTypes: ['1', '2'] },
];

let net: FakeNetwork;
let kit: RecordingStore;

/**
 * `overrides` is spread last, so a test replaces just the paths it names. The defaults describe a
 * certified owner whose display flags are "0", which gives all six service entries.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.afterSale]: ok({ displayFlag: '0' }),
    [P.checkvin]: ok({ displayFlag: '0' }),
    // Banners and cards are asked for on the same path; the first position in the request tells
    // them apart.
    [P.creatives]: (r) => ok({ data: (r.body as { positionIds: string[] }).positionIds[0] === 'FWL001' ? BANNERS : CARDS }),
    [P.activity]: ok({ id: 9001, activityType: 3, activityImgUrl: 'https://p.example/act.png', codeUrl: 'https://act.example/9001' }),
    // A code without an entry gets a successful reply with null data, not a failure.
    [P.content]: (r) => ok(CONTENTS[new URL(r.url).searchParams.get('code') ?? ''] ?? null),
    [P.owner]: ok({ ownerCertificationStatus: 1 }),
    [P.dealers]: ok(DEALERS),
    [P.distance]: { body: { status: '1', results: [{ distance: '12500' }, { distance: '3040' }] } },
    ...overrides,
  });
}

beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  // Every `fetch` gets the same place, whatever it asks for. This is a plain assignment, so
  // `restoreAllMocks` does not undo it; the next `beforeEach` overwrites it.
  (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => ({
    text: async () => JSON.stringify({ regeocode: { addressComponent: { adcode: '310104' } } }),
  }));
  // Keeps toasts off the rendered tree and records their words, which the tests of failed owner
  // checks read back.
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // This is the network served last; tests that swap networks restore the earlier one themselves.
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Returns once the requests of the mount have settled. The navigation it returns serves to emit
 * `blur` and `focus`; the steps taken are read from `kit`.
 */
async function open() {
  const navigation = fakeNavigation();
  renderScreen(Activity, kit, { name: 'Activity' }, navigation);
  await settleScreen();
  return navigation;
}

/**
 * Counts direct children of the grid, so a hidden entry must leave no empty wrapper behind.
 */
const entries = () => screen.getByTestId('service-grid').children.length;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the service entries', () => {
  // A reply with data but no flag counts like "0", while null data or a failure hides both
  // entries. An unreadable answer therefore never shows them, and the grid goes from 6 entries to
  // 4.
  it.each<[string, PathAnswer, boolean]>([
    ['"0"', ok({ displayFlag: '0' }), true],
    ['no flag', ok({}), true],
    ['"1"', ok({ displayFlag: '1' }), false],
    ['no data', ok(null), false],
    ['a failed request', refused('x', 500), false],
  ])('a display flag %s: the after-sales and recall entries show %p', async (_name, answer, shown) => {
    serve({ [P.afterSale]: answer, [P.checkvin]: answer });
    await open();
    expect(!!screen.queryByTestId('service-entry-afterSale')).toBe(shown);
    expect(!!screen.queryByTestId('service-entry-recall')).toBe(shown);
    expect(entries()).toBe(shown ? 6 : 4);
    // Just the presence of `ver` is required; its value is left open.
    expect(new URL(net.to(P.afterSale)[0].url).searchParams.has('ver')).toBe(true);
  });

  it.each<[string, string]>([
    ['service-entry-booking', 'Maintenance'],
    ['service-entry-afterSale', 'MaintList'],
    ['service-entry-recall', 'RecallQuery'],
  ])('%s opens %s for a certified owner, asking at every tap', async (entry, route) => {
    serve();
    await open();
    press(entry);
    press(entry);
    await settleScreen();
    // Two taps make two requests: the first answer is not kept for the second tap.
    expect(net.to(P.owner)).toHaveLength(2);
    expect(kit.navigationSteps()).toEqual([
      ['navigate', route, undefined],
      ['navigate', route, undefined],
    ]);
  });

  it('asks an uncertified user to certify; "前往认证" opens the home tab; a failed check does nothing', async () => {
    serve({ [P.owner]: ok({ ownerCertificationStatus: null }) });
    await open();
    press('service-entry-recall');
    await settleScreen();
    expect(screen.getByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeTruthy();
    fireEvent.press(screen.getByText('前往认证'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Home', undefined]]);
    net.restore();
    // The screen stays mounted while the network changes, so the step to `Home` is still recorded
    // and the count must stay at 1.
    serve({ [P.owner]: refused('x', 500) });
    press('service-entry-booking');
    await settleScreen();
    expect(kit.navigationSteps()).toHaveLength(1);
  });

  describe('an owner check that fails', () => {
    // The columns are the answer, whether the tab is left before it arrives, and the texts
    // expected. The tab speaks up just where the client stayed silent; it adds nothing to a
    // message the client has shown, to a lapsed session or after the user has left.
    it.each<[string, PathAnswer, boolean, string[]]>([
      ['an HTTP 500, which the client passes without a word', { http: 500, body: {} }, false, ['服务器异常，请稍后重试！']],
      ['a body status 500, also passed without a word', refused('系统繁忙', 500), false, ['服务器异常，请稍后重试！']],
      ['a refusal whose message the client shows', refused('账号异常', 400), false, ['账号异常']],
      ['no answer', 'network', false, ['网络不稳定，请检查网络!']],
      ['a lapsed session (the sign-in takes over)', { body: { status: 601 } }, false, []],
      ['an HTTP 500 after the user has left the tab', { http: 500, body: {} }, true, []],
    ])('%s: the tap opens nothing, and the user learns why', async (_name, answer, leave, said) => {
      serve({ [P.owner]: answer });
      const navigation = await open();
      const toast = Toast.info as unknown as jest.Mock;
      // Drops anything said while the screen loaded, so that only toasts following the tap are
      // compared.
      toast.mockClear();
      press('service-entry-booking');
      // The blur comes after the tap but before settling, while the check is still under way.
      if (leave) navigation.emit('blur', {});
      await settleScreen();
      // The client may repeat its own words (a failed read is sent twice); the tab adds none to them.
      expect([...new Set(toast.mock.calls.map((c) => c[0]))]).toEqual(said);
      // The set above hides repeats, so this separately holds the server error text to one
      // showing.
      expect(toast.mock.calls.filter((c) => c[0] === '服务器异常，请稍后重试！').length).toBeLessThanOrEqual(1);
      expect(kit.navigationSteps()).toEqual([]);
      // A failed check must not be taken for an uncertified user.
      expect(screen.queryByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeNull();
    });
  });

  describe('an owner check answered late', () => {
    /** Owner checks that wait until `answerAll`: the answers of a slow service. */
    function heldChecks(status: number | null) {
      // Each owner check parks its resolver here and stays open until released. The network is
      // installed in this helper, so it has to be called before `open`.
      const held: Array<() => void> = [];
      serve({ [P.owner]: () => new Promise((resolve) => held.push(() => resolve(ok({ ownerCertificationStatus: status })))) });
      return async () => {
        // Lets the requests of the taps reach the fake network first; otherwise `held` could still
        // be empty when it is read.
        await settleScreen();
        // `splice(0)` empties the list while reading it, so a second call releases just the checks
        // made since the first.
        held.splice(0).forEach((answer) => answer());
        await settleScreen();
      };
    }

    it.each<[string, number | null]>([
      ['an owner', 1],
      ['a user to certify', null],
    ])('opens nothing and shows no prompt to %s who has left the tab meanwhile', async (_who, status) => {
      const answerAll = heldChecks(status);
      const navigation = await open();
      press('service-entry-booking');
      // The tab is left with the check still open. Both statuses are tried because one would open
      // a page and the other a prompt, and neither may appear over another screen.
      navigation.emit('blur', {});
      await answerAll();
      expect(kit.navigationSteps()).toEqual([]);
      expect(screen.queryByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeNull();
    });

    it.each<[string, string, string]>([
      ['the pick-up prompt', 'service-entry-pickup', '您可以拨打经销商电话预约取送车等服务'],
      ['the contact sheet', 'service-contact', '在线客服'],
    ])('opens nothing under %s tapped before the answer', async (_name, control, shown) => {
      // Status 1 would allow the page to open, so its absence shows that the later tap has
      // cancelled the pending opening.
      const answerAll = heldChecks(1);
      await open();
      press('service-entry-booking');
      press(control);
      await answerAll();
      expect(kit.navigationSteps()).toEqual([]);
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('opens only the entry tapped last', async () => {
      const answerAll = heldChecks(1);
      const navigation = await open();
      press('service-entry-booking');
      press('service-entry-recall');
      // Both checks are answered in the order of the taps, each with status 1, yet the answer to
      // the first tap is dropped.
      await answerAll();
      expect(kit.navigationSteps()).toEqual([['navigate', 'RecallQuery', undefined]]);
      // Back on the tab, a tap opens its entry again.
      navigation.emit('blur', {});
      navigation.emit('focus', {});
      press('service-entry-booking');
      await answerAll();
      expect(kit.navigationSteps()).toEqual([
        ['navigate', 'RecallQuery', undefined],
        ['navigate', 'Maintenance', undefined],
      ]);
    });
  });

  it('opens the pages without a check and keeps the dealer of the pick-up flow', async () => {
    serve();
    await open();
    press('service-entry-roadside');
    press('service-entry-upkeep');
    press('service-search');
    press('service-more');
    press('service-all-dealers');
    press('service-entry-pickup');
    expect(screen.getByText('您可以拨打经销商电话预约取送车等服务')).toBeTruthy();
    fireEvent.press(screen.getByText('联系经销商'));
    await settleScreen();
    const steps = kit.navigationSteps();
    expect(steps.slice(0, 5)).toEqual([
      ['navigate', 'Roadside', undefined],
      ['navigate', 'UpkeepPlan', undefined],
      ['navigate', 'NewsSearch', undefined],
      ['navigate', 'MoreContent', undefined],
      ['navigate', 'FindDealers', { pageFrom: 'service' }],
    ]);
    const [, route, params] = steps[5] as [string, string, { cbId: string }];
    expect(route).toBe('DealerList');
    // No dealer has been picked yet, so `dealerCode` is empty.
    expect(params).toMatchObject({ showTel: true, selectNoBack: true, dealerCode: '' });
    // Plays the part of the dealer list: the route carries just the id of a registered callback,
    // and calling it with a dealer reports the pick. `act` applies the resulting state before the
    // next press. Were no callback registered, `?.` would skip the call and the `dealerCode` check
    // below would fail.
    await act(async () => takeCallback(params.cbId)?.({ id: 40001, code: 'SH001', name: 'ZV上海浦东用户中心' }));
    press('service-entry-pickup');
    fireEvent.press(screen.getByText('联系经销商'));
    await settleScreen();
    // Index 6 is the second opening of the list, which now carries the code picked before.
    expect(kit.navigationSteps()[6][2]).toMatchObject({ dealerCode: 'SH001' });
    // None of the entries, links or prompts used in this test may ask for the owner status.
    expect(net.to(P.owner)).toHaveLength(0);
  });

  it('opens the online service once its sheet has closed', async () => {
    serve();
    await open();
    press('service-contact');
    fireEvent.press(screen.getByTestId('contact-sheet-online'));
    // The native call waits for the sheet to close, so it can be looked for only after settling.
    await settleScreen();
    expect(sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === 'qo.open.im')).toHaveLength(1);
  });
});

describe('banners and content cards', () => {
  it('keeps the creatives with a delivery rule, each with its picture; news opens its page', async () => {
    serve();
    await open();
    // Indexes count the banners that are left, so 3 is `FWL005` here.
    const pictures = [0, 1, 2, 3].map((i) => screen.getByTestId(`service-banner-img-${i}`).props.source);
    expect(pictures).toEqual([
      { uri: 'https://p.example/poster1.png' },
      { uri: 'https://p.example/act.png' },
      { uri: 'https://p.example/b3.png' },
      // a news creative without a share part: the placeholder
      expect.objectContaining({ testUri: expect.stringContaining('service/banner_default.png') }),
    ]);
    expect(screen.queryByTestId('service-banner-img-4')).toBeNull();
    // A banner picture that does not load gives way to the placeholder too.
    fireEvent(screen.getByTestId('service-banner-img-2'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('service-banner-img-2').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('service/banner_default.png') }),
    );
    press('service-banner-0');
    press('service-banner-1');
    press('service-card-0');
    // Three presses leave two steps: the activity banner adds none. `code` comes from
    // `creativeCode` and `newsId` from `creativeId`.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'NewsDetail', { code: 'NEWS1', newsId: 11 }],
      ['navigate', 'NewsDetail', { code: 'NEWS11', newsId: 21 }],
    ]);
    expect(screen.getByText('服务卡片')).toBeTruthy();
    expect(screen.getByText('卡片说明')).toBeTruthy();
    // The link card shows here because the card before it was looked up.
    expect(screen.getByTestId('service-card-1')).toBeTruthy();
    // A card whose picture does not load shows the placeholder, not a dark card under its gradient.
    expect(screen.getByTestId('service-card-img-0').props.source).toEqual({ uri: 'https://p.example/poster11.png' });
    fireEvent(screen.getByTestId('service-card-img-0'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('service-card-img-0').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('service/banner_default.png') }),
    );
  });

  it('leaves the banner area empty and shows no card when no creative has a delivery rule', async () => {
    // The banner and the card request both get this reply, whose one creative lacks a
    // `deliveryRuleId`, so both areas end up without content.
    serve({ [P.creatives]: ok({ data: [{ positionId: 'FWL001', creativeType: 0, creativeSource: 1, creativeUrl: 'x' }] }) });
    await open();
    expect(screen.getByTestId('service-no-banner')).toBeTruthy();
    expect(screen.queryByTestId('service-card-0')).toBeNull();
  });

  it('shows a link card only together with a looked-up one', async () => {
    // The link card does have a delivery rule, so it is missing only because no looked-up card
    // stands beside it.
    serve({ [P.creatives]: (r) => ok({ data: (r.body as { positionIds: string[] }).positionIds[0] === 'FWL001' ? [] : [CARDS[1]] }) });
    await open();
    expect(screen.queryByTestId('service-card-0')).toBeNull();
  });
});

describe('the nearest dealer', () => {
  it('shows the nearest, its badge, and opens the dealer map with the row; each focus asks again', async () => {
    serve();
    const navigation = await open();
    expect(screen.getByTestId('service-dealer-name')).toHaveTextContent('三公里');
    // 3040 metres become 3.04 kilometres, which beats the 12.5 of the first dealer.
    expect(screen.getByTestId('service-dealer-distance')).toHaveTextContent('3.04KM');
    press('service-dealer');
    // The map gets the whole dealer row, with `contactAddr` repeated as `address` and the distance
    // as a text without its unit.
    expect(kit.navigationSteps()).toEqual([
      [
        'navigate',
        'DealerMap',
        { ...DEALERS[2], pageFrom: 'service', address: 'c', distance: '3.04' },
      ],
    ]);
    // Measured against the count so far, so the test does not depend on how many requests the
    // mount makes.
    const asked = net.to(P.dealers).length;
    navigation.emit('focus', {});
    await settleScreen();
    expect(net.to(P.dealers).length).toBe(asked + 1);
  });

  it('says so when the city has no dealer', async () => {
    // A successful reply with an empty list is the case that may be told as a city without
    // dealers.
    serve({ [P.dealers]: ok([]) });
    await open();
    expect(screen.getByText('您所在的城市暂无经销商')).toBeTruthy();
  });

  it.each<[string, PathAnswer]>([
    ['refused', refused('系统繁忙', 500)],
    ['without an answer', 'network'],
  ])('a dealer request %s is told as a failure with a retry, never as a city without dealers', async (_name, answer) => {
    serve({ [P.dealers]: answer });
    await open();
    expect(screen.queryByText('您所在的城市暂无经销商')).toBeNull();
    // The message and the retry label run together because the matcher joins the texts inside the
    // element.
    expect(screen.getByTestId('service-no-dealer-failed')).toHaveTextContent('经销商加载失败重新加载');

    net.restore();
    serve();
    // The screen has not been mounted again, so the retry itself must fetch the list and replace
    // the failure message with the dealer.
    press('service-no-dealer-retry');
    await settleScreen();
    expect(screen.getByTestId('service-dealer-name')).toHaveTextContent('三公里');
  });

  it('a failed look at a later focus keeps the card shown', async () => {
    serve();
    const navigation = await open();
    // The first look has already found a dealer, so this failure has something to fall back on,
    // unlike a failure at the first look.
    net.restore();
    serve({ [P.dealers]: 'network' });
    navigation.emit('focus', {});
    await settleScreen();
    expect(screen.getByTestId('service-dealer-name')).toHaveTextContent('三公里');
    expect(screen.queryByTestId('service-no-dealer-failed')).toBeNull();
  });

  it.each(['android', 'ios'] as const)('draws the title row under the status bar on %s', async (os) => {
    // `beforeEach` has set up Android, so the host is reset for the platform of this row before
    // anything renders.
    resetHost(os);
    sim.config.statusBarHeight = 30;
    serve();
    await open();
    // Flattening merges nested style arrays into one object, so `marginTop` can be read wherever
    // it was set. Android follows the height of 30 set above, while iOS ignores it.
    const style = StyleSheet.flatten(screen.getByTestId('service-title-row').props.style);
    // Jest's window is a tall phone: iOS leaves 44 there.
    expect(style.marginTop).toBe(os === 'android' ? 30 : 44);
  });
});
