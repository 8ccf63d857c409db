/*
 * Checks the rules of the cart that need no screen: the totals and the selection, the shared tab
 * list, and the way from a selection to an order. The checkout cases follow one path: the
 * selection is screened, planOrder turns it into a plan, and the limit check, the order request
 * and the confirm parameters are all derived from that plan. Small builders supply a line or an
 * input with defaults, and each case overrides what it is about. The tab list is module state, so
 * the case that uses it resets it first.
 */
import type { CartLine } from '../../services/mallService';
import {
  activityAloneProblem,
  cartConfirmParams,
  cartOrderRequest,
  chooseCartBkOf,
  limitCheckNeeded,
  limitRequestOf,
  orderCreateParamsOf,
  planOrder,
  selectionProblem,
  skuTypeText,
  withoutActivity,
  type CheckoutInput,
} from './cartCheckout';
import { allPoint, allPrice, checkAll, hasNormalOrder, isAllSel, pruneSelection, toggleSelection } from './cartTotals';
import { appendDistributorTab, cartTabs, resetCartTabs, tabOfRouteType } from './cartTabs';

/**
 * The prices, payByPoint and brandId have no default in the builder below: left out, they stay
 * undefined, and the totals count an undefined price or points value as 0.
 */
type Over = {
  itemId?: number;
  skuId?: number;
  type?: number;
  num?: number;
  activityId?: number;
  priceType?: number;
  needPay?: number | string;
  activityPrice?: number;
  payByPoint?: number;
  brandId?: number;
  dealerId?: number;
};

/**
 * Ids are derived so that an expectation shows which one was used: line(2) has cart id 2, item id
 * 2 and SKU id 20. The defaults are applied with ??, so an explicit 0 survives; num: 0 really
 * makes a sold-out line and priceType: 0 a points-only one. The quantity is set twice, in
 * cartItem.quantity and in num, and the totals read num.
 */
const line = (id: number, o: Over = {}) =>
  ({
    cartItem: {
      id,
      itemId: o.itemId ?? id,
      skuId: o.skuId ?? id * 10,
      type: o.type ?? 0,
      quantity: o.num ?? 1,
      activityId: o.activityId ?? 0,
      dealerId: o.dealerId ?? 0,
      extra: { priceType: o.priceType ?? 1, brandId: o.brandId },
    },
    sku: {
      id: o.skuId ?? id * 10,
      itemId: o.itemId ?? id,
      payByPoint: o.payByPoint,
      extraPrice: { needPay: o.needPay, activityPrice: o.activityPrice },
    },
    num: o.num ?? 1,
  }) as CartLine & { num: number };

