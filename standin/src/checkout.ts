/**
 * The checkout calls of the trade service: creating goods, car and pre-sale orders, the coupons and
 * points a checkout may use, confirming an order (the stand-in computes what is due itself and trusts
 * no amount of the app), the cash payment request and the payment provider's notice, the buyer's
 * identity check and the referral invitation codes of car orders.
 *
 * Orders live in the order store (orders.ts); this module creates and confirms them there.
 */
import type { FastifyInstance } from 'fastify';
import couponsFixture from '../fixtures/checkout/coupons.json';
import invitationCodesFixture from '../fixtures/checkout/invitation-codes.json';
import {
  PAY_WINDOW_MS,
  buildLine,
  findDealer,
  orderDealerOf,
  orderDeliveryOf,
  ownOrder,
  payLeftNow,
  purchaserOf,
  settlePayments,
  tradeGoods,
  markPaid,
  takeOffLines,
  type OrderLine,
  type OrdersState,
  type PaymentOutcome,
  type StoredOrder,
  type TradeGoods,
} from './orders';
import { activitySkuPrice } from './mall';
import { pointsBalance, spendPoints } from './points';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { checkAccessToken, type StandinState } from './state';
import {
  BUYER_NAME_RULE,
  ID_NUMBER_RULE,
  MOBILE_RULE,
  accountIdOf,
  copy,
  fail,
  idList,
  ok,
  recordAt,
  text,
  whole,
  type Json,
} from './tradeKit';

// ---------------------------------------------------------------------------------------------------
// State
// ---------------------------------------------------------------------------------------------------

export interface CheckoutCoupon {
  /**
   * Compared as text with the single id a confirmation may name, and kept as text in the order's
   * `spent`.
   */
  id: number;
  /** goods: usable on orders holding one of `itemIds`; car: on car deposit orders of those items. */
  kind: 'goods' | 'car';
  couponName: string;
  /**
   * On goods orders 5 takes a share of a unit price worked out from `useJson`, and every other
   * value takes `denomination` off. Car deposit orders do not look at it and use `denomination`.
   */
  tempCode: number;
  /** Fen. */
  denomination: number;
  /** The rule as the trade service answers it: a JSON text. */
  useJson: string;
  /**
   * One match with a line of the order is enough; the other lines need not be listed here.
   */
  itemIds: number[];
  /**
   * Epoch milliseconds, set to seven days before the moment the state was built.
   */
  validityStartTime: number;
  /** Null: no end. */
  validityEndTime: number | null;
  /** 1 usable, 3 used. */
  couponStatus: number;
}

/**
 * What is known about one invitation code. It is answered to the app as it stands, and a car
 * confirmation reads it again: the referral counts only with `invitationCodeStatus` 1, an
 * `activityValidStatus` other than 2, an empty `errorCode`, and the same activity and inviter as
 * the app sent.
 */
export interface InvitationCheck {
  activityValidStatus: number;
  invitationCodeStatus: number;
  errorCode: string;
  targetUserIntroduceCount: number;
  limitIntroduceCount: number;
  rewardBriefInfo: { vehicleTypeList: number[] };
  activityId: number | null;
  targetUserId: string | null;
}

/**
 * Changed in place while the service runs: a confirmation sets the `couponStatus` of the coupon it
 * uses to 3, and from then on that coupon is neither listed nor accepted.
 */
export interface CheckoutState {
  /** Checkout coupons by account id. */
  coupons: Record<string, CheckoutCoupon[]>;
  /**
   * By the code itself. Lookups trim the code that was sent but do not change its case.
   */
  invitationCodes: Record<string, InvitationCheck>;
}

/** A coupon as its fixture writes it: its validity in days from the reset (0: no end). */
type CouponSpec = Omit<CheckoutCoupon, 'validityStartTime' | 'validityEndTime' | 'couponStatus'> & {
  /**
   * With 30 the coupon ends 30 * 86,400,000 ms = 2,592,000,000 ms after the reset.
   */
  validForDays: number;
};

const DAY_MS = 86_400_000;

/**
 * Builds each coupon as a new object, so marking one as used never reaches the imported fixture
 * and the next build starts again with usable coupons. The validity dates hang on `now`, which
 * keeps the fixture from going out of date.
 */
export function checkoutStateFromFixtures(now = Date.now()): CheckoutState {
  const coupons: Record<string, CheckoutCoupon[]> = {};
  for (const [account, list] of Object.entries(couponsFixture)) {
    // A value that is no list cannot be an account's coupons; without this step the `map` below
    // would throw on a plain text.
    if (!Array.isArray(list)) continue;
    coupons[account] = (list as CouponSpec[]).map((c) => ({
      id: c.id,
      kind: c.kind,
      couponName: c.couponName,
      tempCode: c.tempCode,
      denomination: c.denomination,
      useJson: c.useJson,
      itemIds: [...c.itemIds],
      validityStartTime: now - 7 * DAY_MS,
      validityEndTime: c.validForDays > 0 ? now + c.validForDays * DAY_MS : null,
      couponStatus: 1,
    }));
  }
  // The fixture's `note` is split off first, as it would otherwise sit in the table as if it were
  // an invitation code.
  const { note: _note, ...codes } = invitationCodesFixture as Record<string, unknown>;
  return { coupons, invitationCodes: copy(codes) as Record<string, InvitationCheck> };
}

/**
 * Gives the order store after `settlePayments` has run, so that a handler judges an order's status
 * with the payment notices taken into account. Some handlers call it for that effect alone and
 * drop the result; they must do so before they look up an order.
 */
function orders(ctx: ServiceContext): OrdersState {
  settlePayments(ctx.state);
  return ctx.state.orders;
}

// ---------------------------------------------------------------------------------------------------
// Order creation
// ---------------------------------------------------------------------------------------------------

const GOODS_ORDER_TYPES = [0, 1, 5, 30, 40];
/**
 * The order activity types accepted when the body carries `type`, which is what marks a group buy.
 */
const GROUP_BUY_TYPES = [1, 24, 29];
/**
 * Line activity types that sell at the activity price, provided the line also names an activity.
 */
const PROMOTION_TYPES = [20, 25, 27];
const NO_GOODS = '商品不存在';

function isIdLike(value: unknown): boolean {
  return text(value) !== undefined;
}

/**
 * An order line after `readLine` has checked it. Missing values are filled in here (`activityId`
 * and `activityType` become empty texts, the gifts an empty list), so code that must know whether
 * the app sent a field has to look at the raw line instead.
 */
interface LineRequest {
  goods: TradeGoods;
  quantity: number;
  activityId: string;
  activityType: number | '';
  /**
   * Undefined only if the line left it out; a sent value that cannot be read as text becomes an
   * empty text. `addCarOrder` refuses the first and accepts the second.
   */
  activityCode?: string;
  freebieBuyInfos: Json[];
  dealerId?: string;
}

