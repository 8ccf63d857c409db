import React from 'react';
import { AppRegistry } from 'react-native';
import I18n from './i18n';
import { createApp, type AppHandle } from './store/createApp';
import { navigationMiddleware, routerReducer } from './navigation/adapter';
import AppRoot from './AppRoot';
import type { EffectFailure } from './store/types';
import { setAppStore } from './storeAccess';
import { applyToastStyle } from '../widgets/kitTheme';
import { announceToasts } from '../widgets/toastAlert';

export const APP_NAME = 've_riv';

/** Start-up: the global translator, the store with the navigation state, and the root component. */
export function startApp(): AppHandle {
  (globalThis as { I18n?: typeof I18n }).I18n = I18n;
  applyToastStyle();
  announceToasts();
  const app = createApp({
    initialState: {},
    onAction: [navigationMiddleware],
    extraReducers: { router: routerReducer },
    // An effect's failure ends with the effect: nothing is shown and the dispatcher is not told.
    onError: (error: EffectFailure) => {
      error.preventDefault?.();
    },
  });
  setAppStore(app.store);
  try {
    AppRegistry.registerComponent(APP_NAME, () => app.wrap(<AppRoot />));
  } catch (e) {
    console.log('注册根组件失败', (e as Error)?.message);
  }
  return app;
}
