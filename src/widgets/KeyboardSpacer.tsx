import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { keyboard } from '../platform/keyboard';
import type { HostOS } from '../platform/hostTypes';
import { hostPlatform } from '../platform/hostPlatform';

/**
 * How much room a screen has to make at its bottom for a keyboard of this height. Android shrinks
 * the app's window above the keyboard by itself; iOS draws the keyboard over the window, so a field
 * at the bottom stays under it (the user would type blind) unless the screen lifts it.
 */
export const keyboardRoom = (os: HostOS, keyboardHeight: number): number =>
  os === 'ios' ? Math.max(keyboardHeight, 0) : 0;

/**
 * Put last in a screen's column, under a bar or field that sits at the bottom: while the keyboard is
 * up on iOS it is as high as the keyboard, so what lies above it stays in sight. It takes no room on
 * Android and while the keyboard is down.
 */
export function KeyboardSpacer({ testID = 'keyboard-room' }: { testID?: string }) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions = [
      keyboard.addListener('show', (info) => setHeight(keyboardRoom(hostPlatform.OS, info.height))),
      keyboard.addListener('hide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return <View style={{ height }} pointerEvents="none" testID={testID} />;
}

export default KeyboardSpacer;
