/*
 * Checks what `orderGiftView` derives from a gift: its name, count, coupon kind, free flag and
 * struck price.
 */
import { orderGiftView } from './OrderGiftRow';

describe('gift line of an order', () => {
  // A fee of 3900 is struck as "¥39" and a fee of 0 as nothing; type 5 is not a priced type, so
  // its fee of 100 stays hidden.
  it.each([
    [{ freebieItemType: 4, quantity: 200 }, { name: '200积分', count: '', couponKind: '', free: false, struck: '' }],
    [{ freebieItemType: 3, itemName: '满减券', quantity: 1, couponTempCode: 3 }, { name: '满减券', count: '×1', couponKind: '满减券', free: false, struck: '' }],
    [{ freebieItemType: 3, itemName: '券', quantity: 1, couponTempCode: 7 }, { name: '券', count: '×1', couponKind: '', free: false, struck: '' }],
    [{ freebieItemType: 1, itemName: '伞', quantity: 1, fee: 3900 }, { name: '伞', count: '×1', couponKind: '', free: true, struck: '¥39' }],
    [{ freebieItemType: 6, itemName: '垫', quantity: 1, fee: 0 }, { name: '垫', count: '×1', couponKind: '', free: true, struck: '' }],
    [{ freebieItemType: 5, itemName: '杯', quantity: 2, fee: 100 }, { name: '杯', count: '×2', couponKind: '', free: false, struck: '' }],
  ])('%p', (gift, view) => {
    // `toMatchObject` compares only the listed keys, so `picture` and `opens` are not checked
    // here.
    expect(orderGiftView(gift as never)).toMatchObject(view);
  });
});
