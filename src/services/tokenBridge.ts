import { host } from '../platform/host';

/**
 * Hands the access token to the host app, which keeps it for its own pages. Called right after the
 * token is stored: every sign-in, the phone binding after a third-party sign-in, and each refresh.
 */
export function setToken(token: string): void {
  host.modules.SetTokenModule.initZvToken(token);
}

export default setToken;
