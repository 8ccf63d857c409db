import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import placeholder from '../assets/img/lingxing.png';
import { OrderGiftRow } from '../orders/OrderGiftRow';
import { GiftRow } from './GiftRow';

const GONE = 'https://img.example/gone.png';

/** A goods gift line of the product page, the cart or checkout, and of an order, with a picture address. */
const rows: [string, (uri: string) => React.ReactElement][] = [
  ['a gift of the product page or the cart', (uri) => <GiftRow gift={{ type: 1, buyCount: 1, mainImage: uri }} zeroText="￥0" countMark="×" />],
  ['a gift of an order', (uri) => <OrderGiftRow gift={{ freebieItemType: 1, skuId: 1, quantity: 1, itemImage: uri }} zeroText="￥0" />],
];

describe('gift lines', () => {
  it.each(rows)('%s without a picture, or whose picture does not load, shows the placeholder picture', (_what, line) => {
    const ui = render(line(''));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(placeholder);
    ui.rerender(line(GONE));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: GONE });
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(placeholder);
  });
});
