/*
 * Renders the car and the mall order card from hand-written rows with mock callbacks, presses the
 * buttons a user would see, and checks which route and parameters, or which list callback, the
 * card calls. Car rows pass through `prepareCarRow` and the after-sale row through
 * `prepareAfterSaleRow`; the other mall rows are written out as they stand. Picture failures are
 * set off by firing the `error` event by hand. The last group walks the rendered tree to check
 * that buttons stay apart and that the card takes its name from its text.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import placeholder from '../../assets/img/lingxing.png';
import carOutline from '../../assets/img/MyReservation/car_outline.png';
import userPicture from '../../assets/img/user.png';
import type { OrderItem } from '../../services/orderService';
import type { OrderRow } from '../orderRows';
import { prepareAfterSaleRow, prepareCarRow } from '../orderRows';
import { CarOrderCell } from './CarOrderCell';
import { MallOrderCell } from './MallOrderCell';

/**
 * Months count from 0, so this is 15 May 2024, 02:00 UTC. The car card gets it as its clock, which
 * keeps the hand-over times below at a fixed distance whenever the tests run.
 */
const NOW = Date.UTC(2024, 4, 15, 2);

/** Presses the one button of that name. */
function press(name: string | RegExp) {
  // `getByRole` throws unless exactly one button matches, so each press also proves that the
  // button is there and is not doubled.
  fireEvent.press(screen.getByRole('button', { name }));
}
/**
 * `itemType` "8" is what makes `carLineOf` pick this line as the row's `cart`. Its `marketPrice`
 * of 100 differs from the order fee of 500000, so the pay case shows which of the two is sent.
 */
const car: OrderItem = { id: 1, orderId: '880000104', itemType: '8', itemId: 8100, skuId: 810101, itemName: 'ZV8 旗舰版', quantity: 1, status: 1, extraMap: { marketPrice: 100, frontVehicleTypeCode: 'ZV8' } };

/**
 * `order` overrides the defaults of the order, `more` adds fields to the row itself.
 * `prepareCarRow` sets `cart`, `packages`, `allFee` and `payLeftTime` after spreading the row, so
 * passing any of these in `more` has no effect. The gift and dealer maps are thrown away.
 */
function carRow(order: Partial<OrderRow['order']>, more: Partial<OrderRow> = {}): OrderRow {
  return prepareCarRow({ order: { id: '880000104', orderType: 8, status: 4, fee: 500000, ...order }, orderItems: [car], ...more } as OrderRow, { gifts: {}, dealers: {} });
}

function renderCar(row: OrderRow) {
  const navfun = jest.fn();
  const reAddCart = jest.fn();
  const openPromotionPop = jest.fn();
  render(<CarOrderCell item={row} navfun={navfun} refresh={jest.fn()} refreshId="cb9" openPromotionPop={openPromotionPop} reAddCart={reAddCart} now={() => NOW} />);
  return { navfun, reAddCart, openPromotionPop };
}

describe('car card actions', () => {
  // With `preDeliver` set, a hand-over 25 hours ahead can still be changed and passes `canEdit`,
  // while one 23 hours ahead can just be viewed. The pair brackets the limit without fixing its
  // exact value.
  it.each<[string, OrderRow, string, [string, Record<string, unknown>]]>([
    ['appoint', carRow({}), '预约交车', ['Delivery', { orderId: '880000104', itemId: 8100, refreshId: 'cb9', canEdit: true }]],
    ['change', carRow({ extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW + 25 * 3600e3 }), '修改预约', ['Delivery', { orderId: '880000104', itemId: 8100, refreshId: 'cb9', canEdit: true }]],
    ['view', carRow({ extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW + 23 * 3600e3 }), '查看预约', ['Delivery', { orderId: '880000104', itemId: 8100, refreshId: 'cb9' }]],
    ['pay', carRow({ status: 0 }), '立即支付', ['PayCash', { orderId: '880000104', price: 500000, isCar: true, carInfo: car.extraMap, isOrder: true }]],
    ['coupons', carRow({ status: 1, activityType: 1, groupStatus: 1, extraMap: { activityId: 6002 } }), '我的卡包', ['MyCoupon', undefined as never]],
  ])('%s', (_what, row, button, [route, params]) => {
    const { navfun } = renderCar(row);
    press(button);
    // The coupon case has no parameters, so the empty spread makes the expected call hold the
    // route alone instead of a second argument of undefined.
    expect(navfun).toHaveBeenCalledWith(route, ...(params === undefined ? [] : [params]));
  });

  it('a card tap opens the detail with the changeable flag and the list refresh id', () => {
    // Same 25 hours as the "change" case above, so the detail must be told `canEdit: true` as
    // well.
    const { navfun } = renderCar(carRow({ extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW + 25 * 3600e3 }));
    fireEvent.press(screen.getByTestId('car-order-880000104-open'));
    expect(navfun).toHaveBeenCalledWith('CarOrderDetail', { type: 1, orderId: '880000104', canEdit: true, refreshId: 'cb9' });
  });

  it('buy again and the gift row go to the list', () => {
    // Activity type 21 is the car's buy-with-gift, and the popup is asked for by the activity id
    // 6003, the key under which `prepareCarRow` stores car gifts.
    const row = carRow({ status: -5, activityType: 21, extraMap: { activityId: 6003 } });
    const { reAddCart, openPromotionPop } = renderCar(row);
    press('重新加购');
    press(/购买即可领取赠品/);
    expect(reAddCart).toHaveBeenCalledWith(row);
    expect(openPromotionPop).toHaveBeenCalledWith(6003, undefined, '880000104');
  });
});

