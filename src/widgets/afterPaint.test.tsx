/*
 * Checks that `AfterFirstPaint` holds its render function back until a frame has passed, and drops
 * it when unmounted earlier. Fake timers let each test decide when that frame comes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AfterFirstPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frame = () =>
  act(() => {
    jest.advanceTimersByTime(16);
  });

describe('AfterFirstPaint', () => {
  it('draws the placeholder first and builds the part only once the frame is painted', async () => {
    // A mock, so the test can see whether the part was built, not just whether its text is drawn.
    const part = jest.fn(() => <Text>正文</Text>);
    render(<AfterFirstPaint placeholder={<Text>加载中</Text>}>{part}</AfterFirstPaint>);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(part).not.toHaveBeenCalled();
    await frame();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('gone before the frame: nothing is built or drawn later', async () => {
    const part = jest.fn(() => <Text>正文</Text>);
    const { unmount } = render(<AfterFirstPaint>{part}</AfterFirstPaint>);
    // Unmounting runs the cancel function kept since mounting, so no later state change calls
    // `children`.
    unmount();
    await frame();
    expect(part).not.toHaveBeenCalled();
  });
});