describe('cart totals', () => {
  it('adds cash in whole fen: 1,234.00 × 2 and 0.50 make 2468.50; a points-only line adds nothing', () => {
    const lines = [
      line(1, { needPay: 123400, num: 2 }),
      line(2, { needPay: '50' }),
      line(3, { priceType: 0, needPay: 99900, payByPoint: 800, num: 2 }),
      line(4, { needPay: 100000, activityPrice: 1 }),
    ];
    expect(allPrice(lines, [1, 2, 3], true)).toBe(2468.5);
    expect(allPrice(lines, [3], true)).toBe(0);
    // With the boutique flag off the points-only line counts too: 99900 × 2 = 199800 fen, which is
    // 1998 yuan.
    expect(allPrice(lines, [3], false)).toBe(1998);
    expect(allPrice(lines, [4, 99], true)).toBe(0.01);
    expect(allPoint(lines, [3, 1])).toBe(1600);
    expect(allPoint(lines, [])).toBe(0);
  });

  it('selection: toggle, check-all by length, the cash bar for any paid line, pruning to listed lines', () => {
    const lines = [line(1, { priceType: 0 }), line(2, { priceType: 4 }), line(3, { priceType: 0 })];
    // Ids are compared with sameId, so the text '1' takes out the number 1.
    expect(toggleSelection([3, 1], '1')).toEqual([3]);
    // A line chosen again goes to the end, so the selection keeps the order of choosing and not
    // that of the list.
    expect(toggleSelection([3], 1)).toEqual([3, 1]);
    expect(checkAll([3], lines)).toEqual([1, 2, 3]);
    // Only the lengths are compared: three ids that are no longer listed are as many as the three
    // lines, so the selection empties.
    expect(checkAll([9, 8, 7], lines)).toEqual([]);
    // Zero is not less than zero, so the length comparison alone would call an empty cart fully
    // selected; the extra test for a non-empty selection prevents it.
    expect(isAllSel([], [])).toBe(false);
    expect(isAllSel([1, 2, 3], lines)).toBe(true);
    expect(hasNormalOrder(lines, [1, 3])).toBe(false);
    // Price kind 4 is cash and points together, and anything but 0 counts as paid in cash.
    expect(hasNormalOrder(lines, [1, 2])).toBe(true);
    expect(pruneSelection([3, 9, 1], lines)).toEqual([3, 1]);
  });

  it('tabs: the third one is appended once for the process; the route type picks the tab', () => {
    // The list lives as long as the module does, so a tab appended earlier would still be there.
    resetCartTabs();
    appendDistributorTab();
    appendDistributorTab();
    // The second append does nothing, because the list then has three entries and the function
    // pushes only while there are at most two.
    expect(cartTabs().map((t) => t.text)).toEqual(['整车', '精品', '售后商城']);
    resetCartTabs();
    expect(cartTabs()).toHaveLength(2);
    expect([1, '2', 0, 3, undefined, ''].map(tabOfRouteType)).toEqual(['boutique', 'distributor', null, null, null, null]);
  });
});

/**
 * The defaults describe the first attempt at a boutique checkout. firstPass: false stands for the
 * same attempt after the user has answered the question with "确认".
 */
const input = (over: Partial<CheckoutInput>): CheckoutInput => ({
  tab: 'boutique',
  lines: [],
  selection: [],
  activityObj: {},
  giftObj: {},
  firstPass: true,
  ...over,
});

/**
 * buyCount is 1, so the expected gift quantity equals the number of complete sets bought.
 */
const GIFT = {
  type: 2,
  itemId: 7310,
  itemName: '香薰蜡烛',
  mainImage: 'https://img.example/7310.png',
  buyCount: 1,
  stockInfo: [{ skuId: 731001, skuPrice: 5900, itemStatus: 1 }],
};

