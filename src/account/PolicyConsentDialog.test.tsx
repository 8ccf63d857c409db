/*
 * Renders the consent dialog through `renderPolicyConsent` on a simulated host and checks when it
 * appears, its wording, its two legal texts and both answers. `mount` prepares the host and
 * returns a mock `dispatch`; the tests then press links, buttons or the back key and compare the
 * dispatched actions with the host's `exitCount`. The test of the lost module has to stay first,
 * because a loaded agreement is kept for the tests after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { CONSENT_LINK_COLOR, CONSENT_NOTICE, renderPolicyConsent } from './PolicyConsentDialog';
import type { HostOS } from '../platform/hostTypes';
import { themeColors } from '../widgets/themeColors';

/**
 * The same object the dialog calls to close the app, here typed with the simulation's extra
 * controls.
 */
const sim = host as unknown as SimulatedHost;

// The user agreement's module can be made not to come, as a lost connection leaves a browser's
// chunk; once it has come it stays (the first test below is the one that loses it).
let mockAgreementLost = false;
// The factory runs when the agreement is first imported, so the flag is read then. A throw rejects
// that import and leaves nothing cached, so a retry runs the factory again.
jest.mock('./UserAgreement', () => {
  if (mockAgreementLost) throw new Error('Failed to fetch dynamically imported module');
  return jest.requireActual('./UserAgreement');
});

/**
 * The host is reset before rendering because the operating system decides whether there is a
 * dialog at all. The store only serves the connected components; the separate mock `dispatch`
 * records just what agreeing and refusing send.
 */
function mount(os: HostOS, setConfirm: boolean) {
  sim.reset(os);
  const store = createStore(() => ({ common: { backTime: 0 } }));
  const dispatch = jest.fn();
  const ui = render(
    <StoreProvider store={store}>
      <Provider>{renderPolicyConsent({ setConfirm, dispatch })}</Provider>
    </StoreProvider>,
  );
  return { dispatch, ui };
}

/**
 * Also used while a legal text is open, where it shows that the dialog stays mounted beneath the
 * window.
 */
const expectDialogWithButtons = () => {
  expect(screen.getByTestId('policy-consent-dialog')).toBeTruthy();
  // Buttons to a screen reader, not plain texts.
  expect(screen.getByRole('button', { name: '暂不使用' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
};

describe('a legal text whose module does not come', () => {
  it('says so with 重新加载 in its window, which brings the text; the dialog and the app stay', async () => {
    mockAgreementLost = true;
    mount('android', false);
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    expectDialogWithButtons();
    // The back key closes the window back to the dialog, and the link tries again.
    act(() => {
      // True means that the open window took the key.
      expect(sim.pressBack()).toBe(true);
    });
    // Lets pending promises and state updates finish before the window's absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('network-error')).toBeNull();
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    // Cleared before the retry, so the next import succeeds and the text replaces the error page
    // without a return to the dialog.
    mockAgreementLost = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    expect(await screen.findByTestId('screen-UserAgreement', undefined, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expectDialogWithButtons();
    expect(sim.exitCount).toBe(0);
  });
});

describe('consent dialog', () => {
  // The rows cover each pairing of system and stored consent. Only Android with `setConfirm` false
  // gets past the early return; the other three render an empty text.
  it.each<[HostOS, boolean, boolean]>([
    ['ios', false, false],
    ['ios', true, false],
    ['android', true, false],
    ['android', false, true],
  ])('on %s with setConfirm %s shows the dialog: %s', (os, setConfirm, shown) => {
    mount(os, setConfirm);
    expect(screen.queryByTestId('policy-consent-dialog') !== null).toBe(shown);
    expect(screen.queryByText('服务协议和隐私政策') !== null).toBe(shown);
  });

  it('shows the exact notice and the links in the accent colour', () => {
    mount('android', false);
    expect(screen.getByText(CONSENT_NOTICE)).toBeTruthy();
    // The check above compares the constant with itself and would pass for any wording. These
    // fragments pin the half-width commas and the inner spaces, which a tidy-up of the text would
    // easily change.
    expect(CONSENT_NOTICE).toContain('各条款,包括 但不限于:为了');
    expect(CONSENT_NOTICE).toContain('等服务,我们');
    expect(CONSENT_NOTICE).toContain('并管理 你的授权。');
    expect(
      screen.getByText(
        '你可以阅读《用户协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。',
      ),
    ).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toHaveStyle({ color: CONSENT_LINK_COLOR });
    expect(screen.getByText('《隐私政策》')).toHaveStyle({ color: CONSENT_LINK_COLOR });
    // the agree button shares the links' accent; refusing reads quieter
    expect(screen.getByText('同意')).toHaveStyle({ color: CONSENT_LINK_COLOR });
    expect(screen.getByText('暂不使用')).toHaveStyle({ color: themeColors.text_grey });
  });

  it.each([
    ['《用户协议》', 'its header\'s back', 'screen-UserAgreement', 'ZV服务使用协议'],
    ['《隐私政策》', 'its header\'s back', 'screen-MallPolicy', 'ZV政策'],
    ['《用户协议》', 'the back key', 'screen-UserAgreement', 'ZV服务使用协议'],
    ['《隐私政策》', 'the back key', 'screen-MallPolicy', 'ZV政策'],
  ])('opening %s and closing it by %s leaves the dialog with both buttons', async (link, how, screenId, title) => {
    const { dispatch } = mount('android', false);
    // The second round proves that closing reset the window's visible flag, since the same link
    // must open it again.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText(link));
      // The text's module comes with the first tap on its link; on a cold run its transform may take
      // longer than the query's default second on a busy machine.
      expect(await screen.findByTestId(screenId, undefined, { timeout: 15000 })).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('legal-contact')).toBeNull();
      expectDialogWithButtons();
      if (how === 'the back key') {
        let taken = false;
        act(() => {
          taken = sim.pressBack();
        });
        expect(taken).toBe(true);
      } else {
        fireEvent.press(screen.getByTestId('header-back'));
      }
      await act(async () => undefined);
      expect(screen.queryByTestId(screenId)).toBeNull();
      expectDialogWithButtons();
    }
    // Reading and closing a text is no answer: nothing is stored and the app keeps running.
    expect(dispatch).not.toHaveBeenCalled();
    expect(sim.exitCount).toBe(0);
  });

  it('agreeing stores the consent and keeps the app running', () => {
    const { dispatch } = mount('android', false);
    fireEvent.press(screen.getByText('同意'));
    // Comparing the whole call list also rules out a second dispatch.
    expect(dispatch.mock.calls).toEqual([[{ type: 'user/setConfirmFun', payload: true }]]);
    expect(sim.exitCount).toBe(0);
  });

  it('refusing stores the refusal, then closes the app', () => {
    const { dispatch } = mount('android', false);
    // Starts at -1 so that a dispatch that never ran cannot pass for one made before the exit. In
    // the expected order it becomes 0 during the dispatch, and `exitCount` is 1 afterwards.
    let exitsAtDispatch = -1;
    dispatch.mockImplementation(() => {
      exitsAtDispatch = sim.exitCount;
    });
    fireEvent.press(screen.getByText('暂不使用'));
    expect(dispatch.mock.calls).toEqual([[{ type: 'user/setConfirmFun', payload: false }]]);
    expect(exitsAtDispatch).toBe(0);
    expect(sim.exitCount).toBe(1);
  });
});
