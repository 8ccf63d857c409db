/*
 * Renders the promotion page against replies served by path and a store that records navigation,
 * then checks what is drawn, what was requested and where each press leads. The present time comes
 * from the timestamp in the served replies, while the ticking runs on Jest's fake clock, so a test
 * sets both. A test calls serve before open, because the page starts reading as soon as it is
 * mounted. The cases cover the three activity kinds, a failed window read with its retry, the
 * picture fallback, and a change of route parameters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  controlFaults,
  advance,
  flush,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  sim,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { switchingParams } from '../../services/screenTestkit';
import PromotionVehicleDetail from './PromotionVehicleDetail';
import { activityTime } from '../../checkout/boutiqueDetail/activityWindow';

/**
 * The window lasts 25 h 1 min 1 s, that is 90061 seconds, so a countdown read at START has a
 * different non-zero value in each of days, hours, minutes and seconds except the last three,
 * which are all 01.
 */
const START = '2024-06-01 09:00:00';
const END = '2024-06-02 10:01:01';
/** The server time of the replies: Beijing wall-clock `now` less eight hours. */
const stamp = (now: string) => activityTime(now) - 8 * 3600 * 1000;

/**
 * The replies that carry a window are built with this, as the page measures the time left from the
 * reply's own timestamp and not from the phone's clock.
 */
const answer = (data: unknown, now: string) => ({
  body: { status: 200, message: '', data, timestamp: stamp(now) },
});

/**
 * Two, one and three members against the group size of 3 served below: one, two and no buyers are
 * still wanted. The third group is also the one beyond the two the page lists.
 */
const GROUPS = [
  {
    assembleNumber: 'G1',
    joinUserInfoList: [
      { userName: '甲', userImage: 'https://files.example/a.png' },
      { userName: '乙', userImage: '' },
    ],
  },
  { assembleNumber: 'G2', joinUserInfoList: [{ userName: '丙' }] },
  {
    assembleNumber: 'G3',
    joinUserInfoList: [{ userName: '丁' }, { userName: '戊' }, { userName: '己' }],
  },
];

/**
 * Both are replaced for each test: kit in beforeEach, net by the test's own call to serve.
 */
let net: FakeNetwork;
let kit: RecordingStore;

/**
 * The extra answers are spread last, so a test can replace the default answer of a path as well as
 * add a new path.
 */
function serve(now: string, extra: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    '/api/v1/item/items/findFontListByCode': ok([
      {
        id: 8101,
        code: 'ZV8-MAX',
        name: 'ZV8 旗舰版',
        logo: 'https://files.example/zv8.png',
        minPrice: 35980000,
      },
    ]),
    '/api/v1/pgc/detail-code': ok({
      id: 1,
      share: { posterImg: 'https://files.example/poster.png' },
    }),
    '/api/v1/item/items/view': answer(
      {
        activityPrice: 33980000,
        item: { 'sku-lowMarketPrice': 35980000 },
        activityAttrs: {
          activityStartTime: START,
          activityEndTime: END,
          openGroupWaitUser: 3,
          groupBuySuccessTotalIsShow: 1,
          groupBuySuccessTotal: 12,
          activityDesc: '三人成团，团购价购车。',
        },
      },
      now,
    ),
    '/api/v1/activity/group/list': ok(GROUPS),
    '/api/v1/activity/group/user-join-activity-info': ok(false),
    ...extra,
  });
}

async function open(params: Record<string, unknown>) {
  // The flush lets the replies settle, so that the assertions after open see the loaded page.
  renderScreen(PromotionVehicleDetail, kit, { name: 'PromotionVehicleDetail', params });
  await flush();
}

/**
 * Route parameters are strings here. The page turns activityType into a number, which is why the
 * requests and navigation below expect 18, while activityId and itemId stay strings.
 */
const GROUP_BUY = {
  seriesCode: 'ZV8show',
  modelCode: 'ZV8-MAX',
  activityType: '18',
  activityId: '6002',
  itemId: '8100',
};

beforeEach(async () => {
  // The fake clock must be in place before the page is rendered, or its interval would be set on
  // the real one.
  jest.useFakeTimers();
  resetHost('android');
  kit = recordingStore();
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  // This relies on the test having called serve, which is what sets net.
  net.restore();
  jest.useRealTimers();
});

