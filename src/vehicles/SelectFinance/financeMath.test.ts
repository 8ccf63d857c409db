/*
 * Checks the finance calculator's pure functions with plain inputs and literal results. Two sample
 * plans and a small input builder feed the payment cases, which run each calculation and then its
 * formatter, so a change in either shows in the expected text. The later cases cover slider
 * snapping, rate conversion, label positions and balloon choices. Units differ by field: prices
 * are in fen, charges in yuan, chosen rates in percent, and interest and group rates in hundredths
 * of a percent.
 */
import {
  balloonChoiceOf,
  defaultBalloonOf,
  downRateText,
  firstPaymentOf,
  firstPaymentText,
  interestText,
  labelOffset,
  monthPaymentOf,
  monthPaymentText,
  plansInPercent,
  sliderValueAfterSnap,
  snapRate,
  termText,
  type FinanceInput,
  type FinancePlan,
} from './financeMath';

/**
 * With two allowed rates, the rate passed in decides the figures. The empty group list leaves this
 * plan without balloon options.
 */
const FP01: FinancePlan = {
  id: 1,
  code: 'FP01',
  name: '轻松贷',
  monthLimit: 36,
  yearInterestRate: 499,
  downpaymentRate: [20, 30],
  groups: [],
};
/**
 * The single allowed rate overrides whatever rate is passed in. Its 30 is percent, while the 3000
 * in the group is the same rate in hundredths.
 */
const FP02: FinancePlan = {
  id: 2,
  code: 'FP02',
  name: '尾款贷',
  monthLimit: 24,
  yearInterestRate: 350,
  downpaymentRate: [30],
  downpaymentCharge: 500,
  groups: [{ downpaymentRate: 3000, ballonRates: [2000] }],
};

/**
 * The balloon is percent here, so 20 matches a group's 2000.
 */
const input = (
  plan: FinancePlan,
  price: number | undefined,
  rate: number,
  balloon = 0,
): FinanceInput => ({
  price,
  plan,
  selectedDownRate: rate,
  balanceDueRate: balloon,
});

describe('figures', () => {
  it.each([
    ['20 % of 200,000 at 4.99 % over 36', input(FP01, 20000000, 20), '¥40,000', '¥4,794.63'],
    [
      '30 % plus a 500 charge, balloon 20 %, 3.5 % over 24',
      input(FP02, 20000000, 30, 20),
      '¥60,500',
      '¥4,320.28',
    ],
    [
      'no interest over 12 with a monthly rent of 50',
      input(
        { downpaymentRate: [20], monthLimit: 12, yearInterestRate: 0, monthlyRent: 50 },
        15000000,
        20,
      ),
      '¥30,000',
      '¥10,050',
    ],
    [
      'a term of 0: the monthly rent alone',
      input(
        { downpaymentRate: [20], monthLimit: 0, yearInterestRate: 499, monthlyRent: 50 },
        15000000,
        20,
      ),
      '¥30,000',
      '¥50',
    ],
    [
      'an empty rate list and no charge',
      input({ downpaymentRate: [], monthLimit: 36, yearInterestRate: 499 }, 20000000, 0),
      '¥0',
      '¥0',
    ],
    ['no car', input(FP01, undefined, 20), '¥0', '¥0'],
    [
      'a plan without a rate list',
      input({ monthLimit: 36, yearInterestRate: 499 }, 20000000, 20),
      '¥0',
      '¥0',
    ],
  ])('%s', (_name, figures, first, month) => {
    // In the second case the charge is added after the share: 6,000,000 fen plus 500 yuan, or
    // 50,000 fen, gives 6,050,000.
    expect(firstPaymentText(firstPaymentOf(figures))).toBe(first);
    // The charge does not reduce the loan, but the balloon does: 30 % down and 20 % balloon leave
    // 10,000,000 fen to spread over 24 months. Without interest the loan is simply divided:
    // 12,000,000 / 12 + 5,000 fen of rent is 1,005,000. A term of 0 skips both formulas, which
    // would otherwise divide by zero.
    expect(monthPaymentText(monthPaymentOf(figures))).toBe(month);
  });

  it('an exact share stays exact: no fen is added by rounding up', () => {
    // The rate becomes the integer 3333 before multiplying, so 30,000,000 × 3333 / 10000 can be
    // compared exactly.
    expect(firstPaymentOf(input({ downpaymentRate: [33.33] }, 30000000, 33.33))).toBe(9999000);
    expect(firstPaymentOf(input(FP01, 20000000, 20))).toBe(4000000);
  });

  it.each([
    [FP01, 20, '36期', '4.99%', '20%'],
    [FP02, 25, '24期', '3.5%', '30%'],
    [{ downpaymentRate: [], yearInterestRate: 0 }, 0, '0期', '0', '0%'],
  ])('texts of %j', (plan, rate, term, interest, down) => {
    // The second plan is given 25 but shows 30 %, its only rate. The third has no term, which
    // reads as 0.
    expect([termText(plan), interestText(plan), downRateText(plan, rate)]).toEqual([
      term,
      interest,
      down,
    ]);
  });
});