/** Reads one order line: the SKU of the item it names and a whole quantity. */
function readLine(ctx: ServiceContext, raw: unknown, kindHint: number): LineRequest | string {
  // A text as the result is the refusal shown to the user, an object is the checked line;
  // `addOrder` tells them apart by `typeof`.
  const l = recordAt(raw);
  if (!l) return '订单商品格式不正确';
  // The order type goes in as the hint for the kind of goods. Whether the goods found really fit
  // the order type is checked later, by the function that creates the order.
  const goods = tradeGoods(ctx.state.commerce.catalogue, l.skuId, kindHint);
  if (!goods) return NO_GOODS;
  // The SKU is found by `skuId` alone, so the item id sent with it has to agree, or the app would
  // be ordering something other than what it names.
  if (text(l.itemId) !== String(goods.entry.sku.itemId)) return '商品与规格不一致';
  const quantity = whole(l.quantity);
  if (quantity === undefined || quantity < 1 || quantity > 99) return '购买数量不正确';
  // Three cases are kept apart: not sent or empty gives an empty text, a whole number gives that
  // number, and anything else gives undefined, which the next line refuses.
  const activityType =
    l.activityType === undefined || l.activityType === '' ? '' : whole(l.activityType);
  if (activityType === undefined) return '活动类型不正确';
  if (l.freebieBuyInfos !== undefined && !Array.isArray(l.freebieBuyInfos))
    return '赠品信息格式不正确';
  // A missing list counts as no gifts. Entries that are no objects come out empty and are caught
  // by the check that follows.
  const freebies = ((l.freebieBuyInfos as unknown[] | undefined) ?? []).map(recordAt);
  // A gift quantity of 0 passes; a negative or unreadable one refuses the whole line.
  if (
    freebies.some(
      (f) => !f || !isIdLike(f.skuId) || whole(f.quantity) === undefined || whole(f.quantity)! < 0,
    )
  ) {
    return '赠品信息格式不正确';
  }
  return {
    goods,
    quantity,
    activityId: text(l.activityId) ?? '',
    activityType,
    activityCode: l.activityCode === undefined ? undefined : (text(l.activityCode) ?? ''),
    freebieBuyInfos: freebies as Json[],
    dealerId: l.dealerId === undefined ? undefined : text(l.dealerId),
  };
}

/**
 * Undefined means there is enough. The full stock may be bought: with 3 in stock a quantity of 3
 * passes and 4 is refused. The check only compares and leaves the stock figure as it is.
 */
function stockCheck(line: LineRequest): Outcome | undefined {
  if (line.quantity <= line.goods.entry.sku.stockQuantity) return undefined;
  // Both an empty id and "0" stand for no activity. The difference decides only which error code
  // goes with the message.
  const withActivity = line.activityId !== '' && line.activityId !== '0';
  return fail(
    `${line.goods.entry.itemName}库存不足`,
    400,
    withActivity ? 'activity.stock.insufficient' : 'stock.insufficient',
  );
}

/** The stored car of the account when the order names one; an error text when it names another. */
function checkStoredCar(ctx: ServiceContext, b: Json): string | undefined {
  // An order without either field has no car to check. As soon as one of them is sent, both must
  // match the same stored car of the account.
  if (b.carVin === undefined && b.carTypeCode === undefined) return undefined;
  const cars = ctx.state.carArchives[accountIdOf(ctx)] ?? [];
  const car = cars.find((c) => c.carVin === text(b.carVin));
  if (!car || car.carTypeCode !== text(b.carTypeCode)) return '车辆信息与账号不一致';
  return undefined;
}

/**
 * Hands out the current number and moves the counter on: at 1001 it returns "1001" and leaves
 * 1002. The three creating functions call it after their last check, so a refused order uses up no
 * number.
 */
function newOrderId(s: OrdersState): string {
  return String(s.nextOrderId++);
}

/**
 * Builds an unpaid, unconfirmed order, the state `readConfirm` asks for, with its amounts summed
 * from the lines. It does not put the order in the store; the caller completes it and pushes it.
 * `extra` is spread last and therefore wins over the defaults.
 */
function newOrder(
  ctx: ServiceContext,
  id: string,
  orderType: number,
  lines: OrderLine[],
  extra: Partial<StoredOrder> = {},
): StoredOrder {
  const now = Date.now();
  const fee = lines.reduce((sum, l) => sum + l.fee, 0);
  const purchaser = purchaserOf(ctx.state, accountIdOf(ctx));
  const stored: StoredOrder = {
    accountId: accountIdOf(ctx),
    order: {
      id,
      orderType,
      status: 0,
      fee,
      originFee: lines.reduce((sum, l) => sum + l.originFee, 0),
      discount: lines.reduce((sum, l) => sum + l.discount, 0),
      shipFee: 0,
      payLeftTime: PAY_WINDOW_MS,
      activityType: '',
      createdAt: now,
      purchaserName: purchaser.name,
      purchaserMobile: purchaser.mobile,
      extraMap: {},
    },
    orderItems: lines,
    orderDiscount: [],
    more: {},
    payClockAt: now,
    confirmed: false,
    ...extra,
  };
  // The line discounts become one entry of type "2" for the whole order: lines with 500 and 0 fen
  // off give a single entry of 500, and no discount gives no entry.
  const activity = lines.reduce((sum, l) => sum + l.discount, 0);
  if (activity > 0) stored.orderDiscount.push({ type: '2', discount: activity, extraMap: {} });
  return stored;
}

/**
 * Creates an order of ordinary goods. Every refusal comes before the order number is drawn, so a
 * failed request leaves the store without a half-made order.
 */
function addGoodsOrder(ctx: ServiceContext, orderType: number, requests: LineRequest[]): Outcome {
  const s = orders(ctx);
  const b = ctx.body;
  if (whole(b.payType) !== 1) return fail('支付类型不正确');
  const criteria = recordAt(b.criteria);
  if (!criteria) return fail('下单参数缺失');
  // The field has to be present even when there is no activity, in which case it is an empty text.
  if (b.activityType === undefined) return fail('活动类型不能为空');
  const orderActivity = b.activityType === '' ? '' : whole(b.activityType);
  if (orderActivity === undefined) return fail('活动类型不正确');
  const wrongCar = checkStoredCar(ctx, b);
  if (wrongCar) return fail(wrongCar);
  // The mere presence of `type` makes this a group buy; its value must then be 0 and the activity
  // type one of the group-buy types. The flag also decides the price and the activity type of the
  // lines below.
  const groupBuy = b.type !== undefined;
  if (groupBuy && (whole(b.type) !== 0 || !GROUP_BUY_TYPES.includes(orderActivity as number))) {
    return fail('拼团参数不正确');
  }
  // The line kinds must fit the order: the product's kind, the boutique cart (0 and 5) or one after-sales kind.
  const allowed = orderType === 1 ? ['0', '5'] : [String(orderType)];
  if (requests.some((r) => !allowed.includes(r.goods.terms.itemType)))
    return fail('商品类型与订单类型不一致');
  // Goods bought purely with points cannot be mixed with others: 1 such line out of 2 is refused,
  // while 0 or 2 out of 2 pass. `confirmGoods` relies on this when one such line makes it treat
  // the whole order as a points order.
  const pointsOnly = requests.filter((r) => r.goods.terms.priceType === 0).length;
  if (pointsOnly > 0 && pointsOnly < requests.length) return fail('积分兑换商品请单独下单！');
  let dealerId: string | undefined;
  // Lines of kind 40 must all name the same existing dealer. `dealerId` keeps the one seen first,
  // later lines are compared with it, and it becomes the dealer of the order.
  for (const r of requests) {
    if (r.goods.terms.itemType === '40') {
      if (!r.dealerId || !findDealer(ctx.state.commerce.dealers, r.dealerId))
        return fail('请选择经销商');
      if (dealerId !== undefined && dealerId !== r.dealerId)
        return fail('备附件请在同一经销商下单');
      dealerId = r.dealerId;
    }
    const stock = stockCheck(r);
    if (stock) return stock;
  }
  const id = newOrderId(s);
  const lines = requests.map((r, i) => {
    const sku = r.goods.entry.sku;
    // Under a running promotion or in a group the line is sold at the activity price.
    const activityPriced =
      (PROMOTION_TYPES.includes(r.activityType as number) && r.activityId !== '') ||
      (groupBuy && r.activityId !== '');
    // The activity's own price of the SKU (what the detail showed under it), else the catalogue's.
    const ownPrice = activitySkuPrice(ctx.state, r.activityId, sku.id);
    // An own price of 0 still counts, because `??` falls through only on null or undefined.
    // Example: `needPay` 10000, activity price 8000 and no own price, quantity 2, give a fee of
    // 16000 and a discount of 4000.
    const needPay = activityPriced ? (ownPrice ?? sku.extraPrice.activityPrice) : sku.extraPrice.needPay;
    return buildLine(id, i, {
      goods: r.goods,
      quantity: r.quantity,
      status: 0,
      needPay,
      fee: needPay * r.quantity,
      discount: (sku.extraPrice.needPay - needPay) * r.quantity,
      activityType: groupBuy ? orderActivity : r.activityType,
      activityId: r.activityId,
      freebieBuyInfos: r.freebieBuyInfos,
    });
  });
  // Kinds 30 and 40 keep their number as the order type; 0, 1 and 5 are all stored as 0. None of
  // them is 8 or 9, so confirmation treats them all as goods orders.
  const stored = newOrder(ctx, id, orderType === 30 || orderType === 40 ? orderType : 0, lines);
  stored.order.activityType = orderActivity;
  // The group belongs to one activity, taken from the first line. The group number is stored only
  // if the app sent one.
  if (groupBuy) {
    stored.order.groupStatus = 0;
    stored.order.extraMap.activityId = requests[0].activityId;
    if (b.assembleNumber !== undefined)
      stored.order.extraMap.assembleNumber = text(b.assembleNumber) ?? '';
  }
  if (dealerId)
    stored.orderDealer = orderDealerOf(
      findDealer(ctx.state.commerce.dealers, dealerId)!,
      ctx.state.commerce.regions,
    );
  s.orders.push(stored);
  return ok([id], '下单成功');
}

