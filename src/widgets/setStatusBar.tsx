import React from 'react';
import { host } from '../platform/host';
import { isAndroid } from '../platform/hostPlatform';
import { onScreenEvent, type ScreenNavigation } from '../services/navigationEvents';

export interface StatusBarOptions {
  barStyle?: 'dark-content' | 'light-content' | 'default';
  backgroundColor?: string;
  translucent?: boolean;
}

// React's own statics and a function's intrinsic members stay with each component.
const KEEP_OWN = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDefaultProps',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  '$$typeof',
  'render',
  'compare',
  'type',
]);

function copyStatics(target: object, source: object): void {
  for (const key of Reflect.ownKeys(source)) {
    if (typeof key === 'string' && KEEP_OWN.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    if (!descriptor) continue;
    try {
      Object.defineProperty(target, key, descriptor);
    } catch {
      // A member the wrapper cannot take is left out.
    }
  }
}

/**
 * Gives a wrapper that sets the status bar every time the screen comes to the front: the style on
 * both platforms, and on Android also the translucency and the background colour.
 */
export function setStatusBar(options: StatusBarOptions = {}) {
  const barStyle = options.barStyle ?? 'dark-content';
  const backgroundColor = options.backgroundColor ?? '#fff';
  const translucent = options.translucent ?? false;

  const apply = () => {
    if (isAndroid()) host.statusBar.set({ barStyle, translucent, backgroundColor });
    else host.statusBar.set({ barStyle });
  };

  return function wrap<P extends object>(
    Screen: React.ComponentType<P>,
  ): React.ComponentType<P & { navigation?: ScreenNavigation }> {
    type Props = P & { navigation?: ScreenNavigation };

    class StatusBarScreen extends React.Component<Props> {
      static displayName = `setStatusBar(${Screen.displayName || Screen.name || 'Screen'})`;
      private endFocus?: () => void;

      override componentDidMount(): void {
        this.endFocus = onScreenEvent(this.props.navigation, 'willFocus', apply);
        // A screen whose module loads lazily mounts after its first focus event: set the bar now.
        if (this.props.navigation?.isFocused?.() !== false) apply();
      }

      override componentWillUnmount(): void {
        this.endFocus?.();
      }

      override render() {
        return <Screen {...this.props} />;
      }
    }

    copyStatics(StatusBarScreen, Screen);
    return StatusBarScreen as unknown as React.ComponentType<P & { navigation?: ScreenNavigation }>;
  };
}

export default setStatusBar;