describe('group buy', () => {
  it('shows the price, the countdown, two of three open groups, and joins one', async () => {
    serve('2024-06-01 09:00:00');
    await open(GROUP_BUY);
    // Prices are served in fen: 33980000 is drawn as 339,800 yuan.
    expect(screen.getByText('￥339,800 起')).toBeTruthy();
    expect(screen.getByText('￥359,800 ')).toBeTruthy();
    expect(screen.getByText('3人成团')).toBeTruthy();
    expect(screen.getByText('已拼12件')).toBeTruthy();
    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit.
    expect(screen.getByText('活动倒计时：1天01时01分01秒')).toBeTruthy();
    expect(net.to('/api/v1/activity/group/list')[0].body).toMatchObject({
      activityId: '6002',
      statusList: [0, 3],
      activityType: 18,
    });
    expect(screen.getByText('甲、乙')).toBeTruthy();
    expect(screen.getByText('还差1人拼团成功')).toBeTruthy();
    // The third group is held back from the page and appears only in the popup opened further
    // down.
    expect(screen.queryByText('丁、戊、己')).toBeNull();
    // Index 1 is the second group, so the configurator must receive G2.
    fireEvent.press(screen.getByTestId('join-group-1'));
    expect(kit.navigationSteps()).toEqual([
      [
        'navigate',
        'VehicleConfig',
        {
          modelCode: 'ZV8-MAX',
          itemId: '8100',
          activityId: '6002',
          activityType: 18,
          assembleNumber: 'G2',
          itemList: [],
        },
      ],
    ]);
    fireEvent.press(screen.getByText('查看更多'));
    expect(screen.getByText('丁、戊、己')).toBeTruthy();
    // All three places of this group are taken, and 3 less 3 leaves 0.
    expect(screen.getByText('还差0人拼团成功')).toBeTruthy();
    const record = sim
      .callsOf('CountlyModule', 'recordEvent')
      .find((c) => c.args[0] === 'btn_app#page_detial');
    // The recorded event carries its fields as a JSON string in the second argument, so it is
    // parsed before it is compared.
    expect(JSON.parse(String(record?.args[1]))).toEqual({
      page_view_type: 'PromotionVehicleDetail',
      page_view_code: '8100',
    });
  });

  it('a buyer who has joined cannot start or join a group but may buy alone', async () => {
    serve('2024-06-01 09:00:00', { '/api/v1/activity/group/user-join-activity-info': ok(true) });
    await open(GROUP_BUY);
    // The first two presses must leave no trace. The single recorded step belongs to the third,
    // whose empty itemId and missing activity fields make it a purchase outside the activity.
    fireEvent.press(screen.getByText('发起拼单'));
    fireEvent.press(screen.getByTestId('join-group-0'));
    fireEvent.press(screen.getByText('单独购买'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleConfig', { modelCode: 'ZV8-MAX', itemId: '' }],
    ]);
  });

  it('at its very end it runs with nothing left, and a second later it has ended: no group is started', async () => {
    // The service's time equals the end, so no seconds are left, yet the window still counts as
    // running.
    serve(END);
    await open(GROUP_BUY);
    expect(screen.getByText('活动倒计时：0天00时00分00秒')).toBeTruthy();
    // The first tick, one second on, finds the count at -1 and switches the page to its ended
    // form.
    await advance(3000);
    expect(screen.getByText('活动已结束')).toBeTruthy();
    fireEvent.press(screen.getByText('发起拼单'));
    expect(kit.navigationSteps()).toHaveLength(0);
  });

  it('the countdown ticks every second', async () => {
    // From 09:59:59 to 10:01:01 there are 62 seconds.
    serve('2024-06-02 09:59:59');
    await open(GROUP_BUY);
    expect(screen.getByText('活动倒计时：0天00时01分02秒')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('活动倒计时：0天00时01分01秒')).toBeTruthy();
  });

  it('counts by the clock after the app was away, and stops at zero once', async () => {
    serve('2024-06-02 09:59:59');
    await open(GROUP_BUY);
    // In the background a phone holds the timer while the clock goes on.
    jest.setSystemTime(Date.now() + 30_000);
    // 62 seconds less the 30 skipped and the one ticked leave 31. Counting ticks alone would show
    // 61.
    await advance(1000);
    expect(screen.getByText('活动倒计时：0天00时00分31秒')).toBeTruthy();
    // This jump goes far past the deadline, so the next tick finds a negative count. The further
    // two seconds check that the ended form stays.
    jest.setSystemTime(Date.now() + 120_000);
    await advance(1000);
    await advance(2000);
    expect(screen.getByText('活动已结束')).toBeTruthy();
  });
});