/** The car lines of a deposit or pre-sale order: the car, then its option package. */
function carLines(
  ctx: ServiceContext,
  requests: LineRequest[],
): { car: LineRequest; pkg?: LineRequest; dealerId: string } | string {
  // The position of the lines matters: the first is read as the car and the second as its package,
  // so a package sent first is refused.
  if (requests.length < 1 || requests.length > 2) return '整车订单须包含车型和选装包';
  const [car, pkg] = requests;
  if (car.goods.entry.kind !== 'vehicle') return '请选择车型';
  if (pkg && pkg.goods.entry.kind !== 'package') return '选装包不正确';
  if (requests.some((r) => r.quantity !== 1)) return '整车订单数量只能为1';
  const dealerId = car.dealerId;
  // The package line must name the dealer too; leaving it out there is refused just like naming a
  // different one.
  if (!dealerId || requests.some((r) => r.dealerId !== dealerId)) return '请选择经销商';
  if (!findDealer(ctx.state.commerce.dealers, dealerId)) return '经销商不存在';
  if (car.goods.entry.sku.stockQuantity < 1) return '该车型暂无库存';
  return { car, pkg, dealerId };
}

/**
 * Turns a numeric text into a number, "3.5" into 3.5, and gives everything else back as it came.
 * The blank test is needed because `Number('')` is 0 and an empty field would turn into a zero.
 */
function numberOrText(value: unknown): unknown {
  const t = text(value);
  return t !== undefined && t.trim() !== '' && Number.isFinite(Number(t)) ? Number(t) : value;
}

/**
 * Creates a deposit order, stored as type 8 although the app asks for type 0. The car is bought
 * either under an activity or without one, and the second way may continue a pre-sale order.
 */
function addCarOrder(ctx: ServiceContext, requests: LineRequest[]): Outcome {
  const s = orders(ctx);
  const b = ctx.body;
  const payType = whole(b.payType);
  const finance = recordAt(b.leadVehicleCalcMap);
  // Payment type 4 needs a financing plan with a code, type 1 must come without any plan, and
  // other types are refused. Further down, a plan being present therefore means type 4.
  if (
    payType === 4
      ? !finance || !text(finance.financeCode)
      : payType !== 1 || b.leadVehicleCalcMap !== undefined
  ) {
    return fail('支付类型与融资方案不一致');
  }
  if (!recordAt(b.criteria)) return fail('下单参数缺失');
  if (!recordAt(b.dataMap)) return fail('购车意向信息缺失');
  const lines = carLines(ctx, requests);
  if (typeof lines === 'string') return fail(lines);
  // Every line must send an activity code, though it may be empty.
  if (requests.some((r) => r.activityCode === undefined)) return fail('活动编码不能为空');
  // The car line's activity id picks the rules. With one, the order needs an activity type and
  // must not send `preOrderId`. Without one, it must not send an activity type but has to send
  // `preOrderId`, where an empty text means that no pre-sale order is continued.
  const withActivity = lines.car.activityId !== '';
  let preOrder: StoredOrder | undefined;
  if (withActivity) {
    if (b.activityType === undefined || whole(b.activityType) === undefined)
      return fail('活动类型不能为空');
    if (b.preOrderId !== undefined) return fail('活动订单不能关联预售订单');
  } else {
    if (b.activityType !== undefined) return fail('活动类型不正确');
    if (b.preOrderId === undefined) return fail('预售订单号不能为空');
    const preOrderId = text(b.preOrderId) ?? '';
    if (preOrderId !== '') {
      // Only an order that `ownOrder` finds for the caller, of pre-sale type 9 and at status 1,
      // can be continued.
      preOrder = ownOrder(ctx, preOrderId);
      if (!preOrder || preOrder.order.orderType !== 9 || preOrder.order.status !== 1)
        return fail('预售订单不存在');
    }
  }
  const id = newOrderId(s);
  // The deposit is the car SKU's `needPay`. The car line carries all of it and the package line a
  // fee of 0, so the order's fee comes out as exactly one deposit.
  const deposit = lines.car.goods.entry.sku.extraPrice.needPay;
  const built = [
    buildLine(id, 0, {
      goods: lines.car.goods,
      quantity: 1,
      status: 0,
      fee: deposit,
      activityType: lines.car.activityType,
      activityId: lines.car.activityId,
      activityCode: lines.car.activityCode,
      freebieBuyInfos: lines.car.freebieBuyInfos,
    }),
  ];
  if (lines.pkg) {
    built.push(
      buildLine(id, 1, {
        goods: lines.pkg.goods,
        quantity: 1,
        status: 0,
        fee: 0,
        activityType: lines.pkg.activityType,
        activityId: lines.pkg.activityId,
        activityCode: lines.pkg.activityCode,
        freebieBuyInfos: lines.pkg.freebieBuyInfos,
      }),
    );
  }
  // Type 8 is what later sends the order to `confirmCar` and opens it to car coupons.
  const stored = newOrder(ctx, id, 8, built, { preFlag: false });
  // Replaces the sum of the lines' original fees that `newOrder` put there, so that the original
  // amount is the deposit alone.
  stored.order.originFee = deposit;
  stored.orderDealer = orderDealerOf(
    findDealer(ctx.state.commerce.dealers, lines.dealerId)!,
    ctx.state.commerce.regions,
  );
  if (withActivity) {
    stored.order.activityType = whole(b.activityType)!;
    stored.order.extraMap.activityId = lines.car.activityId;
  }
  // Only the link is noted here. The pre-sale order itself is marked as continued when this order
  // is confirmed.
  if (preOrder) stored.order.extraMap.preOrderId = preOrder.order.id;
  stored.order.extraMap.dataMap = copy(b.dataMap);
  if (finance) {
    stored.leadVehicleCalcDto = {
      vehicleCalcId: `VC${id}`,
      financeCode: text(finance.financeCode),
      financeName: text(finance.financeName) ?? '',
      firstPayment: numberOrText(finance.firstPayment),
      firstPaymentRate: numberOrText(finance.firstPaymentRate),
      repaymentPeriod: numberOrText(finance.repaymentPeriod),
      loanRate: numberOrText(finance.loanRate),
      balanceRate: numberOrText(finance.balanceRate),
      monthPayment: numberOrText(finance.monthPayment),
      totalAmount: numberOrText(finance.totalAmount),
      approvalStatus: 0,
    };
  }
  s.orders.push(stored);
  return ok([id], '下单成功');
}

