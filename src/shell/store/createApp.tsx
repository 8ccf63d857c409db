import React from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { afterPaint } from '../../services/afterPaint';
import { Container } from './container';
import { loadingPlugin } from './loadingPlugin';
import type { AppStore, CreateAppOptions, Plugin } from './types';
import { storeModels } from '../models';

const g = globalThis as { isRegistered?: boolean };

/** Action types not yet written; they go out together once the frame being drawn is on the glass. */
let unwritten: string[] = [];

function writeActions(): void {
  const types = unwritten;
  unwritten = [];
  types.forEach((type) => console.log('action', type));
}

/**
 * Writes each dispatched action's type (payloads carry tokens, codes and personal data), in order.
 * The console is slow where a debugger listens, and a tap dispatches several actions: the lines are
 * written after the frame the tap draws.
 */
export const actionLogger: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (typeof type === 'string' && !type.startsWith('@@')) {
    if (unwritten.push(type) === 1) afterPaint(writeActions);
  }
  return next(action);
};

export interface AppHandle {
  store: AppStore;
  /** Renders an element inside the store provider. */
  wrap: (element: React.ReactElement) => React.ComponentType;
}

/** Builds and starts the store; the returned wrapper renders an element inside its provider. */
export function createApp(options: CreateAppOptions = {}, createOptions: Record<string, unknown> = {}): AppHandle {
  const app = new Container(options, createOptions);
  app.use(loadingPlugin({ toastOnly: ['shopCar/getSpecialShopCar'] }));
  app.use({ onAction: [actionLogger] } satisfies Plugin);
  if (!g.isRegistered) {
    storeModels().forEach((m) => app.model(m));
    g.isRegistered = true;
  }
  const store = app.start();
  const wrap = (element: React.ReactElement) => {
    function AppProvider() {
      return <Provider store={store}>{element}</Provider>;
    }
    return AppProvider;
  };
  return { store, wrap };
}
