import { host } from '../platform/host';
import type { HostOS } from './hostTypes';

/** The host platform every platform branch of the app asks: 'android' or 'ios' (never the browser). */
export const hostPlatform = {
  get OS(): HostOS {
    return host.os;
  },
};

export const isIOS = (): boolean => host.os === 'ios';
export const isAndroid = (): boolean => host.os === 'android';

export type { HostOS };