/**
 * Creates a pre-sale order of type 9 with payment type 3. It takes the same car and package lines
 * as a deposit order but no activity, gifts, financing or earlier order.
 */
function addPreSaleOrder(ctx: ServiceContext, requests: LineRequest[]): Outcome {
  const s = orders(ctx);
  const b = ctx.body;
  if (whole(b.payType) !== 3) return fail('支付类型不正确');
  // These fields must be absent altogether; sending one of them as null is refused too.
  for (const key of ['criteria', 'preOrderId', 'leadVehicleCalcMap', 'dataMap', 'activityType']) {
    if (b[key] !== undefined) return fail('预售订单参数不正确');
  }
  // The raw lines are read because `readLine` has already filled missing activity fields and gifts
  // with empty values. The cast holds since `readLine` refused every line that is no object.
  const raw = b.itemToOrderList as Json[];
  if (
    raw.some(
      (l) =>
        l.activityId !== undefined ||
        l.activityType !== undefined ||
        l.freebieBuyInfos !== undefined,
    )
  ) {
    return fail('预售订单不参加活动');
  }
  const lines = carLines(ctx, requests);
  if (typeof lines === 'string') return fail(lines);
  const id = newOrderId(s);
  const deposit = lines.car.goods.entry.sku.extraPrice.needPay;
  const built = [
    buildLine(id, 0, { goods: lines.car.goods, quantity: 1, status: 0, fee: deposit }),
  ];
  if (lines.pkg)
    built.push(buildLine(id, 1, { goods: lines.pkg.goods, quantity: 1, status: 0, fee: 0 }));
  const stored = newOrder(ctx, id, 9, built, { preFlag: false });
  stored.order.originFee = deposit;
  stored.orderDealer = orderDealerOf(
    findDealer(ctx.state.commerce.dealers, lines.dealerId)!,
    ctx.state.commerce.regions,
  );
  s.orders.push(stored);
  return ok([id], '下单成功');
}

/**
 * Entry point of all order creation: it checks what the order kinds have in common, reads every
 * line, and then hands over to the function for the kind. The first bad line refuses the whole
 * order.
 */
function addOrder(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const orderType = whole(b.orderType);
  // Type 8 cannot be asked for directly; a deposit order arrives as type 0 and is recognised by
  // its lines.
  if (orderType === undefined || ![...GOODS_ORDER_TYPES, 9].includes(orderType))
    return fail('订单类型不正确');
  if (whole(b.terminal) !== 4) return fail('下单渠道不正确');
  if (whole(b.vmId) !== 1) return fail('下单参数不正确');
  if (!Array.isArray(b.itemToOrderList) || b.itemToOrderList.length === 0)
    return fail('请选择商品');
  const requests: LineRequest[] = [];
  for (const raw of b.itemToOrderList) {
    const line = readLine(ctx, raw, orderType);
    if (typeof line === 'string') return fail(line);
    requests.push(line);
  }
  // Goes before the checks on the kind of goods because `carLines` makes its own, stricter ones.
  if (orderType === 9) return addPreSaleOrder(ctx, requests);
  // A deposit order shares order type 0 with goods of kind 0: its lines are a car and its package.
  if (orderType === 0 && requests.some((r) => r.goods.entry.kind !== 'goods'))
    return addCarOrder(ctx, requests);
  // Reached with a car or package line only when the order type is neither 0 nor 9, the two that
  // may hold them.
  if (requests.some((r) => r.goods.entry.kind !== 'goods')) return fail('商品类型与订单类型不一致');
  const groupBuy = b.type !== undefined;
  // Looks at the raw lines, since the read ones no longer show whether a field was sent.
  for (const raw of b.itemToOrderList as Json[]) {
    // Group-buy lines carry no activity type and no gifts; every other line carries both.
    if (
      !groupBuy &&
      (raw.activityType === undefined ||
        raw.freebieBuyInfos === undefined ||
        raw.activityId === undefined)
    ) {
      return fail('订单商品参数缺失');
    }
  }
  return addGoodsOrder(ctx, orderType, requests);
}

// ---------------------------------------------------------------------------------------------------
// Points and coupons of a checkout
// ---------------------------------------------------------------------------------------------------

function isCarOrder(o: StoredOrder): boolean {
  return o.order.orderType === 8 || o.order.orderType === 9;
}

/**
 * A rule that is no valid JSON object counts as one without fields, so a broken text does not stop
 * the coupon list; its minimum spend then reads as 0.
 */
function couponRule(c: CheckoutCoupon): Json {
  try {
    return recordAt(JSON.parse(c.useJson)) ?? {};
  } catch {
    return {};
  }
}

/** The goods amount of an order: what its lines cost, in fen. */
function goodsTotal(o: StoredOrder): number {
  // Works from each line's `needPay` and not from its fee: 2 at 5000 and 1 at 3000 make 13000. A
  // line without `needPay` adds nothing.
  return o.orderItems.reduce((sum, l) => sum + Number(l.extraMap.needPay ?? 0) * l.quantity, 0);
}

/** The coupons of the caller that the order can use now. */
function usableCoupons(ctx: ServiceContext, o: StoredOrder, now = Date.now()): CheckoutCoupon[] {
  // The filter gives back the stored coupon objects themselves, not copies; `confirmGoods` and
  // `confirmCar` depend on that when they mark the chosen one as used.
  const list = ctx.state.checkout.coupons[accountIdOf(ctx)] ?? [];
  const items = o.orderItems.map((l) => l.itemId);
  const pointsOrder = o.orderItems.some((l) => l.extraMap.priceType === 0);
  return list.filter((c) => {
    if (c.couponStatus !== 1) return false;
    // A coupon that ends exactly now can still be used.
    if (c.validityEndTime !== null && c.validityEndTime < now) return false;
    if (!c.itemIds.some((i) => items.includes(i))) return false;
    // Car coupons serve deposit orders only, not pre-sale orders of type 9, and no minimum spend
    // is looked at.
    if (c.kind === 'car') return o.order.orderType === 8;
    // A single line bought purely with points closes the whole order to goods coupons.
    if (isCarOrder(o) || pointsOrder) return false;
    return reachesMinimum(goodsTotal(o), couponRule(c).minMoney);
  });
}

/**
 * Whether a goods amount (fen) reaches a coupon's minimum spend (yuan): met exactly counts. The
 * minimum is taken to whole fen first, since 1.1 yuan times 100 is a float just above 110 fen.
 */
export function reachesMinimum(totalFen: number, minMoney: unknown): boolean {
  // A missing minimum counts as 0 and every amount reaches it. A minimum that is no number becomes
  // NaN, which no amount reaches.
  return totalFen >= Math.round(Number(minMoney ?? 0) * 100);
}

/**
 * Leaves out `kind` and `itemIds`, which serve only to choose the coupons.
 */
function couponView(c: CheckoutCoupon): Json {
  return {
    id: c.id,
    couponName: c.couponName,
    tempCode: c.tempCode,
    couponStatus: c.couponStatus,
    denomination: c.denomination,
    validityStartTime: c.validityStartTime,
    validityEndTime: c.validityEndTime,
    useJson: c.useJson,
  };
}

/**
 * Answers the coupons for the whole order. The SKU ids in the body are only checked to belong to
 * it; sending fewer of them does not narrow the result.
 */
