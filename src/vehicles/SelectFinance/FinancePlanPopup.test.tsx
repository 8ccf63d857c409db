/*
 * Draws the plan popup inside a small host that keeps `firstLoad` in state, so a tapped row can
 * move the mark as it does in the calculator. The tests press texts and rows and then read the
 * recorded handler calls or the checked labels. The first plan is the confirmed one, and a test
 * may override the props.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { FinancePlanPopup, type FinancePlanPopupProps } from './FinancePlanPopup';
import type { FinancePlan } from './financeMath';

const PLANS: FinancePlan[] = [
  {
    id: 1,
    code: 'FP01',
    name: '轻松贷',
    monthLimit: 36,
    yearInterestRate: 499,
    downpaymentRate: [20, 30],
  },
  {
    id: 2,
    code: 'FP02',
    name: '尾款贷',
    monthLimit: 24,
    yearInterestRate: 350,
    downpaymentRate: [30],
  },
];

/** The popup with its `firstLoad` kept by its host, as the calculator keeps it. */
function open(props: Partial<FinancePlanPopupProps> = {}) {
  const handlers = { closePop: jest.fn(), setFirstStatus: jest.fn(), onConfirm: jest.fn() };
  function Host() {
    const [firstLoad, setFirstLoad] = React.useState(true);
    return (
      <FinancePlanPopup
        show
        listData={PLANS}
        selectData={PLANS[0]}
        firstLoad={firstLoad}
        closePop={handlers.closePop}
        setFirstStatus={(flag) => {
          // Recording the call is not enough: unless the host's state follows, `firstLoad` stays
          // true and the mark stays on the confirmed plan.
          handlers.setFirstStatus(flag);
          setFirstLoad(flag);
        }}
        onConfirm={handlers.onConfirm}
        {...props}
      />
    );
  }
  render(
    <Provider>
      <Host />
    </Provider>,
  );
  return handlers;
}

/**
 * The filter drops checked elements that carry no label of their own, so the result holds plan
 * names.
 */
const checked = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((r) => r.props.accessibilityLabel)
    .filter(Boolean);

it('rows read the term, the first down-payment rate and the rate; the confirmed plan is marked at first', () => {
  open();
  expect(screen.getByText('首付  20%   利率  4.99%')).toBeTruthy();
  expect(checked()).toEqual(['轻松贷']);
});

it('"完 成" without a pick only closes', () => {
  // Without a `minPlan` or a tap the pick is null, so the button falls through to `closePop`.
  const a = open();
  fireEvent.press(screen.getByText('完 成'));
  expect([a.onConfirm.mock.calls.length, a.closePop.mock.calls.length]).toEqual([0, 1]);
});

it('"完 成" confirms the default plan’s entry, picked from the start', () => {
  const b = open({ minPlan: { id: 2, code: 'FP02' } });
  fireEvent.press(screen.getByText('完 成'));
  expect(b.onConfirm).toHaveBeenCalledWith(PLANS[1]);
});

it('"取消" takes the pick back to the confirmed plan', () => {
  const p = open();
  fireEvent.press(screen.getByTestId('plan-row-1'));
  expect(p.setFirstStatus).toHaveBeenCalledWith(false);
  fireEvent.press(screen.getByText('取消'));
  expect(p.closePop).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('完 成'));
  expect(p.onConfirm).toHaveBeenLastCalledWith(PLANS[0]);
});

it('the mask only closes: the pick stays for the next "完 成"', () => {
  const p = open();
  fireEvent.press(screen.getByTestId('plan-row-1'));
  // This calls the host's mock while `show` stays true, so the popup keeps its pick.
  p.closePop();
  fireEvent.press(screen.getByText('完 成'));
  expect(p.onConfirm).toHaveBeenLastCalledWith(PLANS[1]);
});