describe('choosing', () => {
  it.each([
    [[20, 30, 40], 30, 30],
    [[20, 30, 40], 25, 20],
    [[20, 30, 40], 25.01, 30],
    [[20, 30, 40], 12, 20],
    [[20, 30, 40], 48, 40],
  ])('rates %j, slider at %s → %s', (rates, value, snapped) => {
    // The midpoint of 20 and 30 is 25, and only a value above it goes up. Values outside the list
    // land on its nearest end.
    expect(snapRate(rates, value)).toBe(snapped);
  });

  it('a snap onto the rate chosen before moves the slider by changeCount / 1000 so it is drawn again', () => {
    expect(sliderValueAfterSnap(30, 30, 3)).toBe(30.003);
    expect(sliderValueAfterSnap(20, 30, 3)).toBe(20);
  });

  it('rates from the service are percent after receipt', () => {
    // Only the down-payment rates are divided, so running the conversion twice on a plan would
    // shrink them again.
    expect(
      plansInPercent([{ code: 'A', downpaymentRate: [2000, 3000] }])[0].downpaymentRate,
    ).toEqual([20, 30]);
  });

  it('labels sit at their share of the slider’s width less 35', () => {
    // For 30 the share is (30 − 20) / (40 − 20), and half of 335 − 35 is 150.
    expect([20, 30, 40].map((r) => labelOffset(r, [20, 30, 40], 335))).toEqual([0, 150, 300]);
  });
});

describe('balloon options', () => {
  // A code is needed here, since a plan without one gets no options whatever its groups hold.
  const groups = (g: FinancePlan['groups']): FinancePlan => ({ code: 'B1', groups: g });

  it.each([
    [
      'the group of the rate: its first non-zero option chosen',
      groups([{ downpaymentRate: 3000, ballonRates: [2000, 1000] }]),
      30,
      {
        pickerData: [
          { label: '20%', value: 2000 },
          { label: '10%', value: 1000 },
        ],
        balance: { rate: 20, text: '20%' },
      },
    ],
    [
      'a first option of 0 is not chosen',
      groups([{ downpaymentRate: 3000, ballonRates: [0, 1000] }]),
      30,
      {
        pickerData: [
          { label: '0%', value: 0 },
          { label: '10%', value: 1000 },
        ],
      },
    ],
    [
      'a group without balloon rates gives 0 %',
      groups([
        { downpaymentRate: 2000, ballonRates: [1000] },
        { downpaymentRate: 3000, ballonRates: [] },
      ]),
      30,
      {
        pickerData: [],
        balance: { rate: 0, text: '0%' },
      },
    ],
    [
      'no group for the rate',
      groups([{ downpaymentRate: 2000, ballonRates: [1000] }]),
      30,
      { pickerData: [] },
    ],
    [
      'no rate given: the first group',
      groups([{ downpaymentRate: 2000, ballonRates: [1000] }]),
      0,
      {
        pickerData: [{ label: '10%', value: 1000 }],
        balance: { rate: 10, text: '10%' },
      },
    ],
    [
      'a first group without balloon rates: none for any rate',
      groups([
        { downpaymentRate: 2000, ballonRates: [] },
        { downpaymentRate: 3000, ballonRates: [1000] },
      ]),
      30,
      {
        pickerData: [],
      },
    ],
    [
      'a plan without a code',
      { groups: [{ downpaymentRate: 3000, ballonRates: [2000] }] },
      30,
      { pickerData: [] },
    ],
  ])('%s', (_name, plan, rate, choice) => {
    // An absent balance means the options settle no balloon rate, which differs from a balance of
    // 0 %.
    expect(balloonChoiceOf(plan, rate)).toEqual(choice);
  });

  it('after the plan list: the first balloon of the first group, 0 % without one', () => {
    expect(defaultBalloonOf(FP02)).toEqual({ rate: 20, text: '20%' });
    expect(defaultBalloonOf(FP01)).toEqual({ rate: 0, text: '0%' });
    // Missing groups give null, unlike the empty list above, which gives 0 %.
    expect(defaultBalloonOf({ code: 'X' })).toBeNull();
  });
});