describe('checking out a selection', () => {
  // The rows also fix which rule speaks first: when a selection breaks both the points rule and
  // the stock rule, the points text is returned. Null means the checkout may go on.
  it.each<[string, Partial<CheckoutInput>, string | null]>([
    ['points with cash', { lines: [line(1, { priceType: 0 }), line(2)], selection: [1, 2] }, '积分兑换商品请单独下单！'],
    ['points with cash, one with an activity: the points rule first', { lines: [line(1, { priceType: 0 }), line(2, { activityId: 5001 })], selection: [2, 1] }, '积分兑换商品请单独下单！'],
    ['nothing chosen', { lines: [line(1)], selection: [] }, '您还未选择商品！'],
    ['points with cash on the after-sales tab: not checked', { tab: 'distributor', lines: [line(1, { priceType: 0, type: 30 }), line(2, { type: 30 })], selection: [1, 2] }, null],
    ['a sold-out line (0 shown, as its stock) among the chosen', { lines: [line(1), line(2, { num: 0 })], selection: [1, 2] }, '商品库存不足'],
    ['a sold-out line left unchosen: not in the way', { lines: [line(1), line(2, { num: 0 })], selection: [1] }, null],
    ['a sold-out points line with cash: the points rule first', { lines: [line(1, { priceType: 0, num: 0 }), line(2)], selection: [1, 2] }, '积分兑换商品请单独下单！'],
  ])('%s', (_name, over, text) => {
    expect(selectionProblem(input(over))).toBe(text);
  });

  it('two lines, one with an activity: alone, even outside its window', () => {
    const lines = [line(1, { activityId: 5001 }), line(2)];
    const plan = planOrder(input({ lines, selection: [1, 2], activityObj: { 1: { activityType: 20, activityTimeFlg: 2 } } }));
    // The activity line is outside its window, yet the user is told to settle it alone and is not
    // left with the out-of-window question, so this check must not depend on the activity running.
    expect(activityAloneProblem(plan, [1, 2])).toBe('活动商品请单独结算');
    expect(activityAloneProblem(planOrder(input({ lines, selection: [2] })), [2])).toBeNull();
  });

  it('a promotion outside its window: its question, no limit check; after "确认" the line goes without its activity', () => {
    const lines = [line(1, { activityId: 5001, activityPrice: 19900, needPay: 29900 })];
    const over = { lines, selection: [1], activityObj: { 1: { activityType: 20, activityTimeFlg: 2 } } };
    const first = planOrder(input(over));
    // While the question is open the plan holds no order lines, so there is nothing yet to order
    // or to check against a limit.
    expect(first).toMatchObject({ needConfirm: true, confirmMsg: '当前不在促销时间内，只能以原价下单，是否继续？', orderLines: [] });
    expect(limitCheckNeeded(first)).toBe(false);
    // The same input with only firstPass changed: the question is not asked again, and the line
    // goes in as an ordinary one.
    const second = planOrder(input({ ...over, firstPass: false }));
    expect(second.needConfirm).toBe(false);
    expect(limitCheckNeeded(second)).toBe(false);
    // A dropped activity is written as empty text in both fields, not as 0 or as a missing key.
    expect(second.orderLines).toEqual([{ itemId: 1, skuId: 10, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] }]);
    expect([second.activityId, second.activityType]).toEqual(['', '']);
  });

  // Gifts go by complete sets: 5 bought in sets of 2 make 2 sets with one unit over, and 1 bought
  // makes none. In the second case the gift entry stays in the line with quantity 0.
  it.each<[string, number, number, string, number[]]>([
    ['5 bought, sets of 2: two sets of gifts', 5, 2, '', [2]],
    ['1 bought, sets of 2: the too-few question, gift quantity 0', 1, 2, '当前未达到买赠商品数量，支付后没有赠品，是否继续？', [0]],
  ])('a running buy-with-gift line, %s', (_name, num, needQuantity, question, quantities) => {
    const lines = [line(1, { activityId: 5101, num })];
    const plan = planOrder(
      input({ lines, selection: [1], activityObj: { 1: { activityType: 22, activityTimeFlg: 1, needQuantity } }, giftObj: { 1: [GIFT] } }),
    );
    expect(plan.confirmMsg).toBe(question);
    expect(plan.orderLines[0].freebieBuyInfos!.map((g) => g.quantity)).toEqual(quantities);
    expect(plan.orderLines[0].freebieBuyInfos![0]).toEqual({
      skuId: 731001,
      itemId: 7310,
      quantity: quantities[0],
      fee: 5900,
      freebieItemType: 2,
      itemName: '香薰蜡烛',
      itemImage: 'https://img.example/7310.png',
    });
    expect(limitCheckNeeded(plan)).toBe(true);
    // Beside activityId, the map has an entry per SKU: the key is the line's SKU id, 10, and the
    // value is the line's type, 0 here and 5 in the promotion case below.
    expect(limitRequestOf(plan, '1000001')).toEqual({
      accountId: '1000001',
      activityMap: { activityId: 5101, '10': 0 },
      buyInfoList: [{ skuId: 10, quantity: num, freebieBuyInfos: plan.orderLines[0].freebieBuyInfos }],
    });
    expect(plan.activityType).toBe(22);
  });

  it('a running promotion within its limit keeps its activity; a promotion is checked without gift lines', () => {
    const lines = [line(1, { activityId: 5001, type: 5 })];
    const plan = planOrder(input({ lines, selection: [1], activityObj: { 1: { activityType: 20, activityTimeFlg: 1 } } }));
    expect(plan.orderLines[0]).toMatchObject({ activityId: 5001, activityType: 20, freebieBuyInfos: [] });
    expect(limitRequestOf(plan, '').buyInfoList[0].freebieBuyInfos).toEqual([]);
    expect(limitRequestOf(plan, '').activityMap).toEqual({ activityId: 5001, '10': 5 });
    expect(cartConfirmParams(plan, 'boutique', [1], '77')).toMatchObject({ activityId: 5001, activityType: 20 });
    // Taking the activity away must clear the lines and the plan's own activityType alike, since
    // the order request carries the type at the top level as well.
    const stripped = withoutActivity(plan);
    expect(stripped.orderLines[0]).toMatchObject({ activityId: '', activityType: '', freebieBuyInfos: [] });
    expect(cartOrderRequest(stripped, 'boutique', null).activityType).toBe('');
  });

  // An activity the lookup has not described still passes its id on, with an empty type. Neither
  // row gets a limit check, unlike the running types 20 and 22 above.
  it.each<[string, number | undefined]>([
    ['a line whose lookup has not answered: its activity id, no type, no limit check', undefined],
    ['a group-buy line: its activity and type, no limit check', 19],
  ])('%s', (_name, type) => {
    const lines = [line(1, { activityId: 5201 })];
    const activityObj = type === undefined ? {} : { 1: { activityType: type } };
    const plan = planOrder(input({ lines, selection: [1], activityObj }));
    expect(plan.orderLines[0]).toMatchObject({ activityId: 5201, activityType: type ?? '', freebieBuyInfos: [] });
    expect(limitCheckNeeded(plan)).toBe(false);
  });

  it('boutique types 0 and 5: skuType "50", order type 1, the stored car', () => {
    const lines = [line(1, { type: 5 }), line(2, { type: 0 }), line(3, { type: 5 })];
    const plan = planOrder(input({ lines, selection: [3, 2] }));
    expect(skuTypeText(plan.skuTypes)).toBe('50');
    const body = cartOrderRequest(plan, 'boutique', { carTypeCode: 'ZV8-2023-LUX', carVin: 'LZVDEMO0000000001' });
    expect(body).toEqual({
      orderType: 1,
      activityType: '',
      payType: 1,
      terminal: 4,
      vmId: 1,
      criteria: { shareId: '', vehicle: '', series: '' },
      carTypeCode: 'ZV8-2023-LUX',
      carVin: 'LZVDEMO0000000001',
      itemToOrderList: [
        { itemId: 2, skuId: 20, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] },
        { itemId: 3, skuId: 30, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] },
      ],
    });
    expect(cartConfirmParams(plan, 'boutique', [3, 2], '770000900')).toEqual({
      orderId: '770000900',
      skuType: '50',
      cartId: '3,2',
      isHypermarket: false,
      isAfterService: true,
      isSalePkg: true,
      selected: [3, 2],
      activityId: '',
      activityType: '',
    });
  });

  it('after-sales accessories: "40", order type 40 from the selected lines, dealer ids on the lines', () => {
    const lines = [line(1, { type: 40, dealerId: 40001 }), line(2, { type: 40, dealerId: 40001 }), line(3, { type: 30 })];
    // The listed line of type 30 stays unselected; the order type is 40 because only the selected
    // lines decide it.
    const plan = planOrder(input({ tab: 'distributor', lines, selection: [1, 2] }));
    expect(skuTypeText(plan.skuTypes)).toBe('40');
    const body = cartOrderRequest(plan, 'distributor', null);
    expect(body.orderType).toBe(40);
    expect(body.itemToOrderList.map((l) => l.dealerId)).toEqual([40001, 40001]);
    expect(cartConfirmParams(plan, 'distributor', [1, 2], '9')).toMatchObject({ skuType: '40', isHypermarket: true });
  });

  it.each<[number, boolean, boolean]>([
    [3, false, true],
    [4, true, false],
    [1, true, true],
  ])('after-sales lines of brand %s: isAfterService %s, isSalePkg %s', (brandId, afterService, salePkg) => {
    const lines = [line(1, { type: 30, brandId: 1 }), line(2, { type: 30, brandId })];
    const plan = planOrder(input({ tab: 'distributor', lines, selection: [2] }));
    expect(cartConfirmParams(plan, 'distributor', [2], '9')).toMatchObject({ isAfterService: afterService, isSalePkg: salePkg });
  });
});

