/*
 * Checks how the shared blocks of the order screens draw: the bottom action bar, the section card,
 * the status banner and the two dialogs. Each case renders a block by itself and reads back its
 * flattened style, its text or the calls of its handlers, so no service or navigation takes part.
 * For the action bar, the rule of `hasActions` is fixed on bare children first, and the rendered
 * bar is then shown to follow it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from '../../shell/AppText';
import Provider from '@ant-design/react-native/lib/provider';
import { OrderActionBar, OrderActionButton, hasActions } from './OrderActionBar';
import { CancelOrderDialog, CannotConfirmReceiptDialog } from './OrderDialogs';
import { OrderSectionCard } from './OrderSectionCard';
import { OrderStatusBanner } from './OrderStatusBanner';

describe('OrderActionBar', () => {
  const button = <Text>立即付款</Text>;

  // Missing children, an empty list and plain `false` values draw no bar. `null` and an empty text
  // do count as content, so a caller's button conditions have to come out as real booleans.
  it.each<[string, React.ReactNode, boolean]>([
    ['no children', undefined, false],
    ['one false child', false, false],
    ['only false children', [false, false, false], false],
    ['an empty list', [], false],
    ['one button among false ones', [false, button, false], true],
    ['a null child (empty, but not false)', null, true],
    ['an empty text', '', true],
  ])('%s → drawn: %s', (_name, children, drawn) => {
    expect(hasActions(children)).toBe(drawn);
  });

  it('draws nothing, taking no space, when every button condition fails', () => {
    // Typed as `number` on purpose of the comparisons: a bare `const status = 2` has the literal
    // type 2, and TypeScript rejects comparing that with 0 or 4.
    const status: number = 2;
    render(
      <OrderActionBar>
        {status === 0 && <OrderActionButton text="取消订单" onPress={jest.fn()} />}
        {status === 4 && <OrderActionButton text="预约交车" onPress={jest.fn()} />}
      </OrderActionBar>,
    );
    expect(screen.queryByTestId('order-action-bar')).toBeNull();
  });

  it('shows the one applicable button, fixed to the bottom edge', () => {
    const onPress = jest.fn();
    const status: number = 4;
    render(
      <OrderActionBar>
        {status === 0 && <OrderActionButton text="取消订单" onPress={jest.fn()} />}
        {status === 4 && <OrderActionButton text="预约交车" onPress={onPress} />}
      </OrderActionBar>,
    );
    expect(screen.queryByText('取消订单')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '预约交车' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const bar = StyleSheet.flatten(screen.getByTestId('order-action-bar').props.style);
    expect(bar).toMatchObject({ position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: '#303131' });
  });
});

describe('OrderSectionCard', () => {
  // The `backgroundColor` prop wins over the style: '#303131' over 'red' gives '#303131'. Without
  // the prop the style's own colour stays, and 'none' leaves the card without any colour.
  it.each<[string | undefined, object | undefined, string | undefined]>([
    ['#303131', undefined, '#303131'],
    ['#303131', { backgroundColor: 'red' }, '#303131'],
    [undefined, { backgroundColor: 'red' }, 'red'],
    ['none', undefined, undefined],
    [undefined, undefined, undefined],
  ])('colour %p over style %p → %p', (backgroundColor, style, expected) => {
    render(
      <OrderSectionCard backgroundColor={backgroundColor} style={style} testID="card">
        <Text>x</Text>
      </OrderSectionCard>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe(expected);
  });
});

describe('OrderStatusBanner', () => {
  it('shows the picture, the text and the caller lines', () => {
    render(
      <OrderStatusBanner statusImg="https://img/x.png" statusText="等待买家付款">
        <Text>订单在</Text>
      </OrderStatusBanner>,
    );
    expect(screen.getByTestId('order-status-picture').props.source).toEqual({ uri: 'https://img/x.png' });
    expect(screen.getByText('等待买家付款')).toBeTruthy();
    expect(screen.getByText('订单在')).toBeTruthy();
  });

  it('without text or picture keeps an empty row of the same height', () => {
    render(<OrderStatusBanner />);
    expect(screen.queryByTestId('order-status-picture')).toBeNull();
    // The height is fixed, so the cards below do not jump when the text and picture arrive.
    expect(StyleSheet.flatten(screen.getByTestId('order-status-banner').props.style).height).toBe(76);
    expect(screen.getByTestId('order-status-text').props.children).toBe('');
  });
});

describe('order dialogs', () => {
  it('the refund notice says why and offers only its OK', () => {
    const onOK = jest.fn();
    // The dialogs are drawn through the portal that the library's Provider hosts, so they need it
    // around them here.
    render(<Provider><CannotConfirmReceiptDialog visible onOK={onOK} /></Provider>);
    expect(screen.getByText('无法确认收货')).toBeTruthy();
    expect(screen.getByText('该订单中存在退款中的商品，无法确认收货。')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('the cancel question offers 取消 before 确认, each to its own handler', () => {
    const onCancel = jest.fn();
    const onOK = jest.fn();
    render(<Provider><CancelOrderDialog visible onCancel={onCancel} onOK={onOK} /></Provider>);
    expect(screen.getByText('取消订单后不可恢复，是否继续？')).toBeTruthy();
    // `getByText` with a string matches the whole text, so this finds the button and not the
    // question, which also begins with 取消.
    fireEvent.press(screen.getByText('取消'));
    expect([onCancel.mock.calls.length, onOK.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('确认'));
    expect(onOK).toHaveBeenCalledTimes(1);
  });
});
