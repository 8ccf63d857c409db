/*
 * Mounts the kit's provider, opens toasts through the kit's own static methods and checks what a
 * screen reader gets and which font the text has. The patch by `announceToasts` goes on once
 * before the tests and stays on the shared `Toast` object, so the tests call plain `Toast.info`
 * and its like. Each test mounts its provider first, then opens the toast inside `act`, and only
 * then looks at the screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { hostFontFamily } from '../shell/fontFamily';
import { openLoadingToast } from './loadingToast';
import { announceToasts } from './toastAlert';

const sim = host as unknown as SimulatedHost;

beforeAll(() => announceToasts());

// A test may end with its toast still up, and the next one looks for a single alert. Removal
// updates mounted components, hence `act`.
afterEach(() => {
  act(() => Toast.removeAll());
});

const shown = () => render(<Provider>{null}</Provider>);

describe('text toasts are alerts', () => {
  it.each<[string, () => void, string]>([
    ['info', () => Toast.info('网络不稳定，请检查网络!', 1), '网络不稳定，请检查网络!'],
    ['success', () => Toast.success('复制成功!', 1), '复制成功!'],
    ['fail', () => Toast.fail('删除失败', 2), '删除失败'],
    ['show', () => Toast.show('已加入购物车'), '已加入购物车'],
    ['info, as props', () => Toast.info({ content: '操作成功', duration: 1 }), '操作成功'],
  ])('%s: a screen reader is told its text as it comes up', (_kind, open, text) => {
    shown();
    act(() => {
      open();
    });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  });

  it('keeps the seconds and the close callback of the call', () => {
    // Fake timers go in before the toast opens, so that its countdown is scheduled on them.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      shown();
      act(() => {
        Toast.info('保存成功', 1, onClose);
      });
      expect(screen.getByText('保存成功')).toBeTruthy();
      // The toast is given 1 second; the other 600 ms leave it time to go from the screen.
      act(() => {
        jest.advanceTimersByTime(1600);
      });
      expect(screen.queryByText('保存成功')).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Android's screen reader follows the live region; iOS's does not, so there the text is handed to it.
  it.each<['android' | 'ios', string[]]>([
    ['android', []],
    ['ios', ['网络不稳定，请检查网络!']],
  ])('on %s the text is said aloud by the live region or handed over', (os, handed) => {
    sim.reset(os);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    try {
      shown();
      act(() => {
        Toast.info('网络不稳定，请检查网络!', 1);
        Toast.info({ content: <Text>自定义</Text> });
      });
      // The second toast holds an element, for which `textOf` gives undefined, so iOS is handed
      // one text and not two.
      expect(announce.mock.calls.map(([text]) => text)).toEqual(handed);
    } finally {
      announce.mockRestore();
      // The host is shared by the tests, so the platform is put back even when an expectation
      // throws.
      sim.reset('android');
    }
  });

  it('leaves a toast drawn by its caller as it is', () => {
    shown();
    act(() => {
      Toast.info({ content: <Text testID="own">自定义</Text> });
    });
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('toast texts', () => {
  it.each<[string, () => void, string]>([
    ['a text toast', () => Toast.info('网络不稳定，请检查网络!', 1), '网络不稳定，请检查网络!'],
    ['the loading toast', () => openLoadingToast(), '加载中'],
  ])('%s shows its text in the app font', (_kind, open, text) => {
    shown();
    act(() => {
      open();
    });
    // The style may be a nested array, which `flatten` merges before the font is read.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(hostFontFamily);
  });
});
