/*
 * Checks gift lines in their two forms, the one for the product page and cart and the one for
 * orders, against the same expectations. The first group follows a picture from missing to given
 * to failed; the second checks that a pressable line is one button, read by its own texts.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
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
  // Both gifts are of kind 1, which uses its own picture, and neither line asks for an arrow. That
  // matters because UNSAFE_getByType throws unless it finds exactly one Image.
  it.each(rows)('%s without a picture, or whose picture does not load, shows the placeholder picture', (_what, line) => {
    const ui = render(line(''));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(placeholder);
    // Updates the mounted line instead of rendering a new one, so the placeholder must give way
    // when an address arrives.
    ui.rerender(line(GONE));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: GONE });
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(placeholder);
  });
});

describe('a gift line that opens its product', () => {
  const onPress = jest.fn();
  // Prices are in hundredths: 3900 reads ¥39 and 59900 reads ¥599. The GiftRow gift has no
  // itemStatus and is still a button, since onPress alone decides that.
  it.each<[string, () => React.ReactElement, string[]]>([
    [
      'of the product page or the cart',
      () => <GiftRow gift={{ type: 2, buyCount: 1, itemName: '香薰蜡烛', stockInfo: [{ skuPrice: 3900 }] } as never} zeroText="¥0" countMark="×" onPress={onPress} />,
      ['赠品', '香薰蜡烛', '¥0', '¥39', '×1'],
    ],
    [
      'of an order',
      () => (
        <OrderGiftRow
          gift={{ freebieItemType: 2, skuId: 1, itemName: 'ZV 车载冰箱 12L', quantity: 1, fee: 59900, freebieStatus: true }}
          zeroText="￥0"
          onOpen={onPress}
        />
      ),
      ['赠品', 'ZV 车载冰箱 12L', '￥0', '¥599', '×1'],
    ],
  ])('%s is a button that a screen reader reads by all it shows, and opens the gift', (_what, line, texts) => {
    // The mock is shared by both rows, so its count is cleared for the single-call check below.
    onPress.mockClear();
    render(line());
    const row = screen.getByRole('button');
    // No label of its own over the texts: a label replaces them all in what is read.
    expect(row.props.accessibilityLabel).toBeUndefined();
    // getByText throws when a text is missing, so it needs no expect.
    for (const text of texts) within(row).getByText(text);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
