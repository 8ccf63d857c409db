/*
 * Tests the repayment plan screen, its two pure helpers and the hotline sheet. The screen tests
 * sign in on a reset host, serve canned answers by path, render, and then let the screen settle
 * before they look at it. Between them they cover a plan, no plan, a failed request with its
 * recovery, and the number that is dialled. The fake network sits in one shared variable, so a
 * test that swaps answers midway must restore the old one first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { HostOS } from '../../platform/hostTypes';
import { ok, refused, type PathAnswer, recordingStore, renderScreen, resetHost, serveByPath, settleScreen, signedInAs, sim, type FakeNetwork } from '../../services/screenTestkit';
import { HotlinePopup } from './HotlinePopup';
import MyVehicleCalc, { instalmentRows, remarkOf } from './MyVehicleCalc';

const P = {
  plans: '/api/v1/testDrive/2c/app/vehicleCalc/leadRepaymentPlans',
  dealer: '/api/v1/dealer/getDealerByCode',
  finance: '/api/v1/masterdata/finance/plan/list',
};

describe('repayment plan rules', () => {
  it('shows dates with dots and the last matching remark', () => {
    expect(instalmentRows([{ repaymentDate: '2024-01-05', rent: '3,210.50' }])).toEqual([{ repaymentDate: '2024.01.05', rent: '3,210.50' }]);
    // Two entries carry FP11 with an FP12 between them; the later FP11 entry wins, so the result
    // is 新 and not 旧.
    expect(remarkOf([{ code: 'FP11', remark: '旧' }, { code: 'FP12', remark: '别的' }, { code: 'FP11', remark: '新' }], 'FP11')).toBe('新');
    // When no entry has the requested code the result is an empty string, never the remark of some
    // other entry.
    expect(remarkOf([{ code: 'FP12', remark: '别的' }], '')).toBe('');
  });
});

describe('MyVehicleCalc', () => {
  // Shared by the tests of this block so that afterEach can restore whichever fake was installed
  // last, even when an expectation fails halfway. The optional call covers a test that stops
  // before installing one.
  let net: FakeNetwork | undefined;
  afterEach(() => net?.restore());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plan', { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' }, true],
    ['no VIN', { vehicleCalcId: 'VC8001' }, false],
  ])('%s', async (_n, params, shown) => {
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    const kit = recordingStore();
    // Starts as a no-op and becomes the real resolver once the screen asks for the dealer. Had
    // that request never gone out, the later call would do nothing and the dialled number would
    // not match.
    let answerDealer: (v: unknown) => void = () => undefined;
    net = serveByPath({
      [P.plans]: ok({
        repaymentPeriod: 48,
        financeCode: 'FP11',
        leadRepaymentPlanDtoList: [
          { contractNo: 'HT1', repaymentDate: '2024-01-05', rent: '3210.50' },
          { contractNo: 'HT2', repaymentDate: '2024-02-05', rent: '3210.50' },
        ],
      }),
      [P.finance]: ok({ infoList: [{ code: 'FP11', remark: '旧版说明' }, { code: 'FP11', remark: '48 期等额本息' }] }),
      // Left pending on purpose: the hotline sheet can then be opened and checked while the
      // dealer's number is still unknown.
      [P.dealer]: () => new Promise((resolve) => (answerDealer = resolve)) as never,
    });
    renderScreen(MyVehicleCalc, kit, { name: 'MyVehicleCalc', params });
    await settleScreen();
    fireEvent.press(screen.getByTestId('calc-contact'));
    // Before the dealer answers the default hotline is shown.
    expect(screen.getByTestId('hotline-call')).toHaveTextContent(/4008000000/);
    if (shown) {
      expect(screen.getByTestId('calc-row-0')).toHaveTextContent(/2024\.01\.05/);
      expect(screen.getByText('合同编号：HT1')).toBeTruthy();
      expect(screen.getByTestId('calc-remark')).toHaveTextContent(/备注: 48 期等额本息/);
    } else {
      expect(screen.getByText('暂无融资方案')).toBeTruthy();
      // Without a VIN the empty text has to appear with no request for the plan or the finance
      // list, while the hotline below still works.
      expect(net.to(P.plans)).toHaveLength(0);
      expect(net.to(P.finance)).toHaveLength(0);
    }
    // The sheet is already open when the dealer answers, so the press below must use the new
    // number and not the default it showed first. Comparing the whole list of opened links also
    // proves that just one call was started.
    answerDealer(ok({ telephone: '021-50001111' }));
    await settleScreen();
    fireEvent.press(screen.getByTestId('hotline-call'));
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-50001111']);
  });

  const PLAN = {
    repaymentPeriod: 48,
    financeCode: 'FP11',
    leadRepaymentPlanDtoList: [{ contractNo: 'HT1', repaymentDate: '2024-01-05', rent: '3210.50' }],
  };
  const PARAMS = { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' };
  // Returns without settling the screen, so a test can still catch the loading state before it
  // lets the answers arrive.
  const openWith = async (plans: PathAnswer) => {
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    net = serveByPath({ [P.plans]: plans, [P.finance]: ok({ infoList: [] }), [P.dealer]: ok({}) });
    renderScreen(MyVehicleCalc, recordingStore(), { name: 'MyVehicleCalc', params: PARAMS });
  };

  it.each<[string, PathAnswer]>([
    ['an empty instalment list', ok({ leadRepaymentPlanDtoList: [] })],
    ['an answer without a list', ok(null)],
  ])('%s is "暂无融资方案", shown only once the server has answered', async (_n, answer) => {
    await openWith(answer);
    // These two checks must come before settleScreen; afterwards the answer is in and the loading
    // state can no longer be seen.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('暂无融资方案')).toBeNull();
    await settleScreen();
    expect(screen.getByText('暂无融资方案')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it.each<[string, PathAnswer]>([
    ['refused', refused('系统繁忙', 500)],
    ['without an answer', 'network'],
  ])('a plan request %s shows the failure with 重新加载, never "暂无融资方案"; the retry and a pull bring the plan', async (_n, answer) => {
    await openWith(answer);
    await settleScreen();
    expect(screen.queryByText('暂无融资方案')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();

    // The failing fake is removed before its replacement goes in, because afterEach restores only
    // the one net holds at the end.
    net!.restore();
    net = serveByPath({ [P.plans]: ok(PLAN), [P.finance]: ok({ infoList: [] }), [P.dealer]: ok({}) });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.getByText('合同编号：HT1')).toBeTruthy();

    net.restore();
    // A different contract number, HT9 after HT1, shows that the pull loaded a new answer and did
    // not just keep the old rows.
    net = serveByPath({ [P.plans]: ok({ ...PLAN, leadRepaymentPlanDtoList: [{ contractNo: 'HT9', repaymentDate: '2024-03-05', rent: '1' }] }), [P.finance]: ok({ infoList: [] }), [P.dealer]: ok({}) });
    // Calls the refresh handler straight from the scroll view's props in place of a pull gesture;
    // act flushes the state updates it causes.
    await act(async () => screen.getByTestId('calc-scroll').props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByText('合同编号：HT9')).toBeTruthy();
  });
});

describe('HotlinePopup', () => {
  // Jest's window is a tall phone: an iPhone of that height keeps the sheet clear of its home indicator.
  it.each<[HostOS, number]>([
    ['ios', 20],
    ['android', 0],
  ])('on %s (a tall window) stands %d above the bottom edge', (os, gap) => {
    // The platform has to be set before render, since the sheet picks its margin while rendering.
    resetHost(os);
    render(
      <Provider>
        <HotlinePopup modalVisible contactPhone="4008000000" onCallService={jest.fn()} onClose={jest.fn()} />
      </Provider>,
    );
    // The style is an array whose second entry is null when the sheet is not lifted. Flattening
    // merges it, and a missing margin then counts as 0, which is the Android case.
    const style = StyleSheet.flatten(screen.getByTestId('hotline-popup').props.style) as { marginBottom?: number };
    expect(style.marginBottom ?? 0).toBe(gap);
  });
});
