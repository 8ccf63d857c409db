import type { AppDispatch as Dispatch } from './store/types';

/**
 * Incoming links: the link the app was opened with, later link events and the host's
 * "open_app_url" events. The route rules are filled in with the link handling.
 */
export interface NativeLink {
  path?: string;
  query?: string;
}

export function navigatePage(_url: string, _dispatch: Dispatch): void {}

export function iosNavigatePage(_link: NativeLink, _dispatch: Dispatch): void {}

export function receiveInitialLink(_url: string | null, _dispatch: Dispatch): void {}

export function receiveLinkEvent(_url: string, _dispatch: Dispatch): void {}

export function receiveNativeLink(_link: NativeLink, _dispatch: Dispatch): void {}
