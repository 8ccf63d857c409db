/*
 * Renders the overlay inside the ant-design Provider and drives it through the simulated host to
 * check when it reacts to the back key. While it shows, the key and the close button must both
 * reach onClose; once hidden, a back press must not. The simulated host is shared by the tests, so
 * it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { LaunchAdOverlay } from './LaunchAdOverlay';

const sim = host as unknown as SimulatedHost;

function showAd(visible = true) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <Provider>
      <LaunchAdOverlay visible={visible} picture="https://img.example/ad.png" onOpen={onOpen} onClose={onClose} />
    </Provider>,
  );
  return { onOpen, onClose, view };
}

describe('the launch advertisement', () => {
  beforeEach(() => sim.reset('android'));

  it('is closed by the back key as by its close button, opening nothing, and the tab stays', async () => {
    const { onOpen, onClose } = showAd();
    // The empty async act lets pending effects and promise callbacks settle before the key is
    // pressed.
    await act(async () => undefined);
    let taken = false;
    act(() => {
      taken = sim.pressBack();
    });
    expect(taken).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    expect(sim.exitCount).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The count is cumulative: one call from the back key plus one from the button. The button is
    // still there because onClose is a mock and visible stays true.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves the back key alone once hidden', async () => {
    const { onClose, view } = showAd();
    view.rerender(
      <Provider>
        <LaunchAdOverlay visible={false} picture="https://img.example/ad.png" onOpen={jest.fn()} onClose={onClose} />
      </Provider>,
    );
    await act(async () => undefined);
    act(() => {
      sim.pressBack();
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});
