/**
 * Test kit of the account screens: a store with the session and user models that records every
 * action, a navigation object whose focus events the test raises, storage read back whole, and a
 * secure store kept in memory. Only for tests.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import type { Middleware } from 'redux';
import { NAVIGATE, RESET } from '../shell/navigation/actions';
import { Container } from '../shell/store/container';
import type { AnyAction, AppStore } from '../shell/store/types';
import commonModel from '../shell/models/common';
import userModel from '../shell/models/user';

export interface RecordingStore {
  store: AppStore;
  actions: AnyAction[];
  types(): string[];
  /** The navigation actions, as {type, routeName, params, routes}. */
  navigations(): AnyAction[];
  /** The stacks of the reset actions. */
  resets(): unknown[];
}

export function recordingStore(): RecordingStore {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder], onError: (e) => e.preventDefault?.() });
  app.model(commonModel);
  app.model(userModel);
  const store = app.start();
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    navigations: () => actions.filter((a) => a.type === NAVIGATE || a.type === RESET),
    resets: () => actions.filter((a) => a.type === RESET).map((a) => a.routes),
  };
}

export interface FakeNavigation {
  addListener(type: string, callback: (event: unknown) => void): () => void;
  goBack(): void;
  /** Raises a navigator event ("focus", "blur") on the screen. */
  emit(type: string, event?: unknown): void;
}

export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    addListener(type, callback) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(callback);
      return () => listeners.get(type)?.delete(callback);
    },
    goBack: () => undefined,
    emit(type, event) {
      listeners.get(type)?.forEach((cb) => cb(event));
    },
  };
}

/** Renders a connected screen in the store and the kit's provider, as the navigator would. */
export function renderScreen(
  Screen: React.ComponentType<Record<string, unknown>>,
  kit: RecordingStore,
  route: { name: string; params?: Record<string, unknown> },
  navigation: FakeNavigation = fakeNavigation(),
) {
  const ui = render(
    <StoreProvider store={kit.store}>
      <Provider>
        <Screen route={{ key: `${route.name}-1`, ...route }} navigation={navigation} />
      </Provider>
    </StoreProvider>,
  );
  return { ui, navigation };
}

/** Everything in the ordinary storage, parsed. */
export async function storedEntries(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : (JSON.parse(v) as unknown)]));
}

/** Writes JSON texts straight into the ordinary storage. */
export async function seedStorage(entries: Record<string, unknown>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
}