describe('the vehicle line', () => {
  // Several facts are given twice with different values, such as two pictures and two model codes,
  // so that the expectations show which source wins.
  const vehicle = {
    cartItem: { id: 30001, itemId: 6100, skuId: 610001, type: 8, quantity: 1, activityId: 6003, extra: { frontCarModelCode: 'ZV6-LR-AWD' } },
    sku: {
      id: 610001,
      image: 'https://img.example/car.png',
      extraPrice: { marketPrice: 26480000 },
      attrs: [
        { attrKey: '车型', attrVal: '长续航四驱版' },
        { attrKey: '外观', attrVal: '星际银', attrValCode: 'SL01' },
        { attrKey: '内饰', attrVal: '曜石黑', attrValCode: 'BK01' },
      ],
    },
    itemImage: 'https://img.example/item.png',
    addRichCart: [{ sku: { id: 620001, price: 1500000 } }],
    frontCarSeriesCode: 'ZV6show',
    frontCarSeriesName: 'ZV6',
    frontCarModelCode: 'ZV6-LR',
    frontCarModelName: '长续航四驱版',
  } as unknown as CartLine;

  it('chooseCartBk: "show" out of the series, the line\'s own model code first, the car alone in the price', () => {
    // The SKU's picture wins over the item's. The total stays at 26480000 although a package of
    // 1500000 is attached; the package shows only through its id in packageIds.
    expect(chooseCartBkOf(vehicle)).toEqual({
      logo: 'https://img.example/car.png',
      carSeriesName: 'ZV6',
      carSeriesCode: 'ZV6',
      carModelCode: 'ZV6-LR-AWD',
      carModelName: '长续航四驱版',
      exterior: { attrKey: '外观', attrVal: '星际银', attrValCode: 'SL01' },
      interior: { attrKey: '内饰', attrVal: '曜石黑', attrValCode: 'BK01' },
      totalPrice: 26480000,
      skuId: 610001,
      packageIds: '620001',
    });
    // With the SKU picture, the attributes, the packages and the cart item's own model code gone,
    // the values fall back to the item picture and the outer model code.
    const bare = chooseCartBkOf({ ...vehicle, sku: { id: 1 }, addRichCart: undefined, cartItem: { id: 1, quantity: 1 } } as CartLine);
    expect(bare).toMatchObject({ logo: 'https://img.example/item.png', carModelCode: 'ZV6-LR', packageIds: '' });
    // toMatchObject ignores extra keys, so the absence of the interior is checked separately.
    expect(bare).not.toHaveProperty('interior');
  });

  it('the vehicle order\'s parameters: the series as stored, the activity only when the cart found it', () => {
    // Unlike chooseCartBk, these parameters keep "show" in the series code and use the outer model
    // code ZV6-LR.
    const base = { skuId: 610001, packageIds: '620001', cartId: 30001, frontCarModelCode: 'ZV6-LR', frontCarSeriesCode: 'ZV6show' };
    expect(orderCreateParamsOf(vehicle, {})).toEqual(base);
    // The activity is looked up by item id, 6100, and not by cart line id, 30001. With an empty
    // lookup the activityId stored on the cart item is not sent at all.
    expect(orderCreateParamsOf(vehicle, { 6100: { id: 6003, activityType: 21 } })).toEqual({
      ...base,
      activityId: 6003,
      activityType: 21,
      itemId: 6100,
    });
  });
});
