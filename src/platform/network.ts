import type { NetInfoState } from '@react-native-community/netinfo';
import type { Subscription } from './hostTypes';

/**
 * The device's network state on the phone. Screens only need the connected flag: they ask for it once
 * and then follow its changes. A host without the network module counts as connected.
 */
type NetInfoModule = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoModule | null | undefined;

function loadNetInfo(): NetInfoModule | null {
  if (netInfo === undefined) {
    try {
      netInfo = (require('@react-native-community/netinfo') as { default: NetInfoModule }).default;
    } catch (error) {
      console.log('网络状态模块不可用', (error as Error)?.message);
      netInfo = null;
    }
  }
  return netInfo;
}

const isConnected = (state: NetInfoState): boolean => state.isConnected !== false;

export const network = {
  /** The current connected flag. */
  fetchConnected(): Promise<boolean> {
    const mod = loadNetInfo();
    if (!mod) return Promise.resolve(true);
    try {
      return mod.fetch().then(isConnected, () => true);
    } catch {
      return Promise.resolve(true);
    }
  },
  /** Calls the listener with the connected flag on every change of the network state. */
  addListener(listener: (connected: boolean) => void): Subscription {
    const mod = loadNetInfo();
    if (!mod) return { remove: () => undefined };
    try {
      const unsubscribe = mod.addEventListener((state) => listener(isConnected(state)));
      return { remove: unsubscribe };
    } catch {
      return { remove: () => undefined };
    }
  },
};

export default network;
