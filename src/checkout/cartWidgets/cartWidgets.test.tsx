/*
 * Checks the cart's stepper, total bars and goods line by rendering them and reading back the
 * shown text and the callback calls. The stepper cases follow one quantity from typing through
 * taps to leaving the field, and count reports from the one made on mounting. The bar and line
 * cases cover what is displayed for given amounts, price kinds and activity windows. Texts are
 * matched in Chinese, so the translations must resolve to that language here.
 */
import React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BoutiqueCell, cartLinePrice, cartWindowText } from './BoutiqueCell';
import { QuantityStepper } from './QuantityStepper';
import { CartTotalBar, PointsTotalBar } from './TotalBars';

// Stubbed anew for each case, since "-" at 1 calls it and two cases assert on whether it was
// called.
beforeEach(() => {
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spread comes last, so a case can override the bounds or the value. `field` is a function so
 * that each read queries the tree as it is after the latest change.
 */
function stepper(props: Partial<React.ComponentProps<typeof QuantityStepper>> = {}) {
  const onChange = jest.fn();
  const out = render(
    <QuantityStepper min={1} max={3} defaultValue={1} onChange={onChange} {...props} />,
  );
  return { ...out, onChange, field: () => screen.getByTestId('quantity-stepper-value') };
}

describe('QuantityStepper', () => {
  it('reports its first value once shown, then moves by a step within the bounds', () => {
    const { onChange, field } = stepper();
    expect(onChange.mock.calls).toEqual([[1]]);
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    // The third tap finds 3 at the maximum; the text would not change, so nothing is reported and
    // the calls stay 1, 2, 3.
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(field().props.value).toBe('3');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
    expect(field().props.value).toBe('2');
  });

  it('"-" at 1 says the quantity cannot go lower and keeps it', () => {
    const { onChange, field } = stepper();
    fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
    expect(Toast.info).toHaveBeenCalledWith('商品数量不能再少了');
    expect(field().props.value).toBe('1');
    // The single call is the report on mounting; the refused tap adds none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Columns: typed text, the number reported at once, the number after leaving. Typing is not
  // clamped, so 7 is reported as 7 and becomes 3 only on leaving; the empty field counts as 0,
  // then as the minimum.
  it.each([
    ['0', 0, 1],
    ['7', 7, 3],
    ['2', 2, 2],
    ['', 0, 1],
    // A Chinese keyboard's full-width digits, and spaces of a paste.
    ['２', 2, 2],
    [' 3 ', 3, 3],
  ])('typing %j reports %s at once and leaving the field reports %s', (text, typed, left) => {
    const { onChange, field } = stepper();
    fireEvent.changeText(field(), text);
    expect(onChange).toHaveBeenLastCalledWith(typed);
    fireEvent(field(), 'blur');
    expect(onChange).toHaveBeenLastCalledWith(left);
    expect(field().props.value).toBe(String(left));
  });

  // "2a" also ends at 1, not 2: a text that is not all digits is dropped whole rather than parsed
  // for its leading number.
  it.each(['1.5', '-', '2a'])(
    'typed %j, no whole number, is reported only on leaving, as the minimum',
    (text) => {
      const { onChange, field } = stepper();
      fireEvent.changeText(field(), text);
      expect(onChange).toHaveBeenCalledTimes(1);
      fireEvent(field(), 'blur');
      expect(onChange).toHaveBeenLastCalledWith(1);
    },
  );

  // A tap first settles the text, then steps: "1.5" settles to 1 and "+" gives 2; "7" settles to
  // 3, so "-" gives 2, while "+" stays at 3 yet still replaces the shown 7.
  it.each([
    // What a phone's numeric keyboard lets through while the field is still being typed in.
    ['1.5', 'plus', 2],
    ['-', 'plus', 2],
    ['2.5', 'minus', 1],
    ['7', 'plus', 3],
    ['7', 'minus', 2],
  ])('typed %j, a tap on %s without leaving the field steps from the whole value to %s', (text, button, shown) => {
    const { onChange, field } = stepper();
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByTestId(`quantity-stepper-${button}`));
    expect(field().props.value).toBe(String(shown));
    expect(onChange).toHaveBeenLastCalledWith(shown);
    // Looks at the whole call history, so a fraction or NaN reported on the way fails too, not
    // just a wrong last value.
    expect(onChange.mock.calls.every(([n]) => Number.isInteger(n))).toBe(true);
  });

  it('takes a new value from outside and reports it', () => {
    const { onChange, rerender, field } = stepper();
    // The new value is taken up because `defaultValue` differs from the previous one; rendering
    // again with the same value would leave the field alone.
    rerender(<QuantityStepper min={1} max={3} defaultValue={2} onChange={onChange} />);
    expect(field().props.value).toBe('2');
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  it('disabled, neither button nor the field changes anything', () => {
    const { onChange, field } = stepper({ disabled: true, max: 1 });
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
    expect(field().props.editable).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The value is 1, where an enabled "-" would show the hint.
    expect(Toast.info).not.toHaveBeenCalled();
  });
});

describe('total bars', () => {
  const bar = {
    allSelect: false,
    onAllSel: jest.fn(),
    isManagement: false,
    toPay: jest.fn(),
    onMultiDel: jest.fn(),
  };

  it('the cash bar shows two decimals without separators, nothing for 0, and no total while managing', () => {
    const { rerender } = render(<CartTotalBar {...bar} allPrice={2468.5} />);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥2468.50');
    fireEvent.press(screen.getByText('去结算'));
    expect(bar.toPay).toHaveBeenCalledWith(true);
    // At 0 the amount is left out but its label stays; management mode below removes both, even
    // with a total of 10.
    rerender(<CartTotalBar {...bar} allPrice={0} />);
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(screen.getByText('合计')).toBeTruthy();
    rerender(<CartTotalBar {...bar} isManagement allPrice={10} />);
    expect(screen.queryByText('合计')).toBeNull();
    fireEvent.press(screen.getByText('删除'));
    expect(bar.onMultiDel).toHaveBeenCalled();
  });

  // The middle row is one below `LARGE_POINTS`, the last exactly on it, which pins the comparison
  // as inclusive. Unlike cash, 0 points are shown.
  it.each([
    [0, 20],
    [99999999, 20],
    [100000000, 16],
  ])('the points bar shows %s in size %s, also while managing', (points, size) => {
    render(<PointsTotalBar {...bar} isManagement allPoint={points} />);
    const total = screen.getByTestId('cart-total');
    expect(total).toHaveTextContent(String(points));
    expect(total).toHaveStyle({ fontSize: size });
  });
});

describe('BoutiqueCell', () => {
  const line = (priceType: number, extraPrice: object, payByPoint?: number) => ({
    cartItem: { id: 'c1', itemId: 7100, quantity: 2, type: 0, extra: { priceType } },
    sku: { id: 710001, payByPoint, extraPrice, stockQuantity: 5 },
    itemName: '香氛',
    num: 2,
    store: 5,
    attr: '雪松',
  });

  // Activity points 20 win over the item's own 30. An activity price of 0 counts as not set, so
  // the last row has no cash and falls back to the 500 points. The cash rows show amounts given in
  // hundredths: 150 becomes ¥1.5.
  it.each([
    [
      line(4, { needPay: 150, activityPayByPoint: 20 }, 30),
      { cash: '¥1.5', points: '20', kind: 4 },
    ],
    [line(1, { needPay: 100000 }), { cash: '¥1,000', points: null, kind: 1 }],
    [line(0, { activityPrice: 0 }, 500), { cash: null, points: '500', kind: 0 }],
  ])('price of a line %#', (l, want) => {
    expect(cartLinePrice(l)).toEqual(want);
  });

  // Hours, minutes and seconds are padded to two digits, days are not. A running window without a
  // countdown gives null, as does a record without a window flag.
  it.each([
    [
      { activityTimeFlg: 0, realStartTime: '2024年03月05日 09时00分00秒' },
      undefined,
      '2024年03月05日 09时00分00秒开始',
    ],
    [
      { activityTimeFlg: 1 },
      { timeDay: 0, timeHour: 5, timeMinute: 3, timeSecond: 9 },
      '距离结束：0天\u00a005时03分09秒',
    ],
    [{ activityTimeFlg: 1 }, undefined, null],
    [{ activityTimeFlg: 2 }, undefined, '活动已结束'],
    [{}, undefined, null],
  ])('window text %#', (record, timer, text) => {
    expect(cartWindowText(record, timer)).toBe(text);
  });

  it('a gift line shows the set size (empty before it is known); an after-sales line a fixed grey stepper', () => {
    const open = jest.fn();
    render(
      <BoutiqueCell
        data={line(1, { needPay: 100 })}
        isSel
        onToggle={jest.fn()}
        onStepChange={jest.fn()}
        activityObj={{ 7100: { activityType: 22 } }}
        timerObj={{}}
        openPromotionPop={open}
        isDistributor
      />,
    );
    // The record has no `needQuantity`, so nothing stands between "购买" and "件". It is found at all
    // because its key 7100 equals the line's `itemId` as a string.
    expect(screen.getByText('购买件商品即可领取赠品')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看赠品'));
    expect(open).toHaveBeenCalled();
    expect(screen.getByTestId('quantity-stepper-value').props.editable).toBe(false);
    expect(screen.queryByTestId('cart-line-promotion')).toBeNull();
  });
});