describe('buy with gift and discount', () => {
  // One gift of each way of drawing: goods with a price and a product page, a coupon with its
  // kind, and points with an amount in the title.
  const GIFTS = [
    {
      type: 2,
      itemId: 7120,
      itemName: '车载冰箱',
      mainImage: 'https://files.example/fridge.png',
      buyCount: 1,
      stockInfo: [{ skuId: 712001, skuPrice: 129900 }],
    },
    { type: 3, couponName: '保养兑换券', couponTempCode: '10', buyCount: 2 },
    { type: 4, buyCount: 5000 },
  ];

  it('lists the gifts; goods open the product, coupons and points do not react', async () => {
    serve('2024-06-01 09:00:00', {
      '/api/activity/freebie/mainItemInfos': answer(
        [
          {
            realStartTime: START,
            realEndTime: END,
            mainItemAndGiftRuleDto: { skuAndPackageList: [{ skuId: 611001 }] },
          },
        ],
        '2024-06-01 12:00:00',
      ),
      '/api/activity/freebie/freebieItems': ok(GIFTS),
    });
    await open({
      seriesCode: 'ZV6',
      modelCode: 'ZV8-MAX',
      activityType: '21',
      activityId: '6003',
      itemId: '6110',
    });
    // The route gave ZV6 and the request asks for ZV6show: outside a group buy the series code
    // goes through modelListCode first.
    expect(net.to('/api/v1/item/items/findFontListByCode')[0].url).toContain('code=ZV6show');
    expect(screen.getByText('兑换券')).toBeTruthy();
    expect(screen.getByText(/5000积分/)).toBeTruthy();
    expect(screen.getByText('×2')).toBeTruthy();
    // The coupon and the points are pressed before the goods, so a reaction of either would stand
    // ahead of the BoutiqueDetail step expected below.
    fireEvent.press(screen.getByTestId('gift-1'));
    fireEvent.press(screen.getByTestId('gift-2'));
    fireEvent.press(screen.getByTestId('gift-0'));
    // The model card is named by the model and price it shows.
    expect(controlFaults()).toEqual([]);
    fireEvent.press(screen.getByTestId('model-card'));
    // The card is pressed at 12:00 on the first day, inside the window, so it goes straight to the
    // configurator with the activity and the SKU ids of its gift rule.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7120 }],
      [
        'navigate',
        'VehicleConfig',
        {
          modelCode: 'ZV8-MAX',
          itemId: '6110',
          activityId: '6003',
          activityType: 21,
          assembleNumber: '',
          itemList: [611001],
        },
      ],
    ]);
  });

  it('a gift sent without its count reads no "undefined": the points gift is "积分", the coupon has no count', async () => {
    serve('2024-06-01 09:00:00', {
      '/api/activity/freebie/mainItemInfos': answer(
        [{ realStartTime: START, realEndTime: END, mainItemAndGiftRuleDto: { skuAndPackageList: [{ skuId: 611001 }] } }],
        '2024-06-01 12:00:00',
      ),
      '/api/activity/freebie/freebieItems': ok([
        { type: 3, couponName: '保养兑换券', couponTempCode: 10 },
        { type: 4 },
      ]),
    });
    await open({ seriesCode: 'ZV6', modelCode: 'ZV8-MAX', activityType: '21', activityId: '6003', itemId: '6110' });
    expect(screen.getByText('兑换券')).toBeTruthy();
    // A coupon without buyCount keeps the multiplication sign with nothing after it.
    expect(within(screen.getByTestId('gift-0')).getByText('×')).toBeTruthy();
    expect(within(screen.getByTestId('gift-1')).getByText('赠品 积分')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('a discount outside its window asks before it goes on at the regular price', async () => {
    // Three days after END, so the window has closed.
    serve('2024-06-05 09:00:00');
    await open({
      seriesCode: 'ZV8show',
      modelCode: 'ZV8-MAX',
      activityType: '5',
      activityId: '6004',
      itemId: '8200',
    });
    expect(net.to('/api/v1/item/items/view')[0].url).toContain('type=8');
    expect(screen.getByText('活动已结束')).toBeTruthy();
    fireEvent.press(screen.getByTestId('model-card'));
    expect(screen.getByText('当前不在促销时间内，只能以原价下单，是否继续？')).toBeTruthy();
    // Confirming continues as a purchase alone, which drops the activity and empties itemId.
    fireEvent.press(screen.getByText('确认'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleConfig', { modelCode: 'ZV8-MAX', itemId: '' }],
    ]);
  });
});

describe('an activity whose window did not load', () => {
  const FREEBIE_WINDOW = answer(
    [{ realStartTime: START, realEndTime: END, mainItemAndGiftRuleDto: { skuAndPackageList: [] } }],
    '2024-06-01 10:00:00',
  );
  // Each row fails the one read that carries the window of its kind, and each fails differently: a
  // refusal inside the body, no answer at all, and an HTTP error.
  it.each([
    ['a discount, refused', '5', '/api/v1/item/items/view', { body: { status: 500, message: '服务异常' } }, 'model-card'],
    ['a group buy, no answer', '18', '/api/v1/item/items/view', 'network', 'group-buy-card'],
    ['a buy-with-gift, HTTP 502', '21', '/api/activity/freebie/mainItemInfos', { http: 502, body: {} }, 'model-card'],
  ] as const)('%s: shows "重新加载" and no card, banner or bare start time; the retry shows the running activity', async (_name, activityType, path, failure, card) => {
    let down = true;
    serve('2024-06-01 10:00:00', {
      '/api/activity/freebie/mainItemInfos': FREEBIE_WINDOW,
      '/api/activity/freebie/freebieItems': ok([]),
    });
    const served = net.script;
    // Only the chosen path fails, and only while down is true. The flag is looked at on every
    // request, so clearing it later lets the retry through the same script.
    net.script = (request, index) => (down && request.path === path ? failure : served(request, index));
    await open({ ...GROUP_BUY, activityType });
    expect(screen.getByText('网络出错了')).toBeTruthy();
    // Until a window is read the state holds an unstarted activity with no start time, and none of
    // that may be drawn.
    expect(screen.queryByText(/开始/)).toBeNull();
    expect(screen.queryByTestId('activity-banner')).toBeNull();
    expect(screen.queryByTestId(card)).toBeNull();

    down = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await flush();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByText(/^活动倒计时：/)).toBeTruthy();
  });
});

