import React from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { Container } from './container';
import { loadingPlugin } from './loadingPlugin';
import type { AppStore, CreateAppOptions, Plugin } from './types';
import { storeModels } from '../models';

const g = globalThis as { isRegistered?: boolean };

/** Writes each dispatched action's type: payloads carry tokens, codes and personal data. */
const actionLogger: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (typeof type === 'string' && !type.startsWith('@@')) console.log('action', type);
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
