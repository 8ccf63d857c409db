import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { OrderGiftRow, orderGiftView } from './OrderGiftRow';

describe('gift line of an order', () => {
  it.each([
    [{ freebieItemType: 4, quantity: 200 }, { name: '200积分', count: '', couponKind: '', free: false, struck: '' }],
    [{ freebieItemType: 3, itemName: '满减券', quantity: 1, couponTempCode: 3 }, { name: '满减券', count: '×1', couponKind: '满减券', free: false, struck: '' }],
    [{ freebieItemType: 3, itemName: '券', quantity: 1, couponTempCode: 7 }, { name: '券', count: '×1', couponKind: '', free: false, struck: '' }],
    [{ freebieItemType: 1, itemName: '伞', quantity: 1, fee: 3900 }, { name: '伞', count: '×1', couponKind: '', free: true, struck: '¥39' }],
    [{ freebieItemType: 6, itemName: '垫', quantity: 1, fee: 0 }, { name: '垫', count: '×1', couponKind: '', free: true, struck: '' }],
    [{ freebieItemType: 5, itemName: '杯', quantity: 2, fee: 100 }, { name: '杯', count: '×2', couponKind: '', free: false, struck: '' }],
  ])('%p', (gift, view) => {
    expect(orderGiftView(gift as never)).toMatchObject(view);
  });
});

describe('a gift line that opens its product', () => {
  it('is a button that a screen reader reads by all it shows, and opens the gift', () => {
    const gift = { freebieItemType: 2, itemName: 'ZV 车载冰箱 12L', quantity: 1, fee: 59900, freebieStatus: true };
    const onOpen = jest.fn();
    render(<OrderGiftRow gift={gift as never} zeroText="￥0" onOpen={onOpen} testID="order-gift-0" />);
    const row = screen.getByRole('button');
    // No label of its own over the texts: a label replaces them all in what is read.
    expect(row.props.accessibilityLabel).toBeUndefined();
    for (const text of ['赠品', 'ZV 车载冰箱 12L', '￥0', '¥599', '×1']) within(row).getByText(text);
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledWith(gift);
  });
});
