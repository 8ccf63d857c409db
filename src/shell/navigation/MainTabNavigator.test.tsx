/*
 * Checks when the focused tab icon is drawn at full size and when it follows the shared grow
 * scale. The first block renders single icons; the second mounts the whole navigator and presses a
 * tab. Both read and change the module-level `tabIconAnimation`, so each block puts its flag and
 * scale back after every test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { MainTabNavigator, TABS, TabIcon, playTabPressAnimation, tabIconAnimation } from './MainTabNavigator';

jest.mock('../../discover/Discover', () => ({ __esModule: true, default: () => null }));
jest.mock('../../member/Mine', () => ({ __esModule: true, default: () => null }));

/**
 * Undefined means the icon was drawn without a transform, that is at its full size.
 */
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
    // Played before the render, so the icon already finds `firstFlag` false when it first draws.
    act(() => playTabPressAnimation());
    render(<TabIcon tab={tab} focused />);
    expect(scaleOf('tab-icon-Mine-active')).toBeDefined();
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});

describe('tab press', () => {
  afterEach(() => {
    jest.useRealTimers();
    tabIconAnimation.firstFlag = true;
    act(() => tabIconAnimation.scale.setValue(0));
  });

  it('on the focused tab keeps the route and replays the icon growing from nothing in 400 ms', async () => {
    jest.useFakeTimers();
    const nav = createNavigationContainerRef();
    render(
      <NavigationContainer ref={nav}>
        <MainTabNavigator />
      </NavigationContainer>,
    );
    await act(async () => undefined);
    // Starting from 1 makes the later 0 proof that the press reset the scale.
    act(() => tabIconAnimation.scale.setValue(1));
    fireEvent.press(screen.getByTestId('tab-Discover'));
    await act(async () => undefined);
    const scale = () => (tabIconAnimation.scale as unknown as { __getValue(): number }).__getValue();
    expect([nav.getRootState()?.index, tabIconAnimation.firstFlag, scale()]).toEqual([0, false, 0]);
    expect(scaleOf('tab-icon-Discover-active')).toBeDefined();
    // Halfway through the linear 400 ms, the scale lies strictly between its ends.
    act(() => jest.advanceTimersByTime(200));
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    // 200 + 250 = 450 ms, past the animation's end.
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBe(1);
  });
});