function userItemCoupons(ctx: ServiceContext): Outcome {
  orders(ctx);
  const o = ownOrder(ctx, ctx.params.orderId);
  if (!o) return fail('订单不存在');
  const skus = ctx.rawBody;
  if (!Array.isArray(skus) || skus.length === 0) return fail('商品列表不能为空');
  const own = o.orderItems.map((l) => String(l.skuId));
  if (skus.some((id) => !own.includes(String(id)))) return fail('商品与订单不一致');
  return ok(usableCoupons(ctx, o).map(couponView));
}

/** What a coupon takes off a goods order: a 折扣券 its discount on the first line's unit price, else its value. */
function goodsCouponDeduction(c: CheckoutCoupon, o: StoredOrder): number {
  const total = goodsTotal(o);
  // The value never exceeds the goods: a coupon of 5000 on goods of 3000 takes off 3000.
  if (c.tempCode !== 5) return Math.min(c.denomination, total);
  const rule = couponRule(c);
  const tenths = Number(rule.discount) || 1;
  // The share is taken from one unit, whatever the quantity: at 10000 a unit and 3 units, 8.8
  // tenths take off 1200 and not 3600.
  const unit = Number(o.orderItems[0]?.extraMap.needPay ?? 0);
  // The share taken off in ten-thousandths, so that 8.8 tenths take 12 % and not a float under it.
  // A part of a fen stays with the price, as the checkout shows it: 20 % off 123.48 yuan takes
  // 24.69 yuan off, and 98.79 yuan are due.
  const share = Math.round((10 - tenths) * 1000);
  let off = Math.floor((unit * share) / 10000);
  // `maxMoney` is in yuan and caps the deduction: with 10, the 1200 fen of such a coupon shrink to
  // 1000. Missing, null and empty mean no cap, while 0 is a real cap of nothing.
  if (rule.maxMoney !== undefined && rule.maxMoney !== null && rule.maxMoney !== '') {
    off = Math.min(off, Math.round(Number(rule.maxMoney) * 100));
  }
  return Math.min(off, total);
}

// ---------------------------------------------------------------------------------------------------
// Confirmation
// ---------------------------------------------------------------------------------------------------

const ALREADY_CONFIRMED = '该订单已确认，请勿重复提交';

/**
 * What both kinds of confirmation start from. They write their result straight into `order`.
 */
interface ConfirmEntry {
  order: StoredOrder;
  entry: Json;
  extraMap: Json;
}

/**
 * The checks shared by goods and car orders. A refusal comes back as an outcome, which
 * `confirmOrder` recognises by its missing `order` key.
 */
function readConfirm(ctx: ServiceContext): ConfirmEntry | Outcome {
  const b = ctx.body;
  if (!Array.isArray(b.confirmDetailDtoList) || b.confirmDetailDtoList.length !== 1)
    return fail('确认信息不正确');
  const entry = recordAt(b.confirmDetailDtoList[0]);
  if (!entry) return fail('确认信息不正确');
  const o = ownOrder(ctx, entry.orderId);
  if (!o) return fail('订单不存在');
  // A second confirmation is answered, not rejected, so that the screen shows why.
  if (o.confirmed) return { status: 200, message: ALREADY_CONFIRMED, data: false };
  // Has to follow the test for `confirmed`: an order fully covered by its confirmation is marked
  // paid at once, and a repeated request would otherwise get this message in place of the one
  // saying it is already confirmed.
  if (o.order.status !== 0) return fail('订单当前状态不可确认');
  const extraMap = recordAt(entry.extraMap);
  if (!extraMap) return fail('购买人信息不能为空');
  // An order without a coupon still sends the list, just empty.
  if (!Array.isArray(entry.couponIds)) return fail('卡券参数不正确');
  if (entry.couponIds.length > 1) return fail('每笔订单只能使用一张卡券');
  return { order: o, entry, extraMap };
}

/** The coupon named by a confirmation, or an error; none for an empty list. */
function chosenCoupon(
  ctx: ServiceContext,
  o: StoredOrder,
  entry: Json,
): CheckoutCoupon | undefined | string {
  // The coupon is looked up among those usable at this moment, so one that was spent or ran out
  // after the app listed it is refused. A text as the result is the error, undefined means no
  // coupon was chosen.
  const ids = idList(entry.couponIds);
  if (ids.length === 0) return undefined;
  const coupon = usableCoupons(ctx, o).find((c) => String(c.id) === ids[0]);
  return coupon ?? '该卡券不可用于此订单';
}

/**
 * Compares as text, so 24 and "24" agree. An order without an activity also accepts a missing
 * value, null, an empty text and 0; an order stored with 0 accepts only 0.
 */
function sameActivity(order: StoredOrder, sent: unknown): boolean {
  const mine = order.order.activityType === '' ? '' : String(order.order.activityType);
  const given = sent === undefined || sent === null ? '' : String(sent);
  return mine === given || (mine === '' && given === '0');
}

/**
 * Confirms a goods order in two stages: first every check and amount, with nothing changed, then
 * points, coupon, lines and order are written. New checks belong before `spendPoints`, or a
 * refusal would leave the buyer's points or coupon already used.
 */