describe('the model picture', () => {
  // The two cards take their picture from different reads: the group buy from the model's row, the
  // discount from the poster of the model's article.
  it.each([
    ['the group-buy card', GROUP_BUY, 'https://files.example/zv8.png'],
    ['the model card of a discount', { ...GROUP_BUY, activityType: '5', activityId: '6004', itemId: '8200' }, 'https://files.example/poster.png'],
  ])('%s: a picture that does not load gives way to the car outline', async (_what, params, address) => {
    serve('2024-06-01 10:00:00');
    await open(params);
    // A function, because the source has to be read again after the error has caused a new
    // drawing.
    const picture = () => screen.getByTestId('card-picture').props.source as unknown;
    expect(picture()).toEqual({ uri: address });
    fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(picture()).toEqual(expect.objectContaining({ testUri: expect.stringContaining('car_outline.png') }));
  });
});

describe('the model card to a screen reader', () => {
  it('a model the page has no name for is named 车型 with the price it shows', async () => {
    serve('2024-06-01 10:00:00');
    // Without parameters there is no activity to read and no model row to match, so the page loads
    // at once with an empty name and no price.
    await open({});
    expect(screen.getByTestId('model-card').props.accessibilityLabel).toBe('车型 ¥0起');
    expect(controlFaults()).toEqual([]);
  });
});

describe('a return to the page with another activity (a link, the model page)', () => {
  it('shows the activity it was sent for, not the group buy it was opened with', async () => {
    serve('2024-06-01 09:00:00');
    const stack = switchingParams(PromotionVehicleDetail);
    renderScreen(stack.Screen, kit, { name: 'PromotionVehicleDetail', params: GROUP_BUY });
    await flush();
    expect(screen.getByTestId('group-buy-card')).toBeTruthy();

    // Only the parameters change while the screen keeps its place, as when a navigation returns to
    // a route already in the stack.
    stack.switchTo({ ...GROUP_BUY, activityType: '5', activityId: '6001' });
    await flush();
    expect(screen.queryByTestId('group-buy-card')).toBeNull();
    expect(screen.getByTestId('model-card')).toBeTruthy();
    // The id is looked for in the query first and then in the body, so the check holds for either
    // way of sending it. Exactly one detail read per activity is expected.
    expect(net.to('/api/v1/item/items/view').map((r) => new URL(r.url).searchParams.get('activityId') ?? (r.body as { activityId?: unknown })?.activityId)).toEqual(['6002', '6001']);
  });
});
