/*
 * Pins `mallRoutes` as a whole: each entry is reduced to name, title and back-swipe flag, with
 * null for an absent title and true for an unset flag, so adding, reordering or retitling a route
 * fails here.
 */
import { mallRoutes } from './routes';

describe('the boutique route table', () => {
  it('holds its seven routes in order with their titles; only the confirmation keeps the back swipe off', () => {
    const entries = Object.entries(mallRoutes).map(([name, entry]) => [
      name,
      (entry as { options?: { title?: string } }).options?.title ?? null,
      (entry as { options?: { gestureEnabled?: boolean } }).options?.gestureEnabled ?? true,
    ]);
    expect(entries).toEqual([
      ['BoutiqueDetail', '商品详情', true],
      ['OrderConfirm', '订单确认', false],
      ['SelectAddress', '请选择收货地址', true],
      ['BoutiqueSuccess', '支付成功', true],
      ['AllComment', '全部评价', true],
      ['Carintroduce', null, true],
      ['EditAddress', null, true],
    ]);
  });
});