function confirmGoods(ctx: ServiceContext, c: ConfirmEntry): Outcome {
  const { order: o, entry, extraMap } = c;
  const b = ctx.body;
  const account = accountIdOf(ctx);
  // Must be sent as null; leaving the field out is refused as well.
  if (b.freebieBuyInfos !== null) return fail('赠品信息应随下单提交');
  const payMode = whole(b.payMode);
  if (payMode === undefined || ![0, 1, 2].includes(payMode)) return fail('支付方式不正确');
  if (whole(entry.type) !== 2) return fail('确认类型不正确');
  if (!sameActivity(o, entry.activityType)) return fail('活动类型与订单不一致');
  // The buyer has to be the one `newOrder` took from the account when the order was created.
  if (
    text(extraMap.carBuyerName) !== o.order.purchaserName ||
    text(extraMap.carBuyerMobile) !== o.order.purchaserMobile
  ) {
    return fail('购买人信息与订单不一致');
  }
  if ((text(extraMap.documentType) ?? '') !== '' || (text(extraMap.documentCode) ?? '') !== '')
    return fail('精品订单无需证件信息');
  // The delivery address: shipped goods and service packs go to one of the buyer's addresses.
  const needsAddress = o.orderItems.some((l) => l.itemType === '0' || l.itemType === '30');
  const addressId = text(entry.userAddressId) ?? '';
  const address = (ctx.state.commerce.addresses[account] ?? []).find(
    (a) => String(a.id) === addressId,
  );
  if (needsAddress && !address) return fail('请选择收货地址');
  // Orders that need no address may still name one, but then it has to exist.
  if (!needsAddress && addressId !== '' && !address) return fail('收货地址不存在');
  // Points: the server works out the cap itself and checks the one the app sent.
  const maxPoint = o.orderItems.reduce(
    (sum, l) => sum + Number(l.extraMap.skuPayByPoint ?? 0) * l.quantity,
    0,
  );
  // The app must send exactly this figure, not just stay under it. Lines of 200 points twice and
  // 100 points once make 500.
  if (whole(entry.maxPoint) !== maxPoint) return fail('积分上限与订单不一致');
  const point = whole(entry.point);
  if (point === undefined || point < 0) return fail('积分数量不正确');
  const coupon = chosenCoupon(ctx, o, entry);
  if (typeof coupon === 'string') return fail(coupon);
  const total = goodsTotal(o);
  const pointsOnly = o.orderItems.filter((l) => l.extraMap.priceType === 0);
  let couponOff = 0;
  let pointsValue = 0;
  let fee: number;
  // Points are the price here and not a discount: two units at 300 points need exactly 600,
  // neither more nor less. `pointsValue` stays 0, and any cash part of the goods remains due.
  if (pointsOnly.length > 0) {
    const needed = pointsOnly.reduce(
      (sum, l) => sum + Number(l.extraMap.skuPayByPoint) * l.quantity,
      0,
    );
    if (coupon) return fail('积分兑换商品不可使用卡券');
    if (point !== needed) return fail('积分兑换数量与商品不一致');
    fee = total;
  } else {
    couponOff = coupon ? goodsCouponDeduction(coupon, o) : 0;
    // The first cash-and-points line sets the rate between points and fen for the whole order.
    const rateLine = o.orderItems.find((l) => l.extraMap.priceType === 4);
    if (point > 0) {
      if (payMode === 0 || !rateLine) return fail('该订单不可使用积分');
      const cap = rateLine
        ? o.orderItems
            .filter((l) => l.extraMap.priceType === 4)
            .reduce((sum, l) => sum + Number(l.extraMap.skuPayByPoint) * l.quantity, 0)
        : 0;
      // The cap sums the points prices of the cash-and-points lines only.
      if (point > cap) return fail('积分超出可抵扣上限');
      const perPointNeedPay = Number(rateLine.extraMap.needPay);
      const perPointPoints = Number(rateLine.extraMap.skuPayByPoint);
      // Points never pay for more than what is left after the coupon (one point's rounding allowed).
      const due = total - couponOff;
      if (point > Math.ceil((due * perPointPoints) / perPointNeedPay))
        return fail('积分使用超出应付金额');
      // Example: a line of 1000 fen or 300 points with 1 fen off by coupon leaves 999 due. The
      // limit above is 299.7 rounded up, so 300 points pass; they are worth 1000 fen and
      // `Math.min` holds them to 999. Without a coupon, 100 points are worth 333 fen, rounded
      // down.
      pointsValue = Math.min(due, Math.floor((point * perPointNeedPay) / perPointPoints));
    }
    fee = Math.max(0, total - couponOff - pointsValue);
  }
  if (point > pointsBalance(ctx.state.points, account)) return fail('您的积分不足，请重新选择');
  // The last step that can refuse and the first that changes anything. The coupon is marked only
  // after it has succeeded.
  if (point > 0 && !spendPoints(ctx.state.points, account, point, `订单${o.order.id}积分抵扣`))
    return fail('您的积分不足，请重新选择');
  if (coupon) coupon.couponStatus = 3;
  // The points pay for the cash-and-points lines, the coupon for what is left.
  takeOffLines(o.orderItems, pointsValue, o.orderItems.filter((l) => l.extraMap.priceType === 4));
  takeOffLines(o.orderItems, couponOff);
  const now = Date.now();
  o.spent = { couponId: coupon ? String(coupon.id) : undefined, points: point };
  // The entry types in `orderDiscount` are "1" for a coupon, "2" for the activity discount from
  // creation and "3" for points.
  if (couponOff > 0)
    o.orderDiscount.push({ type: '1', discount: couponOff, extraMap: { couponId: coupon!.id } });
  if (point > 0) {
    o.orderDiscount.push({ type: '3', discount: pointsValue, extraMap: { usedPoint: point } });
    o.order.extraMap.usedPoint = point;
    // Only the lines the points paid for get a share: those bought purely with points in a points
    // order, otherwise the cash-and-points ones.
    sharePoints(o.orderItems.filter((l) => l.extraMap.priceType === (pointsOnly.length > 0 ? 0 : 4)), point);
  }
  // Added to the activity discount already there from creation, while the fee is replaced by the
  // amount worked out above.
  o.order.discount += couponOff + pointsValue;
  o.order.fee = fee;
  if (address) o.orderDelivery = orderDeliveryOf(address, now);
  o.confirmed = true;
  // Nothing left to pay: the order is paid by the confirmation itself.
  if (fee === 0) markPaid(o, now);
  return ok(true, '确认成功');
}

/**
 * The points of a confirmation shared out over the lines they paid for, each line's `usePoint` at
 * most its own points price, in line order as the points came off their fees: a line's refund and
 * after-sale row give back its own points, never those of another line of the order.
 */
function sharePoints(paying: OrderLine[], points: number): void {
  // With lines worth 300 and 200 points and 400 spent, the first gets 300 and the second 100.
  let left = points;
  for (const l of paying) {
    const share = Math.min(left, Number(l.extraMap.skuPayByPoint ?? 0) * l.quantity);
    l.extraMap.usePoint = share;
    left -= share;
  }
  // Keeps the sum of the shares equal to the points spent should they exceed what the lines can
  // take. `confirmGoods` has already held the points to that limit, so from there nothing is left
  // over.
  if (left > 0 && paying.length > 0) paying[0].extraMap.usePoint = Number(paying[0].extraMap.usePoint) + left;
}

/**
 * Answered as not matching the name, whatever name is sent, in the identity check and in the car
 * confirmation alike. Entries must be in upper case, because the number sent is upper-cased before
 * the comparison.
 */
const REJECTED_ID_NUMBERS = ['110101199003077777'];
const IDENTITY_MISMATCH = '身份证号与姓名不匹配，请核实后重试';

/**
 * Returns the message of the first field that fails, or undefined if the buyer's details are
 * complete.
 */
function checkCarBuyer(extraMap: Json): string | undefined {
  const name = text(extraMap.carBuyerName) ?? '';
  if (!BUYER_NAME_RULE.test(name)) return '车主姓名字符限制2~16个字符，不可填写数字';
  if (!MOBILE_RULE.test(text(extraMap.carBuyerMobile) ?? '')) return '请填写正确的手机号';
  if (text(extraMap.documentType) !== '1') return '请选择证件类型';
  const code = text(extraMap.documentCode) ?? '';
  if (!ID_NUMBER_RULE.test(code)) return '请填写正确的证件号';
  if (REJECTED_ID_NUMBERS.includes(code.toUpperCase())) return IDENTITY_MISMATCH;
  // A remark that was not sent counts as empty, while one that cannot be read as text is refused.
  // Exactly 50 characters still pass.
  const remark = extraMap.orderRemark === undefined ? '' : text(extraMap.orderRemark);
  if (remark === undefined || remark.length > 50) return '订单备注不能超过50个字';
  // Must be a real boolean; the text "true" is refused.
  if (typeof extraMap.isOwnerSelf !== 'boolean') return '请确认是否为本人购车';
  return undefined;
}

/**
 * Confirms a deposit or pre-sale order. As with goods, everything that can refuse comes first;
 * once the order is written to, no further check follows.
 */
