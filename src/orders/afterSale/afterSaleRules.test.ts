/*
 * Checks the text and figure rules of the after-sale screens as plain functions, without
 * rendering. The first group feeds a line status through `caseKind` and passes the kind on to the
 * banner and note, the way the two are chained in use. The second runs a small order through
 * `returnLine` and `refundPointsFigure`, whose answers depend on which line is picked and how many
 * the order has.
 */
import { caseBanner, caseKind, caseNote, caseTitle, expressNumberChange } from './returnDetailRules';
import { refundPointsFigure, returnLine, returnTypeText } from './returnRules';

describe('the after-sale detail by case and kind', () => {
  // Columns are case status, line status, banner, picture, note. Line status 4 gives the kind 退款
  // and 5 gives 退货退款; case status 9 has no branch, so it takes the default text with an empty
  // picture.
  it.each<[number, number, string, string, string]>([
    [0, 4, '申请退款中', 'wait-pay', '您的退款申请已经提交，请等待后台处理'],
    [0, 5, '申请退货退款中', 'wait-pay', '您的退货退款申请已经提交，请等待后台处理'],
    [2, 4, '后台审核中', 'wait-pay', '您的退货申请已受理，请等待系统退款'],
    [3, 4, '财务审批成功', 'wait-pay', '您的退款申请已经提交，请等待后台处理'],
    [4, 7, '退款成功', 'success', '您的退款申请已经提交，请等待后台处理'],
    [5, 5, '待买家退货', 'deliver', '您的退货退款申请已通过请尽早退货'],
    [6, 6, '待卖家收货', 'wait-pay', '您的退货退款申请已经提交，请等待后台处理'],
    [7, 1, '退款失败', 'close', '您的退款申请已经提交，请等待后台处理'],
    [-1, 3, '退货退款关闭', 'close', '您的退货退款已被关闭，如有问题请联系客服人员'],
    [9, 1, '申请退款中', '', '您的退款申请已经提交，请等待后台处理'],
  ])('case %i, line %i', (status, line, banner, picture, note) => {
    const kind = caseKind(line);
    expect(caseBanner(status, kind)).toEqual({ text: banner, picture });
    expect(caseNote(status, kind)).toBe(note);
  });

  it('has no kind or title before the line is read', () => {
    expect([caseKind(undefined), caseTitle(undefined), caseTitle(4), caseTitle(2)]).toEqual(['', '', '申请退款', '申请退货退款']);
  });

  // Full-width characters are converted before the filter, so they survive it. The last row has 20
  // characters and loses the final two to the limit of 18.
  it.each([
    ['SF 12-34中', 'SF1234'],
    ['sf９９ab', 'sf99ab'],
    ['ＳＦ１２３４　５６', 'SF123456'],
    ['ABCDEFGHIJ1234567890', 'ABCDEFGHIJ12345678'],
  ])('the shipment number %s is kept as %s', (typed, kept) => {
    expect(expressNumberChange(typed)).toBe(kept);
  });
});

describe('the refund form', () => {
  it.each([[0, '退款'], ['0', '退款'], [1, '退货退款'], ['1', '退货退款'], [undefined, '退货退款']])('type %p is %s', (type, text) => {
    expect(returnTypeText(type)).toBe(text);
  });

  const info = {
    order: { id: 1, orderType: 0, status: 1 },
    orderItems: [
      { id: 1, orderId: 1, itemType: '0', itemId: 1, skuId: 7, quantity: 2, fee: 0, extraMap: { skuPayByPoint: 100, usePoint: 150 } },
      { id: 2, orderId: 1, itemType: '0', itemId: 1, skuId: 7, quantity: 1, fee: 900 },
    ],
    orderDiscount: [{ type: '3', discount: 0, extraMap: { usedPoint: 300 } }],
  };

  it('applies for the first line of the SKU, with its points and money', () => {
    const found = returnLine(info, '7');
    expect([found?.line.id, found?.returnPoint, found?.returnMoney]).toEqual([1, 200, 0]);
    expect(returnLine(info, 8)).toBeUndefined();
  });

  it('applies for the line the opener names, also when an earlier line holds the same SKU', () => {
    expect(returnLine(info, 7, 2)?.line.id).toBe(2);
    expect(returnLine(info, 7, '2')?.returnMoney).toBe(900);
    // A line id the order does not hold is no line of it, whatever its SKU.
    expect(returnLine(info, 7, 3)).toBeUndefined();
    expect(returnLine(info, 7, '')?.line.id).toBe(1);
  });

  it('takes the order discount points for one line and the line points for several', () => {
    expect(refundPointsFigure(info, info.orderItems[0])).toBe(150);
    // With the order cut to one line, the figure comes from the type "3" discount entry (300)
    // instead of the line's own `usePoint` (150).
    expect(refundPointsFigure({ ...info, orderItems: [info.orderItems[0]] }, info.orderItems[0])).toBe(300);
    expect(refundPointsFigure(info, info.orderItems[1])).toBe(0);
  });
});
