import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { TABS, TabIcon, playTabPressAnimation, tabIconAnimation } from './MainTabNavigator';

jest.mock('../../member/Mine', () => ({ __esModule: true, default: () => null }));

function scaleOf(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: unknown[] };
  return style.transform;
}

describe('focused tab icon', () => {
  afterEach(() => {
    tabIconAnimation.firstFlag = true;
    act(() => tabIconAnimation.scale.setValue(0));
  });

  it.each(['Discover', 'Mine'])('%s focused before the first tab press shows at full size', (name) => {
    const tab = TABS.find((t) => t.name === name)!;
    render(<TabIcon tab={tab} focused />);
    expect(scaleOf(`tab-icon-${name}-active`)).toBeUndefined();
  });

  it('grows with the shared scale after a tab press', () => {
    jest.useFakeTimers();
    const tab = TABS.find((t) => t.name === 'Mine')!;
    act(() => playTabPressAnimation());
    render(<TabIcon tab={tab} focused />);
    expect(scaleOf('tab-icon-Mine-active')).toBeDefined();
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});