function confirmCar(ctx: ServiceContext, c: ConfirmEntry): Outcome {
  const { order: o, entry, extraMap } = c;
  const b = ctx.body;
  const preSale = o.order.orderType === 9;
  if (whole(b.payMode) !== 0) return fail('支付方式不正确');
  if (!Array.isArray(b.freebieBuyInfos)) return fail('赠品信息格式不正确');
  if (!sameActivity(o, entry.activityType)) return fail('活动类型与订单不一致');
  const buyer = checkCarBuyer(extraMap);
  if (buyer) return fail(buyer);
  let coupon: CheckoutCoupon | undefined;
  let preOrder: StoredOrder | undefined;
  if (preSale) {
    // Cart lines and referral data belong to deposit orders; a pre-sale confirmation must not send
    // them at all.
    if (b.cartIds !== undefined || b.criteria !== undefined) return fail('预售订单参数不正确');
    if (idList(entry.couponIds).length > 0) return fail('预售订单不可使用卡券');
  } else {
    if (!Array.isArray(b.cartIds)) return fail('购物车参数不正确');
    const vehicleLines = (ctx.state.commerce.carts[accountIdOf(ctx)] ?? []).filter(
      (l) => l.type === 8 || l.type === 9,
    );
    // Each id must be a vehicle line, type 8 or 9, in the buyer's own cart. An empty list passes,
    // so the car need not come from the cart.
    if (idList(b.cartIds).some((id) => !vehicleLines.some((l) => String(l.id) === id)))
      return fail('购物车商品不存在');
    const criteria = recordAt(b.criteria);
    if (!criteria || typeof criteria.invitationCode !== 'string') return fail('邀请码参数不正确');
    const referral = checkReferral(ctx, criteria);
    if (referral) return fail(referral);
    if (entry.preOrderId !== undefined && text(entry.preOrderId) !== '') {
      preOrder = ownOrder(ctx, entry.preOrderId);
      if (!preOrder || preOrder.order.orderType !== 9 || preOrder.order.status !== 1)
        return fail('预售订单不存在');
      // The earlier deposit already covers the whole fee, so a coupon would be used up for
      // nothing.
      if (idList(entry.couponIds).length > 0) return fail('预售转订单不可使用卡券');
    }
    const chosen = chosenCoupon(ctx, o, entry);
    if (typeof chosen === 'string') return fail(chosen);
    coupon = chosen;
    // The first writes to the order, placed after the last check that can refuse.
    o.cartIds = idList(b.cartIds);
    o.referral = { ...criteria };
  }
  const now = Date.now();
  // Merged in and not replaced, since `extraMap` already holds the intention data and activity id
  // stored at creation.
  Object.assign(o.order.extraMap, {
    carBuyerName: text(extraMap.carBuyerName),
    carBuyerMobile: text(extraMap.carBuyerMobile),
    documentType: '1',
    documentCode: text(extraMap.documentCode),
    isOwnerSelf: extraMap.isOwnerSelf,
    cancelActivity: whole(extraMap.cancelActivity) ?? 0,
    orderRemark: text(extraMap.orderRemark) ?? '',
  });
  // From here on the purchaser is the buyer named in the confirmation, no longer the account's own
  // details set at creation.
  o.order.purchaserName = text(extraMap.carBuyerName) ?? '';
  o.order.purchaserMobile = text(extraMap.carBuyerMobile) ?? '';
  // Summed before `takeOffLines` lowers the line fees; summing afterwards would count the coupon
  // twice. With fees of 10000, a coupon of 3000 leaves 7000 due, and one of 12000 takes only 10000
  // and leaves 0.
  const lineFees = o.orderItems.reduce((sum, l) => sum + l.fee, 0);
  const couponOff = coupon ? Math.min(coupon.denomination, lineFees) : 0;
  takeOffLines(o.orderItems, couponOff);
  if (coupon) {
    coupon.couponStatus = 3;
    o.orderDiscount.push({ type: '1', discount: couponOff, extraMap: { couponId: coupon.id } });
    o.order.discount += couponOff;
    o.spent = { couponId: String(coupon.id), points: 0 };
  }
  // A deposit order that continues a paid pre-sale order is covered by that pre-sale deposit.
  o.order.fee = preOrder ? 0 : Math.max(0, lineFees - couponOff);
  if (preOrder) {
    o.order.extraMap.preOrderId = preOrder.order.id;
    preOrder.preFlag = true;
  }
  o.confirmed = true;
  // Covers both the deposit met by a pre-sale order and a coupon worth the full deposit; such
  // orders skip the cash payment, which refuses a fee of 0.
  if (o.order.fee === 0) markPaid(o, now);
  return ok(true, '确认成功');
}

/** The referral a car confirmation names: a valid code of its activity and inviter, or none at all. */
function checkReferral(ctx: ServiceContext, criteria: Json): string | undefined {
  // The cast relies on `confirmCar` having checked that the code is a text.
  const code = (criteria.invitationCode as string).trim();
  const activityId = criteria.activityId;
  const shareId = criteria.shareId;
  // Both null means no referral, and the code itself is then not looked at. If just one of them is
  // null, the full check follows.
  if (activityId === null && shareId === null) return undefined;
  if (activityId === undefined || shareId === undefined) return '邀请码参数不正确';
  const check = ctx.state.checkout.invitationCodes[code];
  if (
    !check ||
    check.invitationCodeStatus !== 1 ||
    check.activityValidStatus === 2 ||
    check.errorCode
  ) {
    return '邀请码无效';
  }
  // Compared as text, because the stored activity id is a number and the app may send it either
  // way.
  if (
    String(check.activityId) !== text(activityId) ||
    String(check.targetUserId) !== text(shareId)
  ) {
    return '邀请码与活动不一致';
  }
  return undefined;
}

/**
 * Settles the payments before reading the order, then lets the order's type choose between the two
 * confirmations.
 */
function confirmOrder(ctx: ServiceContext): Outcome {
  orders(ctx);
  const c = readConfirm(ctx);
  if (!('order' in c)) return c;
  return isCarOrder(c.order) ? confirmCar(ctx, c) : confirmGoods(ctx, c);
}

// ---------------------------------------------------------------------------------------------------
// Cash payment
// ---------------------------------------------------------------------------------------------------

const MSG_TYPES = ['wx.appPreOrder', 'trade.appPreOrder', 'uac.appOrder'];

/** The payment order handed to the payment app: opaque to the app, shaped like the provider's. */
function paymentOrder(no: string, msgType: string, fee: number, orderIds: string[]): Json {
  // Made from the payment number and the fee, so the same payment gives the same text: ZVP00000012
  // with 500 fen becomes 00521000000PVZ.
  const nonce = `${no}${fee}`.split('').reverse().join('');
  // The shape follows the message type; the last branch is for `uac.appOrder`, as `ordersCashPay`
  // lets only the three types through. `orderStr` quotes the amount in yuan, 12345 fen as 123.45,
  // while `amount` in the answer stays in fen.
  const payInfo: Json =
    msgType === 'wx.appPreOrder'
      ? {
          appid: 'wxzvstandin0001',
          partnerid: '1900000109',
          prepayid: `wx${no}`,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: `SIGN${nonce}`,
        }
      : msgType === 'trade.appPreOrder'
        ? {
            orderStr: `app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22${no}%22%2C%22total_amount%22%3A%22${(fee / 100).toFixed(2)}%22%7D&sign=${nonce}`,
          }
        : { tn: `UP${no}`, mode: '00' };
  return {
    payOrderNo: no,
    orderIds,
    agencyCode: '10',
    channelCode: '06',
    msgType,
    amount: fee,
    payInfo,
  };
}

/**
 * Opens one payment for one or more orders. It leaves the orders' status alone and only records
 * the payment as waiting; the result arrives when `settlePayments` handles the notice.
 */
function ordersCashPay(ctx: ServiceContext): Outcome {
  const s = orders(ctx);
  const b = ctx.body;
  if (!Array.isArray(b.orderIds) || b.orderIds.length === 0) return fail('请选择要支付的订单');
  if (text(b.agencyCode) !== '10') return fail('支付机构不正确');
  if (text(b.channelCode) !== '06') return fail('支付渠道不正确');
  const msgType = text(b.msgType) ?? '';
  if (!MSG_TYPES.includes(msgType)) return fail('支付方式不正确');
  const list = idList(b.orderIds).map((id) => ownOrder(ctx, id));
  if (list.some((o) => !o)) return fail('订单不存在');
  const now = Date.now();
  // All orders are checked before a payment number is drawn, so one that cannot be paid refuses
  // the whole request.
  for (const o of list as StoredOrder[]) {
    if (o.order.status !== 0) return fail('该订单暂不可支付');
    if (!o.confirmed) return fail('请先确认订单');
    // An order with exactly no time left counts as expired.
    if (payLeftNow(o, now) <= 0) return fail('订单已超时，请重新下单');
    if (!(o.order.fee > 0)) return fail('该订单无需支付');
  }
  // Padded to eight digits: number 12 becomes ZVP00000012.
  const no = `ZVP${String(s.nextPaymentNo++).padStart(8, '0')}`;
  const ids = (list as StoredOrder[]).map((o) => o.order.id);
  // `dueAt` is fixed from the notice delay in force now. The payment control changes the delay
  // setting but does not touch the entries already listed.
  s.payments.push({
    payOrderNo: no,
    orderIds: ids,
    msgType,
    requestedAt: now,
    dueAt: now + s.paymentNoticeMs,
    settled: false,
  });
  const fee = (list as StoredOrder[]).reduce((sum, o) => sum + o.order.fee, 0);
  return ok(paymentOrder(no, msgType, fee, ids), '操作成功');
}

