import React from 'react';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { Provider as StoreProvider } from 'react-redux';
import { DeviceEvents } from '../platform/deviceEvents';
import type { FakeNavigation, RecordingStore, renderScreen } from '../services/screenTestkit';

/**
 * Tests only: records the texts of the kit's success, fail and info toasts, in order; `closeAtOnce`
 * runs each toast's close callback at once (the screens that move on when their toast closes).
 */
export function recordToasts(closeAtOnce = false): string[] {
  const texts: string[] = [];
  for (const kind of ['success', 'fail', 'info'] as const) {
    jest.spyOn(Toast, kind).mockImplementation(((text: string, _duration?: number, onClose?: () => void) => {
      texts.push(String(text));
      if (closeAtOnce) onClose?.();
      return 0;
    }) as never);
  }
  return texts;
}

/**
 * Tests only: the kit's success toast shows nothing and keeps its close callback, so that a test can
 * close it later (after the screen has been left, say). Answers the kept callbacks, in order.
 */
export function holdSuccessToasts(): (() => void)[] {
  const closers: (() => void)[] = [];
  jest.spyOn(Toast, 'success').mockImplementation(((_text: string, _duration?: number, onClose?: () => void) => {
    if (onClose) closers.push(onClose);
    return 0;
  }) as never);
  return closers;
}

/**
 * Tests only: leaves the screen, then closes the one success toast held for it; answers how often the
 * device event `refresh` went out as it closed.
 */
export function leaveThenCloseToast(ui: { unmount(): void }, closers: readonly (() => void)[]): number {
  expect(closers).toHaveLength(1);
  ui.unmount();
  return closeCounting(closers[0]);
}

/**
 * Tests only: covers the screen (a link opened a screen over it; the navigation must follow its
 * events), then closes the one success toast held for it; answers how often the device event
 * `refresh` went out as it closed. The screen stays mounted, for the test to bring it back.
 */
export function coverThenCloseToast(navigation: FakeNavigation, closers: readonly (() => void)[]): number {
  expect(closers).toHaveLength(1);
  navigation.emit('blur');
  return closeCounting(closers[0]);
}

function closeCounting(close: () => void): number {
  let refreshes = 0;
  const sub = DeviceEvents.addListener('refresh', () => {
    refreshes += 1;
  });
  close();
  sub.remove();
  return refreshes;
}

/**
 * Tests only: the screen that `renderScreen` mounted gets the route params given, as a navigation to
 * the route in front (a link to another order, say) gives them; the screen stays mounted.
 */
export function reroute(
  shown: ReturnType<typeof renderScreen>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: React.ComponentType<any>,
  kit: RecordingStore,
  route: { name: string; params: Record<string, unknown> },
): void {
  const screen = React.createElement(Screen, { route: { key: `${route.name}-1`, ...route }, navigation: shown.navigation });
  shown.ui.rerender(React.createElement(StoreProvider, { store: kit.store, children: React.createElement(Provider, null, screen) }));
}

/** Tests only: the kit's loading toasts shown and not yet removed, by key. */
export function trackLoadingToasts(): Set<number> {
  let key = 0;
  const shown = new Set<number>();
  jest.spyOn(Toast, 'loading').mockImplementation((() => {
    key += 1;
    shown.add(key);
    return key;
  }) as never);
  jest.spyOn(Toast, 'remove').mockImplementation((k: number) => void shown.delete(k));
  return shown;
}
