/*
 * Drives GroupRuleModal through one open and close with fake timers, playing the owner that clears
 * the visible flag after onHidden.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { resetHost } from '../../services/screenTestkit';
import { GroupRuleModal } from './popups';

describe('the group-buy rules box', () => {
  it('closes on the back key, which goes no further, and hands the screen its flag once hidden', async () => {
    jest.useFakeTimers();
    const host = resetHost('android');
    const onHidden = jest.fn();
    const view = render(<GroupRuleModal visible={false} text="三人成团" onHidden={onHidden} />);
    expect(host.pressBack()).toBe(false);
    view.rerender(<GroupRuleModal visible text="三人成团" onHidden={onHidden} />);
    expect(screen.getByText('三人成团')).toBeTruthy();

    // This press only starts the 200 ms zoom-out; the 300 ms advance below carries it past its
    // end, which is when onHidden fires. The visible prop stays true until the rerender.
    expect(host.pressBack()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(onHidden).toHaveBeenCalledTimes(1);
    view.rerender(<GroupRuleModal visible={false} text="三人成团" onHidden={onHidden} />);
    expect(screen.queryByText('三人成团')).toBeNull();
    expect(host.pressBack()).toBe(false);
    jest.useRealTimers();
  });
});