describe('car card pictures', () => {
  it('a car picture or a member picture that does not load shows the car outline or the default avatar', () => {
    const row = carRow(
      { activityType: 1, extraMap: { activityId: 6002 } },
      { joinUserInfoList: [{ userImage: 'https://img.example/gone-user.png' }] },
    );
    // The picture is put in after `carRow` has run, because `prepareCarRow` would replace a `cart`
    // given earlier with the plain car line.
    renderCar({ ...row, cart: { ...car, itemImage: 'https://img.example/gone-car.png' } });
    fireEvent(screen.getByTestId('car-order-880000104-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('car-order-880000104-placeholder').props.source).toBe(carOutline);
    // A function, so that the picture is looked up again in the current tree after the error has
    // redrawn the card.
    const member = () => screen.getByLabelText('团购成员');
    expect(member().props.source).toEqual({ uri: 'https://img.example/gone-user.png' });
    fireEvent(member(), 'error', { nativeEvent: { error: 'not found' } });
    expect(member().props.source).toBe(userPicture);
  });
});

/**
 * Fields in `more` win over the defaults. Status 2 is one under which a receipt can be confirmed.
 */
const mallLine = (more: Partial<OrderItem> = {}): OrderItem => ({ id: 5, orderId: '770000115', itemType: '40', itemId: 1, skuId: 1, itemName: '行车记录仪', quantity: 1, status: 2, ...more });

function renderMall(row: OrderRow) {
  const navfun = jest.fn();
  const showReceiveConfirm = jest.fn();
  // 99 is the chip for all orders, so the card is drawn as in the unfiltered list.
  render(<MallOrderCell item={row} navfun={navfun} refresh={jest.fn()} openPromotionPop={jest.fn()} status={99} showReceiveConfirm={showReceiveConfirm} />);
  return { navfun, showReceiveConfirm };
}

describe('mall card pictures', () => {
  // The boolean tells whether the `error` event is fired. A line without a picture must show the
  // placeholder with no event at all.
  it.each<[string, string | undefined, boolean, unknown]>([
    ['a picture that loads', 'https://img.example/dvr.png', false, { uri: 'https://img.example/dvr.png' }],
    ['a picture that does not load', 'https://img.example/gone.png', true, placeholder],
    ['a line without a picture', undefined, false, placeholder],
  ])('%s', (_what, itemImage, fails, shown) => {
    renderMall({ order: { id: '770000108', orderType: 0, status: 2 }, orderItems: [mallLine({ itemImage })] } as OrderRow);
    // Throws unless the card draws exactly one `Image`, so a second picture on the card would
    // break these cases.
    const picture = () => screen.UNSAFE_getByType(Image);
    if (fails) fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(picture().props.source).toEqual(shown);
  });
});

describe('mall card actions', () => {
  // The dealer id goes in as the number 40001 and is expected as text. An unpaid service pack with
  // `isRefund` 1 leads to its detail, while unpaid goods go straight to `PayCash` with the fee as
  // price.
  it.each<[string, OrderRow, string, [string, Record<string, unknown>]]>([
    [
      'a service booking at the order dealer',
      { order: { id: '770000115', orderType: 40, status: 88, extraMap: {} }, orderItems: [mallLine()], orderDealer: { dealerName: 'ZV上海浦东用户中心', dealerCode: 'SH001', extraMap: { dealerId: 40001 } } } as OrderRow,
      '服务预约',
      ['AnnexMaintenance', { dealerName: 'ZV上海浦东用户中心', dealerCode: 'SH001', dealerId: '40001', orderId: '770000115', appointmentOrderId: undefined }],
    ],
    ['pay a service pack that may be refunded: its detail', { order: { id: '770000102', orderType: 30, status: 0, fee: 990 }, orderItems: [mallLine({ isRefund: 1 } as never)] } as OrderRow, '立即支付', ['OrderDetail', { type: 0, orderId: '770000102' }]],
    ['pay goods', { order: { id: '770000101', orderType: 0, status: 0, fee: 990 }, orderItems: [mallLine()] } as OrderRow, '立即支付', ['PayCash', { orderId: '770000101', price: 990 }]],
    ['parcel', { order: { id: '770000108', orderType: 0, status: 2 }, orderItems: [mallLine()] } as OrderRow, '查看物流', ['OrderLogistics', { orderId: '770000108' }]],
    ['view the evaluation', { order: { id: '770000119', orderType: 0, status: -6, extraMap: { assessStatus: 1 } }, orderItems: [mallLine()] } as OrderRow, '查看评价', ['Evaluate', { isAssess: true, orderId: '770000119' }]],
  ])('%s', (_what, row, button, [route, params]) => {
    const { navfun } = renderMall(row);
    press(button);
    expect(navfun).toHaveBeenCalledWith(route, params);
  });

  it('an after-sale case opens its detail; its card shows the case text', () => {
    // The prepared row's `order` holds nothing but an empty `extraMap`, so the order id in the
    // route has to come from the line. Case status 0 with line status 4 gives the refund-only
    // text; another line status would give the return text.
    const row = prepareAfterSaleRow({ orderItem: mallLine({ status: 4, orderId: '770000106', fee: 1990 }), orderAftermarket: { id: 660000106, status: 0 } });
    const { navfun } = renderMall(row);
    expect(screen.getByText('申请退款中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('after-sale-660000106-open'));
    expect(navfun).toHaveBeenCalledWith('ReturnDetail', { orderAftermarketId: 660000106, orderId: '770000106' });
  });

  it('"确认收货" asks the list', () => {
    const row = { order: { id: '770000109', orderType: 0, status: 3 }, orderItems: [mallLine()] } as OrderRow;
    const { showReceiveConfirm } = renderMall(row);
    press('确认收货');
    expect(showReceiveConfirm).toHaveBeenCalledWith(row);
  });
});

describe('a card to a screen reader', () => {
  // Each card is drawn by a function called inside its test; rendering while the table is built
  // would happen outside any test.
  it.each<[string, () => void, RegExp]>([
    ['a car order with a gift', () => renderCar(carRow({ status: -5, activityType: 21, extraMap: { activityId: 6003 } })), /ZV8 旗舰版/],
    ['a car order to pay', () => renderCar(carRow({ status: 0 })), /ZV8 旗舰版/],
    ['a mall order to receive', () => renderMall({ order: { id: '770000109', orderType: 0, status: 3 }, orderItems: [mallLine()] } as OrderRow), /行车记录仪/],
  ])('%s: no button sits inside another, and the card is named by the text it shows', (_what, draw, shown) => {
    draw();
    const buttons = screen.getAllByRole('button');
    // With a single button the nesting check below would pass without proving anything.
    expect(buttons.length).toBeGreaterThan(1);
    for (const button of buttons) {
      // Climbs from each button to the root, where `parent` is null, and fails if another button
      // is met on the way.
      for (let up = button.parent; up; up = up.parent) expect(buttons).not.toContain(up);
    }
    // With no `accessibilityLabel`, the name can only come from the text inside. The `-open`
    // ending ties this button to the one that the tap tests press.
    const card = screen.getByRole('button', { name: shown });
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(String(card.props.testID)).toMatch(/-open$/);
  });
});
