/*
 * Checks the confirmation figures against literal inputs: amount texts, the coupon row, the
 * invitation verdict and the view read back from an order. Amounts go in as fen and come out as
 * yuan text, so 500000 reads 5,000. The tested functions work on their arguments alone and share
 * no state, so the cases can run in any order.
 */
import type { OrderInfo } from '../../services/orderService';
import { couponRowText, judgeInvitation, numberFilter, orderViewOf } from './confirmRules';

// Commas go into whole yuan only: '1234567800' fen is 12345678 yuan and is grouped, while
// 123456789.7 fen keeps its fraction and stays ungrouped.
describe('numberFilter', () => {
  it.each<[unknown, string]>([
    [500000, '5,000'],
    [9876500, '98,765'],
    [505, '5.05'],
    [150, '1.5'],
    [0, '0'],
    [undefined, '0'],
    [-100, '0'],
    [Number.NaN, '0'],
    [199.6, '1.996'],
    [19999.5, '199.995'],
    [33.3, '0.333'],
    [1.1, '0.011'],
    [123456789.7, '1234567.897'],
    ['1234567800', '12,345,678'],
  ])('%p → %p', (fen, text) => {
    expect(numberFilter(fen)).toBe(text);
  });
});

describe('coupon row', () => {
  const car = { originFee: 500000, discount: 100000 };
  // The cap is the deposit of 500000, or 400000 when type 5 comes with its activity entry. A
  // coupon of 450000 is therefore cut to 4,000 yuan with the entry and shows its full 4,500
  // without it.
  it.each<[string, Partial<Parameters<typeof couponRowText>[0]>, string]>([
    ['no coupons', { couponCount: 0 }, '暂无可用卡券'],
    ['none chosen', { couponValue: 0 }, '暂不使用卡券'],
    ['below the cap', { couponValue: 100000 }, '-￥1,000'],
    ['above the deposit', { couponValue: 600000 }, '-￥5,000'],
    ['discount activity caps at the discounted deposit', { couponValue: 450000, activityType: '5', activity: { type: '2', discount: 100000 } }, '-￥4,000'],
    ['type 5 without its entry caps at the deposit', { couponValue: 450000, activityType: 5, activity: null }, '-￥4,500'],
  ])('%s', (_n, over, text) => {
    // The case's fields are spread last, so they replace the defaults of two coupons with none
    // chosen.
    expect(couponRowText({ couponCount: 2, couponValue: 0, carInfo: car, activityType: '', activity: null, ...over })).toBe(text);
  });
});

describe('invitation rules in order', () => {
  // The first matching rule wins, so the first two cases also carry data that a later rule would
  // refuse. A numeric errorCode must match as its text does, and a limit of 0 means no limit.
  it.each<[string, object, number, string]>([
    ['outside the period first', { activityValidStatus: 2, invitationCodeStatus: 0 }, 1, '本票券仅在活动期间有效'],
    ['invalid', { invitationCodeStatus: 0, errorCode: '400011' }, 2, '邀请码无效'],
    ['same person', { invitationCodeStatus: 1, errorCode: '400011' }, 3, '推荐人和被推荐人是同一人'],
    ['qualification', { invitationCodeStatus: 1, errorCode: '400010' }, 3, '请检查邀请人的邀请资格'],
    ['invited twice', { invitationCodeStatus: '1', errorCode: 400012 }, 3, '您已被同一人邀请过，重复邀请将不会发放权益'],
    ['limit reached', { invitationCodeStatus: 1, targetUserIntroduceCount: 5, limitIntroduceCount: 5 }, 4, '活动人数已超过上限，下单无法获得活动奖励'],
    ['no limit', { invitationCodeStatus: 1, targetUserIntroduceCount: 5, limitIntroduceCount: 0 }, 6, ''],
    ['car categories to check', { invitationCodeStatus: 1, rewardBriefInfo: { vehicleTypeList: ['601'] } }, 5, '该车型不参加邀请活动，继续下单无法获得活动奖励'],
    ['accepted', { invitationCodeStatus: 1, rewardBriefInfo: { vehicleTypeList: [] } }, 6, ''],
  ])('%s', (_n, data, rule, text) => {
    const verdict = judgeInvitation(data as never);
    expect(verdict.rule).toBe(rule);
    // Rule 6 carries no text, so an empty expectation skips this check.
    if (text) expect((verdict as { text: string }).text).toBe(text);
  });
});

describe('order view', () => {
  it('sums the car market price and package origin prices only, lists attributes and the package', () => {
    const info = {
      order: { id: 880000301 },
      orderItems: [
        { itemType: '8', skuId: 1, itemId: 11, fee: 400000, extraMap: { marketPrice: 25980000 }, attributeMap: [{ attributeMaps: [{ attrKey: '车型', attrVal: 'ZV6 Pro' }, { attrKey: '外观', attrVal: '曜石黑' }] }] },
        { itemType: '9', skuId: 2, itemId: 12, skuName: '智驾进阶包', skuOriginPrice: '500000', attributeMap: [{ attributeMaps: [{ attrKey: '智驾', attrVal: 'true' }] }] },
        { itemType: '0', skuId: 3, itemId: 13, skuOriginPrice: 999 },
      ],
      orderDealer: { dealerName: '上海二店', province: '上海市', region: '徐汇区', salesPhone: '021-1' },
      orderDiscount: [{ type: '1', discount: 5 }, { type: '2', discount: 100000 }],
    } as unknown as OrderInfo;
    const view = orderViewOf(info);
    // 25980000 from the car's marketPrice plus 500000 from the type 9 line; the car's fee and the
    // type 0 line's 999 stay out.
    expect(view.carInfo?.totalPrice).toBe(26480000);
    expect(view.otherAttrList).toEqual(['曜石黑', '智驾进阶包']);
    expect(view.dealInfo).toEqual({ dealerName: '上海二店', address: '上海市徐汇区', salesPhone: '021-1' });
    expect(view.activity).toEqual({ type: '2', discount: 100000 });
    expect(view.skuIds).toEqual([1, 2, 3]);
  });

  it('names the package when a later package line carries the chosen option', () => {
    const info = {
      orderItems: [
        { itemType: '8', skuId: 1, extraMap: { marketPrice: 100 }, attributeMap: [{ attributeMaps: [] }] },
        { itemType: '9', skuId: 2, skuName: '舒适包', attributeMap: [{ attributeMaps: [{ attrKey: '座椅', attrVal: 'false' }] }] },
        { itemType: '9', skuId: 3, skuName: '智驾包', attributeMap: [{ attributeMaps: [{ attrKey: '智驾', attrVal: 'true' }] }] },
      ],
    } as unknown as OrderInfo;
    // The chosen option sits on the second package line, but the name comes from the first line of
    // type 9.
    expect(orderViewOf(info).otherAttrList).toEqual(['舒适包']);
    // Cutting the list to two lines drops the only "true" option, so no package is named.
    const none = { orderItems: info.orderItems.slice(0, 2) } as unknown as OrderInfo;
    expect(orderViewOf(none).otherAttrList).toEqual([]);
  });
});
