/*
 * Pins the texts the status tables give for codes sent as numbers, as text or not at all, and the
 * rule for confirming a receipt. Lookups that find no entry must give the empty text, never
 * undefined or a neighbouring label.
 */
import {
  CarOrderStatusGet,
  MallNavStatusList,
  MallOrderReturnStatusMap,
  MallOrderStatusMap,
  canConfirmReceipt,
  mallOrderStatusOf,
  orderStatusPictureUri,
  returnStatusOf,
} from './orderStatus';
import { ENV_CONFIG } from '../services/env';

describe('car order status texts', () => {
  // The empty text and null matter most: `Number` turns both into 0, which would read as awaiting
  // payment if `codeKey` did not sort them out first.
  it.each<[unknown, string]>([
    [0, '待支付'],
    [1, '已下订'],
    [2, '待交车'],
    [4, '可交车'],
    ['4', '可交车'],
    [5, '已交车'],
    [88, '已完成'],
    [-3, '已失效'],
    [-4, '已失效'],
    ['-5', '已取消'],
    [-80, '已关闭'],
    // Codes the service does not send to the car list, and nothing at all, have no label.
    [80, ''],
    [7, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%p → "%s"', (code, text) => {
    expect(CarOrderStatusGet(code as never)).toBe(text);
  });
});

describe('mall status chips and texts', () => {
  it('lists the chips in order, with the app codes 99 and "1-1"', () => {
    expect(MallNavStatusList.map((c) => [c.status, c.text])).toEqual([
      [99, '全部'],
      [0, '待付款'],
      ['1-1', '待成单'],
      [1, '待发货'],
      [3, '待收货'],
      [-2, '售后退款'],
    ]);
  });

  // Mall codes are looked up as text without conversion to a number, which lets "1-1" be found.
  // The chip code 99 has no status text.
  it.each<[unknown, string]>([
    [-80, '已关闭'],
    ['-80', '已关闭'],
    ['1-1', '待成单'],
    [1, '待发货'],
    [80, ''],
    [7, ''],
    [99, ''],
    [null, ''],
  ])('mall status %p → "%s"', (code, text) => {
    expect(mallOrderStatusOf(code as never)).toBe(text);
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(MallOrderStatusMap)).toBe(true);
    expect(Object.isFrozen(MallNavStatusList)).toBe(true);
  });
});

describe('after-sale texts by the line status', () => {
  // The line status decides between refund and return wording, and the deciding values differ by
  // case: 4 for case 0, 7 for case 4, and 1 or 4 for cases 7 and -1.
  it.each<[number | string, number, string]>([
    [0, 4, '申请退款中'],
    [0, 2, '申请退货退款中'],
    ['2', 1, '后台审核中'],
    [3, 1, '后台审核中'],
    [4, 7, '退款成功'],
    [4, 10, '退货退款成功'],
    [5, 2, '待买家退货'],
    [6, 2, '待卖家收货'],
    [7, 1, '退款失败'],
    [7, 4, '退款失败'],
    [7, 3, '退货退款失败'],
    [-1, 1, '退款关闭'],
    [-1, 5, '退货退款关闭'],
    [1, 1, ''],
  ])('case %p, line %d → "%s"', (status, line, text) => {
    expect(returnStatusOf(status, line)).toBe(text);
  });

  it('keeps fixed entries as texts and line-dependent ones as functions', () => {
    expect(typeof MallOrderReturnStatusMap['2']).toBe('string');
    expect(typeof MallOrderReturnStatusMap['0']).toBe('function');
  });
});

it('status pictures lie under /mall/order/ of the picture base', () => {
  expect(orderStatusPictureUri('wait-pay')).toBe(`${ENV_CONFIG.IMG.OSS}/mall/order/wait-pay.png`);
  // No picture gives no address, instead of a path ending in a nameless ".png".
  expect(orderStatusPictureUri('')).toBe('');
});

describe('confirming the receipt of an order', () => {
  const lines = (...statuses: unknown[]) => statuses.map((status) => ({ status }));
  // One line outside 2, 7 and 10 blocks the whole order. Absent lines count as an empty list, for
  // which `every` is true.
  it.each<[string, { status?: unknown }[] | undefined, boolean]>([
    ['every line at 2, 7 or 10', lines(2, 7, 10), true],
    ['a line still under refund', lines(2, 4), false],
    ['statuses sent as texts', lines('2', '10'), true],
    ['a line without a status', lines(2, null), false],
    ['a line with an empty status', lines(2, ''), false],
    ['no lines', undefined, true],
  ])('%s', (_name, given, can) => {
    expect(canConfirmReceipt(given)).toBe(can);
  });
});
