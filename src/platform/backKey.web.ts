import type { Host } from './hostTypes';

/** The part of React Native's `BackHandler` that libraries call. */
export interface BackHandlerLike {
  addEventListener(eventName: string, handler: () => boolean | null | undefined): { remove(): void };
  exitApp(): void;
}

/**
 * In the browser React Native's `BackHandler` does nothing but log a console error. Libraries that
 * listen to the back key themselves (the kit's modal does) go through the host's back key instead,
 * as the app's own listeners do, so the simulated back press reaches them and nothing is logged.
 */
export function routeBackHandlerToHost(backHandler: BackHandlerLike, host: Pick<Host, 'backHandler' | 'app'>): void {
  backHandler.addEventListener = (eventName, handler) => {
    if (eventName !== 'hardwareBackPress') return { remove: () => undefined };
    return host.backHandler.addListener(() => handler() === true);
  };
  backHandler.exitApp = () => host.app.exit();
}