// ---------------------------------------------------------------------------------------------------
// Identity check and referral codes
// ---------------------------------------------------------------------------------------------------

function userCertificate(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const token = text(b.token);
  const holder = token ? checkAccessToken(ctx.state, token) : undefined;
  // The token in the body is checked on its own and must belong to the account making the request,
  // so a valid token of another account does not pass.
  if (!holder || holder.state !== 'valid' || holder.account?.user.accountId !== accountIdOf(ctx)) {
    return fail('身份校验失败，请重新登录');
  }
  if (whole(b.idType) !== 1) return fail('证件类型不正确');
  const name = text(b.realName)?.trim();
  if (!name) return fail('姓名不能为空');
  if (!BUYER_NAME_RULE.test(name)) return fail('车主姓名字符限制2~16个字符，不可填写数字');
  const code = text(b.idCode)?.trim() ?? '';
  if (!ID_NUMBER_RULE.test(code)) return fail('请填写正确的证件号');
  if (REJECTED_ID_NUMBERS.includes(code.toUpperCase())) return fail(IDENTITY_MISMATCH);
  return ok(true, '认证成功');
}

/**
 * The answer for a code nobody knows. Its `invitationCodeStatus` of 0 marks it as not usable.
 */
const INVALID_CODE: InvitationCheck = {
  activityValidStatus: 1,
  invitationCodeStatus: 0,
  errorCode: '',
  targetUserIntroduceCount: 0,
  limitIntroduceCount: 0,
  rewardBriefInfo: { vehicleTypeList: [] },
  activityId: null,
  targetUserId: null,
};

/**
 * An unknown code is a successful answer describing an invalid code; only a missing or blank one
 * is an error.
 */
function checkInvitationCode(ctx: ServiceContext): Outcome {
  const code = text(ctx.query.invitationCode)?.trim();
  if (!code) return fail('请输入邀请码');
  const check = ctx.state.checkout.invitationCodes[code] ?? INVALID_CODE;
  return ok({ invitationCode: code, ...copy(check) });
}

// ---------------------------------------------------------------------------------------------------
// Routes and controls
// ---------------------------------------------------------------------------------------------------

const ORDERS = '/api/v1/trade/front/orders';

/**
 * Every route asks for a signed-in user, which the handlers need because they find orders, coupons
 * and points through the caller's account id.
 */
export const CHECKOUT_ROUTES: ServiceRoute[] = [
  { method: 'POST', domain: 'TRADE_DOMAIN', path: `${ORDERS}/buy`, auth: true, handle: addOrder },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/confirm`,
    auth: true,
    handle: confirmOrder,
  },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/pay`,
    auth: true,
    handle: ordersCashPay,
  },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/user/certificate`,
    auth: true,
    handle: userCertificate,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: '/api/v1/trade/front/point/value',
    auth: true,
    handle: (ctx) => ok({ points: pointsBalance(ctx.state.points, accountIdOf(ctx)) }),
  },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: '/api/v1/trade/front/coupon/userItemCouponList/:orderId',
    auth: true,
    handle: userItemCoupons,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/activity/introduction/order/checkInvitationCode',
    auth: true,
    handle: checkInvitationCode,
  },
];

const OUTCOMES: PaymentOutcome[] = ['paid', 'unpaid', 'cancelled'];

/**
 * Takes a function and not the state itself, so that each request works on the state in force at
 * that time, even after it has been replaced.
 */
export function registerCheckoutControls(app: FastifyInstance, current: () => StandinState): void {
  /**
   * What the payment provider's notice says about payments: `outcome` "paid" (the default: the order
   * goes to 1), "unpaid" (it stays at 0) or "cancelled" (-5); for one order with `orderId`, else for all.
   * `noticeMs` sets how long after the request the notice comes. Payments still waiting for their
   * notice follow the new outcome.
   */
  app.post('/__control/payment', async (request, reply) => {
    const body = recordAt(request.body) ?? {};
    const s = current().orders;
    const outcome = body.outcome as PaymentOutcome | undefined;
    // The cast above proves nothing; this check does. The delay is checked and set next and the
    // outcome is applied last, so a refused request changes neither.
    if (outcome !== undefined && !OUTCOMES.includes(outcome)) {
      return reply.code(400).send({ error: 'outcome must be "paid", "unpaid" or "cancelled"' });
    }
    if (body.noticeMs !== undefined) {
      const ms = whole(body.noticeMs);
      if (ms === undefined || ms < 0)
        return reply.code(400).send({ error: 'noticeMs must be milliseconds' });
      s.paymentNoticeMs = ms;
    }
    const orderId = text(body.orderId);
    if (outcome !== undefined) {
      if (orderId) s.paymentOutcomeByOrder[orderId] = outcome;
      else {
        // A general outcome also clears the ones set for single orders, which would otherwise be
        // left standing against it.
        s.paymentOutcome = outcome;
        s.paymentOutcomeByOrder = {};
      }
    }
    // Run before answering, so that `pending` no longer lists payments whose notice was already
    // due.
    settlePayments(current());
    return {
      outcome: s.paymentOutcome,
      byOrder: s.paymentOutcomeByOrder,
      noticeMs: s.paymentNoticeMs,
      pending: s.payments.filter((p) => !p.settled),
    };
  });

  /**
   * The shop changes a SKU while the user looks: `price` (fen: its price and its pay; an activity
   * keeps its own price), `activityPrice` (fen: the price under its activities, their own price of
   * the SKU too, which the cart and the order quote), `points` (its points
   * price), `stock` and `status` (1 on sale); answers the SKU.
   */
  app.post('/__control/sku', async (request, reply) => {
    const body = recordAt(request.body) ?? {};
    const id = text(body.skuId);
    const entry = current().commerce.catalogue.find((e) => String(e.sku.id) === id);
    if (!entry) return reply.code(404).send({ error: 'no such SKU' });
    const fields = ['price', 'activityPrice', 'points', 'stock', 'status'] as const;
    // All fields are read before the SKU is touched, so one bad value refuses the request without
    // a partial change. Fields not sent stay as they are, and 0 is a valid value.
    const values: Partial<Record<(typeof fields)[number], number>> = {};
    for (const f of fields) {
      if (body[f] === undefined) continue;
      const n = whole(body[f]);
      if (n === undefined || n < 0) return reply.code(400).send({ error: `${f} must be a whole number` });
      values[f] = n;
    }
    const sku = entry.sku;
    if (values.price !== undefined) {
      sku.price = values.price;
      sku.extraPrice.needPay = values.price;
    }
    if (values.activityPrice !== undefined) {
      sku.extraPrice.activityPrice = values.activityPrice;
      // Goods orders take an activity's own price before the catalogue's activity price, so
      // changing the catalogue alone would have no effect on SKUs listed in an activity.
      for (const listed of current().mall.activities.flatMap((a) => a.items.flatMap((item) => item.skus))) {
        if (String(listed.skuId) === id) listed.price = values.activityPrice;
      }
    }
    if (values.points !== undefined) {
      sku.payByPoint = values.points;
      sku.extraPrice.activityPayByPoint = values.points;
    }
    if (values.stock !== undefined) sku.stockQuantity = values.stock;
    if (values.status !== undefined) sku.status = values.status;
    return sku;
  });
}
